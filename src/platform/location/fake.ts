/*
 * Builds a LocationService whose results come from test code instead of a device. Both kinds of
 * single read run through startRead, which tags the record with its facility and arms a real
 * timer, so tests that leave a read open need fake timers or a short time-out. The records handed
 * to the hooks are the same objects kept in `watches` and `reads`, so their flags show the current
 * state.
 */
import { LocationTimeoutError } from './types';
import type { LocationCoords, LocationFix, LocationService, SingleReadOptions, StopWatch, WatchOptions } from './types';

// A location service for tests: every watch and single read is recorded and answered by the
// test, either at once from the `onWatch`/`onRead` hooks or later through the records. A single
// read that nobody answers rejects after its time-out, as the real ones do.

export interface FakeWatch {
  options: WatchOptions;
  stopped: boolean;
  emit(fix: LocationFix): void;
  fail(error?: unknown): void;
}

export interface FakeRead {
  /**
   * 'first' comes from getCurrentPosition, 'second' from readPosition.
   */
  facility: 'first' | 'second';
  options: SingleReadOptions;
  settled: boolean;
  resolve(fix: LocationFix): void;
  reject(error?: unknown): void;
}

export interface FakeLocationOptions {
  prefersContinuousUpdates?: boolean;
  onWatch?: (watch: FakeWatch) => void;
  onRead?: (read: FakeRead) => void;
}

export interface FakeLocationService extends LocationService {
  watches: FakeWatch[];
  reads: FakeRead[];
  permissionRequests: number;
  /** Watches started and not yet stopped. */
  activeWatches(): FakeWatch[];
}

export function fakeFix(latitude: number, longitude: number, accuracy: number, mocked = false): LocationFix {
  return { coords: { latitude, longitude, accuracy }, mocked, timestamp: 0 };
}

export function createFakeLocationService(options: FakeLocationOptions = {}): FakeLocationService {
  const watches: FakeWatch[] = [];
  const reads: FakeRead[] = [];

  function startRead(facility: 'first' | 'second', readOptions: SingleReadOptions): Promise<LocationFix> {
    return new Promise<LocationFix>((resolve, reject) => {
      const read: FakeRead = {
        facility,
        options: readOptions,
        settled: false,
        resolve(fix) {
          // The first outcome wins: a late answer, or a time-out after an answer, changes nothing.
          if (read.settled) return;
          read.settled = true;
          clearTimeout(timer);
          resolve(fix);
        },
        reject(error = new Error('location error')) {
          if (read.settled) return;
          read.settled = true;
          clearTimeout(timer);
          reject(error);
        },
      };
      // The timer must exist before onRead runs. A hook may settle the read at once, and
      // clearTimeout would then touch `timer` before its initialisation and throw.
      const timer = setTimeout(() => read.reject(new LocationTimeoutError()), readOptions.timeoutMs);
      reads.push(read);
      options.onRead?.(read);
    });
  }

  const service: FakeLocationService = {
    prefersContinuousUpdates: options.prefersContinuousUpdates ?? true,
    watches,
    reads,
    permissionRequests: 0,
    activeWatches: () => watches.filter((w) => !w.stopped),
    async requestPermissions() {
      service.permissionRequests += 1;
    },
    watchPosition(watchOptions, onFix, onError): StopWatch {
      const watch: FakeWatch = {
        options: watchOptions,
        stopped: false,
        emit(fix) {
          // After the stop function has run, fixes and errors are dropped silently, so a test can
          // emit late and check that nothing arrives.
          if (!watch.stopped) onFix(fix);
        },
        fail(error = new Error('location error')) {
          if (!watch.stopped) onError(error);
        },
      };
      watches.push(watch);
      // The hook runs before the stop function is returned, so a fix emitted here reaches the
      // caller while it cannot yet stop the watch.
      options.onWatch?.(watch);
      return () => {
        watch.stopped = true;
      };
    },
    getCurrentPosition: (readOptions) => startRead('first', readOptions),
    async readPosition(readOptions): Promise<LocationCoords> {
      // The second facility hands over bare coordinates; the simulated flag and the timestamp are
      // lost here.
      return (await startRead('second', readOptions)).coords;
    },
  };
  return service;
}
