/*
 * Checks the hand-fed parts of the phone's encryption: the OAEP padding with its seed, the key
 * reader and the UTF-8 encoder. Node's own crypto makes the keys and decrypts the results, and
 * `TextEncoder` gives the expected bytes, so the code is measured against independent
 * implementations.
 */
import { constants, generateKeyPairSync, privateDecrypt, randomBytes } from 'crypto';
import { oaepEncrypt, readRsaPublicKey, utf8 } from '../oaep';

const seed = (n: number) => new Uint8Array(randomBytes(n));

function keyPair(modulusLength: number, publicExponent = 65537) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength, publicExponent });
  return { spki: new Uint8Array(publicKey.export({ type: 'spki', format: 'der' })), privateKey };
}

/**
 * Node applies `oaepHash` to the mask generation too, so decryption succeeds only if both use
 * SHA-256.
 */
const decrypt = (privateKey: ReturnType<typeof keyPair>['privateKey'], bytes: Uint8Array) =>
  privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(bytes));

describe('RSA-OAEP (SHA-256) on the phone decrypts with the system library', () => {
  it.each([
    [1024, 65537],
    [2048, 65537],
    [2048, 3],
    [3072, 65537],
  ])('a %i-bit key, exponent %i: empty, short and the longest message', (bits, exponent) => {
    const { spki, privateKey } = keyPair(bits, exponent);
    const key = readRsaPublicKey(spki);
    expect(key.size).toBe(bits / 8);
    // OAEP spends two 32-byte hashes and two more bytes: a 2048-bit key has 256 bytes and leaves
    // 256 - 64 - 2 = 190.
    const longest = key.size - 2 * 32 - 2;
    // The message that starts with zero bytes shows that leading zeros survive the conversion to a
    // number and back.
    for (const message of [new Uint8Array(0), Uint8Array.of(0, 0, 1), seed(longest)]) {
      const encrypted = oaepEncrypt(key, message, seed);
      expect(encrypted.length).toBe(key.size);
      expect(new Uint8Array(decrypt(privateKey, encrypted))).toEqual(message);
    }
    expect(() => oaepEncrypt(key, seed(longest + 1), seed)).toThrow('too long');
  });

  it('a seed of the wrong length is refused', () => {
    const key = readRsaPublicKey(keyPair(1024).spki);
    // The seed must be as long as a SHA-256 digest, 32 bytes; 31 has to throw.
    expect(() => oaepEncrypt(key, Uint8Array.of(1), () => new Uint8Array(31))).toThrow();
  });
});

describe('the public key', () => {
  const rsa = keyPair(1024).spki;
  const ec = new Uint8Array(generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'der' }));
  // The shortened key still declares its full DER length, so the reader must notice that the bytes
  // run out.
  it.each([
    ['another algorithm (EC)', ec],
    ['cut short', rsa.subarray(0, rsa.length - 10)],
    ['empty', new Uint8Array(0)],
    ['no DER at all', utf8('-----BEGIN PUBLIC KEY-----')],
  ])('%s is refused', (_label, der) => {
    expect(() => readRsaPublicKey(der)).toThrow('not an RSA public key');
  });
});

describe('the text as UTF-8', () => {
  // Surrogates without a partner cannot be encoded; `TextEncoder` writes U+FFFD for them, the
  // bytes EF BF BD.
  it.each([
    ['ASCII', 'abc'],
    ['Thai', 'สมชาย ใจดี'],
    ['outside the basic plane', 'a😀b'],
    ['a lone surrogate', 'a\ud800b'],
    ['a lone low surrogate at the end', 'a\udc00'],
  ])('%s encodes as TextEncoder does', (_label, text) => {
    expect(utf8(text)).toEqual(new TextEncoder().encode(text));
  });
});
