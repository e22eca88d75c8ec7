import { IonButton, IonChip, IonIcon, IonLabel, IonSearchbar } from '@ionic/react';
import { checkmark, optionsOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { TransactionFilterProvider } from '../providers/transaction-filter-provider';
import { SettingsProvider } from '../providers/settings-provider';
import { Money } from '../base/money';
import type { DayRange, PeriodFilter, TransactionFilter, TypeFilter } from '../utils/transaction-filter';
import type { CurrencyTotals, SearchResult } from '../utils/transaction-search';
import { formatterFor, type Formatter } from '../utils/locale-format';
import { ChoiceChips } from './choice-chips';
import { _getPeriodLabel } from '../utils/dashboard-labels';
import { categoryLabel } from '../utils/category-label';
import { useAppLocalizations } from './localizations';
import { fromPickerValue, toPickerValue } from './repeat-texts';
import './transaction-filter-bar.css';

// A currency code is three letters, so this can never be one.
const ALL_CURRENCIES = '*';

export interface TransactionFilterBarProps {
  /**
   * Read for the current filter and written through its setters. The callbacks below are keyed on
   * its identity, so the same provider object keeps them stable too.
   */
  filters: TransactionFilterProvider;
  categories: readonly Category[];
  /** The currencies the ledger holds, the display currency among them. */
  currencies: readonly string[];
  /** What the list shows, with the line that counts it; null while nothing narrows the list. */
  result: SearchResult | null;
  /** Folds every note ahead of the first keystroke. */
  onSearchFocus: () => void;
}

/**
 * The list's search field, its filter chips (shown on demand) and, while anything narrows the
 * list, the line with the number of matches, their totals and the one tap that clears it all.
 */
export function TransactionFilterBar({
  filters,
  categories,
  currencies,
  result,
  onSearchFocus,
}: TransactionFilterBarProps) {
  const l10n = useAppLocalizations();
  const filter = filters.filter;
  const [expanded, setExpanded] = useState(false);
  const format = formatterFor(l10n.localeName);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // Ionic names its field "search text" and its clear button "reset", in English; ours say what they do.
  // Kept so by watching the bar: Ionic draws the field and the button when it likes.
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return;
    const label = (element: Element | null, text: string) => {
      if (element && element.getAttribute('aria-label') !== text) element.setAttribute('aria-label', text);
    };
    const apply = () => {
      label(bar.querySelector('input'), l10n.searchTransactions);
      label(bar.querySelector('.searchbar-clear-button'), l10n.clearSearch);
    };
    apply();
    const observer = new MutationObserver(apply);
    observer.observe(bar, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
    return () => observer.disconnect();
  }, [l10n]);

  const activeCount =
    (filter.type !== 'all' ? 1 : 0) +
    (filter.categoryIds.size > 0 ? 1 : 0) +
    (filter.period !== 'all' ? 1 : 0) +
    (filter.currency !== null ? 1 : 0);
  const onInput = useCallback(
    (event: CustomEvent<{ value?: string | null }>) => filters.setQuery(String(event.detail.value ?? '')),
    [filters],
  );
  const onClear = useCallback(() => filters.clear(), [filters]);

  return (
    <div className="transaction-filter-bar">
      <div className="transaction-search-row">
        <IonSearchbar
          ref={searchbar}
          className="transaction-search"
          value={filter.query}
          placeholder={l10n.searchTransactions}
          onIonInput={onInput}
          onIonFocus={onSearchFocus}
          data-testid="transaction-search"
        />
        <IonButton
          fill="clear"
          className="transaction-filter-toggle"
          aria-expanded={expanded ? 'true' : 'false'}
          aria-controls="transaction-filter-panel"
          aria-label={activeCount > 0 ? `${l10n.filters} (${format.count(activeCount)})` : l10n.filters}
          onClick={() => setExpanded(!expanded)}
        >
          {/* The count sits at the icon's upper corner, beside it rather than over it. */}
          <span className="transaction-filter-icon">
            <IonIcon icon={optionsOutline} aria-hidden="true" />
            {activeCount > 0 && (
              <span className="transaction-filter-count" aria-hidden="true" data-testid="filter-count">
                {format.count(activeCount)}
              </span>
            )}
          </span>
        </IonButton>
      </div>
      {expanded && (
        <_FilterPanel
          l10n={l10n}
          filters={filters}
          categories={categories}
          currencies={currencies}
          type={filter.type}
          categoryIds={filter.categoryIds}
          period={filter.period}
          customRange={filter.customRange}
          currency={filter.currency}
        />
      )}
      {result && <_MatchLine l10n={l10n} result={result} onClear={onClear} />}
    </div>
  );
}

/**
 * The filter is passed field by field because `memo` compares each prop by identity. A changed
 * choice therefore has to arrive as a new Set or range object: one altered in place would compare
 * equal and could leave the old chips standing.
 */
