'use strict';

/**
 * Answers the notification server's requests from in-memory data. createProtocol closes over one
 * state and one config, and its handle function picks a handler from a table by method and
 * resource name. Handlers read or change the lists in state.data and return a plain answer object;
 * a failed check throws through fail, and handle turns that into an answer with only a status.
 * Messages are stored through storeMessage, which is also handed to the HR helpers, so their
 * notices get keys from the same counter. Record fields that start with an underscore are
 * internal, and publicRecord strips them before a record goes out.
 */
const crypto = require('crypto');
const { parseMultipart } = require('./multipart');
const { checkUploadSize } = require('./uploads');
const { checkinNotice } = require('./checkin_notice');
const { showFirstAttachment, stamp: stampIn, fileData, MESSAGE_DEFAULTS } = require('./seed');
const { hashPassword, passwordMatches, sameSecret } = require('./secrets');
const { createHrVerification } = require('./hr_verification');
const { createHrAnswers } = require('./hr_answers');
const { afterRequestStored } = require('./hr_requests');

// The notification server's resources. Each handler gets the request (method, headers with
// lower-case names, query, raw body) and answers { status, json | bytes, type }.
// Application errors are the statuses 601-631, with no body.

const E = {
  required: 604,
  invalidAppId: 603,
  invalidGuid: 611,
  alreadyConfirmed: 612,
  confirmError: 613,
  invalidMobile: 614,
  invalidService: 615,
  notRegistered: 616,
  wrongPassword: 617,
  invalidSender: 618,
  invalidRecipient: 619,
  notLoggedIn: 620,
  noAttachName: 621,
  attachNotFound: 622,
  invalidKey: 623,
  invalidStatus: 624,
  noCompany: 627,
  invalidCompany: 629,
};

/**
 * A class of its own lets handle tell an expected refusal, which becomes a status, from a
 * programming error, which it throws on.
 */
class AppError extends Error {
  constructor(status) {
    super(String(status));
    this.status = status;
  }
}
/**
 * It throws and never returns, so it can stand behind "||" in an expression, and the lines after a
 * check can rely on what was checked.
 */
const fail = (status) => {
  throw new AppError(status);
};

/**
 * Codes that postMessage answers at once with a notice, each list for one resource only: these for
 * HrmRequestInfo, the next list for HrmRequestRmrk.
 */
const INFO_CODES = [102, 103, 201, 202, 203, 204, 205, 206, 207, 208, 401, 601, 701];
const RMRK_CODES = [104, 105];

/** The message service a request lands in, by its code (key 19 when the company lacks it). */
function serviceKeyForCode(code) {
  // Number makes "801" and 801 the same code. The table is asked first, then the ranges: 801 gives
  // 37, 205 gives 22, 905 gives 46. A missing or unreadable code becomes NaN, matches nothing and
  // gives 19.
  const c = Number(code);
  const table = {
    102: 20, 809: 42, 104: 23, 105: 24, 401: 28, 601: 29, 701: 27,
    702: 33, 703: 34, 704: 35, 801: 37, 804: 37, 802: 38, 805: 38, 803: 39, 806: 39, 807: 40, 808: 41,
  };
  if (table[c]) return table[c];
  if (c === 103 || (c >= 201 && c <= 208)) return 22;
  if (c >= 901 && c <= 909) return 46;
  return 19;
}

/**
 * Builds a new object, so the stored record keeps its underscore fields, such as the owner's
 * number or a file's bytes, while the answer goes without them.
 */
