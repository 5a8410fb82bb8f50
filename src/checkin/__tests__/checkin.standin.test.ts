/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getNowDateString } from '../../core/app_utils';
import { selectCategory } from '../../messages/message_actions';
import { SEED_MY_HRM as MY_HRM, startStandIn, storeSignedIn } from '../../server/__tests__/standin_harness';
import type { StandInHandle } from '../../server/__tests__/standin_harness';
import { createAppStore } from '../../store';
import type { AppStore } from '../../store';
import { getLocationSuccess, setModeToOuting } from '../checkin_action_types';
import type { LocationHistoryEntry } from '../checkin_types';
import { checkin } from '../checkin_actions';
import { getLocation, setLocationService } from '../location';
import { createFakeLocationService, fakeFix } from '../../platform/location/fake';

// Check-ins through the transport to the stand-in, which files them under the company's time
// attendance service (office) and its out-of-office service.

let mockMapUrl = '';
jest.mock('../../core/app_constants', () => {
  // The map service's addresses follow the stand-in's map port, known only once it listens.
  const constants = { ...jest.requireActual('../../core/app_constants') };
  // A getter is read at use; a plain value would be fixed at loading, before `beforeAll` has the
  // port.
  for (const name of ['MAP_ADDRESS_URL', 'MAP_SEARCH_URL']) Object.defineProperty(constants, name, { get: () => mockMapUrl });
  return constants;
});
jest.mock('../../platform/http', () => jest.requireActual('../../server/__tests__/standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));
jest.mock('../../platform/photo_upload', () => ({
  photoUpload: jest.requireActual('../../platform/photo_upload/fake').createFakePhotoUpload().upload,
}));

const position = { coords: { latitude: 13.7463889, longitude: 100.534815, accuracy: 8.5 }, mocked: false };

let standIn: StandInHandle;
let store: AppStore;

beforeAll(async () => {
  standIn = await startStandIn();
  mockMapUrl = (standIn as unknown as { map: { url(): string } }).map.url();
});
afterAll(() => standIn.stop());
// The sign-in is stored before the store is created, and a new store keeps flags and history lists
// from leaking between tests.
beforeEach(async () => {
  standIn.reset();
  await storeSignedIn(standIn, [['@improved_message', '1']]);
  store = createAppStore();
});

/** The time attendance service (key 20) or the out-of-office one (42) of company C001. */
function selectService(key: number) {
  const svc = standIn.state.data.services.find(
    (s: { companyCode: string; key: number }) => s.companyCode === 'C001' && s.key === key,
  );
  store.dispatch(selectCategory({ NTSV_KEY: svc.key, NTSV_SVID: svc.svid, NOTI_SENDER_PINCODE: svc.pin, CMPNYID_CODE: 'C001' }));
}

/**
 * Puts a finished search into the store without running one; `extra` overrides single fields, such
 * as the site flag.
 */
function located(extra: Partial<Parameters<typeof getLocationSuccess>[0]> = {}) {
  store.dispatch(
    getLocationSuccess({
      position,
      datetime: null,
      locationText: 'สยามสแควร์ ซอย 3',
      locationProvider: 2,
      geoJson: null,
      isOldLocation: false,
      oldLocation: null,
      isCompLocation: false,
      ...extra,
    }),
  );
}

const posted = () => standIn.state.log.filter((e) => e.method === 'POST');
/**
 * Takes the first POST of the resource and gives null when there was none, so a missing request
 * fails the assertion, not the parsing.
 */
const body = (resource: string) => JSON.parse(posted().find((e) => e.resource === resource)?.body ?? 'null');
const history = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as LocationHistoryEntry[] | null;

// Coordinates are sent as text with eight decimals and accuracy with two: 13.7463889 becomes
// 13.74638890 and 8.5 becomes 8.50.
test('an office check-in without a photo: sent, filed under time attendance, listed, remembered', async () => {
  selectService(20);
  located();
  await store.dispatch(checkin());

  expect(posted().map((e) => e.resource)).toEqual(['HrmRequestInfo']);
  const sent = body('HrmRequestInfo');
  expect(sent).toMatchObject({
    NOTI_SENDER_MOBILE: '0812345678',
    NOTI_TO_MOBILE: '0812345678',
    NOTI_LC_LTTD: '13.74638890',
    NOTI_LC_LNGTD: '100.53481500',
    NOTI_LC_NAME: 'สยามสแควร์ ซอย 3',
    NOTI_LC_ACCRCY: '8.50',
    NOTI_RQST_CODE: 102,
    NOTI_HRMUSR_GUID: MY_HRM,
    NOTI_REMARK: '',
  });
  // `fileName` belongs to photo check-ins and the approval code to out-of-office ones, so neither
  // may appear here.
  expect(sent).not.toHaveProperty('fileName');
  expect(sent).not.toHaveProperty('NOTI_APRV_CODE');
  // The message is checked by line: the first is the heading, the third the date with a
  // Buddhist-era year, Gregorian plus 543, so 2026 reads 2569.
  const lines = sent.NOTI_MESSAGE.split('\n');
  expect(lines[0]).toBe('การบันทึกเวลา');
  // The server's time, from /ServerReady.
  expect(lines[2]).toMatch(/^วันและเวลา : \d\d\/\d\d\/25\d\d \d\d:\d\d$/);
  // With no photo there is no `dateFromSV`, so the time has to be asked for.
  expect(standIn.state.log.some((e) => e.resource === 'ServerReady')).toBe(true);

  // The list of the time attendance service was reloaded and shows the check-in and the notice.
  const items = store.getState().history.items;
  // The newest item comes first: the service's notice at 0, the check-in it answers at 1.
  expect(items[0].NOTI_MESSAGE).toMatch(/^ได้รับการบันทึกเวลาของท่านแล้ว\nละติจูด 13.74638890\nลองจิจูด 100.53481500/);
  expect(items[1].NOTI_MESSAGE).toBe(sent.NOTI_MESSAGE);
  expect(store.getState().checkin).toMatchObject({ isCheckining: false, isOuting: false });
  expect(await history('@locationTemp')).toEqual([
    expect.objectContaining({ text: 'สยามสแควร์ ซอย 3', lat: 13.7463889, lng: 100.534815, usedCount: 1 }),
  ]);
  expect(await history('@locationTempOw')).toBeNull();
});

// Service 42, the outing mode and the true argument together take the approval route, where the
// photo follows as a second POST.
test('an out-of-office check-in with a photo: the approval fields, the photo uploaded, the photo time used', async () => {
  selectService(42);
  located();
  store.dispatch(setModeToOuting());
  await store.dispatch(
    checkin(
      { uri: 'file:///stamped.jpg', dateFromSV: { dateText: '26/12/2569', timeText: '09:41:07', timeTextNoSeconds: '09:41' } },
      'พบลูกค้า',
      true,
    ),
  );

  expect(posted().map((e) => e.resource)).toEqual(['HrmRequestAprv', 'LoadFile']);
  // `dateFromSV` already carries a time, so the server isn't asked for another.
  expect(standIn.state.log.some((e) => e.resource === 'ServerReady')).toBe(false);
  const sent = body('HrmRequestAprv');
  const today = getNowDateString(0, true);
  expect(sent).toMatchObject({
    NOTI_RQST_CODE: 809,
    NOTI_REMARK: 'พบลูกค้า',
    NOTI_REFER_RQST: 0,
    NOTI_APRV_CODE: 0,
    NOTI_RQST_AMT: '0',
    NOTI_RQST_NOTI: 0,
    NOTI_FROM_DATE: today,
    NOTI_TO_DATE: today,
    NOTI_FROM_TIME: '0000',
    NOTI_TO_TIME: '0000',
    fileName: expect.stringMatching(/^\d+\.jpg$/),
  });
  // The message takes the time without seconds: 09:41, not 09:41:07.
  expect(sent.NOTI_MESSAGE.split('\n').slice(0, 3)).toEqual([
    'การบันทึกเวลา(นอกสถานที่)',
    'เบอร์โทรศัพท์ : 0812345678',
    'วันและเวลา : 26/12/2569 09:41',
  ]);
  const upload = posted().find((e) => e.resource === 'LoadFile');
  // The upload names its check-in by the key the reloaded list shows, so the photo is tied to the
  // right item.
  expect(upload?.headers['nota-noti']).toBe(String(store.getState().history.items[0].NOTI_KEY));
  expect(await history('@locationTempOw')).toHaveLength(1);
  expect(await history('@locationTemp')).toBeNull();
});

// Like the first test but with `isCompLocation` set and another provider; the check-in resolves,
// yet neither key is written.
test('a place at the company site leaves both histories alone', async () => {
  selectService(20);
  located({ isCompLocation: true, locationProvider: 9 });
  await store.dispatch(checkin());
  expect(await history('@locationTemp')).toBeNull();
  expect(await history('@locationTempOw')).toBeNull();
});

test('a failed send ends the sending and fails with the transport failure; nothing is remembered', async () => {
  selectService(20);
  located();
  store.dispatch(setModeToOuting());
  // Both endpoints are set to answer 617 for this resource, so trying the other one can't rescue
  // the send.
  await standIn.setFaults(1, { status: 617, statusResource: 'HrmRequestAprv' });
  await standIn.setFaults(2, { status: 617, statusResource: 'HrmRequestAprv' });
  // The rejection is a string ending in the status, not an Error object.
  await expect(store.dispatch(checkin(null, '', true))).rejects.toMatch(/\(617\)$/);
  expect(store.getState().checkin).toMatchObject({ isCheckining: false, isOuting: false, locationText: 'สยามสแควร์ ซอย 3' });
  expect(await history('@locationTempOw')).toBeNull();
});

test('without a stored sign-in nothing is sent', async () => {
  await AsyncStorage.removeItem('@loginResult');
  located();
  await expect(store.dispatch(checkin())).rejects.toBeTruthy();
  // The rejection comes before any POST, and the sending flag doesn't stay up.
  expect(posted()).toHaveLength(0);
  expect(store.getState().checkin.isCheckining).toBe(false);
});

// A failed send resets `isOuting` in the store, so a search going by that flag would turn to the
// office places. The mode passed to `getLocation` has to decide instead, and the two histories
// have to stay apart.
test('after a failed out-of-office attempt the next search still reads the out-of-office places, and the good attempt lists the place there', async () => {
  const [lat, lng] = [13.746389, 100.534815];
  selectService(42);
  // Known from office check-ins only.
  const office = [{ text: 'ร้านกาแฟหน้าออฟฟิศ', lat, lng, lastUse: '2026-12-01T01:00:00.000Z', usedCount: 3 }];
  // The known office place lies at the very point the fix will report, so reading the wrong list
  // would find a match there.
  await AsyncStorage.setItem('@locationTemp', JSON.stringify(office));
  setLocationService(
    createFakeLocationService({
      onWatch: (w) => w.emit(fakeFix(lat, lng, 8.5)),
      onRead: (r) => r.resolve(fakeFix(lat, lng, 8.5)),
    }),
  );
  // The out-of-office screen opens, searches with its own mode, and the first send fails.
  store.dispatch(setModeToOuting());
  // The fourth argument carries the mode, independent of the store's flag.
  const search = () => store.dispatch(getLocation(true, false, false, true));
  await expect(search()).resolves.toBe(true);
  await standIn.setFaults(1, { status: 617, statusResource: 'HrmRequestAprv' });
  await standIn.setFaults(2, { status: 617, statusResource: 'HrmRequestAprv' });
  await expect(store.dispatch(checkin(null, '', true))).rejects.toMatch(/\(617\)$/);
  expect(store.getState().checkin.isOuting).toBe(false);
  for (const endpoint of [1, 2]) await standIn.setFaults(endpoint, { status: null, statusResource: null });

  // The search after the failure (the app back in the foreground) names the place afresh.
  await expect(search()).resolves.toBe(true);
  const named = store.getState().checkin;
  // An office match would give true and the café's name; false with a street name from the map
  // shows the place was looked up.
  expect([named.isOldLocation, named.locationText]).toEqual([false, expect.stringContaining('ถนนพระรามที่ 1')]);
  // The failure cleared the mode, so it is set again before the second send.
  store.dispatch(setModeToOuting());
  await store.dispatch(checkin(null, 'ลูกค้า', true));

  // A count of 1 marks a new entry, not the office one carried over with its 3.
  expect(await history('@locationTempOw')).toEqual([
    expect.objectContaining({ text: named.locationText, lat, lng, usedCount: 1 }),
  ]);
  expect(await history('@locationTemp')).toEqual(office);
});
