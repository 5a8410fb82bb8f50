/*
 * Pins down the fixed menu data of the home screen and the HR modules, so that a changed code,
 * text, icon, filter list or position makes a test fail. The six catalogues are flattened once
 * into a shared list that the first group of tests filters or searches by icon; home tiles are
 * built anew in each test that needs them, with mock actions. Expected values are mostly written
 * out as literals, not derived from the source. The last group turns catalogue items and tiles
 * into plain rows and compares them with one large table, which covers the wording that the
 * earlier tests sample.
 */
import { getAllFilterMsgGroupFromModule } from '../../core/app_utils';
import { MENU_ICON_KEYS } from '../../theme/theme_pictures';
import { HOME_TILES } from '../home_tiles';
import {
  catalogueItems,
  catalogueOf,
  HR_MODULE_NEW,
  LEAVE_MODULE_NEW,
  menuItemKind,
  moduleConfig,
  PR_MODULE_NEW,
  RQ_MODULE_NEW,
  TA_MODULE_NEW,
  WF_MODULE_NEW,
  type menuData,
} from '../menu_items';

/**
 * The modules follow the order of their home tiles, not that of `moduleConfig`. Tests that compare
 * whole lists, such as the one-tap items and their service keys, depend on this order.
 */
const ALL = [LEAVE_MODULE_NEW, WF_MODULE_NEW, PR_MODULE_NEW, TA_MODULE_NEW, HR_MODULE_NEW, RQ_MODULE_NEW].flatMap(catalogueItems);
/**
 * The cast hides the undefined that `find` gives for an unknown icon, so a renamed icon shows up
 * as a failed expectation or a TypeError in the test using it. Only the first match is returned,
 * which is enough because icons are checked below to be unique.
 */
const byIcon = (name: string) => ALL.find((i) => i.iconName === name) as menuData;
/**
 * Shared by tests that only read tile data. A test that counts calls makes its own mocks, so that
 * calls cannot add up across tests.
 */
const noop = { openModule: jest.fn(), openHealthScreening: jest.fn(), openVerification: jest.fn() };

