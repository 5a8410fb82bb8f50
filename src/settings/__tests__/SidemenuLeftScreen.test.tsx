/*
 * Tests the old side menu with navigation, alerts and the request action mocked. The request tests
 * let the mocked action creator return a thunk that succeeds or rejects, and look at the arguments
 * it got and the alert that follows. One test also renders the request screen, to make sure both
 * screens send the same text for the same code. The language test drives the delayed redraw with
 * fake timers.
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
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));

const send = jest.mocked(requestData);

beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('SidemenuLeftScreen', () => {
  // Each case holds a function that returns the thunk, since requestData is an action creator: it
  // is called first, and the store then runs what it returned.
  it.each([
    ['sent', () => async () => true, strings_en.ST],
    ['refused', () => async () => Promise.reject('NetworkError'), strings_en.FT],
  ])('a request that is %s says so in title and text', async (_label, thunk, text) => {
    send.mockImplementation((() => thunk()) as never);
    renderWithStore(<SidemenuLeftScreen />);
    fireEvent.press(screen.getByText('Tax information'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text, text));
    // The row is found by its English label, yet the text that is sent is Thai: the request text
    // does not follow the interface language.
    expect(send).toHaveBeenCalledWith('18', 'คุณได้ทำการร้องขอ ข้อมูลภาษี ( 18 ) \nคุณจะได้รับข้อมูลในเร็วๆนี้', {});
  });

  it('a code means one request here and on the legacy request screen', async () => {
    send.mockImplementation((() => async () => true) as never);
    // Collects the distinct texts sent per code. Two screens that agree on a code leave a set of
    // size 1; a differing text would make it 2.
    const sent = new Map<string, Set<string>>();
    const record = () => {
      for (const [code, text] of send.mock.calls) sent.set(String(code), (sent.get(String(code)) ?? new Set()).add(String(text)));
      // The recorded calls are dropped after copying, so the next wait can count from zero.
      send.mockClear();
    };
    const side = renderWithStore(<SidemenuLeftScreen />);
    const names = ['Document expiry dates', 'Payroll transactions', 'Tax information', 'Provident fund', 'Promotions', 'Leave history', 'Missing check-ins'];
    // Seven rows are pressed in a row without waiting, so the next line waits for a total of seven
    // calls before recording.
    for (const name of names) fireEvent.press(screen.getByText(name));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(names.length));
    record();
    side.unmount();
    renderWithStore(<RequestScreen />);
    // The rows of the list's first window (the list draws the rest as it scrolls).
    for (let code = 1; code <= 7; code += 1) {
      fireEvent.press(screen.getByTestId(`request-item-${code}`));
      // Waits for exactly one call per press. That works because record() clears the count at the
      // end of each round.
      await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      record();
    }
    // The code is compared along with the size, so a failure message shows which code has two
    // texts.
    for (const [code, texts] of sent) expect([code, texts.size]).toEqual([code, 1]);
    // The side menu's document expiry request is the request screen's "3".
    expect([...(sent.get('3') ?? [])]).toEqual(['คุณได้ทำการร้องขอ วันหมดอายุเอกสาร ( 3 ) \nคุณจะได้รับข้อมูลในเร็วๆนี้']);
  });

  it('switches the language and keeps it, and opens the about page', async () => {
    // The menu redraws 100 ms after the press, and fake timers let the test jump over that delay.
    jest.useFakeTimers();
    renderWithStore(<SidemenuLeftScreen />);
    // The label names the language to switch to, so it is Thai while the interface is English and
    // English afterwards.
    expect(screen.getByTestId('sidemenu-switch')).toHaveTextContent('เปลี่ยนเป็นภาษาไทย');
    fireEvent.press(screen.getByTestId('sidemenu-switch'));
    act(() => jest.advanceTimersByTime(100));
    // Back to the real clock before the waitFor on storage below.
    jest.useRealTimers();
    expect(I18nLocalize.getLocale()).toBe('th');
    expect(screen.getByTestId('sidemenu-switch')).toHaveTextContent('Switch to English');
    await waitFor(async () => expect(await AsyncStorage.getItem('@app_locale')).toBe('th'));
    fireEvent.press(screen.getByTestId('sidemenu-about'));
    expect(navigate).toHaveBeenCalledWith(ROUTES.AboutMeScreen);
  });
});
