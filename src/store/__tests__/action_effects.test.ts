/*
 * Checks the reducers one at a time, as plain functions without a store. A table pairs a filled
 * slice and an action with the fields that may change, and one test body compares the whole
 * result, so a field changed by accident fails as surely as one left unchanged. Further tests hand
 * over types the reducers don't handle, expecting the same record back, and malformed history
 * payloads, expecting no exception. The filled slices are shared between cases, so a reducer that
 * changed its input would disturb later cases as well.
 */
import { theme1, ThemesList, type AppTheme } from '../../theme/theme_config';
import * as T from '../action_types';
import { app, auth, banner, checkin, globalState, history, message } from '../reducers';
import type { Action, AuthSlice, BannerSlice, CheckinSlice, GlobalStateSlice, HistorySlice, MessageSlice } from '../types';

// Every handled type against a slice whose fields all hold non-initial values: the result must
// be a new record with exactly the listed fields changed and every other field kept.

// Another theme's key and colours (the reducer only keeps what it is given).
const otherTheme: AppTheme = { ...theme1, ...ThemesList[1] };

/**
 * The user cases touch one field of this record each. Loading a user passes lastLogin beside
 * loginResult, and the strict comparison fails if that extra member lands in the slice. Clearing
 * the user must leave the register result, the employee record and both flags alone.
 */
const authSet: AuthSlice = {
  isPassCodeScreenActive: true,
  registerResult: { r: 1 },
  loginResult: { l: 1 },
  empInfo: { empName: 'คุณ A B' },
  waitForVerify: true,
};

/**
 * The flags are all true here, so a case that expects true first sets its flag to false; otherwise
 * a reducer doing nothing to that field would pass. Starting a location search must clear the
 * position and the comparison results, yet keep datetime, geoJson and locationText, which its
 * expected fields leave out.
 */
const checkinSet: CheckinSlice = {
  position: { coords: { latitude: 1, longitude: 2, accuracy: 3 } },
  geoJson: { g: 1 },
  datetime: new Date(0),
  locationText: 'Office',
  locationProvider: 9,
  isCheckining: true,
  isFindingLocation: true,
  isOuting: true,
  findLocationStatus: 'searching',
  isProcessCheckin: true,
  isOldLocation: true,
  oldLocation: { text: 'old', lat: 1, lng: 2 },
  statusCmpCheckIn: { status: 'inRange', distance: 90, moreNear: 10 },
  isCompLocation: true,
};

/**
 * The numbers are chosen to tell the rules apart. The next page adds the limit to the offset, 60 +
 * 30 = 90, and a reset goes to limit 20 and offset 0, not back to 30. The item's key is the number
 * 1 while the delete action carries the text '1', so deletion has to match loosely; the key must
 * remain in itemDict afterwards.
 */
const historySet: HistorySlice = {
  items: [{ NOTI_KEY: 1 }],
  limit: 30,
  offset: 60,
  itemDict: new Set([1]),
  isLoading: true,
  category: { NTSV_SVID: 'a' },
};

/**
 * Each case for this slice sends a value unlike the one held here, for example 3 against 7 unread,
 * so an ignored action can't pass. The navigation case expects the whole navWhenSuccess record to
 * be replaced, not merged.
 */
const globalSet: GlobalStateSlice = {
  wasFetchMsgAtHome: true,
  lang: 'en',
  unReadMsg: 7,
  msgCountData: [{ c: 1 }],
  navWhenSuccess: { nav: 'r', screenParams: {}, disablePopToTop: true },
};

/**
 * Both the success and the failure case start with isFirstFetch set to true: success must turn it
 * off, failure must leave it on while it empties the services.
 */
const messageSet: MessageSlice = { isFirstFetch: false, services: [{ s: 1 }], isLoading: true };
/**
 * Banner and logo share a slice but load independently. Both success payloads also carry the other
 * image's path, '/x', which must be ignored: after a banner success the logo path is still
 * '/old-l'. A failure empties only its own path.
 */
const bannerSet: BannerSlice = { isLoadingBanner: false, bannerFilePath: '/old-b', isLoadingLogo: false, logoFilePath: '/old-l' };

