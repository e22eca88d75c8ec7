/** The shortest decimal text that reads back as the same number, always with a fraction: 100 → "100.0". */
export function formatDouble(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}
