// Local checks of a WebAuthn assertion. Nothing here touches the browser, so it runs in Node too.

/** COSE algorithm numbers of the two signature kinds we accept. */
export const ES256 = -7;
export const RS256 = -257;

/** What we keep of the credential made on first use. */
export interface StoredCredential {
  /** The credential id, URL-safe Base64 without fill. */
  id: string;
  /** The public key as SubjectPublicKeyInfo DER, URL-safe Base64 without fill. */
  publicKey: string;
  /** `ES256` or `RS256`. */
  algorithm: number;
  /** The highest signature counter seen so far; absent, as in records of older versions, reads as 0. */
  signCount?: number;
}

export interface AuthenticatorFlags {
  userPresent: boolean;
  userVerified: boolean;
  attestedData: boolean;
  extensionData: boolean;
}

export interface AuthenticatorData {
  rpIdHash: Uint8Array;
  flags: AuthenticatorFlags;
  signCount: number;
}

/** Reads the fixed 37-byte head of authenticatorData: rpIdHash, flags, signature counter. */
export function parseAuthenticatorData(bytes: Uint8Array): AuthenticatorData {
  if (bytes.length < 37) throw new Error('authenticatorData is too short');
  const flags = bytes[32];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return {
    rpIdHash: bytes.slice(0, 32),
    flags: {
      userPresent: (flags & 0x01) !== 0,
      userVerified: (flags & 0x04) !== 0,
      attestedData: (flags & 0x40) !== 0,
      extensionData: (flags & 0x80) !== 0,
    },
    signCount: view.getUint32(33),
  };
}

/**
 * WebAuthn ECDSA signatures are DER (SEQUENCE of two INTEGERs); WebCrypto wants the fixed-width
 * r||s form. Each integer loses its sign padding and is left-padded to `size` bytes.
 */
export function derToRawEcdsaSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  let offset = 0;
  const readLength = (): number => {
    if (offset >= der.length) throw new Error('DER signature is truncated');
    const first = der[offset++];
    if (first < 0x80) return first;
    // Only the one-byte long form can occur for the key sizes we accept.
    if (first !== 0x81 || offset >= der.length) throw new Error('DER length is unsupported');
    const length = der[offset++];
    if (length < 0x80) throw new Error('DER length is not minimal');
    return length;
  };
  const readInteger = (): Uint8Array => {
    if (der[offset++] !== 0x02) throw new Error('DER signature lacks an INTEGER');
    const length = readLength();
    if (length === 0 || offset + length > der.length) throw new Error('DER INTEGER is malformed');
    let value = der.subarray(offset, offset + length);
    offset += length;
    if (value[0] & 0x80) throw new Error('DER INTEGER is negative');
    while (value.length > 1 && value[0] === 0) value = value.subarray(1);
    if (value.length > size) throw new Error('DER INTEGER is too large');
    return value;
  };

  if (der[offset++] !== 0x30) throw new Error('DER signature lacks a SEQUENCE');
  const sequenceLength = readLength();
  if (offset + sequenceLength !== der.length) throw new Error('DER SEQUENCE length does not match');
  const r = readInteger();
  const s = readInteger();
  if (offset !== der.length) throw new Error('DER signature has trailing bytes');

  const raw = new Uint8Array(size * 2);
  raw.set(r, size - r.length);
  raw.set(s, size * 2 - s.length);
  return raw;
}

export interface ClientDataExpectation {
  type: 'webauthn.create' | 'webauthn.get';
  /** The challenge we generated, as raw bytes. */
  challenge: Uint8Array;
  origin: string;
}

