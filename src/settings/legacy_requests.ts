import type { LegacyRequest } from '../requests/request_menu';

export { legacyRequestText } from '../requests/request_menu';

/** The side menu's information requests: label in both languages and the request's code. */
export const LEGACY_INFO_REQUESTS: readonly LegacyRequest[] = [
  { code: '1', label: { en: 'Document expiry dates', th: 'วันหมดอายุเอกสาร' } },
  { code: '2', label: { en: 'Payroll transactions', th: 'รายการเงินเดือน' } },
  { code: '3', label: { en: 'Tax information', th: 'ข้อมูลภาษี' } },
  { code: '4', label: { en: 'Start of work', th: 'ข้อมูลวันเริ่มงาน' } },
  { code: '5', label: { en: 'Provident fund', th: 'กองทุนสำรองเลี้ยงชีพ' } },
  { code: '6', label: { en: 'Guarantees and loans', th: 'การค้ำประกันและเงินกู้' } },
  { code: '7', label: { en: 'Payroll result', th: 'ผลการจ่ายเงินเดือน' } },
  { code: '8', label: { en: 'Promotions', th: 'การเลื่อนตำแหน่ง' } },
  { code: '9', label: { en: 'Training', th: 'การฝึกอบรม' } },
  { code: '10', label: { en: 'Welfare', th: 'สวัสดิการ' } },
  { code: '11', label: { en: 'Leave history', th: 'ประวัติการลา' } },
  { code: '12', label: { en: 'Working time', th: 'เวลาทำงาน' } },
  { code: '13', label: { en: 'Missing check-ins', th: 'รายการที่ไม่ได้บันทึกเวลา' } },
];
