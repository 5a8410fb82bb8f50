// Records of time attendance. The device position, the fence answer and the place history entry
// are kept in the `checkin` slice, so they live with it in store/types; a name-only search's
// result is check-in's own.
export type { DevicePosition, FenceStatus, LocationHistoryEntry } from '../store/types';

/** What the name-only search gives. */
export interface ResultLocationAndTime {
  locationText: string;
  datetime: null;
}
