/*
 * Drives the rendered leave form through its test ids and checks what reaches the mocked
 * requestData, alert, navigate and successCallBack. openForm supplies the lookup rows and renders,
 * answer presses OK and then one button of the latest alert, and pendingSend keeps a send open so
 * that the form can be examined in between. Since pendingSend installs the behaviour of
 * requestData, it has to run before the form sends.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { renderWithStore } from '../../components/__tests__/test_utils';
import { successCallBack } from '../../core/flow_helpers';
import { strings_en } from '../../i18n/en';
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { requestData } from '../../messages/request_actions';
import { alert } from '../../platform/alert';
import { lookUp_HRM } from '../../server/server_access';
import { RequestWithDate } from '../RequestWithDate';

// Jest hoists these mock calls above the imports, so the form is loaded with the replacements
// already in place.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn(), goBack: jest.fn(), popOne: jest.fn() }));
jest.mock('../../platform/alert', () => ({ alert: jest.fn() }));
jest.mock('../../core/flow_helpers', () => ({ successCallBack: jest.fn(async () => undefined) }));
// The real module is spread first, so its other exports keep working and only the lookup is
// replaced.
jest.mock('../../server/server_access', () => ({ ...jest.requireActual('../../server/server_access'), lookUp_HRM: jest.fn() }));
jest.mock('../../messages/request_actions', () => ({ requestData: jest.fn() }));

const mockedAlert = alert as jest.MockedFunction<typeof alert>;
const mockedLookup = lookUp_HRM as jest.Mock;
const mockedRequest = requestData as unknown as jest.Mock;
const mockedNavigate = navigate as jest.Mock;
type Button = { text: string; onPress?: () => void };

const LEAVE = { title: 'Leave', requestMessage: 'ระบบได้ทำการบันทึก ขอลา', requestCode: 804, isLeave: true };

/** A send that stays in flight until the test settles it. */
function pendingSend() {
  let settle: { resolve: () => void; reject: (e: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  // Two levels of function, because calling requestData only yields another function. The promise,
  // and with it a new settle, comes into being when that inner function runs.
  mockedRequest.mockImplementation(
    () => () =>
      new Promise<true>((resolve, reject) => {
        settle = { resolve: () => resolve(true), reject };
      }),
  );
  // Hands out a getter rather than the object, because settle is reassigned by each send. A test
  // that calls it after the send gets the handles of that send; before one, the no-op pair.
  return () => settle;
}

/** The open picker's rows as [label, ringed]. */
const listedRows = () =>
  screen.getAllByTestId(/^picker-row-/).map((row) => [
    within(row)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .join(''),
    within(row).queryByTestId('picker-ring') !== null,
  ]);

async function openForm(rows: unknown) {
  mockedLookup.mockResolvedValue(rows);
  renderWithStore(<RequestWithDate route={{ params: LEAVE }} />);
  // The empty async act lets the lookup promise resolve and the resulting state update render, so
  // the tests start with the rows in place.
  await act(async () => undefined);
}

/** OK on the form, then the given button of the picture question. */
function answer(text: string) {
  fireEvent.press(screen.getByTestId('screen-action-ok'));
  // The third argument of the latest alert holds its buttons. A label that matches none of them is
  // passed over silently, and the test then fails only at a later expectation.
  const buttons = mockedAlert.mock.calls.at(-1)?.[2] as Button[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));
// Clearing drops the recorded calls but keeps implementations, so what pendingSend installed lasts
// into later tests until it is replaced. openForm sets the lookup rows afresh each time.
beforeEach(() => jest.clearAllMocks());

describe('the leave form', () => {
  it('lists lookup names as plain text, an empty English name as the Thai one, and chooses the first', async () => {
    await openForm([
      { HRMSTT_GUID: 'g-1', HRMSTT_DESC: '<b>ลาป่วย</b>', HRMSTT_E_DESC: '<b>Sick</b> &amp; more' },
      { HRMSTT_GUID: 'g-2', HRMSTT_DESC: 'ลาพักร้อน', HRMSTT_E_DESC: '' },
      'no row',
      { HRMSTT_DESC: 'no identifier' },
    ]);
    // The tags and the entity appear literally, so the name is not parsed as markup. No row has
    // been tapped yet, which shows that the first one is preselected.
    expect(screen.getByTestId('picker-field')).toHaveTextContent('<b>Sick</b> &amp; more');
    fireEvent.press(screen.getByTestId('picker-field'));
    expect(screen.getByTestId('picker-row-1')).toHaveTextContent('ลาพักร้อน');
    // Four entries went in, but the bare string and the row without HRMSTT_GUID are dropped, so
    // the row indexes end at 1.
    expect(screen.queryByTestId('picker-row-2')).toBeNull();
  });

  it('sends once however often OK is answered while the first send is in flight', async () => {
    const settle = pendingSend();
    await openForm([{ HRMSTT_GUID: 'g-1', HRMSTT_DESC: 'ลาป่วย', HRMSTT_E_DESC: 'Sick' }]);
    answer(strings_en.NO);
    // Keeps the button of the alert already answered, so its handler can run again. Together with
    // the call inside answer that makes three runs for one expected send.
    const no = (mockedAlert.mock.calls.at(-1)?.[2] as Button[]).find((b) => b.text === strings_en.NO);
    act(() => no?.onPress?.());
    act(() => no?.onPress?.());
    expect(mockedRequest).toHaveBeenCalledTimes(1);
    const [code, text, fields, image, resize] = mockedRequest.mock.calls[0];
    // Only the first line of the text is compared. One day of leave goes out as 0001.0000, four
    // whole digits and four decimals, and answering NO leaves the image null.
    expect([code, String(text).split('\n')[0], fields.NOTI_RQST_ITEM, fields.NOTI_RQST_AMT, image, resize]).toEqual([
      804,
      LEAVE.requestMessage,
      'g-1',
      '0001.0000',
      null,
      true,
    ]);
    expect(screen.getByText('ระบบกำลังประมวลผล...')).toBeTruthy();
    await act(async () => settle().resolve());
    expect(successCallBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a failed send, shows the failure, and sends again on the next try', async () => {
    const settle = pendingSend();
    await openForm([]);
    fireEvent.changeText(screen.getByTestId('request-description'), 'ไปหาหมอ');
    answer(strings_en.NO);
    await act(async () => settle().reject(new Error('ServiceError : (500)')));
    expect(mockedAlert.mock.calls.at(-1)?.[1]).toBe('ServiceError : (500)');
    expect(screen.getByTestId('request-description').props.value).toBe('ไปหาหมอ');
    // A failure has to lift the block on repeated sends, otherwise this second attempt would not
    // reach requestData.
    answer(strings_en.NO);
    expect(mockedRequest).toHaveBeenCalledTimes(2);
    // With no lookup rows the item is an empty string, and the remark carries the duration in
    // front of the typed description.
    expect(mockedRequest.mock.calls[1][2]).toMatchObject({ NOTI_RQST_ITEM: '', NOTI_REMARK: '1 Days:ไปหาหมอ' });
  });

  it('refuses to send an end time that does not exist, with a message instead of NaN', async () => {
    await openForm([]);
    fireEvent(screen.getByTestId('request-half-day'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('request-to-time'));
    const opened = mockedNavigate.mock.calls.find((c) => c[0] === ROUTES.PickTime);
    // Calls the callback the form gave to the time picker, since navigation is mocked and no
    // picker opens. Hour 24 lies outside 00 to 23.
    act(() => opened?.[1].onSelected({ HH: '24', MM: '00' }));
    expect(screen.getByTestId('request-hours').props.value).toBe('00');
    answer(strings_en.NO);
    expect(mockedRequest).not.toHaveBeenCalled();
    expect(mockedAlert.mock.calls.at(-1)?.[1]).toBe(strings_en.RQ_BAD_MOMENT);
  });

  it.each([
    ['25 digits', '1' + '0'.repeat(24)],
    ['400 digits', '9'.repeat(400)],
    ['5 digits', '12345'],
  ])('typed hours of %s are refused: the box, the request text and NOTI_REMARK keep a plain duration', async (_what, typed) => {
    pendingSend();
    await openForm([]);
    fireEvent(screen.getByTestId('request-half-day'), 'valueChange', true);
    expect(screen.getByTestId('request-hours').props.maxLength).toBe(4);
    fireEvent.changeText(screen.getByTestId('request-hours'), '12');
    // changeText calls the handler directly and maxLength does not shorten the text, so even the
    // five-digit case depends on the handler refusing it. The earlier 12 must survive.
    fireEvent.changeText(screen.getByTestId('request-hours'), typed);
    fireEvent.changeText(screen.getByTestId('request-minutes'), typed);
    expect([screen.getByTestId('request-hours').props.value, screen.getByTestId('request-minutes').props.value]).toEqual([
      '12',
      '30',
    ]);
    answer(strings_en.NO);
    const [, text, fields] = mockedRequest.mock.calls[0];
    expect(String(text).split('\n')[3]).toBe(`Total${' '.repeat(11)} 12 Hours 30 Minute`);
    // 12 hours 30 minutes are 12 * 60 + 30 = 750 minutes, the digits after the dot.
    expect(fields).toMatchObject({ NOTI_REMARK: '0 Days 12 Hours 30 Minute:-', NOTI_RQST_AMT: '0000.0750' });
    // As numbers, the 25-digit input would print as 1e+24 and the 400 nines would overflow to
    // Infinity; the pattern looks for traces of both.
    expect(`${text} ${fields.NOTI_REMARK}`).not.toMatch(/e\+|Infinity/);
  });

  it('two lookup rows with one identifier: both are listed and ringed, the field shows the first, the shared identifier goes out', async () => {
    pendingSend();
    await openForm([
      { HRMSTT_GUID: 'g-1', HRMSTT_DESC: 'ลาป่วย', HRMSTT_E_DESC: 'Sick' },
      { HRMSTT_GUID: 'g-2', HRMSTT_DESC: 'ลากิจ', HRMSTT_E_DESC: 'Personal' },
      { HRMSTT_GUID: 'g-2', HRMSTT_DESC: 'ลาพักร้อน', HRMSTT_E_DESC: 'Annual' },
    ]);
    fireEvent.press(screen.getByTestId('picker-field'));
    fireEvent.press(screen.getByText('Annual'));
    // The choice is held by identifier. Tapping Annual selects g-2, and the first row with g-2 is
    // Personal, so that name is displayed.
    expect(screen.getByTestId('picker-field')).toHaveTextContent('Personal');
    fireEvent.press(screen.getByTestId('picker-field'));
    expect(listedRows()).toEqual(
      expect.arrayContaining([
        ['Sick', false],
        ['Personal', true],
        ['Annual', true],
      ]),
    );
    answer(strings_en.NO);
    const [, text, fields] = mockedRequest.mock.calls[0];
    expect([String(text).split('\n')[4], fields.NOTI_RQST_ITEM]).toEqual(['Attribute TimeStamp ลากิจ', 'g-2']);
  });

  it('hands the photo option sheet a choice handler that opens the attach screen for one photo', async () => {
    pendingSend();
    await openForm([]);
    answer(strings_en.OK);
    const sheet = mockedNavigate.mock.calls.find((c) => c[0] === ROUTES.AttachOrTakePhotoOptions);
    await act(async () => sheet?.[1].callBack(1));
    const attach = mockedNavigate.mock.calls.find((c) => c[0] === ROUTES.AttachFileScreen);
    expect(attach?.[1].onlyOne).toBe(true);
    // onPressUpload takes the chosen photos and returns the press handler, hence the second pair
    // of parentheses.
    act(() =>
      attach?.[1].onPressUpload([{ image: { uri: 'blob:photo', width: 800, height: 600, filename: 'a.png' }, selected: true }])(),
    );
    expect(mockedRequest.mock.calls[0][3]).toEqual({ uri: 'blob:photo', width: 800, height: 600, fileSize: undefined });
  });
});
