import type { LedgerSummary, PeriodTotals } from '../../providers/ledger-summary-provider';
import { dashboardPeriods, type DashboardPeriod } from '../../utils/dashboard-utils';
import { useStore } from '../store-context';

/** The home screen's figures in the display currency; null until they have been read. */
export function useLedgerSummary(): LedgerSummary | null {
  const settings = useStore('settings');
  return useStore('summary').summaryFor(settings.currencyCode);
}

/** The totals of the selected period; any other text than a period's is read as "all". */
export function periodTotals(summary: LedgerSummary, selectedPeriod: string): PeriodTotals {
  const period = (dashboardPeriods as readonly string[]).includes(selectedPeriod)
    ? (selectedPeriod as DashboardPeriod)
    : 'all';
  return summary.periods[period];
}
