import type { SupportedLanguageCode } from '../l10n/app-localizations';

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A size in bytes as the language writes it, in kilobytes below a megabyte and in megabytes from
 * there, with one decimal at most. English takes the short units ("2.5 MB"); the other languages
 * their own words, since Intl writes their short units in Latin letters.
 */
export function byteSizeText(localeName: SupportedLanguageCode, bytes: number): string {
  const unit = bytes < 1_000_000 ? 'kilobyte' : 'megabyte';
  const key = `${localeName} ${unit}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(localeName, {
      style: 'unit',
      unit,
      unitDisplay: localeName === 'en' ? 'short' : 'long',
      maximumFractionDigits: 1,
    });
    formats.set(key, format);
  }
  return format.format(unit === 'kilobyte' ? Math.max(bytes, 0) / 1000 : bytes / 1_000_000);
}
