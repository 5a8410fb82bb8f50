'use strict';

const zlib = require('zlib');

// Test routes for notices the browser tests write themselves: a notice of any text (with
// picture attachments if asked), a striped PNG of any size for the pictures such a text points
// at, and a page that, framed inside a message, tries to reach the app around it.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A width x height RGB PNG: vertical stripes of the colour and white, a number of bands. */
function stripedPng(width, height, [r, g, b]) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor((x * 8) / width) % 2 === 0;
      raw[row + 1 + x * 3] = band ? r : 255;
      raw[row + 2 + x * 3] = band ? g : 255;
      raw[row + 3 + x * 3] = band ? b : 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', zlib.deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const COLOURS = [
  [214, 40, 40],
  [40, 120, 214],
  [40, 170, 80],
  [230, 160, 20],
];

// Framed in a message, this page tries what a hostile frame would: reach the app's window,
// its storage and its cookies. The app's sandbox must leave all of it out of reach.
const PROBE_PAGE = `<!doctype html><meta charset="utf-8"><body style="margin:0;font:16px sans-serif">
<p id="probe">frame page</p><script>
var reached = [];
try { parent.__frameReached = 'window'; reached.push('window'); } catch (e) {}
try { parent.document.title = 'reached'; reached.push('document'); } catch (e) {}
try { localStorage.setItem('__frame', '1'); reached.push('storage'); } catch (e) {}
document.getElementById('probe').textContent = 'frame page: ' + (reached.join(',') || 'nothing reached');
</script></body>`;

const clamp = (v, lo, hi, fallback) => {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(lo, Math.min(hi, Math.round(n))) : fallback;
};

/**
 * The routes: POST "notice" {company, service, message, fields?, pictures?} adds a notice for
 * 0812345678 and answers {NOTI_KEY}; GET "picture.png?w=&h=&c=" a striped picture; GET
 * "frame-probe" the probing page. Answers null for any other route.
 */
function createNoticeProbe(getState, { stamp, MESSAGE_DEFAULTS }) {
  return async function route(req, url, route, body) {
    if (req.method === 'GET' && route === 'picture.png') {
      const q = url.searchParams;
      const png = stripedPng(clamp(q.get('w'), 1, 2000, 320), clamp(q.get('h'), 1, 2000, 200), COLOURS[clamp(q.get('c'), 0, 3, 0)]);
      return { status: 200, type: 'image/png', bytes: png };
    }
    if (req.method === 'GET' && route === 'frame-probe') return { status: 200, type: 'text/html; charset=utf-8', bytes: Buffer.from(PROBE_PAGE) };
    if (req.method !== 'POST' || route !== 'notice') return null;
    const data = getState().data;
    const input = body && typeof body === 'object' ? body : {};
    const svc = data.services.find((s) => s.companyCode === (input.company || 'C001') && s.key === Number(input.service || 7));
    if (!svc) return { status: 404, json: { error: 'no such service' } };
    const msg = {
      ...MESSAGE_DEFAULTS,
      NOTI_KEY: data.nextKey++,
      NOTI_DATETIME: stamp(new Date()),
      NOTI_MESSAGE: String(input.message ?? ''),
      NOTI_MSG_TYPE: '6',
      NOTI_RQST_CODE: '0',
      NOTI_STATUS: 0,
      NOTA_KEY: '',
      NOTA_UPLOAD_DATE: '',
      NOTA_FILE_NAME: '',
      NOTA_FILE_EXT: '',
      NOTA_CONTENTTYPE: '',
      NOTA_FILE_SIZE: '',
      ...(input.fields && typeof input.fields === 'object' ? input.fields : {}),
      _mobile: '0812345678',
      _svid: svc.svid,
      _pin: svc.pin,
      _company: svc.companyCode,
    };
    data.messages.push(msg);
    const pictures = clamp(input.pictures, 0, 4, 0);
    for (let i = 0; i < pictures; i += 1) {
      const bytes = stripedPng(640, 480, COLOURS[i]);
      data.attachments.push({
        NOTA_KEY: data.nextAttachKey++,
        NOTA_NOTI: msg.NOTI_KEY,
        NOTA_CONTENTTYPE: 'image/png',
        NOTA_FILE_NAME: `picture_${i + 1}.png`,
        NOTA_FILE_SIZE: bytes.length,
        NOTA_FILE_EXT: '.png',
        NOTA_UPLOAD_DATE: msg.NOTI_DATETIME,
        _bytes: bytes,
      });
    }
    return { status: 200, json: { NOTI_KEY: msg.NOTI_KEY } };
  };
}

module.exports = { createNoticeProbe, stripedPng };
