import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonInput,
  IonLabel,
  IonModal,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTextarea,
  IonTitle,
  IonToolbar,
  useIonAlert,
  useIonRouter,
  useIonToast,
  useIonViewWillEnter,
} from '@ionic/react';
import { addCircleOutline, calendarOutline, caretDown, removeCircleOutline, repeat, trash } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { CategoryIcon } from '../components/category-icon';
import { useCategorySelectorSheet } from '../components/category-selector-sheet';
import { argbToCss, categoryArgb, shortDate } from '../components/dashboard/dashboard-texts';
import { useAppLocalizations } from '../components/localizations';
import { RepeatSelector } from '../components/repeat-selector';
import { fromPickerValue, toPickerValue } from '../components/repeat-texts';
import { useMounted } from '../components/use-mounted';
import type { Frequency } from '../models/frequency';
import { RecurringTransaction } from '../models/recurring-transaction';
import { Transaction } from '../models/transaction';
import { goBackOrHome } from '../components/overlays';
import { useStore, useStoreOnce, useStoreReady } from '../components/store-context';
import { filterAmountInput, parseAmount, validateAmount, type AmountProblem } from '../utils/amount-input';
import { formatDouble } from '../utils/number-text';
import { Recurrence } from '../utils/recurrence';
import './add-transaction-screen.css';

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const errorText = (error: unknown) => 'Error: ' + (error instanceof Error ? error.message : String(error));

/** The editor for a new transaction. */
export function AddTransactionRoute() {
  return <_EditorPage />;
}

/** The editor opened for a stored transaction, found by the id in its path. */
export function EditTransactionRoute() {
  const { id } = useParams();
  return <_EditorPage editId={Number(id)} />;
}

/**
 * The page stack keeps a closed page alive and shows it again on the next visit of its path, so
 * every visit remounts the form inside the page: each one starts from a fresh form.
 */
function _EditorPage({ editId }: { editId?: number }) {
  const [visit, setVisit] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) setVisit((v) => v + 1);
    entered.current = true;
  });
  return (
    <IonPage className="add-transaction-screen">
      <_EditorVisit key={visit} editId={editId} />
    </IonPage>
  );
}

function _EditorVisit({ editId }: { editId?: number }) {
  const store = useStoreOnce('transactions');
  const ready = useStoreReady(store);
  // The transaction is read once, so not before the list has arrived.
  if (editId !== undefined && !ready)
    return (
      <>
        <_BackOnlyHeader />
        <IonContent>
          <div className="editor-loading">
            <IonSpinner name="circular" role="progressbar" aria-label={useAppLocalizations().loading} />
          </div>
        </IonContent>
      </>
    );
  return <_EditorForm editId={editId} />;
}

function _EditorForm({ editId }: { editId?: number }) {
  const store = useStoreOnce('transactions');
  // Taken once: the list reloads after the save, and the form must not change under the user.
  const [transaction] = useState(() => (editId === undefined ? undefined : store.transactions.find((t) => t.id === editId)));
  // Gone meanwhile (deleted elsewhere): nothing to edit, only the way back.
  if (editId !== undefined && !transaction) return <_BackOnlyHeader />;
  return <AddTransactionScreen transaction={transaction} isEditing={editId !== undefined} />;
}

