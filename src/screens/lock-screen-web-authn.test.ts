/*
 * Runs the real settings, PIN service and WebAuthn biometrics over an in-memory sealed store, with
 * the browser's globals replaced, to pin down what the lock does when the fingerprint credential
 * is missing, damaged or cannot be checked. browserWith puts the fake globals in place and hands
 * back a list of authenticator requests; lockedApp then builds the objects over one shared store,
 * with the lock already on. The recurring check is that the list stays empty: asking about
 * biometrics must not open a prompt, and a credential is requested only while the lock is being
 * set up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREFERENCE_PREFIX, StoragePreferences } from '../platform/preferences/storage-preferences';
import { SettingsProvider } from '../providers/settings-provider';
import { PinService } from '../services/pin-service';
import { LockScreenState } from './lock-screen-state';
import { captureLog } from '../test-support/log-capture';
import { sealedMemoryStore } from '../test-support/memory-vault';
import { MemoryStorage } from '../test-support/memory-storage';
import { TEST_PIN_ROUNDS } from '../test-support/pin-rounds';
import { quietReminders } from '../test-support/scripted-biometrics';
import { WebAuthnBiometrics } from '../platform/biometrics/web-authn-biometrics';
import { ES256 } from '../platform/biometrics/web-authn-verify';

/**
 * Has to be the key WebAuthnBiometrics reads. With another key the seeded records would go unseen,
 * and the final null check would pass without proving anything.
 */
const CREDENTIAL_KEY = 'biometric_credential';
const A_CREDENTIAL = JSON.stringify({ id: 'AQID', publicKey: 'AAAA', algorithm: ES256, signCount: 3 });

/**
 * The browser's side of WebAuthn, as far as these tests reach it: the availability check answers as
 * told, and every request to the authenticator is recorded and cancelled, as a user closing the
 * prompt would. The secure store, the PIN store and the settings under it are the real ones.
 */
function browserWith(availability: () => Promise<boolean>) {
  const requests: string[] = [];
  // A function, so each request gets its own rejection; one rejected promise made up front would
  // count as unhandled in the tests that never ask for it.
  const cancelled = () => Promise.reject(new DOMException('The prompt was closed', 'NotAllowedError'));
  vi.stubGlobal('isSecureContext', true);
  vi.stubGlobal(
    'PublicKeyCredential',
    class {
      static isUserVerifyingPlatformAuthenticatorAvailable = availability;
    },
  );
  vi.stubGlobal('navigator', {
    credentials: {
      // The comma records the name first and then returns the rejection, so a cancelled request
      // still counts.
      create: () => (requests.push('create'), cancelled()),
      get: () => (requests.push('get'), cancelled()),
    },
  });
  vi.stubGlobal('location', { hostname: 'tallyfox.test', origin: 'https://tallyfox.test' });
  return requests;
}

/**
 * Credential and PIN are written before the settings exist, as they would be found at start-up.
 * Null leaves the record out, which is a different case from a damaged one.
 */
