/*
 * Runs getLocation against a location service that answers from a script, on fake timers. A search
 * goes through its readers until one gives a fix of 100 m or better, tests the company fence if a
 * site is given, and then looks for a name. Results are checked in three places: the promise, the
 * check-in slice and the recorded action types. The stored history normally supplies the name, and
 * the service has to be set before a search is dispatched.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeLocationService, fakeFix } from '../../platform/location/fake';
import type { FakeLocationService, FakeRead, FakeWatch } from '../../platform/location/fake';
import type { LocationFix } from '../../platform/location';
import { httpClient, HttpError } from '../../platform/http';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { rootReducer } from '../../store';
import type { AppStore } from '../../store';
import type { DevicePosition } from '../checkin_types';
import { getLocation, setLocationService } from '../location';

// The reader chain against a scripted location service. Every search is named from the office
// place history, so no request leaves the test.

const LAT = 13.7563;
const LNG = 100.5018;
const HISTORY = [{ text: 'ร้านกาแฟหน้าออฟฟิศ', lat: LAT, lng: LNG, lastUse: '2026-12-01T01:00:00.000Z', usedCount: 2 }];

/** One answer of a watch or a single read: a fix, an error, or nothing (it hangs). */
type Outcome = { fix: LocationFix; after?: number } | { error: true; after?: number } | 'hang';
/**
 * Without a delay the answer comes inside the callback itself, before the reader goes on; with one
 * it comes after that many milliseconds of fake time.
 */
const fix = (accuracy: number, after?: number): Outcome => ({ fix: fakeFix(LAT, LNG, accuracy), after });
const error = (after?: number): Outcome => ({ error: true, after });

function answer(target: FakeWatch | FakeRead, outcome: Outcome | undefined) {
  // A script that has run out behaves like "hang", so an empty list means a reader gets no answer
  // and must rely on its time-out.
  if (!outcome || outcome === 'hang') return;
  const act = () => {
    if ('fix' in outcome) {
      // A watch has emit and fail, a single read has resolve and reject; testing for the method
      // tells the two apart.
      if ('emit' in target) target.emit(outcome.fix);
      else target.resolve(outcome.fix);
    } else if ('fail' in target) target.fail();
    else target.reject();
  };
  if (outcome.after === undefined) act();
  else setTimeout(act, outcome.after);
}

/** A service whose n-th watch and n-th single read answer as scripted. */
function scripted(watches: Outcome[], reads: Outcome[], prefersContinuousUpdates = true): FakeLocationService {
  // The counters run across the whole chain, so an array lists the answers in the order the
  // readers ask, not per reader.
  let w = 0;
  let r = 0;
  return createFakeLocationService({
    prefersContinuousUpdates,
    onWatch: (watch) => answer(watch, watches[w++]),
    onRead: (read) => answer(read, reads[r++]),
  });
}

let store: AppStore;
const pos = () => store.getState().checkin.position as DevicePosition | null;
let types: string[];

// Notes the type of every plain action that reaches the reducers.
const recordTypes = () => (next: (action: unknown) => unknown) => (action: unknown) => {
  if (action && typeof action === 'object') types.push((action as { type: string }).type);
  return next(action);
};

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@locationTemp', JSON.stringify(HISTORY));
  types = [];
  // The recorder stands after thunk, which consumes the functions, so it sees plain actions alone.
  // The store is built by hand to get that order.
  store = createStore(rootReducer, applyMiddleware(thunk, recordTypes)) as unknown as AppStore;
});
afterEach(() => {
  jest.useRealTimers();
});

async function run(service: FakeLocationService, ...args: Parameters<typeof getLocation>) {
  setLocationService(service);
  let settled = false;
  const result = store.dispatch(getLocation(...args)).finally(() => {
    settled = true;
  });
  // Moves the clock in steps of one second, up to 200, and lets promises run in between. Stopping
  // once settled keeps later timers from firing; a test that wants them advances the clock itself.
  for (let i = 0; i < 200 && !settled; i += 1) await jest.advanceTimersByTimeAsync(1000);
  return result;
}

