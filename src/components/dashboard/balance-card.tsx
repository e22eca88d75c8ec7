/*
 * Draws the balance of one period as a card. The ledger summary gives the period's total, which
 * passes through the animation and then the locale's money format. The visible text follows the
 * gliding figure, while `data-value` carries the final one at once.
 */
import walletSvg from '@material-symbols/svg-400/outlined/account_balance_wallet-fill.svg?raw';
import { IonCard } from '@ionic/react';
import { useStore } from '../store-context';
import { SymbolIcon } from '../category-icon';
import { useAppLocalizations } from '../localizations';
import { useAnimatedNumber } from './animated-number';
import { _getPeriodLabel } from '../../utils/dashboard-labels';
import { formatterFor } from '../../utils/locale-format';
import { periodTotals, useLedgerSummary } from './use-ledger-summary';
import './dashboard.css';

/** The balance of the selected period in the display currency; blank until it has been read. */
export function BalanceCard({ selectedPeriod }: { selectedPeriod: string }) {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const summary = useLedgerSummary();
  // Until the summary is there the target is 0, which lets the hook below run on every render; the
  // 0 itself is not shown.
  const balance = summary ? periodTotals(summary, selectedPeriod).balance : 0;
  // Going from a period with 100 to one with 300 glides from the figure on screen and ends at
  // exactly 300 after 800 ms.
  const shown = useAnimatedNumber(balance, 800);
  const f = formatterFor(l10n.localeName);
  return (
    <IonCard className="dashboard-card balance-card" data-testid="balance-card">
      <div className="balance-header">
        <span data-testid="balance-period-label">{_getPeriodLabel(l10n, selectedPeriod)}</span>
        <SymbolIcon svg={walletSvg} size={28} />
      </div>
      <div className="balance-caption">{l10n.totalBalance}</div>
      <div
        className="balance-amount dash-amount"
        data-testid="balance-amount"
        data-value={summary ? f.money(balance, settings.currencyCode) : undefined}
      >
        {/* Nothing rather than a figure not yet read. */}
        <bdi>{summary ? f.money(shown, settings.currencyCode) : ''}</bdi>
      </div>
    </IonCard>
  );
}
