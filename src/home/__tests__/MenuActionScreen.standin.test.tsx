/** @jest-environment node */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { navigate, popToTop } from '../../navigation/navigation_service';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { I18nLocalize } from '../../i18n/localization';
import { alert } from '../../platform/alert';
import { startStandIn, type StandInHandle } from '../../server/__tests__/standin_harness';
import type { AppStore } from '../../store';
import { EMP_INFO_UPDATE } from '../../store/action_types';
import { HOME_TILES } from '../home_tiles';
import { catalogueItems, PR_MODULE_NEW, TA_MODULE_NEW, type menuData } from '../menu_items';
import { MenuActionScreen } from '../MenuActionScreen';

// The action button's three roads against the stand-in: the binding check, the company record
// and the one-tap request are real; the navigation and the system alert are watched.

jest.mock('../../platform/http', () => jest.requireActual('../../server/__tests__/standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
// Alerts do not appear in the tests; a test answers one by calling the handler of a button from
// the recorded call.
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popToTop: jest.fn() }));
jest.mock('../../store', () => {
  // successCallBack reads the one application store; the screen under test shares it.
  const actual = jest.requireActual('../../store');
  // One store per test: ??= creates it on the first configureStore call and hands out the same one
  // afterwards, until resetSharedStore drops it.
  let shared: unknown = null;
  return {
    ...actual,
    configureStore: () => (shared ??= actual.createAppStore()),
    resetSharedStore: () => {
      shared = null;
    },
  };
});
// No navigator surrounds the screen, so a plain effect takes the place of focus: mounted counts as
// focused. With the effect as its own dependency, it runs again when the callback changes, as when
// openMsg gives backStep a new identity.
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => () => void) => require('react').useEffect(effect, [effect]),
}));
// Both lists are reduced to a single text, and pressing this one counts as choosing a service. The
// require sits inside the factory because Jest hoists jest.mock above the imports.
jest.mock('../../messages/ServiceListView', () => {
  const { Text } = require('react-native');
  return {
    ServiceListView: ({ onSelectService }: { onSelectService: () => void }) => <Text onPress={onSelectService}>services</Text>,
  };
});
jest.mock('../../messages/ViewMessageList', () => {
  const { Text } = require('react-native');
  return { ViewMessageList: () => <Text>messages</Text> };
});

const USER_GUID = '6b1f0c2e-5a4d-4f3b-9e8a-7c6d5e4f3a21';
/**
 * The guid of the single binding stored for the test user; the request body is expected to carry
 * it.
 */
const MY_HRM = 'a1a1a1a1-0000-4000-8000-000000000001';
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedNavigate = navigate as jest.Mock;

let standIn: StandInHandle;
let store: AppStore;

beforeAll(async () => {
  // One server serves the whole suite; its state is reset before each test instead of starting it
  // again.
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  standIn.reset();
  // Clears the recorded calls, so indexes such as mock.calls[0] count from the start of the
  // current test.
  jest.clearAllMocks();
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'th');
  await AsyncStorage.clear();
  // The phone number appears twice, as the last login and as the key of the binding list. The two
  // are kept equal so that this user has a binding.
  await AsyncStorage.multiSet([
    ['@api_endpoint', JSON.stringify(standIn.apiUrls())],
    ['@loginResult', JSON.stringify({ NTFU_GUID: USER_GUID })],
    ['@lastLogin', JSON.stringify({ mobilePhoneNumber: '0812345678' })],
    ['@HRMGUID', JSON.stringify({ '0812345678': [{ guid: MY_HRM, category: { CMPNYID_NAME: 'บริษัท ตัวอย่าง จำกัด' } }] })],
    ['@improved_message', '2'],
  ]);
  // Has to come before configureStore; otherwise the store of the previous test, with its
  // navWhenSuccess, would be handed back.
  jest.requireMock('../../store').resetSharedStore();
  store = jest.requireMock('../../store').configureStore();
  // A verified employee: no reminder toast.
  store.dispatch({ type: EMP_INFO_UPDATE, payload: { empName: 'คุณ สมชาย ใจดี' } });
});

