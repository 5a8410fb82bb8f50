import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { ORVEX_SERVICEID } from '../core/app_constants';
import { getImproveMessageSetting, getLoginResult } from '../core/session_storage';
import { bytesToHex } from '../platform/crypto/hashing';
import { CHECK_LOGIN } from '../server/OrvexNotifyClient';
import type { LoginResult, ServiceRecord } from '../server/OrvexNotifyClient';
import { cacheWritesSettled, claimCache, getDBConnection, keylessMessages, messages, services, toCount } from './database';
import type { CachedCodeCount, SqlDatabase } from './database';

// The message actions' way into the cache: the setting, the signed-in user whose rows it holds,
// and a service's cached counts.

/** The cache is on while "@improved_message" holds "2"; read anew by every call. */
export async function isMessageCacheOn(): Promise<boolean> {
  try {
    return (await getImproveMessageSetting()) === '2';
  } catch {
    return false;
  }
}

export async function readLogin(): Promise<LoginResult> {
  const login = await getLoginResult<LoginResult>();
  if (!login || typeof login !== 'object') throw CHECK_LOGIN;
  return login;
}

/**
 * Who the cache's rows are kept for: the signed-in user's id and login identifier, kept as their
 * SHA-256 digest, since the login identifier goes with every request as a credential.
 */
export const cacheOwnerOf = (login: LoginResult): string =>
  bytesToHex(sha256(utf8ToBytes(JSON.stringify([String(login.NTFU_USERID ?? ''), String(login.NTFU_GUID ?? '')]))));

/** The open cache, holding only the rows of the user of this login. */
export async function openUserCache(login: LoginResult): Promise<{ db: SqlDatabase; owner: string }> {
  const db = await getDBConnection();
  const owner = cacheOwnerOf(login);
  await claimCache(db, owner);
  return { db, owner };
}

/** The three fields a service's messages are cached under. */
export function cacheKeyOf(category: ServiceRecord | null) {
  return {
    NTSV_SVID: (category?.NTSV_SVID as string | undefined) || ORVEX_SERVICEID,
    NOTI_SENDER_PINCODE: category?.NOTI_SENDER_PINCODE ?? '',
    CMPNYID_CODE: category?.CMPNYID_CODE ?? '',
  };
}

/**
 * A service's cached messages counted per request code and status, when the cache alone would
 * give `fetchItemsByOffset(category, 0, CNT_ALL + 10)` its page and holds no key-less messages of
 * it: the cache is on, the service's row holds the category's counts and every one of its
 * messages is cached. Else null (and nothing was changed). Fails as that call does without a
 * login.
 */
export async function countCachedMessages(category: ServiceRecord): Promise<CachedCodeCount[] | null> {
  const key = cacheKeyOf(category);
  const login = await readLogin();
  if (!(await isMessageCacheOn())) return null;
  try {
    const { db } = await openUserCache(login);
    const row = await services.getItem(db, key);
    const rowAll = toCount(row?.CNT_ALL);
    if (!row || toCount(row.CNT_UNREAD) !== toCount(category.CNT_UNREAD) || rowAll !== toCount(category.CNT_ALL)) return null;
    // Key-less messages are counted from the page, which the cache then gives alone.
    if ((await keylessMessages.getItems(db, key)).length > 0) return null;
    const counts = await messages.countByCode(db, key);
    const cached = counts.reduce((total, c) => total + Number(c.count), 0);
    return cached >= rowAll ? counts : null;
  } catch (error) {
    console.warn('message cache read failed', error);
    return null;
  }
}

/**
 * Writes what the cache still gathers (the read marks of the last moments) and waits for the
 * writes under way, so they land before another user's session begins. Never fails.
 */
export async function settleMessageCache(): Promise<void> {
  try {
    await cacheWritesSettled();
  } catch (error) {
    console.warn('error save status to db =>', error);
  }
}

// Page records whose status was read from the cache rather than from the server's page.
const fromCache = new WeakSet<object>();
export const markFromCache = (message: object): void => void fromCache.add(message);
export const cameFromCache = (message: unknown): boolean =>
  message !== null && typeof message === 'object' && fromCache.has(message);
