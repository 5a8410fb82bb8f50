/*
 * Checks the rules that decide what a single message offers and shows: whether it can be verified
 * or approved, which options and map go with it, and how its text and position are read. The
 * functions take plain message objects and return values, so the tables need neither a store nor a
 * server. Message type and request code together select most of the behaviour, and the rows are
 * chosen in pairs that differ in one of them. Age is measured against a fixed moment passed in as
 * an argument, which keeps the results independent of the real clock.
 */
import {
  canApprove,
  canVerify,
  getLatlngFromText,
  hasMap,
  mapRegion,
  rewriteMessageText,
  shownMessageHtml,
} from '../message_item_logic';
import { messageOptions } from '../message_options';
import { IgnoreAttachInRequest } from '../service_keys';

const NOW = new Date(2026, 11, 26, 10, 0).getTime();
/**
 * Builds the 12-digit local send time that lies the given number of minutes before NOW; at(5) ends
 * in 0955 because NOW is 10:00. Month, day, hour and minute are padded to two digits, as the
 * format is read by position.
 */
const at = (minutesAgo: number) => {
  const d = new Date(NOW - minutesAgo * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}`;
};

describe('what goes with a message', () => {
  // Verification needs type 6, code 101, a status other than 2 and an age under 20 minutes. The
  // row of 65 minutes matters because its minutes part is just 5, so the hours must count too.
  // Approval needs type 5 and an open status, and the codes 0, empty and 101 do not qualify. Type
  // and code may arrive as strings or numbers.
  test.each([
    ['verification, fresh', { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_STATUS: 0, NOTI_DATETIME: at(5) }, true, false],
    ['verification as numbers', { NOTI_MSG_TYPE: 6, NOTI_RQST_CODE: 101, NOTI_STATUS: 1, NOTI_DATETIME: at(19) }, true, false],
    ['verification, 20 minutes old', { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_STATUS: 0, NOTI_DATETIME: at(20) }, false, false],
    ['verification, 1 h 5 min old', { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_STATUS: 0, NOTI_DATETIME: at(65) }, false, false],
    ['verification, handled', { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_STATUS: 2, NOTI_DATETIME: at(1) }, false, false],
    ['approval request 804', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804', NOTI_STATUS: 1 }, false, true],
    ['approval request, handled', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '804', NOTI_STATUS: 2 }, false, false],
    ['approval request, code 0', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '0', NOTI_STATUS: 0 }, false, false],
    ['approval request, empty code', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '', NOTI_STATUS: 0 }, false, false],
    ['approval request, code 101', { NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: 101, NOTI_STATUS: 0 }, false, false],
  ])('%s: verify %s, approve %s', (_name, m, verify, approve) => {
    expect([canVerify(m, NOW), canApprove(m)]).toEqual([verify, approve]);
  });

  // The order of the options is part of the expectation. Code 804 is the one row that offers
  // 'attach' and the one without a map, while 'delete' appears just for type 6: the first and
  // third rows share code 102 and differ in nothing else.
  test.each([
    [{ NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '102' }, ['view_attach', 'share', 'share_message'], true],
    [{ NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '804' }, ['attach', 'view_attach', 'share', 'share_message'], false],
    [{ NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '102' }, ['view_attach', 'share', 'share_message', 'delete'], true],
    [{ NOTI_MSG_TYPE: '5', NOTI_RQST_CODE: '909' }, ['view_attach', 'share', 'share_message'], true],
  ])('%j offers %j; map %s', (m, options, map) => {
    expect(messageOptions(m, IgnoreAttachInRequest).map((o) => o.option)).toEqual(options);
    expect(hasMap(m)).toBe(map);
  });
});

describe('the texts', () => {
  // The replacements are narrow on purpose of the expected texts: the company name goes in at the
  // first occurrence only, and of three employee ids just the second is renamed. In service 19 a
  // hyphenated date gets slashes and the Buddhist year, 2026 + 543 = 2569; one already slashed
  // must not have 543 added again, and other services keep their date.
  test.each([
    [
      'the company of a verification message',
      { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '101', NOTI_MESSAGE: 'บริษัทนี้ ขอให้ บริษัทนี้' },
      { CMPNYID_NAME: 'บริษัท ก จำกัด', NTSV_KEY: 21 },
      'บริษัท ก จำกัด ขอให้ บริษัทนี้',
    ],
    [
      'the second employee id of a check-in notice',
      { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '102', NOTI_MESSAGE: 'รหัสพนักงาน 1 รหัสพนักงาน 2 รหัสพนักงาน 3' },
      null,
      'รหัสพนักงาน 1 ชื่อพนักงาน 2 รหัสพนักงาน 3',
    ],
    [
      'a hyphenated date in service 19',
      { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '809', NOTI_MESSAGE: 'การบันทึกเวลา\nวันและเวลา : 26-12-2026 10:00' },
      { NTSV_KEY: 19 },
      'การบันทึกเวลา\nวันและเวลา : 26/12/2569 10:00',
    ],
    [
      'a slashed date in service 19',
      { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '102', NOTI_MESSAGE: 'วันและเวลา : 26/12/2569 10:00' },
      { NTSV_KEY: 19 },
      'วันและเวลา : 26/12/2569 10:00',
    ],
    [
      'a hyphenated date in another service',
      { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '102', NOTI_MESSAGE: 'วันและเวลา : 26-12-2026 10:00' },
      { NTSV_KEY: 20 },
      'วันและเวลา : 26-12-2026 10:00',
    ],
  ])('%s', (_name, m, category, text) => {
    expect(rewriteMessageText(m, category)).toBe(text);
  });

  test('the shown text: the reworded digit request, breaks of every kind, one block', () => {
    // The input mixes all three line endings. A carriage return followed by a line feed must give
    // one break, not two, so the pair has to be handled before the single characters.
    expect(shownMessageHtml('เรียน ก\r\nโปรดบันทึก 4 หลักหลังของเลขบัตรประชาชน\rจบ\nท้าย')).toBe(
      '<div>เรียน ก<br>โปรดบันทึกเลข 4 ตัวท้ายของบัตรประชาชน<br>จบ<br>ท้าย</div>',
    );
  });
});

describe('positions in a check-in text', () => {
  // The argument is the text that follows a label, colon included. Reading stops at the first
  // character that cannot belong to the number, so '-7.5x' gives -7.5. A missing text gives 0,
  // whereas a text without a number gives NaN; toBe can check that because it treats NaN as equal
  // to itself.
  test.each([
    [undefined, 0],
    ['  : 13.75633000\nLongitude : 100.5', 13.75633],
    [' : -7.5x', -7.5],
    [' : abc', NaN],
  ])('getLatlngFromText(%j) is %p', (text, value) => {
    expect(getLatlngFromText(text)).toBe(value);
  });

  // Request code and type decide which labels are read. The last row holds both kinds, and the
  // Thai ones must win for code 909, giving 14.1 and not 1, although its type 3 is that of the
  // app's own check-in. A label that is absent gives 0 for its coordinate, and the deltas are the
  // same for every position.
  test.each([
    ['the app check-in', { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '102', NOTI_MESSAGE: 'x\nLatitude  : 13.75633000\nLongitude : 100.50177000\nAccuracy  : 5.00' }, 13.75633, 100.50177],
    ['a check-in without longitude', { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '809', NOTI_MESSAGE: 'Latitude  : 13.5' }, 13.5, 0],
    ['an HR notice', { NOTI_MSG_TYPE: '6', NOTI_RQST_CODE: '102', NOTI_MESSAGE: 'ละติจูด : 14.1\nลองจิจูด : 101.2' }, 14.1, 101.2],
    ['an approval answer quoting a notice', { NOTI_MSG_TYPE: '3', NOTI_RQST_CODE: '909', NOTI_MESSAGE: 'ละติจูด : 14.1\nลองจิจูด : 101.2\nLatitude : 1' }, 14.1, 101.2],
  ])('%s', (_name, m, lat, lng) => {
    expect(mapRegion(m)).toEqual({ latitude: lat, longitude: lng, latitudeDelta: 0.003, longitudeDelta: 0.003 });
  });
});
