/*
 * Drives PinService against in-memory stores, from the format rule through setting, checking,
 * upgrading, clearing and changing a PIN. The cases read and write the salt and verifier entries
 * directly, and compare verifiers with ones computed by Node's own crypto. One store can fail a
 * chosen call, and a sealed one can have its entries damaged, so that each half-finished or
 * unreadable state can be reached. Log lines are captured for every test, because a failure must
 * leave a neutral answer and a line without the PIN, salt or digest. Failing calls are counted
 * from a store's creation, so setup writes shift the number to ask for.
 */
import { createHash, pbkdf2Sync } from 'node:crypto';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink, type LogSink } from '../platform/log/debug-log';
import { MemorySecureStore } from '../platform/secure-store/memory-secure-store';
import { sealedMemoryStore } from '../test-support/memory-vault';
import { PinService } from './pin-service';

/**
 * Both entry names are spelled out here, so renaming a key in the service fails these tests;
 * stored PINs would be lost to such a rename too.
 */
const SALT_KEY = 'app_lock_pin_salt';
const HASH_KEY = 'app_lock_pin_hash';

type Operation = 'read' | 'write' | 'delete';

/**
 * A memory store that can be told to fail its n-th call of an operation. Its errors quote the key
 * and the value they were given, as a careless store might, so the log test sees the worst case.
 */
class FailingStore extends MemorySecureStore {
  /**
   * Holds one call number per operation, so a second failOn for the same operation replaces the
   * first.
   */
  private readonly _failAt = new Map<Operation, number>();
  private readonly _calls = new Map<Operation, number>();
  /**
   * Every value handed to write, in order, including those whose write then failed.
   */
  readonly written: string[] = [];

  /**
   * The number counts calls since the store was made, not since failOn was called. After one
   * setPin, which writes twice, the next write is number 3.
   */
  failOn(operation: Operation, nth = 1): this {
    this._failAt.set(operation, nth);
    return this;
  }

  private _maybeFail(operation: Operation, key: string, value?: string): void {
    const count = (this._calls.get(operation) ?? 0) + 1;
    this._calls.set(operation, count);
    // Equality, not "at least": only that single call fails and the ones after it work again,
    // which lets a test show a retry succeeding.
    if (this._failAt.get(operation) === count) {
      throw new Error(`storage broke on ${operation} ${key}${value === undefined ? '' : ' = ' + value}`);
    }
  }

  override async read(key: string): Promise<string | null> {
    // The value is fetched before the failure is raised, so that the error can quote what is
    // stored.
    const value = await super.read(key);
    this._maybeFail('read', key, value ?? undefined);
    return value;
  }

  override async write(key: string, value: string): Promise<void> {
    // Recorded before the possible failure, so an empty list proves that no write was even tried.
    this.written.push(value);
    this._maybeFail('write', key, value);
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this._maybeFail('delete', key);
    await super.delete(key);
  }
}

/** Node's own PBKDF2, to check WebCrypto's result against an independent one. */
function expectedVerifier(salt: string, pin: string, rounds = TEST_PIN_ROUNDS): string {
  // The salt goes in as its decoded bytes, not as text. The 32 bytes derived come out as 64 hex
  // digits.
  const bits = pbkdf2Sync(pin, Buffer.from(salt, 'base64url'), rounds, 32, 'sha256');
  return `pbkdf2-sha256:${rounds}:${bits.toString('hex')}`;
}

/** The single SHA-256 of "salt:pin" that older versions stored. */
function legacyDigest(salt: string, pin: string): string {
  // Unlike the PBKDF2 form, this hashes the salt's Base64 text as it stands, joined to the PIN by
  // a colon.
  return createHash('sha256').update(`${salt}:${pin}`, 'utf8').digest('hex');
}

let lines: string[];
let previousSink: LogSink;

// Each test starts with no lines and its own sink; the sink it displaced is kept so that it can be
// put back.
beforeEach(() => {
  lines = [];
  previousSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
  // Undoes the spy on the random source, which would otherwise break setPin in the tests that
  // follow.
  vi.restoreAllMocks();
});

