import { VERIFY_VALID_MINUTES } from './hrm_binding';
import { ORVEX_APPID, ORVEX_SERVICEID } from '../core/app_constants';
import { getFullDateString } from '../core/app_utils';
import { getImproveMessageSetting, getLoginResult } from '../core/session_storage';
import { CHECK_LOGIN } from '../server/OrvexNotifyClient';
import type { LoginResult, MessageQuery, MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { AppDispatch, AppThunk } from '../store';
import * as T from '../store/action_types';
import { getDBConnection, messages, saveServiceWithMessages, serviceKeyOf, services, toCount } from './database';
import type { CachedCodeCount, SqlRow } from './database';
import { fetchMessageGroupAction } from './message_group_actions';

// The message list's actions: pages of one service's messages from the local cache, the
// notification server or both, and the deletion of a message.

export interface MessagePage {
  data: MessageRecord[];
  offset: number;
  limit: number;
}

/** The cache is on while "@improved_message" holds "2"; read anew by every call. */
export async function isMessageCacheOn(): Promise<boolean> {
  try {
    return (await getImproveMessageSetting()) === '2';
  } catch {
    return false;
  }
}

export { toCount } from './database';

async function readLogin(): Promise<LoginResult> {
  const login = await getLoginResult<LoginResult>();
  if (!login || typeof login !== 'object') throw CHECK_LOGIN;
  return login;
}

// ---- store actions ------------------------------------------------------------------------------

export const selectCategory =
  (category: ServiceRecord | null): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.HIS_SELECT_CAT, payload: category });
  };

export const setOffsetAction =
  (offset: number, limit: number): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: T.HIS_SET_OFFSET, payload: { offset, limit } });
  };

export const next = (): AppThunk<void> => (dispatch) => {
  dispatch({ type: T.HIS_DO_NEXT });
};

/** Loads the page at the list's offset for the selected service and appends it. */
export const fetchItems =
  (isResetOffset = false): AppThunk<Promise<false>> =>
  async (dispatch, getState) => {
    try {
      if (isResetOffset) dispatch({ type: T.HIS_RESET_OFFSET });
      dispatch({ type: T.HIS_DO_GET });
      const { limit, offset, category } = getState().history;
      await readLogin();
      const page = await fetchItemsByOffset(category as ServiceRecord | null, offset, limit, true, dispatch);
      dispatch({ type: T.HIS_DO_GET_SUCCESS, payload: { data: page.data, isResetOffset, lastOffset: page.offset } });
      return false;
    } catch (error) {
      dispatch({ type: T.HIS_DO_GET_FAIL });
      throw error;
    }
  };

/** Deletes a message on the server and in the cache, then refreshes the inbox. */
export const deleteMessage =
  (message: MessageRecord): AppThunk<Promise<false>> =>
  async (dispatch, getState) => {
    try {
      dispatch({ type: T.HIS_DO_DELETE });
      const svid = getState().history.category?.NTSV_SVID ?? '';
      const login = await readLogin();
      const key = message?.NOTI_KEY;
      await loopFetchDataLibOrvex({ orvexAppId: ORVEX_APPID }, 'deleteMessage', [{ NOTI_KEY: key, NTSV_SVID: svid }, login]);
      if (await isMessageCacheOn()) await forgetCachedMessage(key);
      dispatch(fetchMessageGroupAction()).catch(() => undefined);
      dispatch({ type: T.HIS_DO_DELETE_SUCCESS, payload: key });
      return false;
    } catch (error) {
      dispatch({ type: T.HIS_DO_DELETE_FAIL });
      throw error;
    }
  };

