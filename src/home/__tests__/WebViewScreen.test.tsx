/*
 * Renders WebViewScreen around a fake page and checks what the screen asks of that page and when
 * it leaves through popToTop. Each test first seeds AsyncStorage, because the page appears only
 * when the signed-in number has a stored binding. Calls made through the fake's ref land in
 * mockRequests, and navigation state is fed back to the screen through mockNav.change. Both are
 * shared by all the tests here, so beforeEach empties the request list before each one.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { popToTop } from '../../navigation/navigation_service';
import { HEALTH_SCREENING_URL } from '../../core/app_constants';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { alert } from '../../platform/alert';
import { WebViewScreen } from '../WebViewScreen';

jest.mock('../../navigation/navigation_service', () => ({ popToTop: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../platform/secure_store', () => ({
  secureStore: require('../../platform/secure_store/fake').createFakeSecureStore(),
}));
// The page is a plain view that records what the screen asks of it, in order.
const mockRequests: string[] = [];
/**
 * Jest lifts jest.mock calls above the imports and lets a factory name outer variables only if
 * they start with "mock". The factory may run before these constants are set, so it touches them
 * only inside functions that are called later.
 */
const mockNav: { change?: (s: { canGoBack: boolean; canGoForward: boolean }) => void } = {};
jest.mock('../../platform/web_view', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: React.forwardRef(function FakeWebView(
      props: { uri: string; onNavigationStateChange: (s: unknown) => void; testID?: string },
      ref: unknown,
    ) {
      // Set again on every render, so a test calls the handler of the latest render.
      mockNav.change = props.onNavigationStateChange;
      React.useImperativeHandle(ref, () => ({
        goBack: () => mockRequests.push('back'),
        goForward: () => mockRequests.push('forward'),
        // The push happens at the moment of the call and only the promise comes later, so the list
        // keeps the order in which the screen made its calls.
        removeLocalStorageItem: async (key: string) => void mockRequests.push(`remove ${key}`),
        clearLocalStorage: async () => void mockRequests.push('clear'),
      }));
      return React.createElement(View, { testID: props.testID, uri: props.uri });
    }),
  };
});

type Button = { text: string; onPress?: () => void };
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const MOBILE = '0812345678';

async function bound() {
  await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: MOBILE }));
  await AsyncStorage.setItem(
    '@HRMGUID',
    JSON.stringify({ [MOBILE]: [{ guid: 'g', category: { CMPNYID_CODE: 'C001', CMPNYID_NAME: 'บริษัท' }, empInfo: { empName: 'คุณ ก ข' } }] }),
  );
}

beforeEach(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('th');
  jest.clearAllMocks();
  // clearAllMocks does not reach a plain array. It is emptied in place because the fake page holds
  // on to this same array.
  mockRequests.length = 0;
  await AsyncStorage.clear();
});

/**
 * Throws while the page is absent, which lets waitFor retry until the storage has been read.
 */
const page = () => screen.getByTestId('web-view-page');

describe('WebViewScreen', () => {
  it('without a binding says so in place of the page; the bar still closes', async () => {
    await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: MOBILE }));
    renderWithStore(<WebViewScreen route={{ params: { funcName: 'AGNOS' } }} />);
    await waitFor(() => expect(screen.getByTestId('web-view-message')).toHaveTextContent('ยังไม่มีการยืนยันตัวตน โปรดยืนยันตัวตนก่อนการใช้งาน'));
    expect(screen.queryByTestId('web-view-page')).toBeNull();
    fireEvent.press(screen.getByTestId('web-view-close'));
    await waitFor(() => expect(popToTop).toHaveBeenCalled());
  });

  it('opens the service with the five tokens; the arrows follow the page', async () => {
    await bound();
    renderWithStore(<WebViewScreen />);
    await waitFor(() => expect(page()).toBeTruthy());
    const url = new URL(page().props.uri as string);
    expect(url.origin).toBe(new URL(HEALTH_SCREENING_URL).origin);
    expect([...url.searchParams.keys()]).toEqual(['hrm_token1', 'hrm_token2', 'hrm_token3', 'hrm_token4', 'hrm_token5']);
    const arrowColour = (id: string) => screen.getByTestId(id).findByProps({ name: id === 'web-view-back' ? 'arrow-back' : 'arrow-forward' }).props.color;
    // Both arrows start dim. After the page reports that it can only go back, just the back arrow
    // turns white.
    expect([arrowColour('web-view-back'), arrowColour('web-view-forward')]).toEqual(['#50505055', '#50505055']);
    act(() => mockNav.change?.({ canGoBack: true, canGoForward: false }));
    expect([arrowColour('web-view-back'), arrowColour('web-view-forward')]).toEqual(['#ffffff', '#50505055']);
    fireEvent.press(screen.getByTestId('web-view-back'));
    // Forward is pressed while canGoForward is false and its request still arrives: the colour is
    // a hint and does not disable the button.
    fireEvent.press(screen.getByTestId('web-view-forward'));
    expect(mockRequests).toEqual(['back', 'forward']);
  });

  it('the hardware back steps back in the page and never leaves the screen', async () => {
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    await bound();
    renderWithStore(<WebViewScreen />);
    await waitFor(() => expect(page()).toBeTruthy());
    // Keeps only hardwareBackPress registrations and takes the handler of the first one.
    const handler = addListener.mock.calls.filter(([event]) => event === 'hardwareBackPress').map(([, h]) => h)[0];
    // Returning true tells React Native that the press was handled, so its default action, leaving
    // the app, does not follow.
    expect(handler({ type: 'hardwareBackPress', timeStamp: 0 } as never)).toBe(true);
    expect(mockRequests).toEqual(['back']);
    expect(popToTop).not.toHaveBeenCalled();
    // The clearAllMocks in beforeEach forgets calls but does not undo a spy, so the real
    // addEventListener is put back here.
    addListener.mockRestore();
  });

  it('close removes "session" then "user" and returns to the tabs', async () => {
    await bound();
    renderWithStore(<WebViewScreen />);
    await waitFor(() => expect(page()).toBeTruthy());
    fireEvent.press(screen.getByTestId('web-view-close'));
    await waitFor(() => expect(popToTop).toHaveBeenCalled());
    // Read once popToTop has been called, so a removal the screen had not yet asked for by then
    // would be missing from the list.
    expect(mockRequests).toEqual(['remove session', 'remove user']);
  });

  it('long press on close asks; Cancel does nothing, OK clears all and closes', async () => {
    await bound();
    renderWithStore(<WebViewScreen />);
    await waitFor(() => expect(page()).toBeTruthy());
    // Long-presses close and returns the buttons of the newest alert. The last call is taken
    // because this test asks twice and the earlier question is still recorded.
    const ask = () => {
      fireEvent(screen.getByTestId('web-view-close'), 'longPress');
      const [title, text, buttons] = mockedAlert.mock.calls[mockedAlert.mock.calls.length - 1];
      expect([title, text]).toEqual(['', strings_th.CLEAR_WEBVIEW_LOCALSTORAGE]);
      return buttons as Button[];
    };
    act(() => ask().find((b) => b.text === strings_th.CANCEL)?.onPress?.());
    expect(mockRequests).toEqual([]);
    act(() => ask().find((b) => b.text === strings_th.OK)?.onPress?.());
    await waitFor(() => expect(popToTop).toHaveBeenCalled());
    // OK adds the full clear in front, then goes through the same two removals as a plain close.
    expect(mockRequests).toEqual(['clear', 'remove session', 'remove user']);
  });
});
