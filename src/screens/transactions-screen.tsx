import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonToast,
} from '@ionic/react';
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?raw';
import { add, repeat, trash } from 'ionicons/icons';
import { useRef } from 'react';
import { SymbolIcon } from '../components/category-icon';
import { amountColor, shortDate, signedAmount } from '../components/dashboard/dashboard-texts';
import { useAppLocalizations } from '../components/localizations';
import { TransactionBadge } from '../components/transaction-badge';
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { useStore } from '../components/store-context';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useMounted } from '../components/use-mounted';
import { Routes } from './routes';
import { errorText } from '../utils/error-text';
import './transactions-screen.css';

/** The row title: the note when present (even an empty one), else the category, else a fixed word. */
export function listTitle(transaction: Transaction, category: Category | null): string {
  if (transaction.description !== null) return transaction.description;
  return category ? category.name : 'Transaction';
}

/** Every transaction, newest first; tap to edit, swipe from the end side to delete. */
export function TransactionsScreen() {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const store = useStore('transactions');
  const categories = useStore('categories');
  const confirmDestructive = useConfirmDestructive();
  const [presentToast] = useIonToast();
  const mounted = useMounted();
  const list = useRef<HTMLIonListElement>(null);

  // These four texts are fixed English here, unlike the editor's own delete dialog. They keep
  // English's direction in a right-to-left layout, or the question mark would land at the start.
  const _confirmDelete = () =>
    confirmDestructive({
      header: 'Delete Transaction',
      message: 'Are you sure you want to delete this transaction?',
      cancelText: 'Cancel',
      actionText: 'Delete',
      htmlAttributes: { dir: 'ltr', lang: 'en' },
    });

  // A full swipe and the release on the revealed button can both fire; ask once.
  const asking = useRef(false);
  const onSwipe = async (transaction: Transaction) => {
    if (asking.current) return;
    asking.current = true;
    const confirmed = await _confirmDelete().finally(() => (asking.current = false));
    if (!confirmed || transaction.id === null) {
      await list.current?.closeSlidingItems();
      return;
    }
    // The list never waits: on success the store's reload redraws it without the row.
    try {
      await store.deleteTransaction(transaction.id);
    } catch (error) {
      if (!mounted.current) return;
      // The row stays, slid back into place; the error's own text is not translated.
      void list.current?.closeSlidingItems();
      void presentToast({
        message: errorText(error),
        duration: 4000,
        position: 'bottom',
        color: 'danger',
      });
    }
  };

  const _showTransactionForm = () => router.push(Routes.addTransaction);

  // Only the first load shows the spinner: a reload keeps the rows, and with them the scroll
  // position, in place.
  let body;
  if (!store.isReady && store.transactions.length === 0) {
    body = (
      <div className="transactions-centre">
        <IonSpinner name="circular" color="primary" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  } else if (store.transactions.length === 0) {
    body = (
      <div className="transactions-centre transactions-empty">
        <SymbolIcon svg={receiptSvg} size={64} color="var(--ion-color-medium)" />
        <p>No transactions yet</p>
      </div>
    );
  } else {
    body = (
      <IonList ref={list} className="transactions-list">
        {store.transactions.map((transaction) => {
          const category = categories.getCategoryById(transaction.categoryId);
          return (
            <IonItemSliding key={String(transaction.id)} data-testid="transaction-row">
              <IonItem
                button
                detail={false}
                onClick={() => transaction.id !== null && router.push(Routes.editTransaction(transaction.id))}
              >
                <TransactionBadge transaction={transaction} category={category} />
                <div className="transactions-texts">
                  <div className="transactions-title">{listTitle(transaction, category)}</div>
                  <div className="transactions-subtitle">
                    {shortDate(transaction.date)}
                    {transaction.recurringId !== null && (
                      <IonIcon icon={repeat} color="primary" aria-label={l10n.recurringBadge} />
                    )}
                  </div>
                </div>
                <div className="transactions-amount" dir="ltr" style={{ color: amountColor(transaction.type) }}>
                  {signedAmount(transaction)}
                </div>
              </IonItem>
              <IonItemOptions side="end" onIonSwipe={() => void onSwipe(transaction)}>
                <IonItemOption color="danger" expandable onClick={() => void onSwipe(transaction)} aria-label="Delete">
                  <IonIcon slot="icon-only" icon={trash} />
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          );
        })}
      </IonList>
    );
  }

  return (
    <IonPage className="transactions-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} />
          </IonButtons>
          <IonTitle className="app-bar-title">{l10n.transactions}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {body}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton onClick={_showTransactionForm} aria-label={l10n.addTransaction}>
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
