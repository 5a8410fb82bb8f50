/*
 * Tests which store holds what, how old records move between stores and what survives a failed
 * write. Most tests act through the session_storage functions and then look at the raw
 * AsyncStorage key or at the fake protected store, because a correct return value alone would not
 * show where a password or passcode record lies. Both stores are emptied before each test, and a
 * fresh app store is put where the mocked configureStore finds it, so dispatches can be read from
 * its state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '../../store';
import * as T from '../../store/action_types';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../../platform/secure_store', () => ({ secureStore: require('../../platform/secure_store/fake').createFakeSecureStore() }));
// Hashing stays real, so passcode records are truly derived and compared; only the random bytes
// come from Node.
jest.mock('../../platform/crypto', () => ({
  ...jest.requireActual('../../platform/crypto/hashing'),
  cryptoProvider: { randomBytes: (n: number) => new Uint8Array(require('crypto').randomBytes(n)) },
}));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is a holder and not
 * the store itself because configureStore reads current when called, so each test can put in a new
 * store.
 */
const mockStore = { current: null as ReturnType<typeof createAppStore> | null };
jest.mock('../../store', () => ({ ...jest.requireActual('../../store'), configureStore: () => mockStore.current }));

import { secureStore } from '../../platform/secure_store';
import * as S from '../session_storage';

/**
 * The cast gives access to the fake's own members: its values map and failNextWrite.
 */
const fakeSecure = secureStore as ReturnType<typeof import('../../platform/secure_store/fake').createFakeSecureStore>;
/**
 * Reads the key directly, so a check does not set off the migrations that the module's own getters
 * perform.
 */
const raw = (key: string) => AsyncStorage.getItem(key);

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecure.values.clear();
  mockStore.current = createAppStore();
});

describe('building blocks', () => {
  it('reads absent keys as null in both forms', async () => {
    expect(await S.getData('@nothing')).toBeNull();
    expect(await S.getDataString('@nothing')).toBeNull();
  });

  // The error names the key, and the damaged text is left in place rather than removed or
  // overwritten.
  it('fails a JSON read of a damaged value with a clear error, and keeps the value', async () => {
    await AsyncStorage.setItem('@LogMessageList', '{not json');
    await expect(S.getLogMessageList()).rejects.toThrow('Stored value of @LogMessageList is damaged');
    expect(await raw('@LogMessageList')).toBe('{not json');
  });
});

describe('last sign-in', () => {
  // The number and the password live in different stores, and getLastLogin puts them together
  // again.
  it('keeps the password out of "@lastLogin"', async () => {
    await S.saveLastLogin({ mobilePhoneNumber: '0812345678', password: 'secret1' });
    expect(JSON.parse((await raw('@lastLogin'))!)).toEqual({ mobilePhoneNumber: '0812345678' });
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0812345678', password: 'secret1' });
  });

  it('moves an old clear-text password into the protected store on first read', async () => {
    await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: '0811111111', password: 'old-pass' }));
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0811111111', password: 'old-pass' });
    expect(JSON.parse((await raw('@lastLogin'))!)).toEqual({ mobilePhoneNumber: '0811111111' });
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0811111111', password: 'old-pass' });
  });

  // The protected write has to succeed before the clear text is removed; in the other order a
  // refused write would lose the password. Only one write is refused, so the next read repeats the
  // move and succeeds.
  it('loses nothing when the protected store refuses the migrated password', async () => {
    const old = JSON.stringify({ mobilePhoneNumber: '0811111111', password: 'old-pass' });
    await AsyncStorage.setItem('@lastLogin', old);
    fakeSecure.failNextWrite();
    await expect(S.getLastLogin()).rejects.toThrow();
    expect(await raw('@lastLogin')).toBe(old);
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0811111111', password: 'old-pass' });
  });

  // The password must be written before the number. Otherwise a refused write would leave
  // 0822222222 paired with the password 'first'.
  it('keeps the previous sign-in whole when the protected store refuses a new password', async () => {
    await S.saveLastLogin({ mobilePhoneNumber: '0811111111', password: 'first' });
    fakeSecure.failNextWrite();
    await expect(S.saveLastLogin({ mobilePhoneNumber: '0822222222', password: 'second' })).rejects.toThrow();
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0811111111', password: 'first' });
  });

  it('gives no password when the protected store has none', async () => {
    await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: '0812' }));
    expect(await S.getLastLogin()).toEqual({ mobilePhoneNumber: '0812' });
    // toEqual treats a property set to undefined as absent, so this separate check is needed to
    // prove that the key is not there at all.
    expect(await S.getLastLogin()).not.toHaveProperty('password');
  });
});

