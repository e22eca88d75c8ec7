/*
 * Lists the expense categories from the category store and looks up each one's budgets in the
 * budget store. A tap puts a subject and the category's shown name into the `dialog` state, which
 * opens the single `BudgetDialog` at the end of the page; closing sets it back to null. Saved
 * changes don't pass through this screen: the dialog writes to the budget store, and the rows are
 * drawn from that store. When reading failed, a notice with a retry is shown, and the invitation
 * to add a category is held back.
 */
import { IonButton, IonContent, IonIcon, IonPage, useIonRouter } from '@ionic/react';
import { add, walletOutline } from 'ionicons/icons';
import { useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { useAppLocalizations } from '../components/localizations';
import { EmptyAction } from '../components/empty-action';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import { useStore } from '../components/store-context';
import type { Category } from '../models/category';
import { Routes } from '../navigation/routes';
import { argbToCss, categoryArgb } from '../theme/colors';
import { categoryLabel } from '../utils/category-label';
import { formatterFor } from '../utils/locale-format';
import { BudgetDialog } from './budget-dialog';
import type { BudgetDialogSubject } from './budget-dialog-state';
import './budgets-screen.css';

/** Every expense category with its budgets, or that it has none; a tap sets or changes one. */
export function BudgetsScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const categories = useStore('categories');
  const budgets = useStore('budgets');
  const settings = useStore('settings');
  // Subject and name are set together, so the heading always belongs to the budget being edited.
  // Holding the subject in state also keeps it the same object across redraws, which the dialog
  // needs in order not to reset its form.
  const [dialog, setDialog] = useState<{ subject: BudgetDialogSubject; name: string } | null>(null);
  const formatter = formatterFor(l10n.localeName);

  const openNew = (category: Category, name: string) => {
    // A budget refers to its category by id, so a category without one cannot be given a budget.
    if (category.id === null) return;
    // Each tap makes a new subject, so the dialog starts afresh even when the same category is
    // chosen twice in a row. The currency is the one set at the time of the tap.
    setDialog({ subject: { categoryId: category.id, budget: null, displayCurrency: settings.currencyCode }, name });
  };

  // Income categories are left out here, so a ledger with only income categories shows the empty
  // state too.
  const expenses = categories.categories.filter((c) => c.type === 'expense');
  // A failed read of the categories counts only when there are none to show; a failed read of the
  // budgets always counts, since rows would otherwise claim that no budget is set. With eight
  // categories in memory and only their reload failed, the list appears without a notice. If both
  // failed, the message and the retry are about the budgets first.
  const unreadable = (categories.loadFailed && categories.categories.length === 0) || budgets.loadFailed;

  return (
    <IonPage className="budgets-screen">
      <PageHeader backTo={Routes.settings} title={l10n.budgets} />
      <IonContent>
        {unreadable && (
          <ReadFailure
            compact={expenses.length > 0}
            message={budgets.loadFailed ? l10n.budgetsUnreadable : l10n.categoriesUnreadable}
            onRetry={() => (budgets.loadFailed ? budgets.loadBudgets() : categories.loadCategories())}
          />
        )}
        {expenses.length === 0 && !unreadable && (
          <div className="budgets-empty" data-testid="budgets-empty">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            <p>{l10n.noCategoriesYet}</p>
            <EmptyAction
              label={l10n.addCategory}
              onClick={() => router.push(Routes.categories)}
              testId="budgets-add-category"
            />
          </div>
        )}
        <div className="budgets-list" role="list">
          {expenses.map((category) => {
            // One colour serves twice: at an opacity of 0.2 for the tile, and in full for the icon
            // on it.
            const argb = categoryArgb(category);
            // The label in the app's language, used for the row, for what screen readers announce
            // and for the dialog's heading alike.
            const name = categoryLabel(category, l10n);
            // Without an id there is nothing to look up, so such a row shows that it has no
            // budget, and `openNew` ignores its taps.
            const own = category.id === null ? [] : budgets.budgetsOf(category.id);
            return (
              <div
                className="budget-row"
                role="listitem"
                key={category.id ?? category.name}
                data-testid="budget-row"
                data-category-id={category.id ?? undefined}
              >
                <span className="budget-tile" style={{ background: argbToCss(argb, 0.2) }}>
                  <CategoryIcon name={category.icon} size={24} color={argbToCss(argb)} />
                </span>
                <div className="budget-row-main">
                  <span className="budget-row-name">
                    <bdi>{name}</bdi>
                  </span>
                  {own.length === 0 ? (
                    <button
                      type="button"
                      className="budget-line budget-line--none"
                      data-testid="budget-none"
                      aria-label={`${name}, ${l10n.noBudget}. ${l10n.addBudget}`}
                      onClick={() => openNew(category, name)}
                    >
                      {l10n.noBudget}
                    </button>
                  ) : (
                    own.map((budget) => {
                      // The same text is shown on the button and read out in its label, so the two
                      // cannot drift apart. The amount is formatted in the budget's own currency,
                      // not the display currency.
                      const line = l10n.budgetLine(
                        l10n[budget.period],
                        formatter.money(budget.amount, budget.currency),
                      );
                      // A category can have several budgets, differing in period or currency. Each
                      // has its own button that opens that very budget for editing, while the plus
                      // button of the row always starts a new one.
                      return (
                        <button
                          type="button"
                          key={budget.id}
                          className="budget-line"
                          data-testid="budget-line"
                          aria-label={`${l10n.editBudget}: ${name}, ${line}`}
                          onClick={() => setDialog({ subject: { categoryId: budget.categoryId, budget }, name })}
                        >
                          <bdi>{line}</bdi>
                        </button>
                      );
                    })
                  )}
                </div>
                <IonButton
                  fill="clear"
                  color="primary"
                  className="budget-row-add"
                  aria-label={`${l10n.addBudget}: ${name}`}
                  onClick={() => openNew(category, name)}
                >
                  <IonIcon slot="icon-only" aria-hidden="true" icon={add} />
                </IonButton>
              </div>
            );
          })}
        </div>
      </IonContent>
      <BudgetDialog
        subject={dialog?.subject ?? null}
        categoryName={dialog?.name ?? ''}
        onClose={() => setDialog(null)}
      />
    </IonPage>
  );
}
