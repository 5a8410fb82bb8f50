import {
  LO_PROVIDER_DEVICE,
  LO_PROVIDER_LONGDO_1,
  MAP_ADDRESS_URL,
  MAP_KEYS,
  MAP_SEARCH_URL,
} from '../core/app_constants';
import { getLocationTemp, getLocationTempOw } from '../core/session_storage';
import { i18n } from '../i18n/localization';
import { httpClient, HttpError } from '../platform/http';
import type { DevicePosition, LocationHistoryEntry } from './checkin_types';
import { getDistance } from './geodesy';

// Place names: first the user's own place history, then the outside map service's address
// lookup and, when that knows no address, its nearby-place search.

export const MAP_REQUEST_TIMEOUT_MS = 60000;
const ADDRESS_ATTEMPTS = 5;
const SEARCH_ATTEMPTS = 3;
const HISTORY_MATCH_M = 20;

const ADDRESS_PATH = 'map/services/address';
const SEARCH_PATH = 'POIService/json/search';
const ADDRESS_FIELDS = ['road', 'district', 'subdistrict', 'province', 'postcode', 'country'] as const;

/** A whole number from 0 to n − 1. */
export function getRandomInt(n: number): number {
  return Math.floor(Math.random() * n);
}

export const isBlank = (text: unknown): boolean => typeof text !== 'string' || text.trim() === '';

export interface PlaceName {
  name: string;
  provider: number | null;
  isOldLocation: boolean;
  oldLocation: LocationHistoryEntry | null;
}

// ---- place history -------------------------------------------------------------------------

// Entries are stored only with a name; one without (a damaged entry) is passed over.
function isEntry(value: unknown): value is LocationHistoryEntry {
  return value !== null && typeof value === 'object' && !isBlank((value as LocationHistoryEntry).text);
}

/** The first entry within 20 m of the fix, in stored order. */
export function matchHistory(fix: DevicePosition, entries: readonly unknown[]): LocationHistoryEntry | null {
  const at = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  for (const entry of entries) {
    if (!isEntry(entry)) continue;
    const d = getDistance(at, { latitude: Number(entry.lat), longitude: Number(entry.lng) });
    if (d <= HISTORY_MATCH_M) return entry;
  }
  return null;
}

/** The lists the search consults: one by mode at check-in, both (out of office first) for a name. */
export async function readHistoryLists(isCheckIn: boolean, isOuting: boolean): Promise<unknown[]> {
  const asList = (v: unknown) => (Array.isArray(v) ? v : []);
  if (isCheckIn) return asList(isOuting ? await getLocationTempOw() : await getLocationTemp());
  return [...asList(await getLocationTempOw()), ...asList(await getLocationTemp())];
}

// ---- outside map service -------------------------------------------------------------------

type Attempt = { kind: 'answer'; body: Record<string, unknown> } | { kind: 'retry' } | { kind: 'end' };

