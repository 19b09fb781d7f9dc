import { useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { HolderNotRegisteredError, type HolderType } from './holder-registry';
import { HolderRegistryContext } from './holder-provider';

export interface UseHolderOptions {
  /** Rebuild this view on every notification of the holder (default true). */
  readonly listen?: boolean;
}

const ignoreChanges = () => () => undefined;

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
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  // The holder's version is the snapshot: a number, so equal snapshots are identical and a
  // re-render happens exactly when the holder has notified since the last one.
  useSyncExternalStore(
    listen ? subscribe : ignoreChanges,
    () => (listen ? holder.version : 0),
    () => (listen ? holder.version : 0),
  );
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
