// What the settings screen writes and reads back, kept free of React so it runs under test as it is.
import type { AppLocalizations } from '../l10n/app-localizations';
import type { AppInfo } from '../platform/app-info/app-info';
import type { ThemeMode } from '../providers/settings-provider';
import { formatterFor } from '../utils/locale-format';
import { readAmount } from '../utils/amount-input';
import { formatDouble } from '../base/number-text';

/** The languages offered, in order, each named in itself. */
export const LANGUAGES: ReadonlyArray<{ readonly code: string; readonly name: string }> = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'ur', name: 'اردو' },
  { code: 'ar', name: 'العربية' },
];

/** The name of a language offered; "English" for a code that is not among them. */
export function languageName(code: string): string {
  return LANGUAGES.find((l) => l.code === code)?.name ?? 'English';
}

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export function _getThemeModeName(mode: ThemeMode, l10n: AppLocalizations): string {
  switch (mode) {
    case 'light':
      return l10n.light;
    case 'dark':
      return l10n.dark;
    default:
      return l10n.systemDefault;
  }
}

/** The target row: "$250.00" in the language's form, or "Not set" for a target of 0 or less. */
export function targetSubtitle(target: number, currency: string, l10n: AppLocalizations): string {
  return target > 0 ? formatterFor(l10n.localeName).money(target, currency) : l10n.notSet;
}

/** What the target field starts with: 250.0, or nothing when there is no target. */
export function targetFieldText(target: number): string {
  return target > 0 ? formatDouble(target) : '';
}

/**
 * The target typed, read as an amount field reads it; any text that is no amount, the empty text
 * included, is 0 (no target).
 */
export function parseTarget(text: string): number {
  return readAmount(text)?.value ?? 0;
}

/** "1.2.0 (7)". */
export function appVersionText(info: AppInfo): string {
  return `${info.version} (${info.buildNumber})`;
}
