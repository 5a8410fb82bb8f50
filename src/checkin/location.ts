import type { CompanySite } from '../server/server_access';
import {
  locationService as platformLocation,
  withTimeout,
  type LocationCoords,
  type LocationFix,
  type LocationService,
  type StopWatch,
} from '../platform/location';
import type { AppThunk } from '../store';
import type { Action } from '../store/types';
import { LO_PROVIDER_COMPANY } from '../core/app_constants';
import {
  cmpCheckinStatusChange,
  findLocationStatusChange,
  getLocationFailed,
  getLocationStart,
  getLocationSuccess,
} from './checkin_action_types';
import type { DevicePosition, ResultLocationAndTime } from './checkin_types';
import { testFence } from './geofence';
import { findPlaceName, isBlank } from './place_names';

// Location acquisition: a fixed chain of readers until a fix is accurate to 100 m, the
// accuracy gate, then the fence and the place name.

export const READ_TIMEOUT_MS = 15000;
export const MAX_ACCURACY_M = 100;
const REJECTED_FIX_PAUSE_MS = 300;

let service: LocationService = platformLocation;

/** Replaces the platform's location service (tests); gives back the one it replaced. */
export function setLocationService(next: LocationService): LocationService {
  const previous = service;
  service = next;
  return previous;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function fromFix(fix: LocationFix): DevicePosition {
  return {
    coords: { ...fix.coords },
    mocked: fix.mocked === true,
    ...(fix.timestamp !== undefined ? { timestamp: fix.timestamp } : {}),
  };
}

// The second facility's reading becomes the fix's coords; it carries no simulated flag.
const fromReading = (coords: LocationCoords): DevicePosition => ({ coords: { ...coords } });

/** Accurate enough to pass the gate (exactly 100 m passes). */
export const isPreciseFix = (fix: DevicePosition | false): boolean =>
  fix !== false && Number.isFinite(fix.coords.accuracy) && fix.coords.accuracy <= MAX_ACCURACY_M;

export type Reader = (highAccuracy?: boolean) => Promise<DevicePosition | false>;

export interface Readers {
  resultLocation: Reader;
  resultLocation2: Reader;
  resultLocation3: Reader;
}

/**
 * The three readers. Each settles once, within its time-out, ends its own continuous updates
 * when it settles, and reports an error through `onError` only while it has not settled.
 */
export function createReaders(onError: () => void): Readers {
  async function askPermission() {
    try {
      await service.requestPermissions();
    } catch {
      // A refusal shows up as a read error.
    }
  }

  async function singleRead(highAccuracy: boolean): Promise<DevicePosition | false> {
    try {
      const coords = await withTimeout(service.readPosition({ highAccuracy, timeoutMs: READ_TIMEOUT_MS }), READ_TIMEOUT_MS);
      return fromReading(coords);
    } catch {
      onError();
      return false;
    }
  }

  /**
   * Continuous updates and a single read, started together. With `singleWins` the first fix
   * of either settles the reader; without it the single read's fix is only kept, and at the
   * first continuous fix it wins only when it is strictly more accurate. A reader still
   * waiting at its time limit gives the kept fix, or fails.
   */
  function watchAndRead(
    highAccuracy: boolean,
    distanceFilterM: number | undefined,
    singleWins: boolean,
  ): Promise<DevicePosition | false> {
    return new Promise((resolve) => {
      let settled = false;
      let stop: StopWatch | null = null;
      let collected: DevicePosition | null = null;
      const finish = (value: DevicePosition | false) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        stop?.();
        resolve(value);
      };
      const fail = () => {
        if (settled) return;
        onError();
        finish(false);
      };
      const limit = setTimeout(() => {
        // The single read that answered in time is a fix; otherwise the time ran out.
        if (collected) finish(collected);
        else fail();
      }, READ_TIMEOUT_MS);
      stop = service.watchPosition(
        { highAccuracy, intervalMs: 100, fastestIntervalMs: 0, maximumAgeMs: 0, distanceFilterM },
        (fix) => {
          const continuous = fromFix(fix);
          if (collected && collected.coords.accuracy < continuous.coords.accuracy) finish(collected);
          else finish(continuous);
        },
        fail,
      );
      if (settled) {
        stop();
        return;
      }
      service.getCurrentPosition({ highAccuracy, timeoutMs: READ_TIMEOUT_MS, maximumAgeMs: 0 }).then((fix) => {
        if (singleWins) finish(fromFix(fix));
        else if (!settled) collected = fromFix(fix);
      }, fail);
    });
  }

  return {
    async resultLocation(highAccuracy = true) {
      if (!service.prefersContinuousUpdates) return singleRead(highAccuracy);
      await askPermission();
      return watchAndRead(highAccuracy, undefined, true);
    },
    async resultLocation2(highAccuracy = true) {
      if (!service.prefersContinuousUpdates) return singleRead(highAccuracy);
      await askPermission();
      return watchAndRead(highAccuracy, 0, false);
    },
    async resultLocation3(highAccuracy = true) {
      await askPermission();
      return singleRead(highAccuracy);
    },
  };
}

