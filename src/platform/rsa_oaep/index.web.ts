/*
 * Encrypts a text with Web Crypto and returns unpadded base64url.
 */
import { pemBody } from './pem';
import type { EncryptOaepSha256 } from './types';

/**
 * `atob` yields one character per byte, so the codes stay within 0–255.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64Url = (bytes: Uint8Array) => {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return btoa(out).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};

export const encryptOaepSha256: EncryptOaepSha256 = async (publicKeyPem, text) => {
  const key = await crypto.subtle.importKey('spki', fromBase64(pemBody(publicKeyPem)), { name: 'RSA-OAEP', hash: 'SHA-256' }, false, [
    'encrypt',
  ]);
  // Rejects when the UTF-8 bytes exceed the key's room, 190 for 2048 bits.
  const encrypted = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, key, new TextEncoder().encode(text));
  return toBase64Url(new Uint8Array(encrypted));
};
