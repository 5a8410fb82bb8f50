/*
 * Adapts navigator.geolocation to LocationService for the browser. Positions pass through toFix
 * and errors through toError, in watches and single reads alike, so callers get the same shapes as
 * on the phones. The time-out is left to the browser, whose error is translated into
 * LocationTimeoutError.
 */
import { LocationTimeoutError } from './types';
import type { LocationCoords, LocationFix, LocationService, SingleReadOptions, WatchOptions } from './types';

export * from './types';

// The browser reads through navigator.geolocation, which has continuous updates and single
// reads; it never reports a simulated position.

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation');
  return navigator.geolocation;
}

function toCoords(position: GeolocationPosition): LocationCoords {
  const c = position.coords;
  // Copied field by field because browsers expose these values as getters on the prototype;
  // spreading the object would give an empty one.
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    altitudeAccuracy: c.altitudeAccuracy,
    heading: c.heading,
    speed: c.speed,
  };
}

const toFix = (position: GeolocationPosition): LocationFix => ({ coords: toCoords(position), mocked: false, timestamp: position.timestamp });

function toError(error: GeolocationPositionError | unknown): unknown {
  // The value may be anything that was thrown, even null, hence the optional access. Code 3 is the
  // standard's TIMEOUT; other errors pass through unchanged.
  const code = (error as GeolocationPositionError | null)?.code;
  return code === 3 ? new LocationTimeoutError() : error;
}

function readOnce(options: SingleReadOptions): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    try {
      geolocation().getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(toError(error)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs ?? 0 },
      );
    } catch (error) {
      reject(error);
    }
  });
}

export const locationService: LocationService = {
  prefersContinuousUpdates: true,

  // The browser asks on the first read.
  requestPermissions: async () => undefined,

  watchPosition(options: WatchOptions, onFix, onError) {
    let id: number | null = null;
    try {
      id = geolocation().watchPosition(
        (position) => onFix(toFix(position)),
        (error) => onError(toError(error)),
        { enableHighAccuracy: options.highAccuracy, maximumAge: options.maximumAgeMs },
      );
    } catch (error) {
      // Deferred so that the caller already holds the stop function when the error arrives, as it
      // would with an error from the browser.
      setTimeout(() => onError(error), 0);
    }
    return () => {
      // The id is null when the watch never started or was already stopped; both make this call a
      // no-op.
      if (id === null) return;
      geolocation().clearWatch(id);
      id = null;
    };
  },

  getCurrentPosition: readOnce,

  async readPosition(options: SingleReadOptions): Promise<LocationCoords> {
    return (await readOnce(options)).coords;
  },
};
