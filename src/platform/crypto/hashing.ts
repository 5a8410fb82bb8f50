import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/**
 * PBKDF2-SHA256. 10000 rounds take about 25 ms in a desktop JIT and stay well under half a
 * second on a mid-range phone's interpreter; the round count travels in each record so it can
 * be raised later without breaking stored passcodes.
 */
export const PASSCODE_ROUNDS = 10000;

export async function deriveKey(secret: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, { c: rounds, dkLen: 32 });
}

/** Compares two byte strings in time that depends only on their length. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

export { bytesToHex, hexToBytes };
