'use strict';

// The HR service's side of the HRM-user binding. HrmRequestSame asks every HRM system that
// knows the number for a verification message; each lands a moment later, as the real service's
// would, in the company's verification service (key 21). HrmRequestConfirm records that the
// signed-in user answered it.

const VERIFY_SERVICE_KEY = 21;
const DEFAULT_DELAY_MS = 2000;

/**
 * ctx: { state, config, fail, E, json, publicRecord, requireAppId, requireService, userByGuid,
 * hrmUsersOf, serviceOf, companyOf, storeMessage }, the protocol's own helpers.
 */
function createHrVerification(ctx) {
  const { state, config, fail, E, json, publicRecord } = ctx;
  const delayMs = () => {
    const value = Number(config.verifyDelayMs);
    return Number.isFinite(value) && value >= 0 ? value : DEFAULT_DELAY_MS;
  };

  function verificationFields(person, company) {
    return {
      NOTI_MSG_TYPE: '6',
      NOTI_RQST_CODE: '101',
      NOTI_STATUS: 0,
      NOTI_HRMUSR_GUID: person.guid,
      NOTI_REMARK: person.idLast4,
      NOTI_MESSAGE: `เรียน ${person.firstName} ${person.lastName}\n${company.name} ได้รับคำขอยืนยันตัวตนของท่าน\nโปรดบันทึก 4 หลักหลังของเลขบัตรประชาชน`,
    };
  }

  function placeLater(mobile, svc, fields) {
    const seed = state.data;
    const place = () => {
      // A reset in between starts from fresh seed data: the old request is gone with it.
      if (state.data === seed) ctx.storeMessage(mobile, svc, fields);
    };
    const ms = delayMs();
    if (ms === 0) return place();
    const timer = setTimeout(place, ms);
    if (typeof timer.unref === 'function') timer.unref();
  }

  function hrmRequestSame(req) {
    ctx.requireAppId(req);
    const body = ctx.parseJson(req);
    ctx.requireService(body.NOTI_SENDER_NTSV);
    const user = ctx.userByGuid(body.NOTI_LOGIN_GUID);
    const people = ctx.hrmUsersOf(user.mobile);
    if (people.length === 0) fail(E.noCompany);
    const asked = [];
    for (const person of people) {
      const svc = ctx.serviceOf(person.companyCode, VERIFY_SERVICE_KEY);
      if (!svc) continue;
      placeLater(user.mobile, svc, verificationFields(person, ctx.companyOf(person.companyCode)));
      asked.push({ NTFU_GUID: user.guid, NOTI_RQST_CODE: 101, CMPNYID_CODE: person.companyCode });
    }
    if (asked.length === 0) fail(E.noCompany);
    return json(asked);
  }

  // The confirmation names only the signed-in user and carries the fixed text; the app has
  // checked the digits against the message already. Fields the service does not know are ignored.
  function hrmRequestConfirm(req) {
    ctx.requireAppId(req);
    const body = ctx.parseJson(req);
    ctx.requireService(body.NOTI_SENDER_NTSV);
    const user = ctx.userByGuid(body.NOTI_LOGIN_GUID);
    if (ctx.hrmUsersOf(user.mobile).length === 0) fail(E.noCompany);
    const message = String(body.NOTI_MESSAGE ?? '');
    state.data.confirmations.push({ mobile: user.mobile, message, at: ctx.stamp(new Date()) });
    return json([{ NTFU_GUID: user.guid, NOTI_RQST_CODE: 101, NOTI_MESSAGE: message }]);
  }

  return { hrmRequestSame, hrmRequestConfirm, publicRecord };
}

module.exports = { createHrVerification, VERIFY_SERVICE_KEY };
