import { IonButton, IonButtons, IonChip, IonDatetime, IonIcon, IonLabel, IonModal, IonSearchbar } from '@ionic/react';
import { checkmark, optionsOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { TransactionFilterProvider } from '../providers/transaction-filter-provider';
import { SettingsProvider } from '../providers/settings-provider';
import { Money } from '../utils/money';
import type { DayRange, PeriodFilter, SearchResult, TypeFilter } from '../utils/transaction-search';
import { ChoiceChips } from './choice-chips';
import { formatAmount, shortDate, _getPeriodLabel } from './dashboard/dashboard-texts';
import { useAppLocalizations } from './localizations';
import { fromPickerValue, toPickerValue } from './repeat-texts';
import './transaction-filter-bar.css';

// A currency code is three letters, so this can never be one.
const ALL_CURRENCIES = '*';

export interface TransactionFilterBarProps {
  filters: TransactionFilterProvider;
  categories: readonly Category[];
  /** The currencies the ledger holds, the display currency among them. */
  currencies: readonly string[];
  result: SearchResult | null;
  /** Folds every note ahead of the first keystroke. */
  onSearchFocus: () => void;
}

/**
 * The list's search field, its filter chips (shown on demand) and, while anything narrows the
 * list, the line with the number of matches, their totals and the one tap that clears it all.
 */
export function TransactionFilterBar({ filters, categories, currencies, result, onSearchFocus }: TransactionFilterBarProps) {
  const l10n = useAppLocalizations();
  const filter = filters.filter;
  const [expanded, setExpanded] = useState(false);
  const [rangeOpen, setRangeOpen] = useState(false);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // Ionic names its field "search text" and its clear button "reset", in English; ours say what they do.
  useEffect(() => {
    const bar = searchbar.current;
    if (!bar) return;
    void bar.getInputElement().then((input) => {
      input.setAttribute('aria-label', l10n.searchTransactions);
      bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', l10n.clearFilters);
    });
  }, [l10n]);

  const shownCategories = categories.filter((c) => c.id !== null && (filter.type === 'all' || c.type === filter.type));
  const activeCount =
    (filter.type !== 'all' ? 1 : 0) + (filter.categoryIds.size > 0 ? 1 : 0) + (filter.period !== 'all' ? 1 : 0) + (filter.currency !== null ? 1 : 0);

  return (
    <div className="transaction-filter-bar">
      <div className="transaction-search-row">
        <IonSearchbar
          ref={searchbar}
          className="transaction-search"
          value={filter.query}
          placeholder={l10n.searchTransactions}
          onIonInput={(event) => filters.setQuery(String(event.detail.value ?? ''))}
          onIonFocus={onSearchFocus}
          data-testid="transaction-search"
        />
        <IonButton
          fill="clear"
          className="transaction-filter-toggle"
          aria-expanded={expanded ? 'true' : 'false'}
          aria-controls="transaction-filter-panel"
          aria-label={activeCount > 0 ? `${l10n.filters} (${activeCount})` : l10n.filters}
          onClick={() => setExpanded(!expanded)}
        >
          <IonIcon slot="icon-only" icon={optionsOutline} aria-hidden="true" />
          {activeCount > 0 && (
            <span className="transaction-filter-count" aria-hidden="true">
              {activeCount}
            </span>
          )}
        </IonButton>
      </div>
      {expanded && (
        <div id="transaction-filter-panel" className="transaction-filter-panel">
          <div role="group" aria-label={l10n.transactionType}>
            <ChoiceChips<TypeFilter>
              choices={[
                { value: 'all', label: l10n.allTypes },
                { value: 'income', label: l10n.income },
                { value: 'expense', label: l10n.expense },
              ]}
              selected={filter.type}
              onChoose={(type) => filters.setType(type, categories)}
              className="transaction-filter-chips"
              chipClassName="transaction-filter-chip"
              markSelected
              testId="filter-type"
            />
          </div>
          <_CategoryChips l10n={l10n} filters={filters} categories={shownCategories} />
          <div role="group" aria-label={l10n.period}>
            <ChoiceChips<PeriodFilter>
              choices={[
                ...(['all', 'day', 'week', 'month', 'year'] as const).map((value) => ({ value, label: _getPeriodLabel(l10n, value) })),
                { value: 'custom', label: filter.customRange ? rangeText(filter.customRange) : l10n.customRange },
              ]}
              selected={filter.period}
              onChoose={(period) => (period === 'custom' ? setRangeOpen(true) : filters.setPeriod(period))}
              className="transaction-filter-chips"
              chipClassName="transaction-filter-chip"
              markSelected
              testId="filter-period"
            />
          </div>
          {currencies.length > 1 && (
            <div role="group" aria-label={l10n.currency}>
              <ChoiceChips
                choices={[
                  { value: ALL_CURRENCIES, label: l10n.allCurrencies },
                  ...currencies.map((code) => ({ value: code, label: currencyLabel(code) })),
                ]}
                selected={filter.currency ?? ALL_CURRENCIES}
                onChoose={(code) => filters.setCurrency(code === ALL_CURRENCIES ? null : code)}
                className="transaction-filter-chips"
                chipClassName="transaction-filter-chip"
                markSelected
                testId="filter-currency"
              />
            </div>
          )}
        </div>
      )}
      {filters.isActive && result && <_MatchLine l10n={l10n} result={result} onClear={() => filters.clear()} />}
      <_RangeDialog
        isOpen={rangeOpen}
        initial={filter.customRange}
        onClose={(range) => {
          setRangeOpen(false);
          if (range) filters.setPeriod('custom', range);
        }}
      />
    </div>
  );
}

const rangeText = (range: DayRange) => `${shortDate(range.from)} – ${shortDate(range.to)}`;

function currencyLabel(code: string): string {
  const symbol = SettingsProvider.symbolFor(code);
  return symbol === code ? code : `${symbol} ${code}`;
}

/** One chip per category, any number of them chosen; none chosen is "any category". */
function _CategoryChips({ l10n, filters, categories }: { l10n: AppLocalizations; filters: TransactionFilterProvider; categories: readonly Category[] }) {
  const chosen = filters.filter.categoryIds;
  const chips = [
    { key: 'any', label: l10n.anyCategory, pressed: chosen.size === 0, press: () => filters.clearCategories() },
    ...categories.map((c) => ({ key: String(c.id), label: c.name, pressed: chosen.has(c.id!), press: () => filters.toggleCategory(c.id!) })),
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

/** "3 matches · +$120.00 · -$45.50", in the totals' currency, and the tap that clears everything. */
function _MatchLine({ l10n, result, onClear }: { l10n: AppLocalizations; result: SearchResult; onClear: () => void }) {
  const count = result.transactions.length;
  const symbol = SettingsProvider.symbolFor(result.totalsCurrency);
  const income = symbol + formatAmount(Money.fromCents(result.incomeCents));
  const expense = symbol + formatAmount(Money.fromCents(result.expenseCents));
  return (
    <div className="transaction-match-line" data-testid="match-line">
      <p className="transaction-match-text" role="status">
        <span data-testid="match-count">{count === 0 ? l10n.noMatchingTransactions : l10n.matchCount(count)}</span>
        <span className="transaction-match-amount income" dir="ltr" aria-label={`${l10n.income} ${income}`} data-testid="match-income">
          +{income}
        </span>
        <span className="transaction-match-amount expense" dir="ltr" aria-label={`${l10n.expense} ${expense}`} data-testid="match-expense">
          -{expense}
        </span>
      </p>
      <IonButton fill="clear" size="small" className="transaction-clear-filters" onClick={onClear}>
        {l10n.clearFilters}
      </IonButton>
    </div>
  );
}

/** Two steps in one picker: the first day, then the last (not before the first). */
function _RangeDialog({ isOpen, initial, onClose }: { isOpen: boolean; initial: DayRange | null; onClose: (range: DayRange | null) => void }) {
  const l10n = useAppLocalizations();
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const [from, setFrom] = useState<Date | null>(null);
  const today = new Date();
  const defaultFrom = initial?.from ?? new Date(today.getFullYear(), today.getMonth(), 1);
  const value = from === null ? defaultFrom : initial && initial.to >= from ? initial.to : from;

  const save = async () => {
    const datetime = picker.current;
    if (!datetime) return;
    await datetime.confirm();
    const picked = fromPickerValue(datetime.value);
    if (!picked) return;
    if (from === null) setFrom(picked);
    else {
      setFrom(null);
      onClose({ from, to: picked < from ? from : picked });
    }
  };
  const cancel = () => {
    setFrom(null);
    onClose(null);
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={cancel} className="range-picker-modal">
      <h2 className="range-picker-step" data-testid="range-step">
        {from === null ? l10n.rangeFrom : `${l10n.rangeTo} (${l10n.rangeFrom} ${shortDate(from)})`}
      </h2>
      <IonDatetime
        key={from === null ? 'from' : 'to'}
        ref={picker}
        presentation="date"
        min={from === null ? '2000-01-01' : toPickerValue(from)}
        value={toPickerValue(value)}
        locale={l10n.localeName}
      >
        <IonButtons slot="buttons" className="picker-buttons">
          <IonButton color="primary" onClick={cancel}>
            {l10n.cancel}
          </IonButton>
          <IonButton color="primary" onClick={() => void save()} data-testid="range-save">
            {from === null ? l10n.save : l10n.done}
          </IonButton>
        </IonButtons>
      </IonDatetime>
    </IonModal>
  );
}