/** Removes a deleted message from the cache and from its service's cached counts. */
async function forgetCachedMessage(key: unknown): Promise<void> {
  const db = await getDBConnection();
  const cached = await messages.getItem(db, key);
  await messages.deleteItem(db, key);
  if (!cached) return;
  const row = await services.getItem(db, serviceKeyOf(cached));
  if (!row) return;
  const wasUnread = toCount(cached.NOTI_STATUS) === 0;
  await services.saveItems(db, [
    {
      ...row,
      lastUpdate: Date.now(),
      CNT_ALL: toCount(row.CNT_ALL) - 1,
      CNT_UNREAD: wasUnread ? toCount(row.CNT_UNREAD) - 1 : toCount(row.CNT_UNREAD),
    },
  ]);
}

// ---- the page fetch -------------------------------------------------------------------------------

/** The three fields a service's messages are cached under. */
function cacheKeyOf(category: ServiceRecord | null) {
  return {
    NTSV_SVID: (category?.NTSV_SVID as string | undefined) || ORVEX_SERVICEID,
    NOTI_SENDER_PINCODE: category?.NOTI_SENDER_PINCODE ?? '',
    CMPNYID_CODE: category?.CMPNYID_CODE ?? '',
  };
}

/**
 * A service's cached messages counted per request code and status, when the cache alone would
 * give `fetchItemsByOffset(category, 0, CNT_ALL + 10)` its page: the cache is on, the service's
 * row holds the category's counts and every one of its messages is cached. Else null (and
 * nothing was changed). Fails as that call does without a login.
 */
export async function countCachedMessages(category: ServiceRecord): Promise<CachedCodeCount[] | null> {
  const key = cacheKeyOf(category);
  await readLogin();
  if (!(await isMessageCacheOn())) return null;
  try {
    const db = await getDBConnection();
    const row = await services.getItem(db, key);
    const rowAll = toCount(row?.CNT_ALL);
    if (!row || toCount(row.CNT_UNREAD) !== toCount(category.CNT_UNREAD) || rowAll !== toCount(category.CNT_ALL)) return null;
    const counts = await messages.countByCode(db, key);
    const cached = counts.reduce((total, c) => total + Number(c.count), 0);
    return cached >= rowAll ? counts : null;
  } catch (error) {
    console.warn('message cache read failed', error);
    return null;
  }
}

/**
 * One page of a service's messages. While the cache is on and its counts match the server's,
 * the page comes from the cache (or the server's newest messages merged with the cached ones);
 * otherwise from the server, whose page is then cached.
 */
