/*
 * Feeds prepared platform states to the phone and browser forms of the connection reader and
 * compares what `read()` resolves with. The phone half queues one answer on the mocked
 * `NetInfo.fetch` per case. The browser half swaps the global `navigator` for a plain object and
 * puts the real one back afterwards.
 */
import NetInfo from '@react-native-community/netinfo';
import { networkInfo as phone } from '../index';
import { networkInfo as browser } from '../index.web';

// One reading of the connection: on phones from the system's network information (jest runs
// the package's own mock of it), in the browser from the Network Information API.

const fetchMock = NetInfo.fetch as jest.Mock;

describe('the phone reading', () => {
  // The reader compares `isConnected` with `false` strictly: Wi-Fi with `false` must read as
  // "none", while `null` leaves the type as it came.
  test.each([
    ['4G cellular', { type: 'cellular', isConnected: true, details: { cellularGeneration: '4g' } }, { type: 'cellular', effectiveType: '4g' }],
    ['5G cellular', { type: 'cellular', isConnected: true, details: { cellularGeneration: '5g' } }, { type: 'cellular', effectiveType: '5g' }],
    ['cellular of unknown generation', { type: 'cellular', isConnected: true, details: { cellularGeneration: null } }, { type: 'cellular', effectiveType: '' }],
    ['Wi-Fi', { type: 'wifi', isConnected: true, details: { ssid: 'office' } }, { type: 'wifi', effectiveType: '' }],
    ['no connection', { type: 'none', isConnected: false, details: null }, { type: 'none', effectiveType: '' }],
    ['a network without internet access', { type: 'wifi', isConnected: false, details: {} }, { type: 'none', effectiveType: '' }],
    ['unknown', { type: 'unknown', isConnected: null, details: null }, { type: 'unknown', effectiveType: '' }],
  ])('%s', async (_what, state, reading) => {
    // The `Once` form answers just the next fetch, so a state cannot carry over into another case.
    fetchMock.mockResolvedValueOnce(state);
    await expect(phone.read()).resolves.toEqual(reading);
  });

  test('a failing read gives "unknown"', async () => {
    // The rejection has to be absorbed inside `read()`: the promise still resolves.
    fetchMock.mockRejectedValueOnce(new Error('no module'));
    await expect(phone.read()).resolves.toEqual({ type: 'unknown', effectiveType: '' });
  });
});

describe('the browser reading', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // `configurable: true` is what lets the next case and the restore define the property again;
  // without it the second definition would throw.
  const withNavigator = (value: unknown) => Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  // In the last row `onLine: false` must win over the "wifi" and "4g" that the connection object
  // still holds.
  test.each([
    ['Chromium on a desktop', { onLine: true, connection: { effectiveType: '4g' } }, { type: 'unknown', effectiveType: '4g' }],
    ['Chromium on a phone', { onLine: true, connection: { type: 'cellular', effectiveType: '3g' } }, { type: 'cellular', effectiveType: '3g' }],
    ['a browser without the API', { onLine: true }, { type: 'unknown', effectiveType: '' }],
    ['offline', { onLine: false, connection: { type: 'wifi', effectiveType: '4g' } }, { type: 'none', effectiveType: '' }],
  ])('%s', async (_what, nav, reading) => {
    withNavigator(nav);
    await expect(browser.read()).resolves.toEqual(reading);
  });
});
