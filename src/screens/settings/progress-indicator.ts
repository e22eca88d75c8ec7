import { loadingController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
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
  const chain = useRef<Promise<unknown>>(Promise.resolve());
  const shown = useRef<HTMLIonLoadingElement | null>(null);
  const wanted = useRef<Progress | 'hidden'>('hidden');
  const apply = useCallback(() => {
    chain.current = chain.current
      .then(async () => {
        const progress = gate?.isLocked ? 'hidden' : wanted.current;
        if (progress === 'hidden') {
          const element = shown.current;
          if (!element) return;
          shown.current = null;
          await element.dismiss();
        } else if (shown.current) {
          shown.current.message = progressText(progress);
        } else {
          defineLoading();
          const element = await loadingController.create({
            message: progressText(progress),
            backdropDismiss: false,
            keyboardClose: false,
            cssClass: 'settings-progress',
          });
          // Making the element takes a while, and the lock may have fallen meanwhile: then it is never shown.
          if (gate?.isLocked || wanted.current === 'hidden') {
            element.remove();
            return;
          }
          shown.current = element;
          await element.present();
        }
      })
      .catch(() => undefined);
  }, [gate]);
  useEffect(() => {
    if (!gate) return;
    gate.addListener(apply);
    return () => gate.removeListener(apply);
  }, [gate, apply]);
  // A screen left with the indicator up takes it along.
  useEffect(
    () => () => {
      wanted.current = 'hidden';
      apply();
    },
    [apply],
  );
  return useCallback(
    (progress: Progress | 'hidden') => {
      wanted.current = progress;
      apply();
    },
    [apply],
  );
}
