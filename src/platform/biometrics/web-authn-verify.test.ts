/*
 * Exercises the WebAuthn assertion checks with real keys and signatures instead of recorded
 * samples. Small builders assemble authenticator data and client data byte by byte, a signer
 * generates a WebCrypto key pair, and makeAssertion joins them into an assertion that passes every
 * check. The refusal tests then either build an assertion with one option changed, which is still
 * correctly signed, or alter a finished one after signing. That difference decides whether a field
 * check or the signature check has to catch the problem.
 */
import { createHash } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ES256,
  RS256,
  base64UrlDecode,
  base64UrlEncode,
  checkClientData,
  derToRawEcdsaSignature,
  parseAuthenticatorData,
  verifyAssertion,
  type AssertionToCheck,
  type StoredCredential,
} from './web-authn-verify';

const RP_ID = 'tallyfox.test';
const ORIGIN = 'https://tallyfox.test';
/**
 * Bit masks for the flags byte, combined with `|`: UP | UV gives 0x05.
 */
const UP = 0x01;
const UV = 0x04;

/** Independent DER encoder for r||s, the form an authenticator sends. */
function rawToDer(raw: Uint8Array): Uint8Array {
  // DER integers are signed and minimal, so leading zeros go, but one byte is kept even for a zero
  // value. A first byte of 0x80 or more would read as negative and gets a zero in front: 00 00 42
  // becomes 02 01 42, while ff becomes 02 02 00 ff.
  const integer = (bytes: Uint8Array): number[] => {
    let start = 0;
    while (start < bytes.length - 1 && bytes[start] === 0) start++;
    const body = Array.from(bytes.subarray(start));
    if (body[0] & 0x80) body.unshift(0);
    return [0x02, body.length, ...body];
  };
  const half = raw.length / 2;
  const content = [...integer(raw.subarray(0, half)), ...integer(raw.subarray(half))];
  // One length byte is enough here: two 32-byte halves give at most 2 * (2 + 33) = 70 bytes of
  // content, below the 0x80 where DER's long form starts.
  return new Uint8Array([0x30, content.length, ...content]);
}

/**
 * Builds the 37-byte head: the SHA-256 of rpId in bytes 0 to 31, the flags in byte 32 and the
 * counter in bytes 33 to 36, big-endian because setUint32 defaults to that.
 */
function authenticatorData(flags: number, rpId = RP_ID, signCount = 7): Uint8Array {
  const bytes = new Uint8Array(37);
  bytes.set(createHash('sha256').update(rpId).digest(), 0);
  bytes[32] = flags;
  new DataView(bytes.buffer).setUint32(33, signCount);
  return bytes;
}

function clientData(fields: Record<string, unknown>): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(fields));
}

interface Signer {
  credential: StoredCredential;
  /**
   * Must return the signature in the form verifyAssertion takes for the credential's algorithm:
   * DER for ES256, the plain bytes for RS256.
   */
  sign(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array>;
}

async function es256Signer(): Promise<Signer> {
  const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return {
    credential: {
      id: base64UrlEncode(new Uint8Array([1, 2, 3, 250])),
      publicKey: base64UrlEncode(spki),
      algorithm: ES256,
    },
    // WebCrypto signs ECDSA as raw r||s, so the result is re-encoded as DER to send
    // verifyAssertion through its own DER conversion.
    sign: async (data) =>
      rawToDer(new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, pair.privateKey, data))),
  };
}

async function rs256Signer(): Promise<Signer> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['sign', 'verify'],
  );
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  return {
    credential: { id: base64UrlEncode(new Uint8Array([9, 8, 7])), publicKey: base64UrlEncode(spki), algorithm: RS256 },
    sign: async (data) =>
      new Uint8Array(await crypto.subtle.sign({ name: 'RSASSA-PKCS1-v1_5' }, pair.privateKey, data)),
  };
}

