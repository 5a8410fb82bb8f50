/*
 * Pins down the exact strings and numbers that the attachment helpers build from raw values: size
 * and progress texts, stored file names, MIME types and picture addresses. Most cases are tables
 * that pass plain values in and compare the return value, so they share nothing but the language
 * chosen once before they run. Name cases go further and check rules that hold whatever the exact
 * cut is: a byte limit, a kept extension and whole characters. Changing a rounding rule, a
 * separator or a cap in the helpers shows up here as a changed literal.
 */
import { I18nLocalize } from '../../i18n/localization';
import { strings_th } from '../../i18n/th';
import { strings_en } from '../../i18n/en';
import {
  attachmentFileName,
  attachTitle,
  bytesToSize,
  imageParams,
  progressText,
  queryKeys,
  safeFileName,
  uploadFileName,
  uploadingTitle,
  uploadPercent,
  uploadStateText,
  utf8Bytes,
  viewerMimeType,
} from '../attachments/attach_utils';
import { shareFileName } from '../message_options';

// The helpers read their texts from the current language, so it must be English before the
// expectations built from strings_en can match.
beforeAll(() => I18nLocalize.initialLanguage({ en: strings_en, th: strings_th }, 'en'));

describe('size texts of file tiles', () => {
  // The unit is picked before rounding: 1048575 bytes is still below 1 MB, so it is divided by
  // 1024 to 1023.999 and reads "1024 KB". Rounding is to whole units, which turns 1536 bytes (1.5
  // KB) into "2 KB". Numeric strings count as numbers, while NaN and negative sizes read like
  // zero.
  test.each([
    [0, '0 Byte'],
    [1, '1 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [1024 * 1024, '1 MB'],
    [5 * 1024 ** 3, '5 GB'],
    ['2048', '2 KB'],
    [Number.NaN, '0 Byte'],
    [-5, '0 Byte'],
  ])('%p bytes reads %p', (bytes, text) => {
    expect(bytesToSize(bytes)).toBe(text);
  });
});

describe('names of uploaded pictures', () => {
  // The part after the underscore is the size in units of 1024 * 1024 bytes with six decimals:
  // 123456 / 1048576 gives 0.117737. A single byte over 5 MB still shows, as 5.000001.
  test.each([
    [1715150000123, 1024 * 1024, '1715150000123_1.000000.jpg'],
    [1715150000123, 0, '1715150000123_0.000000.jpg'],
    [1715150000123, 123456, '1715150000123_0.117737.jpg'],
    [1715150000123, 5 * 1024 * 1024 + 1, '1715150000123_5.000001.jpg'],
  ])('started at %p, %p bytes: %p', (time, bytes, name) => {
    expect(uploadFileName(time, bytes)).toBe(name);
  });
});

describe('progress and state texts of an upload row', () => {
  // A missing progress reads the same as zero, with two decimals; other values are printed as they
  // come.
  test.each([
    [undefined, `${strings_en.PROGRESS} 0.00 %`],
    [0, `${strings_en.PROGRESS} 0.00 %`],
    [33, `${strings_en.PROGRESS} 33 %`],
    [100, `${strings_en.PROGRESS} 100 %`],
  ])('progress %p reads %p', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  // Percentages are rounded to whole numbers, so 2 of 3 is 66.67 and becomes 67. A total of 0 or
  // -1 gives 0 instead of Infinity or a negative share.
  test.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [5, 0, 0],
    [5, -1, 0],
  ])('%p of %p bytes is %p %%', (sent, total, percent) => {
    expect(uploadPercent(sent, total)).toBe(percent);
  });

  test.each([
    ['r', `${strings_en.REDUCE_SIZE_IMG}..`],
    ['u', `${strings_en.UPLOADING}..`],
    ['s', strings_en.UPLOAD_SUCCESS],
    ['f', strings_en.UPLOAD_FAILED],
    [undefined, strings_en.PENDING],
  ] as const)('state %p reads %p', (state, text) => {
    expect(uploadStateText(state)).toBe(text);
  });

  test('titles', () => {
    expect(uploadingTitle(2, 3)).toBe(`${strings_en.UPLOADING}...  2 / 3`);
    expect(attachTitle(0)).toBe(strings_en.SELECT_FILE);
    expect(attachTitle(3)).toBe(`${strings_en.SELECTED} 3 ${strings_en.FILE_UNIT}`);
  });
});

