/*
 * Renders the request screens and follows them from a tap to the arguments handed to requestData.
 * Navigation, alerts, the HRM lookup and the sends are mocks, so a test plays the other side
 * itself: it calls callbacks the screen passed to navigate, presses buttons of the latest alert,
 * and settles a send through the array from pendingSends. Recorded calls are cleared before each
 * test, which is why indexes such as calls[0] count from the start of that test. Tests that need
 * other lookup rows must set them before rendering.
 */
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { goBack, navigate, popOne } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { successCallBack } from '../../core/flow_helpers';
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { requestData } from '../../messages/request_actions';
import { alert } from '../../platform/alert';
import { lookUp_HRM } from '../../server/server_access';
import { ApproveScreen } from '../ApproveScreen';
import { CriteriaScreen } from '../CriteriaScreen';
import { InputRemarkScreen } from '../InputRemarkScreen';
import { RequestScreen } from '../RequestScreen';

jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ successCallBack: jest.fn(async () => undefined) }));
jest.mock('../../server/server_access', () => ({
  ...jest.requireActual('../../server/server_access'),
  lookUp_HRM: jest.fn(),
}));
// isRequestOpen is called in two steps, so its mock returns a function that gives true. This
// survives clearAllMocks, which keeps implementations; resetting the mocks instead would remove
// it.
jest.mock('../../messages/request_actions', () => ({ requestData: jest.fn(), isRequestOpen: jest.fn(() => () => true) }));

const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedRequest = requestData as unknown as jest.Mock;
const mockedLookup = lookUp_HRM as unknown as jest.Mock;
type Button = { text: string; onPress?: () => void; style?: string };

/** The sends of requestData: each resolves or fails when the test says so. */
function pendingSends() {
  const settle: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  // An entry is added when the function returned by requestData runs, so sends[0] exists only
  // after the first send has started, and later sends follow in order.
  mockedRequest.mockImplementation(
    () => () => new Promise<true>((resolve, reject) => settle.push({ resolve: () => resolve(true), reject })),
  );
  return settle;
}
/**
 * Looks up the latest call each time it is used, so it follows new alerts within a test.
 */
const lastAlert = () => mockedAlert.mock.calls[mockedAlert.mock.calls.length - 1];
/**
 * Runs the handler a button was given, since the mocked alert draws nothing. A label without a
 * matching button does nothing, but with no alert shown at all the lookup throws.
 */