function serviceUrl(base: string, path: string, query: [string, string][]): string {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${base.replace(/\/+$/, '')}/${path}?${q}`;
}

// The address carries a key: it stays inside this module and is never written anywhere.
async function mapRequest(mapKeyUrl: string): Promise<Attempt> {
  try {
    const res = await httpClient.request({ method: 'GET', url: mapKeyUrl, timeoutMs: MAP_REQUEST_TIMEOUT_MS });
    // Only a JSON object (or list) is an answer; a text costs the attempt.
    if (res.data !== null && typeof res.data === 'object') return { kind: 'answer', body: res.data as Record<string, unknown> };
    return { kind: 'retry' };
  } catch (error) {
    // A request still unanswered after 60 s is aborted and counts as a failed attempt; no
    // connection or an error status ends the service's part.
    if (error instanceof HttpError && error.kind === 'timeout') return { kind: 'retry' };
    return { kind: 'end' };
  }
}

const textOr = (v: unknown) => (typeof v === 'string' ? v : '');

export type MapAnswer = { name: string; provider: number } | null;

/** Up to `attempts` requests with a random key among the first `keyCount`; null when none answered. */
async function askMapService(
  base: string,
  path: string,
  fix: DevicePosition,
  keyCount: number,
  attempts: number,
  extra: [string, string][],
  read: (body: Record<string, unknown>) => string,
): Promise<MapAnswer> {
  const keys = MAP_KEYS.slice(0, keyCount);
  if (!base || keys.length === 0) return null;
  for (let i = 0; i < attempts; i += 1) {
    const index = getRandomInt(keys.length);
    const query: [string, string][] = [
      ['lon', String(fix.coords.longitude)],
      ['lat', String(fix.coords.latitude)],
      ['key', keys[index]],
      ...extra,
    ];
    const result = await mapRequest(serviceUrl(base, path, query));
    if (result.kind === 'end') return null;
    if (result.kind === 'answer') return { name: cutPlaceName(read(result.body)), provider: LO_PROVIDER_LONGDO_1 + index };
  }
  return null;
}

/** The longest place name taken from the map service; no real address comes near it. */
export const PLACE_NAME_MAX = 300;

/** A map service's name cut at PLACE_NAME_MAX characters, never inside a character. */
export function cutPlaceName(name: string): string {
  if (name.length <= PLACE_NAME_MAX) return name;
  const last = name.charCodeAt(PLACE_NAME_MAX - 1);
  return name.slice(0, last >= 0xd800 && last <= 0xdbff ? PLACE_NAME_MAX - 1 : PLACE_NAME_MAX);
}

/** The address lookup: the reply's six address parts joined by blanks. */
export function addressLookup(fix: DevicePosition): Promise<MapAnswer> {
  return askMapService(MAP_ADDRESS_URL, ADDRESS_PATH, fix, 5, ADDRESS_ATTEMPTS, [], (body) =>
    ADDRESS_FIELDS.map((f) => textOr(body[f])).join(' '),
  );
}

/** The nearby-place search: the first place's address. */
export function nearbySearch(fix: DevicePosition): Promise<MapAnswer> {
  return askMapService(MAP_SEARCH_URL, SEARCH_PATH, fix, 3, SEARCH_ATTEMPTS, [['offset', '0'], ['limit', '1']], (body) => {
    const data = body.data;
    const first = Array.isArray(data) ? data[0] : undefined;
    return first !== null && typeof first === 'object' ? textOr((first as Record<string, unknown>).address) : '';
  });
}

// ---- the search ----------------------------------------------------------------------------

export interface NameSearchContext {
  isCheckIn: boolean;
  isOuting: boolean;
  /** Epoch milliseconds at which the search started. */
  startedAt: number;
  /** Shows a progress text (check-in mode only). */
  reportStatus: (text: string) => void;
}

function statusPrefix(startedAt: number): string {
  const seconds = ((Date.now() - startedAt) / 1000).toFixed(2);
  return `${i18n('GET_GPS_SUCCESS')} ${seconds} ${i18n('SS')} \n`;
}

/** Names an accepted fix; a blank name when no source knows the place. */
export async function findPlaceName(fix: DevicePosition, ctx: NameSearchContext): Promise<PlaceName> {
  const result: PlaceName = { name: '', provider: null, isOldLocation: false, oldLocation: null };
  const prefix = statusPrefix(ctx.startedAt);
  if (ctx.isCheckIn) ctx.reportStatus(`${prefix}${i18n('STR_GET_ADD_LOCAL')}...`);

  try {
    const entry = matchHistory(fix, await readHistoryLists(ctx.isCheckIn, ctx.isOuting));
    if (entry) {
      result.name = entry.text;
      result.provider = LO_PROVIDER_DEVICE;
      result.isOldLocation = true;
      result.oldLocation = entry;
    }
  } catch {
    // A damaged history names nothing; the map service follows.
  }
  if (!isBlank(result.name)) return result;

  if (ctx.isCheckIn) ctx.reportStatus(`${prefix}${i18n('START_GET_LO_LONGDO')}...`);
  const address = await addressLookup(fix);
  if (!address) return result;
  result.name = address.name;
  result.provider = address.provider;
  if (!isBlank(result.name)) return result;

  const nearby = await nearbySearch(fix);
  if (nearby) {
    result.name = nearby.name;
    result.provider = nearby.provider;
  }
  return result;
}