describe('the reader chain', () => {
  test('a poor first fix, then a good one from reader 2: named and true', async () => {
    // Reader 1's watch answers at once, so it starts no single read.
    const service = scripted([fix(150), fix(30, 2000)], [fix(40, 500)]);
    await expect(run(service)).resolves.toBe(true);
    const slice = store.getState().checkin;
    expect(slice.position?.coords).toMatchObject({ accuracy: 30 });
    expect(slice.locationText).toBe('ร้านกาแฟหน้าออฟฟิศ');
    // Provider 0 together with isOldLocation marks a name taken from the stored history.
    expect(slice).toMatchObject({ isFindingLocation: false, locationProvider: 0, isOldLocation: true, datetime: null });
    // A reader has to remove its watch when it settles, or the device would keep reporting
    // positions.
    expect(service.activeWatches()).toEqual([]);
  });

  test('no fix at all: every reader gives up, the search ends false', async () => {
    const service = scripted([error(), error(), error(), error()], [error(), error(), error(), error(), error(), error()]);
    await expect(run(service)).resolves.toBe(false);
    expect(store.getState().checkin).toMatchObject({ isFindingLocation: false, position: null, findLocationStatus: '' });
    expect(types[types.length - 1]).toBe('CHECKIN_GET_LOCATION_FAILD');
    expect(service.activeWatches()).toEqual([]);
  });

  test('readers that never answer settle within their time-outs and remove their watches', async () => {
    const service = scripted([], []);
    setLocationService(service);
    let result: unknown = 'pending';
    store.dispatch(getLocation()).then((r) => (result = r));
    // Six readers with 15 s each, three at high and three at low accuracy, plus a small margin.
    await jest.advanceTimersByTimeAsync(6 * 15000 + 100);
    expect(result).toBe(false);
    // Four watches for six readers: the third reader of each round uses a single read and no
    // watch.
    expect(service.watches).toHaveLength(4);
    expect(service.activeWatches()).toEqual([]);
    // Six failures from the readers and a last one from the search as a whole.
    expect(types.filter((t) => t === 'CHECKIN_GET_LOCATION_FAILD')).toHaveLength(7);
  });

  test('a time-out of reader 1, then a 30 m fix from reader 2', async () => {
    const service = scripted(['hang', fix(30, 1000)], ['hang', fix(45, 100)]);
    await expect(run(service)).resolves.toBe(true);
    expect(types.slice(0, 2)).toEqual(['CHECKIN_GET_LOCATION', 'CHECKIN_GET_LOCATION_FAILD']);
  });

  test.each([
    ['a more accurate single read wins', 5, 12, 5],
    ['equal accuracies: the continuous fix wins', 12, 12, 12],
    ['a less accurate single read loses', 20, 12, 12],
  ])('reader 2: %s', async (_name, single, continuous, expected) => {
    // Reader 1's 150 m is too poor, so reader 2 decides. Its single read answers after 10 ms and
    // its watch after 1 s; it must wait for both, otherwise the 20 m read would win over the 12 m
    // one.
    const service = scripted([fix(150), { fix: fakeFix(LAT, LNG + 0.00001, continuous), after: 1000 }], [fix(single, 10)]);
    await expect(run(service)).resolves.toBe(true);
    expect(pos()?.coords.accuracy).toBe(expected);
  });

  test('an error after a reader settled changes nothing', async () => {
    // The watch settles the reader after 1 s, while its single read fails at 5 s. That late error
    // must not start another reader or report a failure.
    const service = scripted([fix(10, 1000)], [error(5000)]);
    await expect(run(service)).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(10000);
    expect(service.reads).toHaveLength(1);
    expect(types).not.toContain('CHECKIN_GET_LOCATION_FAILD');
    expect(store.getState().checkin).toMatchObject({ isFindingLocation: false, position: { coords: { accuracy: 10 } } });
  });

  test('readTwice keeps the second reading, even when it is none', async () => {
    // The first reading gives 10 m and the second fails, so reader 1 ends with nothing although it
    // had a good fix. The 20 m then comes from the next reader.
    const service = scripted([fix(10), error(), fix(20)], []);
    await expect(run(service, true, false, true)).resolves.toBe(true);
    expect(pos()?.coords.accuracy).toBe(20);
  });

  test('single reads only (no continuous updates): the fix carries no simulated flag', async () => {
    const service = scripted([], [error(), fix(25)], false);
    await expect(run(service)).resolves.toBe(true);
    expect(service.watches).toHaveLength(0);
    // The failed first read leads to a second one, and both use the second facility.
    expect(service.reads.map((r) => r.facility)).toEqual(['second', 'second']);
    expect(store.getState().checkin.position).toEqual({ coords: { latitude: LAT, longitude: LNG, accuracy: 25 } });
  });

  test('a simulated fix keeps its flag', async () => {
    const service = scripted([{ fix: fakeFix(LAT, LNG, 8, true) }], []);
    await expect(run(service)).resolves.toBe(true);
    expect(pos()?.mocked).toBe(true);
  });
});

