/*
 * Checks that the phone and browser key derivations give the same bytes, and that the hex helpers
 * round-trip and refuse bad text. Both derivations are imported by path, so one run covers the two
 * platforms.
 */
import { webcrypto } from 'crypto';
import { bytesToHex, hexToBytes } from '../hashing';
import { deriveKey as phoneDeriveKey } from '../pbkdf2';
import { deriveKey as webDeriveKey } from '../pbkdf2.web';

// The browser form runs on Node's Web Crypto, the same interface a page has.
beforeAll(() => {
  // Fills in Web Crypto only where the runtime has no global one.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

const text = (s: string) => new TextEncoder().encode(s);

describe('deriveKey gives the same PBKDF2-SHA256 digest on phones and in the browser', () => {
  it.each([
    // The published PBKDF2-HMAC-SHA256 vector (password "passwd", salt "salt", one round), first 32 bytes.
    ['passwd', text('salt'), 1, '55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc'],
  ])('%s x %i matches the published digest', async (secret, salt, rounds, expected) => {
    expect(bytesToHex(await phoneDeriveKey(secret, salt, rounds))).toBe(expected);
    expect(bytesToHex(await webDeriveKey(secret, salt, rounds))).toBe(expected);
  });

  it('agrees on a passcode record as the app writes it', async () => {
    const salt = hexToBytes('000102030405060708090a0b0c0d0e0f');
    const [phone, web] = await Promise.all([phoneDeriveKey('2580', salt, 10000), webDeriveKey('2580', salt, 10000)]);
    expect(web).toHaveLength(32);
    // No fixed digest here: the two forms are held against each other.
    expect(bytesToHex(web)).toBe(bytesToHex(phone));
  });
});

describe('hex texts', () => {
  it('round-trip bytes', () => {
    // 0, 1 and 15 need a padding zero, and 255 is the largest byte.
    const bytes = new Uint8Array([0, 1, 15, 16, 127, 128, 254, 255]);
    expect(bytesToHex(bytes)).toBe('00010f107f80feff');
    // Mixed case on purpose: reading accepts both, writing gives lower case.
    expect(hexToBytes('00010F107f80FEFF')).toEqual(bytes);
  });

  // "abc" and "12 34" have an odd length; "zz" and "0x12" are even and fail on their characters.
  it.each(['abc', 'zz', '0x12', '12 34'])('refuse %p, which is not a hex text', (bad) => {
    expect(() => hexToBytes(bad)).toThrow();
  });
});