describe('the HR module catalogues', () => {
  test('hold 19 items in rows of 2; 2; 3, 3, 1; 3, 1; 2; 2, each icon one the themes draw', () => {
    // The total follows from the row lengths below: 2 + 2 + 7 + 4 + 2 + 2 = 19.
    expect(ALL).toHaveLength(19);
    const rows = [LEAVE_MODULE_NEW, WF_MODULE_NEW, PR_MODULE_NEW, TA_MODULE_NEW, HR_MODULE_NEW, RQ_MODULE_NEW].map((c) =>
      c.menus.map((r) => r.length),
    );
    expect(rows).toEqual([[2], [2], [3, 3, 1], [3, 1], [2], [2]]);
    // `menuData.iconName` is a plain string, so the compiler's check of the builders' icon
    // argument is repeated here on the finished items.
    for (const item of ALL) expect(MENU_ICON_KEYS).toContain(item.iconName);
    // A set drops duplicates, so a size of 19 for 19 items means that no icon is used twice.
    expect(new Set(ALL.map((i) => i.iconName)).size).toBe(19);
  });

  test('twelve are one-tap requests, one for each information request but the check-in, each counting only its own code', () => {
    // These items have `menuProps` but neither a `navScreen` nor the check-in flag; either of
    // those would win in `menuItemKind`.
    const oneTaps = ALL.filter((i) => menuItemKind(i) === 'request');
    // The codes that go to "HrmRequestInfo", less the office check-in's 102; which item sends
    // which is checked with every item's text below.
    const infoRequests = [103, 201, 202, 203, 204, 205, 206, 207, 208, 401, 601, 701];
    // `map` returns a new array, so sorting it leaves the catalogue order of `oneTaps` intact for
    // the next check. The defaults of 0 satisfy the type checker, since optional chaining makes
    // each code possibly undefined.
    expect(oneTaps.map((i) => i.menuProps?.requestCode).sort((x = 0, y = 0) => x - y)).toEqual(infoRequests);
    // The inbox services each counts in: the HR service (19) and the item's information service.
    expect(oneTaps.map((i) => [i.iconName, i.filterMsgGroup])).toEqual([
      ['remaining_leave_days', [19, 27]],
      ['remaining_benefit', [19, 29]],
      ['document_expire', [19, 22]],
      ['addition_and_deduction_list', [19, 22]],
      ['tax_allowance_detail', [19, 22]],
      ['duration_of_employment', [19, 22]],
      ['provident_fund', [19, 22]],
      ['insurance', [19, 22]],
      ['salary_detail', [19, 22]],
      ['holiday_of_year', [19, 22]],
      ['traning_record', [19, 28]],
      ['job_position_adjustment_record', [19, 22]],
    ]);
    // A one-tap item counts replies to its own code and no other: the item sending 701 has the
    // filter [701].
    for (const item of oneTaps) expect(item.filterMsg).toEqual([item.menuProps?.requestCode]);
    // The exact key list also rules out a title or a variant flag such as `dateCriteria` slipping
    // into a one-tap request.
    for (const item of oneTaps) expect(Object.keys(item.menuProps ?? {}).sort()).toEqual(['requestCode', 'requestMessage']);
    // The texts go out exactly, closing blank and line feed included where they have them.
    expect(byIcon('tax_allowance_detail').menuProps?.requestMessage).toBe('ระบบได้ทำการร้องขอ ค่าลดหย่อน \n');
    // This is the one-tap text without a closing blank and line feed, so it must not be brought
    // into line with the others.
    expect(byIcon('holiday_of_year').menuProps?.requestMessage).toBe('ระบบได้ทำการร้องขอ ข้อมูลวันหยุดประจำปี');
    expect(byIcon('salary_detail').menuProps?.requestMessage).toBe('ระบบได้ทำการร้องขอ รายละเอียดผลการคำนวณเงินเดือนในปี \n');
    // Four of the 19 texts lack the ending: those of codes 804, 103, 104 and 105. That leaves 15.
    expect(ALL.filter((i) => i.menuProps?.requestMessage.endsWith(' \n'))).toHaveLength(15);
  });

  test.each([
    ['leave_request', 'navigation.orvex.RequestWithDate', { isLeave: true }, 804, [19, 27, 30, 37, 46], [801, 804, 901, 904]],
    ['welfare_request', 'navigation.orvex.InputRemarkScreen', { usePTYWF: true }, 807, [19, 40, 43, 46], [807, 907]],
    ['shift_7_days_in_ahead', 'navigation.orvex.CriteriaScreen', { dateCriteria: 7 }, 702, [19, 33], [702]],
    ['work_information_last_7_day', 'navigation.orvex.CriteriaScreen', { dateCriteria: -7 }, 703, [19, 34], [703]],
    ['person_who_did_not_record_the_time', 'navigation.orvex.CriteriaScreen', {}, 704, [19, 35], [704]],
    ['information_change_request', 'navigation.orvex.InputRemarkScreen', {}, 104, [19, 22, 23], [104]],
    ['make_com_plaints', 'navigation.orvex.InputRemarkScreen', {}, 105, [19, 24], [105]],
  ])('the form item %s opens %s with its variant %j and code %i', (icon, route, variant, code, groups, codes) => {
    const item = byIcon(icon);
    expect(menuItemKind(item)).toBe('form');
    // The table spells the route out instead of using `ROUTES`, so a changed route name fails here
    // too.
    expect(item.navScreen).toBe(route);
    // Taking out the three common fields leaves just the variant flags in `rest`. For the leave
    // form that is { isLeave: true }; a form without a variant must leave an empty object, so a
    // stray flag is caught. The empty fallback lets an item without `menuProps` fail on its title
    // instead of throwing.
    const { title, requestMessage, requestCode, ...rest } = item.menuProps ?? ({} as never);
    expect(title).toEqual(item.title);
    expect(requestCode).toBe(code);
    // Only the type is checked at this point; the exact wording is compared in the table of all
    // items.
    expect(typeof requestMessage).toBe('string');
    expect(rest).toEqual(variant);
    // Order counts in both lists, because category tiles merge them in sequence and their expected
    // values depend on it.
    expect([item.filterMsgGroup, item.filterMsg]).toEqual([groups, codes]);
  });

  test('the Thai title of the information change request begins with a blank; the welfare text ends in one and a line feed', () => {
    // The blank is checked in the item's title and again in the form's, as these are separate
    // fields even though `form` fills both from one argument.
    expect(byIcon('information_change_request').title.th).toBe(' ขอเปลี่ยนประวัติ');
    expect(byIcon('information_change_request').menuProps?.title?.th).toBe(' ขอเปลี่ยนประวัติ');
    expect(byIcon('welfare_request').menuProps?.requestMessage).toBe('ระบบได้ทำการบันทึก เบิกเงินสวัสดิการ \n');
  });

  test('each module code finds its catalogue; "DOC", "" and inherited names find none', () => {
    // `Object.keys` gives these keys in the order they were written, so reordering `moduleConfig`
    // fails this line although lookups would still work.
    expect(Object.keys(moduleConfig)).toEqual(['PR', 'TA', 'HR', 'RQ', 'WF', 'LEAVE']);
    // `toBe` asks for the very same object, not an equal copy.
    expect(catalogueOf('LEAVE')).toBe(LEAVE_MODULE_NEW);
    expect(catalogueOf('TA')?.title).toEqual({ en: 'Holidays and Shifts', th: 'วันหยุดและกะทำงาน' });
    // "toString" exists on every plain object through its prototype, so a bare index lookup would
    // return a function. The own-property check in `catalogueOf` is what turns it into null.
    for (const none of ['DOC', '', 'toString', undefined]) expect(catalogueOf(none)).toBeNull();
  });
});

