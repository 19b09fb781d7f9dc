import type { PreferenceStore } from '../platform/preferences/definitions';
import { ChangeNotifier } from './change-notifier';

export type ObtainPreferences = () => Promise<PreferenceStore>;

/**
 * A holder of one choice the owner makes (the theme, the language) that is kept in the
 * preferences. The stored choice is read once at start; a choice made while that read is under
 * way wins over it. Writes reach the store in the order the choices were made.
 */
export class PersistedChoice<T extends string> extends ChangeNotifier {
  private _value: T;
  // Lets a start-up load that finishes late see that the owner chose meanwhile.
  private _changeGeneration = 0;
  // Tail of the chain of preference writes, so they land in call order.
  private _pendingWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly _key: string,
    initial: T,
    /** The choice a stored text stands for; anything unknown gives the default. */
    private readonly _decode: (stored: string | null) => T,
    private readonly _obtainPreferences: ObtainPreferences,
  ) {
    super();
    this._value = initial;
  }

  protected get value(): T {
    return this._value;
  }

  /** Sets the value without storing or notifying (a starting state, as in tests). */
  protected set value(value: T) {
    this._value = value;
  }

  async load(): Promise<void> {
    const generation = this._changeGeneration;
    const store = await this._obtainPreferences();
    if (this.isDisposed || this._changeGeneration !== generation) return;
    const stored = await store.getString(this._key);
    if (this.isDisposed || this._changeGeneration !== generation) return;
    const value = this._decode(stored);
    // The usual start finds the default stored: nothing to redraw then.
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  /** Shows the choice at once; the returned promise fails only if this call's own write fails. */
  protected choose(value: T): Promise<void> {
    this._changeGeneration += 1;
    this._value = value;
    this.notifyListeners();
    const write = this._pendingWrite
      .catch(() => undefined)
      .then(async () => {
        const store = await this._obtainPreferences();
        await store.setString(this._key, value);
      });
    this._pendingWrite = write;
    return write;
  }

  // Disposal is the base's: `isDisposed` turns true and the listeners are dropped, so a load
  // that finishes afterwards changes nothing.
}