/**
 * Finds the real catalogue entry by its icon. The cast hides a miss: an unknown icon gives
 * undefined, and a press would then do nothing.
 */
const item = (icon: string) =>
  [...catalogueItems(PR_MODULE_NEW), ...catalogueItems(TA_MODULE_NEW)].find((i) => i.iconName === icon) as menuData;
/**
 * Home tiles are built with a known employee name. Their three callbacks are mocks, as these tests
 * use the tile as data and do not press it on the home screen.
 */
const homeTile = (icon: string) =>
  HOME_TILES(true, { openModule: jest.fn(), openHealthScreening: jest.fn(), openVerification: jest.fn() }).find(
    (t) => t.iconName === icon,
  ) as menuData;

/**
 * setParams is a mock, so the route parameters stay as given here: a test sees the call, but no
 * render with the flag cleared follows.
 */
function show(menuData: menuData, isSuccessCallback = false) {
  const setParams = jest.fn();
  const view = render(
    <Provider store={store}>
      <MenuActionScreen route={{ params: { menuData, isSuccessCallback } }} navigation={{ setParams }} />
    </Provider>,
  );
  return { setParams, ...view };
}

/**
 * Lets 50 ms of real time pass inside act, so that server answers and the state updates they cause
 * are applied before the next expectation.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 50)));
/**
 * Polls for up to 100 rounds of 50 ms, about 5 seconds in waiting time alone. It throws nothing
 * itself when the rounds run out; the expectations after it have to notice.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 100 && !until(); i += 1) await flush();
};
const alerts = () => mockedAlert.mock.calls.map(([title, message]) => [title, message]);
/**
 * The optional calls pass over a missing button, so a wrong text does not fail here but in a later
 * expectation.
 */
const pressButton = (index: number, text: string) => {
  const buttons = mockedAlert.mock.calls[index][2] ?? [];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};
/**
 * Counts what reached the server, not what the client meant to send, which is how a doubled
 * request would show.
 */
const sentInfo = () => standIn.state.log.filter((e) => e.resource === 'HrmRequestInfo');

