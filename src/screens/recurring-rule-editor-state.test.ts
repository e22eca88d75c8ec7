/*
 * Checks the next-date calculation as a plain table, then the rule editor's save against real
 * providers and services on an in-memory SQL connection. `setUp` freezes the date and builds that
 * stack, and each save test fills a form through its setters, awaits `_save` and reads the outcome
 * from the provider lists and a recording host. Because `_save` also runs the posting of due
 * transactions, one call shows both the stored rule and what was posted for it. What gets posted
 * therefore depends on the date handed to `setUp`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Frequency } from '../models/frequency';
import { RecurringTransaction } from '../models/recurring-transaction';
import { openMemorySqlConnection } from '../platform/sql/memory-sql-engine';
import { RecurringProvider } from '../providers/recurring-provider';
import { TransactionProvider } from '../providers/transaction-provider';
import { DatabaseService } from '../services/database-service';
import { RecurringService } from '../services/recurring-service';
import { captureLog } from '../test-support/log-capture';
import { _nextDueDate, RecurringRuleEditorState } from './recurring-rule-editor-state';
import { TransactionService } from '../services/transaction-service';

// `setUp` replaces the global Date, so without this the frozen day would leak into whichever test
// runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Months count from 1 here, so d(3, 10) is 10 March 2025 at local midnight. The editor also cuts
 * picked start dates to local midnight, which lets the expectations compare exactly.
 */
const d = (month: number, day: number) => new Date(2025, month - 1, day);

/** A stored monthly rule from 10 January, last posted on 10 March. */
const posted = new RecurringTransaction({
  id: 1,
  amount: 50,
  currency: 'USD',
  type: 'expense',
  categoryId: 2,
  frequency: 'monthly',
  startDate: d(1, 10),
  nextDueDate: d(4, 10),
  lastPostedDate: d(3, 10),
});
/** A rule made in the transaction editor: its first transaction is the start, nothing posted since. */
const fromEditor = new RecurringTransaction({
  id: 2,
  amount: 9,
  currency: 'USD',
  type: 'expense',
  categoryId: 2,
  frequency: 'monthly',
  startDate: d(3, 1),
  nextDueDate: d(4, 1),
});

describe('_nextDueDate', () => {
  // Columns are the stored rule, the form's start and frequency, and the expected next date. With
  // a last posting on 10 March, weekly gives 10 + 7 = 17 March, while monthly with the start on
  // the 5th gives 5 April, because the day of the month comes from the start and not from the
  // posting.
  it.each<[string, RecurringTransaction | null, Date, Frequency, Date]>([
    ['a new rule starts on its start date', null, d(3, 1), 'monthly', d(3, 1)],
    ['a new rule in the future too', null, d(6, 1), 'weekly', d(6, 1)],
    ['the same start and frequency keep the stored next date', posted, d(1, 10), 'monthly', d(4, 10)],
    ['monthly last posted 10 March, now weekly', posted, d(1, 10), 'weekly', d(3, 17)],
    ['the start moved after the last posting', posted, d(4, 20), 'monthly', d(4, 20)],
    ['the start moved before the last posting, to the 5th', posted, d(1, 5), 'monthly', d(4, 5)],
    ['a rule from the editor with a new frequency starts again at its start', fromEditor, d(3, 1), 'weekly', d(3, 1)],
  ])('%s', (_case, rule, start, frequency, expected) => {
    expect(_nextDueDate(rule, start, frequency)).toEqual(expected);
  });
});

async function setUp(today: Date) {
  // Only Date is faked. Real timers keep running, so waits inside the database and providers can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  captureLog();
  const database = new DatabaseService(() => openMemorySqlConnection());
  const transactions = new TransactionProvider(new TransactionService(database));
  // Postings are made through the recurring provider but read from the transactions provider, a
  // separate list; this callback is what reloads it.
  const recurring = new RecurringProvider(new RecurringService(database), () => transactions.loadTransactions());
  await Promise.all([transactions.ready, recurring.ready]);
  // `shown` stays true throughout, so `_save` gets past its check after the waits and reports to
  // this host.
  const host = { shown: true, messages: [] as unknown[], closed: 0 };
  const editor = (rule?: RecurringTransaction) =>
    new RecurringRuleEditorState(
      recurring,
      { isShown: () => host.shown, showMessage: (m) => host.messages.push(m), close: () => host.closed++ },
      { rule, displayCurrency: 'USD' },
    );
  // Reversed so that expectations can list postings oldest first.
  const postedDates = () => transactions.transactions.map((t) => t.date).reverse();
  return { recurring, transactions, editor, host, postedDates };
}

