import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change-notifier';
import { HolderRegistry, type HolderFactory, type HolderType } from './holder-registry';

export const HolderRegistryContext = createContext<HolderRegistry | undefined>(undefined);

export interface HolderProviderProps<T extends ChangeNotifier> {
  readonly type: HolderType<T>;
  /** Called once, on the first look-up below this provider. */
  readonly create: HolderFactory<T>;
  readonly children?: ReactNode;
}

/**
 * One lazy registration in the tree. The holder is created on the first look-up by a view below
 * and disposed when this provider leaves the tree. Providers nest; a look-up finds the nearest
 * registration of its type.
 */
export function HolderProvider<T extends ChangeNotifier>(props: HolderProviderProps<T>) {
  const parent = useContext(HolderRegistryContext);
  const [registry] = useState(() => new HolderRegistry(parent).register(props.type, props.create));
  useDisposeOnUnmount(registry);
  return (
    <HolderRegistryContext.Provider value={registry}>
      {props.children}
    </HolderRegistryContext.Provider>
  );
}

export interface HolderRegistryProviderProps {
  readonly registry: HolderRegistry;
  readonly children?: ReactNode;
}

/** Puts a registry built outside React (tests, start-up code) above the tree; it is not disposed here. */
export function HolderRegistryProvider(props: HolderRegistryProviderProps) {
  return (
    <HolderRegistryContext.Provider value={props.registry}>
      {props.children}
    </HolderRegistryContext.Provider>
  );
}

// Disposal is deferred by one task so that a development double mount (unmount, then mount again
// at once) keeps its holder; a real unmount disposes it a moment later.
const pendingDisposals = new WeakMap<HolderRegistry, ReturnType<typeof setTimeout>>();

function useDisposeOnUnmount(registry: HolderRegistry): void {
  useEffect(() => {
    clearTimeout(pendingDisposals.get(registry));
    pendingDisposals.delete(registry);
    return () => {
      pendingDisposals.set(
        registry,
        setTimeout(() => {
          pendingDisposals.delete(registry);
          registry.dispose();
        }, 0),
      );
    };
  }, [registry]);
}
