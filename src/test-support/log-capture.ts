import { onTestFinished } from 'vitest';
import { setLogSink } from '../platform/log/debug-log';

/** Call inside a test: collects its debug-log lines and restores the previous sink afterwards. */
export function captureLog(): string[] {
  const lines: string[] = [];
  const previous = setLogSink((line) => lines.push(line));
  onTestFinished(() => {
    setLogSink(previous);
  });
  return lines;
}
