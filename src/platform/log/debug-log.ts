// One line per event: a fixed English text, then the detail. Never shown to the user.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function debugLog(text: string, detail?: unknown): void {
  sink(detail === undefined ? text : text + describe(detail));
}

function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message;
  return String(detail);
}

/** Redirects the log, for tests that read what was written. Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
