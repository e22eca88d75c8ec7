/*
 * Checks that confirmed mappings come back by header, that old ones make room for new ones, and
 * that damaged stored data reads as absent; the last block checks the guess made from column
 * names. A restart is played by loading fresh preferences from the same in-memory disk, so what
 * the second store recalls must have been written there by the first.
 */
import { describe, expect, it } from 'vitest';
import { DurablePreferences } from '../../platform/preferences/durable-preferences';
import { MemoryDurableStore } from '../../test-support/memory-durable-store';
import { PreferenceKeys } from '../preference-keys';
import { EMPTY_MAPPING, guessMapping, headerKey } from './column-mapping';
import { MappingStore } from './mapping-store';

/**
 * Positions count from 0 and follow the German header used below, Buchungstag at 0 to Haben at 4.
 * Spreading `EMPTY_MAPPING` matters because an entry lacking a mapped field is rejected when read
 * back.
 */
const german = { ...EMPTY_MAPPING, date: 0, payee: 1, note: 2, debit: 3, credit: 4 };
const plain = { ...EMPTY_MAPPING, date: 2, amount: 0 };

/** The store as a new start finds it after the given disk. */
async function start(disk: MemoryDurableStore) {
  return new MappingStore(await DurablePreferences.load(disk));
}

describe('MappingStore', () => {
  it('gives back what was remembered, by header, after a restart', async () => {
    const disk = new MemoryDurableStore();
    const first = await start(disk);
    const key = headerKey(['Buchungstag', 'Empfänger', 'Verwendungszweck', 'Soll', 'Haben']);
    expect(await first.remember(key, { mapping: german, dateFormat: 'dd.MM.yyyy' })).toBe(true);
    // A second header must not displace the first, and a null date format must survive the round
    // trip through JSON.
    expect(await first.remember('other', { mapping: plain, dateFormat: null })).toBe(true);

    const again = await start(disk);
    // The same header written with other case, spacing and accents finds it.
    expect(again.recall(headerKey([' buchungstag', 'EMPFANGER', 'Verwendungszweck ', 'soll', 'haben']))).toEqual({
      mapping: german,
      dateFormat: 'dd.MM.yyyy',
    });
    expect(again.recall('other')).toEqual({ mapping: plain, dateFormat: null });
    expect(again.recall(headerKey(['Date', 'Amount']))).toBeNull();
  });

  it('keeps the newest mapping for a header and a bounded number of headers', async () => {
    const disk = new MemoryDurableStore();
    const store = await start(disk);
    // Sixty headers with room for 50 leave bank 10 to bank 59. Each call reads the whole list and
    // writes it back, so each is awaited before the next.
    for (let i = 0; i < 60; i++) await store.remember(`bank ${i}`, { mapping: plain, dateFormat: null });
    // Remembering a known header replaces its entry instead of adding one. The count stays at 50,
    // so bank 10 is still kept, while bank 9 was already dropped in the loop.
    await store.remember('bank 59', { mapping: german, dateFormat: 'yyyy-MM-dd' });
    const again = await start(disk);
    expect(again.recall('bank 59')).toEqual({ mapping: german, dateFormat: 'yyyy-MM-dd' });
    expect(again.recall('bank 10')).toEqual({ mapping: plain, dateFormat: null });
    expect(again.recall('bank 9')).toBeNull();
  });

  // A valid entry that the cases below damage in one place each, so a null result comes from that
  // damage.
  const good = { mapping: german, dateFormat: 'dd.MM.yyyy' };
  // `JSON.stringify` drops a property set to undefined, so the field left out is really missing
  // from the stored text, unlike a null column, which is valid.
  it.each<[string, unknown]>([
    ['text that is not JSON', '{"key": '],
    ['a number', 7],
    ['JSON of another shape', JSON.stringify({ key: good })],
    ['a column that is not a position', JSON.stringify([['key', { ...good, mapping: { ...german, date: 'A' } }]])],
    ['a negative column', JSON.stringify([['key', { ...good, mapping: { ...german, amount: -1 } }]])],
    ['a field left out', JSON.stringify([['key', { ...good, mapping: { ...german, type: undefined } }]])],
    ['a date format the app does not know', JSON.stringify([['key', { ...good, dateFormat: 'yy-M-d' }]])],
  ])('reads %s as absent', async (_, stored) => {
    const store = await start(new MemoryDurableStore({ [PreferenceKeys.importMappings]: stored }));
    expect(store.recall('key')).toBeNull();
  });

  it('keeps the sound entries beside a damaged one', async () => {
    // The damaged entry comes first, so the sound one is found only if reading carries on past a
    // rejected item.
    const stored = JSON.stringify([
      ['bad', { mapping: null, dateFormat: null }],
      ['key', good],
    ]);
    const store = await start(new MemoryDurableStore({ [PreferenceKeys.importMappings]: stored }));
    expect(store.recall('key')).toEqual(good);
    expect(store.recall('bad')).toBeNull();
  });
});

describe('guessMapping', () => {
  it.each<[string, string[], Partial<typeof EMPTY_MAPPING>]>([
    [
      'an English export',
      ['Date', 'Payee', 'Memo', 'Amount', 'Category', 'Currency'],
      { date: 0, payee: 1, note: 2, amount: 3, category: 4, currency: 5 },
    ],
    [
      'a German bank with debit and credit',
      ['Buchungstag', 'Valuta', 'Auftraggeber/Empfänger', 'Verwendungszweck', 'Soll', 'Haben', 'Währung'],
      { date: 0, payee: 2, note: 3, debit: 4, credit: 5, currency: 6 },
    ],
    [
      'names with units and odd spacing',
      ['  Transaction Date ', 'Betrag (EUR)', 'Name'],
      { date: 0, amount: 1, payee: 2 },
    ],
    ['a signed amount wins over a lone debit column', ['Date', 'Debit', 'Amount'], { date: 0, amount: 2 }],
    ['a lone credit column is no split', ['Datum', 'Haben', 'Beschreibung'], { date: 0, note: 2 }],
    ['names it does not know', ['Foo', 'Bar'], {}],
  ])('%s', (_, header, expected) => {
    // Fields a case doesn't list must stay as `EMPTY_MAPPING` has them, so a surplus guess fails
    // too: Valuta must not take the date from Buchungstag, and a lone Haben must stay unmapped.
    expect(guessMapping(header)).toEqual({ ...EMPTY_MAPPING, ...expected });
  });
});
