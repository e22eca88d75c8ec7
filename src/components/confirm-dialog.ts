import { useIonAlert, type AlertOptions } from '@ionic/react';
import { useCallback } from 'react';
import { closeIfLocked, useOverlayGate } from './gated-overlays';

export interface DestructiveQuestion {
  header: string;
  message: string;
  cancelText: string;
  /** The red button, the dialog's only yes. */
  actionText: string;
  /** Extra attributes for the dialog, such as `dir` for texts in a fixed language. */
  htmlAttributes?: AlertOptions['htmlAttributes'];
  cssClass?: string;
  /** Shown after the unlock when the lock took the question away, for an action the user would otherwise think done. */
  droppedText?: string;
}

/**
 * Asks before a destructive action. The red action button is the only yes: cancel, a tap outside,
 * the back button or a dismissal from elsewhere all answer no. On the pages the question goes
 * through their overlay gate: while locked it is not asked, and the answer is no.
 */
export function useConfirmDestructive(): (question: DestructiveQuestion) => Promise<boolean> {
  const [presentAlert, dismissAlert] = useIonAlert();
  const gate = useOverlayGate();
  return useCallback(
    (question) => {
      const ask = () =>
        new Promise<boolean>((resolve) => {
          void presentAlert({
            header: question.header,
            message: question.message,
            cssClass: question.cssClass,
            htmlAttributes: question.htmlAttributes,
            buttons: [
              { text: question.cancelText, role: 'cancel' },
              { text: question.actionText, role: 'destructive', cssClass: 'alert-button-danger' },
            ],
            onDidPresent: () => closeIfLocked(gate, dismissAlert),
            onDidDismiss: (event) => resolve(event.detail.role === 'destructive'),
          });
        });
      if (!gate) return ask();
      const dropped =
        question.droppedText === undefined ? undefined : { message: question.droppedText, duration: 4000 };
      return gate.ask(ask, dropped).then((answer) => answer === 'yes');
    },
    [presentAlert, dismissAlert, gate],
  );
}
