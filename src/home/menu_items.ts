import { ROUTES } from '../navigation/routes';
import type { MenuIconKey } from '../theme/theme_pictures';

// Every action a user can pick on the home screen or in an HR module menu is one menu item.
// The HR modules' items are fixed here; nothing changes them while the app runs.

/** A name in both languages. */
export interface LocalizedText {
  en: string;
  th: string;
}

/** A form's route parameters, or the one-tap request of an item without a form. */
export interface menuProps {
  /** the form's top-bar title (forms only) */
  title?: LocalizedText;
  /** the fixed Thai text of the request: the first line of a form's text, a one-tap request's whole text */
  requestMessage: string;
  requestCode: number;
  isLeave?: boolean;
  isOt?: boolean;
  useChangeWorkshift?: boolean;
  usePrettyCash?: boolean;
  usePTYWF?: boolean;
  /** days from the chosen day to the far end of the date range (absent: the chosen day alone) */
  dateCriteria?: number;
}

/** The forms that menu items open. */
export type MenuFormRoute = typeof ROUTES.RequestWithDate | typeof ROUTES.InputRemarkScreen | typeof ROUTES.CriteriaScreen;

/** One menu item. Apart from the home-only `onPress` it is plain data that travels as route parameters. */
export interface menuData {
  iconName: string;
  title: LocalizedText;
  navScreen?: MenuFormRoute;
  menuProps?: menuProps;
  /** service keys whose messages belong to the item */
  filterMsgGroup?: readonly number[];
  /** request codes of the messages that belong to the item */
  filterMsg?: readonly number[];
  isCheckIn?: boolean;
  isOuting?: boolean;
  isBig?: boolean;
  isCat?: boolean;
  subMenu?: ModuleCatalogue;
  onPress?: () => void;
}

/** One HR module: the heading of its menu and its items, row by row. */
export interface ModuleCatalogue {
  title: LocalizedText;
  menus: readonly (readonly menuData[])[];
}

/** What pressing an item does on the menu action screen. */
export type MenuItemKind = 'checkin' | 'form' | 'request' | 'none';

/** A check-in before a form, a form before a one-tap request. */
export function menuItemKind(item: Pick<menuData, 'isCheckIn' | 'navScreen' | 'menuProps'> | null | undefined): MenuItemKind {
  if (!item) return 'none';
  if (item.isCheckIn) return 'checkin';
  if (item.navScreen) return 'form';
  if (item.menuProps) return 'request';
  return 'none';
}

/** The text of the current language ("" for a missing title). */
export function titleIn(title: Partial<LocalizedText> | null | undefined, lang: string): string {
  if (!title) return '';
  const text = lang === 'en' ? title.en : title.th;
  return typeof text === 'string' ? text : '';
}

// Keeps an icon name honest: every item's icon must be one the themes draw.
const icon = (name: MenuIconKey) => name;

/** A one-tap information request: its text and code are all it sends. */
function oneTap(
  iconName: MenuIconKey,
  title: LocalizedText,
  requestCode: number,
  requestMessage: string,
  filterMsgGroup: number[],
): menuData {
  return {
    iconName: icon(iconName),
    title,
    menuProps: { requestMessage, requestCode },
    filterMsgGroup,
    filterMsg: [requestCode],
  };
}

/** A form item; the form's title is the item's own. */
function form(
  iconName: MenuIconKey,
  title: LocalizedText,
  navScreen: MenuFormRoute,
  props: Omit<menuProps, 'title'>,
  filterMsgGroup: number[],
  filterMsg: number[],
): menuData {
  return { iconName: icon(iconName), title, navScreen, menuProps: { title, ...props }, filterMsgGroup, filterMsg };
}