/**
 * In order: the test's name, the reducer, the slice before, the action, and the fields expected to
 * differ. The any types let reducers of different slices stand in one table.
 */
type Case = [string, (s: any, a: Action<any>) => any, object, Action<any>, Record<string, unknown>];

/**
 * To add a case, list every field the action changes, also those that become undefined. A found
 * location shows why: geoJson, datetime, isOldLocation, oldLocation and isCompLocation are absent
 * from its payload, and the expected record names them as undefined. The strict comparison tells
 * an undefined field from an absent one, so the reducer has to write them, not keep the previous
 * search's values. statusCmpCheckIn is not listed and so has to survive.
 */
const cases: Case[] = [
  ['SET_STATE_THEME', app, { theme: theme1 }, { type: T.SET_STATE_THEME, payload: otherTheme }, { theme: otherTheme }],

  ['PASS_CODE_STATE_CHANGE', auth, authSet, { type: T.PASS_CODE_STATE_CHANGE, payload: false }, { isPassCodeScreenActive: false }],
  ['REGISTER_SUCCESS', auth, authSet, { type: T.REGISTER_SUCCESS, payload: { r: 2 } }, { registerResult: { r: 2 } }],
  ['AUTH_LOAD_USER', auth, authSet, { type: T.AUTH_LOAD_USER, payload: { loginResult: { l: 2 }, lastLogin: {} } }, { loginResult: { l: 2 } }],
  ['AUTH_CLEAR_USER', auth, authSet, { type: T.AUTH_CLEAR_USER }, { loginResult: null }],
  ['EMP_INFO_UPDATE', auth, authSet, { type: T.EMP_INFO_UPDATE, payload: { empName: 'คุณ C D' } }, { empInfo: { empName: 'คุณ C D' } }],
  ['EMP_INFO_CLEAR', auth, authSet, { type: T.EMP_INFO_CLEAR }, { empInfo: {} }],
  ['AUTH_WAIT_FOR_VERIFY', auth, authSet, { type: T.AUTH_WAIT_FOR_VERIFY, payload: false }, { waitForVerify: false }],

  ['PROCESS_CHECKIN_STATUS_CHANGE', checkin, checkinSet, { type: T.PROCESS_CHECKIN_STATUS_CHANGE, payload: false }, { isProcessCheckin: false }],
  ['FIND_LOCATION_STATUS_CHANGE', checkin, checkinSet, { type: T.FIND_LOCATION_STATUS_CHANGE, payload: 'done' }, { findLocationStatus: 'done' }],
  ['SET_MODE_TO_OUTING', checkin, { ...checkinSet, isOuting: false }, { type: T.SET_MODE_TO_OUTING }, { isOuting: true }],
  ['SET_MODE_TO_OFFICE', checkin, checkinSet, { type: T.SET_MODE_TO_OFFICE }, { isOuting: false }],
  [
    'CHECKIN_GET_LOCATION',
    checkin,
    { ...checkinSet, isFindingLocation: false },
    { type: T.CHECKIN_GET_LOCATION },
    { isFindingLocation: true, position: null, locationProvider: null, oldLocation: null, statusCmpCheckIn: false, isOldLocation: false, isCompLocation: false },
  ],
  [
    'CHECKIN_GET_LOCATION_SUCCESS, members missing from the payload become absent',
    checkin,
    checkinSet,
    { type: T.CHECKIN_GET_LOCATION_SUCCESS, payload: { position: { latitude: 2 }, locationText: 'Home', locationProvider: 1 } },
    {
      position: { latitude: 2 },
      datetime: undefined,
      locationText: 'Home',
      locationProvider: 1,
      geoJson: undefined,
      isOldLocation: undefined,
      oldLocation: undefined,
      isCompLocation: undefined,
      isFindingLocation: false,
    },
  ],
  ['CHECKIN_GET_LOCATION_FAILD', checkin, checkinSet, { type: T.CHECKIN_GET_LOCATION_FAILD }, { isFindingLocation: false }],
  ['CHECKIN_BEGIN_CHECKINING', checkin, { ...checkinSet, isCheckining: false }, { type: T.CHECKIN_BEGIN_CHECKINING }, { isCheckining: true }],
  ['CHECKIN_END_CHECKINING', checkin, checkinSet, { type: T.CHECKIN_END_CHECKINING }, { isCheckining: false, isOuting: false }],
  ['CMP_CHECKIN_STATUS_CHANGE', checkin, checkinSet, { type: T.CMP_CHECKIN_STATUS_CHANGE, payload: false }, { statusCmpCheckIn: false }],

  ['HIS_SET_OFFSET', history, historySet, { type: T.HIS_SET_OFFSET, payload: { offset: 5, limit: 10 } }, { offset: 5, limit: 10 }],
  ['HIS_DO_NEXT', history, historySet, { type: T.HIS_DO_NEXT }, { offset: 90 }],
  ['HIS_DO_GET', history, { ...historySet, isLoading: false }, { type: T.HIS_DO_GET }, { isLoading: true }],
  ['HIS_DO_GET_FAIL', history, historySet, { type: T.HIS_DO_GET_FAIL }, { isLoading: false }],
  ['HIS_SELECT_CAT', history, historySet, { type: T.HIS_SELECT_CAT, payload: { NTSV_SVID: 'b' } }, { category: { NTSV_SVID: 'b' } }],
  ['HIS_DO_DELETE_SUCCESS keeps itemDict', history, historySet, { type: T.HIS_DO_DELETE_SUCCESS, payload: '1' }, { items: [] }],
  ['HIS_RESET_OFFSET', history, historySet, { type: T.HIS_RESET_OFFSET }, { items: [], itemDict: new Set(), limit: 20, offset: 0 }],

  ['SET_G_STATE_WAS_FETCH_MSG_AT_HOME', globalState, globalSet, { type: T.SET_G_STATE_WAS_FETCH_MSG_AT_HOME, payload: false }, { wasFetchMsgAtHome: false }],
  ['SET_G_STATE_UNREAD_MSG_COUNT', globalState, globalSet, { type: T.SET_G_STATE_UNREAD_MSG_COUNT, payload: 3 }, { unReadMsg: 3 }],
  ['SET_G_STATE_MSG_COUNT_DATA', globalState, globalSet, { type: T.SET_G_STATE_MSG_COUNT_DATA, payload: [] }, { msgCountData: [] }],
  ['SET_G_STATE_APP_LANG', globalState, globalSet, { type: T.SET_G_STATE_APP_LANG, payload: 'th' }, { lang: 'th' }],
  [
    'SET_G_STATE_NAV_WHEN_SUCCESS',
    globalState,
    globalSet,
    { type: T.SET_G_STATE_NAV_WHEN_SUCCESS, payload: { nav: 'x', screenParams: { a: 1 }, disablePopToTop: false } },
    { navWhenSuccess: { nav: 'x', screenParams: { a: 1 }, disablePopToTop: false } },
  ],

  ['ACTION_FETCH_MESSAGE_GROUP_START', message, { ...messageSet, isLoading: false }, { type: T.ACTION_FETCH_MESSAGE_GROUP_START }, { isLoading: true }],
  [
    'ACTION_FETCH_MESSAGE_GROUP_SUCCESS',
    message,
    { ...messageSet, isFirstFetch: true },
    { type: T.ACTION_FETCH_MESSAGE_GROUP_SUCCESS, payload: [{ s: 2 }] },
    { isLoading: false, services: [{ s: 2 }], isFirstFetch: false },
  ],
  ['ACTION_FETCH_MESSAGE_GROUP_FAIL keeps isFirstFetch', message, { ...messageSet, isFirstFetch: true }, { type: T.ACTION_FETCH_MESSAGE_GROUP_FAIL }, { isLoading: false, services: [] }],

  ['ACTION_GET_BANNER_START', banner, bannerSet, { type: T.ACTION_GET_BANNER_START }, { isLoadingBanner: true }],
  ['ACTION_GET_BANNER_SUCCESS', banner, { ...bannerSet, isLoadingBanner: true }, { type: T.ACTION_GET_BANNER_SUCCESS, payload: { bannerFilePath: '/b', logoFilePath: '/x' } }, { isLoadingBanner: false, bannerFilePath: '/b' }],
  ['ACTION_GET_BANNER_FAIL', banner, { ...bannerSet, isLoadingBanner: true }, { type: T.ACTION_GET_BANNER_FAIL }, { isLoadingBanner: false, bannerFilePath: '' }],
  ['ACTION_GET_LOGO_START', banner, bannerSet, { type: T.ACTION_GET_LOGO_START }, { isLoadingLogo: true }],
  ['ACTION_GET_LOGO_SUCCESS', banner, { ...bannerSet, isLoadingLogo: true }, { type: T.ACTION_GET_LOGO_SUCCESS, payload: { logoFilePath: '/l', bannerFilePath: '/x' } }, { isLoadingLogo: false, logoFilePath: '/l' }],
  ['ACTION_GET_LOGO_FAIL', banner, { ...bannerSet, isLoadingLogo: true }, { type: T.ACTION_GET_LOGO_FAIL }, { isLoadingLogo: false, logoFilePath: '' }],
];

