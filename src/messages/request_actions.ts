import { ORVEX_APPID, ORVEX_SERVICEID } from '../core/app_constants';
import { getNowDateString } from '../core/app_utils';
import { getLastLoginNumber, getLoginResult, getSelectHRMGUID } from '../core/session_storage';
import { photoUpload } from '../platform/photo_upload';
import { CHECK_LOGIN } from '../server/OrvexNotifyClient';
import type {
  LoginResult,
  MessageRecord,
  NotifyClientConfig,
  OutgoingMessage,
  RequestFields,
  SendProgress,
  ServiceRecord,
} from '../server/OrvexNotifyClient';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { AppDispatch, AppThunk, RootState } from '../store';
import * as T from '../store/action_types';
import { queueStatus, toCount } from './database';
import { cacheKeyOf, cameFromCache, isMessageCacheOn, readLogin } from './message_cache';
import { getRequestResource } from './service_keys';

// HR requests, one-tap information requests and approvals leave the app here, as messages from
// the user's own number to itself addressed to the HR service.

/** A photo as the library picker or the request camera gives it. */
export interface RequestPhoto {
  uri: string;
  height?: number;
  width?: number;
  fileSize?: number;
}

const clientConfig: NotifyClientConfig = { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID };

/** Absent, null, the empty text, 0 and false count as not given. */
const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false;
const orDefault = (v: unknown, fallback: unknown) => (isEmptyValue(v) ? fallback : v);
/** A date field the caller left out (absent or null) is the date 8 days ahead; "" stays "". */
const dateOrDefault = (v: unknown) => (v === undefined || v === null ? getNowDateString(8, true) : v);

/** The box (width × height) into which a photo of this height and width is resized. */
export function getResizeHeightAndWidth(height?: number | null, width?: number | null): { height: number; width: number } {
  const h = height ?? undefined;
  const w = width ?? undefined;
  if (h !== undefined && w !== undefined && h > w) return { height: 1024, width: 768 };
  if (h === w) return { height: 1024, width: 1024 };
  if (h !== undefined && w !== undefined && w >= 2 * h) return { height: 1024, width: 2048 };
  return { height: 768, width: 1024 };
}

async function selectedHrmUser(): Promise<string | null> {
  try {
    return await getSelectHRMGUID();
  } catch {
    return '';
  }
}

/** Sends a request (with an optional photo) and marks an approved or rejected request handled. */
export const requestData =
  (
    code: number | string,
    text: string,
    fields: RequestFields,
    attach: RequestPhoto | null = null,
    needResizeImage = false,
  ): AppThunk<Promise<true>> =>
  async (dispatch) => {
    dispatch({ type: T.REQUEST_INFO });
    try {
      const mobile = await getLastLoginNumber();
      const login = await getLoginResult<LoginResult>();
      if (!mobile || !login || isEmptyValue(login.NTFU_GUID)) throw CHECK_LOGIN;
      const given = fields ?? {};

      const callerHrm = given.NOTI_HRMUSR_GUID;
      const hrmUser = callerHrm !== undefined && callerHrm !== null && callerHrm !== '' ? callerHrm : await selectedHrmUser();

      const resource = getRequestResource(code);
      const message: OutgoingMessage = {
        NOTI_SENDER_MOBILE: String(mobile),
        NOTI_TO_MOBILE: String(mobile),
        NOTI_SENDER_NTSV: ORVEX_SERVICEID,
        NOTI_SENDER_PINCODE: '',
        NOTI_MESSAGE: text,
        ...(resource ? { X_REQUEST: { RN: resource } } : {}),
      };
      const requestFields: RequestFields = {
        ...given,
        NOTI_RQST_CODE: String(code),
        NOTI_MSG_TYPE: '3',
        NOTI_LC_LTTD: '0.00',
        NOTI_LC_LNGTD: '0.00',
        NOTI_LC_NAME: '',
        NOTI_LC_ACCRCY: '0.00',
        NOTI_HRMUSR_GUID: hrmUser,
        NOTI_LOGIN_GUID: login.NTFU_GUID,
        NOTI_APRV_CODE: orDefault(given.NOTI_APRV_CODE, 0),
        NOTI_REFER_RQST: orDefault(given.NOTI_REFER_RQST, 0),
        NOTI_FROM_TIME: orDefault(given.NOTI_FROM_TIME, '0000'),
        NOTI_TO_TIME: orDefault(given.NOTI_TO_TIME, '0000'),
        NOTI_RQST_AMT: isEmptyValue(given.NOTI_RQST_AMT) ? '0' : String(given.NOTI_RQST_AMT),
        NOTI_RQST_NOTI: orDefault(given.NOTI_RQST_NOTI, 0),
        NOTI_FROM_SHIFT: orDefault(given.NOTI_FROM_SHIFT, ''),
        NOTI_TO_SHIFT: orDefault(given.NOTI_TO_SHIFT, ''),
        NOTI_REMARK: orDefault(given.NOTI_REMARK, ''),
        NOTI_RQST_ITEM: orDefault(given.NOTI_RQST_ITEM, ''),
        NOTI_FROM_DATE: dateOrDefault(given.NOTI_FROM_DATE),
        NOTI_TO_DATE: dateOrDefault(given.NOTI_TO_DATE),
      };

      if (attach) {
        const fileName = `${Date.now()}.jpg`;
        let uri = attach.uri;
        if (needResizeImage) {
          try {
            uri = await photoUpload.resizeJpegToFit(attach.uri, getResizeHeightAndWidth(attach.height, attach.width));
          } catch {
            uri = attach.uri; // the photo goes as it is
          }
        }
        const form = new FormData();
        await photoUpload.appendFile(form, 'File1', { uri, type: 'image/jpeg', name: fileName });
        // One progress record for every attempt: a retry after a failed upload uploads again
        // to the message already stored.
        const progress: SendProgress = {};
        await loopFetchDataLibOrvex(clientConfig, 'sendMessageWithAttach', [
          message,
          { fileName, ...requestFields },
          form,
          progress,
        ]);
      } else {
        await loopFetchDataLibOrvex(clientConfig, 'sendMessage', [message, requestFields]);
      }

      if (!isEmptyValue(given.NOTI_APRV_NOTI_KEY) && !isEmptyValue(given.NOTI_APRV_CODE)) {
        await dispatch(updateMessageStatus({ notiKey: given.NOTI_APRV_NOTI_KEY, status: 2 }));
      }
      dispatch({ type: T.REQUEST_INFO_SUCCESS });
      return true;
    } catch (error) {
      dispatch({ type: T.REQUEST_INFO_FAIL });
      throw error;
    }
  };

