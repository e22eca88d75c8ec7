// The digits of Arabic, Urdu, Hindi and Bengali keyboards, and the Arabic decimal separator.
const NATIVE_DIGITS = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u09e6-\u09ef\u066b]/g;
const DIGIT_ZEROS = [0x0660, 0x06f0, 0x0966, 0x09e6];

function asciiDigit(ch: string): string {
  const code = ch.charCodeAt(0);
  if (code === 0x066b) return '.';
  for (const zero of DIGIT_ZEROS) if (code >= zero && code <= zero + 9) return String(code - zero);
  return ch;
}

/** The text with every native digit a Western one and the Arabic decimal separator a point. */
export function westernDigits(text: string): string {
  return text.replace(NATIVE_DIGITS, asciiDigit);
}
