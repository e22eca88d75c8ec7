import type { SupportedLanguageCode } from '../l10n/app-localizations';

const UNITS = [
  ['gigabyte', 1e9],
  ['megabyte', 1e6],
  ['kilobyte', 1e3],
] as const;

const formats = new Map<string, Intl.NumberFormat>();

/**
 * A size in bytes as the language writes it: "12.3 MB", "12.3 मेगाबाइट". The other languages get
 * the unit's full name, since their short forms are Latin letters. Below a kilobyte it is a
 * fraction of one, so an empty store never reads as a plain zero without a unit.
 */
export function storageSizeText(localeName: SupportedLanguageCode, bytes: number): string {
  const [unit, size] = UNITS.find(([, size]) => bytes >= size) ?? UNITS[UNITS.length - 1];
  const key = localeName + unit;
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
  return format.format(bytes / size);
}
