/*
 * Tests the check-in screen's location search, its alerts and its connection line, with the map,
 * the record button, the network reading and getLocation mocked. Each test scripts the search
 * results through answering, renders the screen on a real store and moves fake time on. It then
 * compares the recorded search arguments, the order of the status texts and the alert buttons.
 * answering has to run before the render, because the first search starts on its own when the
 * screen mounts.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { strings_en } from '../../i18n/en';
import { strings_th } from '../../i18n/th';
import { I18nLocalize } from '../../i18n/localization';
import { goBack } from '../../navigation/navigation_service';
import { alert } from '../../platform/alert';
import { createAppStore } from '../../store';
import { CMP_CHECKIN_STATUS_CHANGE } from '../checkin_action_types';
import { getLocation } from '../location';
import { CheckinScreen } from '../CheckinScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@expo/vector-icons', () => ({ MaterialIcons: 'MaterialIcons' }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
// Cellular by default, so the Wi-Fi warning stays out of tests that do not ask for it.
jest.mock('../../platform/network_info', () => ({ networkInfo: { read: jest.fn(async () => ({ type: 'cellular', effectiveType: '4g' })) } }));
// Renders just its children, so whatever the screen places on the map can still be queried.
jest.mock('../CheckinMapView', () => ({ CheckinMapView: ({ children }: { children: React.ReactNode }) => children }));
jest.mock('../CheckinButton', () => ({ CheckinButton: () => null }));
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ setParams: jest.fn() }) }));
jest.mock('../location', () => ({ getLocation: jest.fn() }));

const mockedGetLocation = getLocation as unknown as jest.Mock;
const mockedAlert = alert as jest.MockedFunction<typeof alert>;
type Button = { text: string; onPress?: () => void };

/**
 * The coordinates and the 50 are strings here; the tests expect the object to reach getLocation
 * unchanged.
 */
const SITE = { CMPNYID_LC_LTTD: '13.7', CMPNYID_LC_LNGTD: '100.5', CMPNYID_LC_ACCRCY: '50' };

/**
 * Scripts getLocation with one answer per search and returns the list of argument sets, which goes
 * on filling while the test runs. A boolean is the search result itself; a fence object is put in
 * the store and the search then returns false.
 */
function answering(answers: (boolean | { fence: Record<string, unknown> })[]) {
  const calls: unknown[][] = [];
  mockedGetLocation.mockImplementation((...args: unknown[]) => async (dispatch: (a: unknown) => void) => {
    calls.push(args);
    // The last answer repeats once the list is used up: with [false], the fourth search takes
    // index min(3, 0) = 0 and fails like the first.
    const next = answers[Math.min(calls.length - 1, answers.length - 1)];
    // The fence status is cleared at the start of each search, so a result left by an earlier one
    // cannot raise its alert again.
    dispatch({ type: CMP_CHECKIN_STATUS_CHANGE, payload: false });
    if (typeof next === 'object') {
      dispatch({ type: CMP_CHECKIN_STATUS_CHANGE, payload: next.fence });
      return false;
    }
    return next;
  });
  return calls;
}

beforeEach(() => {
  jest.useFakeTimers();
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th });
  I18nLocalize.setLanguage('en');
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const tick = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

/** Every change of the status text, in order. */
function statusLog(store: ReturnType<typeof createAppStore>) {
  const log: string[] = [];
  // The value at the time of the call is the baseline and is not logged, so statusLog must be
  // called before the render to catch the first text.
  let last = store.getState().checkin.findLocationStatus;
  store.subscribe(() => {
    const now = store.getState().checkin.findLocationStatus;
    // The store reports every dispatch; comparing with the last value keeps unrelated ones out of
    // the log.
    if (now !== last) log.push(now);
    last = now;
  });
  return log;
}

test('no position: four searches with three countdowns between them, then the failure alert', async () => {
  const calls = answering([false]);
  const store = createAppStore();
  const log = statusLog(store);
  renderWithStore(<CheckinScreen route={{ params: { companySite: SITE, isOutingMode: false } }} />, store);
  await tick(0);
  expect(calls).toHaveLength(1);
  // The first countdown, 3 down to 0, fits within these 2000 ms, and the second search follows it.
  await tick(2000);
  expect(calls).toHaveLength(2);
  // By 6000 ms in total all four searches have run; the 10000 ms after that show that no fifth one
  // starts.
  await tick(4000);
  expect(calls).toHaveLength(4);
  await tick(10000);
  expect(calls).toHaveLength(4);
  expect(calls[0]).toEqual([true, SITE, false, false]);
  const counter = strings_en.TRY_FIND_LOCATION_COUTER;
  const count = (k: number) => `${strings_en.BEGIN_FIND_LOCATION} ${k} ${strings_en.SS}`;
  // One full round: the opening text, attempt 1, the countdown, an empty text and attempt 2.
  expect(log.slice(0, 8)).toEqual([`${strings_en.BEGIN_FIND_LOCATION} ..`, `${counter} 1`, count(3), count(2), count(1), count(0), '', `${counter} 2`]);
  const failure = `${strings_en.ERR_CANNOT_FIND_LOCATION}\n${strings_en.P_TRY}`;
  expect(log[log.length - 1]).toBe(failure);
  expect(mockedAlert).toHaveBeenCalledTimes(1);
  expect(mockedAlert.mock.calls[0].slice(0, 2)).toEqual([strings_en.L_ERR, failure]);
  // The locate button stays hidden while the failure alert is open and returns once its button is
  // pressed.
  expect(screen.queryByTestId('checkin-locate')).toBeNull();
  act(() => (mockedAlert.mock.calls[0][2] as Button[])[0].onPress?.());
  expect(screen.getByTestId('checkin-locate')).toBeTruthy();
});

