import { useIonAlert, type AlertInput } from '@ionic/react';
import { closeIfLocked, useOverlayGate } from '../../components/gated-overlays';

/** Opens a dialog of radio choices that closes on the one chosen. */
export function useChoiceDialog(): (header: string, inputs: AlertInput[], onChoose: (value: string) => void) => void {
  const [presentAlert, dismissAlert] = useIonAlert();
  const overlays = useOverlayGate();
  return (header, inputs, onChoose) => {
    const ask = () => {
      // Ionic checks the next radio on each arrow key, as native radios do. A choice that closes the
      // dialog is made with a tap, Enter or Space, so a keyboard can walk past the options first.
      let arrowed = false;
      const onKey = (event: KeyboardEvent) => (arrowed = event.key.startsWith('Arrow'));
      const onPointer = () => (arrowed = false);
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('pointerdown', onPointer, true);
      return presentAlert({
        header,
        onDidDismiss: () => {
          document.removeEventListener('keydown', onKey, true);
          document.removeEventListener('pointerdown', onPointer, true);
        },
        inputs: inputs.map((input) => ({
          ...input,
          type: 'radio' as const,
          handler: () => {
            if (arrowed) return;
            onChoose(String(input.value));
            void dismissAlert();
          },
        })),
      });
    };
    // Only a tap opens it, and never while locked: it would sit above the lock.
    void (overlays ? overlays.open(ask, undefined) : ask()).then(() => closeIfLocked(overlays, dismissAlert));
  };
}
