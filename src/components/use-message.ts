import type { ToastOptions } from '@ionic/react';
import { useCallback } from 'react';
import { useOverlayGate, useToastPresenter } from './gated-overlays';

const neverLocked = () => false;

/**
 * Shows a message at the bottom of the screen. On the pages it goes through their overlay gate,
 * which holds it back while the app is locked; a `topic` lets a later message of the same kind
 * replace a waiting one.
 */
export function useMessage(): (options: ToastOptions, topic?: string) => void {
  const gate = useOverlayGate();
  const present = useToastPresenter(neverLocked);
  return useCallback(
    (options: ToastOptions, topic?: string) => {
      if (gate) gate.showMessage(options, topic);
      else void present(options);
    },
    [gate, present],
  );
}
