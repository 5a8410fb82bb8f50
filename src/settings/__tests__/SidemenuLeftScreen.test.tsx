/*
 * Tests the side menu through its rendered rows, with navigation, alerts, requests and the secure
 * store mocked so that calls can be checked and no request leaves the test. Since the screen
 * dispatches whatever requestData returns, each test that presses a request row first gives that
 * mock a thunk to return.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { navigate } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { requestData } from '../../messages/request_actions';
import { RequestScreen } from '../../requests/RequestScreen';
import { SidemenuLeftScreen } from '../SidemenuLeftScreen';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../messages/request_actions', () => ({ requestData: jest.fn() }));
// The fake is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

const send = jest.mocked(requestData);

// The language lives in a module shared by all tests, and the last one leaves it on Thai, so it is
// set back to English each time. clearAllMocks forgets recorded calls but keeps implementations.
beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('SidemenuLeftScreen', () => {
  it.each([
    ['sent', () => async () => true, strings_en.ST],
    ['refused', () => async () => Promise.reject('NetworkError'), strings_en.FT],
  ])('a request that is %s says so in title and text', async (_label, thunk, text) => {
    // Two layers: the table's outer function builds a fresh async thunk for each call, and the
    // store's dispatch runs that thunk.
    send.mockImplementation((() => thunk()) as never);
    renderWithStore(<SidemenuLeftScreen />);
    fireEvent.press(screen.getByText('Tax information'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text, text));
    // The request text carries the Thai label even though the screen is in English; only the row's
    // label follows the language.
    expect(send).toHaveBeenCalledWith('3', 'คุณได้ทำการร้องขอ ข้อมูลภาษี ( 3 ) \nคุณจะได้รับข้อมูลในเร็วๆนี้', {});
  });

  it('sends only the legacy codes "1" to "16", here and on the legacy request screen', async () => {
    send.mockImplementation((() => async () => true) as never);
    const side = renderWithStore(<SidemenuLeftScreen />);
    const entries = screen.getAllByTestId(/^sidemenu-request-/);
    expect(entries).toHaveLength(13);
    for (const entry of entries) fireEvent.press(entry);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(13));
    // Unmounted first, so the queries below can find only rows of the request screen.
    side.unmount();
    renderWithStore(<RequestScreen />);
    // The rows of the list's first window (the list draws the rest as it scrolls).
    for (let code = 1; code <= 7; code += 1) {
      fireEvent.press(screen.getByTestId(`request-item-${code}`));
      // The mock keeps counting across both screens: code 1 makes 14 calls, code 7 makes 20.
      await waitFor(() => expect(send).toHaveBeenCalledTimes(13 + code));
    }
    const codes = send.mock.calls.map(([code]) => Number(code));
    expect(codes.filter((code) => !(Number.isInteger(code) && code >= 1 && code <= 16))).toEqual([]);
    for (const [code, text] of send.mock.calls) expect(text).toContain(`( ${code} )`);
  });

  it('switches the language and keeps it, and opens the about page', async () => {
    // Fake timers have to be in place before the press, as the screen redraws 100 ms after it.
    jest.useFakeTimers();
    renderWithStore(<SidemenuLeftScreen />);
    expect(screen.getByTestId('sidemenu-switch')).toHaveTextContent('เปลี่ยนเป็นภาษาไทย');
    fireEvent.press(screen.getByTestId('sidemenu-switch'));
    act(() => jest.advanceTimersByTime(100));
    // Real timers return before the wait on AsyncStorage below, because the locale is stored by a
    // promise the screen does not await.
    jest.useRealTimers();
    expect(I18nLocalize.getLocale()).toBe('th');
    expect(screen.getByTestId('sidemenu-switch')).toHaveTextContent('Switch to English');
    await waitFor(async () => expect(await AsyncStorage.getItem('@app_locale')).toBe('th'));
    fireEvent.press(screen.getByTestId('sidemenu-about'));
    expect(navigate).toHaveBeenCalledWith(ROUTES.AboutMeScreen);
  });
});
