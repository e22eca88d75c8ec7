import type { RuleDraft } from '../models/editor-draft';
import type { Frequency } from '../models/frequency';
import { RecurringTransaction } from '../models/recurring-transaction';
import type { RecurringProvider } from '../providers/recurring-provider';
import { readAmount } from '../utils/amount-input';
import { EditorFormState, type DraftSink, type EditorFormStart } from './editor-form-state';
import { errorText } from '../utils/error-text';
import { formatDouble } from '../base/number-text';
import { Recurrence } from '../utils/recurrence';

export interface RuleEditorHost {
  /** Whether the screen is still shown; read after every wait. */
  isShown(): boolean;
  showMessage(message: { kind: 'saved' } | { kind: 'error'; text: string }): void;
  close(): void;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Where a rule continues from once saved: a new rule from its start; an edit that keeps start and
 * frequency from where it was; otherwise from the start when nothing was posted since, or from
 * the next occurrence after the last posting, in the new rhythm.
 */
export function _nextDueDate(original: RecurringTransaction | null, startDate: Date, frequency: Frequency): Date {
  if (!original) return startDate;
  if (original.startDate.getTime() === startDate.getTime() && original.frequency === frequency)
    return original.nextDueDate;
  const last = original.lastPostedDate;
  if (!last || last.getTime() < startDate.getTime()) return startDate;
  return Recurrence.next(last, frequency, startDate.getDate());
}

/**
 * The recurring rule editor's form and its save, apart from the view so that its waits can be
 * tested. Editing never changes whether a rule is active: the list's Resume does that. A draft
 * left by an earlier start, when given, fills the form; every change is kept as a draft until the
 * form is saved or left.
 */
export class RecurringRuleEditorState extends EditorFormState {
  readonly original: RecurringTransaction | null;
  private _frequency: Frequency;
  private _startDate: Date;
  private _endDate: Date | null;

  constructor(
    private readonly _recurring: Pick<RecurringProvider, 'addRule' | 'updateRule' | 'postDueTransactions'>,
    private readonly _host: RuleEditorHost,
    options: {
      rule?: RecurringTransaction | null;
      displayCurrency: string;
      now?: Date;
      drafts?: DraftSink | null;
      draft?: RuleDraft | null;
    },
  ) {
    const rule = options.rule ?? null;
    const fresh: EditorFormStart = {
      amountText: rule ? formatDouble(rule.amount) : '',
      noteText: rule?.description ?? '',
      type: rule ? rule.type : 'expense',
      categoryId: rule ? rule.categoryId : null,
      currency: rule ? rule.currency : options.displayCurrency,
    };
    const draft = options.draft ?? null;
    super(draft ?? fresh, options.drafts ?? null);
    this.original = rule;
    const freshFrequency = rule ? rule.frequency : 'monthly';
    const freshStart = rule ? rule.startDate : startOfDay(options.now ?? new Date());
    const freshEnd = rule ? rule.endDate : null;
    this._frequency = draft ? draft.frequency : freshFrequency;
    this._startDate = draft ? draft.startDate : freshStart;
    this._endDate = draft ? draft.endDate : freshEnd;
    this._markStart(this._draftOf(fresh, freshFrequency, freshStart, freshEnd));
  }

  draft(): RuleDraft {
    return this._draftOf(this, this._frequency, this._startDate, this._endDate);
  }

  private _draftOf(form: EditorFormStart, frequency: Frequency, startDate: Date, endDate: Date | null): RuleDraft {
    return {
      kind: 'rule',
      editId: this.original?.id ?? null,
      amountText: form.amountText,
      noteText: form.noteText,
      type: form.type,
      categoryId: form.categoryId,
      currency: form.currency,
      frequency,
      startDate,
      endDate,
    };
  }

  get frequency(): Frequency {
    return this._frequency;
  }
  get startDate(): Date {
    return this._startDate;
  }
  get endDate(): Date | null {
    return this._endDate;
  }

  /** The calendar day picked; an end date no longer after it is dropped. */
  _pickStartDate(date: Date): void {
    const day = startOfDay(date);
    this._set(() => {
      this._startDate = day;
      if (this._endDate && !(this._endDate.getTime() > day.getTime())) this._endDate = null;
    });
  }

  setFrequency(frequency: Frequency | null): void {
    if (frequency) this._set(() => (this._frequency = frequency));
  }

  setEndDate(date: Date | null): void {
    this._set(() => (this._endDate = date));
  }

  async _save(): Promise<void> {
    if (this._saving || !this._validate()) return;
    const original = this.original;
    const rule = new RecurringTransaction({
      id: original?.id ?? null,
      amount: readAmount(this._amountText)!.value,
      currency: this.currency,
      type: this._type,
      categoryId: this._categoryId,
      description: this._noteText === '' ? null : this._noteText,
      frequency: this._frequency,
      startDate: this._startDate,
      endDate: this._endDate,
      nextDueDate: _nextDueDate(original, this._startDate, this._frequency),
      lastPostedDate: original?.lastPostedDate ?? null,
      isActive: original ? original.isActive : true,
    });
    this._set(() => (this._saving = true));
    try {
      if (original) await this._recurring.updateRule(rule);
      else await this._recurring.addRule(rule);
      // The store reloads both lists itself when the run changed anything.
      this._forgetDraft();
      await this._recurring.postDueTransactions();
      if (!this._host.isShown()) return;
      this._host.showMessage({ kind: 'saved' });
      this._host.close();
    } catch (error) {
      if (!this._host.isShown()) return;
      this._set(() => (this._saving = false));
      this._host.showMessage({ kind: 'error', text: errorText(error) });
    }
  }
}
