import { SettingsProvider } from '../../providers/settings-provider';
import type { OtherCurrencyTotals } from '../../providers/ledger-summary-provider';
import { dashboardPeriods, type DashboardPeriod } from '../../utils/dashboard-utils';
import { formatterFor } from '../../utils/locale-format';
import { useAppLocalizations } from '../localizations';
import { useStore } from '../store-context';
import { useLedgerSummary } from './use-ledger-summary';
import './other-currencies.css';

/**
 * One line per other currency that holds rows in the selected period, with that currency's
 * balance there, so an amount the display currency leaves out never vanishes without a word. A
 * tap shows home in that currency; nothing is converted or added across currencies.
 */
export function OtherCurrencies({ selectedPeriod }: { selectedPeriod: string }) {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const summary = useLedgerSummary();
  if (!summary) return null;
  const period = (dashboardPeriods as readonly string[]).includes(selectedPeriod)
    ? (selectedPeriod as DashboardPeriod)
    : 'all';
  const shown = summary.others.filter((other) => holdsRows(other, period));
  if (shown.length === 0) return null;
  const format = formatterFor(l10n.localeName);
  return (
    <div className="other-currencies" data-testid="other-currencies">
      {shown.map(({ currency, periods }) => (
        <button
          key={currency}
          type="button"
          className="other-currency"
          data-currency={currency}
          onClick={() => void settings.setCurrency(currency, SettingsProvider.symbolFor(currency))}
        >
          {l10n.alsoInCurrency(format.money(periods[period].balance, currency), currency)}
        </button>
      ))}
    </div>
  );
}

function holdsRows(other: OtherCurrencyTotals, period: DashboardPeriod): boolean {
  const totals = other.periods[period];
  return totals.incomeCount + totals.expenseCount > 0;
}
