/*
 * Renders the home screen, its header and the module menu, with navigation, alerts and the message
 * fetch mocked. Tests press tiles, dispatch actions or switch the language, then read the rendered
 * tree or the calls the mocks recorded. storeWith decides how the fetch ends, and flush lets
 * pending promises settle before anything is read. For ModuleMenuScreen the module code must be
 * set through goToModule before rendering, as that mock remembers it.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goToModule } from '../../navigation/module_navigation';
import { navigate } from '../../navigation/navigation_service';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { NetworkErrorLibOrvex } from '../../core/app_constants';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { I18nLocalize } from '../../i18n/localization';
import { fetchMessageGroupAction } from '../../messages/message_group_actions';
import { alert } from '../../platform/alert';
import { createAppStore, setAppLangAction, setMsgCountDataAction } from '../../store';
import { ACTION_GET_BANNER_SUCCESS, EMP_INFO_UPDATE } from '../../store/action_types';
import { HomeHeaderSection } from '../HomeHeaderSection';
import { HomeScreen } from '../HomeScreen';
import { ModuleMenuScreen } from '../ModuleMenuScreen';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ checkTermOfPrivacy: jest.fn(), checkAndRequestHRMUser: jest.fn(), successCallBack: jest.fn() }));
jest.mock('../../messages/message_group_actions', () => ({ fetchMessageGroupAction: jest.fn() }));
// A small working replacement: goToModule remembers the code and getCurrentModuleName gives it
// back. clearAllMocks keeps this behaviour and the remembered code, so a code lasts into the next
// test unless it is set again.
jest.mock('../../navigation/module_navigation', () => {
  let current = '';
  return {
    goToModule: jest.fn(async (name: string) => {
      current = name;
      return true;
    }),
    getCurrentModuleName: () => current,
  };
});

const mockedFetch = fetchMessageGroupAction as jest.Mock;
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
/**
 * Ids come in render order. The pattern would match 'menu-tile-badge' too, so the length is a tile
 * count only while no badge is shown.
 */
const tileIds = () => screen.queryAllByTestId(/^menu-tile-/).map((n) => String(n.props.testID));
/**
 * An async act with nothing to do: awaiting it lets promises started by effects settle and applies
 * the state updates they cause.
 */
const flush = () => act(async () => undefined);

beforeEach(async () => {
  jest.clearAllMocks();
  // Two tests below switch to English and the localizer is shared, so each test starts again in
  // Thai.
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'th');
  await AsyncStorage.clear();
});

/**
 * The fetch mock is shaped like a thunk creator: the outer function takes the action's arguments,
 * the inner one is run by the store. fetchResult is called anew for each fetch, so a test can
 * change the outcome halfway.
 */
function storeWith(fetchResult: () => Promise<string>) {
  mockedFetch.mockImplementation(() => () => fetchResult());
  return createAppStore();
}

