/*
 * Runs amount texts through the three steps of an amount field: editAmountText on each key,
 * readAmount on what was kept, validateAmount on saving. The first group types whole amounts from
 * an empty field, the second tries single edits from a given field text, and the third checks
 * finished texts. Notes and problems are compared as message keys, so no translated wording is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { editAmountText, readAmount, validateAmount, type AmountNote } from './amount-input';

/** Types the text one key at a time, as a field would see it; answers each step's edit. */
function typeKeys(text: string) {
  const steps: { typed: string; text: string; note: AmountNote | null }[] = [];
  let field = '';
  for (const key of text) {
    // Each key is appended to what the field kept, not to the raw input, so a refused key is
    // missing from every later step.
    const edit = editAmountText(field, field + key);
    steps.push({ typed: field + key, ...edit });
    field = edit.text;
  }
  return { field, steps };
}

describe('an amount typed key by key', () => {
  it.each([
    ['12,50', 12.5, null],
    ['12,5', 12.5, null],
    ['0,99', 0.99, null],
    ['2,000', 2000, null],
    ['20,000', 20000, null],
    ['1,234.56', 1234.56, null],
    ['1.234,56', 1234.56, null],
    ['1 234,56', 1234.56, null],
    ['1,234,567.89', 1234567.89, null],
    ['1.234.567,89', 1234567.89, null],
    ['12.345', 12.34, 'amountAtMostTwoDecimals'],
    ['١٬٢٣٤٫٥٠', 1234.5, null],
    ['१२,५', 12.5, null],
    ['৯৯.৯৯', 99.99, null],
  ])('%j keeps every key and reads as %d', (typed, value, lastNote) => {
    const { field, steps } = typeKeys(typed);
    // No prefix loses a key: the field holds exactly what was typed so far.
    for (const step of steps) expect(step.text, `after ${JSON.stringify(step.typed)}`).toBe(step.typed);
    // Only the last key's note is checked here: "12.345" ends with the note because its third
    // decimal is shown but left out of the value, 12.34.
    expect(steps.at(-1)!.note).toBe(lastNote);
    expect(readAmount(field)?.value).toBe(value);
    expect(validateAmount(field)).toBeNull();
  });

  it('reads a comma as the decimal mark until a third digit makes it a thousands separator', () => {
    expect(['2,', '2,0', '2,00', '2,000', '2,000.5'].map((t) => readAmount(t)?.value)).toEqual([2, 2, 2, 2000, 2000.5]);
  });

  it('tells of the third decimal after a point only until a comma shows the point grouped thousands', () => {
    // At "1.234" the point still reads as a decimal mark with three decimals, hence the note. The
    // comma then makes the point a grouping mark, which clears it.
    expect(typeKeys('1.234,5').steps.map((s) => s.note)).toEqual([
      null,
      null,
      null,
      null,
      'amountAtMostTwoDecimals',
      null,
      null,
    ]);
  });
});

describe('what an amount field refuses', () => {
  it.each([
    // field, typed, kept, note
    ['12.34', '12.345', '12.345', 'amountAtMostTwoDecimals'],
    ['12.345', '12.3456', '12.345', 'amountAtMostTwoDecimals'],
    ['12,34', '12,345', '12,345', null],
    ['2,000', '2,0001', '2,000', 'amountAtMostTwoDecimals'],
    ['1234,56', '1234,567', '1234,56', 'amountAtMostTwoDecimals'],
    ['1,2', '1,2,', '1,2', 'amountKeyRefused'],
    ['1.2', '1.2.', '1.2', 'amountKeyRefused'],
    ['12', '12..', '12', 'amountKeyRefused'],
    ['1,234.5', '1,234.5,', '1,234.5', 'amountKeyRefused'],
    ['', '-', '', 'amountKeyRefused'],
    ['5', '5e', '5', 'amountKeyRefused'],
    ['', 'abc', '', 'amountKeyRefused'],
    // A key that fits is taken and clears what was told before.
    ['12.345', '12.345,', '12.345,', null],
    // Deleting always works, even where what is left is no amount yet.
    ['1,234,567', '1,34,567', '1,34,567', null],
  ])('in %j, typing to %j keeps %j', (field, typed, kept, note) => {
    // "2,0001" is refused because four digits after a comma can neither be a group nor fit two
    // decimals. "1,34,567" is just as malformed but shorter than the field before it, so it counts
    // as a deletion and stays.
    expect(editAmountText(field, typed)).toEqual({ text: kept, note });
  });
});

describe('saving an amount', () => {
  it.each([
    ['', 'pleaseEnterAmount'],
    ['  ', 'pleaseEnterAmount'],
    ['.', 'pleaseEnterValidNumber'],
    [',', 'pleaseEnterValidNumber'],
    ['1 2', 'pleaseEnterValidNumber'],
    ['1,234,5', 'pleaseEnterValidNumber'],
    ['1,34,567', 'pleaseEnterValidNumber'],
    [',234', 'pleaseEnterValidNumber'],
    ['0', 'amountMustBeGreaterThanZero'],
    ['0,00', 'amountMustBeGreaterThanZero'],
    ['0.001', 'amountMustBeGreaterThanZero'],
    ['0.01', null],
    ['.5', null],
    [',75', null],
    ['12.', null],
    [' 99.5 ', null],
    ['10,000,000,000', null],
    ['10000000000.01', 'amountTooLarge'],
  ])('%j gives %s', (text, problem) => {
    // "0.001" is cut to 0.00 before the range check, so it fails as zero, not as a malformed
    // number. Ten billion itself passes and one cent more does not.
    expect(validateAmount(text)).toBe(problem);
  });
});
