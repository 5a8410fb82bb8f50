/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getNowDateString } from '../../core/app_utils';
import { received, SEED_MY_HRM, SEED_USER_GUID, startStandIn, storeSignedIn } from '../../server/__tests__/standin_harness';
import type { StandInHandle } from '../../server/__tests__/standin_harness';
import { createAppStore } from '../../store';
import type { AppStore } from '../../store';
import { closeDBConnection, getDBConnection, messages, serviceKeyOf, services } from '../database';
import { fetchItems, fetchItemsByOffset, selectCategory } from '../message_actions';
import { getResizeHeightAndWidth, requestData, updateMessageStatus } from '../request_actions';
import { getUserServices } from '../user_services';
import type { ServiceRecord } from '../../server/OrvexNotifyClient';

// The factory loads the harness with requireActual because Jest lifts this call above the imports,
// where the imported names are not ready yet.
jest.mock('../../platform/http', () => jest.requireActual('../../server/__tests__/standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
// The mocked module also hands out the fake's list of resized photos, so a test can see which box
// a photo was given.
jest.mock('../../platform/photo_upload', () => {
  const { createFakePhotoUpload } = jest.requireActual('../../platform/photo_upload/fake');
  const fake = createFakePhotoUpload();
  return { photoUpload: fake.upload, mockResized: fake.resized };
});

/**
 * Taken with require because mockResized exists in the mock alone; a typed import from the module
 * would not know it.
 */
const { mockResized } = require('../../platform/photo_upload') as { mockResized: { uri: string; box: unknown }[] };

const USER_GUID = SEED_USER_GUID;
const MY_HRM = SEED_MY_HRM;
const SUBORDINATE_HRM = 'a1a1a1a1-0000-4000-8000-000000000004';

let standIn: StandInHandle;
let store: AppStore;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
  await closeDBConnection();
});
// The server runs for the whole file, so its data and log are reset here. mockResized is emptied
// in place, since it is the array the fake writes to and a new one would receive nothing. The
// sign-in is stored anew, which also undoes the test that removes it.
beforeEach(async () => {
  standIn.reset();
  mockResized.length = 0;
  await closeDBConnection();
  await storeSignedIn(standIn, [['@improved_message', '2']]);
  store = createAppStore();
});

/**
 * Photo uploads are left out, so the list holds the requests themselves and a test can count them
 * whether or not a photo went along.
 */
const posts = () => standIn.state.log.filter((e) => e.method === 'POST' && e.resource !== 'LoadFile');
/**
 * With no request logged the index is -1 and the lookup throws, so a request that was not sent
 * fails the test here.
 */
const lastBody = () => JSON.parse(posts()[posts().length - 1].body);

// The leading digit does not decide the target: 804 goes to HrmRequestAprv but 809 to NotiMessage,
// and 104 and 106 part in the same way. A number and a string of the same code are treated alike,
// and the body carries it as a string.
test.each([
  [804, 'HrmRequestAprv'],
  ['804', 'HrmRequestAprv'],
  [104, 'HrmRequestRmrk'],
  [701, 'HrmRequestInfo'],
  [809, 'NotiMessage'],
  [106, 'NotiMessage'],
])('a request of code %p goes to %s', async (code, resource) => {
  await expect(store.dispatch(requestData(code, 'text', {}))).resolves.toBe(true);
  expect(posts().map((e) => e.resource)).toEqual([resource]);
  expect(lastBody().NOTI_RQST_CODE).toBe(String(code));
});

test('the filled fields of a request without dates, and the caller fields that are replaced', async () => {
  // The message type and the code given here lose to the values of the request, 3 and 805, while a
  // field unknown to the defaults passes through. The amount of 0 has to arrive as the string 0
  // and not be taken for a missing one.
  await store.dispatch(
    requestData(805, 'overtime', { NOTI_MSG_TYPE: '9', NOTI_RQST_CODE: '1', NOTI_RQST_AMT: 0, NOTI_EXTRA: 'kept' }),
  );
  const body = lastBody();
  const inEightDays = getNowDateString(8, true);
  expect(body).toMatchObject({
    NOTI_SENDER_MOBILE: '0812345678',
    NOTI_TO_MOBILE: '0812345678',
    NOTI_SENDER_PINCODE: '',
    NOTI_MESSAGE: 'overtime',
    NOTI_RQST_CODE: '805',
    NOTI_MSG_TYPE: '3',
    NOTI_LC_LTTD: '0.00',
    NOTI_LC_LNGTD: '0.00',
    NOTI_LC_NAME: '',
    NOTI_LC_ACCRCY: '0.00',
    NOTI_HRMUSR_GUID: MY_HRM,
    NOTI_LOGIN_GUID: USER_GUID,
    NOTI_APRV_CODE: 0,
    NOTI_REFER_RQST: 0,
    NOTI_RQST_NOTI: 0,
    NOTI_FROM_TIME: '0000',
    NOTI_TO_TIME: '0000',
    NOTI_RQST_AMT: '0',
    NOTI_FROM_SHIFT: '',
    NOTI_TO_SHIFT: '',
    NOTI_REMARK: '',
    NOTI_RQST_ITEM: '',
    NOTI_FROM_DATE: inEightDays,
    NOTI_TO_DATE: inEightDays,
    NOTI_EXTRA: 'kept',
  });
  expect(inEightDays).toMatch(/^\d{8}$/);
  // An empty start date is sent as it is: the date eight days ahead fills in for an absent field,
  // not for an empty one.
  await store.dispatch(requestData(805, 'x', { NOTI_RQST_AMT: 150.5, NOTI_FROM_DATE: '', NOTI_TO_DATE: '20240510' }));
  expect(lastBody()).toMatchObject({ NOTI_RQST_AMT: '150.5', NOTI_FROM_DATE: '', NOTI_TO_DATE: '20240510' });
});

