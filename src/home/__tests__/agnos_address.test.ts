/*
 * Checks that the address built from a stored binding carries five encrypted values that the
 * private key turns back into the right text. The main path is roundTrip: agnosStartValues picks
 * the values, encryptedAgnosAddress encrypts and joins them, and decrypt reads them from the raw
 * query. The same records go through the phone and the web encryptor, which must give the same
 * plain values. The remaining tests cover fresh randomness, bad keys, the plain joining of tokens
 * and records that yield no values.
 */
import { constants, privateDecrypt, webcrypto } from 'crypto';
import { getRandomBytes } from 'expo-crypto';
import { encryptOaepSha256 as phoneEncrypt } from '../../platform/rsa_oaep';
import { encryptOaepSha256 as webEncrypt } from '../../platform/rsa_oaep/index.web';
import { HEALTH_SCREENING_PUBLIC_KEY, HEALTH_SCREENING_URL } from '../../core/app_constants';
import type { HrmGuidRecord } from '../../core/session_storage';
import { AGNOS_TOKEN_KEYS, agnosAddress, agnosStartValues, encryptedAgnosAddress } from '../agnos_address';

// The stand-in's key pair, the same one the build's public key comes from.
const { testKeyPair } = require('../../../stand-in/lib/test_key_pair');
const { privateKey } = testKeyPair() as { privateKey: string };

// The system random source as the phone has it (expo-crypto's own jest form falls back to
// Math.random, as it does under a remote debugger).
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomBytes: jest.fn((n: number) => new Uint8Array(jest.requireActual('crypto').randomBytes(n))),
}));

beforeAll(() => {
  // Fills in Node's own webcrypto only where the test environment has no subtle crypto; one that
  // exists is left alone.
  if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
});

/**
 * The hash has to be named: Node's default for OAEP is SHA-1, and a token made with SHA-256 would
 * then fail to decrypt.
 */
