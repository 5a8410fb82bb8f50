/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ORVEX_APPID, ORVEX_SERVICEID } from '../../core/app_constants';
import {
  getAttachmentList,
  getCompanySite,
  LOOKUP_TYPE,
  lookUp_HRM,
  loopFetchDataLibOrvex,
  loopHttpLibOrvex,
} from '../server_access';
import { startStandIn } from './standin_harness';
import type { StandInHandle } from './standin_harness';

jest.mock('../../platform/http', () => jest.requireActual('./standin_harness').standInHttpModule());
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../navigation/navigation_service', () => ({ navigate: jest.fn() }));

let standIn: StandInHandle;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Clearing storage drops the endpoint a sign-in remembered, which would otherwise take precedence
// over the local list in later tests.
beforeEach(async () => {
  standIn.reset();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@api_endpoint_local', JSON.stringify(standIn.apiUrls()));
  await AsyncStorage.setItem('@SelectHRMID', 'a1a1a1a1-0000-4000-8000-000000000001');
});

test('a sign-in through the transport remembers the endpoint that answered', async () => {
  // Faults count endpoints from 1 while apiUrls() is indexed from 0: the first endpoint answers
  // 503, the pass moves on to the second, and index 1 is what gets stored.
  await standIn.setFaults(1, { status: 503 });
  const login = await loopFetchDataLibOrvex<{ NTFU_GUID: string }>(
    { orvexAppId: ORVEX_APPID, nfuServiceId: ORVEX_SERVICEID },
    'login',
    [{ mobilePhoneNumber: '0812345678', password: 'Passw0rd!', NTFU_MAC_ADDRESS: 'd' }],
    5,
    true,
  );
  expect(login.NTFU_GUID).toBeTruthy();
  expect(JSON.parse((await AsyncStorage.getItem('@api_endpoint')) as string)).toEqual([standIn.apiUrls()[1]]);
});

// Leave and OT share one resource and differ only in the HRMSTT-TYPE header, so their different
// rows show that the header arrives.
test.each([
  ['SyncHRMStts_Leave', LOOKUP_TYPE.SyncHRMStts_Leave, ['stt-leave-sick', 'stt-leave-personal', 'stt-leave-annual']],
  ['SyncHRMStts_OT', LOOKUP_TYPE.SyncHRMStts_OT, ['stt-ot-15', 'stt-ot-3']],
  ['SyncHRMSfs_Shift', LOOKUP_TYPE.SyncHRMSfs_Shift, ['sf-day', 'sf-night', 'sf-none']],
  ['SyncHRMWfcs_WF', LOOKUP_TYPE.SyncHRMWfcs_WF, ['wfc-medical', 'wfc-glasses']],
  ['SyncHRMPtycs_PTY', LOOKUP_TYPE.SyncHRMPtycs_PTY, ['pty-travel', 'pty-office']],
])('lookup %s gives its rows', async (_name, entry, ids) => {
  const rows = (await lookUp_HRM<Record<string, string>>(entry)) ?? [];
  // Takes the first property of each row whatever its name, so the identifier must come first; row
  // order counts too.
  expect(rows.map((r) => Object.values(r)[0])).toEqual(ids);
});

test('the company site of the selected HRM user, and false for an unknown one', async () => {
  await expect(getCompanySite()).resolves.toMatchObject({ CMPNYID_CODE: 'C001', CMPNYID_LC_ACCRCY: '150' });
  // An empty company list gives false; a reply without a list would throw UNKNOWN_FORMAT.
  await expect(getCompanySite('nobody')).resolves.toBe(false);
});

test('the attachment list of a message, and of the request an answer names', async () => {
  // A NOTI_RQST_NOTI of 0 means no request is named, so NOTI_KEY is used.
  expect((await getAttachmentList({ NOTI_KEY: 100003, NOTI_RQST_NOTI: 0 })).map((a) => a.NOTA_FILE_NAME)).toEqual([
    'dress_code.pdf',
    'dress_code.png',
  ]);
  // Key 1 has no attachments of its own, so both come from the named request.
  expect(await getAttachmentList({ NOTI_KEY: 1, NOTI_RQST_NOTI: 100003 })).toHaveLength(2);
  expect(await getAttachmentList({ NOTI_KEY: 1 })).toEqual([]);
});

test('ServerReady as a plain request gives the server date', async () => {
  const res = await loopHttpLibOrvex('get', '/ServerReady');
  // An unparsable date gives NaN, which fails this comparison.
  expect(new Date(res.headers.date).getTime()).toBeGreaterThan(0);
  expect(standIn.state.log.slice(-1)[0].headers).not.toHaveProperty('velmora-appid');
});
