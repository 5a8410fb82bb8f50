import { ORVEX_APPID } from '../core/app_constants';
import type { MessageQuery, MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { loopFetchDataLibOrvex } from '../server/server_access';
import type { AppDispatch, AppThunk } from '../store';
import * as T from '../store/action_types';
import { keylessMessages, messages, saveServiceWithMessages, serviceKeyOf, services, toCount } from './database';
import type { KeylessMessage } from './database';
import { cacheKeyOf, isMessageCacheOn, markFromCache, openUserCache, readLogin } from './message_cache';
import { withClientFields } from './message_fields';
import { fetchMessageGroupAction } from './message_group_actions';
import { cachedInOrder, isWholeService, keylessOfPage, mergePage, planPage, readsCache } from './page_plan';
import type { PageInput } from './page_plan';

// The message list's actions: pages of one service's messages from the local cache, the
// notification server or both, and the deletion of a message.

export interface MessagePage {
  data: MessageRecord[];
  offset: number;
  limit: number;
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
      if (await isMessageCacheOn()) await forgetCachedMessage((await openUserCache(login)).db, key);
      dispatch(fetchMessageGroupAction()).catch(() => undefined);
      dispatch({ type: T.HIS_DO_DELETE_SUCCESS, payload: key });
      return false;
    } catch (error) {
      dispatch({ type: T.HIS_DO_DELETE_FAIL });
      throw error;
    }
  };

/**
 * Removes a deleted message from the cache and from its service's cached counts. The places of
 * the service's key-less messages newer than it have moved, so those are forgotten and come
 * again with the service's next whole fetch.
 */
async function forgetCachedMessage(db: Awaited<ReturnType<typeof openUserCache>>['db'], key: unknown): Promise<void> {
  const cached = await messages.getItem(db, key);
  await messages.deleteItem(db, key);
  if (!cached) return;
  const service = serviceKeyOf(cached);
  await keylessMessages.deleteAllOfService(db, service);
  const row = await services.getItem(db, service);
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

/**
 * One page of a service's messages. While the cache is on and its counts match the server's,
 * the page comes from the cache (or the server's newest messages merged with the cached ones);
 * otherwise from the server, whose page is then cached. The plan is `planPage`'s; this carries
 * it out.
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
  const cacheOn = await isMessageCacheOn();
  const input: PageInput = {
    cacheOn,
    hasCategory: category !== null && category !== undefined,
    offset,
    count,
    fromList,
    all: toCount(category?.CNT_ALL),
    unread: toCount(category?.CNT_UNREAD),
    row: null,
    cached: 0,
  };

  let cache: Awaited<ReturnType<typeof openUserCache>> | null = null;
  let keyed: MessageRecord[] = [];
  let keyless: KeylessMessage[] = [];
  if (cacheOn) {
    // Any failure here leaves the page to the server, with what was read so far.
    try {
      cache = await openUserCache(login);
      const row = await services.getItem(cache.db, key);
      if (row) input.row = { all: toCount(row.CNT_ALL), unread: toCount(row.CNT_UNREAD) };
      if (readsCache(input)) {
        keyed = (await messages.getItems(cache.db, key)) as MessageRecord[];
        keyless = await keylessMessages.getItems(cache.db, key);
        input.cached = keyed.length + keyless.length;
      }
    } catch (error) {
      console.warn('message cache read failed', error);
    }
  }
  const plan = planPage(input);
  if (cache && plan.dropService) {
    try {
      await messages.deleteItemAllOfService(cache.db, key);
      await services.deleteItem(cache.db, key);
      await keylessMessages.deleteAllOfService(cache.db, key);
    } catch (error) {
      console.warn('message cache read failed', error);
    }
  }

  const fromServer = async (fetch: number, at: number): Promise<MessageRecord[]> => {
    const reply = await loopFetchDataLibOrvex<MessageRecord[] | undefined>({ orvexAppId: ORVEX_APPID }, 'getMessagesDirect', [
      { ...query, OFFSET: at, FETCH: fetch },
      login,
    ]);
    return Array.isArray(reply) ? reply.filter((m) => m !== null && typeof m === 'object') : [];
  };

  let page: MessageRecord[];
  let serverPage: MessageRecord[] = [];
  let serverOffset = offset;
  let asked = plan.fetch;
  let whole: boolean;
  if (plan.cacheOnly) {
    page = cachedInOrder(keyed, keyless).slice(plan.skip);
    whole = true;
  } else {
    serverPage = await fromServer(plan.fetch, offset);
    page = serverPage;
    if (plan.merge) {
      const merged = mergePage(serverPage, keyed, keyless, input.all, offset);
      if (merged.length >= input.all) {
        page = merged;
      } else {
        // The newest messages and the cache together are not the whole service: the cache lacks
        // some of it. The whole service then comes from the server in one page.
        serverOffset = 0;
        asked = plan.wholeFetch;
        serverPage = await fromServer(plan.wholeFetch, 0);
        page = serverPage;
      }
    }
    whole = isWholeService(plan, { ...input, offset: serverOffset }, page, asked);
  }
  const movesPastEnd = plan.jumpTo !== 0 && whole;
  if (movesPastEnd && dispatch) await dispatch(setOffsetAction(plan.jumpTo, count));

  if (serverPage.length > 0 && plan.writeBack && cache && category) {
    const now = Date.now();
    // The page goes to the list at once; the write goes on in the background (the rows are
    // copied here, before the page gets its display fields), and the cache's next operation
    // waits for it.
    saveServiceWithMessages(
      cache.db,
      cache.owner,
      [{ ...category, lastUpdate: now }],
      serverPage.map((m) => ({ ...m, ...key, last_update: now })),
      keylessOfPage(serverPage, serverOffset, input.all),
    ).catch((error) => console.warn('message cache write failed', error));
  }
  if (page !== serverPage) {
    const served = new Set(serverPage);
    for (const m of page) if (!served.has(m)) markFromCache(m);
  }
  if (page.length > 0) {
    const now = Date.now();
    page = page.map((m) => withClientFields(m, now));
  }
  return { data: page, offset: movesPastEnd ? plan.jumpTo : offset, limit: count };
}
