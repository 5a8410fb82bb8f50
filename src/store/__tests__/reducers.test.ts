/*
 * Tests the Redux store by dispatching plain actions and comparing the state that results. The
 * first group covers the store as a whole and single transitions of its slices; the second follows
 * the history slice, where the items list and itemDict have to stay in step while pages merge,
 * keys are deleted and users sign out. Tests that need only the final state use replay(); those
 * that compare references before and after an action hold the store themselves.
 */
import { configureStore, createAppStore, setNavWhenSuccessAction } from '..';
import * as T from '../action_types';
import type { Action, RootState } from '../types';

/**
 * Starts from a new store each time, so no case sees the state of an earlier one. The shared store
 * from configureStore() would carry it over.
 */
const replay = (actions: Action[]) => {
  const store = createAppStore();
  actions.forEach((a) => store.dispatch(a));
  return store.getState();
};

describe('store', () => {
  it('keeps every slice record identical for unknown and unhandled types', () => {
    const store = createAppStore();
    const before = store.getState();
    // Besides an unknown type, these are declared action types that are expected to change no
    // slice.
    for (const type of [
      'SOMETHING_ELSE',
      T.REQUEST_INFO,
      T.REQUEST_INFO_SUCCESS,
      T.REQUEST_INFO_FAIL,
      T.HIS_DO_DELETE,
      T.HIS_DO_DELETE_FAIL,
    ]) {
      store.dispatch({ type, payload: 1 });
    }
    const after = store.getState();
    // toBe compares references: a reducer that returned an equal copy would fail here, and such a
    // copy would make selectors of the whole slice render again for nothing.
    (Object.keys(before) as (keyof RootState)[]).forEach((slice) => expect(after[slice]).toBe(before[slice]));
    // Array comparison includes order, so adding, removing or moving a slice means changing this
    // list as well.
    expect(Object.keys(after)).toEqual(['app', 'auth', 'checkin', 'history', 'globalState', 'message', 'banner']);
  });

  it('returns the same store from every call', () => {
    expect(configureStore()).toBe(configureStore());
  });

  // Each row gives a name, the actions to replay, the part of the state to look at and its
  // expected value. Rows that pick a whole slice also show what must survive: AUTH_CLEAR_USER, for
  // example, sets loginResult to null while registerResult, empInfo and both flags keep their
  // values.
  it.each<[string, Action[], (s: RootState) => unknown, unknown]>([
    [
      'EMP_INFO_CLEAR gives an empty record',
      [{ type: T.EMP_INFO_UPDATE, payload: { empName: 'คุณ A B' } }, { type: T.EMP_INFO_CLEAR }],
      (s) => s.auth.empInfo,
      {},
    ],
    [
      'AUTH_LOAD_USER keeps only loginResult',
      [{ type: T.AUTH_LOAD_USER, payload: { loginResult: { NTFU_GUID: 'g' }, password: 'x' } }],
      (s) => s.auth.loginResult,
      { NTFU_GUID: 'g' },
    ],
    [
      'AUTH_CLEAR_USER clears only loginResult',
      [
        { type: T.PASS_CODE_STATE_CHANGE, payload: true },
        { type: T.REGISTER_SUCCESS, payload: { r: 1 } },
        { type: T.EMP_INFO_UPDATE, payload: { empName: 'n' } },
        { type: T.AUTH_WAIT_FOR_VERIFY, payload: true },
        { type: T.AUTH_LOAD_USER, payload: { loginResult: { a: 1 } } },
        { type: T.AUTH_CLEAR_USER },
      ],
      (s) => s.auth,
      {
        isPassCodeScreenActive: true,
        registerResult: { r: 1 },
        loginResult: null,
        empInfo: { empName: 'n' },
        waitForVerify: true,
      },
    ],
    [
      'a failed group fetch after a success keeps isFirstFetch false',
      [
        { type: T.ACTION_FETCH_MESSAGE_GROUP_SUCCESS, payload: [{ CMPNYID_CODE: 'A' }] },
        { type: T.ACTION_FETCH_MESSAGE_GROUP_START },
        { type: T.ACTION_FETCH_MESSAGE_GROUP_FAIL },
      ],
      (s) => s.message,
      { isFirstFetch: false, services: [], isLoading: false },
    ],
    [
      'a failed first fetch leaves isFirstFetch true',
      [{ type: T.ACTION_FETCH_MESSAGE_GROUP_FAIL }],
      (s) => s.message.isFirstFetch,
      true,
    ],
    [
      'banner success and failure',
      [
        { type: T.ACTION_GET_BANNER_START },
        { type: T.ACTION_GET_BANNER_SUCCESS, payload: { bannerFilePath: '/b.png' } },
        { type: T.ACTION_GET_LOGO_START },
        { type: T.ACTION_GET_LOGO_FAIL },
      ],
      (s) => s.banner,
      { isLoadingBanner: false, bannerFilePath: '/b.png', isLoadingLogo: false, logoFilePath: '' },
    ],
    [
      'CHECKIN_END_CHECKINING leaves out-of-office mode',
      [{ type: T.SET_MODE_TO_OUTING }, { type: T.CHECKIN_BEGIN_CHECKINING }, { type: T.CHECKIN_END_CHECKINING }],
      (s) => [s.checkin.isCheckining, s.checkin.isOuting],
      [false, false],
    ],
    [
      'CMP_CHECKIN_STATUS_CHANGE with false stays false',
      [
        { type: T.CMP_CHECKIN_STATUS_CHANGE, payload: { status: 'inRange' } },
        { type: T.CMP_CHECKIN_STATUS_CHANGE, payload: false },
      ],
      (s) => s.checkin.statusCmpCheckIn,
      false,
    ],
    [
      'CHECKIN_GET_LOCATION resets the result but keeps the last text',
      [
        { type: T.CHECKIN_GET_LOCATION_SUCCESS, payload: { position: { lat: 1 }, locationText: 'Office', isCompLocation: true } },
        { type: T.CHECKIN_GET_LOCATION },
      ],
      (s) => [s.checkin.position, s.checkin.locationText, s.checkin.isCompLocation, s.checkin.isFindingLocation],
      [null, 'Office', false, true],
    ],
    ['SET_G_STATE_APP_LANG', [{ type: T.SET_G_STATE_APP_LANG, payload: 'en' }], (s) => s.globalState.lang, 'en'],
  ])('%s', (_name, actions, pick, expected) => {
    // toEqual treats a key holding undefined like a missing one, so these rows do not tell the two
    // apart.
    expect(pick(replay(actions))).toEqual(expected);
  });

  it('builds navWhenSuccess with disablePopToTop false unless given', () => {
    expect(setNavWhenSuccessAction('r', { a: 1 }).payload).toEqual({ nav: 'r', screenParams: { a: 1 }, disablePopToTop: false });
    expect(setNavWhenSuccessAction('r', {}, true).payload?.disablePopToTop).toBe(true);
  });
});

