import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, type AppStore } from '../../store';

// The mocks are hoisted above the imports, so the screens and the imports below receive the same
// `jest.fn` objects.
jest.mock('../auth_actions', () => ({ register: jest.fn(), activate: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));

import { I18nLocalize, i18n } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { activate, register } from '../auth_actions';
import { CodeEntry, entryAfterTyping, focusAfterBackspace, focusAfterTyping } from '../CodeEntry';
import { OtpScreen } from '../OtpScreen';
import {
  canRegister,
  changeField,
  EMPTY_FORM,
  isHeaderText,
  unsendableCredentials,
  type RegisterChecks,
  type RegisterField,
} from '../register_checks';
import { RegisterScreen } from '../RegisterScreen';

const alertMock = alert as jest.Mock;
const registerMock = register as jest.Mock;
const activateMock = activate as jest.Mock;

/**
 * The default store is built anew on each call, so state does not leak between renders; pass one
 * only when it must be filled beforehand.
 */
function renderWith(ui: React.ReactElement, store: AppStore = createAppStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

beforeAll(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
});

// Real timers come back here because the OTP tests switch to fake ones. Clearing drops recorded
// calls but keeps return values, so a test that needs an outcome sets its own.
beforeEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('sign-up field checks', () => {
  // Folds the entries in the given order, handing form and checks from one change to the next, as
  // typing would.
  const fill = (entries: [RegisterField, string][]) =>
    entries.reduce((s, [f, v]) => changeField(s.form, s.checks, f, v), { form: EMPTY_FORM, checks: {} as RegisterChecks });

  it.each([
    ['0812345678', true],
    ['1812345678', false],
    ['081234567', false],
    ['08123456789', false],
  ])('mobile number %s valid: %p', (mobile, valid) => {
    // Valid means ten digits starting with 0: the second row fails on its first digit, the others
    // on having nine and eleven digits.
    const { checks } = fill([['mobilePhoneNumber', mobile]]);
    expect(checks.mobilePhoneNumber).toEqual({ valid, errorKey: valid ? '' : 'IN_ERR_1' });
  });

  it.each([
    ['abc', false],
    ['abcd', true],
  ])('password %s valid: %p', (password, valid) => {
    expect(fill([['password', password]]).checks.password).toEqual({ valid, errorKey: valid ? '' : 'IN_ERR_2' });
  });

  // The number and the password travel in request headers at sign-in: visible ASCII and the
  // space only.
  it.each([
    ['Passw0rd!', true],
    ['pass word', true],
    ['~!@#$%^&*()_+-={}[]|\\:;"\'<>,.?/`', true],
    ['รหัสผ่าน1234', false],
    ['abcd๑', false],
    ['café1234', false],
    ['abc\tdef', false],
    ['abc\ndef', false],
    ['abcd\u00a0', false],
    ['abcd😀', false],
  ])('password %j can be sent: %p', (password, sendable) => {
    // The character test, the field check and the last check before sending must agree on each
    // row. All these passwords have at least four characters, so the length error IN_ERR_2 cannot
    // hide IN_ERR_4.
    expect(isHeaderText(password)).toBe(sendable);
    expect(fill([['password', password]]).checks.password).toEqual({ valid: sendable, errorKey: sendable ? '' : 'IN_ERR_4' });
    expect(unsendableCredentials('0812345678', password)).toBe(sendable ? null : 'IN_ERR_4');
  });

  it.each([
    ['0812345678', null],
    ['0๘๑๒๓๔๕๖๗๘', 'IN_ERR_5'],
    ['08123456７8', 'IN_ERR_5'],
  ])('mobile number %j: error %p, named before the password', (mobile, errorKey) => {
    expect(fill([['mobilePhoneNumber', mobile]]).checks.mobilePhoneNumber?.errorKey).toBe(errorKey ?? '');
    // The password here is unsendable in each row, so the valid number yields IN_ERR_4, while a
    // number with Thai or full-width digits is reported first as IN_ERR_5.
    expect(unsendableCredentials(mobile, 'รหัส')).toBe(errorKey ?? 'IN_ERR_4');
  });

  // Sign-up refuses what could be registered but never signed in with, or what the number's
  // text says it may not hold; sign-in refuses only what a header cannot carry.
  // LONGEST stands for the longest value a header carries (8,192 characters).
  it.each([
    ['password', ' Passw0rd', 'IN_ERR_4', null],
    ['password', 'Passw0rd ', 'IN_ERR_4', null],
    ['password', '    ', 'IN_ERR_4', null],
    ['password', 'Pass w0rd', '', null],
    ['password', 'LONGEST', '', null],
    ['password', 'LONGEST and one more', 'IN_ERR_6', 'IN_ERR_6'],
    ['mobilePhoneNumber', 'O8I2345678', 'IN_ERR_5', null],
    ['mobilePhoneNumber', '08123456a8', 'IN_ERR_5', null],
    ['mobilePhoneNumber', '0812 45678', 'IN_ERR_5', null],
    ['mobilePhoneNumber', 'LONGEST and one more', 'IN_ERR_1', 'IN_ERR_7'],
  ] as const)('%s %j: sign-up error %p, sign-in refusal %p', (field, typed, signUp, signIn) => {
    const longest = field === 'password' ? 'a'.repeat(8192) : '0'.repeat(8192);
    const value = typed.replace('LONGEST and one more', `${longest}1`).replace('LONGEST', longest);
    expect(fill([[field, value]]).checks[field]?.errorKey).toBe(signUp);
    const [mobile, password] = field === 'password' ? ['0812345678', value] : [value, 'Passw0rd!'];
    expect(unsendableCredentials(mobile, password)).toBe(signIn);
  });

  it('re-checks a typed confirmation when the password changes afterwards', () => {
    const matched = fill([
      ['mobilePhoneNumber', '0812345678'],
      ['password', 'abcd'],
      ['confrimPassword', 'abcd'],
    ]);
    expect(canRegister(matched.checks)).toBe(true);
    // Only the password changes, yet the stored confirmation 'abcd' is compared again with 'abcde'
    // and fails. Without that, the old positive check would let two different passwords through.
    const changed = changeField(matched.form, matched.checks, 'password', 'abcde');
    expect(changed.checks.confrimPassword).toEqual({ valid: false, errorKey: 'IN_ERR_3' });
    expect(canRegister(changed.checks)).toBe(false);
    const again = changeField(changed.form, changed.checks, 'confrimPassword', 'abcde');
    expect(canRegister(again.checks)).toBe(true);
  });

  it('does not check a confirmation that was never typed', () => {
    const { checks } = fill([['password', 'abcd']]);
    // An untouched field has no check entry at all, so it shows no error, and `canRegister` must
    // count a missing entry as not passed.
    expect(checks.confrimPassword).toBeUndefined();
    expect(canRegister(checks)).toBe(false);
  });
});

describe('RegisterScreen', () => {
  const type = (field: RegisterField, value: string) => fireEvent.changeText(screen.getByTestId(`register-${field}`), value);
  // Looked up on each call, so the assertion sees the button as it is after the latest render.
  const button = () => screen.getByTestId('register-button');

  it('keeps the button disabled until all three boxes were typed in and are valid', () => {
    renderWith(<RegisterScreen />);
    expect(button()).toBeDisabled();
    type('mobilePhoneNumber', '0812345678');
    type('password', 'abcd');
    expect(button()).toBeDisabled();
    type('confrimPassword', 'abc');
    expect(screen.getByTestId('register-confrimPassword-error')).toHaveTextContent(i18n('IN_ERR_3'));
    expect(button()).toBeDisabled();
    type('confrimPassword', 'abcd');
    expect(screen.queryByTestId('register-confrimPassword-error')).toBeNull();
    expect(button()).toBeEnabled();
    // A field that was valid before can close the button again: nine digits undo the earlier ten.
    type('mobilePhoneNumber', '081234567');
    expect(screen.getByTestId('register-mobilePhoneNumber-error')).toHaveTextContent(i18n('IN_ERR_1'));
    expect(button()).toBeDisabled();
  });

  it.each([
    ['en', 'password', 'รหัสผ่าน'],
    ['th', 'password', 'รหัสผ่าน'],
    ['th', 'mobilePhoneNumber', '0๘๑๒๓๔๕๖๗๘'],
    ['en', 'mobilePhoneNumber', 'O8I2345678'],
    ['th', 'password', ' abcd'],
    ['en', 'password', 'abcd '],
  ] as const)(
    'in %s, a %s a header cannot carry says which characters it may hold, and nothing is sent',
    (lang, field, value) => {
      I18nLocalize.setLanguage(lang);
      renderWith(<RegisterScreen />);
      type('mobilePhoneNumber', '0812345678');
      type('password', 'abcd');
      type('confrimPassword', 'abcd');
      type(field, value);
      if (field === 'password') type('confrimPassword', value);
      const key = field === 'password' ? 'IN_ERR_4' : 'IN_ERR_5';
      expect(screen.getByTestId(`register-${field}-error`)).toHaveTextContent((lang === 'en' ? strings_en : strings_th)[key]);
      expect(button()).toBeDisabled();
      fireEvent.press(button());
      expect(registerMock).not.toHaveBeenCalled();
      I18nLocalize.setLanguage('en');
    },
  );

  it('sends the form, shows a failure text under "เกิดข้อผิดพลาด" and keeps the values', async () => {
    let fail: (reason: unknown) => void = () => undefined;
    // The promise stays pending until `fail` is called, which leaves time to see the busy
    // indicator between the press and the failure.
    registerMock.mockReturnValue(() => new Promise((_r, reject) => (fail = reject)));
    renderWith(<RegisterScreen />);
    type('mobilePhoneNumber', '0812345678');
    type('password', 'abcd');
    type('confrimPassword', 'abcd');
    fireEvent.press(button());
    expect(registerMock).toHaveBeenCalledWith({ mobilePhoneNumber: '0812345678', password: 'abcd', confrimPassword: 'abcd' });
    expect(screen.getByTestId('register-busy')).toBeTruthy();
    await act(async () => fail('การยืนยันสำเร็จ:(612)'));
    expect(alertMock).toHaveBeenCalledWith(i18n('SYS_M'), 'เกิดข้อผิดพลาด\nการยืนยันสำเร็จ:(612)');
    expect(screen.getByTestId('register-mobilePhoneNumber').props.value).toBe('0812345678');
  });

  it('shows nothing for a failure that is not a text', async () => {
    // Only text rejections are shown; an `Error` object must end without an alert.
    registerMock.mockReturnValue(() => Promise.reject(new Error('x')));
    renderWith(<RegisterScreen />);
    type('mobilePhoneNumber', '0812345678');
    type('password', 'abcd');
    type('confrimPassword', 'abcd');
    await act(async () => fireEvent.press(button()));
    expect(alertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('register-button')).toBeTruthy();
  });
});

describe('four-box code entry', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
  ])('after typing at length %i the focus goes to box index %i', (before, box) => {
    // The argument is the length before typing. Indexes run from 0 to 3, so from length 3 the
    // focus stays on the last box.
    expect(focusAfterTyping(before)).toBe(box);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, -1],
  ])('after Backspace at length %i the focus goes to box index %i (-1: unchanged)', (before, box) => {
    // Also the length before the key: 3 goes back to index 2, 0 stays at 0, and a full entry
    // returns -1 because the last box keeps the focus.
    expect(focusAfterBackspace(before)).toBe(box);
  });

  it.each([
    ['', '7', '7'],
    ['12', '35', '125'],
    ['12', '', '12'],
    ['1234', '5', '1234'],
  ])('entry %p with box text %p becomes %p', (entry, text, expected) => {
    // Only the last character of the box text is appended, since a filled box reports old and new
    // together: '12' with '35' gives '125'. Empty text and a full entry change nothing.
    expect(entryAfterTyping(entry, text)).toBe(expected);
  });

  // `CodeEntry` takes its value from its parent, so this holder keeps the code between keystrokes.
  function Harness({ onComplete }: { onComplete: (code: string) => void }) {
    const [value, setValue] = React.useState('');
    return <CodeEntry label="code" value={value} onChange={setValue} onComplete={onComplete} boxColor="#000" textColor="#fff" />;
  }

  it('completes once with four characters, ignores a fifth, and Backspace removes the last', () => {
    const onComplete = jest.fn();
    render(<Harness onComplete={onComplete} />);
    const box = (i: number) => screen.getByTestId(`code-entry-box-${i}`);
    fireEvent.changeText(box(1), '1');
    fireEvent.changeText(box(2), '2');
    fireEvent.changeText(box(3), '3');
    fireEvent.changeText(box(4), '4');
    // The full box reports '45'; the entry stays '1234' and must not complete a second time.
    fireEvent.changeText(box(4), '45');
    expect(onComplete.mock.calls).toEqual([['1234']]);
    // Deletion is driven by the key event, not by a text change. Box ids count from 1, unlike the
    // focus indexes.
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(box(4).props.value).toBe('');
    expect(box(3).props.value).toBe('3');
  });
});

