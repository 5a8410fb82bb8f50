/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { startStandIn } from '../../server/__tests__/standin_harness';
import type { StandInHandle } from '../../server/__tests__/standin_harness';
import type { DevicePosition } from '../checkin_types';
import { cutPlaceName, findPlaceName } from '../place_names';
import { fetchDateTime } from '../server_time';

// The name search against the stand-in's map service, and the server time from its
// "/ServerReady".

let mockMapUrl = '';
// Jest hoists this call above the imports, so the mock is in place before any module reads the
// constants. The factory may refer to the outer `mockMapUrl` only because the name starts with
// "mock".
jest.mock('../../core/app_constants', () => {
  // Both addresses follow the stand-in's map port, known only once it listens.
  const constants = { ...jest.requireActual('../../core/app_constants') };
  // Each read of either constant runs the getter and sees the current `mockMapUrl`. A plain value
  // would be fixed at the empty string the variable holds before `beforeAll` runs. The properties
  // can be redefined because the spread made an ordinary copy of the module's exports.
  for (const name of ['MAP_ADDRESS_URL', 'MAP_SEARCH_URL']) Object.defineProperty(constants, name, { get: () => mockMapUrl });
  return constants;
});
jest.mock('../../platform/http', () => jest.requireActual('../../server/__tests__/standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));

interface MapLogEntry {
  resource: string;
  lon: string;
  lat: string;
  keyIndex: number;
  offset: string | null;
  limit: string | null;
  query: string[];
}
interface MapStandIn {
  url(): string;
  setFaults(changes: Record<string, unknown>): unknown;
  state: { log: MapLogEntry[] };
}

let standIn: StandInHandle;
let map: MapStandIn;

const at = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude, accuracy: 10 },
  mocked: false,
});
const SITE = at(13.746389, 100.534815);
const PARK = at(13.7308, 100.5418);
const NOWHERE = at(14.5, 101.5);
/**
 * Every `search` pushes its progress texts here. The array is emptied in place before each test,
 * because the callback holds on to this same array.
 */
const statuses: string[] = [];
const search = (fix: DevicePosition) =>
  findPlaceName(fix, { isCheckIn: true, isOuting: false, startedAt: Date.now(), reportStatus: (t) => statuses.push(t) });
const requests = (resource: string) => map.state.log.filter((e) => e.resource === resource);

beforeAll(async () => {
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'th');
  standIn = await startStandIn();
  map = (standIn as unknown as { map: MapStandIn }).map;
  mockMapUrl = map.url();
});
afterAll(() => standIn.stop());
beforeEach(async () => {
  standIn.reset();
  statuses.length = 0;
  await AsyncStorage.clear();
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Brings the real clock back even when the hung-lookup test fails before its own switch.
  jest.useRealTimers();
});

