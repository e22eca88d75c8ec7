import { IonDatetime, IonIcon, IonModal, IonSelect, IonSelectOption } from '@ionic/react';
import { calendarOutline, close } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Frequency } from '../models/frequency';
import { useAppLocalizations } from './localizations';
import { PickerButtons } from './picker-buttons';
import {
  endDatePickerRange,
  formatRecurrenceDate,
  fromPickerValue,
  repeatEntries,
  toPickerValue,
  type EndDatePickerRange,
} from './repeat-texts';
import './repeat-selector.css';

export interface RepeatSelectorProps {
  /** Whether "Does not repeat" is offered (a transaction), or a frequency is required (a rule). */
  allowNone: boolean;
  /** The current choice; null (or absent) means the transaction does not repeat. */
  frequency?: Frequency | null;
  /** The day repetition counts from; the end date must lie after it. */
  startDate: Date;
  endDate?: Date | null;
  /** Called with the picked entry's frequency, or null for "Does not repeat". */
  onFrequencyChanged: (frequency: Frequency | null) => void;
  /** Called with a picked end date (local midnight), or null when it is cleared. */
  onEndDateChanged: (endDate: Date | null) => void;
}

// IonSelect needs a value for every entry; no frequency is ever stored under this name.
const NONE = 'none';
// The role IonDatetime's default "done" button closes its modal with.
const DATETIME_CONFIRM_ROLE = 'datetime-confirm';

/**
 * How a transaction repeats and until when. Keeps no value of its own: the editor passes the
 * current choice in and stores whatever comes back through the two callbacks.
 */
export function RepeatSelector({
  allowNone,
  frequency,
  startDate,
  endDate,
  onFrequencyChanged,
  onEndDateChanged,
}: RepeatSelectorProps) {
  const l10n = useAppLocalizations();
  // Fixed when the picker opens, so a redraw of the editor cannot move it under the user's finger.
  const [picker, setPicker] = useState<EndDatePickerRange | null>(null);
  const picked = useRef<Date | null>(null);
  const datetime = useRef<HTMLIonDatetimeElement>(null);

  const entries = repeatEntries(l10n, allowNone);
  const selected = frequency ?? (allowNone ? NONE : undefined);

  const openPicker = () => {
    picked.current = null;
    setPicker(endDatePickerRange(startDate, endDate));
  };

  const onPickerDismissed = (role: string | undefined) => {
    const date = picked.current;
    picked.current = null;
    setPicker(null);
    // The picker's own confirm button closes with this role; its cancel button and a tap outside
    // close with others and report nothing.
    if (role === DATETIME_CONFIRM_ROLE && date) onEndDateChanged(date);
  };

  return (
    <section className="repeat-selector">
      <h3 className="repeat-selector__heading">{l10n.repeat}</h3>
      <IonSelect
        className="repeat-selector__frequency"
        aria-label={l10n.repeat}
        fill="outline"
        interface="popover"
        // Ionic marks the popover modal but gives it no role, which the modal flag needs.
        interfaceOptions={{ htmlAttributes: { role: 'dialog', 'aria-label': l10n.repeat } }}
        value={selected}
        onIonChange={(event) => {
          const value = event.detail.value as string;
          onFrequencyChanged(value === NONE ? null : (value as Frequency));
        }}
      >
        {entries.map((entry) => (
          <IonSelectOption key={entry.frequency ?? NONE} value={entry.frequency ?? NONE}>
            {entry.label}
          </IonSelectOption>
        ))}
      </IonSelect>

      {frequency != null && (
        <div className={'repeat-selector__end-date' + (endDate ? ' repeat-selector__end-date--set' : '')}>
          <button type="button" className="repeat-selector__end-date-open" onClick={openPicker}>
            <span className="repeat-selector__end-date-label">{l10n.endDate}</span>{' '}
            <span className="repeat-selector__end-date-value">
              {endDate ? formatRecurrenceDate(l10n, endDate) : l10n.noEndDate}
            </span>
            {!endDate && (
              <IonIcon className="repeat-selector__end-date-icon" icon={calendarOutline} aria-hidden="true" />
            )}
          </button>
          {endDate && (
            <button
              type="button"
              className="repeat-selector__end-date-clear"
              aria-label={l10n.noEndDate}
              title={l10n.noEndDate}
              onClick={() => onEndDateChanged(null)}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </div>
      )}

      <IonModal
        className="end-date-picker"
        isOpen={picker !== null}
        aria-label={l10n.endDate}
        onDidDismiss={(event) => onPickerDismissed(event.detail.role)}
      >
        {picker && (
          <IonDatetime
            presentation="date"
            locale={l10n.localeName}
            min={toPickerValue(picker.first)}
            max={toPickerValue(picker.last)}
            value={toPickerValue(picker.initial)}
            ref={datetime}
            onIonChange={(event) => {
              picked.current = fromPickerValue(event.detail.value);
            }}
          >
            <PickerButtons datetime={datetime} />
          </IonDatetime>
        )}
      </IonModal>
    </section>
  );
}
