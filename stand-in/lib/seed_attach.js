'use strict';

// Attachment seed: a message the user sent (type 3) in C002's HR information service, which
// the Message tab lists, so that the attach road can add photos to it. It is the newest of
// that service and added last, so that the keys of the other seed messages stay as they were.

const SENT_TEXT = 'ส่งเอกสารประกอบคำขอ';

function extendAttachSeed(seed, { stamp, MESSAGE_DEFAULTS }, now = new Date()) {
  const svc = seed.services.find((s) => s.companyCode === 'C002' && s.key === 7);
  const hrm = seed.hrmUsers.find((u) => u.companyCode === 'C002');
  if (!svc) return seed;
  seed.messages.push({
    ...MESSAGE_DEFAULTS,
    NOTI_KEY: seed.nextKey++,
    NOTI_DATETIME: stamp(new Date(now.getTime() - 30 * 60000)),
    NOTI_MESSAGE: SENT_TEXT,
    NOTI_MSG_TYPE: '3',
    NOTI_RQST_CODE: '0',
    NOTI_STATUS: 1,
    NOTI_HRMUSR_GUID: hrm ? hrm.guid : '',
    _mobile: '0812345678',
    _svid: svc.svid,
    _pin: svc.pin,
    _company: 'C002',
  });
  return seed;
}

module.exports = { extendAttachSeed, SENT_TEXT };
