/*
 * Ties the display language to a persisted choice by supplying its key, starting value and reading
 * rule, and checks codes before they are chosen.
 */
import { InvalidArgumentError } from '../state';
import { getPreferenceStore } from '../platform/preferences';
import { PersistedChoice, type ObtainPreferences } from '../state/persisted-choice';
import { isSupportedLanguage, type KaveloLanguage } from './kavelo-localizations';

/**
 * Choices already stored on devices are found under this key; renaming it would lose them.
 */
export const localeKey = 'kavelo_locale';

export type { ObtainPreferences } from '../state/persisted-choice';

const obtainDevicePreferences: ObtainPreferences = async () => getPreferenceStore();

/** The display language: "ar" (the default) or "en". */
export class KaveloLocaleController extends PersistedChoice<KaveloLanguage> {
  constructor(obtainPreferences: ObtainPreferences = obtainDevicePreferences) {
    super(localeKey, 'ar', (stored) => (stored === 'en' ? 'en' : 'ar'), obtainPreferences);
  }

  get locale(): KaveloLanguage {
    return this.value;
  }

  set locale(locale: KaveloLanguage) {
    this.value = locale;
  }

  /** Switches at once; the returned promise fails only if this call's own write fails. */
  setLanguage(code: string): Promise<void> {
    // A bad code rejects like a failed write, so callers handle both in one place. The check also
    // narrows `code` to `KaveloLanguage` for `choose`.
    if (!isSupportedLanguage(code)) {
      return Promise.reject(new InvalidArgumentError(`Unsupported language code: ${code}`, code));
    }
    return this.choose(code);
  }
}
