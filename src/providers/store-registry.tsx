/*
 * Shares lazily created stores with React components. A `StoreRegistry` placed in context by
 * `StoreRegistryProvider` builds a store when a hook first asks for it, and both hooks then return
 * that same instance. `useStore` also subscribes the component to the store's notifications, while
 * `useStoreOnce` leaves it unsubscribed.
 */
import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { CategoryProvider } from './category-provider';
import type { ChangeNotifier } from './change-notifier';
import type { RecurringProvider } from './recurring-provider';
import type { SettingsProvider } from './settings-provider';
import type { TransactionProvider } from './transaction-provider';

/** The app's stores, in the order they are registered. */
export interface Stores {
  settings: SettingsProvider;
  transactions: TransactionProvider;
  categories: CategoryProvider;
  recurring: RecurringProvider;
}

export type StoreFactories = { [K in keyof Stores]: () => Stores[K] };

/** Holds the stores above the root; each one is created the first time somebody asks for it. */
export class StoreRegistry {
  private readonly _created = new Map<keyof Stores, ChangeNotifier>();

  constructor(private readonly _factories: StoreFactories) {}

  get<K extends keyof Stores>(name: K): Stores[K] {
    let store = this._created.get(name);
    if (!store) {
      // Runs during the render of the first component that asks, so stores no component has asked
      // for cost nothing at startup.
      store = this._factories[name]();
      this._created.set(name, store);
    }
    return store as Stores[K];
  }

  isCreated(name: keyof Stores): boolean {
    return this._created.has(name);
  }

  dispose(): void {
    for (const store of this._created.values()) store.dispose();
    this._created.clear();
  }
}

/**
 * The `null` default is what lets `useRegistry` tell a missing provider from a real registry.
 */
const RegistryContext = createContext<StoreRegistry | null>(null);

/**
 * Only passes the registry down; whoever created it also has to call `dispose`, as unmounting this
 * does not.
 */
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

/** The store, with a redraw whenever it notifies. */
export function useStore<K extends keyof Stores>(name: K): Stores[K] {
  const store = useRegistry().get(name);
  // Kept stable per store: with a new function on each render, React would remove and add the
  // listener every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  // The snapshot is the version number because the store object stays the same when its contents
  // change. React compares snapshots, so a notification redraws the component only if `version`
  // has changed.
  useSyncExternalStore(subscribe, () => store.version);
  return store;
}
