/*
 * Tests the sign-in form against a real store, with sending, alerts, navigation and app exit
 * mocked. Most cases fill both boxes, press the button and move fake timers past the delay before
 * sending, then look at which alert appeared and whether signIn was called. The last group
 * captures the handler that the screen registers for the hardware back button and calls it
 * directly.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { BackHandler } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../store';

// Jest lifts these mock calls above the imports, so the modules imported below, and the screen
// itself, receive the mocks.
jest.mock('../auth_actions', () => ({ signIn: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ checkTermOfPrivacy: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/app_control', () => ({ exitApp: jest.fn(), restartApp: jest.fn() }));

import { navigate } from '../../navigation/navigation_service';
import { checkTermOfPrivacy } from '../../core/flow_helpers';
import { I18nLocalize, i18n } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { exitApp } from '../../platform/app_control';
import { signIn } from '../auth_actions';
import { SignInScreen, signInTextScale } from '../SignInScreen';

const signInMock = signIn as jest.Mock;
const alertMock = alert as jest.Mock;

/**
 * Renders without a navigation context; the back button tests supply one of their own.
 */
function show() {
  render(
    <Provider store={createAppStore()}>
      <SignInScreen />
    </Provider>,
  );
}

const fill = (mobile: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('signin-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('signin-password'), password);
};

beforeAll(() => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
});

