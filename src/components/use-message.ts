import { useIonToast, type ToastOptions } from '@ionic/react';
import { useCallback } from 'react';

/**
 * Shows a message at the bottom of the screen. The toast hook holds one message at a time, so the
 * one before is dismissed first: presented over it, the new one would be lost.
 */
export function useMessage(): (options: ToastOptions) => void {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (options: ToastOptions) =>
      void dismiss()
        .catch(() => undefined)
        .then(() => present({ duration: 2500, position: 'bottom', ...options })),
    [present, dismiss],
  );
}
