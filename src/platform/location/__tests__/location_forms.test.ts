/*
 * Checks the phone and browser forms of the location service against mocked position APIs, with no
 * device or real waiting involved. The phone tests steer when expo-location's promises settle, to
 * reach a late subscription and a read that hangs. The browser tests put a stub on the global
 * navigator, which the service looks up when it is called, so installing it after the import is
 * early enough.
 */
import * as Location from 'expo-location';
import { locationService as phone } from '../index';
import { locationService as web } from '../index.web';
import { LocationTimeoutError } from '../types';

// Jest hoists this above the imports, so the service loads the mock. The Accuracy numbers reappear
// in the assertions: 5 for high accuracy, 3 otherwise.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 5 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const coords = { latitude: 13.7, longitude: 100.5, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: null };

describe('the phone form', () => {
  afterEach(() => jest.useRealTimers());

  test('a watch ended before its subscription arrives is removed when it does', async () => {
    const remove = jest.fn();
    let resolveSub: (s: { remove: () => void }) => void = () => undefined;
    // Keeps the promise's resolver, so the test can stop the watch first and deliver the
    // subscription afterwards.
    (Location.watchPositionAsync as jest.Mock).mockImplementation(() => new Promise((r) => (resolveSub = r)));
    const onFix = jest.fn();
    const stop = phone.watchPosition({ highAccuracy: true, intervalMs: 100, fastestIntervalMs: 0, maximumAgeMs: 0, distanceFilterM: 0 }, onFix, jest.fn());
    expect(Location.watchPositionAsync).toHaveBeenCalledWith({ accuracy: 5, timeInterval: 100, distanceInterval: 0 }, expect.any(Function), expect.any(Function));
    stop();
    resolveSub({ remove });
    // One microtask turn lets the service's then-handler run with the late subscription before
    // remove is checked.
    await Promise.resolve();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a single read that never answers fails after its time-out; a fix carries the simulated flag', async () => {
    jest.useFakeTimers();
    (Location.getCurrentPositionAsync as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
    const pending = phone.getCurrentPosition({ highAccuracy: false, timeoutMs: 15000 });
    // Fires the service's own timer; the mocked read stays pending forever, so nothing else could
    // settle this promise.
    jest.advanceTimersByTime(15000);
    await expect(pending).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(Location.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3 });
    (Location.getCurrentPositionAsync as jest.Mock).mockResolvedValueOnce({ coords, mocked: true, timestamp: 5 });
    await expect(phone.getCurrentPosition({ highAccuracy: true, timeoutMs: 15000 })).resolves.toMatchObject({ coords: { accuracy: 12 }, mocked: true });
  });
});

describe('the browser form', () => {
  const geolocation = { watchPosition: jest.fn(), clearWatch: jest.fn(), getCurrentPosition: jest.fn() };
  beforeAll(() => {
    const g = global as unknown as { navigator?: Record<string, unknown> };
    g.navigator = { ...(g.navigator ?? {}), geolocation };
  });

  test('a watch passes its fixes and ends with clearWatch, once', () => {
    // Calls back before returning the id 7, so the fix must get through while the service has no
    // id yet.
    geolocation.watchPosition.mockImplementation((ok) => {
      ok({ coords, timestamp: 1 });
      return 7;
    });
    const onFix = jest.fn();
    const stop = web.watchPosition({ highAccuracy: true, intervalMs: 100, fastestIntervalMs: 0, maximumAgeMs: 0 }, onFix, jest.fn());
    expect(onFix).toHaveBeenCalledWith({ coords: { ...coords }, mocked: false, timestamp: 1 });
    stop();
    // The second call must find the id already cleared, otherwise clearWatch would run twice.
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  test("a read passes its options, and the browser's time-out becomes a time-out error", async () => {
    // Code 3 is TIMEOUT in the Geolocation standard, the one code the service translates.
    geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 3, message: 'Timeout expired' }));
    await expect(web.readPosition({ highAccuracy: false, timeoutMs: 15000 })).rejects.toBeInstanceOf(LocationTimeoutError);
    expect(geolocation.getCurrentPosition).toHaveBeenLastCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      timeout: 15000,
      maximumAge: 0,
    });
    geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok({ coords, timestamp: 2 }));
    await expect(web.readPosition({ highAccuracy: true, timeoutMs: 15000 })).resolves.toMatchObject({ latitude: 13.7, accuracy: 12 });
  });
});
