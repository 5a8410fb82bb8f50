import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { padZero } from '../core/app_utils';
import { i18n, I18nLocalize } from '../i18n/localization';
import type { RequestFields } from '../server/OrvexNotifyClient';
import type { PettyCashType, WelfareType, WorkShift } from '../server/server_access';
import type { LocalizedTitle, PickDateResult } from './request_types';

// The remark forms: shift change, petty cash, welfare, information change and complaint share
// one screen. What each sends (its request text and fields) and the checks before sending are
// worked out here, apart from the screen.

export type RemarkUse = 'shift' | 'pettyCash' | 'welfare' | 'remark';

/** Route parameters of the remark form (the menu item's props). */
export interface InputRemarkParams {
  title?: LocalizedTitle;
  requestMessage?: string;
  requestCode?: number;
  useChangeWorkshift?: boolean;
  usePrettyCash?: boolean;
  usePTYWF?: boolean;
}

export function remarkUse(params: InputRemarkParams | null | undefined): RemarkUse {
  if (params?.useChangeWorkshift) return 'shift';
  if (params?.usePrettyCash) return 'pettyCash';
  if (params?.usePTYWF) return 'welfare';
  return 'remark';
}

export const usesAmount = (use: RemarkUse) => use === 'pettyCash' || use === 'welfare';

/** A type row of the petty-cash or welfare lookup, read the same way for both. */
export interface TypeRow {
  guid: string;
  name: string;
  eName: string;
}

/** The petty-cash or welfare rows, every one in the lookup's order. */
export function typeRows(use: RemarkUse, rows: unknown): TypeRow[] {
  if (!Array.isArray(rows)) return [];
  const out: TypeRow[] = [];
  for (const r of rows as (Partial<PettyCashType & WelfareType> | null)[]) {
    if (!r || typeof r !== 'object') continue;
    if (use === 'pettyCash')
      out.push({ guid: String(r.HRMPTYC_GUID ?? ''), name: String(r.HRMPTYC_NAME ?? ''), eName: String(r.HRMPTYC_E_NAME ?? '') });
    else out.push({ guid: String(r.HRMWFC_GUID ?? ''), name: String(r.HRMWFC_NAME ?? ''), eName: String(r.HRMWFC_E_NAME ?? '') });
  }
  return out;
}

/** The shift rows, every one in the lookup's order. */
export function shiftRows(rows: unknown): WorkShift[] {
  if (!Array.isArray(rows)) return [];
  return (rows as (WorkShift | null)[]).filter((r): r is WorkShift => !!r && typeof r === 'object');
}

/** Today (local) as the date picker hands a date back. */
export function todayAsPicked(now: Date = new Date(), language: string = I18nLocalize.getLocale()): PickDateResult {
  return {
    day: now.getDate(),
    month: now.getMonth(),
    monthName: dayjs(now).locale(language).format('MMM'),
    year: now.getFullYear(),
  };
}

/** YYYYMMDD of a picked date (Common Era year). */
export const pickedDateText = (d: PickDateResult) => `${d.year}${padZero(d.month + 1)}${padZero(d.day)}`;

// ---- the amount -----------------------------------------------------------------------------

/** An amount as the field holds it: digits with at most one decimal point, blanks aside. */
const AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

export type AmountCheck = { ok: true; field: string; text: string } | { ok: false; reason: 'empty' | 'notNumber' };

/**
 * Reads the amount field: the field value sent (the typed text without its blanks) and the
 * text of the request (the amount with exactly two decimals). An empty field, a sign, a comma,
 * a second point or any other character is refused, so "NaN" or a negative amount never goes out.
 */
export function readAmount(input: string | null | undefined): AmountCheck {
  const typed = typeof input === 'string' ? input : '';
  if (typed === '') return { ok: false, reason: 'empty' };
  const field = typed.replace(/\s+/g, '');
  if (!AMOUNT.test(field)) return { ok: false, reason: 'notNumber' };
  const value = Number(field);
  if (!Number.isFinite(value) || value < 0) return { ok: false, reason: 'notNumber' };
  return { ok: true, field, text: value.toFixed(2) };
}

