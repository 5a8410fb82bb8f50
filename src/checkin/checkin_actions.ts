import { ORVEX_APPID, ORVEX_SERVICEID } from '../core/app_constants';
import { getNowDateString } from '../core/app_utils';
import {
  getLastLoginNumber,
  getLocationTemp,
  getLocationTempOw,
  getLoginResult,
  getSelectHRMGUID,
  saveLocationTemp,
  saveLocationTempOw,
} from '../core/session_storage';
import { fetchItems } from '../messages/message_actions';
import { RequestCode } from '../messages/service_keys';
import { photoUpload } from '../platform/photo_upload';
import { CHECK_LOGIN } from '../server/OrvexNotifyClient';
import type { LoginResult, NotifyClientConfig, OutgoingMessage, RequestFields, SendProgress } from '../server/OrvexNotifyClient';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { AppThunk } from '../store';
import type { CheckinSlice } from '../store/types';
import { beginCheckining, endCheckining } from './checkin_action_types';
import type { DevicePosition, LocationHistoryEntry } from './checkin_types';
import type { PhotoResult, StampDate } from './photo_stamp';
import { isBlank } from './place_names';
import type { ServerDateTime } from './server_time';
import { fetchDateTime } from './server_time';

// Recording working time: the check-in message to the HR service, then the message list's
// refresh and the place history.

const OFFICE_RESOURCE = 'HrmRequestInfo';
const OUTING_RESOURCE = 'HrmRequestAprv';
const HISTORY_LIMIT = 10;

const clientConfig: NotifyClientConfig = { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID };

export type CheckinPhoto = PhotoResult<StampDate & Partial<ServerDateTime>>;

export interface CheckinTextParts {
  isOuting: boolean;
  mobile: string;
  dateTime: string;
  position: DevicePosition;
  locationText: string;
}

/** The seven lines of the check-in text. The message list reads the position back from them. */
export function buildCheckinText({ isOuting, mobile, dateTime, position, locationText }: CheckinTextParts): string {
  const { latitude, longitude, accuracy } = position.coords;
  return [
    `การบันทึกเวลา${isOuting ? '(นอกสถานที่)' : ''}`,
    `เบอร์โทรศัพท์ : ${mobile}`,
    `วันและเวลา : ${dateTime}`,
    `Latitude  : ${latitude.toFixed(8)}`,
    `Longitude : ${longitude.toFixed(8)}`,
    `Accuracy  : ${accuracy.toFixed(2)}`,
    locationText ?? '',
  ].join('\n');
}

export interface CheckinMessage {
  message: OutgoingMessage;
  fields: RequestFields;
}

export interface CheckinMessageParts extends CheckinTextParts {
  isOutingMode: boolean;
  hrmUser: string;
  loginGuid: string;
  remark: string;
}

/** The message and its request fields, in the order the HR service reads them. */
export function buildCheckinMessage(parts: CheckinMessageParts): CheckinMessage {
  const { isOutingMode, position } = parts;
  const message: OutgoingMessage = {
    NOTI_SENDER_MOBILE: String(parts.mobile),
    NOTI_TO_MOBILE: String(parts.mobile),
    NOTI_SENDER_NTSV: ORVEX_SERVICEID,
    NOTI_SENDER_PINCODE: '',
    NOTI_MESSAGE: buildCheckinText(parts),
    X_REQUEST: { RN: isOutingMode ? OUTING_RESOURCE : OFFICE_RESOURCE },
  };
  const fields: RequestFields = {
    NOTI_LC_LTTD: position.coords.latitude.toFixed(8),
    NOTI_LC_LNGTD: position.coords.longitude.toFixed(8),
    NOTI_LC_NAME: parts.locationText,
    NOTI_LC_ACCRCY: position.coords.accuracy.toFixed(2),
    NOTI_RQST_CODE: isOutingMode ? RequestCode.iRqstCheckIn_Outing : RequestCode.iRqstCheckIn,
    NOTI_MSG_TYPE: '3',
    NOTI_HRMUSR_GUID: parts.hrmUser,
    NOTI_LOGIN_GUID: parts.loginGuid,
    NOTI_REMARK: parts.remark ?? '',
  };
  if (isOutingMode) {
    const today = getNowDateString(0, true);
    Object.assign(fields, {
      NOTI_REFER_RQST: 0,
      NOTI_APRV_CODE: 0,
      NOTI_RQST_AMT: '0',
      NOTI_RQST_NOTI: 0,
      NOTI_FROM_SHIFT: '',
      NOTI_TO_SHIFT: '',
      NOTI_RQST_ITEM: '',
      NOTI_TO_DATE: today,
      NOTI_FROM_DATE: today,
      NOTI_TO_TIME: '0000',
      NOTI_FROM_TIME: '0000',
    });
  }
  return { message, fields };
}

// ---- place history -------------------------------------------------------------------------

const isRecord = (v: unknown): v is LocationHistoryEntry => v !== null && typeof v === 'object' && !Array.isArray(v);
const hasCount = (e: LocationHistoryEntry) => typeof e.usedCount === 'number' && e.usedCount > 0;
const lastUseOf = (e: LocationHistoryEntry) => {
  const t = typeof e.lastUse === 'string' ? Date.parse(e.lastUse) : NaN;
  return Number.isNaN(t) ? -Infinity : t;
};
const samePlace = (a: LocationHistoryEntry, b: { lat: unknown; lng: unknown }) => a.lat === b.lat && a.lng === b.lng;

