import { Dimensions, PixelRatio } from 'react-native';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/th';
import { alert } from '../platform/alert';
import { exitApp as platformExitApp } from '../platform/app_control';
import { cacheFolders } from '../platform/cache_folder';
import { I18nLocalize, i18n } from '../i18n/localization';
import { NetworkErrorLibOrvex } from './app_constants';

export { sWidth, sHeight } from './screen_sizes';

dayjs.extend(localizedFormat);

const TABLET_MIN_WIDTH = 533;
const TABLET_SCALE = 1.5;
const EARTH_RADIUS_M = 6371000;
const BUDDHIST_ERA_OFFSET = 543;
const IMAGE_CACHE_FOLDER = 'real_image_noti';

// ---------------------------------------------------------------------------------------------
// Sizes

export type SizeArg = number | string;

function percentOf(side: number, p: SizeArg): number {
  const value = typeof p === 'number' ? p : parseFloat(p);
  if (!Number.isFinite(value)) return 0;
  return PixelRatio.roundToNearestPixel((side * value) / 100);
}

/** Percent sizes of the window's shorter (wp) and longer (hp) side; turning the device changes nothing. */
export function getWH(): { wp: (p: SizeArg) => number; hp: (p: SizeArg) => number } {
  const wp = (p: SizeArg) => {
    const { width, height } = Dimensions.get('window');
    return percentOf(Math.min(width, height), p);
  };
  const hp = (p: SizeArg) => {
    const { width, height } = Dimensions.get('window');
    return percentOf(Math.max(width, height), p);
  };
  return { wp, hp };
}

export function isTablet(): boolean {
  return Dimensions.get('screen').width >= TABLET_MIN_WIDTH;
}

export function scalingSize(size: number): number {
  return isTablet() ? size * TABLET_SCALE : size;
}

// ---------------------------------------------------------------------------------------------
// Alerts and exit

function messageText(message: unknown): string {
  if (message === undefined || message === null) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return message.message;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** Builds the body of a system alert: see showAlert. */
export function alertBody(title: unknown, message?: unknown): string {
  const body = messageText(message);
  const head = messageText(title);
  if (body !== '') return `${head}\n${body}`;
  if (head === NetworkErrorLibOrvex) return i18n('ERR_NETWORK_NOTFOUND');
  return head;
}

/**
 * A system alert titled with the "message from systems" text. A lone "NetworkError" (a failure
 * with no answer from the server) reads as the no-internet text. Returns at once.
 */
export function showAlert(title: unknown, message?: unknown): void {
  alert(i18n('SYS_M'), alertBody(title, message));
}

/** Quits the app where the platform allows it; elsewhere nothing happens. */
export function exitApp(): void {
  try {
    platformExitApp();
  } catch {
    // iOS and the browser cannot quit: the user leaves the app himself.
  }
}

// ---------------------------------------------------------------------------------------------
// Text and number formats

export function padZero(n: number | string): string {
  const value = typeof n === 'number' ? n : Number(n);
  if (typeof n === 'string' && n.trim() === '') return n;
  if (Number.isInteger(value) && value >= 0 && value <= 9) return `0${value}`;
  return String(n);
}

export function pad(value: unknown, width: number, fill: string = '0', padRight: boolean = false): string {
  const text = String(value);
  if (text.length >= width || fill.length === 0) return text;
  let padding = '';
  while (padding.length < width - text.length) padding += fill;
  padding = padding.slice(0, width - text.length);
  return padRight ? text + padding : padding + text;
}

// Thai vowels above and below the line and tone marks sit on the previous letter.
function isThaiCombiningMark(code: number): boolean {
  return code === 0x0e31 || (code >= 0x0e34 && code <= 0x0e3a) || (code >= 0x0e47 && code <= 0x0e4e);
}

export function visibleLength(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isThaiCombiningMark(text.charCodeAt(i))) count++;
  }
  return count;
}

/** The label followed by blanks so that values written behind it line up in a column. */
export function buildSpaceText(label: unknown, width: number): string {
  const text = label === undefined || label === null ? '' : String(label);
  const n = width - visibleLength(text);
  return n >= 0 ? text + ' '.repeat(n + 1) : text;
}

export function getCurrentTime(time: Date | number | string, withSeconds: boolean = true): string {
  const d = dayjs(time);
  if (!d.isValid()) return '';
  return d.format(withSeconds ? 'HH:mm:ss' : 'HH:mm');
}

export function showYearShort(year: number | string): string {
  const value = Math.trunc(Number(year));
  if (!Number.isFinite(value)) return '';
  const shown = I18nLocalize.getLocale() === 'en' ? value : value + BUDDHIST_ERA_OFFSET;
  return pad(Math.abs(shown) % 100, 2);
}

/** Local date (and time) now, moved by whole days: YYYYMMDD or YYYYMMDDHHmm, Gregorian year. */
export function getNowDateString(days: number = 0, dateOnly: boolean = false): string {
  const d = dayjs().add(days || 0, 'day');
  return d.format(dateOnly ? 'YYYYMMDD' : 'YYYYMMDDHHmm');
}

/** The date-and-time text shown above each message. */
export function getFullDateString(date: Date | number | string): string {
  const d = dayjs(date);
  if (!d.isValid()) return '';
  if (I18nLocalize.getLocale() === 'en') return d.locale('en').format('LLL');
  const year = pad(d.year() + BUDDHIST_ERA_OFFSET, 4);
  return `${d.format('DD')} ${d.locale('th').format('MMMM')} ${year} เวลา ${d.format('HH:mm')}`;
}

// ---------------------------------------------------------------------------------------------
// Distance

export type LatLon = readonly [number, number];

/** Great-circle distance in metres between two [latitude, longitude] points in degrees. */
export function haversineDistance(from: LatLon, to: LatLon): number {
  const [lat1, lon1] = from;
  const [lat2, lon2] = to;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLon / 2) ** 2 * Math.cos(lat1 * rad) * Math.cos(lat2 * rad);
  return EARTH_RADIUS_M * 2 * Math.asin(Math.sqrt(Math.min(1, a)));
}

// ---------------------------------------------------------------------------------------------
// Menus and cache

export interface FilterCarrier<G, M> {
  filterMsgGroup?: readonly G[] | null;
  filterMsg?: readonly M[] | null;
}

export interface FilterCatalogue<G, M> {
  menus?: readonly (readonly FilterCarrier<G, M>[] | null | undefined)[] | null;
}

/** All items' filters of an HR module catalogue, in order, each value once (compared strictly). */
export function getAllFilterMsgGroupFromModule<G = number, M = number>(
  catalogue: FilterCatalogue<G, M> | null | undefined,
): { filterMsgGroup: G[]; filterMsg: M[] } {
  const groups = new Set<G>();
  const codes = new Set<M>();
  for (const row of catalogue?.menus ?? []) {
    for (const item of row ?? []) {
      for (const g of item?.filterMsgGroup ?? []) groups.add(g);
      for (const m of item?.filterMsg ?? []) codes.add(m);
    }
  }
  return { filterMsgGroup: [...groups], filterMsg: [...codes] };
}

/** Empties the cached message pictures; never fails. */
export async function clearImageCache(): Promise<void> {
  try {
    await cacheFolders.remove(IMAGE_CACHE_FOLDER);
  } catch {
    // Nothing to clear, or the platform keeps no such folder: either way the cache is gone.
  }
}

export { checkAndRequestHRMUser, successCallBack, checkTermOfPrivacy } from './flow_helpers';
