import type { MaterialIconsName } from '../components/icons/MaterialIcons';

// The legacy one-tap information requests of the legacy request screen: sixteen items with the
// codes "1" to "16", listed under headings.

export interface LegacyRequest {
  code: string;
  label: { en: string; th: string };
}

export const LEGACY_REQUESTS = {
  '1': { en: 'Employee profile', th: 'ประวัติพนักงาน' },
  '2': { en: 'Position and department', th: 'ตำแหน่งและหน่วยงาน' },
  '3': { en: 'Document expiry dates', th: 'วันหมดอายุเอกสาร' },
  '4': { en: 'Salary slip', th: 'สลิปเงินเดือน' },
  '5': { en: 'Additions and deductions', th: 'รายการเงินเพิ่มเงินลด' },
  '6': { en: 'Provident fund', th: 'กองทุนสำรองเลี้ยงชีพ' },
  '7': { en: 'Tax allowances', th: 'ค่าลดหย่อนภาษี' },
  '8': { en: 'Check-in times', th: 'เวลาเข้างาน' },
  '9': { en: 'Work shifts', th: 'กะการทำงาน' },
  '10': { en: 'Holidays of the year', th: 'วันหยุดประจำปี' },
  '11': { en: 'Remaining leave days', th: 'วันลาคงเหลือ' },
  '12': { en: 'Leave history', th: 'ประวัติการลา' },
  '13': { en: 'Remaining welfare', th: 'สวัสดิการคงเหลือ' },
  '14': { en: 'Welfare history', th: 'ประวัติการเบิกสวัสดิการ' },
  '15': { en: 'Training record', th: 'ประวัติการฝึกอบรม' },
  '16': { en: 'Promotions', th: 'การปรับตำแหน่ง' },
} as const satisfies Record<string, { en: string; th: string }>;

export type LegacyRequestCode = keyof typeof LEGACY_REQUESTS;

/** The request of a code, as the table has it. */
export const legacyRequest = (code: LegacyRequestCode): LegacyRequest => ({ code, label: LEGACY_REQUESTS[code] });

/** The text of a request: which request was made and that its answer follows. */
export const legacyRequestText = (request: LegacyRequest) =>
  `คุณได้ทำการร้องขอ ${request.label.th} ( ${request.code} ) \nคุณจะได้รับข้อมูลในเร็วๆนี้`;

export interface RequestMenuRow {
  /** "head" a heading, "divived" a separator, "" an item */
  type: 'head' | 'divived' | '';
  label?: { en: string; th: string };
  icon?: MaterialIconsName;
  code?: LegacyRequestCode;
}

const head = (en: string, th: string): RequestMenuRow => ({ type: 'head', label: { en, th } });
const divider: RequestMenuRow = { type: 'divived' };
const item = (code: LegacyRequestCode, icon?: MaterialIconsName): RequestMenuRow => ({
  type: '',
  label: LEGACY_REQUESTS[code],
  icon,
  code,
});

/** The legacy request screen's list: headings, separators and the codes "1" to "16". */
export const menuItem: readonly RequestMenuRow[] = [
  head('Personal information', 'ข้อมูลส่วนตัว'),
  item('1', 'person'),
  item('2', 'work'),
  item('3', 'description'),
  divider,
  head('Payroll', 'เงินเดือน'),
  item('4', 'attach-money'),
  item('5', 'receipt'),
  item('6', 'account-balance'),
  item('7', 'assignment'),
  divider,
  head('Time attendance', 'เวลาทำงาน'),
  item('8', 'access-time'),
  item('9', 'date-range'),
  item('10', 'event'),
  divider,
  head('Leave', 'การลา'),
  item('11', 'beach-access'),
  item('12', 'history'),
  divider,
  head('Welfare and training', 'สวัสดิการและการฝึกอบรม'),
  item('13', 'local-hospital'),
  item('14', 'card-giftcard'),
  item('15', 'school'),
  item('16'),
  divider,
];

/** The text of an item's request. */
export const requestMenuText = (row: RequestMenuRow) => (row.code ? legacyRequestText(legacyRequest(row.code)) : '');

/** A row's label in the current language. */
export const requestMenuLabel = (row: RequestMenuRow, lang: string) => (lang === 'en' ? row.label?.en : row.label?.th) ?? '';