test('without a stored sign-in nothing is sent', async () => {
  await AsyncStorage.removeItem('@lastLogin');
  const actions: string[] = [];
  // Takes the place of the store's dispatch, so the order of the action types can be read. The
  // thunk is called directly with it, and the actions do not reach the reducers.
  const recorder = ((a: { type: string }) => {
    actions.push(a.type);
    return a;
  }) as unknown as AppStore['dispatch'];
  // A missing sign-in must reject the call as well as dispatch the failure, after the start action
  // and before any request goes out.
  await expect(requestData(701, 'x', {})(recorder, store.getState, undefined)).rejects.toBeTruthy();
  expect(actions).toEqual(['REQUEST_INFO', 'REQUEST_INFO_FAIL']);
  expect(posts()).toEqual([]);
});

test('an approval carries the requester and marks the request handled on the server, in the cache and in the list', async () => {
  // A different id is stored as the selected one, to show that the requester given by the caller
  // wins. In the test of filled fields, where none is given, the user's own id is sent.
  await AsyncStorage.setItem('@SelectHRMID', 'someone-else');
  const list = await getUserServices();
  const approvals = list.find((s) => s.NTSV_KEY === 30 && s.CMPNYID_CODE === 'C001') as ServiceRecord;
  await fetchItemsByOffset(approvals, 0, 20); // caches the service
  store.dispatch(selectCategory(approvals));
  await store.dispatch(fetchItems(true));
  const request = store.getState().history.items[0];
  expect(request.NOTI_STATUS).toBe(0);

  // NOTI_APRV_NOTI_KEY names the request being answered. Its status goes from 0 to 2 in three
  // places, the server, the cache and the list, and a miss in one of them would show it as still
  // open there.
  await store.dispatch(
    requestData(901, 'อนุมัติ', { NOTI_HRMUSR_GUID: SUBORDINATE_HRM, NOTI_APRV_NOTI_KEY: request.NOTI_KEY, NOTI_APRV_CODE: 1 }),
  );
  expect(lastBody().NOTI_HRMUSR_GUID).toBe(SUBORDINATE_HRM);
  expect(standIn.state.data.messages.find((m: { NOTI_KEY: unknown }) => m.NOTI_KEY === request.NOTI_KEY).NOTI_STATUS).toBe(2);
  const db = await getDBConnection();
  expect((await messages.getItem(db, request.NOTI_KEY))?.NOTI_STATUS).toBe(2);
  // A handled request also leaves the unread count of its service, which has to reach 0 in the
  // cached row.
  expect((await services.getItem(db, serviceKeyOf(approvals)))?.CNT_UNREAD).toBe(0);
  expect(store.getState().history.items[0].NOTI_STATUS).toBe(2);
});

test('marking an unread cached message read lowers its row once; reading it again changes no count', async () => {
  const list = await getUserServices();
  const news = list.find((s) => s.NTSV_KEY === 7 && s.CMPNYID_CODE === 'C001') as ServiceRecord;
  const page = await fetchItemsByOffset(news, 0, 20);
  const unread = page.data.find((m) => m.NOTI_STATUS === 0)!;
  const db = await getDBConnection();
  const before = (await services.getItem(db, serviceKeyOf(news)))?.CNT_UNREAD as number;
  expect(await store.dispatch(updateMessageStatus({ notiKey: unread.NOTI_KEY, status: 1 }))).toBeTruthy();
  // The same status again, this time as a string. The message is no longer unread, so the row must
  // not be lowered twice: a count of 3 ends at 2, not 1.
  await store.dispatch(updateMessageStatus({ notiKey: unread.NOTI_KEY, status: '1' }));
  expect((await services.getItem(db, serviceKeyOf(news)))?.CNT_UNREAD).toBe(before - 1);
  // A key that is not in the cache gives false instead of an error.
  expect(await store.dispatch(updateMessageStatus({ notiKey: 'no-such-key', status: 1 }))).toBe(false);
});

