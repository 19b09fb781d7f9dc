export { buildServer, type BuildServerOptions, type KaveloServer } from './app.js';
export type { AuthUser, KaveloContext, Role, UserStatus } from './context.js';
export type { OutgoingMail } from './mail/outbox.js';
export {
  resolveSettings,
  settingsFromEnv,
  type Settings,
  type SettingsOverrides,
} from './settings.js';