async function lockedApp(options: { credential: string | null; pin: string | null }) {
  const { store } = sealedMemoryStore();
  if (options.credential !== null) await store.write(CREDENTIAL_KEY, options.credential);
  const pinService = new PinService(store, TEST_PIN_ROUNDS);
  if (options.pin !== null) await pinService.setPin(options.pin);
  // The flag is seeded directly as text, because going through enableLock would itself ask for a
  // credential.
  const storage = new MemoryStorage({ [PREFERENCE_PREFIX + 'app_lock_enabled']: 'true' });
  const biometrics = new WebAuthnBiometrics(store);
  const settings = new SettingsProvider(StoragePreferences.load(storage), {
    pinService,
    biometrics,
    reminders: quietReminders(),
  });
  // Reads the storage when called, so it sees what reconcileLockState wrote and not just the
  // seeded 'true'.
  return { settings, biometrics, storedFlag: () => storage.entries.get(PREFERENCE_PREFIX + 'app_lock_enabled') };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a fingerprint-only lock at start-up', () => {
  // A definite no switches the lock off; doubt keeps it on. A yes without a credential is
  // 'unusable' and the flag ends as 'false', while the same missing credential behind a failing
  // check is 'unreadable' and the flag stays 'true'.
  it.each([
    // the availability check, the credential record, biometrics then, whether the lock stays on
    ['rejects', () => Promise.reject(new Error('UnknownError')), A_CREDENTIAL, 'unreadable', true],
    ['rejects, with no credential', () => Promise.reject(new Error('UnknownError')), null, 'unreadable', true],
    ['answers yes', () => Promise.resolve(true), A_CREDENTIAL, 'usable', true],
    ['answers yes, with a damaged credential record', () => Promise.resolve(true), '{"id":', 'unreadable', true],
    ['answers yes, with no credential', () => Promise.resolve(true), null, 'unusable', false],
    ['answers no', () => Promise.resolve(false), A_CREDENTIAL, 'unusable', false],
  ])(
    'when the availability check %s: biometrics are %s, the lock stays on: %s',
    async (_case, availability, credential, state, kept) => {
      const requests = browserWith(availability);
      captureLog();
      const { settings, storedFlag } = await lockedApp({ credential, pin: null });

      expect(await settings.biometricState()).toBe(state);
      // The answer tells whether the lock was changed, hence the negation: a kept lock gives
      // false.
      expect(await settings.reconcileLockState()).toBe(!kept);
      expect(settings.appLockEnabled).toBe(kept);
      expect(storedFlag()).toBe(String(kept));
      // Looking is never enrolling.
      expect(requests).toEqual([]);
    },
  );
});

describe('a missing credential at the lock', () => {
  it('means no biometrics: no prompt, no new credential, and the PIN opens the lock', async () => {
    const requests = browserWith(() => Promise.resolve(true));
    const lines = captureLog();
    const { settings, biometrics } = await lockedApp({ credential: null, pin: '4821' });
    let unlocked = 0;
    const state = new LockScreenState(settings, {
      isShown: () => true,
      isVisible: () => true,
      promptText: () => 'Unlock App',
      onAuthenticated: () => unlocked++,
      confirmSwitchOff: async () => false,
    });

    await state._start();
    expect(state.biometricAvailable).toBe(false);
    expect(state.pinEntryShown).toBe(true);
    expect(state.showToggle).toBe(false);
    // Asked directly, the facility refuses rather than making a credential.
    expect(await settings.authenticate('Unlock App')).toBe(false);
    const options = { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false };
    expect(await biometrics.authenticate('Unlock App', options)).toBe(false);
    expect(requests).toEqual([]);
    expect(lines).toContain('WebAuthn authentication refused: no credential enrolled');

    state.setPinText('4821');
    await state._submitPin();
    // Exactly one also shows that the refused attempts above did not unlock.
    expect(unlocked).toBe(1);
  });

  it('is made when the lock is set up, and only then', async () => {
    const requests = browserWith(() => Promise.resolve(true));
    captureLog();
    const { store } = sealedMemoryStore();
    const settings = new SettingsProvider(StoragePreferences.load(new MemoryStorage()), {
      pinService: new PinService(store, TEST_PIN_ROUNDS),
      biometrics: new WebAuthnBiometrics(store),
      reminders: quietReminders(),
    });
    // The platform says yes here, but no credential exists yet, so neither call may create one.
    await settings.biometricState();
    await settings.authenticate('Unlock App');
    expect(requests).toEqual([]);

    expect(await settings.enableLock('4821')).toBe(true);
    // The user closed the prompt: the lock is on with its PIN, and nothing was kept.
    expect(requests).toEqual(['create']);
    expect(await store.read(CREDENTIAL_KEY)).toBeNull();
  });
});