describe('menu item kind', () => {
  // The first three rows take away one deciding field at a time, which proves the precedence: with
  // all three present the result is "checkin", without the flag "form", and without the route
  // "request".
  test.each([
    [
      { isCheckIn: true, navScreen: 'navigation.orvex.CriteriaScreen', menuProps: { requestCode: 1, requestMessage: '' } },
      'checkin',
    ],
    [{ navScreen: 'navigation.orvex.CriteriaScreen', menuProps: { requestCode: 1, requestMessage: '' } }, 'form'],
    [{ menuProps: { requestCode: 1, requestMessage: '' } }, 'request'],
    [{}, 'none'],
    [null, 'none'],
  ])('%j is a %s item', (item, kind) => {
    expect(menuItemKind(item as never)).toBe(kind);
  });
});

describe('the home tiles', () => {
  // A missing list becomes null, which keeps a tile that counts nothing apart from one with an
  // empty list.
  const filters = (tiles: menuData[]) => tiles.map((t) => [t.iconName, t.filterMsgGroup ?? null, t.filterMsg ?? null]);

  test('twelve tiles in order, the verification tile last while the employee is unknown', () => {
    expect(HOME_TILES(true, noop).map((t) => t.iconName)).toEqual([
      'office_work',
      'out_of_office',
      'leave',
      'overtime_request',
      'shift_alteration_request',
      'cash_expense_request',
      'welfare',
      'payroll',
      'holidays_and_shifts',
      'personnel_management',
      'request',
      'agnos',
    ]);
    // Dropping the first twelve tiles leaves exactly what an unknown employee adds, so this fails
    // if the verification tile is absent, doubled or placed earlier.
    expect(
      HOME_TILES(false, noop)
        .map((t) => t.iconName)
        .slice(12),
    ).toEqual(['verify_hrm_user_request']);
  });

  test('category tiles count what their catalogue counts, merged in order', () => {
    // A merged list keeps the first occurrence of each number. For personnel management, [19, 28]
    // and then [19, 22] give [19, 28, 22]; for leave, the second item's 19 and 27 are already
    // present, and its code 701 comes after the first item's four codes.
    expect(filters(HOME_TILES(false, noop))).toEqual([
      ['office_work', [19, 20], [102]],
      ['out_of_office', [19, 42, 46, 45], [809, 909]],
      ['leave', [19, 27, 30, 37, 46], [801, 804, 901, 904, 701]],
      ['overtime_request', [19, 38, 31, 46], [805, 802, 902, 905]],
      ['shift_alteration_request', [19, 39, 32, 46], [803, 806, 903, 906]],
      ['cash_expense_request', [19, 41, 44, 46], [808, 908]],
      ['welfare', [19, 29, 40, 43, 46], [601, 807, 907]],
      ['payroll', [19, 22], [201, 202, 203, 204, 205, 206, 207]],
      ['holidays_and_shifts', [19, 22, 33, 34, 35], [103, 702, 703, 704]],
      ['personnel_management', [19, 28, 22], [401, 208]],
      ['request', [19, 22, 23, 24], [104, 105]],
      ['agnos', null, null],
      ['verify_hrm_user_request', null, null],
    ]);
    // The literals above fix the values; this loop ties them to the catalogue that the tile
    // actually carries in `subMenu`.
    for (const tile of HOME_TILES(true, noop).filter((t) => t.isCat)) {
      expect({ filterMsgGroup: tile.filterMsgGroup, filterMsg: tile.filterMsg }).toEqual(
        getAllFilterMsgGroupFromModule(tile.subMenu),
      );
    }
  });

  test('kinds: two big check-ins, three forms, six categories and two tiles of their own', () => {
    const tiles = HOME_TILES(false, noop);
    expect(tiles.filter((t) => t.isBig).map((t) => t.iconName)).toEqual(['office_work', 'out_of_office']);
    expect(tiles.find((t) => t.iconName === 'out_of_office')?.isOuting).toBe(true);
    expect(
      tiles.filter((t) => !t.onPress && menuItemKind(t) === 'form').map((t) => [t.navScreen, t.menuProps?.requestCode]),
    ).toEqual([
      ['navigation.orvex.RequestWithDate', 805],
      ['navigation.orvex.InputRemarkScreen', 806],
      ['navigation.orvex.InputRemarkScreen', 808],
    ]);
    // The overtime tile's form has a title of its own.
    expect(tiles[3].title.th).toBe('ขอทำโอที');
    expect(tiles[3].menuProps?.title?.th).toBe('ขอทำล่วงเวลา');
    expect(tiles.filter((t) => t.isCat)).toHaveLength(6);

    // Fresh mocks, because the call counts below must come from this one pass over the tiles.
    const actions = { openModule: jest.fn(), openHealthScreening: jest.fn(), openVerification: jest.fn() };
    // The two check-ins and the three forms have no `onPress` and are skipped. The other eight
    // each call one action: six open a module, one the health screening and one the verification.
    for (const t of HOME_TILES(false, actions)) t.onPress?.();
    // The calls come in tile order, so this also proves that each category tile passes the code of
    // its own module.
    expect(actions.openModule.mock.calls.map((c) => c[0])).toEqual(['LEAVE', 'WF', 'PR', 'TA', 'HR', 'RQ']);
    expect(actions.openHealthScreening).toHaveBeenCalledTimes(1);
    expect(actions.openVerification).toHaveBeenCalledTimes(1);
  });
});

