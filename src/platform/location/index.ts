/*
 * Adapts expo-location to LocationService for the phones. Single reads share currentFix, which
 * adds the time-out, and readPosition merely strips its result down to the coordinates. Watches
 * bridge an asynchronous start to a stop function that is returned at once, with a `stopped` flag
 * shared by the callbacks.
 */
import { Platform } from 'react-native';
import * as Location from 'expo-location';
import { withTimeout } from './types';
import type { LocationCoords, LocationFix, LocationService, SingleReadOptions, WatchOptions } from './types';

export * from './types';

// Phones read through expo-location. Android reads with continuous updates and reports
// simulated positions; iOS reads single positions only.

const accuracyOf = (high: boolean) => (high ? Location.Accuracy.Highest : Location.Accuracy.Balanced);

function toFix(object: Location.LocationObject): LocationFix {
  // A missing accuracy becomes NaN, which fails any comparison, so such a fix cannot pass a test
  // like accuracy <= 50; null would count as 0 there.
  return { coords: { ...object.coords, accuracy: object.coords.accuracy ?? Number.NaN }, mocked: object.mocked === true, timestamp: object.timestamp };
}

async function currentFix(options: SingleReadOptions): Promise<LocationFix> {
  const read = Location.getCurrentPositionAsync({ accuracy: accuracyOf(options.highAccuracy) });
  // The time-out ends the waiting, not the read itself; a later result is ignored.
  return toFix(await withTimeout(read, options.timeoutMs));
}

export const locationService: LocationService = {
  prefersContinuousUpdates: Platform.OS === 'android',

  async requestPermissions() {
    if (Platform.OS !== 'android') return;
    // Fine and coarse together; a refusal shows up later as a read error.
    await Location.requestForegroundPermissionsAsync();
  },

  watchPosition(options: WatchOptions, onFix, onError) {
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      {
        accuracy: accuracyOf(options.highAccuracy),
        timeInterval: options.intervalMs,
        ...(options.distanceFilterM !== undefined ? { distanceInterval: options.distanceFilterM } : {}),
      },
      (object) => {
        if (!stopped) onFix(toFix(object));
      },
      (reason) => {
        if (!stopped) onError(reason);
      },
    ).then(
      (sub) => {
        // The caller may stop before the subscription arrives. Without this removal the updates
        // would keep running with nobody holding the handle.
        if (stopped) sub.remove();
        else subscription = sub;
      },
      (error) => {
        // Reached when the watch could not be started at all, for example after a refused
        // permission.
        if (!stopped) onError(error);
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      subscription?.remove();
      subscription = null;
    };
  },

  getCurrentPosition: currentFix,

  async readPosition(options: SingleReadOptions): Promise<LocationCoords> {
    return (await currentFix(options)).coords;
  },
};