describe('the accuracy gate', () => {
  test('exactly 100 m passes', async () => {
    // The limit is inclusive: 100 passes, and 100.01 in the next test does not.
    await expect(run(scripted([fix(100)], []))).resolves.toBe(true);
    expect(store.getState().checkin.locationText).toBe('ร้านกาแฟหน้าออฟฟิศ');
  });

  test('100.01 m is shown but not accepted, after a 300 ms pause', async () => {
    // These answers come at once, so the chain uses no fake time and the 300 ms measured below are
    // the pause alone.
    const service = scripted([fix(100.01), fix(100.01), fix(100.01), fix(100.01)], [fix(100.01), fix(100.01)]);
    setLocationService(service);
    let result: unknown = 'pending';
    store.dispatch(getLocation()).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(299);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    const slice = store.getState().checkin;
    // The poor position is still put in the slice for display, but no name is looked up for it.
    expect(pos()?.coords.accuracy).toBe(100.01);
    expect(slice.datetime).toBeInstanceOf(Date);
    expect(slice.locationText).toBe('');
    expect(slice.findLocationStatus).toBe('ความคลาดเคลื่อนของพิกัดมากเกินไป.. 100.01 เมตร');
  });

  test('the chain replaces an imprecise fix with a later failure: no fix, no status text', async () => {
    // reader 2 high 150, reader 3 high fails, reader 1 low 120, reader 2 low 130, reader 3 low fails
    const service = scripted([fix(200), fix(150), fix(120), fix(130)], [error(), error()]);
    // The chain keeps the last result and not the best: the 120 m from reader 1 is lost when the
    // last reader fails.
    await expect(run(service)).resolves.toBe(false);
    expect(store.getState().checkin.findLocationStatus).toBe('');
    expect(store.getState().checkin.position).toBeNull();
  });
});

