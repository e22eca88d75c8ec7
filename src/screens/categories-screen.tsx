import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { add, createOutline, gridOutline, trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CategoryIcon } from '../components/category-icon';
import { useConfirmDestructive } from '../components/confirm-dialog';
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

type Tab = 'expense' | 'income';

/** The categories of both kinds on two tabs: add, edit and delete them. */
export function CategoriesScreen() {
  const l10n = useAppLocalizations();
  const store = useStore('categories');
  const mounted = useMounted();
  const showMessage = useMessage();
  const confirmDestructive = useConfirmDestructive();
  const [tab, setTab] = useState<Tab>('expense');
  const [dialog, setDialog] = useState<{ category: Category | null } | null>(null);

  // The host reads the language of the latest drawing.
  const latest = useRef({ l10n, showMessage, confirmDestructive });
  latest.current = { l10n, showMessage, confirmDestructive };
  const [state] = useState(
    () =>
      new CategoriesScreenState(
        { categories: store },
        {
          isShown: () => mounted.current,
          confirmDelete: (category) => {
            const texts = latest.current.l10n;
            return latest.current.confirmDestructive({
              header: texts.deleteCategory,
              message: texts.deleteCategoryConfirm(categoryLabel(category, texts)),
              cancelText: texts.cancel,
              actionText: texts.delete,
              cssClass: 'category-delete-alert',
            });
          },
          showMessage: (message) => {
            if (message.kind === 'error') latest.current.showMessage({ kind: 'error', text: message.text });
            else latest.current.showMessage({ kind: 'plain', text: latest.current.l10n.categoryDeletedSuccess });
          },
        },
      ),
  );

  const retry = () => store.loadCategories();

  const _buildCategoryList = (type: Tab) => {
    const shown = store.categories.filter((c) => c.type === type);
    if (store.loadFailed && store.categories.length === 0)
      return <ReadFailure message={l10n.categoriesUnreadable} onRetry={retry} />;
    if (shown.length === 0) {
      return (
        <div className="categories-empty" data-testid="categories-empty">
          <IonIcon icon={gridOutline} aria-hidden="true" />
          <p>{l10n.noCategoriesYet}</p>
        </div>
      );
    }
    return (
      <div className="categories-list" role="list">
        {shown.map((category) => {
          const argb = categoryArgb(category);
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

  return (
    <IonPage className="categories-screen">
      <PageHeader
        backTo={Routes.settings}
        title={l10n.categories}
        below={
          <>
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
