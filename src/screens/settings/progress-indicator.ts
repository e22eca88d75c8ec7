import { useIonLoading } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import type { Progress } from '../settings-screen-state';
import type { PageOverlayGate } from '../../components/gated-overlays';

const progressText = (progress: Progress) => (progress ? `${progress.done} / ${progress.total}` : '');

/**
 * The modal progress indicator, which cannot be dismissed. Showing, moving on and hiding are done
 * one after another: a hide asked for while it is still being presented would otherwise be lost,
 * and the indicator would stay in front of the screen for good. While the app is locked it is
 * hidden, and a run still going when the lock opens shows it again.
 */
export function useProgressIndicator(gate: PageOverlayGate | null): (progress: Progress | 'hidden') => void {
  const [present, dismiss] = useIonLoading();
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  const shown = useRef(false);
  const wanted = useRef<Progress | 'hidden'>('hidden');
  const apply = useCallback(() => {
    chain.current = chain.current
      .then(async () => {
        const progress = gate?.isLocked ? 'hidden' : wanted.current;
        if (progress === 'hidden') {
          if (!shown.current) return;
          shown.current = false;
          await dismiss();
        } else if (shown.current) {
          const element = document.querySelector<HTMLIonLoadingElement>('ion-loading.settings-progress');
          if (element) element.message = progressText(progress);
        } else {
          shown.current = true;
          await present({
            message: progressText(progress),
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'settings-progress',
          });
        }
      })
      .catch(() => undefined);
  }, [present, dismiss, gate]);
  useEffect(() => {
    if (!gate) return;
    gate.addListener(apply);
    return () => gate.removeListener(apply);
  }, [gate, apply]);
  return useCallback(
    (progress: Progress | 'hidden') => {
      wanted.current = progress;
      apply();
    },
    [apply],
  );
}