describe('action effects', () => {
  it.each(cases)('%s changes only its fields', (_name, reducer, before, action, changed) => {
    // Copied before the call, because the reducer receives the original record and a later copy
    // would already contain any change made to it.
    const snapshot = { ...before };
    const after = reducer(before, action);
    // A new identity is part of the contract: Redux subscribers notice a change by comparing
    // references, so an edited old record would go unseen.
    expect(after).not.toBe(before);
    // The later spread wins, so this is the old slice with only the listed fields replaced: for
    // HIS_DO_NEXT everything in historySet stays, apart from offset 90 in place of 60.
    expect(after).toStrictEqual({ ...before, ...changed });
    // The old record is never changed.
    expect(before).toStrictEqual(snapshot);
  });

  // Identity is asked for here, not equal content. An equal copy would look like a change to
  // selectors and cause needless renders on unrelated actions.
  it.each([
    ['app', app, { theme: theme1 }],
    ['auth', auth, authSet],
    ['checkin', checkin, checkinSet],
    ['history', history, historySet],
    ['globalState', globalState, globalSet],
    ['message', message, messageSet],
    ['banner', banner, bannerSet],
  ] as [string, (s: any, a: Action) => any, unknown][])('%s returns the very same record for a type it does not handle', (_n, reducer, before) => {
    // Besides an unknown type, these are declared types that none of the reducers react to. Asking
    // for a deletion and failing at it both leave the history as it is; only the success action
    // removes an item.
    for (const type of ['UNKNOWN', T.REQUEST_INFO, T.REQUEST_INFO_SUCCESS, T.REQUEST_INFO_FAIL, T.HIS_DO_DELETE, T.HIS_DO_DELETE_FAIL]) {
      expect(reducer(before, { type, payload: {} })).toBe(before);
    }
  });

  // Payloads that don't have the expected shape: absent, a single record where a list belongs, or
  // a list with a null in it. Only the lack of an exception is asserted here; what a null record
  // does to the list is checked in the next test.
  it.each<[string, Action<any>]>([
    ['a status update without a payload', { type: T.HIS_UPDATE_ITEMS_STATUS }],
    ['an offset without a payload', { type: T.HIS_SET_OFFSET }],
    ['a page that is not a list', { type: T.HIS_DO_GET_SUCCESS, payload: { data: { NOTI_KEY: 1 } } }],
    ['a page holding a null record', { type: T.HIS_DO_GET_SUCCESS, payload: { data: [null, { NOTI_KEY: 2 }] } }],
  ])('history survives %s', (_n, action) => {
    // A record with a null key is put into the existing list too, so the reducer meets odd data on
    // both sides, in the slice and in the action.
    const before: HistorySlice = { ...historySet, items: [{ NOTI_KEY: null }, { NOTI_KEY: 1 }] };
    expect(() => history(before, action)).not.toThrow();
  });

  it('a page holding a null record keeps the real records', () => {
    // The null is skipped without dropping the rest of the page: the slice holds key 1, key 2 is
    // new, and the result is 1 followed by 2.
    const after = history(historySet, { type: T.HIS_DO_GET_SUCCESS, payload: { data: [null, { NOTI_KEY: 2 }] } });
    expect(after.items).toEqual([{ NOTI_KEY: 1 }, { NOTI_KEY: 2 }]);
  });
});
