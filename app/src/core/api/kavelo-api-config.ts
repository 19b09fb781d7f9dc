// The service base URL is fixed at build time; an empty value means the service is not configured.

export { KAVELO_MOBILE_API_PREFIX } from './mobile-wire';

/** Trims the setting and drops trailing slashes so that paths can be appended to it. */
export function normaliseBaseUrl(raw: string): string {
  return raw.trim().replace(/\/+$/, '');
}

/** The base URL the build was made with ('' when none was set). */
export function kaveloServiceBaseUrl(): string {
  const raw: unknown = import.meta.env.VITE_KAVELO_API_BASE_URL;
  return typeof raw === 'string' ? normaliseBaseUrl(raw) : '';
}

/** An explicit base URL (tests, tooling) wins over the build setting. */
export function resolveBaseUrl(explicit: string | undefined): string {
  return explicit === undefined ? kaveloServiceBaseUrl() : normaliseBaseUrl(explicit);
}