describe('HomeScreen', () => {
  test('thirteen tiles while the employee is unknown, twelve once the name comes', async () => {
    const store = storeWith(async () => 'success');
    renderWithStore(<HomeScreen />, store);
    await flush();
    expect(tileIds()).toHaveLength(13);
    // Index 12 is the thirteenth and last tile, the one inviting the user to verify. With the
    // employee's name known, one tile fewer is left.
    expect(tileIds()[12]).toBe('menu-tile-verify_hrm_user_request');
    act(() => {
      store.dispatch({ type: EMP_INFO_UPDATE, payload: { empName: 'สมชาย ใจดี' } });
    });
    expect(tileIds()).toHaveLength(12);
  });

  test('the first category tap fetches the groups again, later ones only open the module', async () => {
    const store = storeWith(async () => 'success');
    renderWithStore(<HomeScreen />, store);
    await flush();
    // This one fetch comes from showing the screen. The payroll tap adds the second, and the
    // welfare tap adds none.
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('menu-tile-payroll'));
    fireEvent.press(screen.getByTestId('menu-tile-welfare'));
    await flush();
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    // The store keeps the fact that a tap has already fetched, beyond the two taps themselves.
    expect(store.getState().globalState.wasFetchMsgAtHome).toBe(true);
    expect((goToModule as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['PR', 'WF']);
  });

  test('tiles open the menu action screen with their item, or their own screen', async () => {
    renderWithStore(<HomeScreen />, storeWith(async () => 'success'));
    await flush();
    fireEvent.press(screen.getByTestId('menu-tile-office_work'));
    fireEvent.press(screen.getByTestId('menu-tile-agnos'));
    fireEvent.press(screen.getByTestId('menu-tile-verify_hrm_user_request'));
    const calls = (navigate as jest.Mock).mock.calls;
    expect(calls[0][0]).toBe('navigation.orvex.MenuActionScreen');
    // The whole menu item travels as menuData, so the target screen gets its flags as well as its
    // name.
    expect(calls[0][1].menuData).toMatchObject({ iconName: 'office_work', isCheckIn: true, isBig: true });
    expect(calls.slice(1)).toEqual([['navigation.orvex.WebViewScreen', { funcName: 'AGNOS' }], ['navigation.orvex.ViewMessageListScreenModal', undefined]]);
    // Still only the fetch made on showing the screen: these tiles open a screen directly, and
    // unlike the category tiles they do not fetch again.
    expect(mockedFetch).toHaveBeenCalledTimes(1);
  });

  test('no answer offers Try, which fetches again, and Cancel, which does nothing; other failures are silent', async () => {
    // Read by the closure at each fetch, so assigning it later changes how the next fetch fails.
    let failure: unknown = NetworkErrorLibOrvex;
    renderWithStore(<HomeScreen />, storeWith(async () => Promise.reject(failure)));
    await flush();
    // Buttons are reduced to their texts, because their onPress functions could not be compared by
    // value.
    expect(mockedAlert.mock.calls.map((c) => [c[0], c[1], c[2]?.map((b) => b.text), c[3]])).toEqual([
      [strings_th.NET_ERR, strings_th.NET_ERR_1, [strings_th.Try, strings_th.Cancel], { cancelable: false }],
    ]);
    // The retry now fails for another reason than a missing answer. Pressing Try makes the second
    // fetch, yet the alert count stays at one.
    failure = 'ServiceError : (500)';
    await act(async () => mockedAlert.mock.calls[0][2]?.[0].onPress?.());
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    expect(mockedAlert).toHaveBeenCalledTimes(1);
    // Cancel leaves the fetch count at two.
    act(() => mockedAlert.mock.calls[0][2]?.[1].onPress?.());
    expect(mockedFetch).toHaveBeenCalledTimes(2);
  });

  test('badges follow the count tree; a language switch redraws the titles', async () => {
    const store = storeWith(async () => 'success');
    renderWithStore(<HomeScreen />, store);
    await flush();
    expect(screen.queryAllByTestId('menu-tile-badge')).toHaveLength(0);
    act(() => {
      // One company, one service and one code with 120 unread, which is above 99 and so is shown
      // as '99+'.
      store.dispatch(
        setMsgCountDataAction([
          { CMPNYID_CODE: 'C001', items: [{ NTSV_KEY: 22, messages: [{ NOTI_RQST_CODE: 702, unread: 120 }] }] },
        ]),
      );
    });
    // Service 22 belongs to one item of the module, code 702 to another: the category counts it.
    expect(screen.getByTestId('menu-tile-holidays_and_shifts').findByProps({ testID: 'badge' })).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('ลงเวลาสำนักงาน')).toBeTruthy();
    act(() => {
      // The localizer and the language in the store are changed together, inside one act, so the
      // titles are read after both have taken effect.
      I18nLocalize.setLanguage('en');
      store.dispatch(setAppLangAction('en'));
    });
    expect(screen.getByText('Office Work')).toBeTruthy();
  });
});

