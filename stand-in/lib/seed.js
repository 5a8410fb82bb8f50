'use strict';

const { hashPassword } = require('./secrets');
const { extendInboxSeed } = require('./seed_inbox');
const { extendAttachSeed } = require('./seed_attach');
const { extendApprovalSeed } = require('./hr_requests');

// Seed data: one registered user with two employers, their message services and messages of
// every type, HRM lookups and company sites. Known values (for demos and browser tests):
//   signed-up user   0812345678 / password "Passw0rd!"
//   HRM users        C001: id-card digits 1234, C002: 5678 (asked by the verification message)
//   not yet signed up, known to C001's HRM system: 0898765432

const PNG_1x1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The latin1 encoding writes one byte per character, so the size recorded for an attachment of it
 * equals the length of this text.
 */
const PDF_SMALL = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n', 'latin1');

// The back office writes every time in the company's zone, whatever the zone of the machine it
// runs on; the app reads those times as the phone's local time.
const COMPANY_TIME_ZONE = 'Asia/Bangkok';
/**
 * One formatter per time zone, filled by stamp on first use. Building an Intl formatter costs far
 * more than using one, and every seeded message is stamped.
 */
const formats = new Map();

/** The time in the company's zone as the server's twelve digits YYYYMMDDHHmm. */
function stamp(date, timeZone = COMPANY_TIME_ZONE) {
  let format = formats.get(timeZone);
  if (!format) {
    // With hourCycle h23 midnight comes out as "00"; a 24-hour style that writes it as "24" would
    // break the twelve digits. The 2-digit options keep the leading zeros that the fixed width
    // depends on.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    formats.set(timeZone, format);
  }
  // Picking the parts by name makes the month-first order of en-US irrelevant. The separators all
  // land under the one key "literal", which is not read. For Bangkok, 2024-05-08T01:30Z gives
  // 202405080830; seconds are dropped, not rounded.
  const part = Object.fromEntries(format.formatToParts(date).map((p) => [p.type, p.value]));
  return part.year + part.month + part.day + part.hour + part.minute;
}

/**
 * Holds no NOTI_KEY, NOTI_DATETIME or NOTI_MESSAGE: buildSeed's add spreads these defaults after
 * setting those three, so adding one of them here would overwrite every generated value. Keep the
 * values flat, because messages take a shallow copy and a nested object would be shared by all of
 * them. The empty NOTA_KEY is what showFirstAttachment reads as "no attachment yet".
 */
const MESSAGE_DEFAULTS = {
  NOTI_ENABLED: '1',
  NOTI_SENT: '1',
  NOTI_STATUS: 0,
  NOTI_SENT_DATE: '',
  NOTI_SENT_RESULT: 1,
  NOTI_SENT_STATUS: '1',
  NOTI_HRMUSR_GUID: '',
  NOTI_MSG_TYPE: '6',
  NOTI_RQST_CODE: '0',
  NOTI_FROM_DATE: '',
  NOTI_TO_DATE: '',
  NOTI_FROM_TIME: '0000',
  NOTI_TO_TIME: '0000',
  NOTI_FROM_SHIFT: '',
  NOTI_TO_SHIFT: '',
  NOTI_APRV_CODE: 0,
  NOTI_REFER_RQST: 0,
  NOTI_RQST_NOTI: 0,
  NOTI_REMARK: '',
  NOTI_RQST_ITEM: '',
  NOTI_RQST_AMT: '0',
  NOTA_KEY: '',
  NOTA_UPLOAD_DATE: '',
  NOTA_FILE_NAME: '',
  NOTA_FILE_EXT: '',
  NOTA_CONTENTTYPE: '',
  NOTA_FILE_SIZE: '',
};

/**
 * Every key is present even without a file: the texts are then empty and the size is the number 0.
 * With the prefix "X" the names run from X_CONTENTTYPE to X_UPLOAD_DATE.
 */
