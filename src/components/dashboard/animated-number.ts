import { useEffect, useRef, useState } from 'react';
import { AnimationHelper } from '../../utils/animation-helper';

/** The value `elapsedMs` into an ease-out cubic glide from `from` to `to`; exactly `to` once it ends. */
export function tweenValue(from: number, to: number, elapsedMs: number, durationMs: number): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  if (elapsedMs <= 0) return from;
  return from + (to - from) * AnimationHelper.easeOutCubic(elapsedMs / durationMs);
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * A number that starts at 0 when the card first shows, and glides from what is on screen to each
 * new target. With reduced motion asked for, it shows the target at once.
 */
export function useAnimatedNumber(target: number, durationMs: number): number {
  const [shown, setShown] = useState(() => (prefersReducedMotion() ? target : 0));
  const shownRef = useRef(shown);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (prefersReducedMotion()) {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      const elapsed = now - start;
      const value = tweenValue(from, target, elapsed, durationMs);
      shownRef.current = value;
      setShown(value);
      if (elapsed < durationMs) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
