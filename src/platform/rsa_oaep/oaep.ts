import { sha256 } from '@noble/hashes/sha2.js';

// RSA-OAEP encryption under a public key (SHA-256 as the hash and for MGF1, empty label), for
// runtimes without Web Crypto. Only the public operation is done here: the key's modulus and
// exponent read from its DER form, the OAEP encoding, and one modular power on BigInt.

const HASH_LENGTH = 32;
// 1.2.840.113549.1.1.1, rsaEncryption
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** Reads DER elements one after the other from a byte range. */
class DerReader {
  constructor(
    private readonly bytes: Uint8Array,
    private at = 0,
    private readonly end = bytes.length,
  ) {}

  /** The next element, which must carry `tag`: a reader over its contents. */
  next(tag: number): DerReader {
    if (this.at + 2 > this.end || this.bytes[this.at] !== tag) throw new Error('The service key is not an RSA public key');
    let length = this.bytes[this.at + 1];
    let start = this.at + 2;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count < 1 || count > 4 || start + count > this.end) throw new Error('The service key is not an RSA public key');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this.bytes[start + i];
      start += count;
    }
    if (start + length > this.end) throw new Error('The service key is not an RSA public key');
    this.at = start + length;
    return new DerReader(this.bytes, start, start + length);
  }

  contents(): Uint8Array {
    return this.bytes.subarray(this.at, this.end);
  }
}

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** The modulus's length in bytes: the length of every ciphertext. */
  size: number;
}

const toBigInt = (bytes: Uint8Array): bigint => {
  let hex = '';
  for (let i = 0; i < bytes.length; i++) hex += bytes[i].toString(16).padStart(2, '0');
  return hex ? BigInt(`0x${hex}`) : BigInt(0);
};

/** The modulus and exponent of a SubjectPublicKeyInfo (DER) holding an RSA key. */
export function readRsaPublicKey(spki: Uint8Array): RsaPublicKey {
  const info = new DerReader(spki).next(0x30);
  const algorithm = info.next(0x30);
  const oid = algorithm.next(0x06).contents();
  if (oid.length !== RSA_ENCRYPTION_OID.length || oid.some((b, i) => b !== RSA_ENCRYPTION_OID[i])) {
    throw new Error('The service key is not an RSA public key');
  }
  const bits = info.next(0x03).contents();
  // The bit string's first byte counts its unused bits: none for a key.
  if (bits[0] !== 0) throw new Error('The service key is not an RSA public key');
  const key = new DerReader(bits.subarray(1)).next(0x30);
  const modulusBytes = key.next(0x02).contents();
  const exponent = toBigInt(key.next(0x02).contents());
  const modulus = toBigInt(modulusBytes);
  if (modulus <= BigInt(0) || exponent <= BigInt(1)) throw new Error('The service key is not an RSA public key');
  return { modulus, exponent, size: Math.ceil(modulus.toString(16).length / 2) };
}

/** The text as UTF-8 (a lone surrogate becomes U+FFFD, as TextEncoder has it). */
export function utf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/** MGF1 over SHA-256: `length` bytes of mask from the seed. */
function mgf1(seed: Uint8Array, length: number): Uint8Array {
  const mask = new Uint8Array(length);
  const block = new Uint8Array(seed.length + 4);
  block.set(seed);
  for (let counter = 0, at = 0; at < length; counter++, at += HASH_LENGTH) {
    block[seed.length] = counter >>> 24;
    block[seed.length + 1] = (counter >>> 16) & 255;
    block[seed.length + 2] = (counter >>> 8) & 255;
    block[seed.length + 3] = counter & 255;
    mask.set(sha256(block).subarray(0, Math.min(HASH_LENGTH, length - at)), at);
  }
  return mask;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  let result = one;
  let b = base % modulus;
  let e = exponent;
  while (e > zero) {
    if (e & one) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= one;
  }
  return result;
}

/**
 * The ciphertext of `message` under `key` (RFC 8017's RSAES-OAEP with SHA-256 and an empty
 * label), `size` bytes. `randomBytes` gives the seed; throws when the message is too long.
 */
export function oaepEncrypt(key: RsaPublicKey, message: Uint8Array, randomBytes: (count: number) => Uint8Array): Uint8Array {
  const k = key.size;
  if (message.length > k - 2 * HASH_LENGTH - 2) throw new Error('The text is too long for the service key');
  // DB = lHash || PS || 0x01 || M
  const db = new Uint8Array(k - HASH_LENGTH - 1);
  db.set(sha256(new Uint8Array(0)));
  db[db.length - message.length - 1] = 1;
  db.set(message, db.length - message.length);
  const seed = randomBytes(HASH_LENGTH);
  if (seed.length !== HASH_LENGTH) throw new Error('The random source gave too few bytes');
  const dbMask = mgf1(seed, db.length);
  for (let i = 0; i < db.length; i++) db[i] ^= dbMask[i];
  const seedMask = mgf1(db, HASH_LENGTH);
  const em = new Uint8Array(k);
  for (let i = 0; i < HASH_LENGTH; i++) em[1 + i] = seed[i] ^ seedMask[i];
  em.set(db, 1 + HASH_LENGTH);
  const c = modPow(toBigInt(em), key.exponent, key.modulus).toString(16).padStart(2 * k, '0');
  const out = new Uint8Array(k);
  for (let i = 0; i < k; i++) out[i] = parseInt(c.slice(2 * i, 2 * i + 2), 16);
  return out;
}