export interface PlaceUse {
  locationText: string;
  position: DevicePosition;
  isOldLocation: boolean;
  oldLocation: LocationHistoryEntry | null;
}

/**
 * The list after one check-in at a place; null leaves the stored list as it is. A stored value
 * that is no list of records is left alone rather than overwritten.
 */
export function updatedHistory(stored: unknown, use: PlaceUse, now: Date): LocationHistoryEntry[] | null {
  const nowText = now.toJSON();
  const counted = (e: LocationHistoryEntry) => (hasCount(e) ? e : { ...e, lastUse: nowText, usedCount: 1 });

  if (stored !== null && stored !== undefined && (!Array.isArray(stored) || !stored.every(isRecord))) return null;
  const list = (stored ?? []) as LocationHistoryEntry[];

  if (use.isOldLocation) {
    const old = use.oldLocation;
    if (!old || list.length === 0) return null;
    const usedCount = (hasCount(old) ? (old.usedCount as number) : 0) + 1;
    return list.map((e) => (samePlace(e, old) ? { ...e, lastUse: nowText, usedCount } : counted(e)));
  }

  if (isBlank(use.locationText)) return null;
  const entry: LocationHistoryEntry = {
    text: use.locationText,
    lat: use.position.coords.latitude,
    lng: use.position.coords.longitude,
    lastUse: nowText,
    usedCount: 1,
  };
  if (list.length === 0) return [entry];

  let next = list.map(counted);
  if (next.length >= HISTORY_LIMIT) {
    // Make room: the least used place, the one used longest ago among those, goes with every
    // entry at its coordinates. Array.prototype.sort is stable.
    next = [...next].sort((a, b) => (a.usedCount as number) - (b.usedCount as number));
    const least = next[0].usedCount;
    let victim = next[0];
    for (const e of next) if (e.usedCount === least && lastUseOf(e) < lastUseOf(victim)) victim = e;
    next = next.filter((e) => !samePlace(e, victim));
  }
  return [...next, entry];
}

async function updatePlaceHistory(isOutingMode: boolean, use: PlaceUse): Promise<void> {
  const stored = isOutingMode ? await getLocationTempOw() : await getLocationTemp();
  const next = updatedHistory(stored, use, new Date());
  if (!next) return;
  if (isOutingMode) await saveLocationTempOw(next);
  else await saveLocationTemp(next);
}

// ---- the action ----------------------------------------------------------------------------

async function checkinDateTime(photo: CheckinPhoto | null): Promise<string> {
  const fromPhoto = photo?.dateFromSV;
  if (fromPhoto) return `${fromPhoto.dateText} ${fromPhoto.timeTextNoSeconds ?? String(fromPhoto.timeText ?? '').slice(0, 5)}`;
  const server = await fetchDateTime();
  return server ? `${server.dateText} ${server.timeTextNoSeconds}` : '';
}

/**
 * Sends the check-in of the position and place in the `checkin` slice, with the photo when
 * there is one; then refreshes the message list and the place history. Fails with the send's
 * failure, after the sending has been marked ended.
 */
export function checkin(photo: CheckinPhoto | null = null, remark: string = '', isOutingMode: boolean = false): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(beginCheckining());
    let slice: CheckinSlice;
    try {
      slice = getState().checkin;
      const mobile = await getLastLoginNumber();
      const login = await getLoginResult<LoginResult>();
      if (!mobile || !login || !login.NTFU_GUID) throw CHECK_LOGIN;
      const hrmUser = (await getSelectHRMGUID()) ?? '';
      const position = slice.position;
      if (!position || !Number.isFinite(position.coords?.latitude) || !Number.isFinite(position.coords?.longitude)) {
        throw new Error('no position to record');
      }
      const dateTime = await checkinDateTime(photo);
      const { message, fields } = buildCheckinMessage({
        isOuting: slice.isOuting === true,
        isOutingMode,
        mobile,
        dateTime,
        position,
        locationText: slice.locationText,
        hrmUser,
        loginGuid: String(login.NTFU_GUID),
        remark,
      });

      if (photo) {
        const fileName = `${Date.now()}.jpg`;
        const form = new FormData();
        await photoUpload.appendFile(form, 'File1', { uri: photo.uri, type: 'image/jpeg', name: fileName });
        // A retry after a failed upload uploads to the message already posted.
        const progress: SendProgress = {};
        await loopFetchDataLibOrvex(clientConfig, 'sendMessageWithAttach', [message, { ...fields, fileName }, form, progress]);
      } else {
        await loopFetchDataLibOrvex(clientConfig, 'sendMessage', [message, fields]);
      }
    } catch (error) {
      dispatch(endCheckining());
      throw error;
    }
    dispatch(endCheckining());

    try {
      await dispatch(fetchItems(true));
    } catch {
      // The list catches up at its next load.
    }
    if (slice.isCompLocation === true) return;
    try {
      await updatePlaceHistory(isOutingMode, {
        locationText: slice.locationText,
        position: slice.position as DevicePosition,
        isOldLocation: slice.isOldLocation === true,
        oldLocation: slice.oldLocation,
      });
    } catch {
      // The check-in is sent; a history that cannot be written stays as it was.
    }
  };
}
