import { getRandomBytes } from 'expo-crypto';
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import 'node-forge/lib/sha256';
import 'node-forge/lib/util';
import { pemBody } from './pem';
import type { EncryptOaepSha256 } from './types';

// The OAEP seed comes from the system's random source, never from the library's own generator
// (which falls back to Math.random where it finds no Web Crypto, as on the phone's runtime).
const systemRandomBytes = (count: number): string => {
  const bytes = getRandomBytes(count);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
};
forge.random.getBytes = systemRandomBytes as typeof forge.random.getBytes;
forge.random.getBytesSync = systemRandomBytes;

export const encryptOaepSha256: EncryptOaepSha256 = async (publicKeyPem, text) => {
  const der = forge.util.decode64(pemBody(publicKeyPem));
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as forge.pki.rsa.PublicKey;
  const encrypted = key.encrypt(forge.util.encodeUtf8(text), 'RSA-OAEP', {
    md: forge.md.sha256.create(),
    mgf1: { md: forge.md.sha256.create() },
  });
  return forge.util.encode64(encrypted).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
