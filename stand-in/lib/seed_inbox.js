'use strict';

// Inbox seed: every company has a banner and a logo, one company has no files at all (for the
// "not found" answers), and C002's HR information service holds 120 messages of mixed request
// codes and statuses, enough for several pages and for the cache.

const BULK_COUNT = 120;
const BULK_CODES = ['0', '701', '207', '801', '804', '901', '102', '601'];

function extendInboxSeed(seed, { stamp, MESSAGE_DEFAULTS, png }, now = new Date()) {
  const c002 = seed.companies.find((c) => c.code === 'C002');
  if (c002) {
    c002.banner = { contentType: 'image/png', ext: '.png', fileName: 'banner_c002.png', uploadDate: '202406011000', bytes: png };
    c002.logo = { contentType: 'image/png', ext: '.png', fileName: 'logo_c002.png', uploadDate: '202406011000', bytes: png };
  }
  seed.companies.push({ code: 'C003', name: 'บริษัท ไม่มีไฟล์ จำกัด', display: 'No Files Ltd.', banner: null, logo: null, site: {} });

  const svc = seed.services.find((s) => s.companyCode === 'C002' && s.key === 7);
  if (!svc) return seed;
  // Oldest first: the newest key is the newest message, 20 minutes apart.
  for (let i = 0; i < BULK_COUNT; i += 1) {
    const minutesAgo = (BULK_COUNT - i) * 20 + 90;
    const code = BULK_CODES[i % BULK_CODES.length];
    seed.messages.push({
      ...MESSAGE_DEFAULTS,
      NOTI_KEY: seed.nextKey++,
      NOTI_DATETIME: stamp(new Date(now.getTime() - minutesAgo * 60000)),
      NOTI_MESSAGE: `ประกาศฉบับที่ ${i + 1}\nรหัสคำขอ : ${code}`,
      NOTI_RQST_CODE: code,
      // Every third message unread, every seventh handled, the rest read.
      NOTI_STATUS: i % 3 === 0 ? 0 : i % 7 === 0 ? 2 : 1,
      _mobile: '0812345678',
      _svid: svc.svid,
      _pin: svc.pin,
      _company: 'C002',
    });
  }
  return seed;
}

module.exports = { extendInboxSeed, BULK_COUNT };