// A list marks its rows read a few at a time while it scrolls: their cache writes gather for
// this long and go together. Other changes (a handled request) are written at once.
const READ_MARKS_GATHER_MS = 200;

/** Sets a message's status on the server, in the cache and in the list; false when the server call failed. */
export const updateMessageStatus =
  ({ notiKey, status }: { notiKey: unknown; status: number | string }): AppThunk<Promise<unknown>> =>
  async (dispatch) => {
    let reply: unknown;
    try {
      reply = await loopFetchDataLibOrvex(clientConfig, 'updateMessageStatus', [{ NOTI_KEY: notiKey, NOTI_STATUS: status }]);
    } catch {
      return false;
    }
    const newStatus = toCount(status);
    // Answers may come in another order than their requests went (a retry, a slow network): the
    // list and the cache only ever raise a status, so a read mark answered after the request
    // was handled never lands over the handled status.
    dispatch({ type: T.HIS_UPDATE_ITEMS_STATUS, payload: { NOTI_KEY: notiKey, NOTI_STATUS: newStatus } });
    if (await isMessageCacheOn())
      await queueStatus({ key: notiKey, status: newStatus }, newStatus === 1 ? READ_MARKS_GATHER_MS : 0);
    return reply;
  };

// How far either side of its place in the list the server's page around a request reaches.
const AROUND_REQUEST = 10;
const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/**
 * Whether a request may still be answered. A request whose status was read from the cache may
 * have been answered since, on another device or in a session that ended before its cache write:
 * the server's page that holds it is read first. When the server holds it handled, the list and
 * the cache show it handled and the answer is false. A request the server's pages no longer
 * show is left to the answer. Fails with the server's error.
 */
export const isRequestOpen =
  (message: MessageRecord, category?: ServiceRecord | null): AppThunk<true | Promise<boolean>> =>
  (dispatch, getState) =>
    // A status from the server's own page is current: the answer is known at once.
    cameFromCache(message) ? readRequestStatus(message, category, dispatch, getState) : true;

async function readRequestStatus(
  message: MessageRecord,
  category: ServiceRecord | null | undefined,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<boolean> {
  const login = await readLogin();
  const { items, category: selected } = getState().history;
  const place = Math.max(
    0,
    items.findIndex((m) => sameKey(m?.NOTI_KEY, message.NOTI_KEY)),
  );
  const key = cacheKeyOf(category ?? selected ?? null);
  const look = async (offset: number, fetch: number) => {
    const reply = await loopFetchDataLibOrvex<MessageRecord[] | undefined>({ orvexAppId: ORVEX_APPID }, 'getMessagesDirect', [
      { ...key, OFFSET: offset, FETCH: fetch },
      login,
    ]);
    return Array.isArray(reply)
      ? reply.find((m) => m !== null && typeof m === 'object' && sameKey(m.NOTI_KEY, message.NOTI_KEY))
      : undefined;
  };
  // Its place in the list first; messages that came since may have moved it down.
  let found = await look(Math.max(0, place - AROUND_REQUEST), 3 * AROUND_REQUEST);
  if (!found) found = await look(0, Math.max(place, items.length) + 5 * AROUND_REQUEST);
  if (!found || toCount(found.NOTI_STATUS) < 2) return true;
  dispatch({ type: T.HIS_UPDATE_ITEMS_STATUS, payload: { NOTI_KEY: message.NOTI_KEY, NOTI_STATUS: 2 } });
  if (await isMessageCacheOn()) await queueStatus({ key: message.NOTI_KEY, status: 2 });
  return false;
}