describe('the name search at the map service', () => {
  test('a full answer names the place after its six address parts; provider by the key used', async () => {
    await expect(search(SITE)).resolves.toEqual({
      name: 'ถนนพระรามที่ 1 เขตปทุมวัน แขวงปทุมวัน กรุงเทพมหานคร 10330 ประเทศไทย',
      provider: 3,
      isOldLocation: false,
      oldLocation: null,
    });
    // Comparing with a one-element array also proves that a single request was sent. Key index 2
    // goes with provider 3 here, and index 1 with provider 2 in the nearby search below.
    expect(requests('address')).toEqual([
      expect.objectContaining({ lon: '100.534815', lat: '13.746389', keyIndex: 2, query: ['lon', 'lat', 'key'] }),
    ]);
    expect(requests('search')).toHaveLength(0);
    // Two reports are expected, in this order: first the look through the place history, then the
    // start of the map service search.
    expect(statuses).toHaveLength(2);
    expect(statuses[0]).toMatch(/^ขอพิกัดจากอุปกรณ์สำเร็จ \d+\.\d\d วินาที \nกำลังค้นหาที่อยู่จากประวัติการลงเวลา\.\.\.$/);
    expect(statuses[1]).toMatch(/\nเริ่มต้นค้นหาตำแหน่งจาก Longdo Service\.\.\.$/);
  });

  test('an answer without any address part: the nearby search names the place', async () => {
    await expect(search(PARK)).resolves.toMatchObject({
      name: 'สวนลุมพินี ถนนราชดำริ แขวงลุมพินี เขตปทุมวัน กรุงเทพมหานคร 10330',
      provider: 2,
    });
    // Only the nearest result is asked for: offset 0 with limit 1. `query` pins the parameter
    // names and their order.
    expect(requests('search')).toEqual([
      expect.objectContaining({ keyIndex: 1, offset: '0', limit: '1', query: ['lon', 'lat', 'key', 'offset', 'limit'] }),
    ]);
  });

  test('a place nobody knows: the nearby search finds nothing, the name stays blank', async () => {
    const place = await search(NOWHERE);
    // Trimmed before comparing, since a nameless place may come back as blanks rather than as an
    // empty string.
    expect(place.name.trim()).toBe('');
    expect(requests('search')).toHaveLength(1);
  });

  test('an empty answer, then the nearby search names the place', async () => {
    // The fault covers the address lookup alone, so the nearby search still answers for the same
    // position.
    map.setFaults({ mode: 'empty', resource: 'address' });
    await expect(search(SITE)).resolves.toMatchObject({
      name: 'อาคารสำนักงาน ถนนพระรามที่ 1 แขวงปทุมวัน เขตปทุมวัน กรุงเทพมหานคร 10330',
      provider: 2,
    });
  });

  test('an empty answer, then a failing nearby search: five blanks under the lookup key', async () => {
    map.setFaults({ mode: 'empty', resource: 'address' });
    // Both faults have to hold together: without the first, the address lookup would name the
    // place and no nearby search would be sent.
    map.setFaults({ mode: 'status', status: 500, resource: 'search' });
    // Six empty address parts joined by single blanks leave five blanks. The result keeps provider
    // 3, that of the address lookup, because the nearby search gave nothing to replace it.
    await expect(search(SITE)).resolves.toEqual({ name: '     ', provider: 3, isOldLocation: false, oldLocation: null });
    expect(requests('search')).toHaveLength(1);
  });

  // Both failures end with an empty name and a null provider, and neither goes on to the nearby
  // search; only the number of address requests differs. An empty answer, by contrast, does lead
  // to that search.
  test.each([
    ['an error status ends the lookup at its first attempt', { mode: 'status', status: 503 }, 1],
    ['a text body costs an attempt, five in all', { mode: 'text' }, 5],
  ])('%s', async (_name, faults, attempts) => {
    map.setFaults({ ...faults, resource: 'address' });
    await expect(search(SITE)).resolves.toEqual({ name: '', provider: null, isOldLocation: false, oldLocation: null });
    expect(requests('address')).toHaveLength(attempts);
    expect(requests('search')).toHaveLength(0);
  });

  test('a road name of 200,000 characters is cut at 300', async () => {
    map.setFaults({ mode: 'long', resource: 'address' });
    const place = await search(SITE);
    // The three letters of the prefix plus 297 repeated ones make exactly 300.
    expect(place.name).toBe(`ถนน${'ก'.repeat(297)}`);
    expect(place.provider).toBe(3);
  });

  // In the last row 299 letters and an emoji make 301 code units. A cut at 300 would keep half of
  // the surrogate pair, so the whole emoji goes and 299 remain.
  test.each([
    ['a short name', 'ถนนสีลม', 'ถนนสีลม'],
    ['300 characters', 'x'.repeat(300), 'x'.repeat(300)],
    ['a cut inside a character of two code units', `${'x'.repeat(299)}😀`, 'x'.repeat(299)],
  ])('a place name: %s', (_name, name, cut) => {
    expect(cutPlaceName(name)).toBe(cut);
  });

  test('a hung lookup is given up after 60 s and the next attempt answers', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // `count: 1` hangs one request only, so the second attempt gets a normal answer.
    map.setFaults({ mode: 'hang', count: 1, resource: 'address' });
    const result = search(SITE);
    const realWait = () => new Promise((resolve) => setImmediate(resolve));
    for (let i = 0; i < 2000 && requests('address').length < 1; i += 1) await realWait();
    expect(requests('address')).toHaveLength(1);
    // 59,999 ms must not yet bring a second request; the one further millisecond completes the 60
    // s.
    await jest.advanceTimersByTimeAsync(59999);
    expect(requests('address')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The second attempt runs on real timers, otherwise a wait inside it could stand still for
    // good.
    jest.useRealTimers();
    await expect(result).resolves.toMatchObject({ name: expect.stringContaining('ถนนพระรามที่ 1'), provider: 3 });
    expect(requests('address')).toHaveLength(2);
  });

  test('a place of the history within 20 m is taken without asking the map service', async () => {
    // The stored latitude is 0.000081 degrees north of `SITE` at the same longitude, which is
    // about 9 m and so within the 20 m.
    await AsyncStorage.setItem(
      '@locationTemp',
      JSON.stringify([{ text: 'ห้องประชุมชั้น 5', lat: 13.74647, lng: 100.534815, usedCount: 1 }]),
    );
    await expect(search(SITE)).resolves.toMatchObject({ name: 'ห้องประชุมชั้น 5', provider: 0, isOldLocation: true });
    expect(map.state.log).toHaveLength(0);
  });
});

describe('the server time', () => {
  // Runs after the outer `beforeEach`, whose `AsyncStorage.clear()` would otherwise wipe this
  // entry. The list holds a single address, so there is no second server to turn to.
  beforeEach(async () => {
    await AsyncStorage.setItem('@api_endpoint', JSON.stringify([standIn.apiUrls()[0]]));
  });

  test('comes from the Date header of /ServerReady', async () => {
    const before = Date.now();
    const time = await fetchDateTime();
    expect(time).not.toBeNull();
    // The header has whole seconds.
    expect(Math.abs((time as { dateValue: Date }).dateValue.getTime() - before)).toBeLessThan(3000);
    // The year is of the Buddhist era, 543 ahead: 2025 is written 2568.
    expect(time?.dateText).toMatch(/^\d\d\/\d\d\/25\d\d$/);
    const asked = standIn.state.log.filter((e) => e.resource === 'ServerReady');
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toMatch(/^\?date_for_no_cache=\d{1,3},randomForNoCache=\d(\.\d+)?$/);
    expect(asked[0].headers.mathrandomfornocache).toMatch(/^\d(\.\d+)?$/);
    expect(asked[0].headers.datefornocache).toBeTruthy();
  });

  test('is null when the server cannot be reached', async () => {
    await standIn.setFaults(1, { refuse: true });
    // An unreachable server gives null, not a rejection; `checkinDateTime` relies on this and then
    // records an empty date text.
    await expect(fetchDateTime()).resolves.toBeNull();
  });
});
