/*
 * Checks that any stored icon value, whether a name, a code point written as text, or junk, comes
 * out as one of the offered names. The first table covers the forms a value can take, the second
 * goes through the code points one by one, and the last test pins the order of the names.
 */
import { describe, expect, it } from 'vitest';
import { CategoryIcons } from './category-icons';

describe('CategoryIcons.canonicalize', () => {
  it.each([
    // absent
    [null, 'more_horiz'],
    [undefined, 'more_horiz'],
    // names stay as they are
    ['restaurant', 'restaurant'],
    ['home', 'home'],
    ['more_horiz', 'more_horiz'],
    ['fitness_center', 'fitness_center'],
    // decimal code points, both of a name's code points
    ['58746', 'restaurant'],
    ['58674', 'restaurant'],
    ['57815', 'directions_car'],
    ['59602', 'more_horiz'],
    ['58136', 'home'],
    ['57997', 'fitness_center'],
    ['00058530', 'phone'],
    // hexadecimal code points
    ['0xE532', 'restaurant'],
    ['0xe532', 'restaurant'],
    ['0xE28D', 'fitness_center'],
    // signs
    ['+58007', 'flight'],
    ['-58007', 'more_horiz'],
    ['+0xE297', 'flight'],
    // numbers without a row
    ['12345', 'more_horiz'],
    ['0', 'more_horiz'],
    ['0x0', 'more_horiz'],
    ['99999999999999999999', 'more_horiz'],
    // anything else
    ['', 'more_horiz'],
    ['banana', 'more_horiz'],
    ['Home', 'more_horiz'],
    ['58674.0', 'more_horiz'],
    ['0x', 'more_horiz'],
    ['0xZZ', 'more_horiz'],
    ['5e4', 'more_horiz'],
    ['toString', 'more_horiz'],
  ])('%j gives %s', (stored, expected) => {
    // Text is matched as an exact name first, then as a whole signed integer. "-58007" does parse,
    // but the negative number has no row, while "58674.0" and "5e4" are not integers in form and
    // fall back without a lookup.
    expect(CategoryIcons.canonicalize(stored)).toBe(expected);
  });

  // The full code-point table of older files, each entry read in decimal and in hexadecimal.
  it.each([
    [58746, 'restaurant'],
    [58674, 'restaurant'],
    [58673, 'directions_car'],
    [57815, 'directions_car'],
    [59596, 'shopping_bag'],
    [58778, 'shopping_bag'],
    [57415, 'movie'],
    [58381, 'movie'],
    [59623, 'receipt'],
    [58636, 'receipt'],
    [58358, 'local_hospital'],
    [58262, 'local_hospital'],
    [59404, 'school'],
    [58713, 'school'],
    [57895, 'attach_money'],
    [57522, 'attach_money'],
    [57519, 'business'],
    [57627, 'business'],
    [59682, 'trending_up'],
    [59007, 'trending_up'],
    [57550, 'card_giftcard'],
    [57662, 'card_giftcard'],
    [59602, 'more_horiz'],
    [58370, 'more_horiz'],
    [58136, 'home'],
    [58007, 'flight'],
    [58530, 'phone'],
    [57997, 'fitness_center'],
  ])('code point %i gives %s', (codePoint, name) => {
    expect(CategoryIcons.canonicalize(String(codePoint))).toBe(name);
    // Only the digits are upper-cased, so 58746 is tried as "0xE57A" with a lower-case x.
    expect(CategoryIcons.canonicalize('0x' + codePoint.toString(16).toUpperCase())).toBe(name);
  });

  // The order is part of the contract, since it is the order in which icons are offered. Adding or
  // moving a name means changing this list too.
  it('offers the sixteen names in their fixed order', () => {
    expect(CategoryIcons.names).toEqual([
      'restaurant',
      'directions_car',
      'shopping_bag',
      'movie',
      'receipt',
      'local_hospital',
      'school',
      'attach_money',
      'business',
      'trending_up',
      'card_giftcard',
      'more_horiz',
      'home',
      'flight',
      'phone',
      'fitness_center',
    ]);
    // A name must map to itself, or a value that is already canonical would change when read
    // again.
    for (const name of CategoryIcons.names) expect(CategoryIcons.canonicalize(name)).toBe(name);
  });
});
