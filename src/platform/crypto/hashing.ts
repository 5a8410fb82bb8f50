/**
 * PBKDF2-SHA256. 10000 rounds take about 25 ms in a desktop JIT and stay well under half a
 * second on a mid-range phone's interpreter; the round count travels in each record so it can
 * be raised later without breaking stored passcodes.
 */
export const PASSCODE_ROUNDS = 10000;

// Phones derive in JavaScript, the browser with its own Web Crypto (pbkdf2.web.ts).
export { deriveKey } from './pbkdf2';

/** Compares two byte strings in time that depends only on their length. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export function bytesToHex(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/** The bytes of a hexadecimal text; throws on an odd length or a character that is not hex. */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Not a hexadecimal text');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
