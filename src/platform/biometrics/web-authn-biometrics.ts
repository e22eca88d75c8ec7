import { debugLog } from '../log/debug-log';
import { IndexedDbSecureStore } from '../secure-store/indexed-db-secure-store';
import type { SecureStore } from '../secure-store/secure-store';
import type { BiometricAuth, BiometricAuthOptions, BiometricKind } from './biometric-auth';
import {
  ES256,
  RS256,
  base64UrlDecode,
  base64UrlEncode,
  checkClientData,
  copyBytes,
  parseAuthenticatorData,
  verifyAssertion,
  type StoredCredential,
} from './web-authn-verify';

const CREDENTIAL_KEY = 'biometric_credential';
const TIMEOUT_MS = 60_000;

/**
 * Biometrics in the browser: a WebAuthn credential on the device's platform authenticator, with
 * user verification required. It is made only by `enroll`, never at an unlock: a lock that made one
 * whenever its record was missing would let any finger enrolled on the phone in. The browser only
 * hands us the authenticator's answer, so every assertion is checked here against the public key
 * kept from creation.
 *
 * How the request options map onto the web:
 * - the prompt text: WebAuthn has no field for it; the browser's own dialog names the site instead.
 * - platform error dialogs: always the browser's own; they cannot be turned off.
 * - sticky authentication: when off, the request is abandoned as soon as the page is hidden;
 *   when on, it is left running (the browser may still end it itself).
 * - sensitive transaction: no web equivalent; required user verification is the most we can ask.
 * - biometrics only: cannot be enforced; the authenticator may accept the device's screen-lock
 *   credential as its user verification, as it does when the option is off.
 * - which biometric is enrolled cannot be learnt on the web; an available user-verifying platform
 *   authenticator with our credential kept is reported as one strong method; without the
 *   credential none is, and a credential record that cannot be read is an error.
 * - the signature counter is kept and must move on, unless the authenticator keeps it at 0.
 */
export class WebAuthnBiometrics implements BiometricAuth {
  constructor(
    private readonly _store: SecureStore = new IndexedDbSecureStore(),
    private readonly _rpIdOverride?: string,
  ) {}

  async isDeviceSupported(): Promise<boolean> {
    return (
      globalThis.isSecureContext === true &&
      typeof PublicKeyCredential === 'function' &&
      typeof navigator !== 'undefined' &&
      navigator.credentials !== undefined
    );
  }