describe('HomeHeaderSection', () => {
  // A function, so each call reads the source that is rendered at that moment.
  const bannerOf = () => screen.getByTestId('home-header-banner').props.source;

  test('no employee: packaged banner and logo and the invitation to verify, even with downloaded files', async () => {
    const store = createAppStore();
    // The downloaded path is in the store from the start. It is ignored until the employee is
    // known, and then shows without being dispatched again.
    store.dispatch({ type: ACTION_GET_BANNER_SUCCESS, payload: { bannerFilePath: 'file:///banner.jpg' } });
    renderWithStore(<HomeHeaderSection />, store);
    await flush();
    expect(bannerOf()).not.toEqual({ uri: 'file:///banner.jpg' });
    expect(screen.getByText(strings_th.L_NOT_V)).toBeTruthy();
    // Once the employee is known, the downloaded banner shows.
    act(() => {
      store.dispatch({ type: EMP_INFO_UPDATE, payload: { empName: 'สมชาย' } });
    });
    await flush();
    expect(bannerOf()).toEqual({ uri: 'file:///banner.jpg' });
  });

  test('with the employee: the first stored binding names the company, the name is trimmed', async () => {
    // Stored before rendering, so the header finds the sign-in and its bindings when it loads. Of
    // the two companies under this number the first, 'บริษัท หนึ่ง', must show.
    await AsyncStorage.multiSet([
      ['@lastLogin', JSON.stringify({ mobilePhoneNumber: '0812345678' })],
      [
        '@HRMGUID',
        JSON.stringify({ '0812345678': [{ guid: 'a', category: { CMPNYID_NAME: 'บริษัท หนึ่ง' } }, { guid: 'b', category: { CMPNYID_NAME: 'บริษัท สอง' } }] }),
      ],
    ]);
    const store = createAppStore();
    store.dispatch({ type: EMP_INFO_UPDATE, payload: { empName: '  สมชาย ใจดี ' } });
    renderWithStore(<HomeHeaderSection />, store);
    await flush();
    expect(screen.getByTestId('home-header-company').props.children).toBe('บริษัท หนึ่ง');
    expect(screen.getByTestId('home-header-employee').props.children).toBe('สมชาย ใจดี');
  });
});

describe('ModuleMenuScreen', () => {
  test.each([
    ['PR', 'เงินเดือน', 7],
    ['TA', 'วันหยุดและกะทำงาน', 4],
    ['LEAVE', 'การลา', 2],
  ])('module %s shows "%s" and %i tiles, each opening the menu action screen at once', async (code, title, count) => {
    // Must come before the render, since the screen takes its title and tiles from the module that
    // is current.
    await goToModule(code);
    renderWithStore(<ModuleMenuScreen />);
    expect(screen.getByTestId('module-menu-title').props.children).toBe(title);
    expect(tileIds()).toHaveLength(count);
    fireEvent.press(screen.getByTestId(tileIds()[0]));
    // The first tile navigates within the press itself: nothing is awaited in between, and no
    // alert may step in.
    expect((navigate as jest.Mock).mock.calls[0][0]).toBe('navigation.orvex.MenuActionScreen');
    expect(mockedAlert).not.toHaveBeenCalled();
  });

  // A code with no menu of its own, or none at all, must still render without throwing, and shows
  // no title, back button or tiles.
  test.each(['DOC', ''])('the code "%s" shows the background alone', async (code) => {
    await goToModule(code);
    renderWithStore(<ModuleMenuScreen />);
    expect(screen.queryByTestId('module-menu-title')).toBeNull();
    expect(screen.queryByTestId('module-menu-back')).toBeNull();
    expect(tileIds()).toHaveLength(0);
  });

  test('a language switch redraws the title and the tiles', async () => {
    await goToModule('HR');
    renderWithStore(<ModuleMenuScreen />);
    expect(screen.getByText('ประวัติการฝึกอบรม')).toBeTruthy();
    // No store action is dispatched here: the change in the localizer alone has to make the screen
    // draw itself again.
    act(() => I18nLocalize.setLanguage('en'));
    expect(screen.getByText('Personnel management')).toBeTruthy();
    expect(screen.getByText('Training Record')).toBeTruthy();
  });
});