// Every item as it reads and sends: the catalogues row by row, then the home tiles. Columns:
// where it stands, icon, title (en, th), request code and request text (null for an item that
// sends nothing itself), and the form's top-bar title where the item opens a form.
type Row = [string, string, string, string, number | null, string | null, [string, string] | null];
/**
 * The same null also stands for a tile or item without a form; the name only makes the form rows
 * easier to read.
 */
const SAME = null; // a form titled as its item
/**
 * The order of rows matters, because the whole array is compared at once. A new item needs its row
 * at the matching place, and the labels of the items after it in the same row of the menu, or of
 * later home tiles, move up by one.
 */
const ITEMS: Row[] = [
  ['LEAVE 1.1', 'leave_request', 'Leave Request', 'ขอลาต่างๆ', 804, 'ระบบได้ทำการบันทึก ขอลา', SAME],
  [
    'LEAVE 1.2',
    'remaining_leave_days',
    'Remaining Leave Days',
    'วันลาคงเหลือ',
    701,
    'ระบบได้ทำการร้องขอ รายละเอียด สิทธิการลาคงเหลือ \n',
    null,
  ],
  ['WF 1.1', 'remaining_benefit', 'Remaining Benefit', 'สวัสดิการคงเหลือ', 601, 'ระบบได้ทำการร้องขอ ข้อมูลสวัสดิการคงเหลือ \n', null],
  ['WF 1.2', 'welfare_request', 'Welfare Request', 'ขอเบิกสวัสดิการ', 807, 'ระบบได้ทำการบันทึก เบิกเงินสวัสดิการ \n', SAME],
  ['PR 1.1', 'document_expire', 'Document Expire Date', 'วันหมดอายุเอกสาร', 201, 'ระบบได้ทำการร้องขอ วันหมดอายุเอกสาร \n', null],
  [
    'PR 1.2',
    'addition_and_deduction_list',
    'Addition and Deduction List',
    'รายการเงินเพิ่มเงินลด',
    202,
    'ระบบได้ทำการร้องขอ รายการเงินเพิ่มเงินลด \n',
    null,
  ],
  ['PR 1.3', 'tax_allowance_detail', 'Tax Allowance Details', 'ค่าลดหย่อน', 203, 'ระบบได้ทำการร้องขอ ค่าลดหย่อน \n', null],
  ['PR 2.1', 'duration_of_employment', 'Duration of Employment', 'ข้อมูลอายุงาน', 204, 'ระบบได้ทำการร้องขอ ข้อมูลอายุงาน \n', null],
  ['PR 2.2', 'provident_fund', 'Provident Fund', 'กองทุนสำรองเลี้ยงชีพ', 205, 'ระบบได้ทำการร้องขอ รายละเอียดกองทุนสำรองเลี้ยงชีพ \n', null],
  ['PR 2.3', 'insurance', 'Insurance', 'เงินประกันต่างๆ', 206, 'ระบบได้ทำการร้องขอ รายละเอียด เงินประกันต่างๆ \n', null],
  ['PR 3.1', 'salary_detail', 'Salary Detail', 'ข้อมูลเงินเดือนในปี', 207, 'ระบบได้ทำการร้องขอ รายละเอียดผลการคำนวณเงินเดือนในปี \n', null],
  ['TA 1.1', 'holiday_of_year', 'Holiday of year', 'วันหยุดประจำปี', 103, 'ระบบได้ทำการร้องขอ ข้อมูลวันหยุดประจำปี', null],
  [
    'TA 1.2',
    'shift_7_days_in_ahead',
    'Shift (7 days in ahead)',
    'กะเข้าทำงาน (ล่วงหน้า 7 วัน)',
    702,
    'ระบบได้ทำการร้องขอ ข้อมูลกะการเข้าทำงาน ล่วงหน้า 7 วัน \n',
    SAME,
  ],
  [
    'TA 1.3',
    'work_information_last_7_day',
    'Work information (last 7 days)',
    'ข้อมูลการทำงาน (ย้อนหลัง 7 วัน)',
    703,
    'ระบบได้ทำการร้องขอ ข้อมูลการเข้าทำงาน ย้อนหลัง 7 วัน \n',
    SAME,
  ],
  [
    'TA 2.1',
    'person_who_did_not_record_the_time',
    'Person who did not record the time',
    'แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา',
    704,
    'ระบบได้ทำการร้องขอ แสดงชื่อผู้ที่ไม่ได้บันทึกเวลา \n',
    SAME,
  ],
  ['HR 1.1', 'traning_record', 'Training Record', 'ประวัติการฝึกอบรม', 401, 'ระบบได้ทำการร้องขอ ประวัติฝึกอบรม \n', null],
  [
    'HR 1.2',
    'job_position_adjustment_record',
    'Job Position Adjustment Record',
    'การปรับตำแหน่ง',
    208,
    'ระบบได้ทำการร้องขอ ข้อมูลการปรับตำแหน่ง \n',
    null,
  ],
  [
    'RQ 1.1',
    'information_change_request',
    'Information Change Request',
    ' ขอเปลี่ยนประวัติ',
    104,
    'ระบบได้ทำการบันทึก ขอเปลี่ยนประวัติ',
    SAME,
  ],
  ['RQ 1.2', 'make_com_plaints', 'Make Com plaints', 'ร้องเรียนต่างๆ', 105, 'ระบบได้ทำการบันทึก ร้องเรียน', SAME],
  ['home 1', 'office_work', 'Office Work', 'ลงเวลาสำนักงาน', null, null, null],
  ['home 2', 'out_of_office', 'Out of office', 'ลงเวลานอกสถานที่', null, null, null],
  ['home 3', 'leave', 'Leave', 'ขอลาต่างๆ', null, null, null],
  [
    'home 4',
    'overtime_request',
    'Overtime Request',
    'ขอทำโอที',
    805,
    'ระบบได้ทำการบันทึก ขอทำล่วงเวลา',
    ['Overtime Request', 'ขอทำล่วงเวลา'],
  ],
  ['home 5', 'shift_alteration_request', 'Shift Alteration Request', 'ขอเปลี่ยนกะ', 806, 'ระบบได้ทำการบันทึก ขอเปลี่ยนกะ', SAME],
  ['home 6', 'cash_expense_request', 'Cash Expense Request', 'ขอเบิกเงินสดย่อย', 808, 'ระบบได้ทำการบันทึก ขอเบิกเงินสดย่อย', SAME],
  ['home 7', 'welfare', 'Welfare', 'สวัสดิการ', null, null, null],
  ['home 8', 'payroll', 'Payroll', 'เงินเดือน', null, null, null],
  ['home 9', 'holidays_and_shifts', 'Holidays and Shifts', 'วันหยุดและกะทำงาน', null, null, null],
  ['home 10', 'personnel_management', 'Personnel management', 'บริหารบุคคล', null, null, null],
  ['home 11', 'request', 'Request', 'ร้องขอต่างๆ', null, null, null],
  ['home 12', 'agnos', 'Diagnose By AGNOS', 'วิเคราะห์อาการป่วย By AGNOS', null, null, null],
  ['home 13', 'verify_hrm_user_request', 'Verify hrm user request', 'แจ้งยืนยันตัวตน', null, null, null],
];