describe('passcode', () => {
  // The name of the entry in the protected store; changing it in the module would leave existing
  // records unread.
  const PASSCODE_SECRET = 'crewlink.passCode';
  // The parts are algorithm, iteration count, a salt of 16 bytes as 32 hex digits and a digest of
  // 32 bytes as 64 hex digits.
  const RECORD = /^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/;
  const protectedRecord = () => fakeSecure.values.get(PASSCODE_SECRET);

  it('stores a salted digest in the protected store only, and verifies it', async () => {
    await S.savePassCode('1234');
    expect(await raw('@passCode')).toBeNull();
    expect(protectedRecord()).toMatch(RECORD);
    expect(protectedRecord()).not.toContain('1234');
    expect(await S.verifyPassCode('1234')).toBe(true);
    expect(await S.verifyPassCode('1235')).toBe(false);
  });

  // The same digits give a different record each time, so two records cannot be compared to find
  // out whether the passcodes are equal; verifyPassCode has to derive the digest again with the
  // stored salt.
  it('draws a new salt for every record', async () => {
    await S.savePassCode('1234');
    const first = protectedRecord();
    await S.savePassCode('1234');
    expect(protectedRecord()).not.toBe(first);
  });

  // The caller already receives the converted record from this first read, the same text that was
  // stored, and not the four digits.
  it('converts a four-digit record in clear on its first read', async () => {
    await AsyncStorage.setItem('@passCode', '4321');
    const record = await S.getPassCode();
    expect(record).not.toBe('4321');
    expect(record).toMatch(RECORD);
    expect(protectedRecord()).toBe(record);
    expect(await S.verifyPassCode('4321')).toBe(true);
  });

  describe('the record an earlier version left in the key-value store moves to the protected store', () => {
    let salted: string;
    let other: string;
    // The salt is random, so valid records cannot be written out in advance; they are made through
    // savePassCode and kept as text. The protected store is then emptied, because it would
    // otherwise still hold the record for 1357.
    beforeAll(async () => {
      await S.savePassCode('2468');
      salted = protectedRecord()!;
      await S.savePassCode('1357');
      other = protectedRecord()!;
      fakeSecure.values.clear();
    });

    // [case, "@passCode" before, protected before, protected after ('salted' = a new record),
    //  passcode set after, digits that unlock after]
    it.each<[string, string | null, string | null, string | null, boolean, string | null]>([
      ['none', null, null, null, false, null],
      ['an empty record (lock off)', '', null, null, false, null],
      ['a salted record in the key-value store', 'SALTED', null, 'SALTED', true, '2468'],
      ['four digits in clear in the key-value store', '9753', null, 'salted', true, '9753'],
      ['already protected', null, 'OTHER', 'OTHER', true, '1357'],
      ['already protected, with the copy of a move cut short', 'OTHER', 'OTHER', 'OTHER', true, '1357'],
      ['already protected, with a newer record written by an earlier version', 'SALTED', 'OTHER', 'SALTED', true, '2468'],
      ['damaged: kept as it is, the lock stays on and no digits open it', 'pbkdf2-sha256$abc$zz$', null, 'pbkdf2-sha256$abc$zz$', true, null],
    ])('%s', async (_case, before, protectedBefore, after, isSet, unlocks) => {
      // The capital names are replaced by the two prepared records; all other values are used
      // literally.
      const actual = (v: string | null) => (v === 'SALTED' ? salted : v === 'OTHER' ? other : v);
      // Compared with null and not by truth value, because an empty text is a record of its own
      // here: it means that the lock is off.
      if (before !== null) await AsyncStorage.setItem('@passCode', actual(before)!);
      if (protectedBefore !== null) fakeSecure.values.set(PASSCODE_SECRET, actual(protectedBefore)!);

      // A record in the key-value store wins over a protected one, so SALTED replaces OTHER. An
      // empty one leaves nothing behind, and a damaged one moves over unchanged. In every row the
      // old key is gone afterwards.
      await S.movePassCodeRecord();
      expect(await raw('@passCode')).toBeNull();
      // A converted record has a fresh salt, so only its form can be checked; the other records
      // must arrive character for character.
      if (after === 'salted') expect(protectedRecord()).toMatch(RECORD);
      else expect(protectedRecord() ?? null).toBe(actual(after));
      expect((await S.getPassCode()) !== null).toBe(isSet);
      // Tries the digits of every row plus 0000, which none accepts, so a record that opens with
      // another row's digits is caught too. For the damaged record all four must fail even though
      // a passcode counts as set.
      for (const digits of ['2468', '1357', '9753', '0000']) {
        // Pairing the digits with the answer makes a failure show which digits were tried.
        expect([digits, await S.verifyPassCode(digits)]).toEqual([digits, digits === unlocks]);
      }
    });

    // The old copy is removed only after the protected write has succeeded. Verifying then repeats
    // the move, this time with a working store, which is why the old key is null at the end.
    it('a protected store that cannot be written keeps the old record where it was', async () => {
      await AsyncStorage.setItem('@passCode', salted);
      fakeSecure.failNextWrite();
      await expect(S.movePassCodeRecord()).rejects.toThrow('secure store write failed');
      expect(await raw('@passCode')).toBe(salted);
      expect(await S.verifyPassCode('2468')).toBe(true);
      expect(await raw('@passCode')).toBeNull();
    });
  });

  it('sign-out leaves no passcode record in either store', async () => {
    await S.savePassCode('1234');
    await AsyncStorage.setItem('@passCode', '4321');
    await S.clearUserLogin();
    expect(await raw('@passCode')).toBeNull();
    expect(protectedRecord()).toBeUndefined();
    expect(await S.getPassCode()).toBeNull();
  });

  // Verification answers false for unusable records and does not throw. The record with
  // 999999999999 iterations has the right layout, so its count must be rejected before hashing
  // starts; deriving with it would practically never end.
  it.each([
    ['no passcode', null],
    ['an empty record', ''],
    ['a damaged record', 'pbkdf2-sha256$abc$zz$'],
    ['a record with an absurd cost', `pbkdf2-sha256$999999999999$${'00'.repeat(16)}$${'00'.repeat(32)}`],
    ['a record of another layout', 'something-else'],
  ])('verify with %s gives false', async (_n, stored) => {
    if (stored !== null) await AsyncStorage.setItem('@passCode', stored);
    expect(await S.verifyPassCode('1234')).toBe(false);
  });
});