describe('history slice', () => {
  // Builds the action of a fetched history page; extra adds paging fields such as lastOffset and
  // isResetOffset beside the data.
  const page = (data: unknown[], extra: Record<string, unknown> = {}): Action => ({
    type: T.HIS_DO_GET_SUCCESS,
    payload: { data, ...extra },
  });

  // Repeats are dropped within a page as well as across pages. The first page leaves 1 and 2; the
  // second adds '2', since a text is a different key from the number 2, and then 3.
  it('merges pages without repeated keys, comparing keys exactly', () => {
    const s = replay([
      page([{ NOTI_KEY: 1 }, { NOTI_KEY: 2 }, { NOTI_KEY: 1 }]),
      page([{ NOTI_KEY: 2 }, { NOTI_KEY: '2' }, { NOTI_KEY: 3 }]),
    ]).history;
    expect(s.items.map((m) => m.NOTI_KEY)).toEqual([1, 2, '2', 3]);
    expect(s.isLoading).toBe(false);
  });

  // Null, absent and empty keys all count as no key, so the record with t 'b' is listed twice
  // although both copies look alike.
  it('keeps every record without a key: none can be a repeat of another', () => {
    const s = replay([
      page([{ NOTI_KEY: null, t: 'a' }, { t: 'b' }, { NOTI_KEY: 1 }]),
      page([{ NOTI_KEY: '', t: 'c' }, { t: 'b' }]),
    ]).history;
    // Shows t where a record has one and the key otherwise, which puts the single keyed record
    // into the expected list as 1.
    expect(s.items.map((m) => m.t ?? m.NOTI_KEY)).toEqual(['a', 'b', 1, 'c', 'b']);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['lastOffset given', { lastOffset: 40 }, 40],
    ['lastOffset 0 and no reset keeps the offset', { lastOffset: 0, isResetOffset: false }, 20],
    ['lastOffset 0 with reset sets 0', { lastOffset: 0, isResetOffset: true }, 0],
  ])('offset rule: %s', (_n, extra, offset) => {
    // HIS_DO_NEXT moves the offset from 0 to 20 before the page arrives. A lastOffset of 40 then
    // replaces it, while a lastOffset of 0 counts only together with isResetOffset; otherwise 20
    // stays.
    const s = replay([{ type: T.HIS_DO_NEXT }, page([{ NOTI_KEY: 9 }], extra)]).history;
    expect(s.offset).toBe(offset);
  });

  // The items reference changes with each merged page, even when no record is added, so a
  // reference check on items sees a page arrive but cannot tell whether it brought anything new.
  it('a page of known keys gives a new list with the same content and ends loading', () => {
    const store = createAppStore();
    store.dispatch(page([{ NOTI_KEY: 1 }]));
    const before = store.getState().history.items;
    store.dispatch({ type: T.HIS_DO_GET });
    store.dispatch(page([{ NOTI_KEY: 1 }]));
    const after = store.getState().history;
    expect(after.items).not.toBe(before);
    expect(after.items).toEqual(before);
    expect(after.isLoading).toBe(false);
  });

  // A status update writes into the existing record: the items array stays the same object and
  // only the slice around it is replaced. Code that compares items by reference therefore misses
  // the change and has to watch the slice. Unlike page merging, the text '5' matches the number 5
  // here.
  it('updates a status in place with a loose key match, and replaces the slice record', () => {
    const store = createAppStore();
    store.dispatch(page([{ NOTI_KEY: 5, NOTI_STATUS: 0 }]));
    const { items } = store.getState().history;
    const slice = store.getState().history;
    store.dispatch({ type: T.HIS_UPDATE_ITEMS_STATUS, payload: { NOTI_KEY: '5', NOTI_STATUS: 1 } });
    expect(store.getState().history.items).toBe(items);
    expect(items[0].NOTI_STATUS).toBe(1);
    store.dispatch({ type: T.HIS_UPDATE_ITEMS_STATUS, payload: { NOTI_KEY: 99, NOTI_STATUS: 2 } });
    // Key 99 matches no record, yet the slice is replaced all the same; only the items' contents
    // show that nothing was updated.
    expect(store.getState().history).not.toBe(slice);
    expect(items[0].NOTI_STATUS).toBe(1);
  });

  // The row ends on the highest status seen. With 1 listed and answers 2, 1, 1 it rises to 2 and
  // both later answers are ignored, so answers may arrive in any order.
  it.each([
    // the listed status, the answers in the order they come, the status the row ends on
    [0, [1, 2], 2],
    [0, [2, 1], 2],
    [1, [2, 1, 1], 2],
    [0, [1], 1],
    [2, [1], 2],
    [1, [1], 1],
  ])('a row listed with status %i and answers %j ends on %i: a later answer never lowers it', (listed, answers, end) => {
    const store = createAppStore();
    store.dispatch(page([{ NOTI_KEY: 5, NOTI_STATUS: listed }]));
    for (const status of answers)
      store.dispatch({ type: T.HIS_UPDATE_ITEMS_STATUS, payload: { NOTI_KEY: 5, NOTI_STATUS: status } });
    expect(store.getState().history.items[0].NOTI_STATUS).toBe(end);
  });

  // The rule against lowering belongs to HIS_UPDATE_ITEMS_STATUS alone. Here the reset empties the
  // list first, so the record with status 1 arrives as a new one and is taken as sent.
  it('a server page still sets a status as it is, a lower one too', () => {
    const s = replay([
      page([{ NOTI_KEY: 5, NOTI_STATUS: 2 }]),
      { type: T.HIS_RESET_OFFSET },
      page([{ NOTI_KEY: 5, NOTI_STATUS: 1 }]),
    ]).history;
    expect(s.items[0].NOTI_STATUS).toBe(1);
  });

  // HIS_DO_GET comes last before the sign-out, so loading is still on at that point and the final
  // false has to come from AUTH_CLEAR_USER.
  it('sign-out leaves no list, service or paging of the signed-out user', () => {
    const s = replay([
      { type: T.HIS_SELECT_CAT, payload: { NTSV_SVID: '{s}' } },
      page([{ NOTI_KEY: 1 }, { NOTI_KEY: 2 }]),
      { type: T.HIS_SET_OFFSET, payload: { offset: 60, limit: 20 } },
      { type: T.HIS_DO_GET },
      { type: T.AUTH_CLEAR_USER },
    ]).history;
    // itemDict is checked apart from items because a key left there could make a later page's
    // record look like a repeat although the list is empty.
    expect([s.items, s.itemDict.size, s.offset, s.limit, s.category, s.isLoading]).toEqual([[], 0, 0, 20, null, false]);
    // A page of the next user is not taken for a repeat of the last one's.
    expect(replay([page([{ NOTI_KEY: 1 }]), { type: T.AUTH_CLEAR_USER }, page([{ NOTI_KEY: 1 }])]).history.items).toHaveLength(1);
  });

  // The successful fetch has turned isFirstFetch to false, so the expected true shows that the
  // message slice is back at its start. Within globalState only the counts are cleared.
  it('sign-out leaves no inbox groups or counts of the signed-out user; the language stays', () => {
    const s = replay([
      { type: T.SET_G_STATE_APP_LANG, payload: 'en' },
      { type: T.ACTION_FETCH_MESSAGE_GROUP_SUCCESS, payload: [{ CMPNYID_CODE: 'C001' }] },
      { type: T.SET_G_STATE_MSG_COUNT_DATA, payload: [{ CMPNYID_CODE: 'C001', items: [{ NTSV_KEY: 7, unread: 3 }] }] },
      { type: T.SET_G_STATE_UNREAD_MSG_COUNT, payload: 3 },
      { type: T.AUTH_CLEAR_USER },
    ]);
    expect([s.globalState.msgCountData, s.globalState.unReadMsg, s.globalState.lang]).toEqual([[], 0, 'en']);
    expect(s.message).toEqual({ isFirstFetch: true, services: [], isLoading: false });
  });

  // The delete payload is the text '1' while the record's key is the number 1, so deletion matches
  // loosely. The key must also be remembered after its record is gone, or the second page would
  // add it again; the result is 2 and 3.
  it('a deleted key does not come back with a later page', () => {
    const s = replay([
      page([{ NOTI_KEY: 1 }, { NOTI_KEY: 2 }]),
      { type: T.HIS_DO_DELETE_SUCCESS, payload: '1' },
      page([{ NOTI_KEY: 1 }, { NOTI_KEY: 3 }]),
    ]).history;
    expect(s.items.map((m) => m.NOTI_KEY)).toEqual([2, 3]);
  });

  // The limit is first moved to 30, away from its starting 20, so the expected 20 can only come
  // from the reset. The offset likewise goes from 60 back to 0.
  it('reset starts a new empty list', () => {
    const s = replay([
      page([{ NOTI_KEY: 1 }]),
      { type: T.HIS_SET_OFFSET, payload: { offset: 60, limit: 30 } },
      { type: T.HIS_RESET_OFFSET },
    ]).history;
    expect([s.items, s.itemDict.size, s.limit, s.offset]).toEqual([[], 0, 20, 0]);
  });
});