export const LEAVE_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Leave', th: 'การลา' },
  menus: [
    [
      form(
        'leave_request',
        { en: 'Leave Request', th: 'ขอลาต่างๆ' },
        ROUTES.RequestWithDate,
        { isLeave: true, requestCode: 804, requestMessage: 'ระบบได้ทำการบันทึก ขอลา' },
        [19, 27, 30, 37, 46],
        [801, 804, 901, 904],
      ),
      oneTap(
        'remaining_leave_days',
        { en: 'Remaining Leave Days', th: 'วันลาคงเหลือ' },
        701,
        'ระบบได้ทำการร้องขอ รายละเอียด สิทธิการลาคงเหลือ \n',
        [19, 27],
      ),
    ],
  ],
};

export const WF_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Welfare', th: 'สวัสดิการ' },
  menus: [
    [
      oneTap(
        'remaining_benefit',
        { en: 'Remaining Benefit', th: 'สวัสดิการคงเหลือ' },
        601,
        'ระบบได้ทำการร้องขอ ข้อมูลสวัสดิการคงเหลือ \n',
        [19, 29],
      ),
      form(
        'welfare_request',
        { en: 'Welfare Request', th: 'ขอเบิกสวัสดิการ' },
        ROUTES.InputRemarkScreen,
        { usePTYWF: true, requestCode: 807, requestMessage: 'ระบบได้ทำการบันทึก เบิกเงินสวัสดิการ \n' },
        [19, 40, 43, 46],
        [807, 907],
      ),
    ],
  ],
};

const PAYROLL_GROUPS = [19, 22];

export const PR_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Payroll', th: 'เงินเดือน' },
  menus: [
    [
      oneTap(
        'document_expire',
        { en: 'Document Expire Date', th: 'วันหมดอายุเอกสาร' },
        201,
        'ระบบได้ทำการร้องขอ วันหมดอายุเอกสาร \n',
        PAYROLL_GROUPS,
      ),
      oneTap(
        'addition_and_deduction_list',
        { en: 'Addition and Deduction List', th: 'รายการเงินเพิ่มเงินลด' },
        202,
        'ระบบได้ทำการร้องขอ รายการเงินเพิ่มเงินลด \n',
        PAYROLL_GROUPS,
      ),
      oneTap(
        'tax_allowance_detail',
        { en: 'Tax Allowance Details', th: 'ค่าลดหย่อน' },
        203,
        'ระบบได้ทำการร้องขอ ค่าลดหย่อน \n',
        PAYROLL_GROUPS,
      ),
    ],
    [
      oneTap(
        'duration_of_employment',
        { en: 'Duration of Employment', th: 'ข้อมูลอายุงาน' },
        204,
        'ระบบได้ทำการร้องขอ ข้อมูลอายุงาน \n',
        PAYROLL_GROUPS,
      ),
      oneTap(
        'provident_fund',
        { en: 'Provident Fund', th: 'กองทุนสำรองเลี้ยงชีพ' },
        205,
        'ระบบได้ทำการร้องขอ รายละเอียดกองทุนสำรองเลี้ยงชีพ \n',
        PAYROLL_GROUPS,
      ),
      oneTap(
        'insurance',
        { en: 'Insurance', th: 'เงินประกันต่างๆ' },
        206,
        'ระบบได้ทำการร้องขอ รายละเอียด เงินประกันต่างๆ \n',
        PAYROLL_GROUPS,
      ),
    ],
    [
      oneTap(
        'salary_detail',
        { en: 'Salary Detail', th: 'ข้อมูลเงินเดือนในปี' },
        207,
        'ระบบได้ทำการร้องขอ รายละเอียดผลการคำนวณเงินเดือนในปี \n',
        PAYROLL_GROUPS,
      ),
    ],
  ],
};