const decrypt = (token: string) =>
  privateDecrypt(
    { key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(token, 'base64url'),
  ).toString('utf8');

const MOBILE = '0812345678';
/**
 * The default code and name carry outer spaces, so a test expecting 'C001' also proves the
 * trimming. An undefined name leaves empName out of empInfo altogether.
 */
const binding = (empName: string | undefined, code = ' C001 ', name = ' บริษัท ตัวอย่าง จำกัด ', guid = 'g-1') => ({
  guid,
  category: { CMPNYID_CODE: code, CMPNYID_NAME: name, CMPNYID_DISPLAY: 'Example Co.' },
  empInfo: empName === undefined ? {} : { empName },
});

/** The five values the page reads back from the address the app builds. */
async function roundTrip(record: HrmGuidRecord, encrypt: typeof phoneEncrypt) {
  const start = agnosStartValues(record, MOBILE);
  // Only the 'values' kind carries values. Throwing narrows the type and puts the unexpected kind
  // into the failure message.
  if (start.kind !== 'values') throw new Error(`no values: ${start.kind}`);
  const address = await encryptedAgnosAddress(HEALTH_SCREENING_URL, start.values, (v) => encrypt(HEALTH_SCREENING_PUBLIC_KEY, v));
  const url = new URL(address);
  expect(`${url.origin}/`).toBe(new URL(HEALTH_SCREENING_URL).origin + '/');
  // The page reads the raw query, decoding nothing: each token is base64url, as an address
  // carries it unchanged.
  const raw = url.search
    .slice(1)
    .split('&')
    .map((pair) => pair.split('='));
  expect(raw.map(([k]) => k)).toEqual([...AGNOS_TOKEN_KEYS]);
  // An RSA result is as long as the key's modulus whatever the text, so even an empty name gives a
  // full token. Here that is 256 bytes: 255 of them make 340 characters, the last one makes two
  // more, 342 without padding.
  for (const [, token] of raw) expect(token).toMatch(/^[A-Za-z0-9_-]{342}$/);
  return raw.map(([, token]) => decrypt(token));
}

describe('the health-screening tokens decrypt with the service key to the five values', () => {
  const company = ['C001', 'บริษัท ตัวอย่าง จำกัด'];
  // The first word of the name is dropped and the next two become the first two values. A missing
  // word gives an empty string, so 'คุณ' alone yields two empty values and the count stays at
  // five.
  it.each([
    ['one word', 'คุณ', ['', '']],
    ['two words', 'คุณ สมชาย', ['สมชาย', '']],
    ['three words', '  คุณ สมชาย ใจดี  ', ['สมชาย', 'ใจดี']],
  ])('a name of %s, on phones and in the browser', async (_label, empName, names) => {
    const record = { [MOBILE]: [binding(empName)] };
    const expected = [...names, MOBILE, ...company];
    expect(await roundTrip(record, phoneEncrypt)).toEqual(expected);
    expect(await roundTrip(record, webEncrypt)).toEqual(expected);
  });

  it('takes the first stored binding of the signed-in number, not the selected one', async () => {
    // Another number's binding stands first in the record and a second one follows for the
    // signed-in number; neither may be picked.
    const record = {
      '0899999999': [binding('คุณ อื่น คน', 'X9', 'Other')],
      [MOBILE]: [binding('คุณ แรก ก่อน', 'C001', 'First'), binding('คุณ สอง หลัง', 'C002', 'Second', 'g-2')],
    };
    expect(await roundTrip(record, phoneEncrypt)).toEqual(['แรก', 'ก่อน', MOBILE, 'C001', 'First']);
  });

  it('each encryption is fresh, seeded from the system random source', async () => {
    const weak = jest.spyOn(Math, 'random');
    // Earlier round trips also drew random bytes, so the count has to restart for the two calls
    // expected below.
    jest.mocked(getRandomBytes).mockClear();
    const [a, b] = [await phoneEncrypt(HEALTH_SCREENING_PUBLIC_KEY, 'x'), await phoneEncrypt(HEALTH_SCREENING_PUBLIC_KEY, 'x')];
    expect(a).not.toBe(b);
    expect(decrypt(a)).toBe('x');
    // One OAEP seed of a SHA-256 digest's length per encryption, and nothing from Math.random.
    expect(jest.mocked(getRandomBytes).mock.calls).toEqual([[32], [32]]);
    expect(weak).not.toHaveBeenCalled();
    weak.mockRestore();
  });

  it('rejects a key that is no PEM public key', async () => {
    await expect(phoneEncrypt('not a key', 'x')).rejects.toThrow();
    await expect(webEncrypt('not a key', 'x')).rejects.toThrow();
  });
});

describe('the start address', () => {
  it('puts the tokens in as they are, without percent-encoding', () => {
    // The empty third token must still keep its key and equals sign, so that all five keys stay in
    // place.
    const tokens = ['aB-_0', 'x', '', 'y_z', 'Q-'];
    expect(agnosAddress('https://screen.example/', tokens)).toBe(
      'https://screen.example/?hrm_token1=aB-_0&hrm_token2=x&hrm_token3=&hrm_token4=y_z&hrm_token5=Q-',
    );
  });

  // 'unbound' means the number has no binding: no record, another number's record or an empty
  // list. 'unreadable' means the number itself is missing, or the binding lacks a name or a
  // company code. A one-word name is still readable and gives values, as tested above.
  it.each([
    ['no bindings stored', null, MOBILE, 'unbound'],
    ['none for this number', { '0899999999': [binding('คุณ ก ข')] }, MOBILE, 'unbound'],
    ['an empty list for this number', { [MOBILE]: [] }, MOBILE, 'unbound'],
    ['no signed-in number', { [MOBILE]: [binding('คุณ ก ข')] }, null, 'unreadable'],
    ['a binding without a name', { [MOBILE]: [binding(undefined)] }, MOBILE, 'unreadable'],
    [
      'a company without its code',
      { [MOBILE]: [{ guid: 'g', category: { CMPNYID_NAME: 'n' }, empInfo: { empName: 'คุณ ก ข' } }] },
      MOBILE,
      'unreadable',
    ],
  ])('%s', (_label, record, mobile, kind) => {
    expect(agnosStartValues(record as HrmGuidRecord | null, mobile).kind).toBe(kind);
  });
});