export async function fetchItemsByOffset(
  category: ServiceRecord | null,
  offset = 0,
  count = 50,
  fromList = false,
  dispatch?: AppDispatch,
): Promise<MessagePage> {
  const key = cacheKeyOf(category);
  const login = await readLogin();
  const query: MessageQuery = { ...key, OFFSET: offset, FETCH: count };

  let page: MessageRecord[] | null = null;
  let cacheOnly = false;
  let merge = false;
  let mergeCount = 10;
  let cachedRows: SqlRow[] = [];
  let lastOffset = 0;
  let serverPage: MessageRecord[] = [];

  const cacheOn = await isMessageCacheOn();
  const catAll = toCount(category?.CNT_ALL);
  if (cacheOn) {
    try {
      const db = await getDBConnection();
      const row = await services.getItem(db, key);
      const acceptable = offset !== 0 || !fromList;
      const rowAll = toCount(row?.CNT_ALL);
      const jumpBeyondAll = async () => {
        lastOffset = (Math.floor(catAll / count) + 1) * count;
        if (dispatch) await dispatch(setOffsetAction(lastOffset, count));
      };
      if (row && toCount(row.CNT_UNREAD) === toCount(category?.CNT_UNREAD) && rowAll === catAll) {
        const cached = await messages.getItems(db, key);
        if (cached.length >= rowAll && acceptable) {
          page = cached as MessageRecord[];
          cacheOnly = true;
        } else {
          if (cached.length >= rowAll - 10) merge = true;
          cachedRows = cached;
        }
        await jumpBeyondAll();
      }
      if (row && category && rowAll !== 0 && catAll !== 0 && catAll > rowAll && acceptable) {
        mergeCount = catAll - rowAll + 5;
        cachedRows = await messages.getItems(db, key);
        merge = cachedRows.length >= catAll - mergeCount;
        await jumpBeyondAll();
      }
      if (row && rowAll > catAll) {
        await messages.deleteItemAllOfService(db, key);
        await services.deleteItem(db, key);
      }
    } catch (error) {
      console.warn('message cache read failed', error);
    }
  }

  const fromServer = async (fetch: number): Promise<MessageRecord[]> => {
    const reply = await loopFetchDataLibOrvex<MessageRecord[] | undefined>({ orvexAppId: ORVEX_APPID }, 'getMessagesDirect', [
      { ...query, FETCH: fetch },
      login,
    ]);
    return Array.isArray(reply) ? reply.filter((m) => m !== null && typeof m === 'object') : [];
  };

  if (!page) {
    serverPage = await fromServer(merge ? mergeCount : count);
    page = serverPage;
    if (merge) {
      const merged = serverFirst(serverPage, cachedRows as MessageRecord[]);
      if (merged.length >= catAll) {
        page = merged;
      } else {
        // The newest messages and the cache together are not the whole service: it holds
        // messages the cache cannot keep (records without a key). The whole service then
        // comes from the server in one page, as the merge would have given it.
        merge = false;
        serverPage = await fromServer(Math.max(count, catAll + 10));
        page = serverPage;
      }
    }
  }

  if (page.length > 0 && !cacheOnly && cacheOn && category) {
    try {
      const db = await getDBConnection();
      const now = Date.now();
      // The page goes to the list at once; the write goes on in the background (the rows are
      // copied here, before the page gets its display fields), and the cache's next
      // operation waits for it.
      saveServiceWithMessages(
        db,
        [{ ...category, lastUpdate: now }],
        serverPage.map((m) => ({ ...m, ...key, last_update: now })),
      ).catch((error) => console.warn('message cache write failed', error));
    } catch (error) {
      console.warn('message cache write failed', error);
    }
  }
  if (page.length > 0) {
    const now = Date.now();
    page = page.map((m) => withClientFields(m, now));
  }

  return { data: page, offset: lastOffset !== 0 ? lastOffset : offset, limit: count };
}

const hasKey = (m: MessageRecord) => m.NOTI_KEY !== undefined && m.NOTI_KEY !== null && m.NOTI_KEY !== '';

/**
 * The server's messages followed by the cached ones, each key once: the server's copy wins over
 * the cached one. Cached rows are unique by their key, so only the server's (few) keys need
 * looking up. A record without a key is no copy of another and always stays.
 */