// Searches in check-in mode are numbered; only the newest may write the slice, so an older
// search that ends late cannot overwrite a newer one's result.
let newestSearch = 0;

type GetLocationResult = boolean | ResultLocationAndTime;

/**
 * Searches for the device's position, fences and names it. Check-in mode reports into the
 * `checkin` slice and gives true when a named position is there; name-only mode gives
 * {locationText, datetime: null} or false. `isOutingMode`, when the caller knows its own mode,
 * chooses the place history; without it the slice's mode at the start does. The slice's mode
 * is cleared after every check-in attempt, so the check-in screen hands its own.
 */
export function getLocation(
  isCheckIn: boolean = true,
  companyLocation: CompanySite | false | null = false,
  readTwice: boolean = false,
  isOutingMode?: boolean,
): AppThunk<Promise<GetLocationResult>> {
  return async (dispatch, getState) => {
    const searchId = isCheckIn ? ++newestSearch : 0;
    const isNewest = () => searchId === newestSearch;
    const report = (action: Action<unknown>) => {
      if (isCheckIn && isNewest()) dispatch(action);
    };
    const startedAt = Date.now();
    const isOuting = isOutingMode ?? getState().checkin.isOuting === true;
    report(getLocationStart());
    try {
      const { resultLocation, resultLocation2, resultLocation3 } = createReaders(() => report(getLocationFailed()));
      let fix = await resultLocation(true);
      if (readTwice) fix = await resultLocation(true);
      const chain: [Reader, boolean][] = [
        [resultLocation2, true],
        [resultLocation3, true],
        [resultLocation, false],
        [resultLocation2, false],
        [resultLocation3, false],
      ];
      for (const [reader, high] of chain) {
        if (isPreciseFix(fix)) break;
        fix = await reader(high);
      }

      if (fix === false) {
        report(getLocationFailed());
        return false;
      }
      if (!isPreciseFix(fix)) {
        report(
          getLocationSuccess({
            position: fix,
            datetime: new Date(),
            locationText: '',
            locationProvider: null,
            geoJson: null,
            oldLocation: null,
            isOldLocation: false,
            isCompLocation: false,
          }),
        );
        report(findLocationStatusChange(`ความคลาดเคลื่อนของพิกัดมากเกินไป.. ${fix.coords.accuracy.toFixed(2)} เมตร`));
        await delay(REJECTED_FIX_PAUSE_MS);
        return false;
      }

      let position: DevicePosition = fix;
      let name = '';
      let provider: number | null = null;
      let isOldLocation = false;
      let oldLocation = null;
      let isCompLocation = false;

      if (isCheckIn && companyLocation !== false && companyLocation !== undefined) {
        try {
          const fence = testFence(fix, companyLocation as CompanySite);
          if (fence.kind === 'inRange') {
            report(cmpCheckinStatusChange(fence.status));
            return false;
          }
          if (fence.kind === 'inside') {
            name = fence.name;
            provider = LO_PROVIDER_COMPANY;
            isCompLocation = true;
            if (fence.position) position = fence.position;
          }
        } catch {
          report(cmpCheckinStatusChange(false));
        }
      }

      if (isBlank(name)) {
        const place = await findPlaceName(fix, {
          isCheckIn,
          isOuting,
          startedAt,
          reportStatus: (text) => report(findLocationStatusChange(text)),
        });
        ({ name, provider, isOldLocation, oldLocation } = place);
      }

      const success = getLocationSuccess({
        position,
        datetime: null,
        locationText: name,
        locationProvider: provider,
        geoJson: null,
        isOldLocation,
        oldLocation,
        isCompLocation,
      });
      if (isBlank(name)) {
        report(getLocationFailed());
        report(success);
        return false;
      }
      report(success);
      if (!isCheckIn) return { locationText: name, datetime: null };
      // A newer search has taken over the slice: this one's name is not shown.
      return isNewest();
    } catch (error) {
      report(getLocationFailed());
      throw error;
    }
  };
}
