// Test-only page: the real secure store, PIN service and WebAuthn facility, for browser tests.
import { WebAuthnBiometrics } from '../../src/platform/biometrics/web-authn-biometrics';
import { IndexedDbSecureStore } from '../../src/platform/secure-store/indexed-db-secure-store';
import { PIN_ITERATIONS, PinService } from '../../src/services/pin-service';

/**
 * One store serves both the PIN service and the biometrics, so what either writes lies in the same
 * place, as the two share this instance.
 */
const store = new IndexedDbSecureStore();
const pins = new PinService(store, PIN_ITERATIONS);
const biometrics = new WebAuthnBiometrics(store);

const api = {
  setPin: (pin: string) => pins.setPin(pin),
  verifyPin: (pin: string) => pins.verifyPin(pin),
  hasPin: () => pins.hasPin(),
  pinState: () => pins.pinState(),
  checkPin: (pin: string) => pins.checkPin(pin),
  // A rejection becomes text starting with "failed: ", so a test can compare it as an ordinary
  // result. The methods without this catch reject as they are.
  getEnrolledBiometrics: () => biometrics.getEnrolledBiometrics().catch((error: unknown) => `failed: ${String(error)}`),
  canCheckBiometrics: () => biometrics.canCheckBiometrics().catch((error: unknown) => `failed: ${String(error)}`),
  enroll: () => biometrics.enroll(),
  confirmDeviceOwner: () => biometrics.confirmDeviceOwner(),
  authenticate: () =>
    biometrics.authenticate('Unlock App', {
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
      biometricOnly: false,
    }),
};

// Set before the status turns to ready, so a test that waits for that word finds the object in
// place.
(window as unknown as { lock: typeof api }).lock = api;
document.getElementById('status')!.textContent = 'ready';
