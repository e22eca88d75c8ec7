import type { TransactionProvider } from './transaction-provider';

/**
 * Calls `onChange` whenever the transaction store holds a new list: an add, an edit, a delete, a
 * reload. Only a new list counts, as the store also notifies when a load merely starts. The store
 * is asked for on `start`, not before, so that its full load does not stand in the database's
 * queue ahead of whoever watches it.
 */
export class TransactionListWatch {
  private _store: TransactionProvider | null = null;
  private _seen: TransactionProvider['transactions'] | null = null;

  constructor(
    private readonly _transactionStore: () => TransactionProvider,
    private readonly _onChange: () => void,
  ) {}

  /** The store, watched from now on. */
  start(): TransactionProvider {
    if (this._store) return this._store;
    const store = this._transactionStore();
    this._store = store;
    this._seen = store.transactions;
    store.addListener(this._listener);
    return store;
  }

  get isStarted(): boolean {
    return this._store !== null;
  }

  stop(): void {
    this._store?.removeListener(this._listener);
    this._store = null;
  }

  private readonly _listener = (): void => {
    const list = this._store?.transactions ?? null;
    if (list === this._seen) return;
    this._seen = list;
    this._onChange();
  };
}
