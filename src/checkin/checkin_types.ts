// Shared records of time attendance: the device position, the fence answer, the place history
// entry and a name-only search's result. The `checkin` slice itself is CheckinSlice in store/types.

/** One fix: degrees and metres, plus whatever further readings the platform gives. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    /** Radius of uncertainty in metres. */
    accuracy: number;
    [reading: string]: unknown;
  };
  /** True for a simulated position; absent counts as not simulated. */
  mocked?: boolean;
  [field: string]: unknown;
}

/** The answer of the fence when the fix lies just outside it. */
export interface FenceStatus {
  status: string;
  /** Metres from the site, whole. */
  distance: number;
  /** Metres still to walk into the fence, whole. */
  moreNear: number;
}

/** One named place of the place history. */
export interface LocationHistoryEntry {
  text: string;
  lat: number;
  lng: number;
  /** JSON form of a date; older entries may lack it. */
  lastUse?: string;
  /** Check-ins that used the place, from 1; older entries may lack it. */
  usedCount?: number;
}

/** What the name-only search gives. */
export interface ResultLocationAndTime {
  locationText: string;
  datetime: null;
}
