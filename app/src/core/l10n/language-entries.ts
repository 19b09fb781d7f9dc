import type { KaveloLanguage } from './kavelo-localizations';

// Shown as they are in both languages, never looked up.
export const languageEntries: readonly { code: KaveloLanguage; name: string }[] = [
  { code: 'ar', name: 'العربية' },
  { code: 'en', name: 'English' },
];