function fileData(prefix, file) {
  const out = {};
  out[`${prefix}_CONTENTTYPE`] = file ? file.contentType : '';
  out[`${prefix}_FILE_EXT`] = file ? file.ext : '';
  out[`${prefix}_FILE_NAME`] = file ? file.fileName : '';
  out[`${prefix}_FILE_SIZE`] = file ? file.bytes.length : 0;
  out[`${prefix}_UPLOAD_DATE`] = file ? file.uploadDate : '';
  return out;
}

/** A message carries the fields of its first attachment, as the server's message rows do. */
function showFirstAttachment(msg, record) {
  // A key already set means an earlier attachment is on show, so later ones leave the message
  // alone.
  if (msg.NOTA_KEY) return;
  Object.assign(msg, {
    NOTA_KEY: record.NOTA_KEY,
    NOTA_UPLOAD_DATE: record.NOTA_UPLOAD_DATE,
    NOTA_FILE_NAME: record.NOTA_FILE_NAME,
    NOTA_FILE_EXT: record.NOTA_FILE_EXT,
    NOTA_CONTENTTYPE: record.NOTA_CONTENTTYPE,
    NOTA_FILE_SIZE: String(record.NOTA_FILE_SIZE),
  });
}

/**
 * Pass a fixed `now` to get repeatable times. Password salts are random, so two seeds still differ
 * there.
 */