describe('HRM-user bindings', () => {
  const binding = (guid: string) => ({ category: { CMPNYID_CODE: guid }, guid });

  // The lookup needs both a last sign-in and an entry under its number; when either is missing the
  // answer is null and not an empty list.
  it.each<[string, Record<string, unknown> | null, string | null, unknown]>([
    ['no last sign-in', { '0812': [binding('a')] }, null, null],
    ['no record', null, '0812', null],
    ['no entry for the number', { '0899': [binding('a')] }, '0812', null],
    ['an entry', { '0812': [binding('a')] }, '0812', [binding('a')]],
  ])('getCurrentHRMUser with %s', async (_n, record, number, expected) => {
    if (record) await S.saveHRMGUID(record as S.HrmGuidRecord);
    if (number) await S.saveLastLogin({ mobilePhoneNumber: number, password: 'p' });
    expect(await S.getCurrentHRMUser()).toEqual(expected);
  });

  // Unlike getLogMessageList, which rejects for a damaged value, this getter turns the failure
  // into null.
  it('getCurrentHRMUser answers null for a damaged record', async () => {
    await AsyncStorage.setItem('@HRMGUID', '{');
    await S.saveLastLogin({ mobilePhoneNumber: '0812', password: 'p' });
    expect(await S.getCurrentHRMUser()).toBeNull();
  });

  // All three texts are valid JSON, so parsing does not stop them; the shape has to be checked.
  // The array is the subtle one, since typeof also calls it an object.
  it.each(['"text"', '[1,2]', '42'])('removeCurrentHRMUser fails on the damaged record %s and writes nothing', async (stored) => {
    await AsyncStorage.setItem('@HRMGUID', stored);
    await S.saveLastLogin({ mobilePhoneNumber: '0812', password: 'p' });
    expect(await S.removeCurrentHRMUser()).toBe(false);
    expect(await raw('@HRMGUID')).toBe(stored);
    expect(await S.getCurrentHRMUser()).toBeNull();
  });

  it('removeCurrentHRMUser removes only the signed-in number', async () => {
    await S.saveHRMGUID({ '0812': [binding('a')], '0899': [binding('b')] });
    await S.saveLastLogin({ mobilePhoneNumber: '0812', password: 'p' });
    expect(await S.removeCurrentHRMUser()).toBe(true);
    expect(await S.getHRMGUID()).toEqual({ '0899': [binding('b')] });
  });

  // The answer tells whether there was a usable record, not whether something was removed: false
  // without a record, true when the record merely lacks this number.
  it('removeCurrentHRMUser keeps the record when the number has no entry, and fails without a record', async () => {
    await S.saveLastLogin({ mobilePhoneNumber: '0812', password: 'p' });
    expect(await S.removeCurrentHRMUser()).toBe(false);
    await S.saveHRMGUID({ '0899': [binding('b')] });
    expect(await S.removeCurrentHRMUser()).toBe(true);
    expect(await S.getHRMGUID()).toEqual({ '0899': [binding('b')] });
  });
});

