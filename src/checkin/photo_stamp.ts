import { getSelectHRMGUID } from '../core/session_storage';
import { imageStamp } from '../platform/image_stamp';

/** The part of the server's date and time that a stamp shows. */
export interface StampDate {
  dateText: string;
  timeText: string;
}

/** What both camera screens hand back: the stamped JPEG and the server time read for it. */
export interface PhotoResult<D extends StampDate = StampDate> {
  uri: string;
  dateFromSV: D | null;
}

const STAMP_ERROR = 'Error';

/**
 * Breaks a text into lines for a picture of the given width: words are the parts between
 * separators, and a line ends before a word that would pass the limit. A hyphen separator
 * stays at the end of the broken line; a blank separator is dropped there.
 */
export function textAlignment(text: string = '', separator: string = ' ', width: number = 0): string {
  const limit = (width / 305) * 40 - 10;
  const lineBreak = separator === ' ' ? '\n' : `${separator}\n`;
  let out = '';
  let written = false;
  let count = 0;
  for (const word of text.split(separator)) {
    if (count + word.length + 1 > limit) {
      out += lineBreak + word;
      count = word.length;
    } else if (!written) {
      out = word;
      count = word.length;
    } else {
      out += separator + word;
      count += word.length + 1;
    }
    written = true;
  }
  return out;
}

export interface StampTextParts {
  date: StampDate | null;
  address: string;
  /** The selected HRM user, or null when it could not be read. */
  guid: string | null;
  remark?: string;
  /** Given where the stamping facility does not break long lines itself. */
  wrapWidth?: number;
}

/** The stamp: date, time, place, HRM user and, when there is one, the remark. */
export function buildStampText({ date, address, guid, remark, wrapWidth }: StampTextParts): string {
  const place = wrapWidth !== undefined ? textAlignment(address, ' ', wrapWidth) : address;
  const id = guid === null ? STAMP_ERROR : wrapWidth !== undefined ? textAlignment(guid, '-', wrapWidth) : guid;
  const lines = [
    `วันที่ : ${date ? date.dateText : STAMP_ERROR}`,
    `เวลา : ${date ? date.timeText : STAMP_ERROR}`,
    `ที่อยู่ : ${place}`,
    `GUID : ${id}`,
  ];
  if (remark) lines.push(`หมายเหตุ : ${remark}`);
  return lines.join('\n');
}

/** Bytes as megabytes with two decimals. */
export function convertByteToMB(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

/** Deletes a temporary picture; a failure is of no concern. */
export async function removeImageCache(path: string): Promise<void> {
  await imageStamp.removeFile(path).catch(() => undefined);
}

/** One drawing of the stamp text; null when the stamping facility fails. */
export async function _addTextMark(
  src: string,
  text: string,
  quality: number = 100,
  saveFormat: 'png' | 'jpg' = 'png',
  imageWidth?: number,
): Promise<string | null> {
  try {
    return await imageStamp.stampText({
      src,
      text,
      x: 5,
      y: 5,
      color: '#ffffff',
      fontName: 'Kanit-Regular',
      fontSize: imageStamp.stampFontSize,
      shadow: { dx: 0, dy: 0, radius: 10, color: '#000000' },
      scale: 1,
      quality,
      saveFormat,
      // The text keeps a margin of 5 on both sides, whatever the platform's own wrapping.
      maxWidth: imageWidth && imageWidth > 10 ? imageWidth - 10 : undefined,
    });
  } catch {
    return null;
  }
}

export interface WaterMarkInput {
  imageUri: string;
  address: string;
  date: StampDate | null;
  imageWidth: number;
  imageHeight: number;
  remark?: string;
}

async function readGuid(): Promise<string | null> {
  try {
    return await getSelectHRMGUID();
  } catch {
    return null;
  }
}

/**
 * Stamps the text three times over itself (the shadow deepens with each pass) and gives the
 * final JPEG; the intermediate pictures are deleted. Fails when a pass gives no picture.
 */
export async function addWaterMark({ imageUri, address, date, imageWidth, remark }: WaterMarkInput): Promise<string> {
  const guid = await readGuid();
  const text = buildStampText({
    date,
    address,
    guid,
    remark,
    wrapWidth: imageStamp.wrapsBeforeStamping ? imageWidth : undefined,
  });
  const first = await _addTextMark(imageUri, text, 100, 'png', imageWidth);
  if (!first) throw new Error('stamping failed');
  const second = await _addTextMark(first, text, 100, 'png', imageWidth);
  if (!second) throw new Error('stamping failed');
  const result = await _addTextMark(second, text, 100, 'jpg', imageWidth);
  if (!result) throw new Error('stamping failed');
  await Promise.all([removeImageCache(imageUri), removeImageCache(first), removeImageCache(second)]);
  return result;
}
