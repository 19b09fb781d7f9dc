import { ChangeNotifier, InvalidArgumentError } from '../state';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { isSupportedLanguage, type KaveloLanguage } from './kavelo-localizations';

export const localeKey = 'kavelo_locale';

export type ObtainPreferences = () => Promise<PreferenceStore>;

const obtainDevicePreferences: ObtainPreferences = async () => getPreferenceStore();

/** The display language: "ar" (the default) or "en". */
export class KaveloLocaleController extends ChangeNotifier {
  locale: KaveloLanguage = 'ar';
  // Lets a start-up load that finishes late see that the user chose meanwhile.
  private _changeGeneration = 0;
  // Tail of the chain of preference writes, so they land in call order.
  private _pendingWrite: Promise<void> = Promise.resolve();
  readonly #obtainPreferences: ObtainPreferences;

  constructor(obtainPreferences: ObtainPreferences = obtainDevicePreferences) {
    super();
    this.#obtainPreferences = obtainPreferences;
  }

  async load(): Promise<void> {
    const generation = this._changeGeneration;
    const store = await this.#obtainPreferences();
    if (this.isDisposed || this._changeGeneration !== generation) return;
    const stored = await store.getString(localeKey);
    if (this.isDisposed || this._changeGeneration !== generation) return;
    this.locale = stored === 'en' ? 'en' : 'ar';
    this.notifyListeners();
  }

  /** Switches at once; the returned promise fails only if this call's own write fails. */
  setLanguage(code: string): Promise<void> {
    if (!isSupportedLanguage(code)) {
      return Promise.reject(new InvalidArgumentError(`Unsupported language code: ${code}`, code));
    }
    this._changeGeneration += 1;
    this.locale = code;
    this.notifyListeners();
    const write = this._pendingWrite
      .catch(() => undefined)
      .then(async () => {
        const store = await this.#obtainPreferences();
        await store.setString(localeKey, code);
      });
    this._pendingWrite = write;
    return write;
  }

  // Disposal is the base's: `isDisposed` turns true and the listeners are dropped, so a
  // load that finishes afterwards changes nothing.
}
