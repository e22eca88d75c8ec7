/*
 * Checks the pure functions behind the PIN fields, mostly through tables of named cases. The
 * typed-text and keypad tables share one limit: only ASCII digits stay, and at most six of them.
 * The new-PIN cases then fix which refusal wins when both could apply, and that a refusal names a
 * key with real English text. The last table covers how a wait in milliseconds is shown. No case
 * keeps state, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app-localizations';
import { applyKeypadKey, checkNewPin, cleanPinInput, pinWaitText, type NewPinCheck } from './pin-rules';

describe('cleanPinInput', () => {
  it.each([
    ['plain digits pass unchanged', '4821', '4821'],
    ['letters are dropped', 'a1b2c3', '123'],
    ['only letters leave nothing', 'abcd', ''],
    ['signs and spaces are dropped', ' 12-34.5+', '12345'],
    ['six digits are kept whole', '123456', '123456'],
    ['a longer run is cut to six', '1234567890', '123456'],
    ['dropping comes before cutting', '12 34 56 78', '123456'],
    ['digits of other scripts are not digits here', '١٢٣٤५६', ''],
    ['full-width digits are dropped', '１２３４', ''],
    ['empty stays empty', '', ''],
  ])('%s', (_case, typed, kept) => {
    expect(cleanPinInput(typed)).toBe(kept);
  });
});

describe('applyKeypadKey', () => {
  // The const assertion keeps each key a literal type; as plain strings, '2' and 'delete' would
  // not fit KeypadKey.
  it.each([
    ['a digit is added at the end', '48', '2', '482'],
    ['a seventh digit is dropped, as when typed', '123456', '7', '123456'],
    ['delete takes the last digit back', '482', 'delete', '48'],
    ['delete on an empty field leaves it empty', '', 'delete', ''],
  ] as const)('%s', (_case, text, key, after) => {
    expect(applyKeypadKey(text, key)).toBe(after);
  });
});

describe('checkNewPin', () => {
  // Typing the rows as NewPinCheck makes a misspelt error key fail to compile, not just fail to
  // match.
  const cases: [string, string, string, NewPinCheck][] = [
    ['three matching digits are too short', '123', '123', { pin: null, error: 'pinLengthError' }],
    ['seven matching digits are too long', '1234567', '1234567', { pin: null, error: 'pinLengthError' }],
    ['an empty PIN is refused for its form', '', '', { pin: null, error: 'pinLengthError' }],
    // The form of the first text is checked before the two are compared.
    ['a short PIN with another confirmation is a form error', '12', '9999', { pin: null, error: 'pinLengthError' }],
    ['non-digits are a form error', '12a4', '12a4', { pin: null, error: 'pinLengthError' }],
    ['five digits with another confirmation do not match', '12345', '12346', { pin: null, error: 'pinsDoNotMatch' }],
    ['an empty confirmation does not match', '4821', '', { pin: null, error: 'pinsDoNotMatch' }],
    ['a confirmation with an extra digit does not match', '4821', '48210', { pin: null, error: 'pinsDoNotMatch' }],
    ['four matching digits are accepted', '0000', '0000', { pin: '0000', error: null }],
    ['six matching digits are accepted', '482193', '482193', { pin: '482193', error: null }],
  ];
  it.each(cases)('%s', (_case, pin, confirmation, expected) => {
    expect(checkNewPin(pin, confirmation)).toEqual(expected);
  });

  it('answers with keys the catalogue has, in its English wording', () => {
    const en = AppLocalizations.of('en');
    const short = checkNewPin('123', '123');
    const mismatch = checkNewPin('12345', '54321');
    // The guard is there for the type, where error may be null; an accepted PIN would yield null
    // here and fail the comparison.
    expect(short.error && en[short.error]).toBe('PIN must be 4 to 6 digits');
    expect(mismatch.error && en[mismatch.error]).toBe("PINs don't match. Try again.");
  });
});

describe('pinWaitText', () => {
  // Part seconds round up: 29,001 ms becomes 30 s, so the text never shows less than the wait
  // left. Seconds are padded to two digits, minutes are not: 61 s reads 1:01.
  it.each([
    [30_000, 'en', '0:30'],
    [29_001, 'en', '0:30'],
    [600_000, 'en', '10:00'],
    [61_000, 'en', '1:01'],
    [0, 'en', '0:00'],
    // The language's own digits where its numbers use them.
    [90_000, 'bn', '১:৩০'],
  ])('%i ms in %s reads %s', (ms, locale, text) => {
    expect(pinWaitText(ms, locale)).toBe(text);
  });
});
