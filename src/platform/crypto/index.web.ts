/*
 * Draws random bytes from the page's Web Crypto, which throws above 65536 bytes a call.
 */
import type { CryptoProvider } from './types';

export const cryptoProvider: CryptoProvider = {
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};
export * from './hashing';