describe('every catalogue item and home tile', () => {
  // The keys become the first part of each label, and their order must match the order of the
  // modules in `ITEMS`.
  const catalogues: Record<string, typeof LEAVE_MODULE_NEW> = {
    LEAVE: LEAVE_MODULE_NEW,
    WF: WF_MODULE_NEW,
    PR: PR_MODULE_NEW,
    TA: TA_MODULE_NEW,
    HR: HR_MODULE_NEW,
    RQ: RQ_MODULE_NEW,
  };
  // Labels count rows and items from 1: the third item in the second payroll row is "PR 2.3". The
  // flag is false so that the verification tile is included as "home 13".
  const placed = (): [string, menuData][] => [
    ...Object.entries(catalogues).flatMap(([name, c]) =>
      c.menus.flatMap((row, r) => row.map((item, i): [string, menuData] => [`${name} ${r + 1}.${i + 1}`, item])),
    ),
    ...HOME_TILES(false, noop).map((t, i): [string, menuData] => [`home ${i + 1}`, t]),
  ];
  const asRow = ([at, item]: [string, menuData]): Row => {
    const form = item.navScreen ? item.menuProps?.title : undefined;
    // A form title is reported only if it differs in at least one language. The overtime tile
    // differs in Thai alone, yet both texts are listed; equal titles give null.
    const ownForm =
      form && (form.en !== item.title.en || form.th !== item.title.th) ? ([form.en, form.th] as [string, string]) : null;
    // Missing codes and texts become null to match the table, as for check-in and category tiles,
    // which have no `menuProps`.
    return [
      at,
      item.iconName,
      item.title.en,
      item.title.th,
      item.menuProps?.requestCode ?? null,
      item.menuProps?.requestMessage ?? null,
      ownForm,
    ];
  };

  test('stand where they stand, read and send as the table says', () => {
    expect(placed().map(asRow)).toEqual(ITEMS);
  });

  test('a form item carries its top-bar title in both languages', () => {
    // `asRow` gives null both for a form titled like its item and for one without a title, so the
    // table cannot tell them apart. This check closes that gap.
    for (const [, item] of placed().filter(([, i]) => i.navScreen)) {
      expect(Object.keys(item.menuProps?.title ?? {}).sort()).toEqual(['en', 'th']);
    }
  });
});
