/*
 * Builds the list of tiles for the home screen, joining fixed tile data with the actions that the
 * caller supplies. Check-in and form tiles are plain data with hand-written filter lists and no
 * press handler. Category tiles take their filters from the module catalogue they stand for, so a
 * change to a catalogue item reaches the tile's unread count without an edit here. The list is
 * built anew on each call, and only the verification tile depends on the employee flag.
 */
import { ROUTES } from '../navigation/routes';
import { getAllFilterMsgGroupFromModule } from '../core/app_utils';
import {
  HR_MODULE_NEW,
  LEAVE_MODULE_NEW,
  PR_MODULE_NEW,
  RQ_MODULE_NEW,
  TA_MODULE_NEW,
  WF_MODULE_NEW,
  type LocalizedText,
  type menuData,
  type ModuleCatalogue,
} from './menu_items';

/** What the home screen does for the tiles that act on their own. */
export interface HomeTileActions {
  /**
   * Receives a module code such as "LEAVE" or "PR", which should be a key of `moduleConfig` for a
   * catalogue to be found.
   */
  openModule(moduleName: string): void;
  /**
   * This function and `openVerification` become a tile's `onPress` directly, without a wrapper. An
   * implementation must therefore not rely on `this` being the actions object.
   */
  openHealthScreening(): void;
  openVerification(): void;
}

/** A category tile: its catalogue, and as its filters those of all the catalogue's items. */
function category(
  iconName: string,
  title: LocalizedText,
  moduleName: string,
  subMenu: ModuleCatalogue,
  actions: HomeTileActions,
): menuData {
  // Merged from all items of the module: welfare's 601 and then 807, 907 become [601, 807, 907].
  const { filterMsgGroup, filterMsg } = getAllFilterMsgGroupFromModule(subMenu);
  // The tile has no `navScreen` or `menuProps`, so `menuItemKind` calls it "none" and the press
  // works through `onPress` alone. `moduleName` and `subMenu` are separate arguments and must name
  // the same module.
  return { iconName, title, isCat: true, subMenu, filterMsgGroup, filterMsg, onPress: () => actions.openModule(moduleName) };
}

/**
 * The home screen's tiles in their order; the verification tile closes the list while the
 * employee's name is not known.
 */
export function HOME_TILES(hasEmployeeName: boolean, actions: HomeTileActions): menuData[] {
  // Array order is the order on the screen, and the tests check it by position.
  const tiles: menuData[] = [
    {
      iconName: 'office_work',
      title: { en: 'Office Work', th: 'ลงเวลาสำนักงาน' },
      isCheckIn: true,
      isBig: true,
      filterMsgGroup: [19, 20],
      filterMsg: [102],
    },
    {
      iconName: 'out_of_office',
      title: { en: 'Out of office', th: 'ลงเวลานอกสถานที่' },
      isCheckIn: true,
      isOuting: true,
      isBig: true,
      filterMsgGroup: [19, 42, 46, 45],
      filterMsg: [809, 909],
    },
    category('leave', { en: 'Leave', th: 'ขอลาต่างๆ' }, 'LEAVE', LEAVE_MODULE_NEW, actions),
    {
      iconName: 'overtime_request',
      title: { en: 'Overtime Request', th: 'ขอทำโอที' },
      navScreen: ROUTES.RequestWithDate,
      menuProps: {
        isOt: true,
        title: { en: 'Overtime Request', th: 'ขอทำล่วงเวลา' },
        requestMessage: 'ระบบได้ทำการบันทึก ขอทำล่วงเวลา',
        requestCode: 805,
      },
      filterMsgGroup: [19, 38, 31, 46],
      filterMsg: [805, 802, 902, 905],
    },
    {
      iconName: 'shift_alteration_request',
      title: { en: 'Shift Alteration Request', th: 'ขอเปลี่ยนกะ' },
      navScreen: ROUTES.InputRemarkScreen,
      menuProps: {
        useChangeWorkshift: true,
        title: { en: 'Shift Alteration Request', th: 'ขอเปลี่ยนกะ' },
        requestMessage: 'ระบบได้ทำการบันทึก ขอเปลี่ยนกะ',
        requestCode: 806,
      },
      filterMsgGroup: [19, 39, 32, 46],
      filterMsg: [803, 806, 903, 906],
    },
    {
      iconName: 'cash_expense_request',
      title: { en: 'Cash Expense Request', th: 'ขอเบิกเงินสดย่อย' },
      navScreen: ROUTES.InputRemarkScreen,
      menuProps: {
        usePrettyCash: true,
        title: { en: 'Cash Expense Request', th: 'ขอเบิกเงินสดย่อย' },
        requestMessage: 'ระบบได้ทำการบันทึก ขอเบิกเงินสดย่อย',
        requestCode: 808,
      },
      filterMsgGroup: [19, 41, 44, 46],
      filterMsg: [808, 908],
    },
    category('welfare', { en: 'Welfare', th: 'สวัสดิการ' }, 'WF', WF_MODULE_NEW, actions),
    category('payroll', { en: 'Payroll', th: 'เงินเดือน' }, 'PR', PR_MODULE_NEW, actions),
    category('holidays_and_shifts', { en: 'Holidays and Shifts', th: 'วันหยุดและกะทำงาน' }, 'TA', TA_MODULE_NEW, actions),
    category('personnel_management', { en: 'Personnel management', th: 'บริหารบุคคล' }, 'HR', HR_MODULE_NEW, actions),
    category('request', { en: 'Request', th: 'ร้องขอต่างๆ' }, 'RQ', RQ_MODULE_NEW, actions),
    {
      iconName: 'agnos',
      title: { en: 'Diagnose By AGNOS', th: 'วิเคราะห์อาการป่วย By AGNOS' },
      onPress: actions.openHealthScreening,
    },
  ];
  // Added after the twelve fixed tiles, so their positions are the same whether or not the name is
  // known. The push affects only this call's array.
  if (!hasEmployeeName) {
    tiles.push({
      iconName: 'verify_hrm_user_request',
      title: { en: 'Verify hrm user request', th: 'แจ้งยืนยันตัวตน' },
      onPress: actions.openVerification,
    });
  }
  return tiles;
}
