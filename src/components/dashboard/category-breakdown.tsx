/*
 * Shows the categories with the most spending in the chosen period as a dashboard card. The ledger
 * summary is cut down to the period's totals, those become a ranked list, and a list with entries
 * mounts the card, which gives each row its amounts, currency, formatter and budget bars. A tap
 * travels back up from the row to the card, which writes the category, period and currency into
 * the shared transaction filter and then opens the transactions route.
 */
import { IonButton, IonCard, IonItem, IonList, IonProgressBar, useIonRouter } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useStore, useStoreOnce } from '../store-context';
import { Routes } from '../../navigation/routes';
import type { BudgetPeriod } from '../../models/budget';
import { DashboardUtils, type DashboardPeriod, type TopCategory } from '../../utils/dashboard-utils';
import { BudgetBarView } from '../budget-bar';
import { budgetBars, type BudgetBar } from '../budget-bars';
import { useBudgetSpending } from '../use-budget-spending';
import { CategoryIcon } from '../category-icon';
import { useAppLocalizations } from '../localizations';
import { categoryLabel } from '../../utils/category-label';
import { useAnimatedNumber } from './animated-number';
import { argbToCss, categoryArgb } from '../../theme/colors';
import { categoryShare } from '../../utils/amount-text';
import { formatterFor, type Formatter } from '../../utils/locale-format';
import { periodTotals, useLedgerSummary } from './use-ledger-summary';
import './dashboard.css';

interface CategoryItemProps {
  entry: TopCategory;
  /**
   * Position in the list from 0; the row uses it only to lengthen its animation.
   */
  index: number;
  /**
   * The whole period's expense, not the sum of the rows shown, so the visible shares need not add
   * up to 100%.
   */
  totalExpense: number;
  currency: string;
  formatter: Formatter;
  /** The month's budget of the category, when it has one in the currency. */
  bars: readonly BudgetBar[];
  /**
   * Passed for a category without an id too; the card's handler then does nothing.
   */
  onOpen: () => void;
}

/** One category's total and share; a tap opens its transactions. */
function CategoryItem({ entry, index, totalExpense, currency, formatter, bars, onOpen }: CategoryItemProps) {
  const { category, total } = entry;
  const l10n = useAppLocalizations();
  const name = categoryLabel(category, l10n);
  // Each row takes 100 ms longer than the one above, so they settle one after another.
  const share = useAnimatedNumber(categoryShare(total, totalExpense), 800 + 100 * index);
  // One colour ties the icon, the share, the progress bar and the budget bars of a row together.
  const color = argbToCss(categoryArgb(category));
  // The visible percentage and the bar follow the animated share, while data-value and the
  // aria-label carry the final one, so neither reads a figure from the middle of the animation.
  // The bar wants 0 to 1: a share of 45 becomes 0.45, and the clamp keeps it in that range.
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid="category-row"
      data-category-id={category.id ?? undefined}
      onClick={onOpen}
    >
      <div className="category-item">
        <div className="category-row">
          <CategoryIcon name={category.icon} size={28} color={color} />
          <div className="category-texts">
            <div className="category-name">
              <bdi>{name}</bdi>
            </div>
            <div className="dash-muted dash-amount" data-testid="category-total">
              <bdi>{formatter.money(total, currency)}</bdi>
            </div>
          </div>
          <div
            className="category-share dash-amount"
            style={{ color }}
            data-testid="category-share"
            data-value={formatter.percent(categoryShare(total, totalExpense))}
          >
            <bdi>{formatter.percent(share)}</bdi>
          </div>
        </div>
        <IonProgressBar
          aria-label={`${name}: ${formatter.percent(categoryShare(total, totalExpense))}`}
          value={Math.min(1, Math.max(0, share / 100))}
          style={{ '--progress-background': color } as CSSProperties}
        />
        {bars.map((bar) => (
          <BudgetBarView key={bar.key} bar={bar} color={color} thin />
        ))}
      </div>
    </IonItem>
  );
}

/**
 * The rows ask for monthly budgets whatever period the dashboard has selected.
 */
const MONTHLY: readonly BudgetPeriod[] = ['monthly'];

/** The five categories with the most spending in the selected period; hidden when there are none. */
export function CategoryBreakdown({ selectedPeriod }: { selectedPeriod: string }) {
  const categories = useStore('categories');
  const summary = useLedgerSummary();
  // Both hooks stand above this return because React needs the same hooks to run on every render.
  if (!summary) return null;
  const totals = periodTotals(summary, selectedPeriod);
  const top = DashboardUtils.getTopCategories(totals.categoryTotals, (id) => categories.getCategoryById(id));
  // Leaving here drops the heading and the "view all" button as well, not just the rows.
  if (top.length === 0) return null;
  return <CategoryBreakdownCard top={top} totalExpense={totals.expense} selectedPeriod={selectedPeriod} />;
}

/**
 * The card itself. The budgets are read only once it shows, so that their reads queue behind the
 * figures home draws first.
 */
function CategoryBreakdownCard({
  top,
  totalExpense,
  selectedPeriod,
}: {
  /**
   * Holds at least one entry, since the parent returns early on an empty list.
   */
  top: readonly TopCategory[];
  totalExpense: number;
  selectedPeriod: string;
}) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const settings = useStore('settings');
  // Used only when a row is tapped; nothing drawn here depends on it.
  const filters = useStoreOnce('transactionFilter');
  const budgetSpending = useBudgetSpending();
  const formatter = formatterFor(l10n.localeName);
  // The same code writes the row totals, selects the budgets and goes into the filter, so all
  // three must keep using this one value.
  const currency = settings.currencyCode;
  // The list, narrowed to what the row counted: its category, home's period, the currency shown.
  const openCategory = (categoryId: number | null) => {
    // Without an id there is nothing to filter by, so the tap neither changes the filter nor
    // navigates.
    if (categoryId === null) return;
    // The filter is set before the push so that the transactions page opens already narrowed. The
    // cast checks nothing at run time: the caller has to pass a valid DashboardPeriod.
    filters.showCategory(categoryId, selectedPeriod as DashboardPeriod, currency);
    router.push(Routes.transactions);
  };
  // A category without an id falls back to its index as key and gets no budget bars. With five
  // rows the animations run from 800 ms for the first to 1200 ms for the last.
  return (
    <section className="category-breakdown" data-testid="category-breakdown">
      <div className="dash-section-header">
        <h2>{l10n.topSpendingCategories}</h2>
        <IonButton
          fill="clear"
          size="small"
          data-testid="category-breakdown-view-all"
          aria-label={`${l10n.viewAll}: ${l10n.topSpendingCategories}`}
          onClick={() => router.push(Routes.allCategories)}
        >
          {l10n.viewAll}
        </IonButton>
      </div>
      <IonCard className="dashboard-card">
        <IonList lines="none">
          {top.map((entry, index) => (
            <CategoryItem
              key={entry.category.id ?? index}
              entry={entry}
              index={index}
              totalExpense={totalExpense}
              currency={currency}
              formatter={formatter}
              bars={
                entry.category.id === null
                  ? []
                  : budgetBars(
                      budgetSpending.spendingOf(entry.category.id, currency),
                      categoryLabel(entry.category, l10n),
                      l10n,
                      formatter,
                      MONTHLY,
                    )
              }
              onOpen={() => openCategory(entry.category.id)}
            />
          ))}
        </IonList>
      </IonCard>
    </section>
  );
}
