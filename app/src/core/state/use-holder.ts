import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ChangeNotifier } from './change-notifier';
import { HolderNotRegisteredError, type HolderType } from './holder-registry';
import { HolderRegistryContext } from './holder-provider';

export interface UseHolderOptions {
  /** Rebuild this view on every notification of the holder (default true). */
  readonly listen?: boolean;
}

/**
 * Looks a holder up by type, creating it on the first look-up. With `listen` (the default) the
 * calling component re-renders whenever the holder notifies; with `listen: false` it only gets
 * the holder to call its operations.
 */
export function useHolder<T extends ChangeNotifier>(
  type: HolderType<T>,
  options?: UseHolderOptions,
): T {
  const holder = useLookup(type);
  const listen = options?.listen ?? true;
  // The version this view last rendered for. A notification re-renders the view in a
  // transition: React may build it in slices and drop a half-built render for a newer one,
  // where a store subscription would force the whole tree through one synchronous render
  // whenever a load lands while a screen is being built (as at start-up).
  const [seen, setSeen] = useState(holder.version);
  useEffect(() => {
    if (!listen) return;
    const update = () => startTransition(() => setSeen(holder.version));
    const remove = holder.addListener(update);
    // A notification between this view's render and now had no listener to hear it.
    if (holder.version !== seen) update();
    return remove;
  }, [holder, listen, seen]);
  return holder;
}

/**
 * Subscribes to one value derived from a holder. `select` must return a value that keeps its
 * identity while it is unchanged (a field, a frozen list the holder replaces on change), never
 * a freshly built object: the component re-renders only when the selected value changes.
 */
export function useHolderValue<T extends ChangeNotifier, V>(
  type: HolderType<T>,
  select: (holder: T) => V,
): V {
  const holder = useLookup(type);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const read = () => select(holder);
  return useSyncExternalStore(subscribe, read, read);
}

function useLookup<T extends ChangeNotifier>(type: HolderType<T>): T {
  const registry = useContext(HolderRegistryContext);
  if (registry === undefined) throw new HolderNotRegisteredError(type.name);
  return registry.get(type);
}
