import { useCallback, useSyncExternalStore } from 'react';
import { useOverlayGate } from './gated-overlays';

const subscribeVisibility = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
const isVisible = () => document.visibilityState !== 'hidden';

/**
 * Whether the user is using the app: the pages unlocked and the tab in the foreground. What is
 * suggested rather than asked for waits for this, so nothing of it is drawn behind the lock.
 */
export function useAppInUse(): boolean {
  const gate = useOverlayGate();
  const subscribeGate = useCallback(
    (onChange: () => void) => {
      gate?.addListener(onChange);
      return () => gate?.removeListener(onChange);
    },
    [gate],
  );
  const locked = useSyncExternalStore(subscribeGate, () => gate?.isLocked ?? false);
  const visible = useSyncExternalStore(subscribeVisibility, isVisible);
  return !locked && visible;
}
