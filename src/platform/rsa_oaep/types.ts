/**
 * RSA-OAEP encryption under a public key, SHA-256 as the hash and for MGF1, empty label.
 * `publicKeyPem` is a SubjectPublicKeyInfo ("PUBLIC KEY") block; the text is encrypted as UTF-8.
 * Resolves the ciphertext as base64url without padding (letters, digits, "-" and "_" only, so
 * it passes through an address as it is); rejects when the key cannot be read or the text
 * is too long for one block.
 */
export type EncryptOaepSha256 = (publicKeyPem: string, text: string) => Promise<string>;
