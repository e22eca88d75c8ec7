/** A failed change as the screens report it: "Error: " and the error's own text, not translated. */
export function errorText(error: unknown): string {
  return 'Error: ' + (error instanceof Error ? error.message : String(error));
}
