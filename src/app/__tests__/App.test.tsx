import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import App from '../App';

// The shell is tested on its own: the start screen's steps (timers, storage, server) stay out.
jest.mock('../../account/start_steps', () => ({
  ...jest.requireActual('../../account/start_steps'),
  runStartSteps: jest.fn(async () => undefined),
}));
// So do the home tab's screens with their inbox refreshes and consent check: they have their own
// tests.
jest.mock('../../home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../home/MenuActionScreen', () => ({ MenuActionScreen: () => null }));

import { loadLazyScreens } from '../../navigation/lazy_screen';
import { goBack, navigate, navigationRef } from '../../navigation/navigation_service';
import { createAppStore, type AppStore } from '../../store';
import { I18nLocalize } from '../../i18n/localization';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';

const SIGNED_IN = { type: 'AUTH_LOAD_USER', payload: { loginResult: { NTFU_MOBILE: '0812345678' } } };
const SIGNED_OUT = { type: 'AUTH_CLEAR_USER' };

let store: AppStore;

function mount() {
  render(
    <Provider store={store}>
      <App />
    </Provider>,
  );
}

const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(() => jest.useRealTimers());
// The screens behind sign-in are drawn at once here, as on any showing after their first.
beforeAll(() => loadLazyScreens());

beforeEach(async () => {
  await AsyncStorage.clear();
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  store = createAppStore();
});

describe('App', () => {
  it('shows the sign-in stack at its start screen while nobody is signed in', async () => {
    mount();
    expect(await screen.findByTestId('login-stack')).toBeTruthy();
    expect(focusedRoute()).toBe('navigation.orvex.LoadingScreen');
    expect(screen.queryByTestId('tab-HomeStack')).toBeNull();
  });

  it.each([
    [null, '2'],
    ['', '2'],
    ['1', '1'],
  ])('with "@improved_message" stored as %p it holds %p', async (stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('@improved_message', stored);
    mount();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await AsyncStorage.getItem('@improved_message')).toBe(expected);
  });

  it('copies every language change into the store, and stops when it is gone', () => {
    mount();
    act(() => I18nLocalize.setLanguage('th'));
    expect(store.getState().globalState.lang).toBe('th');
    act(() => I18nLocalize.setLanguage('en'));
    expect(store.getState().globalState.lang).toBe('en');
    screen.unmount();
    I18nLocalize.setLanguage('th');
    expect(store.getState().globalState.lang).toBe('en');
  });

  it('signs in to the Home tab, and starts there again after a sign-out from another tab', async () => {
    mount();
    act(() => {
      store.dispatch(SIGNED_IN);
    });
    expect(focusedRoute()).toBe('navigation.orvex.HomeScreen');
    fireEvent.press(screen.getByTestId('tab-SettingStack'));
    expect(focusedRoute()).toBe('navigation.orvex.SettingScreen');
    act(() => {
      store.dispatch(SIGNED_OUT);
    });
    expect(focusedRoute()).toBe('navigation.orvex.LoadingScreen');
    act(() => {
      store.dispatch(SIGNED_IN);
    });
    expect(focusedRoute()).toBe('navigation.orvex.HomeScreen');
  });

  it('opens a modal over the sign-in stack', async () => {
    mount();
    act(() => navigate('navigation.orvex.TermOfPrivacyScreen'));
    // The modal's container finishes mounting on the next tick.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(focusedRoute()).toBe('navigation.orvex.TermOfPrivacyScreen');
    // The sign-in stack stays mounted under the modal.
    expect(screen.getByTestId('login-stack', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['a sign-in', null, SIGNED_IN, 'navigation.orvex.HomeScreen'],
    ['a sign-out', SIGNED_IN, SIGNED_OUT, 'navigation.orvex.LoadingScreen'],
  ])('keeps a modal open across %s with the new shell under it', async (_label, before, change, under) => {
    if (before) store.dispatch(before);
    mount();
    act(() => navigate('navigation.orvex.PickDate'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    const modalKey = navigationRef.getCurrentRoute()?.key;
    act(() => {
      store.dispatch(change);
    });
    expect(navigationRef.getCurrentRoute()?.key).toBe(modalKey);
    act(() => goBack());
    expect(focusedRoute()).toBe(under);
  });

  it('badges the Message tab with the unread messages it lists, and hides the badge at 0', () => {
    mount();
    act(() => {
      store.dispatch(SIGNED_IN);
    });
    const counts = (unread7: number) => ({
      type: 'SET_G_STATE_MSG_COUNT_DATA',
      payload: [
        {
          items: [
            { NTSV_KEY: 7, unread: unread7 },
            { NTSV_KEY: 19, unread: 40 },
          ],
        },
      ],
    });
    act(() => {
      store.dispatch(counts(120));
    });
    expect(screen.getByText('99+')).toBeTruthy();
    act(() => {
      store.dispatch(counts(3));
    });
    expect(screen.getByText('3')).toBeTruthy();
    act(() => {
      store.dispatch(counts(0));
    });
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText('40')).toBeNull();
  });

  it('resets the service list when its tab is selected again, and closes the menu action screen on Home', async () => {
    // The service list asks for the groups again 30 s after it is first shown, even when it has
    // gone by then: on fake timers that refresh is dropped at the end instead of outliving the test.
    jest.useFakeTimers();
    mount();
    act(() => {
      store.dispatch(SIGNED_IN);
    });
    fireEvent.press(screen.getByTestId('tab-MessageStack'));
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    act(() => navigate('navigation.orvex.ServiceListScreen', { keep: 1 }));

    // A service's messages are showing when the user leaves the tab.
    const service = { NTSV_KEY: 7, NTSV_SVID: 's7', NTSV_NAME: 'ข่าว', NOTI_SENDER_PINCODE: '', CNT_ALL: 2, CNT_UNREAD: 1 };
    act(() => {
      store.dispatch({ type: 'ACTION_FETCH_MESSAGE_GROUP_SUCCESS', payload: [{ CMPNYID_CODE: 'C001', ITEMS: [service] }] });
      store.dispatch({
        type: 'SET_G_STATE_MSG_COUNT_DATA',
        payload: [{ CMPNYID_CODE: 'C001', items: [{ ...service, messages: [{ NOTI_RQST_CODE: 0, all: 2, unread: 1 }] }] }],
      });
    });
    fireEvent.press(screen.getByTestId('service-row-7'));
    expect(screen.getByTestId('message-list')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-HomeStack'));
    act(() => navigate('navigation.orvex.MenuActionScreen'));
    fireEvent.press(screen.getByTestId('tab-MessageStack'));
    // The tab sent the reset: the service list is back and the screen has set the parameter back.
    expect(screen.getByTestId('service-row-7')).toBeTruthy();
    expect(screen.queryByTestId('message-list')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ keep: 1, reset: false });

    fireEvent.press(screen.getByTestId('tab-HomeStack'));
    expect(focusedRoute()).toBe('navigation.orvex.HomeScreen');
    // The service list asked for the groups; without a signed-in record that fails at once.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    jest.clearAllTimers();
  });

  it('leaves the stack alone when the focused tab is pressed again', () => {
    mount();
    act(() => {
      store.dispatch(SIGNED_IN);
    });
    act(() => navigate('navigation.orvex.ModuleMenuScreen'));
    fireEvent.press(screen.getByTestId('tab-HomeStack'));
    expect(focusedRoute()).toBe('navigation.orvex.ModuleMenuScreen');
  });
});
