/*
 * Shows the expenses of a chosen period by category, in the display currency. The ledger summary
 * is reduced to the period's totals, these become rows, and each row is drawn as a card with its
 * share of the total and its budget bars. The same three values, category, period and currency,
 * are handed to the transaction filter when a card is tapped, so the list that opens matches the
 * card. Totals stay null until the summary has been read, which keeps "not known yet" apart from
 * "nothing spent".
 */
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
import { useStore, useStoreOnce } from '../components/store-context';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import { BudgetBarView } from '../components/budget-bar';
import { budgetBars, type BudgetBar } from '../components/budget-bars';
import { EmptyAction } from '../components/empty-action';
import { useBudgetSpending } from '../components/use-budget-spending';
import { Routes } from '../navigation/routes';
import type { DashboardPeriod } from '../utils/dashboard-utils';
import { categorySpending, type CategorySpending } from './category-spending-rows';
import './all-categories-screen.css';

/**
 * One category's card: name, total, share, a bar for the share and one further bar for each budget
 * given. It gets its figures ready and reads only the texts itself.
 */
function SpendingCard({
  row,
  index,
  totalExpense,
  currency,
  formatter,
  bars,
  onOpen,
}: {
  row: CategorySpending;
  /**
   * Position in the list; it only lengthens the animations, so that lower cards settle later.
   */
  index: number;
  /**
   * The whole that the share is taken of: the expenses of the same period, not of all time.
   */
  totalExpense: number;
  currency: string;
  formatter: Formatter;
  /**
   * Empty when there is no budget to show; then nothing is drawn below the share bar.
   */
  bars: readonly BudgetBar[];
  onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  // In percent, not a fraction: the bar below uses the same number as its width in %.
  const share = categoryShare(row.total, totalExpense);
  // Only the bar follows this moving value; the percentage in the text is the final share from the
  // start. The second argument grows by 100 a row: 800 for the first, 1100 for the fourth.
  const shown = useAnimatedNumber(share, 800 + 100 * index);
  // One colour for the icon, the share, its bar and the budget bars, so they read as one category;
  // the icon's background is the same colour at 0.2 opacity.
  const color = argbToCss(categoryArgb(row.category));
  // 400 ms for the first card and 50 ms more for each one after it: the fifth, with index 4, takes
  // 600 ms.
  const style = { animationDuration: `${400 + 50 * index}ms` } as CSSProperties;
  // The bar's width is held between 0 and 100%, so that it cannot leave its track. A category
  // without an id gets undefined for `data-category-id`, and React then omits the attribute. The
  // bar is hidden from screen readers because the share already stands there as text.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="spending-card"
      style={style}
      data-testid="spending-row"
      data-category-id={row.category.id ?? undefined}
      onClick={onOpen}
    >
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
          <IonIcon icon={chevronForward} flipRtl className="spending-card-chevron" aria-hidden="true" />
        </div>
        <div className="spending-bar" aria-hidden="true">
          <div
            className="spending-bar-fill"
            style={{ width: `${Math.min(100, Math.max(0, shown))}%`, background: color }}
          />
        </div>
        {bars.map((bar) => (
          <BudgetBarView key={bar.key} bar={bar} color={color} />
        ))}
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
  // Needed only when a card is tapped; nothing drawn here depends on the filter.
  const filters = useStoreOnce('transactionFilter');
  const budgetSpending = useBudgetSpending();
  // The type inferred from `'month'` is plain string, which is why the period is cast when it goes
  // to the filter.
  const [_selectedPeriod, setSelectedPeriod] = useState('month');
  const currency = settings.currencyCode;
  // Categories with a budget in the display currency; budgets in other currencies are left out.
  // Spending not read yet counts as none, and the rows are worked out again once it arrives. A
  // category with two such budgets appears twice here.
  const budgeted = (budgetSpending.spending ?? [])
    .filter((s) => s.budget.currency === currency)
    .map((s) => s.budget.categoryId);
  // Worked out on each drawing, so a new period shows at once without another read of the ledger.
  const totals = summary ? periodTotals(summary, _selectedPeriod) : null;
  // Empty both before the summary is read and when there is nothing to list, so the empty notice
  // below tests `totals` as well.
  const rows = totals ? categorySpending(totals, (id) => categories.getCategoryById(id), budgeted) : [];
  const total = totals?.expense ?? 0;
  // A hook has to run on every drawing, so it gets 0 while the totals are unknown. The amount is
  // left blank meanwhile, or that 0 would look like a real figure.
  const shownTotal = useAnimatedNumber(total, 800);
  const formatter = formatterFor(l10n.localeName);

  // The list, narrowed to what the row counted: its category, the period chosen here, the currency shown.
  const openCategory = (categoryId: number | null) => {
    // Without an id there is nothing to filter by, so a tap on such a card does nothing.
    if (categoryId === null) return;
    // Set before the navigation, so that the transactions screen finds the filter in place when it
    // opens. The cast holds only while `PeriodSelector` reports names that `DashboardPeriod`
    // contains.
    filters.showCategory(categoryId, _selectedPeriod as DashboardPeriod, currency);
    router.push(Routes.transactions);
  };

  // The failure is shown only while there is no summary at all; once one was read, its figures
  // stay. `data-value` carries the final total while the visible amount still counts. A row
  // without an id falls back to its index as key and gets no budget bars, since budgets are looked
  // up by category id.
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
              <EmptyAction
                label={l10n.addTransaction}
                onClick={() => router.push(Routes.addTransaction)}
                testId="spending-add-transaction"
              />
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
                    bars={
                      row.category.id === null
                        ? []
                        : budgetBars(
                            budgetSpending.spendingOf(row.category.id, currency),
                            categoryLabel(row.category, l10n),
                            l10n,
                            formatter,
                          )
                    }
                    onOpen={() => openCategory(row.category.id)}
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