function buildSeed(config, now = new Date()) {
  // If the config has no timeZone, undefined is passed on and stamp falls back to the company's
  // zone.
  const at = (date) => stamp(date, config.timeZone);
  const ago = (minutes) => at(new Date(now.getTime() - minutes * 60000));
  const companies = [
    {
      code: 'C001',
      name: 'บริษัท ตัวอย่าง จำกัด',
      display: 'Sample Company Ltd.',
      banner: { contentType: 'image/png', ext: '.png', fileName: 'banner_c001.png', uploadDate: '202405011000', bytes: PNG_1x1 },
      logo: { contentType: 'image/png', ext: '.png', fileName: 'logo_c001.png', uploadDate: '202405011000', bytes: PNG_1x1 },
      site: {
        CMPNYID_LC_LTTD: '13.74638900',
        CMPNYID_LC_LNGTD: '100.53481500',
        CMPNYID_LC_ACCRCY: '150',
        CMPNYID_LC_ADDR_1: '99 ถนนพระรามที่ 1',
        CMPNYID_LC_ADDR_2: 'แขวงปทุมวัน เขตปทุมวัน',
        CMPNYID_LC_ADDR_3: 'กรุงเทพมหานคร',
        CMPNYID_LC_POST: '10330',
      },
    },
    {
      code: 'C002',
      name: 'บริษัท ทดสอบ สอง จำกัด',
      display: 'Second Test Company Ltd.',
      banner: null,
      logo: null,
      site: {
        CMPNYID_LC_LTTD: '0',
        CMPNYID_LC_LNGTD: '0',
        CMPNYID_LC_ACCRCY: '0',
        CMPNYID_LC_ADDR_1: '',
        CMPNYID_LC_ADDR_2: '',
        CMPNYID_LC_ADDR_3: '',
        CMPNYID_LC_POST: '',
      },
    },
  ];

  // The password goes in only as the salt and hash from hashPassword.
  const users = [
    {
      guid: '6b1f0c2e-5a4d-4f3b-9e8a-7c6d5e4f3a21',
      mobile: '0812345678',
      passwordDigest: hashPassword('Passw0rd!'),
      name: '0812345678',
      display: '0812345678',
      cntry: '66',
      mac: '',
      active: true,
      otpCode: null,
    },
  ];
  // Only one leading zero is dropped before the country code goes in front: 0812345678 with 66
  // ends in "-66812345678".
  for (const u of users) u.userId = `${config.appId}-${u.cntry}${u.mobile.replace(/^0/, '')}`;

  // The same mobile appears once per company, each time with its own guid. Messages below refer to
  // entries by position (0 for the seed user in C001, 3 for the subordinate), so add new people at
  // the end.
  const hrmUsers = [
    {
      guid: 'a1a1a1a1-0000-4000-8000-000000000001',
      companyCode: 'C001',
      mobile: '0812345678',
      idLast4: '1234',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
    },
    {
      guid: 'b2b2b2b2-0000-4000-8000-000000000002',
      companyCode: 'C002',
      mobile: '0812345678',
      idLast4: '5678',
      firstName: 'สมชาย',
      lastName: 'ใจดี',
    },
    {
      guid: 'a1a1a1a1-0000-4000-8000-000000000003',
      companyCode: 'C001',
      mobile: '0898765432',
      idLast4: '4321',
      firstName: 'สมหญิง',
      lastName: 'รักงาน',
    },
    // A subordinate whose requests the seed user approves.
    {
      guid: 'a1a1a1a1-0000-4000-8000-000000000004',
      companyCode: 'C001',
      mobile: '0855555555',
      idLast4: '9999',
      firstName: 'มานะ',
      lastName: 'ขยัน',
    },
  ];

  // Each pair is the Thai name, then the English one; they become a service's name and display.
  const serviceNames = {
    7: ['ข่าวสารจากฝ่ายบุคคล', 'Information from HR'],
    14: ['แจ้งซิงค์ข้อมูลไม่สำเร็จ', 'Sync failures'],
    19: ['Orvex Crewlink', 'Orvex Crewlink'],
    20: ['บันทึกเวลา', 'Time attendance'],
    21: ['แจ้งยืนยันการบันทึก', 'Verification'],
    22: ['ขอข้อมูลจากระบบ HRM', 'HRM information requests'],
    23: ['ขอเปลี่ยนแปลงข้อมูลส่วนตัว', 'Profile change requests'],
    24: ['ร้องเรียน', 'Complaints'],
    27: ['ข้อมูลวันลา', 'Leave information'],
    28: ['ข้อมูลการฝึกอบรม', 'Training information'],
    29: ['ข้อมูลสวัสดิการ', 'Welfare information'],
    30: ['รออนุมัติการลา', 'Leave awaiting approval'],
    33: ['ประกาศกะการทำงาน', 'Shift announcements'],
    34: ['เวลาเข้างานในกะ', 'Check-in times in shift'],
    35: ['ข้อมูลไม่บันทึกเวลา', 'No check-in information'],
    37: ['ขอลา', 'Leave requests'],
    38: ['ขอทำงานล่วงเวลา', 'Overtime requests'],
    39: ['ขอเปลี่ยนกะ', 'Shift change requests'],
    40: ['ขอสวัสดิการ', 'Welfare requests'],
    41: ['ขอเบิกเงินสดย่อย', 'Petty cash requests'],
    42: ['ขอปฏิบัติงานนอกสถานที่', 'Work out of office'],
    46: ['ผลการอนุมัติ', 'Approval results'],
  };
  // Every key listed here needs an entry in serviceNames, and every company built above needs a
  // list here, or the loop below throws. The order counts too: a service's position sets its pin,
  // so inserting a key in the middle shifts the pins after it.
  const keysOf = {
    C001: [7, 14, 19, 20, 21, 22, 23, 24, 27, 28, 29, 30, 33, 34, 35, 37, 38, 39, 40, 41, 42, 46],
    C002: [7, 19, 20, 21, 37],
  };
  const services = [];
  for (const company of companies) {
    keysOf[company.code].forEach((key, i) => {
      // The company number keeps svids apart when both companies have the same key. Key 20 gives
      // {5e010020-1111-4222-8333-000000000020} in C001 and {5e020020-…} in C002. It is fourth in
      // C001's list, hence pin C001-103, and third in C002's, hence C002-102.
      const n = company.code === 'C001' ? 1 : 2;
      services.push({
        key,
        svid: `{5e${String(n).padStart(2, '0')}${String(key).padStart(4, '0')}-1111-4222-8333-${String(key).padStart(12, '0')}}`,
        name: serviceNames[key][0],
        display: serviceNames[key][1],
        pin: `${company.code}-${String(100 + i)}`,
        companyCode: company.code,
      });
    });
  }

  const messages = [];
  const attachments = [];
  // Keys follow the order of the add calls, so a new call in the middle renumbers all later
  // messages.
  let nextKey = 100001;
  let nextAttachKey = 500001;
  const serviceOf = (companyCode, key) => services.find((s) => s.companyCode === companyCode && s.key === key);
  // Later spreads win: `fields` may override the key, time, text and defaults, but never the
  // underscore fields, which tie the message to its owner and service. A company without the asked
  // service throws here, before anything is stored.
  const add = (companyCode, svKey, fields) => {
    const svc = serviceOf(companyCode, svKey);
    const msg = {
      NOTI_KEY: nextKey++,
      NOTI_DATETIME: ago(60),
      NOTI_MESSAGE: '',
      ...MESSAGE_DEFAULTS,
      ...fields,
      _mobile: '0812345678',
      _svid: svc.svid,
      _pin: svc.pin,
      _company: companyCode,
    };
    messages.push(msg);
    return msg;
  };
  // Call it after add, since it copies the message's key and time. The bytes stay on the
  // attachment record; the message gets only the descriptive fields.
  const attach = (msg, fileName, ext, contentType, bytes) => {
    const record = {
      NOTA_KEY: nextAttachKey++,
      NOTA_NOTI: msg.NOTI_KEY,
      NOTA_CONTENTTYPE: contentType,
      NOTA_FILE_NAME: fileName,
      NOTA_FILE_SIZE: bytes.length,
      NOTA_FILE_EXT: ext,
      NOTA_UPLOAD_DATE: msg.NOTI_DATETIME,
      _bytes: bytes,
    };
    attachments.push(record);
    showFirstAttachment(msg, record);
    return record;
  };

  // Company C001
  add('C001', 7, {
    NOTI_DATETIME: ago(3 * 24 * 60),
    NOTI_STATUS: 1,
    NOTI_MESSAGE: 'ประกาศวันหยุดประจำปี\nบริษัทจะหยุดทำการในวันสงกรานต์',
  });
  add('C001', 7, {
    NOTI_DATETIME: ago(2 * 24 * 60),
    NOTI_MESSAGE: 'ข่าวสารประจำเดือน\nhttps://www.example.com/news\nอ่านรายละเอียดได้ที่ลิงก์ด้านบน',
  });
  // Two attachments on one message: the PDF takes key 500001 and the PNG 500002, and the message
  // goes on showing 500001.
  const circular = add('C001', 7, { NOTI_DATETIME: ago(24 * 60), NOTI_MESSAGE: 'ระเบียบการแต่งกายฉบับใหม่ (ดูเอกสารแนบ)' });
  attach(circular, 'dress_code.pdf', '.pdf', 'application/pdf', PDF_SMALL);
  attach(circular, 'dress_code.png', '.png', 'image/png', PNG_1x1);
  add('C001', 14, { NOTI_MESSAGE: 'ไม่สามารถซิงค์ข้อมูลการลงเวลาของวันที่ผ่านมาได้' });
  add('C001', 19, { NOTI_STATUS: 1, NOTI_MESSAGE: 'ยินดีต้อนรับสู่ Crewlink' });
  add('C001', 19, { NOTI_MESSAGE: 'ระบบจะปิดปรับปรุงคืนนี้ เวลา 23:00 น.' });
  const checkin = add('C001', 20, {
    NOTI_MSG_TYPE: '3',
    NOTI_RQST_CODE: '102',
    NOTI_STATUS: 1,
    NOTI_HRMUSR_GUID: hrmUsers[0].guid,
    NOTI_MESSAGE:
      'บันทึกเวลาเข้างาน\nเบอร์โทรศัพท์ : 0812345678\nวันและเวลา : 08/05/2567 08:30\nLatitude  : 13.74638900\nLongitude : 100.53481500\nAccuracy  : 12.00\n99 ถนนพระรามที่ 1 กรุงเทพมหานคร',
  });
  // The server's answer to the check-in above, linked by NOTI_RQST_NOTI. Both carry request code
  // 102 and the same minute, so only their keys put them in order. The type stays at the default
  // '6', while the request has '3'.
  add('C001', 20, {
    NOTI_RQST_CODE: '102',
    NOTI_RQST_NOTI: checkin.NOTI_KEY,
    NOTI_MESSAGE: 'บันทึกเวลาเข้างานสำเร็จ\nละติจูด 13.74638900\nลองจิจูด 100.53481500',
  });
  const payRequest = add('C001', 22, {
    NOTI_MSG_TYPE: '3',
    NOTI_RQST_CODE: '207',
    NOTI_STATUS: 1,
    NOTI_HRMUSR_GUID: hrmUsers[0].guid,
    NOTI_MESSAGE: 'ขอข้อมูลเงินเดือน',
  });
  add('C001', 22, {
    NOTI_RQST_CODE: '207',
    NOTI_RQST_NOTI: payRequest.NOTI_KEY,
    NOTI_HRMUSR_GUID: hrmUsers[0].guid,
    NOTI_MESSAGE: 'รายละเอียดเงินเดือน\nเงินเดือน : 30,000.00 บาท',
  });
  add('C001', 27, {
    NOTI_RQST_CODE: '701',
    NOTI_HRMUSR_GUID: hrmUsers[0].guid,
    NOTI_MESSAGE: 'วันลาคงเหลือ\nลาพักร้อน : 6 วัน\nลากิจ : 3 วัน',
  });
  // A request waiting for the seed user's decision, so the guid is the subordinate's. The first
  // eight digits of the stamp are the date; days 7 and 8 from now, both counted, make the two days
  // in NOTI_RQST_AMT. The shift and leave item must match guids in the lookups below.
  add('C001', 30, {
    NOTI_MSG_TYPE: '5',
    NOTI_RQST_CODE: '801',
    NOTI_HRMUSR_GUID: hrmUsers[3].guid,
    NOTI_REFER_RQST: 7001,
    NOTI_RQST_NOTI: 7001,
    NOTI_FROM_DATE: at(new Date(now.getTime() + 7 * 86400000)).slice(0, 8),
    NOTI_TO_DATE: at(new Date(now.getTime() + 8 * 86400000)).slice(0, 8),
    NOTI_FROM_SHIFT: 'sf-day',
    NOTI_TO_SHIFT: 'sf-day',
    NOTI_RQST_AMT: '0002.0000',
    NOTI_RQST_ITEM: 'stt-leave-personal',
    NOTI_REMARK: 'ธุระส่วนตัว',
    NOTI_MESSAGE: 'คำขออนุมัติการลา\nผู้ขอ : มานะ ขยัน\nประเภท : ลากิจ',
  });
  const leave = add('C001', 37, {
    NOTI_MSG_TYPE: '3',
    NOTI_RQST_CODE: '804',
    NOTI_STATUS: 1,
    NOTI_HRMUSR_GUID: hrmUsers[0].guid,
    NOTI_MESSAGE: 'ขอลาพักร้อน',
  });
  attach(leave, '1715150000000.jpg', '.jpg', 'image/jpeg', PNG_1x1);
  add('C001', 46, { NOTI_RQST_CODE: '901', NOTI_HRMUSR_GUID: hrmUsers[0].guid, NOTI_MESSAGE: 'คำขอลาของท่านได้รับการอนุมัติแล้ว' });
  // Company C002
  add('C002', 7, { NOTI_MESSAGE: 'ยินดีต้อนรับพนักงานใหม่' });
  add('C002', 19, { NOTI_STATUS: 1, NOTI_MESSAGE: 'ยินดีต้อนรับสู่ Crewlink' });

  // In SyncHRMStts, type '2' marks the leave kinds and '1' the overtime kinds. Annual leave has an
  // empty English name, a case that readers of the list have to handle.
  const lookups = {
    SyncHRMStts: [
      { type: '2', HRMSTT_GUID: 'stt-leave-sick', HRMSTT_DESC: 'ลาป่วย', HRMSTT_E_DESC: 'Sick leave' },
      { type: '2', HRMSTT_GUID: 'stt-leave-personal', HRMSTT_DESC: 'ลากิจ', HRMSTT_E_DESC: 'Personal leave' },
      { type: '2', HRMSTT_GUID: 'stt-leave-annual', HRMSTT_DESC: 'ลาพักร้อน', HRMSTT_E_DESC: '' },
      { type: '1', HRMSTT_GUID: 'stt-ot-15', HRMSTT_DESC: 'โอที 1.5 เท่า', HRMSTT_E_DESC: 'Overtime x1.5' },
      { type: '1', HRMSTT_GUID: 'stt-ot-3', HRMSTT_DESC: 'โอที 3 เท่า', HRMSTT_E_DESC: 'Overtime x3' },
    ],
    SyncHRMSfs: [
      { HRMSF_GUID: 'sf-day', HRMSF_CODE: 'D1', HRMSF_NAME: 'กะเช้า 08:00-17:00', HRMSF_E_NAME: 'Day 08:00-17:00' },
      { HRMSF_GUID: 'sf-night', HRMSF_CODE: 'N1', HRMSF_NAME: 'กะดึก 20:00-05:00', HRMSF_E_NAME: 'Night 20:00-05:00' },
      // The HRM system lists an entry of code "00" that is no real shift.
      { HRMSF_GUID: 'sf-none', HRMSF_CODE: '00', HRMSF_NAME: 'ไม่ระบุกะ', HRMSF_E_NAME: 'No shift' },
    ],
    SyncHRMWfcs: [
      { type: '1', HRMWFC_GUID: 'wfc-medical', HRMWFC_NAME: 'ค่ารักษาพยาบาล', HRMWFC_E_NAME: 'Medical care' },
      { type: '1', HRMWFC_GUID: 'wfc-glasses', HRMWFC_NAME: 'ค่าแว่นตา', HRMWFC_E_NAME: 'Glasses' },
    ],
    SyncHRMPtycs: [
      { type: '1', HRMPTYC_GUID: 'pty-travel', HRMPTYC_NAME: 'ค่าเดินทาง', HRMPTYC_E_NAME: 'Travel' },
      { type: '1', HRMPTYC_GUID: 'pty-office', HRMPTYC_NAME: 'ค่าเครื่องเขียน', HRMPTYC_E_NAME: 'Stationery' },
    ],
  };

  // The counters are copied by value here, while the arrays are shared. From this point new keys
  // must come from seed.nextKey and seed.nextAttachKey; a later call to add or attach would use
  // the old local counters and repeat keys.
  const seed = {
    companies,
    users,
    hrmUsers,
    services,
    messages,
    attachments,
    lookups,
    nextKey,
    nextAttachKey,
    lastOtp: {},
    confirmations: [],
  };
  // The extenders change the seed in place, and their order fixes the keys: the inbox takes 100017
  // to 100136 for its 120 messages, then the attachment seed takes 100137. They are handed the
  // stamp and defaults as arguments, since this module loads them before its own exports are set
  // and a require back would find those empty.
  extendInboxSeed(seed, { stamp: at, MESSAGE_DEFAULTS, png: PNG_1x1 }, now);
  extendAttachSeed(seed, { stamp: at, MESSAGE_DEFAULTS }, now);
  return extendApprovalSeed(seed, { stamp: at, MESSAGE_DEFAULTS }, now);
}

module.exports = { buildSeed, showFirstAttachment, stamp, COMPANY_TIME_ZONE, fileData, MESSAGE_DEFAULTS, PNG_1x1 };
