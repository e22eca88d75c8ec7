/**
 * A failed change as the screens report it: "Error: " and the error's own text, not translated.
 * A store's refusal (an error named "Exception") keeps its name: "Error: Exception: Cannot …".
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return 'Error: ' + (error.name === 'Exception' ? `Exception: ${error.message}` : error.message);
  return 'Error: ' + String(error);
}
