import { Dimensions, Image } from 'react-native';
import { imageFiles } from '../../platform/image_file';
import type { MessageRecord } from '../../server/OrvexNotifyClient';
import { getAttachmentList, loopDownloadLibOrvex } from '../../server/server_access';
import type { AttachmentRecord } from '../../server/server_access';
import { imageEndpoint, imageParams } from './attach_utils';
import type { ImageParams } from './attach_utils';

// What a message's pictures are drawn from: the attachment list, each image's source and size
// (measured at its address or by download), and the caches that keep them with the message.

type Log = (...args: unknown[]) => void;
const log: Log = () => undefined;

export interface ImageSize {
  width: number;
  height: number;
}

/** An image attachment prepared for drawing. */
export type MessageAttachmentImage = AttachmentRecord & {
  GET_IMAGES_PARAMS?: ImageParams;
  IMAGE_SIZE?: ImageSize;
};

/** The size that fits a picture into the window (less a margin of 20); isError for a 0 or NaN side. */
export function drawImageScaled(width: number, height: number): { width: number; height: number; isError: boolean } {
  const win = Dimensions.get('window');
  const factor = Math.min((win.width - 20) / width, win.height / height);
  const w = Math.trunc(width * factor);
  const h = Math.trunc(height * factor);
  return { width: w, height: h, isError: !w || !h || Number.isNaN(w) || Number.isNaN(h) };
}

/** The size of a picture at a local or data address. */
export function readImageSize(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      (error) => reject(error ?? new Error('size unreadable')),
    );
  });
}

/** The size of an attachment picture: straight from its address where possible, else by download. */
export async function measureAttachment(
  params: ImageParams,
  downloadPath: string,
): Promise<{ size: ImageSize; reqUrl?: string }> {
  try {
    return { size: await imageFiles.readRemoteSize(params.uri, params.headers) };
  } catch {
    // the download way below
  }
  const res = await loopDownloadLibOrvex({}, 'GET', downloadPath, params.headers);
  const size = await readImageSize(`data:image/png;base64,${await res.base64()}`);
  return { size, reqUrl: res.reqUrl };
}

/** Sets an attachment's image source and default size; measures it when asked. Never fails. */
export async function _makeLoadImageParam(item: MessageAttachmentImage, measure: boolean): Promise<MessageAttachmentImage> {
  const win = Dimensions.get('window');
  item.IMAGE_SIZE = { width: win.width, height: win.width / 2 };
  try {
    item.GET_IMAGES_PARAMS = imageParams(await imageEndpoint(), item.NOTA_NOTI, item.NOTA_KEY);
    if (measure) {
      const { size, reqUrl } = await measureAttachment(item.GET_IMAGES_PARAMS, item.GET_IMAGES_PARAMS.uriPath);
      if (reqUrl) item.GET_IMAGES_PARAMS = { ...item.GET_IMAGES_PARAMS, uri: reqUrl };
      item.IMAGE_SIZE = size;
    }
  } catch (error) {
    log('_makeLoadImageParam', error);
  }
  return item;
}

// A message's attachment list and its prepared images, kept with the list's record of the
// message: while the list holds the record, an item that mounts again (scrolled away and back)
// reuses them instead of asking the server and measuring again. A reloaded list holds new
// records and asks anew.
const attachmentLists = new WeakMap<object, Promise<AttachmentRecord[]>>();
export const preparedImages = new WeakMap<object, MessageAttachmentImage[]>();
export const isObject = (v: unknown): v is object => v !== null && typeof v === 'object';

/** The message's attachment list, asked for once per record. */
export function attachmentListOf(message: MessageRecord): Promise<AttachmentRecord[]> {
  if (!isObject(message)) return getAttachmentList(message);
  let list = attachmentLists.get(message);
  if (!list) {
    list = getAttachmentList(message);
    attachmentLists.set(message, list);
  }
  return list;
}