/** Checks clientDataJSON against what we asked for; returns the reason for refusal, or null. */
export function checkClientData(clientDataJSON: Uint8Array, expected: ClientDataExpectation): string | null {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return 'clientDataJSON is not JSON';
  }
  if (typeof data !== 'object' || data === null) return 'clientDataJSON is not an object';
  const fields = data as Record<string, unknown>;
  if (fields.type !== expected.type) return 'clientData type does not match';
  if (fields.challenge !== base64UrlEncode(expected.challenge)) return 'clientData challenge does not match';
  if (fields.origin !== expected.origin) return 'clientData origin does not match';
  if (fields.crossOrigin === true) return 'clientData is cross-origin';
  // Only an embedded page's call carries a top origin, whatever its value; the app is never embedded.
  if (Object.hasOwn(fields, 'topOrigin')) return 'clientData has a top origin';
  return null;
}

export interface AssertionToCheck {
  credential: StoredCredential;
  /** The id the authenticator answered with (rawId). */
  credentialId: Uint8Array;
  authenticatorData: Uint8Array;
  clientDataJSON: Uint8Array;
  signature: Uint8Array;
  challenge: Uint8Array;
  origin: string;
  rpId: string;
}

/**
 * Checks an assertion the way a relying party would: our credential, our challenge and origin,
 * our rpId, user presence and verification, the signature over authenticatorData followed by
 * SHA-256 of clientDataJSON, and a signature counter that moves on. Returns the reason for
 * refusal, or null when everything holds.
 */
export async function verifyAssertion(assertion: AssertionToCheck): Promise<string | null> {
  if (base64UrlEncode(assertion.credentialId) !== assertion.credential.id) return 'unknown credential';

  const clientProblem = checkClientData(assertion.clientDataJSON, {
    type: 'webauthn.get',
    challenge: assertion.challenge,
    origin: assertion.origin,
  });
  if (clientProblem !== null) return clientProblem;

  let authData: AuthenticatorData;
  try {
    authData = parseAuthenticatorData(assertion.authenticatorData);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  const expectedRpIdHash = new Uint8Array(await sha256(new TextEncoder().encode(assertion.rpId)));
  if (!sameBytes(authData.rpIdHash, expectedRpIdHash)) return 'rpIdHash does not match';
  if (!authData.flags.userPresent) return 'user presence flag is not set';
  if (!authData.flags.userVerified) return 'user verification flag is not set';

  const clientDataHash = new Uint8Array(await sha256(assertion.clientDataJSON));
  const signed = new Uint8Array(assertion.authenticatorData.length + clientDataHash.length);
  signed.set(assertion.authenticatorData, 0);
  signed.set(clientDataHash, assertion.authenticatorData.length);

  try {
    const ok = await verifySignature(assertion.credential, assertion.signature, signed);
    if (!ok) return 'signature does not verify';
  } catch (error) {
    return 'signature cannot be checked: ' + (error instanceof Error ? error.message : String(error));
  }
  return signCountProblem(assertion.credential.signCount ?? 0, authData.signCount);
}

/**
 * Authenticators that keep no counter send 0 every time; once either side is above 0, a count
 * that does not move past the highest seen means a copy of the key is answering.
 */
export function signCountProblem(stored: number, received: number): string | null {
  if (stored === 0 && received === 0) return null;
  return received > stored ? null : 'signature counter did not advance';
}

async function verifySignature(
  credential: StoredCredential,
  signature: Uint8Array,
  signed: Uint8Array<ArrayBuffer>,
): Promise<boolean> {
  const spki = base64UrlDecode(credential.publicKey);
  if (credential.algorithm === ES256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, derToRawEcdsaSignature(signature), signed);
  }
  if (credential.algorithm === RS256) {
    const key = await crypto.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, [
      'verify',
    ]);
    return crypto.subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, key, copyBytes(signature), signed);
  }
  throw new Error(`algorithm ${credential.algorithm} is not supported`);
}

function sha256(bytes: Uint8Array): Promise<ArrayBuffer> {
  return crypto.subtle.digest('SHA-256', copyBytes(bytes));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A copy on its own ArrayBuffer, as WebCrypto's typings ask for. */
export function copyBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(bytes.length);
  copy.set(bytes);
  return copy;
}

/** URL-safe Base64 without "=" fill, the form WebAuthn uses in clientDataJSON. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function base64UrlDecode(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
