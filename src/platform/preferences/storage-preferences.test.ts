/*
 * Runs StoragePreferences over an in-memory Web Storage, checking the path from JSON text to typed
 * reads and back. Loading a second time from the same storage stands for a reload: it sees only
 * what was written through, not the first instance's memory. That difference separates a stored
 * write from a refused one.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../test-support/log-capture';
import { MemoryStorage } from '../../test-support/memory-storage';
import { StoragePreferences } from './storage-preferences';

describe('StoragePreferences', () => {
  it('reads each stored value only as its own type', () => {
    // The stored text is JSON, so the quotes decide the type: "20" in quotes decodes to a string,
    // and a bare 20 to a number.
    const prefs = StoragePreferences.load(
      new MemoryStorage({
        'tallyfox.text': '"dark"',
        'tallyfox.flag': 'true',
        'tallyfox.whole': '20',
        'tallyfox.fraction': '1250.5',
        'tallyfox.quoted_number': '"20"',
        'tallyfox.damaged': '{"not json',
        'tallyfox.object': '{"a":1}',
        'tallyfox.null': 'null',
      }),
    );
    const read = (key: string) => [prefs.getString(key), prefs.getBool(key), prefs.getInt(key), prefs.getDouble(key)];

    expect(read('text')).toEqual(['dark', null, null, null]);
    expect(read('flag')).toEqual([null, true, null, null]);
    expect(read('whole')).toEqual([null, null, 20, 20]);
    expect(read('fraction')).toEqual([null, null, null, 1250.5]);
    expect(read('quoted_number')).toEqual(['20', null, null, null]);
    // The damaged text fails to parse; the object and null parse well but are no preference
    // values, so decoding leaves out all three.
    for (const key of ['damaged', 'object', 'null', 'missing']) expect(read(key)).toEqual([null, null, null, null]);
  });

  it('keeps to its own prefix in a storage shared with others', () => {
    // Three entries end in the same name, so a read that ignored or misjudged the prefix would
    // return 'ar' or 'ur' instead of 'hi'.
    const storage = new MemoryStorage({ locale: '"ar"', 'other.locale': '"ur"', 'tallyfox.locale': '"hi"' });
    const prefs = StoragePreferences.load(storage);

    expect(prefs.getString('locale')).toBe('hi');
    expect(prefs.getString('other.locale')).toBeNull();
  });

  it('writes through to storage so that a reload reads the same values', async () => {
    const storage = new MemoryStorage({ unrelated: 'left alone' });
    const prefs = StoragePreferences.load(storage);

    // The inner quotes check the JSON escaping: stored unescaped, the text would not parse on
    // reload and the name would read as absent.
    expect(await prefs.setString('name', 'Ana "A" Müller')).toBe(true);
    expect(await prefs.setBool('flag', false)).toBe(true);
    expect(await prefs.setInt('hour', 7)).toBe(true);
    expect(await prefs.setDouble('target', 99.99)).toBe(true);
    // The value is visible at once, before anything reloads.
    expect(prefs.getString('name')).toBe('Ana "A" Müller');

    const reloaded = StoragePreferences.load(storage);
    expect(reloaded.getString('name')).toBe('Ana "A" Müller');
    expect(reloaded.getBool('flag')).toBe(false);
    expect(reloaded.getInt('hour')).toBe(7);
    expect(reloaded.getDouble('target')).toBe(99.99);
    expect(storage.getItem('unrelated')).toBe('left alone');
  });

  it('replaces a value of another type with the new one', async () => {
    // A valid JSON string under a key that is later written as a number.
    const storage = new MemoryStorage({ 'tallyfox.reminder_hour': '"eight"' });
    const prefs = StoragePreferences.load(storage);

    await prefs.setInt('reminder_hour', 8);

    expect(prefs.getInt('reminder_hour')).toBe(8);
    // A key holds one value whatever its type, so the number displaces the string instead of
    // standing beside it.
    expect(prefs.getString('reminder_hour')).toBeNull();
    expect(StoragePreferences.load(storage).getInt('reminder_hour')).toBe(8);
  });

  it('keeps a value in memory when storage refuses it, reports false and logs', async () => {
    const log = captureLog();
    const storage = new MemoryStorage();
    // Loading only reads, so the refusal first shows at the write below.
    storage.failWrites = true;
    const prefs = StoragePreferences.load(storage);

    expect(await prefs.setBool('isFirstLaunch', false)).toBe(false);

    expect(prefs.getBool('isFirstLaunch')).toBe(false);
    // Memory is set before storage is tried, so this run keeps false while a fresh load finds
    // nothing.
    expect(StoragePreferences.load(storage).getBool('isFirstLaunch')).toBeNull();
    expect(log).toEqual(['Error writing preference isFirstLaunch: QuotaExceededError: the quota has been exceeded']);
  });
});
