/*
 * Runs the phone and browser forms of the encryption through the same cases and decrypts their
 * tokens with Node's crypto. OAEP output is random, so tokens cannot be compared with fixed
 * values; the decrypted text is compared instead.
 */
import { constants, generateKeyPairSync, privateDecrypt, webcrypto } from 'crypto';
import { encryptOaepSha256 as phoneEncrypt } from '../index';
import { encryptOaepSha256 as webEncrypt } from '../index.web';

// Node's generator takes the place of the native one; `requireActual` is called inside because
// Jest lifts this factory above the imports.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn((n: number) => new Uint8Array(jest.requireActual('crypto').randomBytes(n))),
}));

// The phone bundle leaves out the library's random generator and prime search (metro.config.js):
// the phone form must encrypt without them.
jest.mock('node-forge/lib/random', () => ({}));
jest.mock('node-forge/lib/prime', () => ({}));

beforeAll(() => {
  // The browser form looks up `crypto.subtle` when called, not on import, so supplying it here is
  // early enough.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

function keyPair(modulusLength: number, publicExponent = 65537) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength, publicExponent });
  return { pem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey };
}

const forms = [
  ['phone', phoneEncrypt],
  ['browser', webEncrypt],
] as const;

describe.each(forms)('RSA-OAEP with SHA-256, %s form', (_form, encrypt) => {
  it.each([
    [1024, 65537],
    [2048, 65537],
    [2048, 3],
    [3072, 65537],
  ])('a %i-bit key with exponent %i: empty, Thai and the longest text decrypt with the system library', async (bits, exponent) => {
    const { pem, privateKey } = keyPair(bits, exponent);
    // Each "a" is one UTF-8 byte, so characters equal bytes here: 384 - 64 - 2 = 318 for a
    // 3072-bit key.
    const longest = 'a'.repeat(bits / 8 - 2 * 32 - 2);
    for (const text of ['', 'สมชาย ใจดี', longest]) {
      const token = await encrypt(pem, text);
      // The token must be base64url without `=` padding.
      expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
      const plain = privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(token, 'base64url'));
      expect(plain.toString('utf8')).toBe(text);
    }
    await expect(encrypt(pem, longest + 'a')).rejects.toThrow();
  });

  it('a text that is no PEM public key is refused', async () => {
    await expect(encrypt('-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----', 'x')).rejects.toThrow();
  });
});
