// Work that must not hold up what the user is about to see: it waits for the frame being drawn to
// reach the screen, or for the main thread to have nothing else to do.

/** Cancels a scheduled task that has not run yet; does nothing once it has. */
export type Cancel = () => void;

/**
 * Runs `task` right after the next frame has been painted. An animation frame callback runs before
 * its frame is painted; a message posted from it is handled once that frame is on the screen.
 */
export function afterNextPaint(task: () => void): Cancel {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) task();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}

/** Without `requestIdleCallback` (Safari), how long after the paint the task waits instead. */
const NO_IDLE_CALLBACK_DELAY_MS = 300;

/**
 * Runs `task` after the next paint, once the main thread is idle, and at the latest `timeoutMs`
 * after that paint, however busy it stays.
 */
export function afterPaintWhenIdle(task: () => void, timeoutMs: number): Cancel {
  let cancelIdle: Cancel = () => {};
  const cancelPaint = afterNextPaint(() => {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
      cancelIdle = () => window.cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(task, Math.min(NO_IDLE_CALLBACK_DELAY_MS, timeoutMs));
      cancelIdle = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
