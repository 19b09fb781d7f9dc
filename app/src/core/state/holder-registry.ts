import type { ChangeNotifier } from './change-notifier';

// Holders are looked up by their class, the way screens ask for "the garage holder".
export type HolderType<T extends ChangeNotifier> = abstract new (...args: never[]) => T;

export type HolderFactory<T extends ChangeNotifier> = () => T;

export class HolderNotRegisteredError extends Error {
  override readonly name = 'HolderNotRegisteredError';

  constructor(typeName: string) {
    super(`No holder of type ${typeName} is registered above this view`);
  }
}

interface Registration {
  readonly create: HolderFactory<ChangeNotifier>;
  holder: ChangeNotifier | undefined;
}

/**
 * Lazy registrations of holders by type. A holder is created by its factory on the first
 * look-up and lives until the registry is disposed. A registry may have a parent: look-ups that
 * it does not know go up the chain, so nested registrations behave like nested providers.
 */
export class HolderRegistry {
  private readonly _registrations = new Map<HolderType<ChangeNotifier>, Registration>();

  constructor(private readonly _parent?: HolderRegistry) {}

  register<T extends ChangeNotifier>(type: HolderType<T>, create: HolderFactory<T>): this {
    if (this._registrations.has(type)) {
      throw new Error(`A holder of type ${type.name} is already registered here`);
    }
    this._registrations.set(type, { create, holder: undefined });
    return this;
  }

  /** Returns the holder of this type, creating it on the first look-up. */
  get<T extends ChangeNotifier>(type: HolderType<T>): T {
    const registration = this._registrations.get(type);
    if (registration === undefined) {
      if (this._parent !== undefined) return this._parent.get(type);
      throw new HolderNotRegisteredError(type.name);
    }
    registration.holder ??= registration.create();
    return registration.holder as T;
  }

  /** Whether the holder of this type (here or above) has been created yet. */
  isCreated<T extends ChangeNotifier>(type: HolderType<T>): boolean {
    const registration = this._registrations.get(type);
    if (registration === undefined) return this._parent?.isCreated(type) ?? false;
    return registration.holder !== undefined;
  }

  /** Disposes the holders this registry created (not its parent's) and forgets them. */
  dispose(): void {
    for (const registration of this._registrations.values()) {
      registration.holder?.dispose();
      registration.holder = undefined;
    }
  }
}
