/*
 * Checks the history match and the reading of map service replies without a network. matchHistory
 * is given plain lists around one fixed position, while the two service calls run against a spied
 * httpClient whose queued replies are used up in call order. Math.random is pinned because it
 * decides the key and with it the provider number.
 */
import { httpClient } from '../../platform/http';
import type { DevicePosition } from '../checkin_types';
import { addressLookup, matchHistory, nearbySearch } from '../place_names';

const LAT = 13.75;
const LNG = 100.5;
const fix: DevicePosition = { coords: { latitude: LAT, longitude: LNG, accuracy: 5 } };
/**
 * Turns metres into degrees of latitude on a sphere of radius 6371000 m; 20 m is about 0.00018
 * degrees. Moving due north needs no correction for longitude.
 */
const northBy = (m: number) => LAT + ((m / 6371000) * 180) / Math.PI;

describe('the place history match', () => {
  test.each([
    ['an entry just inside 20 m matches', [{ text: 'A', lat: northBy(19.999), lng: LNG }], 'A'],
    ['an entry past 20 m does not', [{ text: 'A', lat: northBy(20.01), lng: LNG }], null],
    [
      'of two within 20 m the earlier in the list wins, though the later is nearer',
      [
        { text: 'far', lat: northBy(15), lng: LNG },
        { text: 'near', lat: northBy(1), lng: LNG },
      ],
      'far',
    ],
    ['damaged entries are passed over', [null, 'x', { lat: LAT, lng: LNG }, { text: '  ', lat: LAT, lng: LNG }, { text: 'B', lat: LAT, lng: LNG }], 'B'],
    ['coordinates stored as texts still count', [{ text: 'C', lat: String(LAT), lng: String(LNG) }], 'C'],
  ])('%s', (_name, entries, expected) => {
    // No match may come back as undefined; it is turned into null to compare with the table.
    expect(matchHistory(fix, entries as unknown[])?.text ?? null).toBe(expected);
  });
});

describe('map service replies', () => {
  afterEach(() => jest.restoreAllMocks());

  test('reply fields that are not texts count as empty', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    jest
      .spyOn(httpClient, 'request')
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { road: 12, district: 'เขตหนึ่ง', subdistrict: null, province: { th: 'x' }, postcode: '10100', country: ['TH'] } })
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { data: [{ address: 42 }] } });
    // Empty parts keep their joining blanks: one before the district, three between it and the
    // postcode, one at the end.
    await expect(addressLookup(fix)).resolves.toEqual({ name: ' เขตหนึ่ง   10100 ', provider: 1 });
    await expect(nearbySearch(fix)).resolves.toEqual({ name: '', provider: 1 });
  });

  test('a reply list without places, or no list at all, names nothing', async () => {
    // Near the top of the range the last key is picked, provider 3, as 0 gives provider 1.
    jest.spyOn(Math, 'random').mockReturnValue(0.99);
    jest
      .spyOn(httpClient, 'request')
      .mockResolvedValueOnce({ status: 200, headers: {}, data: { data: [] } })
      .mockResolvedValueOnce({ status: 200, headers: {}, data: [] });
    await expect(nearbySearch(fix)).resolves.toEqual({ name: '', provider: 3 });
    await expect(nearbySearch(fix)).resolves.toEqual({ name: '', provider: 3 });
  });
});
