/** @jest-environment node */
'use strict';

const crypto = require('crypto');
const { createHealthScreening, rawQuery, TOKEN_KEYS } = require('../lib/health_screening');
const { testKeyPair } = require('../lib/test_key_pair');

// The health-screening stand-in's start page: it reads back what the app encrypted with the
// test key pair's public key, shows it as text, and frames only under the app's origins.

const APP = 'https://127.0.0.1:9443';
const page = createHealthScreening(() => [APP]);
const { publicKey } = testKeyPair();
const encrypt = (text) =>
  crypto.publicEncrypt({ key: publicKey, padding: crypto.constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(text, 'utf8')).toString('base64url');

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
  const query = TOKEN_KEYS.map((k, i) => `${k}=${encrypt(values[i])}`).join('&');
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
  const { body } = serve(`/?hrm_token1=${encrypt('x')}&hrm_token2=bm90LWVuY3J5cHRlZA`);
  expect(cell(body, 'hrm_token1')).toBe('x');
  expect(cell(body, 'hrm_token2')).toBe('(not readable)');
  expect(body).toContain('data-signin="0"');
});

// The page decodes nothing: a token reaches it only in a form an address carries unchanged.
test.each([
  ['base64url as sent', (t) => t, 'x'],
  ['percent-encoded', (t) => encodeURIComponent(Buffer.from(t, 'base64url').toString('base64')), '(not readable)'],
  ['standard base64', (t) => Buffer.from(t, 'base64url').toString('base64'), '(not readable)'],
])('a token given %s reads %s', (_label, form, shown) => {
  // Draw until the standard form has a character that base64url lacks, so the cases differ.
  let token = encrypt('x');
  while (!/[+/]/.test(Buffer.from(token, 'base64url').toString('base64'))) token = encrypt('x');
  expect(cell(serve(`/?hrm_token1=${form(token)}`).body, 'hrm_token1')).toBe(shown);
});

test.each([
  ['?a=1&b=x%2By&a=2', { a: '1', b: 'x%2By' }],
  ['?k=a+b/c=', { k: 'a+b/c=' }],
  ['?flag&k=', { flag: '', k: '' }],
  ['', { '': '' }],
])('the raw query %s', (search, expected) => {
  expect(Object.fromEntries(rawQuery(search))).toEqual(expected);
});
