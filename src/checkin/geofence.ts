import { STATUS_CMP_InRange } from '../core/app_constants';
import { haversineDistance } from '../core/app_utils';
import type { CompanySite } from '../server/server_access';
import type { DevicePosition, FenceStatus } from './checkin_types';
import { getCenter, round8 } from './geodesy';

// The company's fence: a circle of the site's radius around its coordinates, with a band of
// 100 m outside it in which the user is asked to come closer.

const TOLERANCE_BAND_M = 100;
const WALK_MAX_ACCURACY_M = 20;
const WALK_STEPS = 10;
const WALK_MARGIN_M = 1;

export type FenceOutcome =
  /** No fence, or the fix lies outside it and its band: the name search follows. */
  | { kind: 'outside' }
  /** At the company: named after the site; `position` is set when the fix was moved inside. */
  | { kind: 'inside'; name: string; position?: DevicePosition }
  /** Just outside: the search ends with this status. */
  | { kind: 'inRange'; status: FenceStatus };

const unset = (v: unknown) => v === undefined || v === null || v === '' || v === '0' || v === 0;

/** Whether a site record carries a fence at all. */
export function hasFence(site: CompanySite): boolean {
  return !unset(site.CMPNYID_LC_LTTD) && !unset(site.CMPNYID_LC_LNGTD);
}

/** The radius in whole metres from its leading digits; NaN when it has none. */
export function fenceRadius(site: CompanySite): number {
  return parseInt(String(site.CMPNYID_LC_ACCRCY ?? ''), 10);
}

/** The site's address parts and postcode, one blank between each. */
export function siteAddress(site: CompanySite): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [site.CMPNYID_LC_ADDR_1, site.CMPNYID_LC_ADDR_2, site.CMPNYID_LC_ADDR_3, site.CMPNYID_LC_POST].map(part).join(' ');
}

/**
 * Holds an accepted fix against the site's fence. Throws when the site record cannot be read
 * (the caller then clears the fence status and goes on to the name search).
 */
export function testFence(fix: DevicePosition, site: CompanySite): FenceOutcome {
  if (site === null || typeof site !== 'object') throw new Error('no company site');
  if (!hasFence(site)) return { kind: 'outside' };
  const r = fenceRadius(site);
  const siteAt: [number, number] = [Number(site.CMPNYID_LC_LTTD), Number(site.CMPNYID_LC_LNGTD)];
  const at = { latitude: round8(fix.coords.latitude), longitude: round8(fix.coords.longitude) };
  const d = haversineDistance(siteAt, [at.latitude, at.longitude]);
  const accuracy = fix.coords.accuracy;

  if (d <= r) return { kind: 'inside', name: siteAddress(site) };

  if (accuracy <= WALK_MAX_ACCURACY_M && d <= r + accuracy) {
    // The fix's circle of uncertainty reaches into the fence: walk halfway towards the site
    // until a point lies clearly inside.
    const siteLatLng = { latitude: siteAt[0], longitude: siteAt[1] };
    let point = at;
    for (let step = 0; step < WALK_STEPS; step += 1) {
      const centre = getCenter(siteLatLng, point);
      point = { latitude: round8(centre.latitude), longitude: round8(centre.longitude) };
      if (haversineDistance(siteAt, [point.latitude, point.longitude]) < r - WALK_MARGIN_M) {
        const position: DevicePosition = { ...fix, coords: { ...fix.coords, latitude: point.latitude, longitude: point.longitude } };
        return { kind: 'inside', name: siteAddress(site), position };
      }
    }
    return { kind: 'outside' };
  }

  if (d <= r + TOLERANCE_BAND_M) {
    return { kind: 'inRange', status: { status: STATUS_CMP_InRange, distance: Math.round(d), moreNear: Math.round(d - r) } };
  }
  return { kind: 'outside' };
}
