/*
 * Lists the ledger summary's recent transactions on the home screen, with ways to add one, edit
 * one or open them all. RecentTransactions settles on one of four results: nothing after a failed
 * read, a spinner while waiting, a card inviting a first entry, or the list. For the list it looks
 * up each transaction's category and hands both to a row, which formats them for the current
 * language. Rows report taps through a callback, so navigation stays in RecentTransactions.
 */
import receiptSvg from '@material-symbols/svg-400/outlined/receipt_long-fill.svg?raw';
import { IonButton, IonCard, IonItem, IonList, IonSpinner, useIonRouter } from '@ionic/react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { Category } from '../../models/category';
import type { Transaction } from '../../models/transaction';
import { useStore } from '../store-context';
import { Routes } from '../../navigation/routes';
import { SymbolIcon } from '../category-icon';
import { useLedgerSummary } from './use-ledger-summary';
import { TransactionBadge } from '../transaction-badge';
import { useAppLocalizations } from '../localizations';
import { amountColor } from '../../theme/colors';
import { formatterFor } from '../../utils/locale-format';
import { transactionTitle } from '../../utils/dashboard-labels';
import { EmptyAction } from '../empty-action';
import './dashboard.css';

interface RowProps {
  transaction: Transaction;
  /**
   * May be null; the row passes it on unchanged to the badge and to transactionTitle.
   */
  category: Category | null;
  l10n: AppLocalizations;
  /**
   * Drops the divider under the final row, where it would double the card's edge. With three rows,
   * index 2 equals 3 - 1 and gets lines "none"; the others get "full".
   */
  last: boolean;
  onTap: () => void;
}

/**
 * Title and amount sit in bdi elements, so text running in the other direction cannot reorder what
 * surrounds it. A null id becomes undefined, which makes React leave the data-transaction-id
 * attribute out.
 */
function _TransactionRow({ transaction, category, l10n, last, onTap }: RowProps) {
  const f = formatterFor(l10n.localeName);
  return (
    <IonItem
      button
      detail={false}
      lines={last ? 'none' : 'full'}
      onClick={onTap}
      data-testid="recent-transaction-row"
      data-transaction-id={transaction.id ?? undefined}
    >
      <TransactionBadge transaction={transaction} category={category} />
      <div className="transaction-texts">
        <div className="transaction-title" data-testid="transaction-title">
          <bdi>{transactionTitle(transaction, category, l10n)}</bdi>
        </div>
        <div className="dash-muted" data-testid="transaction-date">
          {f.date(transaction.date)}
        </div>
      </div>
      <div
        className="transaction-amount dash-amount"
        style={{ color: amountColor(transaction.type) }}
        data-testid="transaction-amount"
      >
        <bdi>{f.signedMoney(transaction)}</bdi>
      </div>
    </IonItem>
  );
}

/** The five newest transactions of every currency and date, whatever the period; a spinner while loading, nothing when they could not be read. */
export function RecentTransactions() {
  // Every hook is called before the first return, so their order is the same whichever state is
  // drawn.
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const summary = useLedgerSummary();
  const categories = useStore('categories');
  // Consulted only while there is no summary: if one is present, the list is drawn even when this
  // flag is set.
  const readFailed = useStore('summary').readFailed;

  if (!summary) {
    // The failure is said once, higher up; a spinner here would never end.
    if (readFailed) return null;
    return (
      <div className="recent-transactions-loading" data-testid="recent-transactions-loading">
        <IonSpinner />
      </div>
    );
  }

  // Checked after the null summary, so a ledger still loading is not mistaken for an empty one.
  // The order is taken as it comes; nothing is sorted or cut here.
  const recent = summary.recent;
  if (recent.length === 0) {
    return (
      <IonCard className="dashboard-card" data-testid="recent-transactions-empty">
        <div className="recent-transactions-empty">
          <SymbolIcon svg={receiptSvg} size={56} color="var(--dash-muted)" />
          <div className="empty-title">{l10n.noTransactions}</div>
          <div className="dash-muted">{l10n.noTransactionsDesc}</div>
          <EmptyAction
            label={l10n.addTransaction}
            onClick={() => router.push(Routes.addTransaction)}
            testId="recent-transactions-add"
          />
        </div>
      </IonCard>
    );
  }

  // Rows are keyed by id, so they keep their identity when a new transaction pushes them down. A
  // row without an id falls back to its position, and the "row-" prefix keeps position 2 from
  // clashing with id 2.
  return (
    <section className="recent-transactions" data-testid="recent-transactions">
      <div className="dash-section-header">
        <h2>{l10n.recentTransactions}</h2>
        <IonButton
          fill="clear"
          size="small"
          data-testid="recent-transactions-view-all"
          // Two "View All" buttons on one screen: each says what it opens, after the visible words.
          aria-label={`${l10n.viewAll}: ${l10n.recentTransactions}`}
          onClick={() => router.push(Routes.transactions)}
        >
          {l10n.viewAll}
        </IonButton>
      </div>
      <IonCard className="dashboard-card">
        <IonList lines="none">
          {recent.map((transaction, index) => (
            <_TransactionRow
              key={transaction.id ?? 'row-' + index}
              transaction={transaction}
              category={categories.getCategoryById(transaction.categoryId)}
              l10n={l10n}
              last={index === recent.length - 1}
              onTap={() => {
                // The edit route needs an id, so a tap on a row without one does nothing.
                if (transaction.id !== null) router.push(Routes.editTransaction(transaction.id));
              }}
            />
          ))}
        </IonList>
      </IonCard>
    </section>
  );
}
