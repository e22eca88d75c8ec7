// The form fields the transaction editor and the recurring rule editor share.
import {
  IonDatetime,
  IonIcon,
  IonInput,
  IonLabel,
  IonModal,
  IonSegment,
  IonSegmentButton,
  IonTextarea,
} from '@ionic/react';
import { addCircleOutline, calendarOutline, caretDown, removeCircleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Category } from '../models/category';
import type { TransactionType } from '../models/transaction';
import type { AmountNote, AmountProblem } from '../utils/amount-input';
import { currencyChoiceLabel } from '../utils/currency-symbols';
import { CategoryIcon } from './category-icon';
import { argbToCss, categoryArgb } from '../theme/colors';
import { useAppLocalizations } from './localizations';
import { categoryLabel } from '../utils/category-label';
import { PickerButtons } from './picker-buttons';
import { fromPickerValue, toPickerValue } from './repeat-texts';
import './editor-form.css';

/** Expense or income, exactly one of them chosen. */
export function TypeToggle({ type, onChange }: { type: TransactionType; onChange: (type: TransactionType) => void }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <h3 className="form-heading">{l10n.transactionType}</h3>
      <IonSegment
        value={type}
        onIonChange={(e) => {
          const value = e.detail.value;
          if (value === 'income' || value === 'expense') onChange(value);
        }}
      >
        <IonSegmentButton value="expense" layout="icon-start">
          <IonIcon icon={removeCircleOutline} aria-hidden="true" />
          <IonLabel>{l10n.expense}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="income" layout="icon-start">
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          <IonLabel>{l10n.income}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </>
  );
}

export interface AmountFieldProps {
  text: string;
  problem: AmountProblem | null;
  /** What typing was told: a key the field did not take, or decimals the amount leaves out. */
  note: AmountNote | null;
  symbol: string;
  /** Takes what was typed and answers what the field keeps of it. */
  onInput: (text: string) => string;
}

/**
 * The amount, behind the currency symbol. Under it shows the problem found on saving, or else
 * what the last key was told, which Ionic's helper text reads out.
 */
export function AmountField({ text, problem, note, symbol, onInput }: AmountFieldProps) {
  const l10n = useAppLocalizations();
  return (
    <>
      <h3 className="form-heading">{l10n.amount}</h3>
      <IonInput
        className={'amount-input' + (problem ? ' ion-invalid ion-touched' : '')}
        fill="outline"
        label={l10n.amount}
        labelPlacement="stacked"
        inputmode="decimal"
        value={text}
        errorText={problem ? l10n[problem] : undefined}
        helperText={note ? l10n[note] : undefined}
        onIonInput={(e) => {
          const kept = onInput(String(e.detail.value ?? ''));
          // A refused key is still in the field until it is put back to what the form kept.
          const input = e.target;
          if (input.value !== kept) input.value = kept;
        }}
      >
        <span slot="start" className="amount-prefix">
          {symbol + ' '}
        </span>
      </IonInput>
    </>
  );
}

/** The currency the amount is in, announced with it; a tap asks for another. */
export function CurrencyField({ currency, onOpen }: { currency: string; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  const label = currencyChoiceLabel(currency);
  return (
    <>
      <h3 className="form-heading">{l10n.currency}</h3>
      <button
        type="button"
        className="currency-box"
        onClick={onOpen}
        aria-label={`${l10n.currency}, ${label}`}
        data-testid="currency-field"
      >
        <span>
          <bdi dir="ltr">{label}</bdi>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
    </>
  );
}

/** The chosen category, or the invitation to choose one; red while one is missing on saving. */
export function CategoryField({
  category,
  showError,
  onOpen,
}: {
  category: Category | null;
  showError: boolean;
  onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      <h3 className="form-heading">{l10n.category}</h3>
      <button
        type="button"
        className={'category-box' + (showError ? ' category-box--error' : '')}
        onClick={onOpen}
        aria-label={`${l10n.category}, ${category ? categoryLabel(category, l10n) : l10n.selectCategory}`}
      >
        {category ? (
          <>
            <span className="category-box__icon" style={{ background: argbToCss(categoryArgb(category), 0.2) }}>
              <CategoryIcon name={category.icon} size={20} color={argbToCss(categoryArgb(category))} />
            </span>
            <span className="category-box__name">{categoryLabel(category, l10n)}</span>
          </>
        ) : (
          <span className="category-box__placeholder">{l10n.selectCategory}</span>
        )}
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {showError && <p className="category-error">{l10n.pleaseSelectCategory}</p>}
    </>
  );
}

/** The note, under its heading. */
export function NoteField({ text, rows, onInput }: { text: string; rows: number; onInput: (text: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <h3 className="form-heading">{l10n.description}</h3>
      <IonTextarea
        fill="outline"
        label={l10n.addNote}
        labelPlacement="stacked"
        rows={rows}
        value={text}
        onIonInput={(e) => onInput(String(e.detail.value ?? ''))}
      />
    </>
  );
}

export interface DateFieldProps {
  /** The heading, which also names the box and its picker. */
  label: string;
  date: Date;
  /** The date as the box shows it. */
  dateText: string;
  /** The last day the picker offers. */
  last: Date;
  onPick: (date: Date) => void;
}

/** A date in a box that opens the date picker; the picker's own Save picks, Cancel changes nothing. */
export function DateField({ label, date, dateText, last, onPick }: DateFieldProps) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const picker = useRef<HTMLIonDatetimeElement>(null);
  const picked = (value: string | string[] | null | undefined) => {
    setOpen(false);
    const chosen = fromPickerValue(value);
    if (chosen) onPick(chosen);
  };
  return (
    <>
      <h3 className="form-heading">{label}</h3>
      <button type="button" className="date-box" onClick={() => setOpen(true)} aria-label={`${label}, ${dateText}`}>
        <span>{dateText}</span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)} className="date-picker-modal" aria-label={label}>
        <IonDatetime
          presentation="date"
          min="2000-01-01"
          max={toPickerValue(last)}
          value={toPickerValue(date)}
          locale={l10n.localeName}
          ref={picker}
          onIonChange={(e) => picked(e.detail.value)}
          onIonCancel={() => setOpen(false)}
        >
          <PickerButtons datetime={picker} />
        </IonDatetime>
      </IonModal>
    </>
  );
}