describe('modes and overlapping searches', () => {
  test('name-only mode leaves the slice alone and reads both histories', async () => {
    await AsyncStorage.removeItem('@locationTemp');
    // The place is stored in the out-of-office list alone, so finding it without giving a mode
    // shows that this search reads both lists.
    await AsyncStorage.setItem('@locationTempOw', JSON.stringify([{ ...HISTORY[0], text: 'ลูกค้า' }]));
    const before = store.getState().checkin;
    await expect(run(scripted([fix(10)], []), false)).resolves.toEqual({ locationText: 'ลูกค้า', datetime: null });
    // Compares by identity: a single action that changed the slice would have produced a new
    // object.
    expect(store.getState().checkin).toBe(before);
  });

  test('a fix in the fence band ends the search with the fence status', async () => {
    // The site lies 60 m north of the fix with a radius of 30, which leaves 60 - 30 = 30 m to go.
    // At 25 m accuracy the fix is reported and not moved inside.
    const site = {
      CMPNYID_LC_LTTD: String(LAT + ((60 / 6371000) * 180) / Math.PI),
      CMPNYID_LC_LNGTD: String(LNG),
      CMPNYID_LC_ACCRCY: '30',
    };
    await expect(run(scripted([fix(25)], []), true, site)).resolves.toBe(false);
    const slice = store.getState().checkin;
    expect(slice.statusCmpCheckIn).toEqual({ status: 'inRange', distance: 60, moreNear: 30 });
    expect(slice.isFindingLocation).toBe(true);
  });

  test('inside the fence: named after the site, provider 9', async () => {
    const site = { CMPNYID_LC_LTTD: String(LAT), CMPNYID_LC_LNGTD: String(LNG), CMPNYID_LC_ACCRCY: '100', CMPNYID_LC_ADDR_1: 'A', CMPNYID_LC_ADDR_2: 'B', CMPNYID_LC_ADDR_3: 'C', CMPNYID_LC_POST: '1' };
    // The site's name wins over the history entry at the same coordinates, and its four address
    // parts are joined with spaces.
    await expect(run(scripted([fix(25)], []), true, site)).resolves.toBe(true);
    expect(store.getState().checkin).toMatchObject({ locationText: 'A B C 1', locationProvider: 9, isCompLocation: true, isOldLocation: false });
  });

  test('an unreadable site record clears the fence status and the name search follows', async () => {
    // A null record makes the fence test throw; the search clears the fence status and goes on to
    // the history instead of failing.
    await expect(run(scripted([fix(25)], []), true, null)).resolves.toBe(true);
    expect(types).toContain('CMP_CHECKIN_STATUS_CHANGE');
    expect(store.getState().checkin).toMatchObject({ statusCmpCheckIn: false, locationText: 'ร้านกาแฟหน้าออฟฟิศ', locationProvider: 0 });
  });

  test('no name anywhere: failure, then success with the blank name; the result is false', async () => {
    await AsyncStorage.removeItem('@locationTemp');
    // With the history gone, the name has to come from the network, and this request is refused.
    const request = jest.spyOn(httpClient, 'request').mockRejectedValue(new HttpError('refused', 'no answer'));
    await expect(run(scripted([fix(25)], []))).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    // The order matters for the final state: the closing success keeps the 25 m position with an
    // empty name, while the promise still reports false.
    expect(types.slice(-2)).toEqual(['CHECKIN_GET_LOCATION_FAILD', 'CHECKIN_GET_LOCATION_SUCCESS']);
    expect(store.getState().checkin).toMatchObject({ isFindingLocation: false, locationText: '', locationProvider: null });
    expect(pos()?.coords.accuracy).toBe(25);
    // The client is a shared object, so the spy would stay active for later tests.
    request.mockRestore();
  });

  test('of two overlapping searches the newer one writes the slice', async () => {
    await AsyncStorage.setItem(
      '@locationTemp',
      JSON.stringify([...HISTORY, { text: 'อีกที่หนึ่ง', lat: LAT + 0.01, lng: LNG, usedCount: 1, lastUse: '2026-12-01T01:00:00.000Z' }]),
    );
    // The older search gets its fix after 5 s, long after the newer one has finished. The two
    // positions carry different stored names, so the slice shows which search wrote it.
    const older = createFakeLocationService({ onWatch: (w) => setTimeout(() => w.emit(fakeFix(LAT, LNG, 10)), 5000) });
    setLocationService(older);
    const first = store.dispatch(getLocation());
    // Gives the first search time to start its watch on the older service before the service is
    // exchanged.
    await jest.advanceTimersByTimeAsync(100);
    const newer = createFakeLocationService({ onWatch: (w) => w.emit(fakeFix(LAT + 0.01, LNG, 10)) });
    setLocationService(newer);
    const second = store.dispatch(getLocation());
    await jest.advanceTimersByTimeAsync(10000);
    await expect(second).resolves.toBe(true);
    // Its fix was good, but a newer search had started, so it ends false and leaves the slice as
    // it is.
    await expect(first).resolves.toBe(false);
    expect(store.getState().checkin.locationText).toBe('อีกที่หนึ่ง');
  });
});
