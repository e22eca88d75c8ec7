import type { RecurringTransaction } from '../models/recurring-transaction';
import type { RecurringProvider } from '../providers/recurring-provider';
import { errorText } from '../utils/error-text';

/** A message at the bottom of the screen: a catalogue key on success, the error's own text otherwise. */
export type RecurringRulesMessage = { kind: 'deleted' } | { kind: 'error'; text: string };

/** What the state asks of the screen that shows it. */
export interface RecurringRulesHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  /** Asks whether to delete a rule; anything but the red button is no. */
  confirmDelete(): Promise<boolean>;
  showMessage(message: RecurringRulesMessage): void;
}

export interface RecurringRulesStores {
  recurring: Pick<RecurringProvider, 'setActive' | 'deleteRule' | 'postDueTransactions'>;
}

/**
 * The rules list's pause, resume and delete, kept apart from the view so the order of their waits
 * can be tested. The store reloads the lists itself; the screen calls one operation each.
 */
export class RecurringRulesState {
  constructor(
    private readonly _stores: RecurringRulesStores,
    private readonly _host: RecurringRulesHost,
  ) {}

  /** Pauses an active rule, resumes a paused one. */
  async _toggleActive(rule: RecurringTransaction): Promise<void> {
    if (rule.id === null) return;
    const active = !rule.isActive;
    try {
      await this._stores.recurring.setActive(rule.id, active);
    } catch (error) {
      this._reportFailure(error);
      return;
    }
    // Resuming posts at once what the pause missed; the store reloads both lists itself.
    if (active && this._host.isShown()) await this._stores.recurring.postDueTransactions();
  }

  /** Its transactions stay, no longer marked as recurring. */
  async _deleteRule(rule: RecurringTransaction): Promise<void> {
    if (rule.id === null) return;
    const yes = await this._host.confirmDelete();
    if (!yes || !this._host.isShown()) return;
    try {
      await this._stores.recurring.deleteRule(rule.id);
    } catch (error) {
      this._reportFailure(error);
      return;
    }
    if (this._host.isShown()) this._host.showMessage({ kind: 'deleted' });
  }

  private _reportFailure(error: unknown): void {
    if (this._host.isShown()) this._host.showMessage({ kind: 'error', text: errorText(error) });
  }
}
