import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../providers/change-notifier';
import type { ListStore } from '../providers/list-store';
import type { StoreRegistry, Stores } from '../providers/store-registry';

const RegistryContext = createContext<StoreRegistry | null>(null);

export function StoreRegistryProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): StoreRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useStore needs a StoreRegistryProvider above it');
  return registry;
}

/** The store, read once (no redraw on change). */
export function useStoreOnce<K extends keyof Stores>(name: K): Stores[K] {
  return useRegistry().get(name);
}

/** The store's getter, for work that runs later: nothing is created until it is called. */
export function useStoreLater<K extends keyof Stores>(name: K): () => Stores[K] {
  const registry = useRegistry();
  return useCallback(() => registry.get(name), [registry, name]);
}

function useSubscribe(store: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
}

/** Redraws the calling view whenever `store` notifies. */
export function useNotifier(store: ChangeNotifier): void {
  useSyncExternalStore(useSubscribe(store), () => store.version);
}

/** The store, with a redraw whenever it notifies. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const store = useRegistry().get(name);
  useNotifier(store);
  return store;
}

/** Whether the store's first load has finished; redraws once when it has. */
export function useStoreReady(store: ListStore): boolean {
  return useSyncExternalStore(useSubscribe(store), () => store.isReady);
}
