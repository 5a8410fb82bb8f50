import { getUserServices } from './user_services';
import { getLogMessageList, getLogUnreadData, saveLogMessageList, saveLogUnreadData } from '../core/session_storage';
import type { ServiceRecord } from '../server/OrvexNotifyClient';
import { setMsgCountDataAction, setStateUnReadMsgCount } from '../store/actions';
import type { AppThunk } from '../store';
import * as T from '../store/action_types';
import { getCompanyBannerAction, getCompanyLogoAction } from './banner_actions';
import { fetchItemsByOffset } from './message_actions';
import { countCachedMessages } from './message_cache';
import { toCount } from './database';

// The inbox refresh: the user's message services grouped by company, and the count tree of all
// and unread messages per company, service and request code that the badges are drawn from.

/** A service of the inbox, with the time its CNT_ALL was last seen to change. */
export type GroupService = ServiceRecord & { CNT_ALL: number; CNT_UNREAD: number; lastUpdate: number };

/** One company of the inbox. */
export interface MessageGroup {
  NTSV_KEY: number;
  CMPNYID_CODE: string;
  CMPNYID_NAME: string;
  CMPNYID_DISPLAY: string;
  ALL: number;
  UNREAD: number;
  ITEMS: GroupService[];
}

/** One request code of one service in the count tree. */
export interface RequestCodeCount {
  NOTI_RQST_CODE: number;
  all: number;
  unread: number;
  lastUpdate: number;
}

/** One service in the count tree. */
export interface ServiceCount {
  NTSV_NAME: string;
  NTSV_KEY: number;
  NTSV_SVID: string;
  NOTI_SENDER_PINCODE: string;
  all: number;
  unread: number;
  messages: RequestCodeCount[];
}

/** One company in the count tree. */
export interface MessageCountGroup {
  NTSV_KEY: number;
  CMPNYID_CODE: string;
  all: number;
  unread: number;
  items: ServiceCount[];
}

/** The list's items by each value of the field, in list order. */
export function groupBy<T extends Record<string, unknown>>(list: readonly T[], field: string): Record<string, T[]> {
  const out: Record<string, T[]> = {};
  for (const item of list) {
    const key = String(item?.[field]);
    (out[key] ??= []).push(item);
  }
  return out;
}

/** The sum of the field over the list; a missing or non-numeric value counts as 0. */
export function sum(list: readonly Record<string, unknown>[], field: string): number {
  return list.reduce((total, item) => total + (Number(item?.[field]) || 0), 0);
}

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Gives each service of a new group the `lastUpdate` of the same service in the logged groups
 * while its CNT_ALL is unchanged, else the current time.
 */
export function setLastUpdateLogMsgTime(group: MessageGroup, log: unknown): MessageGroup {
  try {
    const now = Date.now();
    if (!Array.isArray(log)) {
      for (const s of group.ITEMS) s.lastUpdate = now;
      return group;
    }
    const logged = log.find((g) => isRecord(g) && g.CMPNYID_CODE === group.CMPNYID_CODE);
    const loggedItems: Record<string, any>[] = isRecord(logged) && Array.isArray(logged.ITEMS) ? logged.ITEMS : [];
    for (const s of group.ITEMS) {
      const same = loggedItems.find(
        (l) =>
          isRecord(l) &&
          l.NTSV_KEY === s.NTSV_KEY &&
          l.NTSV_SVID === s.NTSV_SVID &&
          l.NTSV_NAME === s.NTSV_NAME &&
          l.NOTI_SENDER_PINCODE === s.NOTI_SENDER_PINCODE,
      );
      s.lastUpdate = same && same.lastUpdate && same.CNT_ALL === s.CNT_ALL ? same.lastUpdate : now;
    }
  } catch {
    // the group stays as it came
  }
  return group;
}