function publicRecord(record) {
  const out = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

function parseJson(req) {
  try {
    // An empty body is read as null and refused like a bare number or string, so callers can read
    // fields from the result without a check of their own.
    const value = JSON.parse(req.body.toString('utf8') || 'null');
    return value && typeof value === 'object' ? value : fail(E.required);
  } catch (e) {
    // The fail call inside the try block lands here too and is passed on unchanged.
    if (e instanceof AppError) throw e;
    return fail(E.required);
  }
}

const json = (value) => ({ status: 200, json: value });

function createProtocol(state, config) {
  // Every time the server writes is in the company's zone (a setting), not the machine's.
  const stamp = (date) => stampIn(date, config.timeZone);
  // Read anew on each call, because a reset replaces state.data as a whole; a reference kept from
  // start-up would go on pointing at the old lists.
  const data = () => state.data;
  // A header that was not sent stays undefined instead of becoming the text "undefined", so the
  // callers' "||" and "??" defaults work.
  const h = (req, name) => {
    const v = req.headers[name.toLowerCase()];
    return v === undefined ? undefined : String(v);
  };

  const requireAppId = (req) => {
    if (!sameSecret(h(req, 'Velmora-AppId'), config.appId)) fail(E.invalidAppId);
  };
  const requireService = (value) => {
    if (value !== config.serviceId) fail(E.invalidService);
  };
  // No identifier at all means not logged in (620). An unknown one, or one whose registration was
  // not activated yet, is invalid (611).
  const userByGuid = (guid) => {
    if (!guid) fail(E.notLoggedIn);
    const user = data().users.find((u) => u.guid === guid && u.active);
    return user || fail(E.invalidGuid);
  };
  // The fields are listed one by one, so the password digest and the pending code of the user
  // record stay out of the answer.
  const userLogin = (user) => ({
    NTFU_GUID: user.guid,
    NTFU_USERID: user.userId,
    NTFU_NAME: user.name,
    NTFU_DISPLAY: user.display,
    NTFU_MOBILE: user.mobile,
    NTFU_CNTRY_CODE: user.cntry,
    NTFU_MAC_ADDRESS: user.mac,
    NTFU_SVID: config.serviceId,
  });
  // One number can have HRM records in several companies, hence a list.
  const hrmUsersOf = (mobile) => data().hrmUsers.filter((u) => u.mobile === mobile);
  // Each company appears once, in the order of the HRM records; postMessage falls back on the
  // first one.
  const companyCodesOf = (mobile) => [...new Set(hrmUsersOf(mobile).map((u) => u.companyCode))];
  const companyOf = (code) => data().companies.find((c) => c.code === code);
  // Different companies can use the same service key, so a service is found by company and key
  // together.
  const serviceOf = (companyCode, key) =>
    data().services.find((s) => s.companyCode === companyCode && s.key === key);

  function serviceRecord(svc, mobile) {
    const company = companyOf(svc.companyCode);
    // A message belongs to a service only when both the service identifier and the pin match. The
    // owner's number is compared as well, so the counts below cover this user alone.
    const mine = data().messages.filter((m) => m._mobile === mobile && m._svid === svc.svid && m._pin === svc.pin);
    return {
      NTSV_KEY: svc.key,
      NTSV_SVID: svc.svid,
      NTSV_NAME: svc.name,
      NTSV_DISPLAY: svc.display,
      NOTI_SENDER_PINCODE: svc.pin,
      CMPNYID_CODE: company.code,
      CMPNYID_NAME: company.name,
      CMPNYID_DISPLAY: company.display,
      CNT_ALL: mine.length,
      CNT_UNREAD: mine.filter((m) => Number(m.NOTI_STATUS) === 0).length,
      ...fileData('CMPNYB', company.banner),
      ...fileData('CMPNYL', company.logo),
    };
  }

  function storeMessage(mobile, svc, fields) {
    // Later entries win: the caller's fields replace the defaults, and the four underscore fields
    // come last, so no caller field can move the message to another user or service. The stored
    // object itself is returned, not a copy.
    const msg = {
      NOTI_KEY: data().nextKey++,
      NOTI_DATETIME: stamp(new Date()),
      ...MESSAGE_DEFAULTS,
      ...fields,
      _mobile: mobile,
      _svid: svc.svid,
      _pin: svc.pin,
      _company: svc.companyCode,
    };
    data().messages.push(msg);
    return msg;
  }

  const hrAnswers = createHrAnswers({ state, config, storeMessage });

  // ---- RegisterNotify ----------------------------------------------------------------

  function register(req) {
    requireAppId(req);
    const body = parseJson(req);
    requireService(body.NTFU_SVID);
    const mobile = String(body.NTFU_MOBILE || '');
    // A zero and nine more digits, such as 0812345678; spaces, dashes or a country prefix are
    // refused.
    if (!/^0\d{9}$/.test(mobile)) fail(E.invalidMobile);
    if (!body.NTFU_PASSWORD) fail(E.required);
    // Takes the last four digits at the end of the text, with trailing blanks allowed: "Your code
    // is 4821 " gives 4821.
    const code = /(\d{4})\s*$/.exec(String(body.NTFU_OTP_MESSAGE || ''));
    if (!code) fail(E.required);
    const existing = data().users.find((u) => u.mobile === mobile);
    // Only an activated account blocks a new registration; a pending one is replaced further down.
    if (existing && existing.active) fail(E.alreadyConfirmed);
    const cntry = String(body.NTFU_CNTRY_CODE || '66');
    const user = {
      guid: crypto.randomUUID(),
      mobile,
      passwordDigest: hashPassword(String(body.NTFU_PASSWORD)),
      name: String(body.NTFU_NAME || mobile),
      display: String(body.NTFU_DISPLAY || mobile),
      cntry,
      userId: String(body.NTFU_USERID || ''),
      mac: String(body.NTFU_MAC_ADDRESS || ''),
      active: false,
      otpCode: code[1],
    };
    // Drops an earlier pending registration of this number, so just the newest identifier and code
    // can be activated.
    data().users = data().users.filter((u) => u.mobile !== mobile);
    data().users.push(user);
    // The SMS that would carry this text is not sent; tests read the code back.
    data().lastOtp[mobile] = code[1];
    return json([{ NTFU_GUID: user.guid, NTFU_MOBILE: mobile, NTFU_USERID: user.userId, NTFU_NAME: user.name, NTFU_DISPLAY: user.display, NTFU_CNTRY_CODE: cntry }]);
  }

  function activate(req) {
    requireAppId(req);
    const body = parseJson(req);
    const user = data().users.find((u) => u.guid === body.NTFU_GUID);
    if (!user) fail(E.invalidGuid);
    if (user.active) fail(E.alreadyConfirmed);
    // The code is checked before the password, so when both are wrong the answer is 613, not 617.
    if (!sameSecret(String(body.OTP_PASSWORD ?? ''), user.otpCode)) fail(E.confirmError);
    if (!passwordMatches(user.passwordDigest, String(body.NTFU_PASSWORD ?? ''))) fail(E.wrongPassword);
    user.active = true;
    // The code has done its work; a repeated activation already stops at the active check above.
    user.otpCode = null;
    return json([userLogin(user)]);
  }

  function login(req) {
    requireAppId(req);
    requireService(h(req, 'NTFU-SVID'));
    const mobile = h(req, 'NTFU-MOBILE') || '';
    // A registration that still waits for its code counts as not registered here (616).
    const user = data().users.find((u) => u.mobile === mobile && u.active);
    if (!user) fail(E.notRegistered);
    if (!passwordMatches(user.passwordDigest, h(req, 'NTFU-PASSWORD') ?? '')) fail(E.wrongPassword);
    // A missing or empty header keeps the address stored before.
    user.mac = h(req, 'NTFU-MAC-ADDRESS') || user.mac;
    return json({ NotifyUsers: [userLogin(user)] });
  }

  // ---- services and messages -------------------------------------------------------------

  function groupServices(req) {
    requireAppId(req);
    requireService(h(req, 'NTFU-SVID'));
    const user = userByGuid(h(req, 'NTFU-LOGIN-GUID'));
    // The services come from the companies that have an HRM record for this number. A user without
    // one gets an empty list, not an error.
    const codes = companyCodesOf(user.mobile);
    const list = data().services.filter((s) => codes.includes(s.companyCode)).map((s) => serviceRecord(s, user.mobile));
    return json({ NotiServices: list });
  }

  function messagePage(req) {
    requireAppId(req);
    const user = userByGuid(h(req, 'NTFU-LOGIN-GUID'));
    const svid = h(req, 'NTFU-SVID') || '';
    if (!svid) fail(E.invalidService);
    const pin = h(req, 'PIN-CODE') || '';
    const company = h(req, 'CMPNYID-CODE') || '';
    // A missing, unreadable or negative offset becomes 0.
    const offset = Math.max(0, parseInt(h(req, 'NTFU-OFFSET') || '0', 10) || 0);
    const fetch = Math.max(0, parseInt(h(req, 'NTFU-FETCH') || '20', 10) || 20);
    // Filtering makes a new array, so the sort leaves the stored order alone. Newest keys come
    // first: offset 20 with fetch 20 gives the 21st to the 40th newest. The pin and the company
    // narrow the list only when they are sent.
    const list = data()
      .messages.filter(
        (m) => m._mobile === user.mobile && m._svid === svid && (!pin || m._pin === pin) && (!company || m._company === company),
      )
      .sort((a, b) => Number(b.NOTI_KEY) - Number(a.NOTI_KEY))
      .slice(offset, offset + fetch)
      .map(publicRecord);
    return json({ notifymessages: list });
  }

  function updateStatus(req) {
    requireAppId(req);
    const body = parseJson(req);
    requireService(body.NOTI_SENDER_NTSV);
    const msg = data().messages.find((m) => String(m.NOTI_KEY) === String(body.NOTI_KEY));
    if (!msg) fail(E.invalidKey);
    const status = Number(body.NOTI_STATUS);
    // Number turns blank text into 0, which is a valid status, so blank needs a test of its own;
    // without it a blank value would mark the message unread.
    if (![0, 1, 2].includes(status) || String(body.NOTI_STATUS).trim() === '') fail(E.invalidStatus);
    msg.NOTI_STATUS = status;
    return json([publicRecord(msg)]);
  }

  function deleteMessage(req) {
    requireAppId(req);
    const user = userByGuid(h(req, 'NTFU-LOGIN-GUID'));
    const key = h(req, 'NOTI-KEY') || '';
    // Another user's message is not found here and gives the same answer as an unknown key (623).
    const msg = data().messages.find((m) => String(m.NOTI_KEY) === key && m._mobile === user.mobile);
    if (!msg) fail(E.invalidKey);
    if (msg._svid !== h(req, 'NTFU-SVID')) fail(E.invalidService);
    data().messages = data().messages.filter((m) => m !== msg);
    // The attachments go with their message, so that none stays behind under a key that no longer
    // exists.
    data().attachments = data().attachments.filter((a) => String(a.NOTA_NOTI) !== key);
    return json([publicRecord(msg)]);
  }

  /** A message posted by the app (NotiMessage and the three HR request resources). */
  function postMessage(resource) {
    // The four posting resources share this handler. The resource name matters only near the end,
    // where it decides whether a notice follows.
    return (req) => {
      requireAppId(req);
      const body = parseJson(req);
      if (!sameSecret(body.NOTI_SENDER_PASSWORD, config.senderPassword)) fail(E.wrongPassword);
      requireService(body.NOTI_SENDER_NTSV);
      const user = userByGuid(body.NOTI_LOGIN_GUID);
      if (String(body.NOTI_SENDER_MOBILE || '') !== user.mobile) fail(E.invalidSender);
      const recipient = data().users.find((u) => u.mobile === String(body.NOTI_TO_MOBILE || '') && u.active);
      if (!recipient) fail(E.invalidRecipient);
      if (typeof body.NOTI_MESSAGE !== 'string') fail(E.required);
      // The company is that of the HRM user named in the request. Without a known one it is the
      // recipient's first company, and with neither the post ends in 627.
      const hrmUser = data().hrmUsers.find((u) => u.guid === body.NOTI_HRMUSR_GUID);
      const companyCode = hrmUser ? hrmUser.companyCode : companyCodesOf(recipient.mobile)[0];
      if (!companyCode) fail(E.noCompany);
      const key = serviceKeyForCode(body.NOTI_RQST_CODE);
      // A company that lacks the service for this code receives the message in its service 19.
      const svc = serviceOf(companyCode, key) || serviceOf(companyCode, 19);
      const fields = {};
      for (const [k, v] of Object.entries(body)) {
        // Keeps the message's own fields but leaves out the password and the login identifier,
        // because the stored record is sent back to clients.
        if (k.startsWith('NOTI_') && k !== 'NOTI_SENDER_PASSWORD' && k !== 'NOTI_LOGIN_GUID') fields[k] = v;
      }
      fields.NOTI_RQST_CODE = String(body.NOTI_RQST_CODE ?? '0');
      fields.NOTI_MSG_TYPE = String(body.NOTI_MSG_TYPE ?? '3');
      // Set after the copy, so a posted status cannot override it. With 1 the user's own message
      // is not counted as unread; the notices are stored with 0 and are.
      fields.NOTI_STATUS = 1;
      const stored = storeMessage(recipient.mobile, svc, fields);
      // Runs after storing because its notice refers to the stored key. It acts on codes 702 to
      // 704, which are in neither notice list, so those requests do not get a second notice below.
      afterRequestStored({ data: data(), storeMessage }, { mobile: recipient.mobile, svc, body, stored });
      // The HR service answers information and remark requests with a notice of its own; the
      // one-tap information requests a moment later.
      const code = Number(body.NOTI_RQST_CODE);
      // The resource test comes first, so answerLater is called for HrmRequestInfo only. A true
      // result holds back the immediate notice.
      const answeredLater = resource === 'HrmRequestInfo' && hrAnswers.answerLater(recipient.mobile, svc, stored);
      if (!answeredLater && ((resource === 'HrmRequestInfo' && INFO_CODES.includes(code)) || (resource === 'HrmRequestRmrk' && RMRK_CODES.includes(code)))) {
        storeMessage(recipient.mobile, svc, {
          NOTI_MSG_TYPE: '6',
          NOTI_RQST_CODE: String(code),
          NOTI_RQST_NOTI: stored.NOTI_KEY,
          NOTI_HRMUSR_GUID: stored.NOTI_HRMUSR_GUID || '',
          NOTI_STATUS: 0,
          NOTI_MESSAGE: code === 102 ? checkinNotice(body) : `ฝ่ายบุคคลได้รับคำขอของท่านแล้ว\nรหัสคำขอ : ${code}`,
        });
      }
      return { status: 200, json: [publicRecord(stored)], sendReply: true };
    };
  }

  // ---- HRM-user binding --------------------------------------------------------------------

  const hr = createHrVerification({
    state, config, fail, E, json, publicRecord, parseJson, stamp, requireAppId, requireService, userByGuid,
    hrmUsersOf, serviceOf, companyOf, storeMessage,
  });
  const { hrmRequestSame, hrmRequestConfirm } = hr;

  // ---- files -------------------------------------------------------------------------------

  // A part's type goes back out as a response header: visible ASCII with a slash, no more.
  const SAFE_TYPE = /^[\x21-\x7e]+\/[\x20-\x7e]+$/;

  function upload(req) {
    // Like every other resource, an upload needs the application key.
    requireAppId(req);
    const key = h(req, 'NOTA-NOTI') || '';
    const msg = data().messages.find((m) => String(m.NOTI_KEY) === key);
    if (!msg) fail(E.invalidKey);
    // A refusal is a finished answer and is returned as it is, without going through AppError.
    const refused = checkUploadSize(req.body, config);
    if (refused) return refused;
    // A body without a boundary yields null, which becomes an empty list and ends as 621 below.
    const parts = parseMultipart(req.body, h(req, 'content-type')) || [];
    const part = parts.find((p) => p.name === 'File1' && p.filename !== undefined);
    if (!part || !part.filename) fail(E.noAttachName);
    if (part.contentType.length > 200 || !SAFE_TYPE.test(part.contentType)) fail(E.required);
    // The extension starts at the last dot and includes it: "report.final.pdf" gives ".pdf", and a
    // name without a dot gives an empty one.
    const dot = part.filename.lastIndexOf('.');
    // The part's data is a view into the request body, so the bytes are copied; otherwise the
    // record would keep the whole body in memory.
    const record = {
      NOTA_KEY: data().nextAttachKey++,
      NOTA_NOTI: msg.NOTI_KEY,
      NOTA_CONTENTTYPE: part.contentType,
      NOTA_FILE_NAME: part.filename,
      NOTA_FILE_SIZE: part.data.length,
      NOTA_FILE_EXT: dot >= 0 ? part.filename.slice(dot) : '',
      NOTA_UPLOAD_DATE: stamp(new Date()),
      _bytes: Buffer.from(part.data),
      _uploadName: h(req, 'NOTA-FILE-NAME') || '',
    };
    data().attachments.push(record);
    showFirstAttachment(msg, record);
    return json([publicRecord(record)]);
  }

  function attachInfo(req) {
    const key = h(req, 'NOTA-NOTI');
    if (!key) fail(E.required);
    // A message without attachments gives an empty list, not an error.
    return json({ NotiAttach: data().attachments.filter((a) => String(a.NOTA_NOTI) === key).map(publicRecord) });
  }

  // A download address may carry "?time=" behind its own query; such a suffix is not part
  // of the key.
  const queryKey = (req, name) => {
    const v = req.query.get(name);
    // Cuts at the first further question mark: "7?time=123" gives "7".
    return v ? v.split('?')[0] : '';
  };

  function loadFile(req) {
    // Headers win over the query, which serves plain download addresses that cannot set headers.
    const noti = h(req, 'NOTA-NOTI') || queryKey(req, 'NOTA_NOTI');
    const key = h(req, 'NOTA-KEY') || queryKey(req, 'NOTA_KEY');
    if (!noti || !key) fail(E.required);
    // Both keys must fit the same record, so an attachment key under the wrong message is not
    // found.
    const file = data().attachments.find((a) => String(a.NOTA_NOTI) === noti && String(a.NOTA_KEY) === key);
    if (!file) fail(E.attachNotFound);
    return { status: 200, bytes: file._bytes, type: file.NOTA_CONTENTTYPE, fileName: file.NOTA_FILE_NAME };
  }

  // Makes the handler for one company picture; the argument is the property of the company record
  // to read.
  function companyFile(which) {
    return (req) => {
      const code = h(req, 'CMPNYID-CODE');
      if (!code) fail(E.required);
      const company = companyOf(code);
      if (!company) fail(E.invalidCompany);
      const file = company[which];
      if (!file) fail(E.attachNotFound);
      return { status: 200, bytes: file.bytes, type: file.contentType };
    };
  }

  function serverReady() {
    return { status: 200, text: 'OK' };
  }

  // ---- HRM lookups and the company record ------------------------------------------------------

  function hrmUserOf(req) {
    requireService(h(req, 'OXAPUS-OXAPSV'));
    const guid = h(req, 'HRMUSR-GUID');
    if (!guid) fail(E.required);
    // An unknown identifier gives undefined, and the caller decides: lookup refuses it with 604,
    // companyRecord answers with an empty list.
    return data().hrmUsers.find((u) => u.guid === guid);
  }

  function lookup(resource, typeHeader) {
    return (req) => {
      const person = hrmUserOf(req);
      if (!person) fail(E.required);
      // Undefined means the resource has no types and every row is returned. Where it has them, a
      // header that was not sent becomes empty text, so the rows are still filtered.
      const wanted = typeHeader ? (h(req, typeHeader) || '').trim() : undefined;
      const rows = data()
        .lookups[resource].filter((r) => wanted === undefined || r.type === wanted)
        .map(({ type, ...row }) => row);
      return json({ [resource]: rows });
    };
  }

  function companyRecord(req) {
    const person = hrmUserOf(req);
    const company = person && companyOf(person.companyCode);
    const list = company
      ? [{ CMPNYID_CODE: company.code, CMPNYID_NAME: company.name, CMPNYID_DISPLAY: company.display, ...company.site }]
      : [];
    return json({ [config.companyRecordList]: list });
  }

  // Keys are the method, a blank and the resource name, matched with letter case: uploads use
  // "LoadFile" and downloads "Loadfile".
  const routes = {
    'POST RegisterNotify': register,
    'PUT RegisterNotify': activate,
    'GET RegisterNotify': login,
    'GET NotiGroupService': groupServices,
    'GET NotiMessage': messagePage,
    'PUT NotiMessage': updateStatus,
    'DELETE NotiMessage': deleteMessage,
    'POST NotiMessage': postMessage('NotiMessage'),
    'POST HrmRequestAprv': postMessage('HrmRequestAprv'),
    'POST HrmRequestRmrk': postMessage('HrmRequestRmrk'),
    'POST HrmRequestInfo': postMessage('HrmRequestInfo'),
    'POST HrmRequestSame': hrmRequestSame,
    'POST HrmRequestConfirm': hrmRequestConfirm,
    'POST LoadFile': upload,
    'GET Loadfile': loadFile,
    'GET AttachInfo': attachInfo,
    'GET LoadBanner': companyFile('banner'),
    'GET LoadLogo': companyFile('logo'),
    'GET ServerReady': serverReady,
    'GET SyncHRMStts': lookup('SyncHRMStts', 'HRMSTT-TYPE'),
    'GET SyncHRMSfs': lookup('SyncHRMSfs'),
    'GET SyncHRMWfcs': lookup('SyncHRMWfcs', 'HRMWFC-TYPE'),
    'GET SyncHRMPtycs': lookup('SyncHRMPtycs', 'HRMPTYC-TYPE'),
  };
  // This resource's name comes from the settings, so it is added after the fixed ones and would
  // replace a GET entry of the same name.
  routes[`GET ${config.companyRecordPath}`] = companyRecord;

  /** Answers one protocol request, or null for an unknown resource. */
  function handle(req) {
    const handler = routes[`${req.method} ${req.resource}`];
    if (!handler) return null;
    try {
      return handler(req);
    } catch (e) {
      // This works because the handlers run synchronously; a refusal thrown inside a promise would
      // not be caught here.
      if (e instanceof AppError) return { status: e.status, text: '' };
      throw e;
    }
  }

  return { handle, routes };
}

module.exports = { createProtocol, serviceKeyForCode };
