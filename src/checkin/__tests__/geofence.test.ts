/*
 * Places a position at a known distance north of a company site and checks how testFence judges
 * it: inside, in range with the metres still missing, or outside. Distance, radius and accuracy
 * decide together, since a precise position just outside can be moved into the fence while an
 * imprecise one is just reported. A blank or zero latitude means there is no fence, and a missing
 * site record throws.
 */
import { haversineDistance } from '../../core/app_utils';
import type { CompanySite } from '../../server/server_access';
import type { DevicePosition } from '../checkin_types';
import { testFence } from '../geofence';

const SITE_LAT = 13.746389;
const SITE_LNG = 100.534815;
const ADDRESS = '99 ถนนพระรามที่ 1 แขวงปทุมวัน เขตปทุมวัน กรุงเทพมหานคร 10330';

/**
 * Radius and latitude are typed unknown so that the tests can pass values a stored record might
 * hold, such as "50 m", "abc" or the number 0.
 */
const site = (radius: unknown, lat: unknown = String(SITE_LAT)): CompanySite => ({
  CMPNYID_LC_LTTD: lat as string,
  CMPNYID_LC_LNGTD: String(SITE_LNG),
  CMPNYID_LC_ACCRCY: radius as string,
  CMPNYID_LC_ADDR_1: '99 ถนนพระรามที่ 1',
  CMPNYID_LC_ADDR_2: 'แขวงปทุมวัน เขตปทุมวัน',
  CMPNYID_LC_ADDR_3: 'กรุงเทพมหานคร',
  CMPNYID_LC_POST: '10330',
});

/** A fix `metres` due north of the site. */
const north = (metres: number, accuracy: number): DevicePosition => ({
  coords: { latitude: SITE_LAT + ((metres / 6371000) * 180) / Math.PI, longitude: SITE_LNG, accuracy },
  mocked: false,
});

describe('the fence', () => {
  // With radius 50, a fix at 65 m and 21 m accuracy lacks 65 - 50 = 15 m. Distances are rounded:
  // 149.9 gives 150 and 100 missing, and 50.4 gives 50 and 0 missing yet still counts as in range.
  // The band ends before 150.6.
  test.each([
    ['well inside', '150', 30, 40, { kind: 'inside', name: ADDRESS }],
    ['on the radius', '50', 49.999, 40, { kind: 'inside', name: ADDRESS }],
    ['radius with trailing text', '50 m', 20, 40, { kind: 'inside', name: ADDRESS }],
    ['in range, too imprecise to walk', '50', 65, 21, { kind: 'inRange', status: { status: 'inRange', distance: 65, moreNear: 15 } }],
    ['at the band edge', '50', 149.9, 25, { kind: 'inRange', status: { status: 'inRange', distance: 150, moreNear: 100 } }],
    ['just past the band', '50', 150.6, 25, { kind: 'outside' }],
    ['0.4 m outside', '50', 50.4, 25, { kind: 'inRange', status: { status: 'inRange', distance: 50, moreNear: 0 } }],
    ['far outside', '50', 500, 10, { kind: 'outside' }],
    ['radius 1: the walk never gets inside', '1', 5, 10, { kind: 'outside' }],
    ['radius that is no number', 'abc', 10, 5, { kind: 'outside' }],
  ])('%s', (_name, radius, metres, accuracy, expected) => {
    expect(testFence(north(metres, accuracy), site(radius))).toEqual(expected);
  });

  test('a precise fix just outside is walked into the fence', () => {
    const fix = north(60, 15);
    const outcome = testFence(fix, site('50'));
    expect(outcome.kind).toBe('inside');
    // Narrows the type for the lines below and fails if the fence was reached without moving the
    // position.
    if (outcome.kind !== 'inside' || !outcome.position) throw new Error('not moved');
    const moved = outcome.position.coords;
    const d = haversineDistance([SITE_LAT, SITE_LNG], [moved.latitude, moved.longitude]);
    // The walk brings the 60 m down to about 30, clearly inside the radius of 50.
    expect(d).toBeGreaterThan(29);
    expect(d).toBeLessThan(31);
    expect(moved.accuracy).toBe(15);
    expect(outcome.position.mocked).toBe(false);
    // Only latitude and longitude change, and the caller's fix stays as it was.
    expect(fix.coords.latitude).not.toBe(moved.latitude);
  });

  test.each([
    ['latitude "0"', site('150', '0')],
    ['latitude 0', site('150', 0)],
    ['empty latitude', site('150', '')],
  ])('%s means no fence', (_name, record) => {
    // A site without a usable latitude is an ordinary "outside", not an error.
    expect(testFence(north(10, 5), record)).toEqual({ kind: 'outside' });
  });

  test('an unreadable site record is a failure of the test', () => {
    // The error goes to the caller; the location search catches it and carries on with the name
    // search.
    expect(() => testFence(north(10, 5), null as unknown as CompanySite)).toThrow();
  });
});