describe('PinService.isValidFormat', () => {
  // The title prints the text as JSON (%j), which keeps the trailing newline and the empty string
  // visible in the test names.
  it.each([
    ['1234', true],
    ['12345', true],
    ['000000', true],
    ['123', false],
    ['1234567', false],
    ['', false],
    ['12a4', false],
    ['12 4', false],
    ['1234\n', false],
    ['-123', false],
    ['١٢٣٤', false], // Arabic-Indic
    ['۱۲۳۴', false], // Extended Arabic-Indic (Urdu)
    ['१२३४', false], // Devanagari
    ['১২৩৪', false], // Bengali
    ['１２３４', false], // full-width
  ])('%j → %s', (pin, valid) => {
    expect(PinService.isValidFormat(pin)).toBe(valid);
  });
});

describe('PinService with a working store', () => {
  it('stores a 16-byte URL-safe Base64 salt and a PBKDF2-SHA256 verifier naming its rounds', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);

    expect(await service.setPin('4821')).toBe(true);

    const salt = await store.read(SALT_KEY);
    const digest = await store.read(HASH_KEY);
    // 16 bytes are 128 bits; at 6 bits a character that takes 22 characters, and "==" pads them to
    // 24.
    expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(Buffer.from(salt!, 'base64url')).toHaveLength(16);
    // The salt is random, so the expected verifier can only be worked out from the salt that was
    // just stored.
    expect(digest).toBe(expectedVerifier(salt!, '4821'));
    expect(await service.hasPin()).toBe(true);
    expect(await service.verifyPin('4821')).toBe(true);
  });

  it('salts afresh on every set, and the PIN verifies after each', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);

    await service.setPin('123456');
    const first = [await store.read(SALT_KEY), await store.read(HASH_KEY)];
    expect(await service.verifyPin('123456')).toBe(true);

    await service.setPin('123456');
    const second = [await store.read(SALT_KEY), await store.read(HASH_KEY)];
    expect(await service.verifyPin('123456')).toBe(true);

    // The PIN is the same both times, so only a new salt can make the two records differ.
    expect(second[0]).not.toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
  });

  it('replaces the previous PIN', async () => {
    const service = new PinService(new MemorySecureStore(), TEST_PIN_ROUNDS);
    await service.setPin('1111');
    await service.setPin('2222');
    expect(await service.verifyPin('1111')).toBe(false);
    expect(await service.verifyPin('2222')).toBe(true);
  });

  // The near misses include the PIN with a digit added and with a leading space: the text is
  // neither cut nor trimmed before it is compared.
  it.each(['', '1235', '12345', 'abcd', '١٢٣٤', ' 1234'])('does not accept %j for the PIN 1234', async (text) => {
    const service = new PinService(new MemorySecureStore(), TEST_PIN_ROUNDS);
    await service.setPin('1234');
    expect(await service.verifyPin(text)).toBe(false);
  });

  it('refuses a malformed PIN without touching the stored one', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('2468');
    // Both entries are compared afterwards, since a new salt beside the old digest would already
    // lock the user out.
    const before = [await store.read(SALT_KEY), await store.read(HASH_KEY)];

    for (const pin of ['123', '1234567', '12a4', '١٢٣٤', '१२३४']) {
      expect(await service.setPin(pin)).toBe(false);
    }

    expect([await store.read(SALT_KEY), await store.read(HASH_KEY)]).toEqual(before);
    expect(await service.verifyPin('2468')).toBe(true);
  });

  it('writes nothing for a malformed PIN on an empty store', async () => {
    const store = new FailingStore();
    expect(await new PinService(store, TEST_PIN_ROUNDS).setPin('12')).toBe(false);
    expect(store.written).toEqual([]);
  });

  it('answers no PIN when nothing is stored and after clearing', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    expect(await service.hasPin()).toBe(false);
    expect(await service.verifyPin('1234')).toBe(false);

    await service.setPin('1234');
    await service.clearPin();

    expect(await store.read(SALT_KEY)).toBeNull();
    expect(await store.read(HASH_KEY)).toBeNull();
    expect(await service.hasPin()).toBe(false);
    expect(await service.verifyPin('1234')).toBe(false);
  });

  // Whether a PIN exists rests on the digest entry alone, so a lost salt keeps the lock closed
  // rather than opening it.
  it('treats a digest without its salt as a PIN that nothing verifies', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('1234');
    const salt = (await store.read(SALT_KEY))!;
    await store.delete(SALT_KEY);

    expect(await service.hasPin()).toBe(true);
    // Even the stored salt, alone or joined to the PIN as the single SHA-256 form does, must not
    // pass as a PIN.
    for (const text of ['1234', '', salt, `${salt}:1234`]) {
      expect(await service.verifyPin(text)).toBe(false);
    }
  });

  // This is the state left by a setPin or clearPin that stopped halfway, and it has to read as
  // unlocked by nobody and no PIN set.
  it('treats a salt without its digest as no PIN', async () => {
    const store = new MemorySecureStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('1234');
    await store.delete(HASH_KEY);

    expect(await service.hasPin()).toBe(false);
    expect(await service.verifyPin('1234')).toBe(false);
  });

  it('writes no log line when nothing fails', async () => {
    const service = new PinService(new MemorySecureStore(), TEST_PIN_ROUNDS);
    await service.setPin('1234');
    await service.verifyPin('1234');
    // A wrong PIN is an ordinary answer, not an error, so it leaves no line either.
    await service.verifyPin('9999');
    await service.hasPin();
    await service.clearPin();
    expect(lines).toEqual([]);
  });
});

