/**
 * A failed change as the screens report it: "Error: " and the error's own text, not translated.
 * A store's refusal (an error named "Exception") keeps its name: "Error: Exception: Cannot …".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return 'Error: ' + (error.name === 'Exception' ? `Exception: ${error.message}` : error.message);
  return 'Error: ' + String(error);
}

/** The error's own words, without a prefix: what a message puts after its own text. */
export function errorReason(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