interface FilterPanelProps extends Omit<TransactionFilter, 'query'> {
  l10n: AppLocalizations;
  filters: TransactionFilterProvider;
  categories: readonly Category[];
  currencies: readonly string[];
}

/** The chips and the custom period's days; given the filter without its query, so typing leaves them be. */
const _FilterPanel = memo(function _FilterPanel({
  l10n,
  filters,
  categories,
  currencies,
  type,
  categoryIds,
  period,
  customRange,
  currency,
}: FilterPanelProps) {
  // The filter stores ids, so a category without one cannot be chosen and is dropped; the `c.id!`
  // in the category chips relies on this. Type "expense" leaves only expense categories, "all"
  // leaves both kinds.
  const shownCategories = categories.filter((c) => c.id !== null && (type === 'all' || c.type === type));
  // Choosing "custom" sends a range along, the present one or else this month so far; the other
  // periods send null. The currency row needs at least two currencies, and `ALL_CURRENCIES` is
  // turned into null on the way out and back from null on the way in.
  return (
    <div id="transaction-filter-panel" className="transaction-filter-panel">
      <div role="group" aria-label={l10n.transactionType}>
        <ChoiceChips<TypeFilter>
          choices={[
            { value: 'all', label: l10n.allTypes },
            { value: 'income', label: l10n.income },
            { value: 'expense', label: l10n.expense },
          ]}
          selected={type}
          onChoose={(chosen) => filters.setType(chosen, categories)}
          className="transaction-filter-chips"
          chipClassName="transaction-filter-chip"
          markSelected
          testId="filter-type"
        />
      </div>
      <_CategoryChips l10n={l10n} filters={filters} categories={shownCategories} chosen={categoryIds} />
      <div role="group" aria-label={l10n.period}>
        <ChoiceChips<PeriodFilter>
          choices={[
            ...(['all', 'day', 'week', 'month', 'year'] as const).map((value) => ({
              value,
              label: _getPeriodLabel(l10n, value),
            })),
            { value: 'custom', label: l10n.customRange },
          ]}
          selected={period}
          onChoose={(chosen) =>
            filters.setPeriod(chosen, chosen === 'custom' ? (customRange ?? thisMonthSoFar()) : null)
          }
          className="transaction-filter-chips"
          chipClassName="transaction-filter-chip"
          markSelected
          testId="filter-period"
        />
        {period === 'custom' && customRange && (
          <_RangeFields l10n={l10n} range={customRange} onChange={(range) => filters.setPeriod('custom', range)} />
        )}
      </div>
      {currencies.length > 1 && (
        <div role="group" aria-label={l10n.currency}>
          <ChoiceChips
            choices={[
              { value: ALL_CURRENCIES, label: l10n.allCurrencies },
              ...currencies.map((code) => ({ value: code, label: currencyLabel(code) })),
            ]}
            selected={currency ?? ALL_CURRENCIES}
            onChoose={(code) => filters.setCurrency(code === ALL_CURRENCIES ? null : code)}
            className="transaction-filter-chips"
            chipClassName="transaction-filter-chip"
            markSelected
            testId="filter-currency"
          />
        </div>
      )}
    </div>
  );
});

/** From the first of this month to today: where a custom period starts. */
function thisMonthSoFar(): DayRange {
  // Read once, so that both ends come from the same moment even around midnight.
  const today = new Date();
  // Both ends are local midnights: at 15:30 on the 17th, the range runs from the 1st at 00:00 to
  // the 17th at 00:00. On the 1st, both ends are the same day.
  return {
    from: new Date(today.getFullYear(), today.getMonth(), 1),
    to: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

function currencyLabel(code: string): string {
  // The code stays beside the symbol because several currencies can share one: "$" for USD reads
  // "$ USD". When the symbol is the code itself, it is written once.
  const symbol = SettingsProvider.symbolFor(code);
  return symbol === code ? code : `${symbol} ${code}`;
}

/** The shown names that an expense and an income category both have, as the seeded "Others". */
function namesOfBothTypes(categories: readonly Category[], l10n: AppLocalizations): ReadonlySet<string> {
  const expense = new Set<string>();
  const income = new Set<string>();
  for (const c of categories) (c.type === 'income' ? income : expense).add(categoryLabel(c, l10n));
  return new Set([...expense].filter((name) => income.has(name)));
}

/** A category's name, with its type where a category of the other type shares the name. */
function chipLabel(category: Category, l10n: AppLocalizations, shared: ReadonlySet<string>): string {
  const name = categoryLabel(category, l10n);
  if (!shared.has(name)) return name;
  return category.type === 'income' ? l10n.incomeCategoryName(name) : l10n.expenseCategoryName(name);
}

/** One chip per category, any number of them chosen; none chosen is "any category". */
function _CategoryChips({
  l10n,
  filters,
  categories,
  chosen,
}: {
  l10n: AppLocalizations;
  filters: TransactionFilterProvider;
  categories: readonly Category[];
  chosen: ReadonlySet<number>;
}) {
  const shared = namesOfBothTypes(categories, l10n);
  const chips = [
    { key: 'any', label: l10n.anyCategory, pressed: chosen.size === 0, press: () => filters.clearCategories() },
    ...categories.map((c) => ({
      key: String(c.id),
      label: chipLabel(c, l10n, shared),
      pressed: chosen.has(c.id!),
      press: () => filters.toggleCategory(c.id!),
    })),
  ];
  const onKeyDown = (event: KeyboardEvent, press: () => void) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      press();
    }
  };
  // The same chips as the single-choice rows, each one a toggle button of its own.
  return (
    <div className="transaction-filter-chips" role="group" aria-label={l10n.category} data-testid="filter-category">
      {chips.map(({ key, label, pressed, press }) => (
        <IonChip
          key={key}
          className={pressed ? 'transaction-filter-chip selected' : 'transaction-filter-chip'}
          outline={!pressed}
          role="button"
          tabIndex={0}
          aria-pressed={pressed ? 'true' : 'false'}
          onClick={press}
          onKeyDown={(event) => onKeyDown(event, press)}
        >
          {pressed && <IonIcon icon={checkmark} aria-hidden="true" />}
          <IonLabel>{label}</IonLabel>
        </IonChip>
      ))}
    </div>
  );
}