describe('a verifier of an older kind', () => {
  // A fixed salt lets the table work out its expected verifiers before any test runs.
  const SALT = 'q1w2e3r4t5y6u7i8o9p0aA==';

  // The 10-round record is raised to TEST_PIN_ROUNDS, while the one with 2,000 stays as it is: an
  // unlock may strengthen a verifier but does not lower its rounds.
  it.each([
    // what is stored, and what the right PIN leaves there
    ['a single SHA-256 of older versions', () => legacyDigest(SALT, '4821'), expectedVerifier(SALT, '4821')],
    ['PBKDF2 with fewer rounds', () => expectedVerifier(SALT, '4821', 10), expectedVerifier(SALT, '4821')],
    ['PBKDF2 with more rounds', () => expectedVerifier(SALT, '4821', 2_000), expectedVerifier(SALT, '4821', 2_000)],
  ])('%s: opens with the right PIN, which then leaves at least the rounds asked for', async (_kind, old, after) => {
    const store = new MemorySecureStore();
    await store.write(SALT_KEY, SALT);
    await store.write(HASH_KEY, old());
    const service = new PinService(store, TEST_PIN_ROUNDS);

    // A wrong PIN proves nothing, so nothing is rewritten.
    expect(await service.checkPin('4820')).toBe('mismatch');
    expect(await store.read(HASH_KEY)).toBe(old());

    expect(await service.checkPin('4821')).toBe('match');
    expect(await store.read(HASH_KEY)).toBe(after);
    // The upgrade replaces only the digest. It must reuse the stored salt, or the new verifier and
    // the salt entry would no longer belong together.
    expect(await store.read(SALT_KEY)).toBe(SALT);
    // Checked a second time because the first match may have rewritten the record; this one reads
    // the result.
    expect(await service.checkPin('4821')).toBe('match');
    expect(await service.checkPin('4820')).toBe('mismatch');
  });

  // In turn: an unknown scheme name, zero rounds, and capitals where the plain digest is lowercase
  // hex, then an entry with no text. Each is answered as a mismatch, not as unreadable, since the
  // read itself worked.
  it.each(['sha1:1000:' + 'a'.repeat(64), 'pbkdf2-sha256:0:' + 'a'.repeat(64), 'A'.repeat(64), ''])(
    'a record of no known kind (%j) opens nothing and stays as it was',
    async (record) => {
      const store = new MemorySecureStore();
      await store.write(SALT_KEY, SALT);
      await store.write(HASH_KEY, record);
      const service = new PinService(store, TEST_PIN_ROUNDS);
      expect(await service.checkPin('4821')).toBe('mismatch');
      expect(await store.read(HASH_KEY)).toBe(record);
    },
  );

  it('still opens when the upgrade cannot be written, and tries again at the next unlock', async () => {
    const store = new FailingStore();
    await store.write(SALT_KEY, SALT);
    await store.write(HASH_KEY, legacyDigest(SALT, '4821'));
    // The two writes above are calls 1 and 2, so call 3 is the upgrade attempted by the first
    // checkPin. The second checkPin makes call 4, which succeeds.
    store.failOn('write', 3);
    const service = new PinService(store, TEST_PIN_ROUNDS);

    expect(await service.checkPin('4821')).toBe('match');
    expect(await store.read(HASH_KEY)).toBe(legacyDigest(SALT, '4821'));
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Error upgrading PIN: ')).toBe(true);
    // The store's error quotes the verifier it was given, so this shows that the quoted value does
    // not reach the log line.
    for (const secret of ['4821', SALT, legacyDigest(SALT, '4821'), expectedVerifier(SALT, '4821')]) {
      expect(lines[0]).not.toContain(secret);
    }

    expect(await service.checkPin('4821')).toBe('match');
    expect(await store.read(HASH_KEY)).toBe(expectedVerifier(SALT, '4821'));
  });
});

