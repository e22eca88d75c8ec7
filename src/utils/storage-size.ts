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
  // The largest unit that writes at least 1 once rounded to the one decimal shown: 999,999 bytes are 1 MB.
  const [unit, size] = UNITS.find(([, size]) => Math.round((bytes / size) * 10) >= 10) ?? UNITS[UNITS.length - 1];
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