beforeEach(() => {
  // Drops the recorded calls but not return values set with mockReturnValue, so a test that lets
  // signIn run sets its own.
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('checks the privacy consent when first shown and opens the sign-up screen from its link', () => {
  show();
  expect(checkTermOfPrivacy).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('signin-register-link'));
  expect(navigate).toHaveBeenCalledWith('navigation.orvex.RegisterScreen');
});

it.each([
  ['', 'pw'],
  ['0812345678', ''],
])('with an empty box (%p, %p) asks for the missing information and sends nothing', (mobile, password) => {
  show();
  fill(mobile, password);
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(alertMock).toHaveBeenCalledWith(i18n('SIGNERR'), i18n('ERR_REQUIRE'));
  // Twice the 1000 ms delay before sending, so a request that was merely postponed would be caught
  // here.
  act(() => jest.advanceTimersByTime(2000));
  expect(signInMock).not.toHaveBeenCalled();
});

// What a header cannot carry: characters it cannot hold, or a number or password over 8,192
// characters. The long ones are named by what they are.
const TOO_LONG = { 'a password of 8,193 characters': 'p'.repeat(8193), 'a number of 8,193 digits': '0'.repeat(8193) } as Record<
  string,
  string
>;
// The password with é shows that the refusal is not limited to Thai letters, and the Thai digits
// follow a plain 0 to show that one good character is not enough. The long values are one
// character over the limit of 8,192.
it.each([
  ['en', '0812345678', 'รหัสผ่าน1', 'IN_ERR_4'],
  ['th', '0812345678', 'รหัสผ่าน1', 'IN_ERR_4'],
  ['th', '0812345678', 'pass\u00e9', 'IN_ERR_4'],
  ['en', '0๘๑๒๓๔๕๖๗๘', 'Passw0rd!', 'IN_ERR_5'],
  ['th', '0๘๑๒๓๔๕๖๗๘', 'Passw0rd!', 'IN_ERR_5'],
  ['en', '0812345678', 'a password of 8,193 characters', 'IN_ERR_6'],
  ['th', '0812345678', 'a password of 8,193 characters', 'IN_ERR_6'],
  ['th', 'a number of 8,193 digits', 'Passw0rd!', 'IN_ERR_7'],
] as const)('in %s, %j with %j is refused before sending, saying why in that language', (lang, mobile, password, key) => {
  I18nLocalize.setLanguage(lang);
  show();
  // Swaps a description from the table for its long value; ordinary values are not in the table
  // and pass through unchanged.
  fill(TOO_LONG[mobile] ?? mobile, TOO_LONG[password] ?? password);
  fireEvent.press(screen.getByTestId('signin-button'));
  // Read straight from the language's own table instead of through i18n, so a text in the wrong
  // language fails the test.
  const table = lang === 'en' ? strings_en : strings_th;
  expect(alertMock).toHaveBeenCalledWith(table.SIGNERR, table[key]);
  expect(screen.queryByTestId('signin-busy')).toBeNull();
  act(() => jest.advanceTimersByTime(2000));
  expect(signInMock).not.toHaveBeenCalled();
  // The language is shared by the whole module, so it is put back for the tests that follow.
  I18nLocalize.setLanguage('en');
});

it('sends any number as typed, after the spinner has shown for 1000 ms', () => {
  // A promise that never settles keeps the request open, so no answer changes the form during the
  // test.
  signInMock.mockReturnValue(() => new Promise(() => undefined));
  show();
  fill('12345', 'pw');
  fireEvent.press(screen.getByTestId('signin-button'));
  expect(screen.getByTestId('signin-busy')).toBeTruthy();
  expect(screen.queryByTestId('signin-button')).toBeNull();
  // Checks both sides of the edge: nothing is sent at 999 ms, and one more millisecond sends the
  // values.
  act(() => jest.advanceTimersByTime(999));
  expect(signInMock).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(signInMock).toHaveBeenCalledWith({ mobilePhoneNumber: '12345', password: 'pw' });
});

// With a key, the failure is replaced by a translated text; with null, the service's own message
// is expected word for word.
it.each([
  ['no answer', 'NetworkError', 'ERR_NETWORK_NOTFOUND'],
  ['a wrong password', 'รหัสผ่านไม่ถูกต้อง(617)', null],
  ['an unknown user', 'ผู้ใช้ยังไม่ถูกลงทะเบียน(616)', null],
])('on %s shows the sign-in error and the form again with its values', async (_label, failure, key) => {
  signInMock.mockReturnValue(() => Promise.reject(failure));
  show();
  fill('0812345678', 'pw');
  fireEvent.press(screen.getByTestId('signin-button'));
  // The async form of act also lets the rejected promise settle, so the alert and the returned
  // form can be checked right after it.
  await act(async () => jest.advanceTimersByTime(1000));
  expect(alertMock).toHaveBeenCalledWith(i18n('SIGNERR'), key ? i18n(key) : failure);
  expect(screen.getByTestId('signin-mobile').props.value).toBe('0812345678');
  expect(screen.getByTestId('signin-password').props.value).toBe('pw');
});

it('shows the version in an alert without title on a long press of the logo', () => {
  show();
  fireEvent(screen.getByTestId('signin-logo'), 'longPress');
  expect(alertMock).toHaveBeenCalledWith('', 'Version 1.8.0');
});

// The step lies between 375 and 376: the narrower width keeps its size and the next one already
// gets 1.5.
it.each([
  [375, 1],
  [376, 1.5],
])('at %i points wide the texts scale by %p', (width, scale) => {
  expect(signInTextScale(width)).toBe(scale);
});

describe('the hardware back button', () => {
  // Calls the handler registered last, since a screen may register again after an effect reruns.
  // The result tells whether the press was handled.
  function pressBack(): boolean {
    const calls = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    return (calls[calls.length - 1][1] as () => boolean)();
  }
  let addListener: jest.SpyInstance;
  const exit = exitApp as jest.Mock;
  beforeEach(() => {
    addListener = jest.spyOn(BackHandler, 'addEventListener');
    exit.mockClear();
  });
  afterEach(() => {
    addListener.mockRestore();
  });

  it.each([
    ['shown on top', true, true],
    ['under the sign-up screen of its stack', false, false],
  ])('while the sign-in screen is %s quits the app: %p', (_label, focused, quits) => {
    // The test supplies just isFocused, so the cast stands in for the rest of the navigation
    // object.
    const navigation = { isFocused: () => focused } as unknown as React.ContextType<typeof NavigationContext>;
    render(
      <Provider store={createAppStore()}>
        <NavigationContext.Provider value={navigation}>
          <SignInScreen />
        </NavigationContext.Provider>
      </Provider>,
    );
    // A result of false leaves the press to other handlers, which is needed while another screen
    // covers this one.
    expect(pressBack()).toBe(quits);
    expect(exit).toHaveBeenCalledTimes(quits ? 1 : 0);
  });
});
