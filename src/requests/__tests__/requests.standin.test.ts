/** @jest-environment node */
import { startStandIn, storeSignedIn, type StandInHandle } from '../../server/__tests__/standin_harness';
import { getNowDateString } from '../../core/app_utils';
import { closeDBConnection } from '../../messages/database';
import { requestData } from '../../messages/request_actions';
import { createAppStore, type AppStore } from '../../store';
import { buildApprovalRecord, buildApprovalText } from '../approval';
import { criteriaDates } from '../criteria_dates';
import { buildRemarkFields, buildRemarkText, type RemarkFormState } from '../remark_request';

// Jest hoists these mock calls above the imports, so the factory may not use imported names and
// loads the harness itself through requireActual.
jest.mock('../../platform/http', () => jest.requireActual('../../server/__tests__/standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));

const SUBORDINATE_HRM = 'a1a1a1a1-0000-4000-8000-000000000004';

let standIn: StandInHandle;
let store: AppStore;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
  await closeDBConnection();
});
// Tests read posted() from index 0, so the log must hold no earlier POST when a test body starts.
// The store is also rebuilt, so no Redux state carries over.
beforeEach(async () => {
  standIn.reset();
  await storeSignedIn(standIn);
  store = createAppStore();
});

const stored = () => standIn.state.data.messages as Record<string, any>[];
/**
 * The method filter runs before JSON.parse, so only POST bodies have to be valid JSON. Log order
 * is kept, which lets tests pick a send by its index.
 */
const posted = () =>
  standIn.state.log.filter((e) => e.method === 'POST').map((e) => ({ resource: e.resource, body: JSON.parse(e.body) }));
/**
 * Status is not checked here, so answered requests stay in the list and callers filter on
 * NOTI_STATUS themselves.
 */
const awaitingApproval = () => stored().filter((m) => m.NOTI_MSG_TYPE === '5' && m.NOTI_HRMUSR_GUID === SUBORDINATE_HRM);

test.each([
  [true, '1'],
  [false, '2'],
])(
  'an answer (approve %p) copies the request, goes out for the requester and leaves the request handled',
  async (approve, code) => {
    const request = awaitingApproval().find((m) => m.NOTI_RQST_CODE === '801' && m.NOTI_STATUS === 0)!;
    const copy = { ...request };
    await store.dispatch(
      requestData(request.NOTI_RQST_CODE, buildApprovalText(approve, copy), buildApprovalRecord(approve, 'ตกลง', copy)),
    );
    const [sent] = posted();
    expect(sent.resource).toBe('HrmRequestAprv');
    // NOTI_HRMUSR_GUID is copied from the answered message, so the answer carries the requester's
    // id, while NOTI_APRV_NOTI_KEY ties it to that message. toMatchObject ignores any further
    // fields in the body.
    expect(sent.body).toMatchObject({
      NOTI_APRV_CODE: code,
      NOTI_APRV_NOTI_KEY: request.NOTI_KEY,
      NOTI_HRMUSR_GUID: SUBORDINATE_HRM,
      NOTI_REMARK: 'ตกลง',
      NOTI_RQST_CODE: '801',
      NOTI_FROM_DATE: request.NOTI_FROM_DATE,
      NOTI_TO_DATE: request.NOTI_TO_DATE,
      NOTI_FROM_SHIFT: request.NOTI_FROM_SHIFT,
      NOTI_RQST_AMT: request.NOTI_RQST_AMT,
      NOTI_RQST_ITEM: request.NOTI_RQST_ITEM,
      NOTI_REFER_RQST: request.NOTI_REFER_RQST,
    });
    // Only the tail is compared, because the text before it holds the decision word, which differs
    // between the two rows.
    expect(sent.body.NOTI_MESSAGE.endsWith(`\nอ้างอิงจากบันทึกรายการ\n${request.NOTI_MESSAGE}`)).toBe(true);
    expect(stored().find((m) => m.NOTI_KEY === request.NOTI_KEY)!.NOTI_STATUS).toBe(2);
    // The other request still waits.
    expect(awaitingApproval().filter((m) => m.NOTI_STATUS !== 2).length).toBeGreaterThan(0);
  },
);

