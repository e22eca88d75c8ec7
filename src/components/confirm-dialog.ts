import { useIonAlert, type AlertOptions } from '@ionic/react';
import { useCallback } from 'react';

export interface DestructiveQuestion {
  header: string;
  message: string;
  cancelText: string;
  /** The red button, the dialog's only yes. */
  actionText: string;
  /** Extra attributes for the dialog, such as `dir` for texts in a fixed language. */
  htmlAttributes?: AlertOptions['htmlAttributes'];
  cssClass?: string;
}

/**
 * Asks before a destructive action. The red action button is the only yes: cancel, a tap outside,
 * the back button or a dismissal from elsewhere all answer no.
 */
export function useConfirmDestructive(): (question: DestructiveQuestion) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (question) =>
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
          onDidDismiss: (event) => resolve(event.detail.role === 'destructive'),
        });
      }),
    [presentAlert],
  );
}
