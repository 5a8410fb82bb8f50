import { buildSpaceText } from '../core/app_utils';
import { I18nLocalize, i18n } from '../i18n/localization';
import type { RequestFields } from '../server/OrvexNotifyClient';
import { requestAmount, type DurationState } from './duration_rules';

const BUDDHIST_ERA_OFFSET = 543;

/** What a leave or overtime request is built from. */
export interface LeaveOtRequest {
  duration: DurationState;
  requestMessage: string;
  /** the chosen type's Thai description, in both languages */
  typeText: string;
  /** the chosen type's GUID */
  rqtItem: string;
  /** the description as typed; undefined when the box was never edited */
  inputVal?: string;
}

const isTimed = (s: DurationState) => s.isHalfDayMode || s.isOt;
const remarkOf = (inputVal?: string) => (inputVal ? inputVal : '-');
const yearText = (year: number) => String(I18nLocalize.getLocale() === 'en' ? year : year + BUDDHIST_ERA_OFFSET);

function dateText(s: DurationState, side: 'from' | 'to'): string {
  return side === 'from'
    ? `${s.fromDay} ${s.fromMonthName} ${yearText(s.fromYear)}`
    : `${s.toDay} ${s.toMonthName} ${yearText(s.toYear)}`;
}

const hoursAndMinutes = (s: DurationState) => `${s.duHH} ${i18n('HH')} ${s.duMM} ${i18n('MM')}`;

/** The request's message text, one line per item, in the current language. */
export function buildRequestText({ duration: s, requestMessage, typeText, inputVal }: LeaveOtRequest): string {
  const timed = isTimed(s);
  const fromTime = timed ? ` ${i18n('TIME')} ${s.fromHH}:${s.fromMM}` : '';
  const toTime = timed ? ` ${i18n('TIME')} ${s.toHH}:${s.toMM}` : '';
  // Overtime carries its hours and minutes like Not-All-Day leave: its day count is always 0.
  const total = timed ? ` ${hoursAndMinutes(s)}` : s.duDD;
  const typeLine = s.isOt ? `${buildSpaceText(i18n('EXMONEY'), 15)}${typeText}` : `${i18n('ATTR_TM')} ${typeText}`;
  return [
    requestMessage,
    `${buildSpaceText(i18n('FROM'), 17)}${dateText(s, 'from')}${fromTime}`,
    `${buildSpaceText(i18n('TO'), 18)}${dateText(s, 'to')}${toTime}`,
    `${buildSpaceText(i18n('TOTAL'), 15)}${total}`,
    typeLine,
    `${buildSpaceText(i18n('REMARK'), 17)}${remarkOf(inputVal)}`,
  ].join('\n');
}

/** The request fields that go with the text. */
export function buildRequestFields({ duration: s, rqtItem, inputVal }: LeaveOtRequest): RequestFields {
  const timed = isTimed(s);
  return {
    NOTI_FROM_DATE: s.sFromDate ?? '',
    NOTI_TO_DATE: s.sToDate ?? '',
    NOTI_FROM_TIME: timed ? (s.sFromTime ?? '0000') : '0000',
    NOTI_TO_TIME: timed ? (s.sToTime ?? '0000') : '0000',
    NOTI_REMARK: `${s.duDD}${timed ? ` ${hoursAndMinutes(s)}` : ''}:${remarkOf(inputVal)}`,
    NOTI_RQST_ITEM: rqtItem,
    NOTI_RQST_AMT: requestAmount(s),
  };
}