function _BackOnlyHeader() {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The form for a new income or expense, or for changing or deleting a stored one (inside its page). */
export function AddTransactionScreen({ transaction, isEditing = false }: { transaction?: Transaction; isEditing?: boolean }) {
  const l10n = useAppLocalizations();
  const router = useIonRouter();
  const mounted = useMounted();
  const settings = useStore('settings');
  const categories = useStore('categories');
  const transactions = useStoreOnce('transactions');
  const recurring = useStoreOnce('recurring');
  const [presentToast] = useIonToast();
  const [presentAlert] = useIonAlert();
  const openCategorySelector = useCategorySelectorSheet();
  const editing = isEditing && transaction !== undefined;

  const [_amountText, setAmountText] = useState(() => (editing ? formatDouble(transaction.amount) : ''));
  const [_noteText, setNoteText] = useState(() => (editing ? (transaction.description ?? '') : ''));
  const [_type, setType] = useState<string>(() => (editing ? transaction.type : 'expense'));
  const [_selectedCategoryId, setSelectedCategoryId] = useState<number | null>(() =>
    editing ? transaction.categoryId : null,
  );
  const [_selectedDate, setSelectedDate] = useState(() => (editing ? transaction.date : new Date()));
  // Taken once, at the first drawing: a later change of display currency does not move it.
  const [_currency] = useState(() => (editing ? transaction.currency : settings.currencyCode));
  const [_showCategoryError, setShowCategoryError] = useState(false);
  const [amountProblem, setAmountProblem] = useState<AmountProblem | null>(null);
  const [_repeatFrequency, setRepeatFrequency] = useState<Frequency | null>(null);
  const [_repeatEndDate, setRepeatEndDate] = useState<Date | null>(null);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [saving, setSaving] = useState(false);

  const category = categories.getCategoryById(_selectedCategoryId);

  const chooseType = (type: string) => {
    if (type === _type) return;
    setType(type);
    setSelectedCategoryId(null);
    setShowCategoryError(false);
  };

  const _showCategorySelector = async () => {
    const picked = await openCategorySelector(_type === 'income' ? 'income' : 'expense', _selectedCategoryId);
    if (!mounted.current || !picked) return;
    setSelectedCategoryId(picked.id);
    setShowCategoryError(false);
  };

  const pickDate = (value: string | string[] | null | undefined) => {
    setDatePickerOpen(false);
    const picked = fromPickerValue(value);
    if (!picked || picked.getTime() === _selectedDate.getTime()) return;
    setSelectedDate(picked);
    if (_repeatEndDate && !(_repeatEndDate.getTime() > picked.getTime())) setRepeatEndDate(null);
  };

  const _addWithOptionalRule = async (built: Transaction) => {
    if (!_repeatFrequency) {
      await transactions.addTransaction(built);
      return;
    }
    const startDate = startOfDay(_selectedDate);
    const rule = new RecurringTransaction({
      amount: built.amount,
      currency: built.currency,
      type: built.type,
      categoryId: built.categoryId,
      description: built.description,
      frequency: _repeatFrequency,
      startDate,
      nextDueDate: Recurrence.next(startDate, _repeatFrequency, startDate.getDate()),
      endDate: _repeatEndDate ? startOfDay(_repeatEndDate) : null,
    });
    // Rule and first transaction together; the store posts what is due and reloads both lists.
    await recurring.addRuleWithFirstTransaction(rule, built);
  };

  const _saveTransaction = async () => {
    if (saving) return;
    if (_selectedCategoryId === null) {
      setShowCategoryError(true);
      return;
    }
    const problem = validateAmount(_amountText);
    setAmountProblem(problem);
    if (problem) return;
    const built = new Transaction({
      id: editing ? transaction.id : null,
      amount: parseAmount(_amountText)!,
      currency: _currency,
      type: _type,
      categoryId: _selectedCategoryId,
      description: _noteText === '' ? null : _noteText,
      date: _selectedDate,
      recurringId: editing ? transaction.recurringId : null,
    });
    setSaving(true);
    try {
      let message: string;
      if (editing) {
        await transactions.updateTransaction(built);
        message = l10n.transactionUpdatedSuccess;
      } else {
        await _addWithOptionalRule(built);
        message = _repeatFrequency ? l10n.recurringSaved : l10n.transactionAddedSuccess;
      }
      void presentToast({ message, duration: 2500, position: 'bottom', color: 'success' });
      if (mounted.current) goBackOrHome(router);
    } catch (error) {
      if (!mounted.current) return;
      setSaving(false);
      void presentToast({ message: errorText(error), duration: 4000, position: 'bottom', color: 'danger' });
    }
  };

  const _deleteTransaction = async () => {
    const confirmed = await new Promise<boolean>((resolve) => {
      void presentAlert({
        header: l10n.deleteTransaction,
        message: l10n.deleteConfirmMessage,
        buttons: [
          { text: l10n.cancel, role: 'cancel' },
          { text: l10n.delete, role: 'destructive', cssClass: 'alert-button-danger' },
        ],
        onDidDismiss: (event) => resolve(event.detail.role === 'destructive'),
      });
    });
    if (!confirmed || !editing || transaction.id === null || !mounted.current) return;
    try {
      await transactions.deleteTransaction(transaction.id);
      if (!mounted.current) return;
      void presentToast({ message: l10n.transactionDeletedSuccess, duration: 2500, position: 'bottom' });
      goBackOrHome(router);
    } catch (error) {
      if (mounted.current) void presentToast({ message: errorText(error), duration: 4000, position: 'bottom', color: 'danger' });
    }
  };

  const title = editing ? l10n.editTransaction : l10n.addTransaction;
  const today = new Date();

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {editing && (
            <IonButtons slot="end">
              <IonButton color="danger" onClick={() => void _deleteTransaction()} aria-label={l10n.deleteTransaction}>
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h3 className="form-heading">{l10n.transactionType}</h3>
        <IonSegment value={_type} onIonChange={(e) => chooseType(String(e.detail.value))}>
          <IonSegmentButton value="expense" layout="icon-start">
            <IonIcon icon={removeCircleOutline} />
            <IonLabel>{l10n.expense}</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="income" layout="icon-start">
            <IonIcon icon={addCircleOutline} />
            <IonLabel>{l10n.income}</IonLabel>
          </IonSegmentButton>
        </IonSegment>

        <h3 className="form-heading">{l10n.amount}</h3>
        <IonInput
          className={'amount-input' + (amountProblem ? ' ion-invalid ion-touched' : '')}
          fill="outline"
          label={l10n.amount}
          labelPlacement="stacked"
          inputmode="decimal"
          value={_amountText}
          errorText={amountProblem ? l10n[amountProblem] : undefined}
          onIonInput={(e) => {
            const filtered = filterAmountInput(String(e.detail.value ?? ''));
            // The field may hold more than the state when the filter drops what was typed.
            const input = e.target as HTMLIonInputElement;
            if (input.value !== filtered) input.value = filtered;
            setAmountText(filtered);
          }}
        >
          <span slot="start" className="amount-prefix" dir="ltr">
            {settings.currencySymbol + ' '}
          </span>
        </IonInput>

        <h3 className="form-heading">{l10n.category}</h3>
        <button
          type="button"
          className={'category-box' + (_showCategoryError ? ' category-box--error' : '')}
          onClick={() => void _showCategorySelector()}
          aria-label={l10n.category}
        >
          {category ? (
            <>
              <span className="category-box__icon" style={{ background: argbToCss(categoryArgb(category), 0.2) }}>
                <CategoryIcon name={category.icon} size={20} color={argbToCss(categoryArgb(category))} />
              </span>
              <span className="category-box__name">{category.name}</span>
            </>
          ) : (
            <span className="category-box__placeholder">{l10n.selectCategory}</span>
          )}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
        {_showCategoryError && <p className="category-error">{l10n.pleaseSelectCategory}</p>}

        <h3 className="form-heading">{l10n.description}</h3>
        <IonTextarea
          fill="outline"
          label={l10n.addNote}
          labelPlacement="stacked"
          rows={3}
          value={_noteText}
          onIonInput={(e) => setNoteText(String(e.detail.value ?? ''))}
        />

        <h3 className="form-heading">{l10n.date}</h3>
        <button type="button" className="date-box" onClick={() => setDatePickerOpen(true)} aria-label={l10n.date}>
          <span>{shortDate(_selectedDate)}</span>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
        </button>
        <IonModal isOpen={datePickerOpen} onDidDismiss={() => setDatePickerOpen(false)} className="date-picker-modal">
          <IonDatetime
            presentation="date"
            min="2000-01-01"
            max={toPickerValue(today)}
            value={toPickerValue(_selectedDate)}
            showDefaultButtons
            locale={l10n.localeName}
            onIonChange={(e) => pickDate(e.detail.value)}
            onIonCancel={() => setDatePickerOpen(false)}
          />
        </IonModal>

        {!editing && (
          <div className="repeat-section">
            <RepeatSelector
              allowNone
              frequency={_repeatFrequency}
              startDate={_selectedDate}
              endDate={_repeatEndDate}
              onFrequencyChanged={(frequency) => {
                setRepeatFrequency(frequency);
                if (frequency === null) setRepeatEndDate(null);
              }}
              onEndDateChanged={setRepeatEndDate}
            />
          </div>
        )}
        {editing && transaction.recurringId !== null && (
          <div className="recurring-notice">
            <IonIcon icon={repeat} color="primary" aria-hidden="true" />
            <span>{l10n.recurringBadge}</span>
          </div>
        )}

        <IonButton expand="block" className="save-button" disabled={saving} onClick={() => void _saveTransaction()}>
          {title}
        </IonButton>
      </IonContent>
    </>
  );
}
