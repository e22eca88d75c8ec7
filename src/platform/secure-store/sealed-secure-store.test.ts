/*
 * Runs the sealed store over an in-memory vault whose key and entries the tests can inspect, swap
 * or damage directly. Each test builds its own pair and seals values through the store. Since key
 * and entries live in the vault alone, a change made there shows in the store's next call.
 */
import { describe, expect, it } from 'vitest';
import { sealedMemoryStore, type MemoryVault } from '../../test-support/memory-vault';
import { SealedSecureStore, type SealedEntry } from './sealed-secure-store';

const sealedBytes = (record: unknown) => new Uint8Array((record as SealedEntry).data);

describe('SealedSecureStore', () => {
  it('keeps values across stores over the same records, never as plain text', async () => {
    const { store, vault } = sealedMemoryStore();
    await store.write('note', 'Ana "A" Müller: 4821');
    expect(await store.read('missing')).toBeNull();

    // The decoder replaces invalid bytes instead of throwing, so ciphertext decodes to noise,
    // while digits stored in the clear would still show.
    const text = new TextDecoder().decode(sealedBytes(vault.entries.get('note')));
    expect(text).not.toContain('4821');
    expect(vault.key).toBeInstanceOf(CryptoKey);
    expect((vault.key as CryptoKey).extractable).toBe(false);
    expect(await new SealedSecureStore(vault).read('note')).toBe('Ana "A" Müller: 4821');

    await store.delete('note');
    await store.delete('note'); // a missing entry is no error
    expect(await store.read('note')).toBeNull();
  });

  it('seals every write afresh, so the same value never looks the same twice', async () => {
    const { store, vault } = sealedMemoryStore();
    await store.write('a', 'same');
    const first = vault.entries.get('a') as SealedEntry;
    await store.write('a', 'same');
    const second = vault.entries.get('a') as SealedEntry;
    expect(second.iv).not.toEqual(first.iv);
    expect(await store.read('a')).toBe('same');
  });

  it('refuses an entry moved under another name', async () => {
    const { store, vault } = sealedMemoryStore();
    await store.write('app_lock_pin_hash', 'digest');
    // The record is copied intact, so shape and key both pass; decryption fails because the name
    // bound in at sealing differs from the one now given.
    vault.entries.set('biometric_credential', vault.entries.get('app_lock_pin_hash'));
    await expect(store.read('biometric_credential')).rejects.toThrow('Secure entry could not be decrypted');
  });

  // A read checks the entry's shape, then the key, then decrypts, so each row damages one thing
  // and leaves the earlier checks passing.
  it.each([
    ['bytes that no key opens', (v: MemoryVault) => v.scramble('a'), 'could not be decrypted'],
    ['a record of the wrong shape', (v: MemoryVault) => v.entries.set('a', 'plain'), 'malformed'],
    ['no key record', (v: MemoryVault) => (v.key = undefined), 'missing or damaged'],
    ['a key record that is no key', (v: MemoryVault) => (v.key = 'key'), 'missing or damaged'],
  ])('reading an entry with %s fails, and changes nothing stored', async (_case, damage, message) => {
    const { store, vault } = sealedMemoryStore();
    await store.write('a', 'value');
    damage(vault);
    // Taken after the damage, so a read that repaired or removed anything would show.
    const before = vault.snapshot();

    await expect(store.read('a')).rejects.toThrow(message);
    await expect(store.read('a')).rejects.toThrow(message);

    expect(vault.snapshot()).toEqual(before);
    expect(vault.key).toBe(before.key);
  });

  it('a write puts a fresh key in place of a damaged one; what was sealed under the old stays unreadable', async () => {
    const { store, vault } = sealedMemoryStore();
    await store.write('old', 'sealed before');
    vault.key = { damaged: true };

    await store.write('new', 'sealed after');

    expect(vault.key).toBeInstanceOf(CryptoKey);
    expect(await store.read('new')).toBe('sealed after');
    // The old entry is well formed and a usable key is back, so the failure now comes from
    // decryption, not from the key check.
    await expect(store.read('old')).rejects.toThrow('could not be decrypted');
  });

  it('keeps no failure: once the storage reads again, so does the store', async () => {
    const { store, vault } = sealedMemoryStore();
    await store.write('a', 'value');
    // A read stops at the first vault call that rejects, so each of the two failing reads uses up
    // one failure and the third succeeds.
    vault.failingReads = 2;
    await expect(store.read('a')).rejects.toThrow('UnknownError');
    await expect(store.read('a')).rejects.toThrow('UnknownError');
    expect(await store.read('a')).toBe('value');
  });
});
