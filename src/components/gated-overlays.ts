import { useIonToast, type ToastOptions } from '@ionic/react';
import { createContext, useCallback, useContext } from 'react';
import type { MessageEnd, OverlayGate } from '../navigation/overlay-gate';

/** The gate of the pages behind the lock; their messages carry Ionic's toast options. */
export type PageOverlayGate = OverlayGate<ToastOptions>;

/**
 * Given to the pages only. Outside them (the gate itself, the welcome and lock screens) there is
 * nothing for the lock to cover, and overlays are presented directly.
 */
export const OverlayGateContext = createContext<PageOverlayGate | null>(null);

export function useOverlayGate(): PageOverlayGate | null {
  return useContext(OverlayGateContext);
}

/**
 * Presents one message at a time: the toast hook holds one, so the one before is dismissed first,
 * since presented over it, the new one would be lost. `isLocked` is read again once the one before
 * has gone and once the new one is up, as the lock may fall in either wait.
 */
export function useToastPresenter(isLocked: () => boolean): (options: ToastOptions) => Promise<MessageEnd> {
  const [present, dismiss] = useIonToast();
  return useCallback(
    (options: ToastOptions) =>
      new Promise<MessageEnd>((resolve) => {
        let caught = false;
        void dismiss()
          .catch(() => undefined)
          .then(() => {
            if (isLocked()) {
              resolve('locked');
              return;
            }
            return present({
              duration: 2500,
              position: 'bottom',
              ...options,
              onDidPresent: () => {
                if (!isLocked()) return;
                caught = true;
                void dismiss().catch(() => undefined);
              },
              onDidDismiss: () => resolve(caught ? 'locked' : 'closed'),
            });
          })
          .catch(() => resolve('closed'));
      }),
    [present, dismiss, isLocked],
  );
}

/** Closes an overlay that finished presenting after the lock fell. */
export function closeIfLocked(gate: PageOverlayGate | null, dismiss: () => unknown): void {
  if (gate?.isLocked) void Promise.resolve(dismiss()).catch(() => undefined);
}
