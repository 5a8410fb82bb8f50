import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** PBKDF2-SHA256 to 32 bytes, in JavaScript: phones have no built-in form of it. */
export async function deriveKey(secret: string, salt: Uint8Array, rounds: number): Promise<Uint8Array> {
  return pbkdf2Async(sha256, new TextEncoder().encode(secret), salt, { c: rounds, dkLen: 32 });
}