  /** A rejected availability check is passed on: it says nothing about whether there is an authenticator. */
  async canCheckBiometrics(): Promise<boolean> {
    if (!(await this.isDeviceSupported())) return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  /**
   * A stored credential that cannot be read could never be asserted, so this fails instead of
   * reporting a method that would never pass; without one, nothing is enrolled.
   */
  async getEnrolledBiometrics(): Promise<BiometricKind[]> {
    if (!(await this.canCheckBiometrics())) return [];
    return (await this._readCredential()) === null ? [] : ['strong'];
  }

  async enroll(): Promise<boolean> {
    try {
      if (!(await this.canCheckBiometrics())) return false;
      const credential = await this._createCredential(new AbortController().signal);
      await this._store.write(CREDENTIAL_KEY, JSON.stringify(credential));
      return true;
    } catch (error) {
      if (!_isCancel(error)) debugLog('WebAuthn enrolment failed: ', error);
      return false;
    }
  }

  /**
   * A credential is made and thrown away: making one with user verification required is the
   * device's own check, and needs nothing kept by us, which may be exactly what cannot be read.
   */
  async confirmDeviceOwner(): Promise<'confirmed' | 'refused' | 'unavailable'> {
    try {
      if (!(await this.canCheckBiometrics())) return 'unavailable';
      await this._createCredential(new AbortController().signal);
      return 'confirmed';
    } catch (error) {
      if (!_isCancel(error)) debugLog('WebAuthn owner check failed: ', error);
      return 'refused';
    }
  }

  async authenticate(_reason: string, options: BiometricAuthOptions): Promise<boolean> {
    const abort = new AbortController();
    const onHidden = (): void => {
      if (document.visibilityState === 'hidden') abort.abort();
    };
    const watchVisibility = !options.stickyAuth && typeof document !== 'undefined';
    if (watchVisibility) document.addEventListener('visibilitychange', onHidden);
    try {
      if (!(await this.canCheckBiometrics())) return false;
      const credential = await this._readCredential();
      if (credential === null) {
        debugLog('WebAuthn authentication refused: ', 'no credential enrolled');
        return false;
      }
      return await this._assert(credential, abort.signal);
    } catch (error) {
      // A cancelled or timed-out prompt (NotAllowedError) or our own abort is an ordinary "no".
      if (!_isCancel(error)) debugLog('WebAuthn authentication failed: ', error);
      return false;
    } finally {
      if (watchVisibility) document.removeEventListener('visibilitychange', onHidden);
    }
  }

  private _rpId(): string {
    return this._rpIdOverride ?? location.hostname;
  }

  /** The kept credential, or null when there is none; a record that cannot be read is an error. */
  private async _readCredential(): Promise<StoredCredential | null> {
    const text = await this._store.read(CREDENTIAL_KEY);
    if (text === null) return null;
    let parsed: Partial<StoredCredential> | null = null;
    try {
      parsed = JSON.parse(text) as Partial<StoredCredential>;
    } catch {
      // Reported below, like a record of the wrong shape.
    }
    if (
      parsed !== null &&
      typeof parsed.id === 'string' &&
      typeof parsed.publicKey === 'string' &&
      (parsed.algorithm === ES256 || parsed.algorithm === RS256)
    ) {
      const signCount =
        typeof parsed.signCount === 'number' && Number.isSafeInteger(parsed.signCount) ? parsed.signCount : 0;
      return { id: parsed.id, publicKey: parsed.publicKey, algorithm: parsed.algorithm, signCount };
    }
    throw new Error('Biometric credential record is damaged');
  }

  private async _createCredential(signal: AbortSignal): Promise<StoredCredential> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const created = await navigator.credentials.create({
      signal,
      publicKey: {
        rp: { name: 'Tallyfox', id: this._rpId() },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Tallyfox', displayName: 'Tallyfox' },
        challenge,
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(created instanceof PublicKeyCredential)) throw new Error('No credential was created');
    const response = created.response as AuthenticatorAttestationResponse;
    const problem = checkClientData(new Uint8Array(response.clientDataJSON), {
      type: 'webauthn.create',
      challenge,
      origin: location.origin,
    });
    if (problem !== null) throw new Error(problem);
    // The device's verification of the user is what this credential stands for, so it must have happened.
    const made = parseAuthenticatorData(new Uint8Array(response.getAuthenticatorData()));
    if (!made.flags.userPresent || !made.flags.userVerified)
      throw new Error('Credential was made without user verification');

    const publicKey = response.getPublicKey();
    const algorithm = response.getPublicKeyAlgorithm();
    if (publicKey === null || (algorithm !== ES256 && algorithm !== RS256)) {
      throw new Error(`Credential algorithm ${algorithm} is not supported`);
    }
    const credential: StoredCredential = {
      id: base64UrlEncode(new Uint8Array(created.rawId)),
      publicKey: base64UrlEncode(new Uint8Array(publicKey)),
      algorithm,
      signCount: made.signCount,
    };
    return credential;
  }

  private async _assert(credential: StoredCredential, signal: AbortSignal): Promise<boolean> {
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const rpId = this._rpId();
    const answer = await navigator.credentials.get({
      signal,
      publicKey: {
        challenge,
        rpId,
        allowCredentials: [{ type: 'public-key', id: base64UrlDecode(credential.id) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(answer instanceof PublicKeyCredential)) return false;
    const response = answer.response as AuthenticatorAssertionResponse;
    const problem = await verifyAssertion({
      credential,
      credentialId: new Uint8Array(answer.rawId),
      authenticatorData: new Uint8Array(response.authenticatorData),
      clientDataJSON: new Uint8Array(response.clientDataJSON),
      signature: copyBytes(new Uint8Array(response.signature)),
      challenge,
      origin: location.origin,
      rpId,
    });
    if (problem !== null) {
      debugLog('WebAuthn assertion refused: ', problem);
      return false;
    }
    const signCount = parseAuthenticatorData(new Uint8Array(response.authenticatorData)).signCount;
    if (signCount > (credential.signCount ?? 0)) {
      // The next assertion must count past this one. A failed write is no reason to refuse this one.
      await this._store
        .write(CREDENTIAL_KEY, JSON.stringify({ ...credential, signCount }))
        .catch((error: unknown) => debugLog('WebAuthn counter could not be kept: ', error));
    }
    return true;
  }
}

function _isCancel(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}
