import type { DatabaseService } from '../services/database-service';
import { ChangeNotifier } from './change-notifier';

/** Whether the ledger file could be opened: the last failure's words, until the user has seen them. */
export class DatabaseStatusProvider extends ChangeNotifier {
  private _openFailure: string | null = null;
  private readonly _unsubscribe: () => void;

  constructor(database: Pick<DatabaseService, 'onOpenFailure'>) {
    super();
    this._unsubscribe = database.onOpenFailure((error) => {
      this._openFailure = error instanceof Error ? error.message : String(error);
      this.notifyListeners();
    });
  }

  /** The failed open's message; null while nothing failed, or once it was dismissed. */
  get openFailure(): string | null {
    return this._openFailure;
  }

  dismissOpenFailure(): void {
    if (this._openFailure === null) return;
    this._openFailure = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }
}
