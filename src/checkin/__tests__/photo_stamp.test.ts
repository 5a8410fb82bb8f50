/*
 * Pins how the stamp text is wrapped, composed and drawn on a check-in photo, with the platform's
 * stamping module replaced by a recorder. The mock notes its stampText calls and the files it is
 * told to remove in shared arrays, which a case reads once addWaterMark has settled. The GUID on
 * the stamp comes from AsyncStorage, so storage and arrays are reset before the watermark cases.
 * The wrapping and text cases call their functions directly and need no such setup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addWaterMark, buildStampText, convertByteToMB, textAlignment } from '../photo_stamp';

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory use
 * only outer variables named that way.
 */
const mockStampCalls: { src: string; text: string; saveFormat: string; fontName: string; x: number; y: number }[] = [];
const mockRemoved: string[] = [];
/**
 * Zero-based index of the stamping call that is to fail; -1 matches no call.
 */
let mockFailOnCall = -1;

jest.mock('../../platform/image_stamp', () => ({
  imageStamp: {
    stampFontSize: 18,
    wrapsBeforeStamping: false,
    stampText: jest.fn(async (o: { src: string; text: string; saveFormat: string; fontName: string; x: number; y: number }) => {
      // Recorded before the throw, so length - 1 is the index of the present call and a failing
      // pass is logged too.
      mockStampCalls.push(o);
      if (mockStampCalls.length - 1 === mockFailOnCall) throw new Error('marker failed');
      return `file:///cache/stamp${mockStampCalls.length}.${o.saveFormat}`;
    }),
    removeFile: jest.fn(async (uri: string) => {
      mockRemoved.push(uri);
    }),
  },
}));

const DATE = { dateText: '18/12/2567', timeText: '00:30:00' };
const GUID = 'a1a1a1a1-0000-4000-8000-000000000001';

describe('textAlignment', () => {
  // A width of 305 allows 30 characters. In the first case 20 + 1 + 12 = 33 breaks the line, while
  // 12 + 1 + 5 = 18 fits. A blank gives way to the line break, but a hyphen stays at the end of
  // its line.
  it.each([
    // width, separator, text, expected
    [305, ' ', `${'a'.repeat(20)} ${'b'.repeat(12)} ${'c'.repeat(5)}`, `${'a'.repeat(20)}\n${'b'.repeat(12)} ${'c'.repeat(5)}`],
    [305, '-', 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', 'aaaaaaaa-bbbb-cccc-dddd-\neeeeeeeeeeee'],
    [800, ' ', 'short words stay on one line', 'short words stay on one line'],
    // A first word that is too long already is put on a line of its own.
    [305, ' ', `${'x'.repeat(31)} y`, `\n${'x'.repeat(31)}\ny`],
    [305, ' ', '', ''],
  ])('width %d, separator "%s"', (width, separator, text, expected) => {
    expect(textAlignment(text, separator, width)).toBe(expected);
  });

  it('counts Thai combining marks as characters', () => {
    // 29 characters with marks, then one more word: 29 + 1 + 1 = 31 passes the limit of 30.
    const thai = 'สำนักงานใหญ่ที่ตั้งอยู่ริมถนน'.slice(0, 29);
    // Guards the premise: with fewer characters the extra word would still fit and no break would
    // be due.
    expect(thai.length).toBe(29);
    expect(textAlignment(`${thai} ก`, ' ', 305)).toBe(`${thai}\nก`);
  });
});

describe('buildStampText', () => {
  // A missing date or GUID prints Error, while a blank address keeps its label with nothing after
  // it. The remark line appears only when there is a remark.
  it.each([
    ['office: four lines', { date: DATE, address: 'ถนนพระรามที่ 1', guid: GUID }, [
      'วันที่ : 18/12/2567',
      'เวลา : 00:30:00',
      'ที่อยู่ : ถนนพระรามที่ 1',
      `GUID : ${GUID}`,
    ]],
    ['out of office with a remark: five lines', { date: DATE, address: 'X', guid: GUID, remark: 'พบลูกค้า' }, [
      'วันที่ : 18/12/2567',
      'เวลา : 00:30:00',
      'ที่อยู่ : X',
      `GUID : ${GUID}`,
      'หมายเหตุ : พบลูกค้า',
    ]],
    ['no server time, blank place, unreadable user', { date: null, address: '', guid: null }, [
      'วันที่ : Error',
      'เวลา : Error',
      'ที่อยู่ : ',
      'GUID : Error',
    ]],
  ])('%s', (_name, parts, lines) => {
    const text = buildStampText(parts);
    expect(text).toBe(lines.join('\n'));
    expect(text.endsWith('\n')).toBe(false);
  });

  it('wraps the place at blanks and the user at hyphens where the platform asks for it', () => {
    const text = buildStampText({
      date: DATE,
      address: `${'a'.repeat(20)} ${'b'.repeat(12)} ${'c'.repeat(5)}`,
      guid: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee',
      wrapWidth: 305,
    });
    // The breaks are those textAlignment gives for the bare values; the label stands before the
    // first piece only.
    expect(text.split('\n')).toEqual([
      'วันที่ : 18/12/2567',
      'เวลา : 00:30:00',
      `ที่อยู่ : ${'a'.repeat(20)}`,
      `${'b'.repeat(12)} ${'c'.repeat(5)}`,
      'GUID : aaaaaaaa-bbbb-cccc-dddd-',
      'eeeeeeeeeeee',
    ]);
  });
});

describe('addWaterMark', () => {
  beforeEach(async () => {
    // Emptied in place, because the mock holds on to these very arrays.
    mockStampCalls.length = 0;
    mockRemoved.length = 0;
    mockFailOnCall = -1;
    await AsyncStorage.clear();
    // Has to follow the clear, which would wipe it.
    await AsyncStorage.setItem('@SelectHRMID', GUID);
  });

  it('draws the same text three times, ends in a JPEG and deletes the pictures in between', async () => {
    const uri = await addWaterMark({ imageUri: 'file:///cache/small.png', address: 'P', date: DATE, imageWidth: 450, imageHeight: 600 });
    expect(uri).toBe('file:///cache/stamp3.jpg');
    // Each pass draws on the picture the pass before it returned, and only the last one switches
    // to JPEG.
    expect(mockStampCalls.map((c) => [c.src, c.saveFormat])).toEqual([
      ['file:///cache/small.png', 'png'],
      ['file:///cache/stamp1.png', 'png'],
      ['file:///cache/stamp2.png', 'jpg'],
    ]);
    expect(new Set(mockStampCalls.map((c) => c.text)).size).toBe(1);
    expect(mockStampCalls[0]).toMatchObject({ x: 5, y: 5, fontName: 'Kanit-Regular' });
    expect(mockStampCalls[0].text).toContain(`GUID : ${GUID}`);
    // The caller's own small.png is deleted as well, so imageUri is spent after the call. Sorting
    // leaves the order of the deletions open.
    expect(mockRemoved.sort()).toEqual(['file:///cache/small.png', 'file:///cache/stamp1.png', 'file:///cache/stamp2.png']);
  });

  it('fails when a pass gives no picture', async () => {
    // Index 1 is the second pass, so the failure comes after stamp1.png has been made.
    mockFailOnCall = 1;
    await expect(
      addWaterMark({ imageUri: 'file:///cache/small.png', address: 'P', date: DATE, imageWidth: 450, imageHeight: 600 }),
    ).rejects.toThrow();
  });
});

test('convertByteToMB', () => {
  expect(convertByteToMB(1024 * 1024 * 1.5)).toBe('1.50');
  expect(convertByteToMB(0)).toBe('0.00');
});