describe('RecurringRuleEditorState._save', () => {
  it('a new monthly rule from 1 March saved on 15 March posts 1 March and moves on to 1 April', async () => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const form = t.editor();
    form.setAmountText('12.5');
    form.pickCategory(2);
    form._pickStartDate(d(3, 1));
    await form._save();
    // The next date begins at the start, 1 March. That is due by the 15th and is posted; the
    // following one, 1 April, is not due yet, so the run stops there.
    expect(t.postedDates()).toEqual([d(3, 1)]);
    expect(t.recurring.rules.map((r) => [r.nextDueDate, r.lastPostedDate, r.isActive])).toEqual([
      [d(4, 1), d(3, 1), true],
    ]);
    expect([t.host.messages, t.host.closed]).toEqual([[{ kind: 'saved' }], 1]);
  });

  it('a rule starting in the future posts nothing and is due on its start', async () => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const form = t.editor();
    form.setAmountText('3');
    form.pickCategory(2);
    form._pickStartDate(d(4, 2));
    await form._save();
    expect([t.postedDates(), t.recurring.rules[0].nextDueDate]).toEqual([[], d(4, 2)]);
  });

  it('monthly last posted on 10 March, made weekly on 25 March, posts 17 and 24 March', async () => {
    const t = await setUp(new Date(2025, 2, 25, 9));
    const stored = await t.recurring.addRule(posted.copyWith({ id: undefined }));
    const form = t.editor(stored);
    form.setFrequency('weekly');
    await form._save();
    // The changed frequency restarts the count from the last posting: 10 March gives 17 March,
    // then 24 March. The next, 31 March, lies after the 25th and stays as the due date.
    expect(t.postedDates()).toEqual([d(3, 17), d(3, 24)]);
    expect(t.recurring.rules[0].nextDueDate).toEqual(d(3, 31));
  });

  it('changing only the amount, note, category or end date keeps the next date; later postings use the new values', async () => {
    // The clock stands on the stored next date itself, so exactly one posting falls due and shows
    // the edited values.
    const t = await setUp(new Date(2025, 3, 10, 9));
    const stored = await t.recurring.addRule(posted.copyWith({ id: undefined }));
    const form = t.editor(stored);
    form.setAmountText('75');
    form.setNoteText('Gym');
    form.pickCategory(3);
    form.setEndDate(d(12, 31));
    await form._save();
    expect(t.transactions.transactions.map((x) => [x.date, x.amount, x.description, x.categoryId])).toEqual([
      [d(4, 10), 75, 'Gym', 3],
    ]);
    expect(t.recurring.rules.map((r) => [r.nextDueDate, r.endDate])).toEqual([[d(5, 10), d(12, 31)]]);
  });

  it('a paused rule edited and saved stays paused, and nothing is posted for it', async () => {
    // By 1 June the dates 10 April and 10 May have both passed, so an edit that switched the rule
    // on would show up as postings.
    const t = await setUp(new Date(2025, 5, 1, 9));
    const stored = await t.recurring.addRule(posted.copyWith({ id: undefined, isActive: false }));
    const form = t.editor(stored);
    form.setAmountText('60');
    await form._save();
    expect([t.postedDates(), t.recurring.rules[0].isActive, t.recurring.rules[0].amount]).toEqual([[], false, 60]);
  });

  it('without a category only the category is reported, even with no amount; a bad amount is reported next', async () => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const form = t.editor();
    await form._save();
    // The amount is empty too, but its problem stays null until the category passes. Both failed
    // saves return before the store is touched, hence the empty rule list.
    expect([form.showCategoryError, form.amountProblem, t.recurring.rules]).toEqual([true, null, []]);
    form.pickCategory(2);
    await form._save();
    expect([form.showCategoryError, form.amountProblem, t.recurring.rules]).toEqual([false, 'pleaseEnterAmount', []]);
  });

  it('a start date on or after the end date clears the end date', async () => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const form = t.editor();
    form.setEndDate(d(5, 1));
    // The time of day is dropped before comparing. Otherwise 15:30 would be kept in the start
    // date; as midnight it equals the end date, and an end must be strictly later to survive.
    form._pickStartDate(new Date(2025, 4, 1, 15, 30));
    expect([form.startDate, form.endDate]).toEqual([d(5, 1), null]);
  });

  it('a refused save says why and keeps the form open with what was typed', async () => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const form = t.editor(posted.copyWith({ id: 99 }));
    // Replaced on the service instance the provider holds, so the rejection travels through the
    // provider into the catch of `_save`.
    (t.recurring.service as { updateRule: unknown }).updateRule = async () => {
      throw new Error('disk full');
    };
    form.setAmountText('80');
    await form._save();
    // `saving` must be false again, or the early return in `_save` would block a second try.
    expect([t.host.messages, t.host.closed, form.amountText, form.saving]).toEqual([
      [{ kind: 'error', text: 'Error: disk full' }],
      0,
      '80',
      false,
    ]);
  });
});

describe('RecurringRuleEditorState currency', () => {
  // Stored before it was ever posted, so saving posts its 1 March.
  const taka = new RecurringTransaction({
    amount: 50,
    currency: 'BDT',
    type: 'expense',
    categoryId: 2,
    frequency: 'monthly',
    startDate: d(3, 1),
    nextDueDate: d(3, 1),
  });
  // A null choice leaves the form's currency alone; the last two columns are the symbol shown
  // before saving and the code stored afterwards.
  it.each<[string, RecurringTransaction | undefined, string | null, string, string]>([
    ['a new rule starts in the display currency', undefined, null, '$', 'USD'],
    ['a new rule in euros', undefined, 'EUR', '€', 'EUR'],
    ['a stored rule keeps its own currency', taka, null, '৳', 'BDT'],
    ['a stored rule moved to another currency', taka, 'PKR', '₨', 'PKR'],
  ])('%s', async (_case, rule, chosen, symbol, saved) => {
    const t = await setUp(new Date(2025, 2, 15, 9));
    const stored = rule ? await t.recurring.addRule(rule) : undefined;
    const form = t.editor(stored);
    // A stored rule already brings amount 50 and category 2, so only a new form needs filling to
    // pass validation.
    if (!stored) {
      form.setAmountText('50');
      form.pickCategory(2);
    }
    if (chosen) form.chooseCurrency(chosen);
    expect(form.currencySymbol).toBe(symbol);
    await form._save();
    // Every case posts once: a new rule starts today, 15 March, and the stored one is due on 1
    // March, with the next month's date still ahead.
    expect(t.recurring.rules.map((r) => [r.amount, r.currency])).toEqual([[50, saved]]);
    // The run after the save posts in the rule's currency.
    expect(t.transactions.transactions.map((x) => [x.amount, x.currency])).toEqual([[50, saved]]);
  });
});
