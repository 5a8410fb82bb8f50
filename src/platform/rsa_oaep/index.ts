import { getRandomBytes } from 'expo-crypto';
import { oaepEncrypt, readRsaPublicKey, utf8 } from './oaep';
import { pemBody } from './pem';
import type { EncryptOaepSha256 } from './types';

// The phone's runtime has no Web Crypto: the encoding and the public-key power are done here,
// and the OAEP seed comes from the system's random source.

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64 = (bytes: Uint8Array) => {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return btoa(out);
};

export const encryptOaepSha256: EncryptOaepSha256 = async (publicKeyPem, text) => {
  const key = readRsaPublicKey(fromBase64(pemBody(publicKeyPem)));
  return toBase64(oaepEncrypt(key, utf8(text), getRandomBytes));
};