describe('an absent PIN and one that cannot be read', () => {
  // A damaged salt still reads as present, because pinState looks at the digest only; the trouble
  // shows up at checkPin. hasPin answers false for both absent and unreadable, so a caller that
  // must tell them apart needs pinState.
  it.each([
    // what is stored, pinState, hasPin, checkPin of the right PIN
    ['nothing', 'absent', false, 'mismatch'],
    ['a PIN', 'present', true, 'match'],
    ['a PIN whose digest no longer decrypts', 'unreadable', false, 'unreadable'],
    ['a PIN whose salt no longer decrypts', 'present', true, 'unreadable'],
    ['a PIN under a key record that is gone', 'unreadable', false, 'unreadable'],
  ] as const)('%s: %s', async (stored, state, has, check) => {
    const { store, vault } = sealedMemoryStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    // The wording of a row picks its damage: "digest", "salt" and "key record" are searched for in
    // the name, so rewording a row can change what it tests.
    if (stored !== 'nothing') await service.setPin('4821');
    if (stored.includes('digest')) vault.scramble(HASH_KEY);
    if (stored.includes('salt')) vault.scramble(SALT_KEY);
    if (stored.includes('key record')) vault.key = undefined;
    // Taken after the damage, so the comparison at the end shows that none of the checks repairs,
    // deletes or rewrites an entry, not even an unreadable one.
    const before = vault.snapshot();

    expect(await service.pinState()).toBe(state);
    expect(await service.hasPin()).toBe(has);
    expect(await service.checkPin('4821')).toBe(check);
    // verifyPin folds mismatch and unreadable into one false; checkPin is the call that keeps them
    // apart.
    expect(await service.verifyPin('4821')).toBe(check === 'match');
    // Only a PIN that does not match is "mismatch"; one that cannot be read is never called wrong.
    expect(await service.checkPin('0000')).toBe(check === 'unreadable' ? 'unreadable' : 'mismatch');
    expect(vault.snapshot()).toEqual(before);
  });

  it('reads again on every call: a read that failed once is not remembered', async () => {
    const { store, vault } = sealedMemoryStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('4821');
    // A single failing read, so the very next call finds the PIN again. An answer kept from the
    // failure would turn a passing fault into a lasting one.
    vault.failingReads = 1;
    expect(await service.pinState()).toBe('unreadable');
    expect(await service.pinState()).toBe('present');
    vault.failingReads = 1;
    expect(await service.checkPin('4821')).toBe('unreadable');
    expect(await service.checkPin('4821')).toBe('match');
  });
});