const pressAlertButton = (text: string) => act(() => (lastAlert()[2] as Button[]).find((b) => b.text === text)?.onPress?.());
/**
 * Gives resolved promises, such as the lookup on opening a form, the chance to update the screen
 * inside act.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.clearAllMocks();
  I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en');
  // Set again for every test, because clearing does not undo the rows another test has put in
  // their place.
  mockedLookup.mockResolvedValue([
    { HRMPTYC_GUID: 'pty-travel', HRMPTYC_NAME: 'ค่าเดินทาง', HRMPTYC_E_NAME: 'Travel' },
    { HRMPTYC_GUID: 'pty-office', HRMPTYC_NAME: 'ค่าเครื่องเขียน', HRMPTYC_E_NAME: 'Stationery' },
  ]);
});

describe('the petty-cash form', () => {
  const params = {
    title: { en: 'Petty Cash', th: 'เบิกเงินสดย่อย' },
    requestCode: 808,
    requestMessage: 'ระบบได้ทำการบันทึก เบิกเงินสดย่อย \n',
    usePrettyCash: true,
  };

  // The wait after rendering matters: the type picker has nothing to choose from until the lookup
  // has resolved.
  async function open() {
    renderWithStore(<InputRemarkScreen route={{ params }} />);
    await flush();
  }

  it.each([
    ['', strings_en.AMOUNT_ERR],
    ['-5', strings_en.AMOUNT_NUM_ERR],
    ['1,5', strings_en.AMOUNT_NUM_ERR],
  ])('refuses the amount %p with a message and sends nothing', async (amount, message) => {
    await open();
    fireEvent.changeText(screen.getByTestId('remark-amount'), amount);
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    // An empty amount has its own message; a negative one and one with a decimal comma share the
    // other. This is the latest alert, so the form has not gone on to the picture question.
    expect(lastAlert()[1]).toBe(message);
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('asks about a picture, sends once however often OK is tapped meanwhile, then returns', async () => {
    const sends = pendingSends();
    await open();
    // Nothing has been tapped yet, so the first lookup row is the preselected type.
    expect(screen.getByText('Travel')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('remark-amount'), '1500');
    fireEvent.changeText(screen.getByTestId('remark-description'), 'ค่ารถ');
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(lastAlert().slice(0, 2)).toEqual([strings_en.OPTION, strings_en.O_ATTACH_PIC]);
    expect((lastAlert()[2] as Button[]).map((b) => [b.text, b.style])).toEqual([
      ['OK', 'destructive'],
      ['No', 'cancel'],
      ['Cancel', 'cancel'],
    ]);
    pressAlertButton('No');
    // Answers the same alert a second time while the first send is open. The tap on OK below tries
    // the other way in, and both must leave the count at one.
    pressAlertButton('No');
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    const [code, text, fields, image, resize] = mockedRequest.mock.calls[0];
    expect([code, image, resize]).toEqual([808, null, true]);
    // The text shows the amount with two decimals, 1500.00, while NOTI_RQST_AMT below keeps 1500
    // as typed. The type goes out under its Thai name although the form displays the English one.
    expect(text.split('\n').slice(3)).toEqual(['Type: ค่าเดินทาง', 'Amount: 1500.00', 'Remark: ค่ารถ']);
    expect(fields).toMatchObject({ NOTI_RQST_AMT: '1500', NOTI_RQST_ITEM: 'pty-travel', NOTI_REMARK: 'ค่ารถ' });
    await act(async () => sends[0].resolve());
    expect(successCallBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failed send and shows the failure', async () => {
    const sends = pendingSends();
    await open();
    fireEvent.changeText(screen.getByTestId('remark-amount'), '12.5');
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    pressAlertButton('No');
    // The rejection is a plain string here and not an Error, and it is shown unchanged.
    await act(async () => sends[0].reject('ไม่พบผู้ใช้ (605)'));
    expect(lastAlert()[1]).toBe('ไม่พบผู้ใช้ (605)');
    expect(successCallBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('remark-amount').props.value).toBe('12.5');
  });

  it('sends the photo chosen on the attach screen after closing it', async () => {
    pendingSends();
    await open();
    fireEvent.changeText(screen.getByTestId('remark-amount'), '20');
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    pressAlertButton('OK');
    const [route, sheet] = (navigate as jest.Mock).mock.calls[0];
    expect(route).toBe(ROUTES.AttachOrTakePhotoOptions);
    // Plays the option sheet: choice 1 makes the form navigate a second time, to the attach
    // screen.
    await act(async () => sheet.callBack(1));
    const [attachRoute, attach] = (navigate as jest.Mock).mock.calls[1];
    expect([attachRoute, attach.onlyOne]).toEqual([ROUTES.AttachFileScreen, true]);
    act(() =>
      attach.onPressUpload([{ image: { uri: 'file:///a.jpg', width: 30, height: 40, filename: 'a.jpg' }, selected: true }])(),
    );
    expect(popOne).toHaveBeenCalledTimes(1);
    // Only the address and the size of the photo are passed on; the file name and the selected
    // mark are not.
    expect(mockedRequest.mock.calls[0][3]).toEqual({ uri: 'file:///a.jpg', width: 30, height: 40, fileSize: undefined });
  });
});

describe('the shift-change form', () => {
  it('sends the picked date and both shifts', async () => {
    pendingSends();
    // Replaces the petty-cash rows before rendering, because the form asks for its rows when it
    // opens.
    mockedLookup.mockResolvedValue([
      { HRMSF_GUID: 'sf-day', HRMSF_CODE: 'D1', HRMSF_NAME: 'กะเช้า', HRMSF_E_NAME: 'Day' },
      { HRMSF_GUID: 'sf-night', HRMSF_CODE: 'N1', HRMSF_NAME: 'กะดึก', HRMSF_E_NAME: 'Night' },
    ]);
    renderWithStore(
      <InputRemarkScreen route={{ params: { requestCode: 806, requestMessage: 'ขอเปลี่ยนกะ', useChangeWorkshift: true } }} />,
    );
    await flush();
    fireEvent.press(screen.getByTestId('remark-date'));
    const [route, picker] = (navigate as jest.Mock).mock.calls[0];
    expect(route).toBe(ROUTES.PickDate);
    // The picker's month counts from 0, so month 0 becomes 01 in NOTI_FROM_DATE below.
    act(() => picker.onSelected({ day: 2, month: 0, monthName: 'Jan', year: 2027 }));
    expect(screen.getByText('2 Jan 27')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    pressAlertButton('No');
    const [, text, fields] = mockedRequest.mock.calls[0];
    // Neither shift was picked, so both lines name the first row. The remark left empty is written
    // as a dash.
    expect(text.split('\n')).toEqual([
      'ขอเปลี่ยนกะ',
      'Days 2 Jan',
      'Current WorkShift:กะเช้า',
      'Change To WorkShift: กะเช้า',
      'Remark: -',
    ]);
    // The form has a single date, which fills both ends of the range.
    expect(fields).toMatchObject({
      NOTI_FROM_DATE: '20270102',
      NOTI_TO_DATE: '20270102',
      NOTI_FROM_SHIFT: 'sf-day',
      NOTI_TO_SHIFT: 'sf-day',
    });
  });
});

describe('lookup rows that share one identifier', () => {
  // Every row is offered; picking the later row of a repeated identifier shows the first one's
  // name in the field, rings both rows, and sends the first one's name with the shared identifier.
  it.each([
    [
      'petty cash',
      { requestCode: 808, requestMessage: 'เบิก', usePrettyCash: true },
      [
        { HRMPTYC_GUID: 'p-1', HRMPTYC_NAME: 'ค่าเดินทาง', HRMPTYC_E_NAME: 'Travel' },
        { HRMPTYC_GUID: 'p-2', HRMPTYC_NAME: 'ค่าเครื่องเขียน', HRMPTYC_E_NAME: 'Stationery' },
        { HRMPTYC_GUID: 'p-2', HRMPTYC_NAME: 'ค่าอาหาร', HRMPTYC_E_NAME: 'Meals' },
      ],
      'remark-type',
      ['Meals', 'Stationery'],
      'Type: ค่าเครื่องเขียน',
      { NOTI_RQST_ITEM: 'p-2' },
    ],
    [
      'welfare',
      { requestCode: 807, requestMessage: 'สวัสดิการ', usePTYWF: true },
      [
        { HRMWFC_GUID: 'w-1', HRMWFC_NAME: 'ค่ารักษาพยาบาล', HRMWFC_E_NAME: 'Medical' },
        { HRMWFC_GUID: 'w-1', HRMWFC_NAME: 'ค่าแว่นตา', HRMWFC_E_NAME: 'Glasses' },
      ],
      'remark-type',
      ['Glasses', 'Medical'],
      'Type: ค่ารักษาพยาบาล',
      { NOTI_RQST_ITEM: 'w-1' },
    ],
    [
      'shift change',
      { requestCode: 806, requestMessage: 'ขอเปลี่ยนกะ', useChangeWorkshift: true },
      [
        { HRMSF_GUID: 'sf-day', HRMSF_CODE: 'D1', HRMSF_NAME: 'กะเช้า', HRMSF_E_NAME: 'Day' },
        { HRMSF_GUID: 'sf-night', HRMSF_CODE: 'N1', HRMSF_NAME: 'กะดึก', HRMSF_E_NAME: 'Night' },
        { HRMSF_GUID: 'sf-night', HRMSF_CODE: 'N2', HRMSF_NAME: 'กะดึกพิเศษ', HRMSF_E_NAME: 'Late night' },
      ],
      'remark-wanted-shift',
      ['Late night', 'Night'],
      'Change To WorkShift: กะดึก',
      { NOTI_TO_SHIFT: 'sf-night' },
    ],
  ])(
    '%s: both rows are listed and ringed, the field shows the first, its name and the identifier go out',
    async (_form, params, rows, pickerId, [picked, shown], line, sent) => {
      pendingSends();
      mockedLookup.mockResolvedValue(rows);
      renderWithStore(<InputRemarkScreen route={{ params }} />);
      await flush();
      // The shift form, code 806, has no amount. The other two need a valid one, or OK would stop
      // at the amount message.
      if (params.requestCode !== 806) fireEvent.changeText(screen.getByTestId('remark-amount'), '20');
      // Searches inside the named picker, because the shift form holds two of them and each has a
      // picker-field.
      const field = within(screen.getByTestId(pickerId)).getByTestId('picker-field');
      fireEvent.press(field);
      // Takes the last match, so that the row in the opened list is tapped even if the same text
      // also stands elsewhere on the screen.
      fireEvent.press(screen.getAllByText(picked).at(-1)!);
      expect(within(screen.getByTestId(pickerId)).getByTestId('picker-field')).toHaveTextContent(shown);
      fireEvent.press(within(screen.getByTestId(pickerId)).getByTestId('picker-field'));
      const ringed = screen.getAllByTestId(/^picker-row-/).filter((row) => within(row).queryByTestId('picker-ring'));
      // The rows come in list order, so the first row of the shared identifier precedes the one
      // that was tapped.
      expect(
        ringed.map((row) =>
          within(row)
            .queryAllByText(/./)
            .map((t) => t.props.children)
            .join(''),
        ),
      ).toEqual([shown, picked]);
      fireEvent.press(screen.getByTestId('screen-action-ok'));
      pressAlertButton('No');
      const [, text, fields] = mockedRequest.mock.calls[0];
      // Checks for the line anywhere in the text, since its position differs between the forms.
      expect(text.split('\n')).toContain(line);
      expect(fields).toMatchObject(sent);
    },
  );
});

describe('the date-range request', () => {
  it('sends one request per send, shows the failure text and stays on failure', async () => {
    const sends = pendingSends();
    renderWithStore(<CriteriaScreen route={{ params: { requestCode: 702, requestMessage: 'ขอกะ', dateCriteria: 7 } }} />);
    expect(screen.getByTestId('criteria-heading')).toHaveTextContent(strings_en.N_T_D);
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    // This form sends straight from OK without a picture question, so the second tap meets a send
    // still in flight.
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    const [code, text, fields] = mockedRequest.mock.calls[0];
    const today = new Date();
    // The Date constructor carries surplus days into the next month: 28 January plus 7 is day 35,
    // which becomes 4 February.
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    // getMonth counts from 0, hence the + 1. Padding keeps eight digits, so 2 January 2027 gives
    // 20270102.
    const ymd = (d: Date) =>
      `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
    expect([code, text, fields]).toEqual([702, 'ขอกะ', { NOTI_FROM_DATE: ymd(today), NOTI_TO_DATE: ymd(end) }]);
    await act(async () => sends[0].reject('NetworkError'));
    // The raw reason NetworkError is not displayed; a text from the string table takes its place.
    // The next tap on OK must then be able to send again.
    expect(lastAlert()[1]).toBe(strings_en.FT);
    fireEvent.press(screen.getByTestId('screen-action-ok'));
    expect(mockedRequest).toHaveBeenCalledTimes(2);
  });

  it('shows no end date for a one-day request', () => {
    renderWithStore(<CriteriaScreen route={{ params: { requestCode: 704, requestMessage: 'x' } }} />);
    // Without dateCriteria the range is a single day, so the end element is not rendered at all.
    expect(screen.queryByTestId('criteria-end')).toBeNull();
  });
});

describe('the approval screen', () => {
  // The first line serves as the title and the rest as the body. The body mixes bold text, an
  // entity, a line break, a link and a script, and the script would set globalThis.ran if it were
  // executed.
  const message = {
    NOTI_KEY: 100200,
    NOTI_RQST_CODE: '801',
    NOTI_MSG_TYPE: '5',
    NOTI_MESSAGE:
      'คำขออนุมัติ\nรายละเอียด : <b>ปิดงบ</b> R&amp;D<br>ดูที่ <a href="https://hr.example/r?id=1">คำขอ</a>\n<script>globalThis.ran = 1</script>จบ',
  };
  // Joins the string leaves of a rendered tree in order. Nodes without children and values that
  // are neither strings nor objects count as empty.
  const collectText = (node: unknown): string => {
    if (typeof node === 'string') return node;
    if (!node || typeof node !== 'object') return '';
    return ((node as { children?: unknown[] }).children ?? []).map(collectText).join('');
  };
  const shown = collectText;

  it('asks for a remark before a refusal and sends nothing without one', () => {
    // Type C opens the screen for a refusal, which requires a remark; type A in the tests below is
    // an approval.
    renderWithStore(<ApproveScreen route={{ params: { type: 'C', message } }} />);
    expect(screen.getByText('บันทึก ไม่อนุมัติ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approve-save'));
    expect(lastAlert()[1]).toBe('กรุณากรอก หมายเหตุ');
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('draws the body with the HTML view, sends one answer however often save is tapped and closes after OK', async () => {
    const sends = pendingSends();
    renderWithStore(<ApproveScreen route={{ params: { type: 'A', message } }} />);
    expect(screen.getByTestId('approve-title')).toHaveTextContent('คำขออนุมัติ');
    // Line feeds join the lines as blanks, "<br>" breaks, an entity reads as its character, the
    // script is dropped; the link is underlined, weight 300, in #0066ff.
    expect(shown(screen.getByTestId('approve-body'))).toBe('รายละเอียด : ปิดงบ R&D\nดูที่ คำขอ จบ');
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
    const link = screen.getByRole('link');
    // Flattening merges nested style arrays into one object, so the check does not depend on how
    // the styles were combined.
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({
      textDecorationLine: 'underline',
      fontWeight: '300',
      color: '#0066ff',
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith('https://hr.example/r?id=1');
    // Restored by hand, since clearing the mocks between tests would leave the spy in place.
    open.mockRestore();
    fireEvent.changeText(screen.getByTestId('approve-remark'), 'ตกลง');
    const save = screen.getByTestId('approve-save');
    fireEvent.press(save);
    // The second tap comes before the first send has settled and must not start another.
    fireEvent.press(save);
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('approve-saving')).toBeTruthy();
    const [code, text, record] = mockedRequest.mock.calls[0];
    // Index 2 skips the two empty lines that open the approval text. Type A yields approval code
    // 1, and the key of the answered message goes out as NOTI_APRV_NOTI_KEY.
    expect([code, text.split('\n')[2], record.NOTI_APRV_CODE, record.NOTI_APRV_NOTI_KEY, record.NOTI_REMARK]).toEqual([
      '801',
      'บันทึกรายการ อนุมัติ',
      '1',
      100200,
      'ตกลง',
    ]);
    await act(async () => sends[0].resolve());
    expect(lastAlert().slice(0, 2)).toEqual([strings_en.SYS_M, 'บันทึกรายการสำเร็จ']);
    // The send has already succeeded here, so the block on further sends has to outlast success,
    // unlike on a form that may retry after a failure.
    fireEvent.press(screen.getByTestId('approve-save'));
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    pressAlertButton('OK');
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // A long answered message: the screen draws a cut as the message list does, and the answer
  // sent still carries the whole text.
  it.each([
    ['a 100,000-character body line', `คำขอ\n${'ข'.repeat(100_000)}`, 'คำขอ', /^ข{10000}…$/],
    [
      'a 1 MB body of links',
      `คำขอ\n${'<a href="https://hr.example/x">ลิงก์</a> &amp; '.repeat(25_000)}`,
      'คำขอ',
      /^ลิงก์ & ลิงก์ & .*…$/,
    ],
    ['a 100,000-character title', `${'ก'.repeat(100_000)}\nรายละเอียด`, `${'ก'.repeat(10_000)}…`, /^รายละเอียด$/],
  ])('%s is drawn cut and sent whole', async (_label, text, title, body) => {
    pendingSends();
    // Replaces only the message, so the key and the codes stay valid for the send.
    const long = { ...message, NOTI_MESSAGE: text };
    renderWithStore(<ApproveScreen route={{ params: { type: 'A', message: long } }} />);
    expect(collectText(screen.getByTestId('approve-title'))).toBe(title);
    const drawn = screen.getByTestId('approve-body');
    // The body patterns expect an ellipsis where text was cut: 100,000 characters are drawn as the
    // first 10,000 and the mark. The short body in the title case stays whole.
    expect(shown(drawn)).toMatch(body);
    // Counts only host elements, whose type is a string. The links case holds 25,000 links, so the
    // limit shows that the cut reduces the number of elements and not just the characters.
    expect(drawn.findAll((n) => typeof n.type === 'string').length).toBeLessThan(1100);
    fireEvent.press(screen.getByTestId('approve-save'));
    // The cut affects drawing only: the full message follows the fixed opening lines in the text
    // sent.
    expect(mockedRequest.mock.calls[0][1]).toBe(`\n\nบันทึกรายการ อนุมัติ\nอ้างอิงจากบันทึกรายการ\n${text}`);
  });

  it('shows the fixed failure text and goes back to the list', async () => {
    const sends = pendingSends();
    renderWithStore(<ApproveScreen route={{ params: { type: 'A', message } }} />);
    // No remark is typed, which an approval permits, so the send starts at once.
    fireEvent.press(screen.getByTestId('approve-save'));
    await act(async () => sends[0].reject('NetworkError'));
    expect(lastAlert()[1]).toBe('บันทึกรายการล้มเหลว');
    // No alert button is pressed before this check, so going back does not wait for the failure
    // message to be answered.
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the legacy request list', () => {
  it('lists the headings and items and sends an item with its code', async () => {
    const sends = pendingSends();
    renderWithStore(<RequestScreen />);
    expect(screen.getByText('Personal information')).toBeTruthy();
    fireEvent.press(screen.getByTestId('request-item-4'));
    // The code goes out as text and is repeated inside the message. Comparing the whole call also
    // shows that no image or resize argument is passed, and the fields are an empty object.
    expect(mockedRequest.mock.calls[0]).toEqual(['4', 'คุณได้ทำการร้องขอ สลิปเงินเดือน ( 4 ) \nคุณจะได้รับข้อมูลในเร็วๆนี้', {}]);
    await act(async () => sends[0].resolve());
    // Title and message of the success alert are the same string.
    expect(lastAlert().slice(0, 2)).toEqual([strings_en.ST, strings_en.ST]);
  });
});
