import { ChangeNotifier } from './change-notifier';

/**
 * Told of every write to the ledger's transactions: each single add, edit, delete or restore, each
 * reload after bulk work, and bulk work done while nobody holds the list. The transaction store's
 * first load is no change, so the figures read beside it are not read a second time when it ends.
 * Start-up makes one and hands it to the transaction store and to every store that follows the
 * ledger; nobody needs the list loaded to hear of a change.
 */
export class LedgerChanges extends ChangeNotifier {
  changed(): void {
    this.notifyListeners();
  }
}

/** Calls `onChange` after every change of the ledger, from `start` on until `stop`. */
export class TransactionListWatch {
  private _started = false;

  constructor(
    private readonly _changes: LedgerChanges,
    private readonly _onChange: () => void,
  ) {}

  start(): void {
    if (this._started) return;
    this._started = true;
    this._changes.addListener(this._onChange);
  }

  get isStarted(): boolean {
    return this._started;
  }

  stop(): void {
    this._changes.removeListener(this._onChange);
    this._started = false;
  }
}