/** A genuine assertion as an authenticator would produce it, signed over authData || SHA-256(clientData). */
async function makeAssertion(
  signer: Signer,
  options: { flags?: number; rpId?: string; clientFields?: Record<string, unknown>; signCount?: number } = {},
): Promise<AssertionToCheck> {
  const challenge = crypto.getRandomValues(new Uint8Array(32));
  // An rpId or signCount left out arrives as undefined and so takes the defaults of
  // authenticatorData: RP_ID and 7.
  const authData = authenticatorData(options.flags ?? UP | UV, options.rpId, options.signCount);
  // clientFields is spread last, so it can replace a default such as origin or add a field such as
  // topOrigin.
  const clientDataJSON = clientData({
    type: 'webauthn.get',
    challenge: base64UrlEncode(challenge),
    origin: ORIGIN,
    crossOrigin: false,
    ...options.clientFields,
  });
  // The signature is made after the overrides are applied, so it covers the changed values too. A
  // refusal of such an assertion therefore comes from the field check and not from a broken
  // signature.
  const signed = new Uint8Array([...authData, ...createHash('sha256').update(clientDataJSON).digest()]);
  return {
    credential: signer.credential,
    credentialId: base64UrlDecode(signer.credential.id),
    authenticatorData: authData,
    clientDataJSON,
    signature: await signer.sign(signed),
    challenge,
    origin: ORIGIN,
    rpId: RP_ID,
  };
}

/**
 * Works on a copy, so the genuine assertion stays intact for the later expectations in the same
 * test.
 */
function flipBit(bytes: Uint8Array, index: number): Uint8Array {
  const copy = bytes.slice();
  copy[index] ^= 0x01;
  return copy;
}

describe('parseAuthenticatorData', () => {
  it('reads rpIdHash, each flag and the big-endian counter', () => {
    // Four different counter bytes expose a wrong byte order: read little-endian, the value would
    // be 0x04030201.
    const parsed = parseAuthenticatorData(authenticatorData(UP | UV | 0x40, RP_ID, 0x01020304));
    expect(Buffer.from(parsed.rpIdHash)).toEqual(createHash('sha256').update(RP_ID).digest());
    expect(parsed.flags).toEqual({ userPresent: true, userVerified: true, attestedData: true, extensionData: false });
    expect(parsed.signCount).toBe(0x01020304);

    expect(parseAuthenticatorData(authenticatorData(UP | 0x80)).flags).toEqual({
      userPresent: true,
      userVerified: false,
      attestedData: false,
      extensionData: true,
    });
  });

  it('reads the head of a view into a larger buffer', () => {
    // Behind an offset of 5, the view's flags byte sits at index 37 of the outer array; index 32
    // there holds a byte of the hash.
    const inner = authenticatorData(UV);
    const outer = new Uint8Array(inner.length + 5);
    outer.set(inner, 5);
    expect(parseAuthenticatorData(outer.subarray(5)).flags.userVerified).toBe(true);
  });

  it('refuses data shorter than 37 bytes', () => {
    expect(() => parseAuthenticatorData(new Uint8Array(36))).toThrow();
  });
});

describe('derToRawEcdsaSignature', () => {
  it.each([
    ['high bit set (sign padding)', 0xff],
    ['leading zero bytes (short integer)', 0x00],
    ['plain', 0x42],
  ])('round-trips r and s with %s', (_name, lead) => {
    const raw = crypto.getRandomValues(new Uint8Array(64));
    raw[0] = lead;
    // For the zero case r starts with at least two zero bytes, so its DER integer has at most 30
    // bytes and must be padded back to 32.
    raw[1] = lead === 0 ? 0 : raw[1];
    raw[32] = lead;
    expect(derToRawEcdsaSignature(rawToDer(raw))).toEqual(raw);
  });

  // Apart from the named defect the lengths add up, so the intended check is reached. In the last
  // row 0x26 is 38: 2 + 33 bytes for r and 3 for s.
  it.each([
    ['empty', []],
    ['not a SEQUENCE', [0x31, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01]],
    ['SEQUENCE length too long', [0x30, 0x07, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01]],
    ['trailing bytes', [0x30, 0x06, 0x02, 0x01, 0x01, 0x02, 0x01, 0x01, 0x00]],
    ['missing s', [0x30, 0x03, 0x02, 0x01, 0x01]],
    ['negative r', [0x30, 0x06, 0x02, 0x01, 0x81, 0x02, 0x01, 0x01]],
    ['empty INTEGER', [0x30, 0x05, 0x02, 0x00, 0x02, 0x01, 0x01]],
    ['r of 33 significant bytes', [0x30, 0x26, 0x02, 0x21, ...new Array(33).fill(0x11), 0x02, 0x01, 0x01]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => derToRawEcdsaSignature(new Uint8Array(bytes))).toThrow();
  });
});

