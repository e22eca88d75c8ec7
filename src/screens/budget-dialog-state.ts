import { formatDouble } from '../base/number-text';
import type { Budget, BudgetPeriod } from '../models/budget';
import { LedgerRules } from '../models/ledger-rules';
import { BudgetCategoryMissingError, BudgetRefusedError, type BudgetProvider } from '../providers/budget-provider';
import { ChangeNotifier } from '../providers/change-notifier';
import { editAmountText, readAmount, validateAmount, type AmountNote, type AmountProblem } from '../utils/amount-input';
import { errorText } from '../utils/error-text';

/** A message at the bottom of the screen: a catalogue key, or an error's own text. */
export type BudgetDialogMessage =
  | { kind: 'success'; key: 'budgetSaved' | 'budgetDeleted' }
  | { kind: 'error'; key: 'budgetCategoryGone' }
  | { kind: 'error'; text: string };

/** What the dialog's state asks of the view that shows it. */
export interface BudgetDialogHost {
  /** Whether the dialog is still shown; read after every wait. */
  isShown(): boolean;
  showMessage(message: BudgetDialogMessage): void;
  close(): void;
}

export interface BudgetDialogStores {
  budgets: Pick<BudgetProvider, 'setBudget' | 'deleteBudget'>;
}

/** What the dialog was opened for: a category's new budget, or one that is stored. */
export type BudgetDialogSubject =
  { categoryId: number; budget: null; displayCurrency: string } | { categoryId: number; budget: Budget };

/**
 * The budget dialog's form, its save and its delete, apart from the view. A new budget starts
 * monthly in the display currency. A save or delete under way ignores further taps, so a double
 * tap never stores twice; the amount is checked on every tap all the same.
 */
export class BudgetDialogState extends ChangeNotifier {
  private _categoryId = 0;
  private _budget: Budget | null = null;
  private _amountText = '';
  private _period: BudgetPeriod = 'monthly';
  private _currency = '';
  private _problem: AmountProblem | null = null;
  private _note: AmountNote | null = null;
  private _busy = false;

  constructor(
    private readonly _stores: BudgetDialogStores,
    private readonly _host: BudgetDialogHost,
    subject: BudgetDialogSubject | null = null,
  ) {
    super();
    if (subject) this._fill(subject);
  }

  get categoryId(): number {
    return this._categoryId;
  }
  /** The stored budget being edited; null for a new one. */
  get budget(): Budget | null {
    return this._budget;
  }
  get isEditing(): boolean {
    return this._budget !== null;
  }
  get amountText(): string {
    return this._amountText;
  }
  get period(): BudgetPeriod {
    return this._period;
  }
  get currency(): string {
    return this._currency;
  }
  /** The catalogue key of the problem shown under the amount, if any. */
  get problem(): AmountProblem | null {
    return this._problem;
  }
  /** The catalogue key of what the field tells while typing. */
  get note(): AmountNote | null {
    return this._note;
  }
  get busy(): boolean {
    return this._busy;
  }

  /** Starts the form afresh for what it is opened for; a save under way runs on. */
  open(subject: BudgetDialogSubject): void {
    this._fill(subject);
    this.notifyListeners();
  }

  /** Keeps what may still become an amount and answers with it, for the field to show. */
  setAmountText(text: string): string {
    const edit = editAmountText(this._amountText, text);
    this._change(() => {
      this._amountText = edit.text;
      this._note = edit.note;
    });
    return edit.text;
  }

  setPeriod(period: BudgetPeriod): void {
    this._change(() => (this._period = period));
  }

  setCurrency(code: string): void {
    this._change(() => (this._currency = code));
  }

  /** `typed` is what the field shows, for an Enter that comes before the last key is drawn. */
  async _save(typed: string = this._amountText): Promise<void> {
    if (typed !== this._amountText) this.setAmountText(typed);
    const problem = validateAmount(this._amountText);
    this._change(() => (this._problem = problem));
    if (problem || this._busy) return;
    await this._run(async () => {
      await this._stores.budgets.setBudget(
        {
          categoryId: this._categoryId,
          amount: readAmount(this._amountText)!.value,
          currency: this._currency,
          period: this._period,
        },
        this._budget?.id ?? null,
      );
      return 'budgetSaved';
    });
  }

  async _delete(): Promise<void> {
    const id = this._budget?.id;
    if (id == null || this._busy) return;
    await this._run(async () => {
      await this._stores.budgets.deleteBudget(id);
      return 'budgetDeleted';
    });
  }

  private async _run(change: () => Promise<'budgetSaved' | 'budgetDeleted'>): Promise<void> {
    this._change(() => (this._busy = true));
    try {
      const key = await change();
      if (!this._host.isShown()) return;
      this._host.close();
      this._host.showMessage({ kind: 'success', key });
    } catch (error) {
      if (!this._host.isShown()) return;
      // The service checks as the field does; a refusal it finds belongs under the field too.
      if (error instanceof BudgetRefusedError && LedgerRules.isAmountBreach(error.breach)) {
        const breach = error.breach;
        this._change(() => (this._problem = breach));
      } else if (error instanceof BudgetCategoryMissingError)
        this._host.showMessage({ kind: 'error', key: 'budgetCategoryGone' });
      else this._host.showMessage({ kind: 'error', text: errorText(error) });
    } finally {
      if (this._host.isShown()) this._change(() => (this._busy = false));
    }
  }

  private _fill(subject: BudgetDialogSubject): void {
    const budget = subject.budget;
    this._categoryId = subject.categoryId;
    this._budget = budget;
    this._amountText = budget ? formatDouble(budget.amount) : '';
    this._period = budget?.period ?? 'monthly';
    this._currency = budget ? budget.currency : subject.displayCurrency;
    this._problem = null;
    this._note = null;
  }

  private _change(apply: () => void): void {
    apply();
    this.notifyListeners();
  }
}
