'use strict';

// What the HR service does with approvals and date-range information requests once they are
// stored, and the seed of approval requests that the seeded user answers.

const RANGE_CODES = [702, 703, 704];

/**
 * Runs after a posted message was stored. A date-range request gets the HR service's notice
 * naming its dates. An approval leaves the answered request as it is: marking it handled
 * (status 2) is the app's own status request.
 */
function afterRequestStored({ storeMessage }, { mobile, svc, body, stored }) {
  const code = Number(body.NOTI_RQST_CODE);
  if (RANGE_CODES.includes(code)) {
    storeMessage(mobile, svc, {
      NOTI_MSG_TYPE: '6',
      NOTI_RQST_CODE: String(code),
      NOTI_RQST_NOTI: stored.NOTI_KEY,
      NOTI_HRMUSR_GUID: stored.NOTI_HRMUSR_GUID || '',
      NOTI_FROM_DATE: String(body.NOTI_FROM_DATE ?? ''),
      NOTI_TO_DATE: String(body.NOTI_TO_DATE ?? ''),
      NOTI_STATUS: 0,
      NOTI_MESSAGE: `ฝ่ายบุคคลได้รับคำขอของท่านแล้ว\nรหัสคำขอ : ${code}\nช่วงวันที่ : ${body.NOTI_FROM_DATE ?? ''} - ${body.NOTI_TO_DATE ?? ''}`,
    });
  }
}

const APPROVAL_SERVICE_KEY = 47;

/**
 * Company C001 also has a service of requests awaiting the user's approval that the Message tab
 * lists (its key is none of the menus'): a leave request and an overtime request of a
 * subordinate, each with every request field an answer copies. Added last, so that the keys of
 * the other seed messages stay.
 */
function extendApprovalSeed(seed, { stamp, MESSAGE_DEFAULTS }, now = new Date()) {
  const company = 'C001';
  const subordinate = seed.hrmUsers.find((u) => u.guid === 'a1a1a1a1-0000-4000-8000-000000000004');
  if (!subordinate || !seed.companies.some((c) => c.code === company)) return seed;
  const pin = `${company}-${100 + seed.services.filter((s) => s.companyCode === company).length}`;
  const svc = {
    key: APPROVAL_SERVICE_KEY,
    svid: `{5e01${String(APPROVAL_SERVICE_KEY).padStart(4, '0')}-1111-4222-8333-${String(APPROVAL_SERVICE_KEY).padStart(12, '0')}}`,
    name: 'คำขอรออนุมัติ',
    display: 'Requests awaiting approval',
    pin,
    companyCode: company,
  };
  seed.services.push(svc);
  const day = (n) => stamp(new Date(now.getTime() + n * 86400000)).slice(0, 8);
  const add = (minutesAgo, fields) =>
    seed.messages.push({
      ...MESSAGE_DEFAULTS,
      NOTI_KEY: seed.nextKey++,
      NOTI_DATETIME: stamp(new Date(now.getTime() - minutesAgo * 60000)),
      NOTI_MSG_TYPE: '5',
      NOTI_STATUS: 0,
      NOTI_HRMUSR_GUID: subordinate.guid,
      ...fields,
      _mobile: '0812345678',
      _svid: svc.svid,
      _pin: svc.pin,
      _company: company,
    });
  add(45, {
    NOTI_RQST_CODE: '801',
    NOTI_REFER_RQST: 7002,
    NOTI_RQST_NOTI: 7002,
    NOTI_FROM_DATE: day(7),
    NOTI_TO_DATE: day(8),
    NOTI_FROM_TIME: '0000',
    NOTI_TO_TIME: '0000',
    NOTI_FROM_SHIFT: 'sf-day',
    NOTI_TO_SHIFT: 'sf-day',
    NOTI_RQST_AMT: '0002.0000',
    NOTI_RQST_ITEM: 'stt-leave-personal',
    NOTI_REMARK: '2 วัน:ธุระส่วนตัว',
    NOTI_MESSAGE: 'คำขออนุมัติการลา\nผู้ขอ : มานะ ขยัน\nประเภท : ลากิจ\nจำนวน : 2 วัน',
  });
  add(40, {
    NOTI_RQST_CODE: '802',
    NOTI_REFER_RQST: 7003,
    NOTI_RQST_NOTI: 7003,
    NOTI_FROM_DATE: day(1),
    NOTI_TO_DATE: day(1),
    NOTI_FROM_TIME: '1800',
    NOTI_TO_TIME: '2100',
    NOTI_FROM_SHIFT: 'sf-day',
    NOTI_TO_SHIFT: 'sf-day',
    NOTI_RQST_AMT: '0000.0180',
    NOTI_RQST_ITEM: 'stt-ot-15',
    NOTI_REMARK: '0 วัน 3 ชั่วโมง 0 นาที:ปิดงบ',
    NOTI_MESSAGE: 'คำขออนุมัติทำงานล่วงเวลา\nผู้ขอ : มานะ ขยัน\nรายละเอียด : <b>ปิดงบ</b> & ตรวจนับ <script>alert(1)</script>',
  });
  return seed;
}

module.exports = { afterRequestStored, extendApprovalSeed, APPROVAL_SERVICE_KEY };