describe('clearUserLogin', () => {
  it('removes the session, dispatches AUTH_CLEAR_USER, and keeps bindings and settings', async () => {
    const store = mockStore.current!;
    // Signs a user in first, so the null found afterwards can only come from the dispatched
    // AUTH_CLEAR_USER.
    store.dispatch({ type: T.AUTH_LOAD_USER, payload: { loginResult: { NTFU_GUID: 'g' } } });
    await S.saveLoginResult({ NTFU_GUID: 'g' });
    await S.saveLastLogin({ mobilePhoneNumber: '0812', password: 'p' });
    await S.savePassCode('1234');
    await S.saveHRMGUID({ '0812': [{ category: {}, guid: 'a' }] });
    await S.saveSelectHRMGUID('a');
    await S.saveLocationTemp([{ name: 'x' }]);
    await S.saveDataString(S.KEYS.themeOption, 'theme2');
    await S.saveDataString(S.KEYS.isAcceptTermOfPrivacy, 'yes');

    await S.clearUserLogin();

    expect(store.getState().auth.loginResult).toBeNull();
    for (const key of ['@loginResult', '@lastLogin', '@passCode']) expect(await raw(key)).toBeNull();
    // Covers both protected entries, the password and the passcode record.
    expect(fakeSecure.values.size).toBe(0);
    // From here on the checks cover what sign-out must leave alone: the selection, the bindings,
    // saved locations, the theme and the privacy consent.
    expect(await S.getSelectHRMGUID()).toBe('a');
    expect(await S.getHRMGUID()).not.toBeNull();
    expect(await S.getLocationTemp()).toEqual([{ name: 'x' }]);
    expect(await S.getDataString('@theme_option')).toBe('theme2');
    expect(await S.getDataString('isAcceptTermOfPrivacy')).toBe('yes');
  });

  // The dispatch has to come after the removals. If it came first, the app would show a signed-out
  // user while session data was still stored.
  it('fails and dispatches nothing when a removal fails', async () => {
    const store = mockStore.current!;
    store.dispatch({ type: T.AUTH_LOAD_USER, payload: { loginResult: { a: 1 } } });
    const spy = jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    await expect(S.clearUserLogin()).rejects.toThrow('disk');
    expect(store.getState().auth.loginResult).toEqual({ a: 1 });
    // Nothing else in this file restores spies, so this one is taken off here.
    spy.mockRestore();
  });
});