/** A stored log that cannot be read counts as no log. */
async function readLog(read: () => Promise<unknown>): Promise<unknown[] | null> {
  try {
    const value = await read();
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function buildGroups(list: ServiceRecord[], log: unknown[] | null): MessageGroup[] {
  const normalized = list
    .filter(isRecord)
    .map((s) => ({ ...s, CNT_ALL: toCount(s.CNT_ALL), CNT_UNREAD: toCount(s.CNT_UNREAD), lastUpdate: 0 }) as GroupService);
  const groups = Object.values(groupBy(normalized, 'CMPNYID_CODE')).map((items) => {
    const sorted = [...items].sort((a, b) => Number(a.NTSV_KEY) - Number(b.NTSV_KEY));
    const first = sorted[0];
    const group: MessageGroup = {
      NTSV_KEY: first.NTSV_KEY as number,
      CMPNYID_CODE: first.CMPNYID_CODE as string,
      CMPNYID_NAME: first.CMPNYID_NAME as string,
      CMPNYID_DISPLAY: first.CMPNYID_DISPLAY as string,
      ALL: sum(sorted, 'CNT_ALL'),
      UNREAD: sum(sorted, 'CNT_UNREAD'),
      ITEMS: sorted,
    };
    return setLastUpdateLogMsgTime(group, log);
  });
  return groups.sort((a, b) => byCodeUnits(String(a.CMPNYID_NAME ?? ''), String(b.CMPNYID_NAME ?? '')));
}

function previousEntry(previous: unknown[] | null, companyCode: string, s: GroupService): ServiceCount | undefined {
  if (!previous || previous.length === 0) return undefined;
  const company = previous.find((c) => isRecord(c) && c.CMPNYID_CODE === companyCode);
  if (!isRecord(company) || !Array.isArray(company.items)) return undefined;
  return company.items.find(
    (i: unknown) => isRecord(i) && i.NTSV_SVID === s.NTSV_SVID && i.NTSV_KEY === s.NTSV_KEY && i.NTSV_NAME === s.NTSV_NAME,
  );
}

const codeCounts = (entry: ServiceCount | undefined): RequestCodeCount[] =>
  entry && Array.isArray(entry.messages) ? entry.messages.filter(isRecord) : [];

async function countService(s: GroupService, prev: ServiceCount | undefined): Promise<ServiceCount> {
  const count: ServiceCount = {
    NTSV_NAME: s.NTSV_NAME as string,
    NTSV_KEY: s.NTSV_KEY as number,
    NTSV_SVID: s.NTSV_SVID as string,
    NOTI_SENDER_PINCODE: s.NOTI_SENDER_PINCODE as string,
    all: s.CNT_ALL,
    unread: s.CNT_UNREAD,
    messages: [],
  };
  const now = Date.now();
  if (prev && prev.all === s.CNT_ALL && prev.unread === s.CNT_UNREAD) {
    count.messages = codeCounts(prev).map((m) => ({ ...m, lastUpdate: m.lastUpdate || now }));
    return count;
  }
  const previous = codeCounts(prev);
  const add = (rawCode: unknown, rawStatus: unknown, n: number) => {
    const code = parseInt(String(rawCode), 10);
    const unread = toCount(rawStatus) === 0 ? n : 0;
    const entry = count.messages.find((m) => m.NOTI_RQST_CODE === code || (Number.isNaN(code) && Number.isNaN(m.NOTI_RQST_CODE)));
    if (entry) {
      entry.all += n;
      entry.unread += unread;
    } else {
      count.messages.push({ NOTI_RQST_CODE: code, all: n, unread, lastUpdate: now });
    }
  };
  // A complete, current cache is counted by the database (in the order in which the codes first
  // appear among the messages, newest first); else the messages are fetched and counted here.
  const cached = await countCachedMessages(s);
  if (cached) {
    const newestFirst = [...cached].sort((a, b) => byCodeUnits(String(b.newest ?? ''), String(a.newest ?? '')));
    for (const group of newestFirst) add(group.NOTI_RQST_CODE, group.NOTI_STATUS, Number(group.count));
  } else {
    const page = await fetchItemsByOffset(s, 0, s.CNT_ALL + 10);
    for (const message of page.data) add(message.NOTI_RQST_CODE, message.NOTI_STATUS, 1);
  }
  for (const entry of count.messages) {
    const same = previous.find((p) => p.NOTI_RQST_CODE === entry.NOTI_RQST_CODE && p.all === entry.all);
    entry.lastUpdate = same?.lastUpdate || now;
  }
  return count;
}

// Refreshes may overlap (a timer, the foreground hook, a screen): only the one started last may
// write its groups and counts, so a slow older refresh never overwrites newer ones.
let latestRefresh = 0;

/** Refreshes the inbox groups and the count tree; resolves "success". */
export const fetchMessageGroupAction = (): AppThunk<Promise<string>> => async (dispatch, getState) => {
  const refresh = ++latestRefresh;
  const isLatest = () => refresh === latestRefresh;
  dispatch({ type: T.ACTION_FETCH_MESSAGE_GROUP_START });
  try {
    const list = await getUserServices();
    if (Array.isArray(list)) {
      dispatch(getCompanyBannerAction(list));
      dispatch(getCompanyLogoAction(list));
    }
    const serviceList = Array.isArray(list) ? list : [];
    const groups = buildGroups(serviceList, await readLog(getLogMessageList));

    const slice = getState().globalState.msgCountData;
    const previous = Array.isArray(slice) ? slice : await readLog(getLogUnreadData);
    const tree: MessageCountGroup[] = [];
    for (const group of groups) {
      const items: ServiceCount[] = [];
      for (const s of group.ITEMS) items.push(await countService(s, previousEntry(previous, group.CMPNYID_CODE, s)));
      tree.push({ NTSV_KEY: group.NTSV_KEY, CMPNYID_CODE: group.CMPNYID_CODE, all: group.ALL, unread: group.UNREAD, items });
    }

    if (!isLatest()) return 'success';
    dispatch(setMsgCountDataAction(tree as unknown as Record<string, unknown>[]));
    saveLogMessageList(groups).catch(() => undefined);
    saveLogUnreadData(tree).catch(() => undefined);
    dispatch({ type: T.ACTION_FETCH_MESSAGE_GROUP_SUCCESS, payload: [...groups] });
    try {
      dispatch(setStateUnReadMsgCount(serviceList.reduce((total, s) => total + (Number(s?.CNT_UNREAD) || 0), 0)));
    } catch (error) {
      console.warn('unread count not set', error);
    }
    return 'success';
  } catch (error) {
    if (isLatest()) dispatch({ type: T.ACTION_FETCH_MESSAGE_GROUP_FAIL });
    throw error;
  }
};