describe('the one-tap road', () => {
  test('asks with the item title, sends the text once, returns here without popping and says so', async () => {
    show(item('tax_allowance_detail'));
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await flush();
    // Presses while the request is asked for or on its way send nothing more.
    fireEvent.press(screen.getByTestId('menu-action-circle'));
    // Three presses by now, on both buttons, and still one question: the sending lock is taken
    // before the dialog opens, and pill and circle share it.
    fireEvent.press(screen.getByTestId('menu-action-button'));
    expect(alerts()).toEqual([[strings_th.CON_TITLE, `${strings_th.CON_TITLE2} ค่าลดหย่อน`]]);
    expect(mockedAlert.mock.calls[0][3]).toEqual({ cancelable: false });
    pressButton(0, strings_th.OK);
    // OK has been pressed but the request has not finished, so the lock is still held and this
    // press is ignored too.
    fireEvent.press(screen.getByTestId('menu-action-button'));
    // The second alert is the success text, so waiting for it means the request has been answered.
    await settle(() => mockedAlert.mock.calls.length > 1);

    expect(sentInfo()).toHaveLength(1);
    expect(JSON.parse(sentInfo()[0].body)).toMatchObject({
      NOTI_RQST_CODE: '203',
      NOTI_MESSAGE: 'ระบบได้ทำการร้องขอ ค่าลดหย่อน \n',
      NOTI_HRMUSR_GUID: MY_HRM,
    });
    // The return target is this same screen with isSuccessCallback set, which makes it rebuild its
    // lists. disablePopToTop is true because no other screen was opened that would have to be
    // popped.
    expect(store.getState().globalState.navWhenSuccess).toEqual({
      nav: 'navigation.orvex.MenuActionScreen',
      screenParams: { menuData: item('tax_allowance_detail'), isSuccessCallback: true },
      disablePopToTop: true,
    });
    expect(popToTop).not.toHaveBeenCalled();
    // With merge the parameters are merged into those of the screen that is already open.
    expect(mockedNavigate).toHaveBeenCalledWith({
      name: 'navigation.orvex.MenuActionScreen',
      params: { menuData: item('tax_allowance_detail'), isSuccessCallback: true },
      merge: true,
    });
    expect(alerts()[1]).toEqual([strings_th.SYS_M, strings_th.ST]);

    // Once the first has gone, a new press asks again.
    fireEvent.press(screen.getByTestId('menu-action-button'));
    // The new question proves that the lock was released after the success, as it is the third
    // alert of this test.
    await flush();
    expect(alerts()[2]).toEqual([strings_th.CON_TITLE, `${strings_th.CON_TITLE2} ค่าลดหย่อน`]);
  });

  test('Cancel sends nothing and checks no binding', async () => {
    show(item('holiday_of_year'));
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await flush();
    // A refused confirmation makes onPress return before the binding check and the request; the
    // finally block still frees the lock.
    pressButton(0, strings_th.Cancel);
    await flush();
    expect(sentInfo()).toHaveLength(0);
    expect(mockedNavigate).not.toHaveBeenCalled();
    expect(store.getState().globalState.navWhenSuccess).toBeNull();
  });

  test('a request the server cannot take reads "ทำรายการไม่สำเร็จ" with the failure, and the return is not set', async () => {
    // Both numbered servers refuse, so an answer from the second cannot hide the failure of the
    // first.
    await standIn.setFaults(1, { refuse: true });
    await standIn.setFaults(2, { refuse: true });
    try {
      show(item('holiday_of_year'));
      fireEvent.press(screen.getByTestId('menu-action-button'));
      await flush();
      pressButton(0, strings_th.OK);
      await settle(() => mockedAlert.mock.calls.length > 1);
      expect(alerts()[1]).toEqual([strings_th.SYS_M, 'ทำรายการไม่สำเร็จ\nNetworkError']);
      // Still null, so a failed request leaves no return target behind for a later success to
      // follow.
      expect(store.getState().globalState.navWhenSuccess).toBeNull();
    } finally {
      // Set back in finally, so a failed expectation does not leave the servers refusing for the
      // tests after it.
      await standIn.setFaults(1, { refuse: false });
      await standIn.setFaults(2, { refuse: false });
    }
  });
});

describe('the check-in road', () => {
  test('office: fetches the site, opens the check-in screen and sets the return', async () => {
    show(homeTile('office_work'));
    fireEvent.press(screen.getByTestId('menu-action-button'));
    // The second press comes while the first is still fetching the site; the busy lock drops it.
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await settle(() => mockedNavigate.mock.calls.length > 0);
    // One more wait gives a wrongly started second opening time to show before the calls are
    // counted.
    await flush();
    expect(mockedNavigate.mock.calls).toHaveLength(1);
    const [route, params] = mockedNavigate.mock.calls[0];
    expect(route).toBe('navigation.orvex.CheckinScreen');
    // toMatchObject checks the named fields and lets the site record carry others.
    expect(params).toMatchObject({
      title: homeTile('office_work').title,
      isOutingMode: false,
      companySite: { CMPNYID_CODE: 'C001', CMPNYID_LC_ACCRCY: '150' },
    });
    // Unlike the one-tap road, the check-in opens a screen of its own, so popping is not disabled
    // for the return.
    expect(store.getState().globalState.navWhenSuccess?.disablePopToTop).toBe(false);
    expect(store.getState().globalState.wasFetchMsgAtHome).toBe(true);
  });

  test('out of office: no site record, outing mode', async () => {
    show(homeTile('out_of_office'));
    fireEvent.press(screen.getByTestId('menu-action-circle'));
    await settle(() => mockedNavigate.mock.calls.length > 0);
    // toEqual compares the whole object, so a companySite with a value would fail here; the log
    // then confirms that none was asked for.
    expect(mockedNavigate.mock.calls[0][1]).toEqual({ title: homeTile('out_of_office').title, isOutingMode: true });
    expect(standIn.state.log.filter((e) => e.resource === 'HrmCompanySite')).toHaveLength(0);
  });

  test('a server error status of the company record shows the server text and opens nothing', async () => {
    // The status is limited to one resource, so other requests to the same server are still
    // answered as usual.
    await standIn.setFaults(1, { status: 629, statusResource: 'HrmCompanySite' });
    show(homeTile('office_work'));
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await settle(() => mockedAlert.mock.calls.length > 0);
    expect(mockedNavigate).not.toHaveBeenCalled();
    // The pattern is tied to the end of the text, so the status has to close the message, whatever
    // the server's wording before it is.
    expect(String(alerts()[0][1])).toMatch(/\(629\)$/);
    // The press works again afterwards.
    await standIn.setFaults(1, { status: null, statusResource: null });
    // A second press gets through because the busy lock is released in finally, whether or not the
    // first attempt succeeded.
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await settle(() => mockedNavigate.mock.calls.length > 0);
    expect(mockedNavigate.mock.calls[0][0]).toBe('navigation.orvex.CheckinScreen');
  });
});

