/*
 * Draws the budget form in a modal and ties it to one `BudgetDialogState` that lives as long as
 * the component. A new `subject` refills that state, input goes into it through its setters, and
 * its notifications bring the changes back to the screen. Saving and deleting run in the state,
 * which reports through a small host object; the host turns message keys into text and asks the
 * parent to close. The parent owns whether the dialog is open, by passing a subject or null.
 */
import { IonButton, IonButtons, IonIcon, IonLabel, IonModal, IonSegment, IonSegmentButton } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AmountField, CurrencyField } from '../components/editor-fields';
import { closeIfLocked, useOverlayGate } from '../components/gated-overlays';
import { useAppLocalizations } from '../components/localizations';
import { useNotifier, useStoreOnce } from '../components/store-context';
import { useMessage } from '../components/use-message';
import { useMounted } from '../components/use-mounted';
import { BudgetPeriod } from '../models/budget';
import { symbolForCurrency } from '../utils/currency-symbols';
import { BudgetDialogState, type BudgetDialogSubject } from './budget-dialog-state';
import { useCurrencyChoice } from './use-currency-choice';
import './budgets-screen.css';

export interface BudgetDialogProps {
  /** What the dialog is open for; null while it is closed. */
  subject: BudgetDialogSubject | null;
  /** The category's name as shown, for the dialog's heading. */
  categoryName: string;
  /**
   * Has to set `subject` to null, since that alone closes the modal. It may be called more than
   * once for one closing, by a button or a finished save and again when the modal has been
   * dismissed.
   */
  onClose: () => void;
}

/** Sets, changes or deletes one budget of a category: its amount, period and currency. */
export function BudgetDialog({ subject, categoryName, onClose }: BudgetDialogProps) {
  const l10n = useAppLocalizations();
  const budgets = useStoreOnce('budgets');
  const mounted = useMounted();
  const showMessage = useMessage();
  const chooseCurrency = useCurrencyChoice();
  const gate = useOverlayGate();
  const isOpen = subject !== null;

  // The host reads the language and the callbacks of the latest drawing.
  const latest = useRef({ l10n, showMessage, onClose, isOpen });
  // Set on every drawing because the host below is created only once; without this it would keep
  // the callbacks and the language of the first drawing.
  latest.current = { l10n, showMessage, onClose, isOpen };
  const [form] = useState(
    () =>
      new BudgetDialogState(
        { budgets },
        {
          // A dialog that is closed counts as gone just like one that is unmounted, so a save that
          // ends afterwards neither closes nor says anything.
          isShown: () => mounted.current && latest.current.isOpen,
          close: () => latest.current.onClose(),
          showMessage: (message) => {
            const texts = latest.current.l10n;
            // Success messages always carry a key. An error carries either a key or its own text,
            // which is why the branch below looks for `key` before it translates.
            if (message.kind === 'success') latest.current.showMessage({ kind: 'success', text: texts[message.key] });
            else
              latest.current.showMessage({
                kind: 'error',
                text: 'key' in message ? texts[message.key] : message.text,
              });
          },
        },
        subject,
      ),
  );
  // The form changes in place and stays the same object, so React would not notice a change
  // without this subscription.
  useNotifier(form);

  useEffect(() => {
    // Runs when the subject is another object, not on each redraw. The parent must therefore keep
    // the same object while the dialog is open: an equal but new one would wipe what was typed. On
    // null the form is left as it is.
    if (subject) form.open(subject);
  }, [form, subject]);

  // Taken from the subject rather than the form, which is filled only after the drawing; the
  // heading is thus right from the first one.
  const title = subject?.budget ? l10n.editBudget : l10n.addBudget;
  const periodName = (period: BudgetPeriod) => l10n[period];
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      onDidPresent={() => closeIfLocked(gate, onClose)}
      className="budget-dialog"
      aria-label={`${title}: ${categoryName}`}
    >
      <form
        className="budget-dialog-body"
        onSubmit={(event) => {
          // Stops the browser from submitting the form itself, which would load the page anew.
          event.preventDefault();
          void form._save();
        }}
        // Ionic's submit button sits in a shadow root, where the form cannot find it for Enter.
        onKeyDown={(event) => {
          const target = event.target as HTMLElement;
          // Enter on a button is left alone, so that it presses that button instead of saving.
          if (event.key !== 'Enter' || target.tagName !== 'INPUT') return;
          event.preventDefault();
          // Passes what the input shows at this moment, as the form may not have the last key yet.
          // The value of the input that has the focus is taken for the amount, so this relies on
          // the amount being the form's text input.
          void form._save((target as HTMLInputElement).value);
        }}
      >
        <div className="budget-dialog-head">
          <h2>
            {title}
            <span className="budget-dialog-category">
              <bdi>{categoryName}</bdi>
            </span>
          </h2>
          <IonButtons>
            <IonButton onClick={onClose} aria-label={l10n.cancel}>
              <IonIcon slot="icon-only" aria-hidden="true" icon={close} />
            </IonButton>
          </IonButtons>
        </div>
        <AmountField
          text={form.amountText}
          problem={form.problem}
          note={form.note}
          symbol={symbolForCurrency(form.currency)}
          onInput={(text) => form.setAmountText(text)}
        />
        <h3 className="form-heading" id="budget-period-heading">
          {l10n.period}
        </h3>
        <IonSegment
          value={form.period}
          aria-labelledby="budget-period-heading"
          onIonChange={(e) => {
            const value = e.detail.value;
            // The segment's value is typed more loosely than a period; the check narrows it and
            // drops anything that is not one.
            if (BudgetPeriod.is(value)) form.setPeriod(value);
          }}
        >
          {BudgetPeriod.values.map((period) => (
            <IonSegmentButton key={period} value={period} data-testid={`budget-period-${period}`}>
              <IonLabel>{periodName(period)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
        <CurrencyField
          currency={form.currency}
          onOpen={() => chooseCurrency(form.currency, (code) => form.setCurrency(code))}
        />
        <div className="budget-dialog-buttons">
          {form.isEditing && (
            <IonButton
              fill="clear"
              color="danger"
              className="budget-dialog-delete"
              disabled={form.busy}
              onClick={() => void form._delete()}
            >
              {l10n.delete}
            </IonButton>
          )}
          <IonButton fill="clear" onClick={onClose}>
            {l10n.cancel}
          </IonButton>
          <IonButton type="submit" disabled={form.busy}>
            {l10n.save}
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}
