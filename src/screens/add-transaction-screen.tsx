/*
 * Two routes lead to one form: the add route draws it with an optional starting type, the edit
 * route first finds the stored transaction and then draws the same form on it. The form's values
 * and actions live in one `TransactionEditorState`, kept for as long as the form is mounted; the
 * component draws its fields from that state and hands each input back to it. What the state needs
 * from the screen (a confirmation, a message, the way back) reaches it as callbacks. A draft may
 * be handed in when the state is built, and `leave` is called on it when the view goes.
 */
import { IonButton, IonButtons, IonContent, IonIcon, useIonRouter, useIonViewWillLeave } from '@ionic/react';
import { repeat, trash } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import {
  AmountField,
  CategoryField,
  CurrencyField,
  DateField,
  NoteField,
  TypeToggle,
} from '../components/editor-fields';
import { EditorLoading, EditorPage, EditorReadFailure } from '../components/editor-page';
import { PageHeader } from '../components/page-header';
import { useCategorySelectorSheet } from '../components/category-selector-sheet';
import { useConfirmDestructive } from '../components/confirm-dialog';
import { useAppLocalizations } from '../components/localizations';
import { RepeatSelector } from '../components/repeat-selector';
import { useMounted } from '../components/use-mounted';
import { useDeletedMessage } from '../components/use-deleted-message';
import { useMessage } from '../components/use-message';
import { Transaction } from '../models/transaction';
import type { TransactionType } from '../models/transaction-type';
import { goBackOrHome } from '../navigation/go-back';
import { useNotifier, useStore, useStoreOnce } from '../components/store-context';
import { formatterFor } from '../utils/locale-format';
import { TransactionEditorState } from './transaction-editor-state';
import { useCurrencyChoice } from './use-currency-choice';
import { withKnownCategory } from './editor-form-state';

/** The editor for a new transaction; `?type=income` starts it as income (a shortcut opens it so). */
export function AddTransactionRoute() {
  // Anything but exactly `income` gives undefined, `?type=expense` and a missing parameter alike,
  // and the starting type is then left to the editor state.
  const type = new URLSearchParams(useLocation().search).get('type') === 'income' ? 'income' : undefined;
  // The form is passed as a function, not as an element, so `EditorPage` decides when it is
  // created.
  return <EditorPage className="add-transaction-screen">{() => <AddTransactionScreen type={type} />}</EditorPage>;
}

/** The editor opened for a stored transaction, found by the id in its path. */
export function EditTransactionRoute() {
  // The id arrives as text. `Number` turns a missing or non-numeric one into NaN, which equals no
  // number, so the lookup in `EditVisit` has to cope with it.
  const { id } = useParams();
  return <EditorPage className="add-transaction-screen">{() => <EditVisit editId={Number(id)} />}</EditorPage>;
}

/**
 * Looks the transaction up on each drawing until it is found, and from then on stays with that
 * object. Until then the answer's `kind` picks between a loading page, a failure with a retry and
 * a bare header.
 */
function EditVisit({ editId }: { editId: number }) {
  const l10n = useAppLocalizations();
  const store = useStore('transactions');
  // Taken once: the list changes after a save or a delete, and the form must not change or go
  // away under the user.
  const [taken, setTaken] = useState<Transaction | null>(null);
  // Once a transaction is taken the store is not asked again, so a row deleted while its form is
  // open cannot switch this component to one of the cases below.
  const target = taken ? null : TransactionEditorState.editTarget(store, editId);
  const transaction = taken ?? (target?.kind === 'found' ? target.transaction : null);
  // Setting state while drawing makes React draw this component again at once. The `!taken` test
  // ends that: on the second pass `taken` is set, `target` is null and nothing more is set.
  if (transaction && !taken) setTaken(transaction);
  if (transaction) return <AddTransactionScreen transaction={transaction} isEditing />;
  // `target` is null only when a transaction was taken, and that case has returned above.
  switch (target?.kind) {
    case 'waiting':
      return <EditorLoading backTo="/" />;
    // The retry's promise needs no catch: `loadTransactions` reports a failure through the store's
    // `loadError` and does not reject.
    case 'unreadable':
      return (
        <EditorReadFailure backTo="/" message={l10n.transactionsUnreadable} onRetry={() => store.loadTransactions()} />
      );
    default:
      // Gone meanwhile (deleted elsewhere): nothing to edit, only the way back.
      return <PageHeader backTo="/" />;
  }
}

