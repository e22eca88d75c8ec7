// The colours the screens paint amounts, bands and categories with.

import type { AppLocalizations } from '../l10n/app-localizations';
import type { Category } from '../models/category';
import type { TextKey } from '../utils/category-label';

export const Colors = {
  green: '#4caf50',
  lightGreen: '#8bc34a',
  orange: '#ff9800',
  deepOrange: '#ff5722',
  red: '#f44336',
  grey: '#9e9e9e',
} as const;

export const INCOME_COLOR = Colors.green;
export const EXPENSE_COLOR = Colors.red;

// The brand green and red are too light for text (2.8:1 and 3.7:1 on white): amounts are written in
// darker shades of them, and lighter ones under the dark theme (see dashboard.css).
export const INCOME_TEXT_COLOR = 'var(--income-text)';
export const EXPENSE_TEXT_COLOR = 'var(--expense-text)';

/** Opaque blue, for a category that carries no colour of its own. */
export const DEFAULT_CATEGORY_COLOR = 0xff2196f3;

/** A 0xAARRGGBB colour as CSS, its alpha multiplied by `opacity`. */
export function argbToCss(argb: number, opacity = 1): string {
  const value = argb >>> 0;
  const alpha = (((value >>> 24) & 0xff) / 255) * opacity;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

export function categoryArgb(category: Category): number {
  return category.color ?? DEFAULT_CATEGORY_COLOR;
}

export function amountColor(type: string): string {
  return type === 'income' ? INCOME_TEXT_COLOR : EXPENSE_TEXT_COLOR;
}

// The colours a category may take, in the order they are offered, each with its accessible name.
const PALETTE: readonly (readonly [number, TextKey])[] = [
  [0xffff5722, 'colorDeepOrange'],
  [0xff2196f3, 'colorBlue'],
  [0xff9c27b0, 'colorPurple'],
  [0xffe91e63, 'colorPink'],
  [0xff607d8b, 'colorBlueGrey'],
  [0xfff44336, 'colorRed'],
  [0xff00bcd4, 'colorCyan'],
  [0xff4caf50, 'colorGreen'],
  [0xff8bc34a, 'colorLightGreen'],
  [0xffcddc39, 'colorLime'],
  [0xffffeb3b, 'colorYellow'],
  [0xffff9800, 'colorOrange'],
  [0xff795548, 'colorBrown'],
  [0xff9e9e9e, 'colorGrey'],
  [0xff673ab7, 'colorDeepPurple'],
  [0xff3f51b5, 'colorIndigo'],
];

export const CATEGORY_PALETTE: readonly number[] = PALETTE.map(([argb]) => argb);

const PALETTE_KEYS: ReadonlyMap<number, TextKey> = new Map(PALETTE);

/** The accessible name of a colour of the palette in the user's language; null for any other colour. */
export function colorLabel(argb: number, l10n: AppLocalizations): string | null {
  const key = PALETTE_KEYS.get(argb >>> 0);
  return key === undefined ? null : l10n[key];
}
