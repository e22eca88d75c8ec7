import { IonButton, IonButtons, IonContent, IonIcon, IonItem, IonPage, useIonRouter } from '@ionic/react';
import { chevronForward, gridOutline, trendingDown, walletOutline } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { useAnimatedNumber } from '../components/dashboard/animated-number';
import { _getPeriodLabel } from '../utils/dashboard-labels';
import { categoryLabel } from '../utils/category-label';
import { argbToCss, categoryArgb } from '../theme/colors';
import { categoryShare } from '../utils/amount-text';
import { formatterFor, type Formatter } from '../utils/locale-format';
import { PeriodSelector } from '../components/dashboard/period-selector';
import { periodTotals, useLedgerSummary } from '../components/dashboard/use-ledger-summary';
import { useAppLocalizations } from '../components/localizations';
import { useStore } from '../components/store-context';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import type { Category } from '../models/category';
import type { PeriodTotals } from '../providers/ledger-summary-provider';
import { Routes } from '../navigation/routes';
import './all-categories-screen.css';

export interface CategorySpending {
  readonly category: Category;
  readonly total: number;
}

/** Every expense category with a total in the period, largest first; ids no longer in the store are left out. */
export function categorySpending(totals: PeriodTotals, lookup: (id: number) => Category | null): CategorySpending[] {
  const rows: CategorySpending[] = [];
  for (const [id, total] of totals.categoryTotals) {
    const category = lookup(id);
    if (category) rows.push({ category, total });
  }
  // Stable: equal totals keep the order they came in.
  return rows.sort((a, b) => b.total - a.total);
}

function SpendingCard({
  row,
  index,
  totalExpense,
  currency,
  formatter,
}: {
  row: CategorySpending;
  index: number;
  totalExpense: number;
  currency: string;
  formatter: Formatter;
}) {
  const l10n = useAppLocalizations();
  const share = categoryShare(row.total, totalExpense);
  const shown = useAnimatedNumber(share, 800 + 100 * index);
  const color = argbToCss(categoryArgb(row.category));
  const style = { animationDuration: `${400 + 50 * index}ms` } as CSSProperties;
  return (
    <IonItem button detail={false} lines="none" className="spending-card" style={style} data-testid="spending-row">
      <div className="spending-card-body">
        <div className="spending-card-row">
          <span className="spending-card-icon" style={{ background: argbToCss(categoryArgb(row.category), 0.2) }}>
            <CategoryIcon name={row.category.icon} size={24} color={color} />
          </span>
          <span className="spending-card-texts">
            <span className="spending-card-name" data-testid="spending-name">
              <bdi>{categoryLabel(row.category, l10n)}</bdi>
            </span>
            <span className="spending-card-total" data-testid="spending-total">
              <bdi>{formatter.money(row.total, currency)}</bdi>
            </span>
          </span>
          <span className="spending-card-share" style={{ color }} data-testid="spending-share">
            <bdi>{formatter.percent(share)}</bdi>
          </span>
          <IonIcon icon={chevronForward} className="spending-card-chevron" aria-hidden="true" />
        </div>
        <div className="spending-bar" aria-hidden="true">
          <div
            className="spending-bar-fill"
            style={{ width: `${Math.min(100, Math.max(0, shown))}%`, background: color }}
          />
        </div>
      </div>
    </IonItem>
  );
}

/** Where the money went in a period: every expense category's total and share, under the period's total. */
export function AllCategoriesScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const settings = useStore('settings');
  const categories = useStore('categories');
  const summary = useLedgerSummary();
  const summaryStore = useStore('summary');
  const [_selectedPeriod, setSelectedPeriod] = useState('month');
  const totals = summary ? periodTotals(summary, _selectedPeriod) : null;
  const rows = totals ? categorySpending(totals, (id) => categories.getCategoryById(id)) : [];
  const total = totals?.expense ?? 0;
  const shownTotal = useAnimatedNumber(total, 800);
  const formatter = formatterFor(l10n.localeName);
  const currency = settings.currencyCode;

  return (
    <IonPage className="all-categories-screen">
      <PageHeader backTo={Routes.home} title={l10n.allCategories}>
        <IonButtons slot="end">
          <IonButton onClick={() => router.push(Routes.budgets)} aria-label={l10n.budgets} data-testid="open-budgets">
            <IonIcon slot="icon-only" aria-hidden="true" icon={walletOutline} />
          </IonButton>
        </IonButtons>
      </PageHeader>
      <IonContent>
        <div className="all-categories-body">
          <PeriodSelector selectedPeriod={_selectedPeriod} onPeriodChanged={setSelectedPeriod} />
          <div className="spending-total-card" data-testid="spending-total-card">
            <div className="spending-total-head">
              <span data-testid="spending-period">{_getPeriodLabel(l10n, _selectedPeriod)}</span>
              <IonIcon icon={trendingDown} aria-hidden="true" />
            </div>
            <div className="spending-total-caption">{l10n.totalExpenses}</div>
            <div
              className="spending-total-amount"
              data-testid="spending-total-amount"
              data-value={totals ? formatter.money(total, currency) : undefined}
            >
              {/* Nothing rather than a figure not yet read. */}
              <bdi>{totals ? formatter.money(shownTotal, currency) : ''}</bdi>
            </div>
          </div>
          {!summary && summaryStore.readFailed && (
            <ReadFailure message={l10n.transactionsUnreadable} onRetry={() => summaryStore.refresh()} />
          )}
          {totals && rows.length === 0 ? (
            <div className="spending-empty" data-testid="spending-empty">
              <IonIcon icon={gridOutline} aria-hidden="true" />
              <h2>{l10n.noExpenses}</h2>
              <p>{l10n.noExpensesDesc}</p>
            </div>
          ) : (
            <div className="spending-list" role="list">
              {rows.map((row, index) => (
                <div role="listitem" key={row.category.id ?? index}>
                  <SpendingCard
                    row={row}
                    index={index}
                    totalExpense={total}
                    currency={currency}
                    formatter={formatter}
                  />
                </div>
              ))}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
