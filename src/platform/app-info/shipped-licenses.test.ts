/*
 * Checks that a well-formed license list passes through parseShippedLicenses unchanged and that a
 * malformed one throws.
 */
import { describe, expect, it } from 'vitest';
import { parseShippedLicenses } from './shipped-licenses';

const react = { name: 'react', version: '19.3.1', license: 'MIT', licenseText: 'MIT License\n\nCopyright…' };

describe('parseShippedLicenses', () => {
  it('reads the list as the build writes it, a package without a licence file included', () => {
    // Null is the accepted way to say there is no licence file; an empty text would be refused.
    const bare = { name: '@ionic/react', version: '9.0.4', license: 'MIT', licenseText: null };
    expect(parseShippedLicenses([react, bare])).toEqual([react, bare]);
  });

  // Anything else is refused whole: a shorter list would say the app ships less than it does.
  it.each([
    ['an empty list', []],
    ['no list', { react }],
    ['a page in place of the file', '<!doctype html>'],
    ['an entry without a version', [react, { ...react, name: 'chart.js', version: undefined }]],
    ['an entry with an empty licence', [{ ...react, license: ' ' }]],
    ['a licence text that is not text', [{ ...react, licenseText: 3 }]],
    ['an entry that is no object', [react, null]],
  ])('refuses %s', (_label, value) => {
    // The call is wrapped in a function so that expect can catch the error. In two cases a good
    // entry comes first, which must not save the list.
    expect(() => parseShippedLicenses(value)).toThrow();
  });
});