test('an answer to a request without dates goes out with the dates 8 days ahead; an empty date and a flag as they are', async () => {
  const request = awaitingApproval().find((m) => m.NOTI_RQST_CODE === '801' && m.NOTI_STATUS === 0)!;
  // A null field is still present in the message, so the record keeps it as null and the send
  // fills in its default. The empty shift and the boolean are not null and must pass through
  // unchanged.
  const copy = { ...request, NOTI_FROM_DATE: null, NOTI_TO_DATE: null, NOTI_FROM_SHIFT: '', NOTI_RQST_NOTI: true };
  await store.dispatch(requestData(request.NOTI_RQST_CODE, buildApprovalText(true, copy), buildApprovalRecord(true, '', copy)));
  const ahead = getNowDateString(8, true);
  expect(posted()[0].body).toMatchObject({
    NOTI_FROM_DATE: ahead,
    NOTI_TO_DATE: ahead,
    NOTI_FROM_SHIFT: '',
    NOTI_RQST_NOTI: true,
  });

  // An empty date counts as a value, so no default replaces it. The log is not reset within a
  // test, which puts this second answer at index 1.
  const kept = { ...request, NOTI_FROM_DATE: '', NOTI_TO_DATE: '' };
  await store.dispatch(requestData(request.NOTI_RQST_CODE, buildApprovalText(true, kept), buildApprovalRecord(true, '', kept)));
  expect(posted()[1].body).toMatchObject({ NOTI_FROM_DATE: '', NOTI_TO_DATE: '' });
});

test('a seven-days-ahead shift request is stored with its dates and answered by the HR service', async () => {
  // Month index 11 is December. Seven days on gives December 35, which the Date constructor rolls
  // over to 4 January 2027, so the range crosses both a month and a year end.
  const dates = criteriaDates(7, new Date(2026, 11, 28));
  await store.dispatch(requestData(702, 'ระบบได้ทำการร้องขอ ข้อมูลกะการเข้าทำงาน ล่วงหน้า 7 วัน \n', dates));
  // The code is dispatched as the number 702 but stored as text, hence the string comparison.
  const request = stored().find((m) => m.NOTI_RQST_CODE === '702' && m.NOTI_MSG_TYPE === '3')!;
  expect(request).toMatchObject({ NOTI_FROM_DATE: '20261228', NOTI_TO_DATE: '20270104' });
  // The notice is found through NOTI_RQST_NOTI, which holds the key of the request it answers.
  const notice = stored().find((m) => m.NOTI_RQST_NOTI === request.NOTI_KEY)!;
  expect(notice).toMatchObject({ NOTI_MSG_TYPE: '6', NOTI_STATUS: 0, NOTI_FROM_DATE: '20261228', NOTI_TO_DATE: '20270104' });
});

test('a welfare request posts its amount and type as the form wrote them', async () => {
  // The month is a zero-based index, so day 3 of month 0 in 2027 must go out as 20270103. The
  // amount is text and is expected to stay "1500", without padding or conversion to a number.
  const form: RemarkFormState = {
    date: { day: 3, month: 0, monthName: 'Jan', year: 2027 },
    workshifts: [],
    cWorkShift: '',
    cWorkShiftName: '',
    tWorkShift: '',
    tWorkShiftName: '',
    rqtItem: 'wfc-glasses',
    typeName: 'ค่าแว่นตา',
    inputVal: '',
    inputAmt: '1500',
  };
  await store.dispatch(requestData(807, buildRemarkText('welfare', 'เบิก', form), buildRemarkFields('welfare', form)));
  const [sent] = posted();
  expect(sent.resource).toBe('HrmRequestAprv');
  expect(sent.body).toMatchObject({
    NOTI_RQST_AMT: '1500',
    NOTI_RQST_ITEM: 'wfc-glasses',
    NOTI_FROM_DATE: '20270103',
    NOTI_REMARK: '',
  });
});