describe('a failed check-in start', () => {
  // Each row gives a name, the failure and the text expected in the alert; null means that no
  // alert may appear. The first row expects silence because that error has been reported already,
  // and a second alert would repeat it. The last two rows cover failures without usable text,
  // which fall back to the general message alone.
  test.each([
    ['a server error the transport has reported', 'ServiceError : (500)', null],
    ['no answer', 'NetworkError', strings_th.ERR_NETWORK_NOTFOUND],
    ['an application error text', 'เกิดข้อผิดพลาด (629)', 'เกิดข้อผิดพลาด (629)'],
    ['a time-out', new Error('timeout'), `${strings_th.FT}\ntimeout`],
    ['a failure that is a record', { code: 7 }, strings_th.FT],
    ['a failure without a value', undefined, strings_th.FT],
  ])('%s', (_name, failure, shown) => {
    const { showCheckinFailure } = jest.requireActual('../menu_roads');
    showCheckinFailure(failure);
    // The second argument of alert is its message. Comparing the whole list also catches an extra
    // alert, as with null, where the list has to be empty.
    expect(mockedAlert.mock.calls.map((c) => c[1])).toEqual(shown === null ? [] : [shown]);
  });
});

describe('the form road and the screen', () => {
  test('a form opens with its props after OK, the return pops the form first', async () => {
    show(item('shift_7_days_in_ahead'));
    fireEvent.press(screen.getByTestId('menu-action-button'));
    await flush();
    pressButton(0, strings_th.OK);
    await settle(() => mockedNavigate.mock.calls.length > 0);
    // The form's route is opened with the item's own menuProps, not with the item itself.
    expect(mockedNavigate.mock.calls[0]).toEqual(['navigation.orvex.CriteriaScreen', item('shift_7_days_in_ahead').menuProps]);
    expect(store.getState().globalState.navWhenSuccess?.disablePopToTop).toBe(false);
  });

  test('back after a success the body is empty once and the flag is set back at once', async () => {
    const { setParams } = show(item('salary_detail'), true);
    // No waiting is needed: render runs the effects inside act, so the empty body and the
    // setParams call are both there at once. The body stays empty here because the mocked
    // setParams changes nothing.
    expect(screen.queryByText('services')).toBeNull();
    expect(setParams).toHaveBeenCalledWith({ isSuccessCallback: false });
    await flush();
  });

  test('the back step first leaves the messages for the services list', async () => {
    // Taken from the mocked module here, as goBack is not among the imports at the top.
    const { goBack } = jest.requireMock('../../navigation/navigation_service');
    show(item('salary_detail'));
    fireEvent.press(screen.getByText('services'));
    expect(screen.getByText('messages')).toBeTruthy();
    // The pill belongs to the services view and goes with it, while the circle stays as the way to
    // start the action from the messages.
    expect(screen.queryByTestId('menu-action-button')).toBeNull();
    expect(screen.getByTestId('menu-action-circle')).toBeTruthy();
    // The same header button is pressed twice with different results: the first press closes the
    // messages without leaving, and the second, from the services, calls goBack once.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(screen.getByText('services')).toBeTruthy();
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // Lets work that is still pending settle inside act before the test ends.
    await flush();
  });
});