describe('PinService with a failing store', () => {
  it('setPin gives false and keeps the salt when the digest cannot be written', async () => {
    // setPin writes the salt first and the digest second, so the second write is the digest.
    const store = new FailingStore().failOn('write', 2);
    const service = new PinService(store, TEST_PIN_ROUNDS);

    expect(await service.setPin('1234')).toBe(false);

    expect(await store.read(SALT_KEY)).toMatch(/^[A-Za-z0-9_-]{22}==$/);
    expect(await store.read(HASH_KEY)).toBeNull();
    // The salt left behind does no harm on an empty store: without a digest it does not count as a
    // PIN.
    expect(await service.hasPin()).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Error saving PIN: ')).toBe(true);
  });

  it('setPin gives false when the random source fails', async () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(() => {
      throw new Error('no entropy');
    });
    const store = new FailingStore();
    expect(await new PinService(store, TEST_PIN_ROUNDS).setPin('1234')).toBe(false);
    // The salt is drawn before anything is stored, so this failure leaves the store untouched.
    expect(store.written).toEqual([]);
    // An error text that quotes nothing stored comes through whole, so the log still says what
    // went wrong.
    expect(lines).toEqual(['Error saving PIN: no entropy']);
  });

  // Each row gives the operation and which of its calls fails, the action, its neutral result and
  // how the log line begins. A check reads the digest first and the salt second, hence the numbers
  // 1 and 2.
  it.each([
    [
      'verifyPin fails on reading the digest',
      'read',
      1,
      (s: PinService) => s.verifyPin('1234'),
      false,
      'Error verifying PIN: ',
    ],
    [
      'verifyPin fails on reading the salt',
      'read',
      2,
      (s: PinService) => s.verifyPin('1234'),
      false,
      'Error verifying PIN: ',
    ],
    ['hasPin fails on reading', 'read', 1, (s: PinService) => s.hasPin(), false, 'Error reading PIN: '],
    ['pinState fails on reading', 'read', 1, (s: PinService) => s.pinState(), 'unreadable', 'Error reading PIN: '],
    [
      'checkPin fails on reading the salt',
      'read',
      2,
      (s: PinService) => s.checkPin('1234'),
      'unreadable',
      'Error verifying PIN: ',
    ],
    ['setPin fails on the salt', 'write', 1, (s: PinService) => s.setPin('5678'), false, 'Error saving PIN: '],
    ['clearPin fails on the digest', 'delete', 1, (s: PinService) => s.clearPin(), undefined, 'Error clearing PIN: '],
  ] as const)('%s: neutral result and one line', async (_name, operation, nth, run, result, text) => {
    const store = new FailingStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('1234');
    // The setPin above has used up writes 1 and 2, so a row asking for write 1 really means call
    // 3. Setup neither reads nor deletes, so those numbers stand as given.
    store.failOn(operation, nth + (operation === 'write' ? 2 : 0));

    // Awaiting through resolves also proves that the store's error is not passed on to the caller.
    await expect(run(service)).resolves.toBe(result);
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(text)).toBe(true);
  });

  it('clearPin removes the digest before the salt, so a half-done clear leaves no PIN', async () => {
    const store = new FailingStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    await service.setPin('1234');
    // The digest is delete 1 and the salt delete 2. In the opposite order, a stop halfway would
    // leave a digest without its salt: a lock that reports a PIN which nothing opens.
    store.failOn('delete', 2);

    await service.clearPin();

    expect(await store.read(HASH_KEY)).toBeNull();
    expect(await store.read(SALT_KEY)).not.toBeNull();
    expect(await service.hasPin()).toBe(false);
    expect(lines).toEqual([expect.stringMatching(/^Error clearing PIN: /)]);
  });

  it('never logs the PIN, the salt or the digest, even when the store quotes them', async () => {
    const pin = '908172';
    const setup = new FailingStore();
    await new PinService(setup, TEST_PIN_ROUNDS).setPin(pin);
    // Relies on setPin's order of writing: the salt first, then the digest.
    const [salt, digest] = setup.written;

    // Each store holds the same PIN and fails at a different step; its error text quotes the value.
    const scenarios: [Operation, number, (s: PinService) => Promise<unknown>][] = [
      ['write', 1, (s) => s.setPin(pin)],
      ['write', 2, (s) => s.setPin(pin)],
      ['read', 1, (s) => s.verifyPin(pin)],
      ['read', 2, (s) => s.verifyPin(pin)],
      ['read', 1, (s) => s.hasPin()],
      ['read', 1, (s) => s.pinState()],
      ['read', 2, (s) => s.checkPin(pin)],
      ['delete', 1, (s) => s.clearPin()],
    ];
    // Grows as the scenarios run, since every setPin adds the values it tried to store.
    const secrets = [pin, salt, digest];
    for (const [operation, nth, run] of scenarios) {
      const store = new FailingStore();
      await store.write(SALT_KEY, salt);
      await store.write(HASH_KEY, digest);
      // Filling the store by hand takes two writes, just as setPin does, so the same shift by 2
      // applies.
      store.failOn(operation, nth + (operation === 'write' ? 2 : 0));
      await run(new PinService(store, TEST_PIN_ROUNDS));
      // setPin draws a new salt and digest: those count as secrets too.
      secrets.push(...store.written);
    }

    // Without this count, a scenario that logged nothing would pass the search below unnoticed.
    // The search waits until all have run, so each line is held against the full list.
    expect(lines).toHaveLength(scenarios.length);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('changing the PIN', () => {
  /** A service holding 4821, on a store that can be told to fail. */
  async function holding4821() {
    const store = new FailingStore();
    const service = new PinService(store, TEST_PIN_ROUNDS);
    expect(await service.setPin('4821')).toBe(true);
    // Empties the list of values only. The store's count of calls goes on, so a later failOn must
    // still add the two setup writes.
    store.written.length = 0;
    return { store, service };
  }

  it('replaces the PIN in one write of a verifier that carries its fresh salt', async () => {
    const { store, service } = await holding4821();
    const oldSalt = await store.read(SALT_KEY);

    expect(await service.changePin('4821', '907153')).toEqual({ result: 'changed' });

    // Besides the count of tries, which the right PIN then deletes.
    expect(store.written.filter((value) => value.startsWith('pbkdf2'))).toHaveLength(1);
    // This is the entry PinAttempts keeps. The try was counted before the comparison, and the
    // match removed it again.
    expect(await store.read('app_lock_failed_attempts')).toBeNull();
    const record = (await store.read(HASH_KEY))!;
    // A changed PIN is stored as four parts, scheme, rounds, salt and hex, where setPin stores
    // three and keeps the salt in its own entry. With the salt inside, one write swaps both, and
    // no failure can leave a new salt beside an old digest.
    const [, rounds, salt, hex] = record.split(':');
    expect([rounds, salt]).toEqual([String(TEST_PIN_ROUNDS), expect.stringMatching(/^[A-Za-z0-9_-]{22}==$/)]);
    expect(salt).not.toBe(oldSalt);
    // Drops the salt part to get the three-part form that the helper builds.
    expect(`pbkdf2-sha256:${rounds}:${hex}`).toBe(expectedVerifier(salt, '907153'));
    // A new service reads it as the next start would.
    const restarted = new PinService(store, TEST_PIN_ROUNDS);
    expect(await restarted.checkPin('907153')).toBe('match');
    expect(await restarted.checkPin('4821')).toBe('mismatch');
    // Changes a PIN whose record already carries its salt, so that form must be readable as the
    // current PIN too.
    expect(await restarted.changePin('907153', '1234')).toEqual({ result: 'changed' });
    expect(await restarted.verifyPin('1234')).toBe(true);
  });

  // A first wrong PIN is one of the five free ones, so its retryAt is null. Taking the count back
  // is a delete, which leaves the verifier as the second write. If the count itself cannot be
  // written, nothing is compared and the answer is unreadable.
  it.each([
    // what goes wrong, the change asked for, how the store fails, the answer
    ['the current PIN is wrong', ['4820', '1234'], null, { result: 'mismatch', retryAt: null }],
    ['the new PIN has the wrong form', ['4821', '12a4'], null, { result: 'invalid' }],
    ['the new PIN is too short', ['4821', '123'], null, { result: 'invalid' }],
    ['the current PIN cannot be read', ['4821', '1234'], ['read', 1], { result: 'unreadable' }],
    // Writes: the count of tries, the count taken back, then the new verifier.
    ['the new verifier cannot be written', ['4821', '1234'], ['write', 2], { result: 'notStored' }],
    ['the count of tries cannot be written', ['4821', '1234'], ['write', 1], { result: 'unreadable' }],
  ] as const)('%s: the old PIN still opens and the new one does not', async (_case, [current, next], fail, answer) => {
    const { store, service } = await holding4821();
    // Counted from the store's first call: setting the PIN up wrote twice.
    if (fail) store.failOn(fail[0], fail[1] + (fail[0] === 'write' ? 2 : 0));

    expect(await service.changePin(current, next)).toEqual(answer);

    // A new service has no memory of the change, so these answers come from what is actually in
    // the store.
    const restarted = new PinService(store, TEST_PIN_ROUNDS);
    expect(await restarted.checkPin('4821')).toBe('match');
    expect(await restarted.checkPin(next)).toBe('mismatch');
    for (const line of lines) for (const pin of ['4821', next]) expect(line).not.toContain(pin);
  });

  it('a wrong current PIN counts against the limit the lock keeps, and a form error does not', async () => {
    // Only Date is faked, so the clock can be set by hand while promises and real timers go on
    // working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2025, 5, 1, 9, 0, 0));
      const { service } = await holding4821();
      // If form errors were counted, these three plus two wrong PINs would make five, and the
      // third wrong PIN below would already get "waiting".
      for (let i = 0; i < 3; i++) expect((await service.changePin('4821', '12')).result).toBe('invalid');
      for (let i = 0; i < 5; i++) expect((await service.changePin('0000', '1234')).result).toBe('mismatch');
      // Five failures cost 30,000 ms times 2 to the power 0, so 30 s. The fifth wrong PIN is still
      // answered as a mismatch; it is the next try that is refused, even though its PIN is right.
      expect(await service.changePin('4821', '1234')).toEqual({ result: 'waiting', retryAt: Date.now() + 30_000 });
      // Unlocking and changing share one count, so neither can be used to get round the other's
      // wait.
      expect((await service.unlockWithPin('4821')).result).toBe('waiting');
      // Exactly at retryAt the try is allowed, because a wait counts only while its end lies later
      // than now.
      vi.setSystemTime(Date.now() + 30_000);
      expect(await service.changePin('4821', '1234')).toEqual({ result: 'changed' });
      // The right PIN cleared the count.
      expect(await service.retryAt()).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it('a changed PIN of fewer rounds is rewritten with its own salt, which the salt entry no longer matches', async () => {
    const store = new MemorySecureStore();
    await new PinService(store, 10).setPin('4821');
    await new PinService(store, 10).changePin('4821', '5555');
    // The third part of the record is the salt of 5555; the separate salt entry still belongs to
    // 4821.
    const salt = (await store.read(HASH_KEY))!.split(':')[2];

    const service = new PinService(store, TEST_PIN_ROUNDS);
    expect(await service.checkPin('5555')).toBe('match');
    const [, rounds, kept, hex] = (await store.read(HASH_KEY))!.split(':');
    // The upgrade has to take its salt from the record. With the one from the salt entry, the
    // rewritten verifier would not match the expected value below.
    expect([rounds, kept]).toEqual([String(TEST_PIN_ROUNDS), salt]);
    expect(`pbkdf2-sha256:${rounds}:${hex}`).toBe(expectedVerifier(salt, '5555'));
    expect(await service.checkPin('5555')).toBe('match');
  });
});
