import { getRandomBytes } from 'expo-crypto';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';
import { pemBody } from './pem';
import type { EncryptOaepSha256 } from './types';

// The OAEP seed comes from the system's random source, handed to the library with each
// encryption: the library's own generator (which falls back to Math.random where it finds no Web
// Crypto, as on the phone's runtime) is not even in the bundle (see metro.config.js).
const systemRandomBytes = (count: number): string => {
  const bytes = getRandomBytes(count);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
};

const SHA256_BYTES = 32;

export const encryptOaepSha256: EncryptOaepSha256 = async (publicKeyPem, text) => {
  const der = forge.util.decode64(pemBody(publicKeyPem));
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  const encrypted = key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
    md: forge.md.sha256.create(),
    mgf1: { md: forge.md.sha256.create() },
    seed: systemRandomBytes(SHA256_BYTES),
  });
  return forge.util.encode64(encrypted).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