/**
 * "3 matches · +$120.00 · -$45.50", and the tap that clears everything. Matches in one currency
 * show its income and expense; matches in several show each currency's own, never one sum.
 */
const _MatchLine = memo(function _MatchLine({
  l10n,
  result,
  onClear,
}: {
  l10n: AppLocalizations;
  result: SearchResult;
  onClear: () => void;
}) {
  const count = result.transactions.length;
  const format = formatterFor(l10n.localeName);
  const several = result.totals.length > 1;
  return (
    <div className="transaction-match-line" data-testid="match-line">
      <p className="transaction-match-text" role="status">
        <span data-testid="match-count">{count === 0 ? l10n.noMatchingTransactions : l10n.matchCount(count)}</span>
        {/* Nothing found adds up to nothing: no "+$0.00 -$0.00" after "No matching transactions". */}
        {count > 0 &&
          result.totals.map((totals) => (
            <span
              key={totals.currency}
              className="transaction-match-totals"
              data-testid="match-totals"
              data-currency={totals.currency}
            >
              {(!several || totals.incomeCents !== 0) && (
                <_Amount kind="income" label={l10n.income} text={incomeText(format, totals)} />
              )}
              {(!several || totals.expenseCents !== 0 || totals.incomeCents === 0) && (
                <_Amount kind="expense" label={l10n.expense} text={expenseText(format, totals)} />
              )}
            </span>
          ))}
      </p>
      <IonButton fill="clear" size="small" className="transaction-clear-filters" onClick={onClear}>
        {l10n.clearFilters}
      </IonButton>
    </div>
  );
});

function _Amount({ kind, label, text }: { kind: 'income' | 'expense'; label: string; text: string }) {
  return (
    <span
      className={`transaction-match-amount ${kind}`}
      dir="auto"
      aria-label={`${label} ${text}`}
      data-testid={`match-${kind}`}
    >
      {text}
    </span>
  );
}

function incomeText(format: Formatter, totals: CurrencyTotals): string {
  return format.signedMoney({ type: 'income', currency: totals.currency, amount: Money.fromCents(totals.incomeCents) });
}

function expenseText(format: Formatter, totals: CurrencyTotals): string {
  return format.signedMoney({
    type: 'expense',
    currency: totals.currency,
    amount: Money.fromCents(totals.expenseCents),
  });
}

/**
 * The first and last day of a custom period, in the platform's own date pickers. A last day
 * before the first is read as the same range the other way round.
 */
function _RangeFields({
  l10n,
  range,
  onChange,
}: {
  l10n: AppLocalizations;
  range: DayRange;
  onChange: (range: DayRange) => void;
}) {
  // A plain function called while rendering, not a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose its focus.
  const field = (label: string, value: Date, testId: string, change: (day: Date) => DayRange) => (
    <label className="transaction-range-field">
      <span>{label}</span>
      <input
        type="date"
        min="2000-01-01"
        value={toPickerValue(value)}
        data-testid={testId}
        onChange={(event) => {
          const day = fromPickerValue(event.target.value);
          // A value that yields no day, such as an emptied field, is not passed on, so the range
          // stays as it was.
          if (day) onChange(change(day));
        }}
      />
    </label>
  );
  // Each field replaces its own end and keeps the other. The ends are passed on as entered: moving
  // the first day to the 10th while the last is the 5th hands over 10th to 5th.
  return (
    <div className="transaction-range" role="group" aria-label={l10n.customRange}>
      {field(l10n.rangeFrom, range.from, 'range-from', (from) => ({ from, to: range.to }))}
      {field(l10n.rangeTo, range.to, 'range-to', (to) => ({ from: range.from, to }))}
    </div>
  );
}
