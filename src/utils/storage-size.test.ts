/*
 * Checks storageSizeText at its edges: sizes below a kilobyte stay in kilobytes, 999,999 bytes
 * round up into megabytes, and languages other than English get full unit names.
 */
import { describe, expect, it } from 'vitest';
import { storageSizeText } from './storage-size';

describe('storageSizeText', () => {
  it.each([
    ['en', 0, '0 kB'],
    ['en', 420, '0.4 kB'],
    ['en', 940_000, '940 kB'],
    ['en', 999_999, '1 MB'],
    ['en', 1_000_000, '1 MB'],
    ['en', 12_345_678, '12.3 MB'],
    ['en', 64_000_000_000, '64 GB'],
    ['hi', 12_345_678, '12.3 मेगाबाइट'],
    ['bn', 12_345_678, '১২.৩ মেগাবাইট'],
    ['ar', 2_500_000_000, '2.5 غيغابايت'],
  ] as const)('%s: %i bytes read as %s', (language, bytes, text) => {
    expect(storageSizeText(language, bytes)).toBe(text);
  });
});
