import type { MaterialIconsName } from '../components/icons/MaterialIcons';

// The legacy list of one-tap information requests: headings, separators and sixteen items
// with the codes "1" to "16". Only the legacy request screen reads it.

export interface RequestMenuRow {
  /** "head" a heading, "divived" a separator, "" an item */
  type: 'head' | 'divived' | '';
  label?: { en: string; th: string };
  icon?: MaterialIconsName;
  code?: string;
}

const head = (en: string, th: string): RequestMenuRow => ({ type: 'head', label: { en, th } });
const divider: RequestMenuRow = { type: 'divived' };
const item = (code: string, icon: MaterialIconsName | undefined, en: string, th: string): RequestMenuRow => ({
  type: '',
  label: { en, th },
  icon,
  code,
});

export const menuItem: readonly RequestMenuRow[] = [
  head('Personal information', 'ข้อมูลส่วนตัว'),
  item('1', 'person', 'Employee profile', 'ประวัติพนักงาน'),
  item('2', 'work', 'Position and department', 'ตำแหน่งและหน่วยงาน'),
  item('3', 'description', 'Document expiry dates', 'วันหมดอายุเอกสาร'),
  divider,
  head('Payroll', 'เงินเดือน'),
  item('4', 'attach-money', 'Salary slip', 'สลิปเงินเดือน'),
  item('5', 'receipt', 'Additions and deductions', 'รายการเงินเพิ่มเงินลด'),
  item('6', 'account-balance', 'Provident fund', 'กองทุนสำรองเลี้ยงชีพ'),
  item('7', 'assignment', 'Tax allowances', 'ค่าลดหย่อนภาษี'),
  divider,
  head('Time attendance', 'เวลาทำงาน'),
  item('8', 'access-time', 'Check-in times', 'เวลาเข้างาน'),
  item('9', 'date-range', 'Work shifts', 'กะการทำงาน'),
  item('10', 'event', 'Holidays of the year', 'วันหยุดประจำปี'),
  divider,
  head('Leave', 'การลา'),
  item('11', 'beach-access', 'Remaining leave days', 'วันลาคงเหลือ'),
  item('12', 'history', 'Leave history', 'ประวัติการลา'),
  divider,
  head('Welfare and training', 'สวัสดิการและการฝึกอบรม'),
  item('13', 'local-hospital', 'Remaining welfare', 'สวัสดิการคงเหลือ'),
  item('14', 'card-giftcard', 'Welfare history', 'ประวัติการเบิกสวัสดิการ'),
  item('15', 'school', 'Training record', 'ประวัติการฝึกอบรม'),
  item('16', undefined, 'Promotions', 'การปรับตำแหน่ง'),
  divider,
];

/** The text of an item's request. */
export const requestMenuText = (row: RequestMenuRow) =>
  `คุณได้ทำการร้องขอ ${row.label?.th ?? ''} ( ${row.code ?? ''} ) \nคุณจะได้รับข้อมูลในเร็วๆนี้`;

/** A row's label in the current language. */
export const requestMenuLabel = (row: RequestMenuRow, lang: string) => (lang === 'en' ? row.label?.en : row.label?.th) ?? '';
