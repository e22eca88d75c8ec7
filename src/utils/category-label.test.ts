/*
 * Checks the display names of categories, colours and icons against the real catalogue of each
 * supported language. The catalogues are loaded once, while the tests are collected, and shared by
 * the parameterised cases. Seeded categories, palette colours and icon names are read from the
 * app's own lists, so an entry added there is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations, supportedLanguageCodes } from '../l10n/app-localizations';
import { Category } from '../models/category';
import { DEFAULT_CATEGORIES } from '../services/category-service';
import { CATEGORY_PALETTE, colorLabel } from '../theme/colors';
import { categoryLabel, iconLabel } from './category-label';
import { CategoryIcons } from './category-icons';

const catalogues = supportedLanguageCodes.map((code) => [code, lookupAppLocalizations(code)] as const);
/**
 * English is left out because its labels equal the stored names, which the `not.toBe` checks below
 * would reject.
 */
const others = catalogues.filter(([code]) => code !== 'en');

describe('categoryLabel', () => {
  it('shows every seeded default under its English name in English', () => {
    const en = lookupAppLocalizations('en');
    for (const category of DEFAULT_CATEGORIES) expect(categoryLabel(category, en)).toBe(category.name);
  });

  it.each(others)('%s: every seeded default has a name of its own, told apart from the others', (_code, l10n) => {
    const names = new Map(DEFAULT_CATEGORIES.map((c) => [c.name, categoryLabel(c, l10n)]));
    for (const [stored, shown] of names) expect(shown, stored).not.toBe(stored);
    // Two defaults translated to the same words would shrink the set below the map's size, which
    // counts distinct stored names.
    expect(new Set(names.values()).size).toBe(names.size);
  });

  // Only the exact seeded name is the default's: anything the user changed is theirs.
  it.each([
    ['Food & Dining', 'الطعام والمطاعم'],
    ['Salary', 'الراتب'],
    ['food & dining', 'food & dining'],
    ['Food & Dining ', 'Food & Dining '],
    ['Food', 'Food'],
    ['الطعام والمطاعم', 'الطعام والمطاعم'],
    ['', ''],
  ])('in Arabic, %j shows as %j', (stored, shown) => {
    const ar = lookupAppLocalizations('ar');
    // The type plays no part: `categoryLabel` reads only the name, so "Salary" is translated even
    // on an expense category.
    expect(categoryLabel(new Category({ name: stored, type: 'expense' }), ar)).toBe(shown);
  });
});

describe('accessible names of colours and icons', () => {
  it.each(catalogues)('%s: every colour of the palette and every icon has its own name', (_code, l10n) => {
    const colours = CATEGORY_PALETTE.map((argb) => colorLabel(argb, l10n));
    // The `typeof` test comes first so that a null label fails the expectation instead of throwing
    // on `trim`.
    expect(colours.every((name) => typeof name === 'string' && name.trim() !== '')).toBe(true);
    expect(new Set(colours).size).toBe(CATEGORY_PALETTE.length);
    const icons = CategoryIcons.names.map((name) => iconLabel(name, l10n));
    expect(icons.every((name) => name.trim() !== '')).toBe(true);
    expect(new Set(icons).size).toBe(CategoryIcons.names.length);
  });

  it.each(others)('%s: no colour or icon keeps its English name', (_code, l10n) => {
    const en = lookupAppLocalizations('en');
    for (const argb of CATEGORY_PALETTE) expect(colorLabel(argb, l10n)).not.toBe(colorLabel(argb, en));
    for (const name of CategoryIcons.names) expect(iconLabel(name, l10n)).not.toBe(iconLabel(name, en));
  });

  // `| 0` keeps the same 32 bits but reads them as signed: 4283215696 becomes -11751600.
  it('has no name for a colour outside the palette, and reads a stored signed colour as its palette entry', () => {
    const en = lookupAppLocalizations('en');
    expect(colorLabel(0xff123456, en)).toBeNull();
    // SQLite may hand back 0xff4caf50 as a negative 32-bit integer.
    expect(colorLabel(0xff4caf50 | 0, en)).toBe('green');
  });
});
