// The action types of the `checkin` slice and the plain actions that carry them.

import * as T from '../store/action_types';
import type { Action } from '../store/types';
import type { DevicePosition, FenceStatus, LocationHistoryEntry } from './checkin_types';

export {
  CHECKIN_BEGIN_CHECKINING,
  CHECKIN_END_CHECKINING,
  CHECKIN_GET_LOCATION,
  CHECKIN_GET_LOCATION_FAILD,
  CHECKIN_GET_LOCATION_SUCCESS,
  CMP_CHECKIN_STATUS_CHANGE,
  FIND_LOCATION_STATUS_CHANGE,
  PROCESS_CHECKIN_STATUS_CHANGE,
  SET_MODE_TO_OFFICE,
  SET_MODE_TO_OUTING,
} from '../store/action_types';

/**
 * What a finished location search hands to the slice. checkin() reads the slice fields of these
 * names: it refuses to send without a position, skips the place history when isCompLocation is
 * true, and with isOldLocation raises the use count of the entry at oldLocation's coordinates
 * instead of adding one.
 */
export interface LocationSuccessPayload {
  position: DevicePosition | null;
  datetime: Date | null;
  locationText: string;
  locationProvider: number | null;
  geoJson?: unknown;
  isOldLocation: boolean;
  oldLocation: LocationHistoryEntry | null;
  isCompLocation: boolean;
}

export const getLocationStart = (): Action => ({ type: T.CHECKIN_GET_LOCATION });
export const getLocationSuccess = (payload: LocationSuccessPayload): Action<LocationSuccessPayload> => ({
  type: T.CHECKIN_GET_LOCATION_SUCCESS,
  payload,
});
export const getLocationFailed = (): Action => ({ type: T.CHECKIN_GET_LOCATION_FAILD });
export const findLocationStatusChange = (text: string): Action<string> => ({ type: T.FIND_LOCATION_STATUS_CHANGE, payload: text });
/**
 * The payload may also be false, apart from the FenceStatus values, so a reader must allow for
 * both.
 */
export const cmpCheckinStatusChange = (status: FenceStatus | false): Action<FenceStatus | false> => ({
  type: T.CMP_CHECKIN_STATUS_CHANGE,
  payload: status,
});
export const setModeToOuting = (): Action => ({ type: T.SET_MODE_TO_OUTING });
export const setModeToOffice = (): Action => ({ type: T.SET_MODE_TO_OFFICE });
/**
 * Has to be paired with endCheckining; checkin() dispatches the end after a failed send too,
 * before it rethrows, and ahead of the message list's refresh.
 */
export const beginCheckining = (): Action => ({ type: T.CHECKIN_BEGIN_CHECKINING });
export const endCheckining = (): Action => ({ type: T.CHECKIN_END_CHECKINING });
export const processCheckinStatusChange = (value: boolean): Action<boolean> => ({
  type: T.PROCESS_CHECKIN_STATUS_CHANGE,
  payload: value,
});
