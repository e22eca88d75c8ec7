/**
 * A failed change as the screens report it: "Error: " and the error's own text, not translated.
 * A store's refusal (an error named "Exception") keeps its name: "Error: Exception: Cannot …".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error)
    return 'Error: ' + (error.name === 'Exception' ? `Exception: ${error.message}` : error.message);
  return 'Error: ' + String(error);
}

/** The error's own words, without a prefix: what a message puts after its own text. */
export function errorReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Whether the error says there is no room left: SQLite's SQLITE_FULL, or the browser's storage
 * quota. Looked for in the error's causes too, and in its text, since a worker sends only that.
 */
export function isStorageFull(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; current != null && depth < 5; depth++) {
    const { name, message } = current as { name?: unknown; message?: unknown };
    if (name === 'QuotaExceededError') return true;
    const text = typeof message === 'string' ? message : typeof current === 'string' ? current : '';
    if (/SQLITE_FULL|database or disk is full|QuotaExceededError/i.test(text)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