test('found on the first call: the status is cleared and the locate button shows', async () => {
  const calls = answering([true]);
  const store = createAppStore();
  const log = statusLog(store);
  renderWithStore(<CheckinScreen route={{ params: { isOutingMode: true } }} />, store);
  await tick(0);
  // Out of office the search reads that place history whatever the slice says later.
  expect(calls).toEqual([[true, false, false, true]]);
  // A find on the first attempt clears the text at once, with no countdown in the log.
  expect(log).toEqual([`${strings_en.BEGIN_FIND_LOCATION} ..`, `${strings_en.TRY_FIND_LOCATION_COUTER} 1`, '']);
  expect(store.getState().checkin.isOuting).toBe(true);
  expect(screen.getByTestId('checkin-locate')).toBeTruthy();
  expect(mockedAlert).not.toHaveBeenCalled();
});

test('in range with nothing left to walk: the alert says 1, and its last choice searches without the site', async () => {
  // The first search reports the fence and the second, started from the alert, succeeds.
  const calls = answering([{ fence: { status: 'inRange', distance: 50, moreNear: 0 } }, true]);
  renderWithStore(<CheckinScreen route={{ params: { companySite: SITE } }} />);
  await tick(0);
  expect(mockedAlert).toHaveBeenCalledTimes(1);
  const [title, text, buttons] = mockedAlert.mock.calls[0] as [string, string, Button[]];
  expect(title).toBe('');
  // moreNear is 0, yet the text says 1: the distance left to walk is raised to at least 1 for
  // display.
  expect(text).toBe(
    `${strings_en.MSG_CMP_IN_RANGE_0} 50 ${strings_en.MSG_CMP_IN_RANGE_1}\n${strings_en.MSG_CMP_IN_RANGE_2} 1 ${strings_en.MSG_CMP_IN_RANGE_3}`,
  );
  expect(buttons.map((b) => b.text)).toEqual([strings_en.Cancel, strings_en.MSG_CMP_IN_RANGE_TRY_BTN, strings_en.MSG_CMP_IN_RANGE_SUBMIT_BTN]);
  act(() => buttons[2].onPress?.());
  await tick(0);
  // The second argument is now false instead of SITE, so this search is made without the company's
  // location.
  expect(calls[1]).toEqual([true, false, false, false]);
});

test('Cancel of the in-range alert goes back and clears the fence status', async () => {
  // In both fence examples moreNear is the distance less SITE's 50: 120 - 50 = 70 here, 50 - 50 =
  // 0 in the test before.
  answering([{ fence: { status: 'inRange', distance: 120, moreNear: 70 } }]);
  const store = createAppStore();
  renderWithStore(<CheckinScreen route={{ params: { companySite: SITE } }} />, store);
  await tick(0);
  act(() => (mockedAlert.mock.calls[0][2] as Button[])[0].onPress?.());
  expect(goBack).toHaveBeenCalledTimes(1);
  // The status has to be cleared on leaving, or it would still be in the store for the next visit.
  expect(store.getState().checkin.statusCmpCheckIn).toBe(false);
});

test('the connection is read once per visit: Wi-Fi warns for 10 s, and later redraws read nothing again', async () => {
  const { networkInfo } = jest.requireMock('../../platform/network_info') as { networkInfo: { read: jest.Mock } };
  networkInfo.read.mockResolvedValueOnce({ type: 'wifi', effectiveType: 'unknown' });
  // A failure and then a success make the screen redraw through a countdown and a second search,
  // which is what could cause a repeated network read.
  answering([false, true]);
  renderWithStore(<CheckinScreen route={{ params: { companySite: SITE } }} />);
  await tick(0);
  expect(screen.getByTestId('checkin-connection').props.children).toBe(`${strings_en.C_TT} : WIFI`);
  expect(screen.getByTestId('checkin-toast')).toHaveTextContent(strings_en.USE_WIFI_WARN);
  await tick(2100);
  expect(networkInfo.read).toHaveBeenCalledTimes(1);
  // 10100 ms have passed: the toast's 10 s are over, but it is still fading and so still mounted.
  await tick(8000);
  expect(screen.queryByTestId('checkin-toast')).toBeTruthy();
  // At 16100 ms it must be gone, since 10000 ms plus ScreenToast's default fade of 4500 ms end at
  // 14500.
  await tick(6000);
  expect(screen.queryByTestId('checkin-toast')).toBeNull();
});

test('a cellular connection shows its generation and warns of nothing', async () => {
  const { networkInfo } = jest.requireMock('../../platform/network_info') as { networkInfo: { read: jest.Mock } };
  const NetInfo = jest.requireMock('@react-native-community/netinfo') as { fetch: jest.Mock };
  NetInfo.fetch.mockResolvedValueOnce({ type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } });
  // The phone's own reading, on the network information package.
  const phone = jest.requireActual('../../platform/network_info') as { networkInfo: { read: () => Promise<unknown> } };
  // Sends one read through the real module, which in turn calls the mocked fetch above, so the
  // test covers the mapping from the package's answer to the label.
  networkInfo.read.mockImplementationOnce(() => phone.networkInfo.read());
  answering([true]);
  renderWithStore(<CheckinScreen route={{ params: { isOutingMode: true } }} />);
  await tick(0);
  expect(screen.getByTestId('checkin-connection').props.children).toBe(`${strings_en.C_TT} : CELLULAR (4g)`);
  expect(screen.queryByTestId('checkin-toast')).toBeNull();
});