// ---- checks ---------------------------------------------------------------------------------

export interface RemarkFormState {
  date: PickDateResult;
  workshifts: WorkShift[];
  /** identifiers of the current and the wanted shift, with their Thai names */
  cWorkShift: string;
  cWorkShiftName: string;
  tWorkShift: string;
  tWorkShiftName: string;
  /** the chosen petty-cash or welfare type */
  rqtItem: string;
  typeName: string;
  inputVal: string;
  inputAmt: string;
}

const noRealShift = (rows: WorkShift[], guid: string) => rows.find((r) => r.HRMSF_GUID === guid)?.HRMSF_CODE === '00';

/** The check of OK before the picture question: the string key of the alert, or null to go on. */
export function checkBeforeQuestion(use: RemarkUse, s: RemarkFormState): string | null {
  if (use === 'shift') {
    const c = noRealShift(s.workshifts, s.cWorkShift);
    const t = noRealShift(s.workshifts, s.tWorkShift);
    if (c && t) return 'C_WORKSHIFT_WARN_C_T';
    if (c) return 'C_WORKSHIFT_WARN_C';
    if (t) return 'C_WORKSHIFT_WARN_T';
    return null;
  }
  if (usesAmount(use)) return amountCheckKey(s.inputAmt);
  return null;
}

/** The check of a send after the picture question: the string key of the alert, or null. */
export function checkBeforeSend(use: RemarkUse, s: RemarkFormState): string | null {
  if (use === 'shift' && (s.cWorkShift === '' || s.tWorkShift === '')) return 'WORKSHIFT_ERR';
  if (usesAmount(use)) return amountCheckKey(s.inputAmt);
  return null;
}

function amountCheckKey(input: string): string | null {
  const amount = readAmount(input);
  if (amount.ok) return null;
  return amount.reason === 'empty' ? 'AMOUNT_ERR' : 'AMOUNT_NUM_ERR';
}

// ---- the request ----------------------------------------------------------------------------

const orDash = (text: string) => (text === '' ? '-' : text);

/** The request text in the current language; the shift and type names are the Thai names. */
export function buildRemarkText(use: RemarkUse, requestMessage: string, s: RemarkFormState): string {
  const t = (key: string) => i18n(key);
  const remark = `${t('REMARK')}: ${orDash(s.inputVal)}`;
  if (use === 'shift') {
    return [
      requestMessage,
      `${t('DD')} ${s.date.day} ${s.date.monthName}`,
      `${t('C_WORKSHIFT')}:${s.cWorkShiftName}`,
      `${t('CT_WORKSHIFT')}: ${s.tWorkShiftName}`,
      remark,
    ].join('\n');
  }
  if (usesAmount(use)) {
    const year = I18nLocalize.getLocale() === 'en' ? s.date.year : s.date.year + 543;
    const amount = readAmount(s.inputAmt);
    return [
      requestMessage,
      `${t('DATE')} ${s.date.day} ${s.date.monthName} ${year}`,
      `${t('TYPE')}: ${s.typeName}`,
      `${t('AMOUNT')}: ${amount.ok ? amount.text : ''}`,
      remark,
    ].join('\n');
  }
  return [requestMessage, remark].join('\n');
}

/** The request fields of a remark form. */
export function buildRemarkFields(use: RemarkUse, s: RemarkFormState): RequestFields {
  const date = pickedDateText(s.date);
  const amount = readAmount(s.inputAmt);
  const fields: RequestFields = {
    NOTI_REMARK: s.inputVal,
    NOTI_RQST_AMT: usesAmount(use) && amount.ok ? amount.field : '0',
    NOTI_RQST_ITEM: usesAmount(use) ? s.rqtItem : '',
    NOTI_FROM_DATE: date,
    NOTI_TO_DATE: date,
    NOTI_FROM_TIME: '0000',
    NOTI_TO_TIME: '0000',
  };
  if (use === 'shift') {
    fields.NOTI_FROM_SHIFT = s.cWorkShift;
    fields.NOTI_TO_SHIFT = s.tWorkShift;
  }
  return fields;
}