export const TA_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Holidays and Shifts', th: 'วันหยุดและกะทำงาน' },
  menus: [
    [
      oneTap(
        'holiday_of_year',
        { en: 'Holiday of year', th: 'วันหยุดประจำปี' },
        103,
        'ระบบได้ทำการร้องขอ ข้อมูลวันหยุดประจำปี',
        [19, 22],
      ),
      form(
        'shift_7_days_in_ahead',
        { en: 'Shift (7 days in ahead)', th: 'กะเข้าทำงาน (ล่วงหน้า 7 วัน)' },
        ROUTES.CriteriaScreen,
        { dateCriteria: 7, requestCode: 702, requestMessage: 'ระบบได้ทำการร้องขอ ข้อมูลกะการเข้าทำงาน ล่วงหน้า 7 วัน \n' },
        [19, 33],
        [702],
      ),
      form(
        'work_information_last_7_day',
        { en: 'Work information (last 7 days)', th: 'ข้อมูลการทำงาน (ย้อนหลัง 7 วัน)' },
        ROUTES.CriteriaScreen,
        { dateCriteria: -7, requestCode: 703, requestMessage: 'ระบบได้ทำการร้องขอ ข้อมูลการเข้าทำงาน ย้อนหลัง 7 วัน \n' },
        [19, 34],
        [703],
      ),
    ],
    [
      form(
        'person_who_did_not_record_the_time',
        { en: 'Person who did not record the time', th: 'แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา' },
        ROUTES.CriteriaScreen,
        { requestCode: 704, requestMessage: 'ระบบได้ทำการร้องขอ แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา \n' },
        [19, 35],
        [704],
      ),
    ],
  ],
};

export const HR_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Personnel management', th: 'บริหารบุคคล' },
  menus: [
    [
      oneTap(
        'traning_record',
        { en: 'Training Record', th: 'ประวัติการฝึกอบรม' },
        401,
        'ระบบได้ทำการร้องขอ ประวัติฝึกอบรม \n',
        [19, 28],
      ),
      oneTap(
        'job_position_adjustment_record',
        { en: 'Job Position Adjustment Record', th: 'การปรับตำแหน่ง' },
        208,
        'ระบบได้ทำการร้องขอ ข้อมูลการปรับตำแหน่ง \n',
        [19, 22],
      ),
    ],
  ],
};

export const RQ_MODULE_NEW: ModuleCatalogue = {
  title: { en: 'Request', th: 'ร้องขอต่างๆ' },
  menus: [
    [
      form(
        'information_change_request',
        // The Thai title begins with a blank, on the tile and in the form alike.
        { en: 'Information Change Request', th: ' ขอเปลี่ยนประวัติ' },
        ROUTES.InputRemarkScreen,
        { requestCode: 104, requestMessage: 'ระบบได้ทำการบันทึก ขอเปลี่ยนประวัติ' },
        [19, 22, 23],
        [104],
      ),
      form(
        'make_com_plaints',
        { en: 'Make Com plaints', th: 'ร้องเรียนต่างๆ' },
        ROUTES.InputRemarkScreen,
        { requestCode: 105, requestMessage: 'ระบบได้ทำการบันทึก ร้องเรียน' },
        [19, 24],
        [105],
      ),
    ],
  ],
};

/** The catalogue of each HR module code; "DOC" has none. */
export const moduleConfig: Readonly<Record<string, ModuleCatalogue>> = Object.freeze({
  PR: PR_MODULE_NEW,
  TA: TA_MODULE_NEW,
  HR: HR_MODULE_NEW,
  RQ: RQ_MODULE_NEW,
  WF: WF_MODULE_NEW,
  LEAVE: LEAVE_MODULE_NEW,
});

/** The catalogue of a module code, or null for a code without one. */
export function catalogueOf(moduleName: string | null | undefined): ModuleCatalogue | null {
  if (typeof moduleName !== 'string' || !Object.prototype.hasOwnProperty.call(moduleConfig, moduleName)) return null;
  return moduleConfig[moduleName] ?? null;
}

/** The items of a catalogue in the order its menu shows them: row after row, left to right. */
export function catalogueItems(catalogue: ModuleCatalogue | null | undefined): menuData[] {
  return (catalogue?.menus ?? []).flatMap((row) => [...row]);
}
