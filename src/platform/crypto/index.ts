/*
 * Draws random bytes through expo-crypto and passes on the hashing helpers.
 */
import * as ExpoCrypto from 'expo-crypto';
import type { CryptoProvider } from './types';

export const cryptoProvider: CryptoProvider = {
  randomBytes: (length) => ExpoCrypto.getRandomBytes(length),
};
export * from './hashing';
