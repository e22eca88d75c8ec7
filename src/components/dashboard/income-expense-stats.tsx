import arrowDownSvg from '@material-symbols/svg-400/outlined/arrow_downward-fill.svg?raw';
import arrowUpSvg from '@material-symbols/svg-400/outlined/arrow_upward-fill.svg?raw';
import { IonCard } from '@ionic/react';
import { useStore } from '../store-context';
import { DashboardUtils } from '../../utils/dashboard-utils';
import { SymbolIcon } from '../category-icon';
import { useAppLocalizations } from '../localizations';
import { useAnimatedNumber } from './animated-number';
import { EXPENSE_COLOR, INCOME_COLOR, spacedAmount } from './dashboard-texts';
import './dashboard.css';

interface StatCardProps {
  testId: string;
  label: string;
  icon: string;
  color: string;
  amount: number;
  symbol: string;
}

function _StatCard({ testId, label, icon, color, amount, symbol }: StatCardProps) {
  const shown = useAnimatedNumber(amount, 800);
  return (
    <IonCard className="dashboard-card stat-card" data-testid={testId}>
      <div className="stat-label">
        <SymbolIcon svg={icon} size={20} color={color} />
        <span>{label}</span>
      </div>
      <div
        className="stat-amount dash-amount"
        style={{ color }}
        data-testid={testId + '-amount'}
        data-value={spacedAmount(symbol, amount)}
      >
        <bdi dir="ltr">{spacedAmount(symbol, shown)}</bdi>
      </div>
    </IonCard>
  );
}

/** Income and expense of the selected period in the display currency, side by side. */
export function IncomeExpenseStats({ selectedPeriod }: { selectedPeriod: string }) {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const { transactions } = useStore('transactions');
  const filtered = DashboardUtils.getFilteredTransactions(transactions, selectedPeriod, settings.currencyCode);
  const symbol = settings.currencySymbol;
  return (
    <div className="income-expense-stats" data-testid="income-expense-stats">
      <_StatCard
        testId="income-stat"
        label={l10n.income}
        icon={arrowUpSvg}
        color={INCOME_COLOR}
        amount={DashboardUtils.calculateTotalIncome(filtered)}
        symbol={symbol}
      />
      <_StatCard
        testId="expense-stat"
        label={l10n.expense}
        icon={arrowDownSvg}
        color={EXPENSE_COLOR}
        amount={DashboardUtils.calculateTotalExpense(filtered)}
        symbol={symbol}
      />
    </div>
  );
}
