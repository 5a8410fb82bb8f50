/** @jest-environment node */
'use strict';

const crypto = require('crypto');
const { createHealthScreening, TOKEN_KEYS } = require('../lib/health_screening');
const { testKeyPair } = require('../lib/test_key_pair');

// The health-screening stand-in's start page: it reads back what the app encrypted with the
// test key pair's public key, shows it as text, and frames only under the app's origins.

const APP = 'https://127.0.0.1:9443';
const page = createHealthScreening(() => [APP]);
const { publicKey } = testKeyPair();
const encrypt = (text) =>
  crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text, 'utf8')).toString('base64');

function serve(path) {
  const out = { status: 0, headers: {}, body: '' };
  page.serve(new URL(path, 'https://127.0.0.1:9445'), {
    writeHead: (status, headers) => Object.assign(out, { status, headers }),
    end: (body) => (out.body = String(body)),
  });
  return out;
}

const cell = (body, key) => new RegExp(`data-testid="${key}">([^<]*)<`).exec(body)?.[1];

test('shows the five decrypted values as text, markup escaped', () => {
  const values = ['สมชาย', '<img src=x onerror=alert(1)>', '0812345678', 'C001', 'บริษัท "ตัวอย่าง" & ลูก'];
  const query = TOKEN_KEYS.map((k, i) => `${k}=${encodeURIComponent(encrypt(values[i]))}`).join('&');
  const { status, headers, body } = serve(`/?${query}`);
  expect(status).toBe(200);
  expect(TOKEN_KEYS.map((k) => cell(body, k))).toEqual([
    'สมชาย',
    '&lt;img src=x onerror=alert(1)&gt;',
    '0812345678',
    'C001',
    'บริษัท &quot;ตัวอย่าง&quot; &amp; ลูก',
  ]);
  expect(body).not.toContain('<img');
  expect(headers['Content-Security-Policy']).toContain(`frame-ancestors ${APP}`);
});

test('a token that does not decrypt reads as not readable, and signs nobody in', () => {
  const { body } = serve(`/?hrm_token1=${encodeURIComponent(encrypt('x'))}&hrm_token2=bm90LWVuY3J5cHRlZA==`);
  expect(cell(body, 'hrm_token1')).toBe('x');
  expect(cell(body, 'hrm_token2')).toBe('(not readable)');
  expect(body).toContain('data-signin="0"');
});
