/** Random source and the password-hashing function used for the passcode record. */
export interface CryptoProvider {
  /** Cryptographically strong random bytes. */
  randomBytes(length: number): Uint8Array;
}
