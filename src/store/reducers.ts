import { theme1 } from '../theme/theme_config';
import * as T from './action_types';
import type {
  Action,
  AppSlice,
  AuthSlice,
  BannerSlice,
  CheckinSlice,
  GlobalStateSlice,
  HistorySlice,
  MessageSlice,
  ServerRecord,
} from './types';

// Each reducer returns a shallow copy with the named fields replaced for the types it handles,
// and the very same record for every other type, so bindings see no change.

type AnyPayload = any;

/**
 * `theme1` has its pictures from the start, so the initial state needs no asynchronous load.
 * Another theme has to be loaded before it is dispatched.
 */
export const initialApp: AppSlice = { theme: theme1 };

export function app(state: AppSlice = initialApp, action: Action<AnyPayload>): AppSlice {
  switch (action.type) {
    case T.SET_STATE_THEME:
      return { ...state, theme: action.payload };
    default:
      return state;
  }
}

export const initialAuth: AuthSlice = {
  isPassCodeScreenActive: false,
  registerResult: null,
  loginResult: null,
  empInfo: null,
  waitForVerify: false,
};

export function auth(state: AuthSlice = initialAuth, action: Action<AnyPayload>): AuthSlice {
  switch (action.type) {
    case T.PASS_CODE_STATE_CHANGE:
      return { ...state, isPassCodeScreenActive: action.payload };
    case T.REGISTER_SUCCESS:
      return { ...state, registerResult: action.payload };
    // Only the `loginResult` member is kept. A missing payload, or one without that member, gives
    // null, the same state as after `AUTH_CLEAR_USER`.
    case T.AUTH_LOAD_USER:
      return { ...state, loginResult: action.payload?.loginResult ?? null };
    // Clears the login alone: `registerResult`, `empInfo` and `waitForVerify` keep their values,
    // so a caller that wants those gone must dispatch their own actions.
    case T.AUTH_CLEAR_USER:
      return { ...state, loginResult: null };
    case T.EMP_INFO_UPDATE:
      return { ...state, empInfo: action.payload };
    // Clearing leaves an empty record, not the initial null, so a null test tells "not set yet"
    // from "cleared".
    case T.EMP_INFO_CLEAR:
      return { ...state, empInfo: {} };
    case T.AUTH_WAIT_FOR_VERIFY:
      return { ...state, waitForVerify: action.payload };
    default:
      return state;
  }
}

export const initialCheckin: CheckinSlice = {
  position: null,
  geoJson: null,
  datetime: null,
  locationText: '',
  locationProvider: null,
  isCheckining: false,
  isFindingLocation: false,
  isOuting: false,
  findLocationStatus: '',
  isProcessCheckin: false,
  isOldLocation: false,
  oldLocation: null,
  statusCmpCheckIn: false,
  isCompLocation: false,
};

export function checkin(state: CheckinSlice = initialCheckin, action: Action<AnyPayload>): CheckinSlice {
  const p = action.payload;
  switch (action.type) {
    case T.PROCESS_CHECKIN_STATUS_CHANGE:
      return { ...state, isProcessCheckin: p };
    case T.FIND_LOCATION_STATUS_CHANGE:
      return { ...state, findLocationStatus: p };
    case T.SET_MODE_TO_OUTING:
      return { ...state, isOuting: true };
    case T.SET_MODE_TO_OFFICE:
      return { ...state, isOuting: false };
    // A new search drops the previous fix and its fence answer first, so a stale position cannot
    // pass for the new one. `geoJson`, `datetime` and `locationText` keep their old values until a
    // success replaces them.
    case T.CHECKIN_GET_LOCATION:
      return {
        ...state,
        isFindingLocation: true,
        position: null,
        locationProvider: null,
        oldLocation: null,
        statusCmpCheckIn: false,
        isOldLocation: false,
        isCompLocation: false,
      };
    case T.CHECKIN_GET_LOCATION_SUCCESS:
      // Members the payload lacks become absent, as the readers expect.
      return {
        ...state,
        position: p?.position,
        datetime: p?.datetime,
        locationText: p?.locationText,
        locationProvider: p?.locationProvider,
        geoJson: p?.geoJson,
        isOldLocation: p?.isOldLocation,
        oldLocation: p?.oldLocation,
        isCompLocation: p?.isCompLocation,
        isFindingLocation: false,
      };
    // Only the flag falls. After a normal start the position is already null, so a failed search
    // leaves no fix behind.
    case T.CHECKIN_GET_LOCATION_FAILD:
      return { ...state, isFindingLocation: false };
    case T.CHECKIN_BEGIN_CHECKINING:
      return { ...state, isCheckining: true };
    // Ending a check-in also returns to office mode, so outing has to be chosen again for the next
    // one.
    case T.CHECKIN_END_CHECKINING:
      return { ...state, isCheckining: false, isOuting: false };
    case T.CMP_CHECKIN_STATUS_CHANGE:
      return { ...state, statusCmpCheckIn: p };
    default:
      return state;
  }
}

/**
 * `itemDict` holds the keys of records already listed, to skip repeats when pages overlap. This
 * Set is shared by every fresh state, so it must be copied before keys are added.
 */
export const initialHistory: HistorySlice = {
  items: [],
  limit: 20,
  offset: 0,
  itemDict: new Set(),
  isLoading: false,
  category: null,
};

// Message keys arrive as numbers or texts; status updates and deletions match them loosely.
const sameKey = (a: unknown, b: unknown) => a == b; // eslint-disable-line eqeqeq