describe('checkClientData', () => {
  // Chosen to hit both URL-safe substitutions and the padding: standard Base64 gives "+/8APg=="
  // for these bytes.
  const challenge = new Uint8Array([0xfb, 0xff, 0x00, 0x3e]);
  const good = { type: 'webauthn.get', challenge: base64UrlEncode(challenge), origin: ORIGIN };

  it('accepts the expected data, including crossOrigin false', () => {
    expect(
      checkClientData(clientData({ ...good, crossOrigin: false }), { type: 'webauthn.get', challenge, origin: ORIGIN }),
    ).toBeNull();
    // The challenge is compared in WebAuthn's unpadded URL-safe form.
    expect(good.challenge).toBe('-_8APg');
  });

  it.each([
    ['another type', { ...good, type: 'webauthn.create' }],
    ['another challenge', { ...good, challenge: base64UrlEncode(new Uint8Array([1, 2, 3, 4])) }],
    ['a padded challenge', { ...good, challenge: good.challenge + '==' }],
    ['another origin', { ...good, origin: 'https://evil.test' }],
    ['an origin with a port', { ...good, origin: ORIGIN + ':8443' }],
    ['a cross-origin call', { ...good, crossOrigin: true }],
    ['no challenge', { type: good.type, origin: good.origin }],
    ['a top origin of another site', { ...good, topOrigin: 'https://evil.test' }],
    ['a top origin even of our own', { ...good, topOrigin: ORIGIN }],
    ['a top origin left empty', { ...good, topOrigin: '' }],
  ])('refuses %s', (_name, fields) => {
    expect(checkClientData(clientData(fields), { type: 'webauthn.get', challenge, origin: ORIGIN })).not.toBeNull();
  });

  it('refuses text that is not a JSON object', () => {
    // The empty and the cut-off text fail in JSON.parse; null and the quoted string parse but are
    // not objects.
    for (const text of ['', 'null', '{"type":', '"webauthn.get"']) {
      expect(
        checkClientData(new TextEncoder().encode(text), { type: 'webauthn.get', challenge, origin: ORIGIN }),
      ).not.toBeNull();
    }
  });
});

