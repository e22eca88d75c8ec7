/*
 * Draws an income card and an expense card for the selected period. IncomeExpenseStats reads the
 * ledger summary, picks the period's totals and passes each amount, with a shared currency and
 * formatter, to a StatCard, which animates the figure. While the summary is null both cards keep
 * their place and label but show no figure.
 */
import arrowDownSvg from '@material-symbols/svg-400/outlined/arrow_downward-fill.svg?raw';
import arrowUpSvg from '@material-symbols/svg-400/outlined/arrow_upward-fill.svg?raw';
import { IonCard } from '@ionic/react';
import { useStore } from '../store-context';
import { SymbolIcon } from '../category-icon';
import { useAppLocalizations } from '../localizations';
import { useAnimatedNumber } from './animated-number';
import { EXPENSE_COLOR, EXPENSE_TEXT_COLOR, INCOME_COLOR, INCOME_TEXT_COLOR } from '../../theme/colors';
import { formatterFor, type Formatter } from '../../utils/locale-format';
import { periodTotals, useLedgerSummary } from './use-ledger-summary';
import './dashboard.css';

interface StatCardProps {
  testId: string;
  label: string;
  icon: string;
  /**
   * Colours the icon; the figure takes textColor instead.
   */
  color: string;
  /** The amount's colour: a shade of `color` that is readable as text. */
  textColor: string;
  /** Null while not yet read: the card shows no figure. */
  amount: number | null;
  currency: string;
  formatter: Formatter;
}

function StatCard({ testId, label, icon, color, textColor, amount, currency, formatter }: StatCardProps) {
  // The hook must run even while the amount is null, so it is given 0. The text below tests amount
  // and not shown, which keeps that 0 off the screen, while a real total of 0 is still written
  // out. data-value holds the final amount throughout, even while the visible figure is moving.
  const shown = useAnimatedNumber(amount ?? 0, 800);
  return (
    <IonCard className="dashboard-card stat-card" data-testid={testId}>
      <div className="stat-label">
        <SymbolIcon svg={icon} size={20} color={color} />
        <span>{label}</span>
      </div>
      <div
        className="stat-amount dash-amount"
        style={{ color: textColor }}
        data-testid={testId + '-amount'}
        data-value={amount === null ? undefined : formatter.money(amount, currency)}
      >
        <bdi>{amount === null ? '' : formatter.money(shown, currency)}</bdi>
      </div>
    </IonCard>
  );
}

/** Income and expense of the selected period in the display currency, side by side. */
export function IncomeExpenseStats({ selectedPeriod }: { selectedPeriod: string }) {
  const l10n = useAppLocalizations();
  const settings = useStore('settings');
  const summary = useLedgerSummary();
  // Null stands for "not read yet" and must not turn into zero totals. Further down, ?? null
  // changes the undefined from totals?.income into the null StatCard compares with, and lets an
  // income of 0 through as 0.
  const totals = summary ? periodTotals(summary, selectedPeriod) : null;
  const currency = settings.currencyCode;
  const formatter = formatterFor(l10n.localeName);
  return (
    <div className="income-expense-stats" data-testid="income-expense-stats">
      <StatCard
        testId="income-stat"
        label={l10n.income}
        icon={arrowUpSvg}
        color={INCOME_COLOR}
        textColor={INCOME_TEXT_COLOR}
        amount={totals?.income ?? null}
        currency={currency}
        formatter={formatter}
      />
      <StatCard
        testId="expense-stat"
        label={l10n.expense}
        icon={arrowDownSvg}
        color={EXPENSE_COLOR}
        textColor={EXPENSE_TEXT_COLOR}
        amount={totals?.expense ?? null}
        currency={currency}
        formatter={formatter}
      />
    </div>
  );
}