describe('OtpScreen', () => {
  const REGISTERED = { NTFU_MOBILE: '0898765432', NTFU_PASSWORD: 'pw12', NTFU_OTP_MESSAGE: 'text : 4711' };

  function renderOtp() {
    const store = createAppStore();
    // Dispatched before rendering, because the screen takes the registered number from the store.
    store.dispatch({ type: 'REGISTER_SUCCESS', payload: REGISTERED });
    renderWith(<OtpScreen />, store);
    return store;
  }

  const typeCode = (code: string) =>
    [...code].forEach((ch, i) => fireEvent.changeText(screen.getByTestId(`otp-code-box-${i + 1}`), ch));

  it('shows the registered number and never the sent code', () => {
    renderOtp();
    expect(screen.getByTestId('otp-mobile')).toHaveTextContent(`${i18n('OTP_L_1')} 0898765432`);
    expect(screen.queryByText(/4711/)).toBeNull();
  });

  it.each([
    ['success', () => Promise.resolve(), 'ST', 'AC_A', '4711'],
    ['a refused code', () => Promise.reject('การยืนยันไม่สำเร็จ(613)'), 'OTP_ERR', 'P_TRY', ''],
    ['no network', () => Promise.reject('NetworkError'), 'FT', 'TTT', '4711'],
  ])('on %s shows its alert and leaves the entry as expected', async (_label, outcome, titleKey, textKey, left) => {
    // `outcome` is passed uncalled: it is the function the store runs, so a rejection arises only
    // once activation is dispatched.
    activateMock.mockReturnValue(outcome);
    jest.useFakeTimers();
    renderOtp();
    typeCode('4711');
    // Activation waits 500 ms after the fourth character: nothing at 499, the call at 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(activateMock).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(activateMock).toHaveBeenCalledWith('4711');
    await act(async () => undefined);
    expect(alertMock).toHaveBeenCalledWith(i18n(titleKey), i18n(textKey));
    const entry = [1, 2, 3, 4].map((i) => screen.getByTestId(`otp-code-box-${i}`).props.value).join('');
    // Only a refused code empties the boxes; after a network failure the code stays, as it was not
    // judged wrong.
    expect(entry).toBe(left);
  });
});