describe.each([
  ['ES256', es256Signer],
  ['RS256', rs256Signer],
])('verifyAssertion with %s', (_name, makeSigner) => {
  let signer: Signer;
  // One key pair serves the whole group, since RSA generation is slow and the tests spread the
  // credential into new objects instead of changing it.
  beforeAll(async () => {
    signer = await makeSigner();
  });

  it('accepts a genuine assertion', async () => {
    expect(await verifyAssertion(await makeAssertion(signer))).toBeNull();
  });

  it('refuses a flipped bit anywhere that is signed or in the signature', async () => {
    // Index 36 is the counter's lowest byte, so the flip turns 7 into 6. That still exceeds the
    // stored count, which is absent and reads as 0.
    const genuine = await makeAssertion(signer);
    // The counter byte is signed but not otherwise checked, so only the signature can catch it.
    expect(
      await verifyAssertion({ ...genuine, authenticatorData: flipBit(genuine.authenticatorData, 36) }),
    ).not.toBeNull();
    expect(
      await verifyAssertion({ ...genuine, signature: flipBit(genuine.signature, genuine.signature.length - 1) }),
    ).not.toBeNull();
    // Still our challenge and origin, so only the signature over its hash tells it apart.
    const tamperedClient = clientData({
      type: 'webauthn.get',
      challenge: base64UrlEncode(genuine.challenge),
      origin: ORIGIN,
      crossOrigin: false,
      extra: 1,
    });
    expect(await verifyAssertion({ ...genuine, clientDataJSON: tamperedClient })).toBe('signature does not verify');
  });

  it.each([
    ['without the user-verified flag', { flags: UP }, 'user verification flag is not set'],
    ['without the user-present flag', { flags: UV }, 'user presence flag is not set'],
    ['for another relying party', { rpId: 'elsewhere.test' }, 'rpIdHash does not match'],
    ['for another origin', { clientFields: { origin: 'https://elsewhere.test' } }, 'clientData origin does not match'],
    ['of a registration', { clientFields: { type: 'webauthn.create' } }, 'clientData type does not match'],
    ['made inside another site', { clientFields: { topOrigin: 'https://evil.test' } }, 'clientData has a top origin'],
  ])('refuses a correctly signed assertion %s', async (_case, options, reason) => {
    // Comparing the exact reason shows which check refused; a bare non-null result could come from
    // a different one.
    expect(await verifyAssertion(await makeAssertion(signer, options))).toBe(reason);
  });

  it.each([
    // highest counter seen, counter in the assertion, accepted
    ['an authenticator that keeps no counter', 0, 0, true],
    ['a first count', 0, 1, true],
    ['a count that moves on', 41, 42, true],
    ['a count that jumps ahead', 41, 9_000, true],
    ['a count that stands still', 42, 42, false],
    ['a count that goes back', 42, 41, false],
    ['a count back at 0 after counting', 42, 0, false],
  ])('with %s (seen %i, sent %i): accepted %s', async (_case, seen, sent, accepted) => {
    const assertion = await makeAssertion(signer, { signCount: sent });
    // The stored count belongs to our record and is not signed, so it can be set after signing
    // without spoiling the signature.
    const problem = await verifyAssertion({ ...assertion, credential: { ...signer.credential, signCount: seen } });
    expect(problem).toBe(accepted ? null : 'signature counter did not advance');
  });

  it('refuses an answer to an older challenge', async () => {
    const old = await makeAssertion(signer);
    const fresh = crypto.getRandomValues(new Uint8Array(32));
    expect(await verifyAssertion({ ...old, challenge: fresh })).toBe('clientData challenge does not match');
  });

  it('refuses another credential and another key', async () => {
    const genuine = await makeAssertion(signer);
    // The id is compared before anything else, hence this reason although the rest of the
    // assertion is genuine.
    expect(await verifyAssertion({ ...genuine, credentialId: new Uint8Array([4, 4, 4]) })).toBe('unknown credential');

    const stranger = await makeSigner();
    const foreign = await makeAssertion(stranger);
    // The foreign assertion keeps its own matching challenge and takes over the known id, so it
    // passes the field checks and fails only against the stored public key.
    expect(
      await verifyAssertion({ ...foreign, credential: signer.credential, credentialId: genuine.credentialId }),
    ).not.toBeNull();
  });
});

describe('verifyAssertion with an unknown algorithm', () => {
  it('refuses rather than accepting unchecked', async () => {
    const signer = await es256Signer();
    const assertion = await makeAssertion(signer);
    // The signature itself is valid ES256. The unsupported number makes verifySignature throw, and
    // verifyAssertion turns that into a reason instead of rejecting.
    const problem = await verifyAssertion({ ...assertion, credential: { ...signer.credential, algorithm: -8 } });
    expect(problem).toMatch(/^signature cannot be checked/);
  });
});

describe('base64Url', () => {
  it('round-trips every byte value without fill', () => {
    // 256 bytes are 85 groups of three plus one byte, so standard Base64 would end in "==", and
    // the full range of values also brings up both URL-safe characters.
    const all = new Uint8Array(256).map((_, i) => i);
    const text = base64UrlEncode(all);
    expect(text).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(base64UrlDecode(text)).toEqual(all);
    expect(text).toBe(Buffer.from(all).toString('base64url'));
  });
});
