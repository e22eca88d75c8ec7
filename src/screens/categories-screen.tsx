/*
 * Draws the expense and income categories on two tabs, opens the add and edit dialog, and starts
 * deletes. The list is read straight from the category store, while a delete goes through one
 * CategoriesScreenState, which asks its questions and reports its results through the host object
 * built here. That host outlives the render that made it, so it reaches texts, dialogs and
 * messages through a ref rewritten on each render. Two pieces of local state steer the rest: what
 * the category dialog is open for, and whether a move is running.
 */
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonLabel,
  IonPage,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { add, createOutline, gridOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { EmptyAction } from '../components/empty-action';
import { useChooseMoveTarget } from '../components/move-target-dialog';
import { argbToCss, categoryArgb } from '../theme/colors';
import { useAppLocalizations } from '../components/localizations';
import { categoryLabel } from '../utils/category-label';
import { useStore } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { PageHeader } from '../components/page-header';
import { ReadFailure } from '../components/read-failure';
import type { Category } from '../models/category';
import { CategoryDialog } from './category-dialog';
import { CategoriesScreenState } from './categories-screen-state';
import { Routes } from '../navigation/routes';
import './categories-screen.css';

/**
 * These strings are compared directly with a category's `type` when the list is filtered, so they
 * must stay equal to the stored values.
 */
type Tab = 'expense' | 'income';

/** The categories of both kinds on two tabs: add, edit and delete them. */
export function CategoriesScreen() {
  const l10n = useAppLocalizations();
  const store = useStore('categories');
  const mounted = useMounted();
  const showMessage = useMessage();
  const confirmDestructive = useConfirmDestructive();
  const chooseMoveTarget = useChooseMoveTarget();
  const [tab, setTab] = useState<Tab>('expense');
  // Null keeps the dialog closed, while an object opens it. The wrapper is needed because adding
  // also has no category: `{ category: null }` is open to add, plain null is closed.
  const [dialog, setDialog] = useState<{ category: Category | null } | null>(null);
  // Raised by the delete state just before a used category's rows are moved and lowered when that
  // ends, failed or not; it draws the progress bar under the header.
  const [moving, setMoving] = useState(false);

  // The host reads the language of the latest drawing.
  const latest = useRef({ l10n, showMessage, confirmDestructive, chooseMoveTarget });
  // Written on every render, so a delete that has waited on the database or on an answer still
  // speaks the language now in use. Without this line the host would keep the first render's texts
  // and callbacks.
  latest.current = { l10n, showMessage, confirmDestructive, chooseMoveTarget };
  // React keeps the first object made here, so one state and its host serve the screen for as long
  // as it is mounted, with the store taken from that first render.
  const [state] = useState(
    () =>
      new CategoriesScreenState(
        { categories: store },
        {
          // Reads the ref at the moment of the call; a value copied here would stay as it was when
          // the host was built.
          isShown: () => mounted.current,
          // The state deletes only when this resolves to true. When the category has budgets, a
          // second sentence after the question tells the user that they go too.
          confirmDelete: ({ category, budgets }) => {
            const texts = latest.current.l10n;
            const confirm = texts.deleteCategoryConfirm(categoryLabel(category, texts));
            return latest.current.confirmDestructive({
              header: texts.deleteCategory,
              message: budgets ? `${confirm} ${texts.categoryBudgetsGoToo}` : confirm,
              cancelText: texts.cancel,
              actionText: texts.delete,
              cssClass: 'category-delete-alert',
            });
          },
          // Builds the text for a category in use from two or three sentences. With 3
          // transactions, 1 rule, budgets and another category of the type, it gives the counts,
          // the move question and the budgets sentence.
          chooseMoveTarget: (question) => {
            const texts = latest.current.l10n;
            const name = categoryLabel(question.category, texts);
            // With no other category of the type there is nothing to choose, and the state deletes
            // nothing because it looks the answer up in these same targets. The budgets sentence
            // is then left out, since no budget is about to go.
            const canMove = question.targets.length > 0;
            const message = [
              texts.categoryInUse(name, question.transactions, question.rules),
              canMove ? texts.categoryMoveQuestion(name) : texts.categoryNoMoveTarget,
              ...(canMove && question.budgets ? [texts.categoryBudgetsGoToo] : []),
            ].join(' ');
            // The `c.id!` below holds because deleteQuestion drops categories without an id from
            // the targets. The ids serve as choice values, so the answer can be passed back as the
            // target id.
            return latest.current.chooseMoveTarget({
              header: texts.deleteCategory,
              message,
              choices: question.targets.map((c) => ({ value: c.id!, label: categoryLabel(c, texts) })),
              chosen: question.suggested,
              cancelText: texts.cancel,
              actionText: texts.moveAndDelete,
              cssClass: 'category-delete-alert category-move-alert',
            });
          },
          setMoving,
          // Turns each kind of message into text in the current language, except an error, whose
          // own text is passed on unchanged. The last branch is reached only by 'deleted'; a new
          // kind needs a branch before it, or it would be announced as a plain delete.
          showMessage: (message) => {
            const texts = latest.current.l10n;
            const say = latest.current.showMessage;
            if (message.kind === 'error') say({ kind: 'error', text: message.text });
            else if (message.kind === 'targetGone') say({ kind: 'error', text: texts.categoryMoveTargetGone });
            else if (message.kind === 'categoryGone') say({ kind: 'error', text: texts.categoryAlreadyDeleted });
            else if (message.kind === 'moved')
              say({ kind: 'success', text: texts.categoryMovedAndDeleted(categoryLabel(message.target, texts)) });
            else say({ kind: 'plain', text: texts.categoryDeletedSuccess });
          },
        },
      ),
  );

  // Shared by the full-page and the compact failure notice; it reloads the categories of both
  // tabs.
  const retry = () => store.loadCategories();

  // Chooses between the failure notice, the empty notice and the cards for one tab. The failure
  // test comes before the empty one, because a failed first load also leaves nothing to show and
  // would otherwise read as having no categories.
  const _buildCategoryList = (type: Tab) => {
    const shown = store.categories.filter((c) => c.type === type);
    // Looks at the whole store, not the tab. If loading fails while categories are still held,
    // they stay on screen and the compact notice in the header reports it, so the two notices
    // never appear together.
    if (store.loadFailed && store.categories.length === 0)
      return <ReadFailure message={l10n.categoriesUnreadable} onRetry={retry} />;
    // One tab can be empty while the other has categories, so this counts the filtered list.
    if (shown.length === 0) {
      return (
        <div className="categories-empty" data-testid="categories-empty">
          <IonIcon icon={gridOutline} aria-hidden="true" />
          <p>{l10n.noCategoriesYet}</p>
          <EmptyAction
            label={l10n.addCategory}
            onClick={() => setDialog({ category: null })}
            testId="categories-empty-add"
          />
        </div>
      );
    }
    return (
      <div className="categories-list" role="list">
        {shown.map((category) => {
          const argb = categoryArgb(category);
          // The shown name also goes into both buttons' labels, so a screen reader can tell one
          // row's edit and delete from another's.
          const name = categoryLabel(category, l10n);
          return (
            <div
              className="category-card"
              role="listitem"
              key={category.id ?? category.name}
              data-testid="category-card"
              data-category-id={category.id ?? undefined}
            >
              <span className="category-tile" style={{ background: argbToCss(argb, 0.2) }}>
                <CategoryIcon name={category.icon} size={24} color={argbToCss(argb)} />
              </span>
              <span className="category-card-name" data-testid="category-card-name">
                <bdi>{name}</bdi>
              </span>
              <IonButton
                fill="clear"
                color="primary"
                onClick={() => setDialog({ category })}
                aria-label={`${l10n.editCategory}: ${name}`}
              >
                <IonIcon slot="icon-only" aria-hidden="true" icon={createOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                color="danger"
                onClick={() => void state._deleteCategory(category)}
                aria-label={`${l10n.delete}: ${name}`}
              >
                <IonIcon slot="icon-only" aria-hidden="true" icon={trashOutline} />
              </IonButton>
            </div>
          );
        })}
      </div>
    );
  };

  // The dialog is always rendered and opened through `isOpen`, so its form object survives between
  // openings. A segment value other than 'income' falls back to 'expense'.
  return (
    <IonPage className="categories-screen">
      <PageHeader
        backTo={Routes.settings}
        title={l10n.categories}
        below={
          <>
            {moving && (
              <IonProgressBar type="indeterminate" aria-label={l10n.categoryMoving} data-testid="categories-moving" />
            )}
            {store.loadFailed && store.categories.length > 0 && (
              <ReadFailure compact message={l10n.categoriesUnreadable} onRetry={retry} />
            )}
            <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'income' ? 'income' : 'expense')}>
              <IonSegmentButton value="expense">
                <IonLabel>{l10n.expense}</IonLabel>
              </IonSegmentButton>
              <IonSegmentButton value="income">
                <IonLabel>{l10n.income}</IonLabel>
              </IonSegmentButton>
            </IonSegment>
          </>
        }
      />
      <IonContent>
        {_buildCategoryList(tab)}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            onClick={() => setDialog({ category: null })}
            aria-label={l10n.addCategory}
            title={l10n.addCategory}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <CategoryDialog isOpen={dialog !== null} category={dialog?.category ?? null} onClose={() => setDialog(null)} />
    </IonPage>
  );
}
