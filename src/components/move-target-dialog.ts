import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import { closeIfLocked, useOverlayGate } from './gated-overlays';

export interface MoveTargetQuestion {
  header: string;
  message: string;
  /** Where the rows may go; none leaves only the cancel button. */
  choices: readonly { value: number; label: string }[];
  /** The choice checked when the dialog opens. */
  chosen: number | null;
  cancelText: string;
  /** The red button, the dialog's only yes. */
  actionText: string;
  cssClass?: string;
}

/**
 * Asks where to move what a category holds before it is deleted: radio choices and a red button.
 * The answer is the value checked when the red button is pressed; cancel, a tap outside, the back
 * button or the lock answer null. On the pages the question goes through their overlay gate.
 */
export function useChooseMoveTarget(): (question: MoveTargetQuestion) => Promise<number | null> {
  const [presentAlert, dismissAlert] = useIonAlert();
  const gate = useOverlayGate();
  return useCallback(
    (question) => {
      let answer: number | null = null;
      const ask = () =>
        new Promise<boolean>((resolve) => {
          const canMove = question.choices.length > 0;
          void presentAlert({
            header: question.header,
            message: question.message,
            cssClass: question.cssClass,
            inputs: question.choices.map((choice) => ({
              type: 'radio' as const,
              label: choice.label,
              value: choice.value,
              checked: choice.value === question.chosen,
            })),
            buttons: canMove
              ? [
                  { text: question.cancelText, role: 'cancel' },
                  { text: question.actionText, role: 'destructive', cssClass: 'alert-button-danger' },
                ]
              : [{ text: question.cancelText, role: 'cancel' }],
            onDidPresent: () => closeIfLocked(gate, dismissAlert),
            onDidDismiss: (event) => {
              const data = event.detail.data as { values?: unknown } | undefined;
              const value = data?.values;
              if (event.detail.role === 'destructive' && typeof value === 'number') answer = value;
              resolve(answer !== null);
            },
          });
        });
      if (!gate) return ask().then(() => answer);
      return gate.ask(ask).then((result) => (result === 'yes' ? answer : null));
    },
    [presentAlert, dismissAlert, gate],
  );
}