test('a mark-read whose cache write is slow never lands over a later answer in the list', async () => {
  const list = await getUserServices();
  const news = list.find((s) => s.NTSV_KEY === 7 && s.CMPNYID_CODE === 'C001') as ServiceRecord;
  const page = await fetchItemsByOffset(news, 0, 20);
  // Fills the list directly through the reducer, so both status changes have a shown item to act
  // on.
  store.dispatch({ type: 'HIS_DO_GET_SUCCESS', payload: { data: page.data } });
  const unread = page.data.find((m) => m.NOTI_STATUS === 0)!;
  // The first cache lookup (the mark-read's) waits until the answer has gone through.
  let release = () => undefined as void;
  // The executor runs at once, so release is the real resolver before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy is set, so the held lookup ends in the real method and still finds its
  // row.
  const getItem = messages.getItem.bind(messages);
  const spy = jest.spyOn(messages, 'getItem').mockImplementationOnce(async (...args) => {
    await held;
    return getItem(...args);
  });
  try {
    const markRead = store.dispatch(updateMessageStatus({ notiKey: unread.NOTI_KEY, status: 1 }));
    // Gives the mark-read time to reach its cache lookup and use up the one held call. If the
    // answer got there first, it would wait for a release that comes after it, and the test would
    // hang.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(updateMessageStatus({ notiKey: unread.NOTI_KEY, status: 2 }));
    release();
    await markRead;
  } finally {
    spy.mockRestore();
  }
  // The mark-read finishes last but carries the older intent: status 2 has to stay, not fall back
  // to 1.
  const shown = store.getState().history.items.find((m) => m.NOTI_KEY === unread.NOTI_KEY);
  expect(shown?.NOTI_STATUS).toBe(2);
});

describe('photos', () => {
  test('the photo is resized into its box and uploaded to the new message', async () => {
    // The upload needs the key of the new message, so it follows the request: the key in its
    // header is compared with the message the server stored. A photo 3000 high and 2000 wide gets
    // the upright box of 768 by 1024.
    await store.dispatch(requestData(804, 'leave', {}, { uri: 'file:///p.jpg', height: 3000, width: 2000 }, true));
    expect(mockResized).toEqual([{ uri: 'file:///p.jpg', box: { width: 768, height: 1024 } }]);
    const body = lastBody();
    expect(body.fileName).toMatch(/^\d+\.jpg$/);
    const upload = received(standIn, 'LoadFile');
    expect(upload).toHaveLength(1);
    const sent = standIn.state.data.messages.find((m: { NOTI_MESSAGE: string }) => m.NOTI_MESSAGE === 'leave');
    expect(upload[0].headers['nota-noti']).toBe(String(sent.NOTI_KEY));
    expect(standIn.state.data.attachments.filter((a: { NOTA_NOTI: unknown }) => a.NOTA_NOTI === sent.NOTI_KEY)).toHaveLength(1);
  });

  test('when only the upload failed, the retry uploads to the sent message and does not send it again', async () => {
    // The first endpoint refuses one upload with 503 and nothing else. The request has gone
    // through by then, so repeating the whole action would leave two messages; the log must show
    // one request, then uploads at endpoints 1 and 2.
    await standIn.setFaults(1, { status: 503, statusResource: 'LoadFile', statusCount: 1 });
    await expect(store.dispatch(requestData(804, 'once', {}, { uri: 'file:///p.jpg' }))).resolves.toBe(true);
    expect(posts().map((e) => e.resource)).toEqual(['HrmRequestAprv']);
    expect(standIn.state.data.messages.filter((m: { NOTI_MESSAGE: string }) => m.NOTI_MESSAGE === 'once')).toHaveLength(1);
    expect(received(standIn, 'LoadFile').map((e) => e.endpoint)).toEqual([1, 2]);
  });
});

// Height comes first in the arguments, width first in the box. The ratio of width to height picks
// the box: 1 gives a square, 1.5 gives 1024 by 768, and 2 or more the wide 2048 by 1024. A photo
// without measures gets the square.
test.each([
  [undefined, undefined, { width: 1024, height: 1024 }],
  [3000, 2000, { width: 768, height: 1024 }],
  [1000, 1000, { width: 1024, height: 1024 }],
  [1000, 2500, { width: 2048, height: 1024 }],
  [1000, 2000, { width: 2048, height: 1024 }],
  [1000, 1500, { width: 1024, height: 768 }],
])('a photo %p high and %p wide goes into %p', (height, width, box) => {
  expect(getResizeHeightAndWidth(height, width)).toEqual(box);
});