/** The form for a new income or expense, or for changing or deleting a stored one (inside its page). */
export function AddTransactionScreen({
  transaction,
  isEditing = false,
  type,
}: {
  /**
   * Used only together with `isEditing`; without that flag the form starts as a new transaction
   * even if one is passed.
   */
  transaction?: Transaction;
  isEditing?: boolean;
  type?: TransactionType;
}) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const settings = useStore('settings');
  const categories = useStore('categories');
  // These three are only handed to the editor state below; nothing drawn here reads them directly.
  const transactions = useStoreOnce('transactions');
  const recurring = useStoreOnce('recurring');
  const drafts = useStoreOnce('drafts');
  const showMessage = useMessage();
  const confirmDestructive = useConfirmDestructive();
  const openCategorySelector = useCategorySelectorSheet();
  const chooseCurrency = useCurrencyChoice();

  // The host reads the language and the router of the latest drawing.
  const showDeleted = useDeletedMessage();
  const latest = useRef({ l10n, router, showDeleted, showMessage });
  // Assigned on each drawing, because the callbacks below are created once and would otherwise
  // keep the texts and the router of the first one. After a change of language, a message would
  // still appear in the old.
  latest.current = { l10n, router, showDeleted, showMessage };
  // The initialiser's result is kept from the first drawing on, so the transaction, type, display
  // currency and draft read in it are fixed for this form. A later change of the display currency
  // in the settings is not passed on.
  const [state] = useState(
    () =>
      new TransactionEditorState(
        { transactions, recurring },
        {
          // Read at the moment of the call, so that the state can ask after an await whether the
          // form is still there.
          isShown: () => mounted.current,
          confirmDelete: () => {
            const texts = latest.current.l10n;
            return confirmDestructive({
              header: texts.deleteTransaction,
              message: texts.deleteConfirmMessage,
              cancelText: texts.cancel,
              actionText: texts.delete,
            });
          },
          // An error brings its finished text, a deletion brings the deleted row so that it can be
          // undone, and any other message brings the key of a localized text. The undo names
          // `state` inside its own initialiser; that works only because the callback runs later,
          // so the constructor must not call it.
          showMessage: (message) => {
            const texts = latest.current.l10n;
            if (message.kind === 'error') latest.current.showMessage({ kind: 'error', text: message.text });
            else if (message.kind === 'deleted')
              latest.current.showDeleted(message.deleted, (deleted) => void state._undoDelete(deleted));
            else latest.current.showMessage({ kind: 'success', text: texts[message.key] });
          },
          close: () => goBackOrHome(latest.current.router),
        },
        {
          transaction: isEditing ? transaction : undefined,
          type,
          displayCurrency: settings.currencyCode,
          drafts,
          // What the user chose to continue after a reload, if it is this form's.
          draft: withKnownCategory(
            drafts.continuing('transaction', (isEditing ? transaction?.id : null) ?? null),
            categories,
          ),
        },
      ),
  );
  useNotifier(state);
  // Back, the back button or a swipe: the form is given up, and so is its draft.
  useIonViewWillLeave(() => state.leave());
  const editing = state.isEditing;
  // Looked up on each drawing rather than kept with the form, since the state holds only the id.
  const category = categories.getCategoryById(state.categoryId);

  const _showCategorySelector = async () => {
    const picked = await openCategorySelector(state.type, state.categoryId);
    // The sheet may stay open for a long time. By its end the form may be gone, the user may have
    // picked nothing, or the category may have no id to store; in each case the earlier choice
    // stays.
    if (!mounted.current || !picked || picked.id === null) return;
    state.pickCategory(picked.id);
  };

  const title = editing ? l10n.editTransaction : l10n.addTransaction;
  // Made anew on each drawing: a form left open past midnight gets the new day as its last date
  // with the next redraw.
  const today = new Date();

  // The repeat choice is drawn only for a new transaction. A stored one shows a notice instead if
  // it has a `recurringId`; the test is against null and undefined, so an id of 0 would count too.
  // The save button is disabled while `saving` is set, which keeps a second tap from starting a
  // second save.
  return (
    <>
      <PageHeader backTo="/" title={title}>
        {editing && (
          <IonButtons slot="end">
            <IonButton
              color="danger"
              onClick={() => void state._deleteTransaction()}
              aria-label={l10n.deleteTransaction}
            >
              <IonIcon slot="icon-only" aria-hidden="true" icon={trash} />
            </IonButton>
          </IonButtons>
        )}
      </PageHeader>
      <IonContent className="ion-padding">
        <TypeToggle type={state.type} onChange={(type) => state.chooseType(type)} />
        <AmountField
          text={state.amountText}
          problem={state.amountProblem}
          note={state.amountNote}
          symbol={state.currencySymbol}
          onInput={(text) => state.setAmountText(text)}
        />
        <CurrencyField
          currency={state.currency}
          onOpen={() => chooseCurrency(state.currency, (code) => state.chooseCurrency(code))}
        />
        <CategoryField
          category={category}
          showError={state.showCategoryError}
          onOpen={() => void _showCategorySelector()}
        />

        <NoteField text={state.noteText} rows={3} onInput={(text) => state.setNoteText(text)} />
        <DateField
          label={l10n.date}
          date={state.date}
          dateText={formatterFor(l10n.localeName).date(state.date)}
          last={today}
          onPick={(date) => state.pickDate(date)}
        />

        {!editing && (
          <div className="repeat-section">
            <RepeatSelector
              allowNone
              frequency={state.repeatFrequency}
              startDate={state.date}
              endDate={state.repeatEndDate}
              onFrequencyChanged={(frequency) => state.setRepeatFrequency(frequency)}
              onEndDateChanged={(date) => state.setRepeatEndDate(date)}
            />
          </div>
        )}
        {editing && state.original?.recurringId != null && (
          <div className="recurring-notice">
            <IonIcon icon={repeat} color="primary" aria-hidden="true" />
            <span>{l10n.recurringBadge}</span>
          </div>
        )}

        <IonButton
          expand="block"
          className="save-button"
          disabled={state.saving}
          onClick={() => void state._saveTransaction()}
        >
          {title}
        </IonButton>
      </IonContent>
    </>
  );
}