describe('file names from server fields', () => {
  // Slashes, backslashes and spaces turn into underscores, leading dots go and a pair of dots
  // inside shrinks to one, so no result can climb out of its folder. Names with nothing usable
  // left become "file". The long case keeps 116 characters plus ".pdf", 120 in all, so the cut is
  // taken from the stem and not from the extension.
  test.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['ใบลา 2567.pdf', 'ใบลา_2567.pdf'],
    ['', 'file'],
    [undefined, 'file'],
    ['...', 'file'],
    ['x'.repeat(300) + '.pdf', 'x'.repeat(116) + '.pdf'],
  ])('%p becomes %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // Each of these characters takes three bytes in UTF-8, so 300 of them need 900 bytes: a limit
  // counted in characters alone would not keep the name within 255 bytes.
  const thai300 = 'ก'.repeat(300);
  test.each([
    ['300 Thai characters', `${thai300}.pdf`, '', '.pdf'],
    ['300 Thai characters, no extension', thai300, '', ''],
    ['an extension of 301 characters', `scan.${'x'.repeat(300)}`, 'scan', `.${'x'.repeat(15)}`],
    ['four-byte characters', `${'😀'.repeat(100)}.jpg`, '', '.jpg'],
  ])('%s: a name a phone can store, its extension capped', (_name, sent, start, end) => {
    // Both builders go through the same checks because attachmentFileName puts a time prefix and
    // the key in front, and those bytes count towards the 255 as well.
    for (const name of [safeFileName(sent), attachmentFileName({ NOTA_KEY: 500001, NOTA_FILE_NAME: sent }, '1700000000000_')]) {
      expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
      expect(name.endsWith(end)).toBe(true);
      expect(name).toContain(start);
      // Cutting by length can split an emoji, which is two UTF-16 units. The pattern catches a
      // high surrogate without its low half and the replacement character that a broken byte
      // sequence decodes to.
      expect(name).not.toMatch(/\uFFFD|[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
    }
  });

  // The mixed row covers all four UTF-8 lengths: 1 + 2 + 3 + 4 = 10 bytes.
  test.each([
    ['ascii', 'abc', 3],
    ['Thai', 'ใบลา', 12],
    ['an emoji', '😀', 4],
    ['mixed', 'aé€😀', 10],
  ])('%s takes its UTF-8 bytes', (_name, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
    // The platform's own encoder serves as a second opinion, so a wrong literal in the table
    // cannot go unnoticed.
    expect(utf8Bytes(text)).toBe(new TextEncoder().encode(text).length);
  });

  test('a hostile extension and keys of a shared file are cut', () => {
    // The 400 digits are what gives way here. The key, the time and the first 15 characters of the
    // extension must survive at the end, since they tell shared files apart.
    const name = shareFileName({ NOTA_NOTI: '9'.repeat(400), NOTA_KEY: 7, NOTA_FILE_EXT: `.${'p'.repeat(300)}` }, 1700000000000);
    expect(utf8Bytes(name)).toBeLessThanOrEqual(255);
    expect(name).toMatch(/-71700000000000\.p{15}$/);
    // Key 7 and the time are joined without a separator, hence "-71700000000000".
    expect(shareFileName({ NOTA_NOTI: 12, NOTA_KEY: 7, NOTA_FILE_EXT: '.pdf' }, 1700000000000)).toBe('12-71700000000000.pdf');
  });

  test('two attachments of one name are kept apart by their keys', () => {
    const a = attachmentFileName({ NOTA_KEY: 500001, NOTA_FILE_NAME: 'scan.pdf' });
    const b = attachmentFileName({ NOTA_KEY: 500002, NOTA_FILE_NAME: 'scan.pdf' });
    expect(a).toBe('500001_scan.pdf');
    expect(b).toBe('500002_scan.pdf');
    // The optional prefix goes before the key, and the name is cleaned as well: "x/../y" becomes
    // "x_._y".
    expect(attachmentFileName({ NOTA_KEY: 7, NOTA_FILE_NAME: 'x/../y' }, '1700000000000_')).toBe('1700000000000_7_x_._y');
  });

  // A bare "pdf" is expanded to its MIME type, and values that already are MIME types pass
  // unchanged.
  test.each([
    ['pdf', 'application/pdf'],
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['', 'application/octet-stream'],
  ])('a file of type %p opens as %p', (type, mime) => {
    expect(viewerMimeType(type)).toBe(mime);
  });
});

describe('attachment picture addresses', () => {
  test('the address is on the given endpoint and carries the keys as query and headers', () => {
    // The numeric keys come back as strings, spelled with underscores in the query and with
    // hyphens in the headers. The full address is the endpoint followed by uriPath.
    expect(imageParams('https://h2/OrvexNotiIIS.dll', 100001, 500002)).toEqual({
      uri: 'https://h2/OrvexNotiIIS.dll/Loadfile?NOTA_NOTI=100001&NOTA_KEY=500002',
      uriPath: '/Loadfile?NOTA_NOTI=100001&NOTA_KEY=500002',
      headers: { 'NOTA-NOTI': '100001', 'NOTA-KEY': '500002' },
    });
  });

  test('query keys run to the next "&" or "#"', () => {
    expect(queryKeys('https://h/x/Loadfile?NOTA_NOTI=1&NOTA_KEY=2#top')).toEqual({ NOTA_NOTI: '1', NOTA_KEY: '2' });
    expect(queryKeys('https://h/pic.png')).toEqual({});
    // A key without a value is kept as an empty string, which differs from a key that is absent.
    expect(queryKeys('https://h/p?NOTA_NOTI=&NOTA_KEY=9')).toEqual({ NOTA_NOTI: '', NOTA_KEY: '9' });
    // The address a measuring download answered at: "?time=" is not part of the key.
    expect(queryKeys('https://h/x/Loadfile?NOTA_NOTI=1&NOTA_KEY=2?time=1766750000000')).toEqual({
      NOTA_NOTI: '1',
      NOTA_KEY: '2',
      time: '1766750000000',
    });
  });
});