export function history(state: HistorySlice = initialHistory, action: Action<AnyPayload>): HistorySlice {
  const p = action.payload;
  switch (action.type) {
    case T.HIS_UPDATE_ITEMS_STATUS: {
      // Changed in place on purpose: the list keeps its identity, and the rows show the new
      // status the next time they draw.
      // The app's own changes only raise a status (0 unread, 1 read, 2 handled): a read mark
      // answered after the request was handled leaves it handled.
      const found = p ? state.items.find((m) => sameKey(m?.NOTI_KEY, p.NOTI_KEY)) : undefined;
      if (found && !(Number(found.NOTI_STATUS) > Number(p.NOTI_STATUS))) found.NOTI_STATUS = p.NOTI_STATUS;
      return { ...state };
    }
    case T.HIS_RESET_OFFSET:
      return { ...state, items: [], itemDict: new Set(), limit: 20, offset: 0 };
    case T.HIS_SET_OFFSET:
      return { ...state, limit: p?.limit, offset: p?.offset };
    case T.HIS_DO_NEXT:
      return { ...state, offset: state.offset + state.limit };
    case T.HIS_DO_GET:
      return { ...state, isLoading: true };
    case T.HIS_DO_GET_SUCCESS: {
      const dict = new Set(state.itemDict);
      const page: ServerRecord[] = [];
      // A page that is not a list adds nothing rather than breaking the store.
      const data: ServerRecord[] = Array.isArray(p?.data) ? p.data : [];
      for (const record of data) {
        if (record === null || typeof record !== 'object') continue;
        const key = record.NOTI_KEY;
        // A record without a key cannot be a repeat of one already listed.
        if (key !== undefined && key !== null && key !== '') {
          if (dict.has(key)) continue;
          dict.add(key);
        }
        page.push(record);
      }
      let offset = state.offset;
      if (p?.lastOffset) offset = p.lastOffset;
      else if (p?.isResetOffset) offset = 0;
      return { ...state, items: [...state.items, ...page], offset, isLoading: false, itemDict: dict };
    }
    case T.HIS_DO_GET_FAIL:
      return { ...state, isLoading: false };
    case T.HIS_SELECT_CAT:
      return { ...state, category: p };
    case T.HIS_DO_DELETE_SUCCESS:
      return { ...state, items: state.items.filter((m) => !sameKey(m?.NOTI_KEY, p)) };
    case T.AUTH_CLEAR_USER:
      // Whoever signs in next starts without this user's list.
      return { ...initialHistory, itemDict: new Set() };
    default:
      return state;
  }
}

export const initialGlobalState: GlobalStateSlice = {
  wasFetchMsgAtHome: false,
  lang: 'th',
  unReadMsg: 0,
  msgCountData: [],
  navWhenSuccess: null,
};

export function globalState(state: GlobalStateSlice = initialGlobalState, action: Action<AnyPayload>): GlobalStateSlice {
  switch (action.type) {
    case T.SET_G_STATE_WAS_FETCH_MSG_AT_HOME:
      return { ...state, wasFetchMsgAtHome: action.payload };
    case T.SET_G_STATE_UNREAD_MSG_COUNT:
      return { ...state, unReadMsg: action.payload };
    case T.SET_G_STATE_MSG_COUNT_DATA:
      return { ...state, msgCountData: action.payload };
    case T.SET_G_STATE_APP_LANG:
      return { ...state, lang: action.payload };
    case T.SET_G_STATE_NAV_WHEN_SUCCESS:
      return { ...state, navWhenSuccess: action.payload };
    case T.AUTH_CLEAR_USER:
      // The badges of whoever signs in next never show this user's counts, nor does their first
      // refresh take this user's counts per request code for theirs.
      return { ...state, unReadMsg: 0, msgCountData: [] };
    default:
      return state;
  }
}

export const initialMessage: MessageSlice = { isFirstFetch: true, services: [], isLoading: false };

export function message(state: MessageSlice = initialMessage, action: Action<AnyPayload>): MessageSlice {
  switch (action.type) {
    case T.ACTION_FETCH_MESSAGE_GROUP_START:
      return { ...state, isLoading: true };
    case T.ACTION_FETCH_MESSAGE_GROUP_SUCCESS:
      return { ...state, isLoading: false, services: action.payload, isFirstFetch: false };
    case T.ACTION_FETCH_MESSAGE_GROUP_FAIL:
      return { ...state, isLoading: false, services: [] };
    case T.AUTH_CLEAR_USER:
      // Whoever signs in next sees their own companies and services, from their first refresh.
      return initialMessage;
    default:
      return state;
  }
}

export const initialBanner: BannerSlice = { isLoadingBanner: false, bannerFilePath: '', isLoadingLogo: false, logoFilePath: '' };

/**
 * Banner and logo have separate flags and paths, so their loads may overlap in any order. A start
 * keeps the earlier path for use during the reload; a failure clears it.
 */
export function banner(state: BannerSlice = initialBanner, action: Action<AnyPayload>): BannerSlice {
  const p = action.payload;
  switch (action.type) {
    case T.ACTION_GET_BANNER_START:
      return { ...state, isLoadingBanner: true };
    case T.ACTION_GET_BANNER_SUCCESS:
      return { ...state, isLoadingBanner: false, bannerFilePath: p?.bannerFilePath };
    case T.ACTION_GET_BANNER_FAIL:
      return { ...state, isLoadingBanner: false, bannerFilePath: '' };
    case T.ACTION_GET_LOGO_START:
      return { ...state, isLoadingLogo: true };
    case T.ACTION_GET_LOGO_SUCCESS:
      return { ...state, isLoadingLogo: false, logoFilePath: p?.logoFilePath };
    case T.ACTION_GET_LOGO_FAIL:
      return { ...state, isLoadingLogo: false, logoFilePath: '' };
    default:
      return state;
  }
}
