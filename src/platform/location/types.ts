/** The device's position service, as the check-in's location readers use it. */

/** One reading: degrees and metres; further readings (altitude, heading, speed) may follow. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  [reading: string]: unknown;
}

/** A fix of the first facility (continuous updates and single reads). */
export interface LocationFix {
  coords: LocationCoords;
  /** True when the platform reports a simulated position. */
  mocked?: boolean;
  timestamp?: number;
}

export interface WatchOptions {
  highAccuracy: boolean;
  /** Wanted time between updates. */
  intervalMs: number;
  /** Shortest time between updates the app accepts. */
  fastestIntervalMs: number;
  /** Oldest cached fix accepted; 0 asks for a fresh one. */
  maximumAgeMs: number;
  /** Smallest movement in metres that gives a new update; absent: the platform's default. */
  distanceFilterM?: number;
}

export interface SingleReadOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** Oldest cached fix accepted; 0 asks for a fresh one. */
  maximumAgeMs?: number;
}

/** Ends one set of continuous updates; calling it again does nothing. */
export type StopWatch = () => void;

export interface LocationService {
  /**
   * Whether the first facility (continuous updates with simulated-position flags) is the one
   * to read with. Where it is not, every read goes through `readPosition`.
   */
  readonly prefersContinuousUpdates: boolean;
  /** Asks for the fine and the coarse permission together where the platform asks up front. */
  requestPermissions(): Promise<void>;
  /** Continuous updates of the first facility until the returned function is called. */
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void, onError: (error: unknown) => void): StopWatch;
  /** One fix of the first facility; rejects after `timeoutMs` without one. */
  getCurrentPosition(options: SingleReadOptions): Promise<LocationFix>;
  /** One reading of the second facility; rejects after `timeoutMs` without one. */
  readPosition(options: SingleReadOptions): Promise<LocationCoords>;
}

export class LocationTimeoutError extends Error {
  constructor() {
    super('location timeout');
    this.name = 'LocationTimeoutError';
  }
}

/** Rejects with a LocationTimeoutError when `work` has not settled within `ms`. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