function serverFirst(fromServer: MessageRecord[], fromCache: MessageRecord[]): MessageRecord[] {
  const seen = new Set<string>();
  const server = fromServer.filter((m) => {
    if (!hasKey(m)) return true;
    const k = String(m.NOTI_KEY);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
  return [...server, ...(seen.size > 0 ? fromCache.filter((m) => !seen.has(String(m.NOTI_KEY))) : fromCache)];
}

// ---- client fields ---------------------------------------------------------------------------------

const MINUTE_MS = 60000;

/** What a page message's display fields are worked out from: its text as received and the page time. */
interface ClientSource {
  text: string;
  now: number;
  values: Record<string, unknown> | null;
}
const clientSources = new WeakMap<object, ClientSource>();

/**
 * A display field worked out on first read and kept; writing it sets a plain value. A list of
 * many thousand messages draws only the rows on screen, so only their fields are ever worked
 * out. The descriptors are shared by every message, which keeps adding them cheap.
 */
function clientField(name: string, compute: (m: MessageRecord, source: ClientSource) => unknown): PropertyDescriptor {
  return {
    enumerable: true,
    configurable: true,
    get(this: MessageRecord) {
      const source = clientSources.get(this);
      if (!source) return undefined;
      const values = (source.values ??= {});
      if (!(name in values)) values[name] = compute(this, source);
      return values[name];
    },
    set(this: MessageRecord, value: unknown) {
      const source = clientSources.get(this);
      if (source) (source.values ??= {})[name] = value;
    },
  };
}

const sendTimeOf = (m: MessageRecord) => m.NOTI_JS_DATETIME as Date;

const CLIENT_FIELDS: PropertyDescriptorMap = {
  NOTI_JS_DATETIME: clientField('NOTI_JS_DATETIME', (m) => orvexFormatToDate(String(m.NOTI_DATETIME ?? ''))),
  NOTI_SH_DATETIME: clientField('NOTI_SH_DATETIME', (m) => getFullDateString(sendTimeOf(m))),
  NOTI_MESSAGE_LINK: clientField('NOTI_MESSAGE_LINK', (_m, source) => getUrlify(source.text)),
  NOTI_MESSAGE: clientField('NOTI_MESSAGE', (_m, source) => urlify(source.text)),
  // The minutes part of the message's age when the page was made (0-59, negative for a time
  // ahead of the clock).
  NOTI_JS_FROM_NOW_MIN: clientField(
    'NOTI_JS_FROM_NOW_MIN',
    (m, source) => Math.trunc((source.now - sendTimeOf(m).getTime()) / MINUTE_MS) % 60,
  ),
  // A verification can be answered while the message is under 20 minutes old by its whole age;
  // the minutes part alone would take a message of 1 h 5 min for a new one.
  NOTI_JS_CAN_VERIFY: clientField(
    'NOTI_JS_CAN_VERIFY',
    (m, source) => Math.trunc((source.now - sendTimeOf(m).getTime()) / MINUTE_MS) < VERIFY_VALID_MINUTES,
  ),
};

/**
 * Adds the fields the list shows to a page message (a fresh record of the page: it is changed
 * in place and returned); the stored row keeps the text as received.
 */
export function withClientFields(message: MessageRecord, now: number = Date.now()): MessageRecord {
  const text = message.NOTI_MESSAGE === undefined || message.NOTI_MESSAGE === null ? '' : String(message.NOTI_MESSAGE);
  clientSources.set(message, { text, now, values: null });
  return Object.defineProperties(message, CLIENT_FIELDS);
}

/** YYYYMMDDHHmm as that local date and time with 0 seconds; a shorter text is an invalid date. */
export function orvexFormatToDate(text: string): Date {
  const s = String(text ?? '');
  if (s.length < 12) return new Date(NaN);
  const part = (from: number, to: number) => parseInt(s.slice(from, to), 10);
  return new Date(part(0, 4), part(4, 6) - 1, part(6, 8), part(8, 10), part(10, 12), 0, 0);
}

// A web address alone on its line: an optional http(s) scheme (with an optional "www."), lower-case
// labels joined by "-" or ".", a top-level name of 2-5 letters, an optional port and path.
const ADDRESS_LINE = /^(https?:\/\/(www\.)?)?[a-z0-9]+([-.][a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/;

// Only what goes inside the link is escaped, so an address line can add no attribute and no
// element; the rest of the text stays as the server sent it, for the HTML view to filter.
const ANCHOR_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escapeForAnchor = (text: string) => text.replace(/[&<>"]/g, (c) => ANCHOR_ESCAPES[c]);

/** The text with every line that is a web address alone made a link to it; nothing else changes. */
export function urlify(text: string): string {
  return String(text ?? '')
    .split('\n')
    .map((line) => (ADDRESS_LINE.test(line) ? `<a href="${escapeForAnchor(line)}">${escapeForAnchor(line)}</a>` : line))
    .join('\n');
}

/** The first line that is a web address alone, or "". */
export function getUrlify(text: string): string {
  return (
    String(text ?? '')
      .split('\n')
      .find((line) => ADDRESS_LINE.test(line)) ?? ''
  );
}
