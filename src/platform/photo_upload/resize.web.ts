import { loadCanvas, resample, saveCanvas } from '../canvas_image/resize';
import { fitInBox } from './types';

/** The browser reads the size, scales and saves on a canvas; the JPEG comes back as a blob: address. */
export async function resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string> {
  const source = await loadCanvas(uri);
  const size = fitInBox(source.width, source.height, box);
  const fits = size.width === source.width && size.height === source.height;
  if (fits && (await isJpeg(uri))) return uri;
  const saved = await saveCanvas(fits ? source : resample(source, size.width, size.height), 'jpeg', 1);
  return saved.uri;
}

async function isJpeg(uri: string): Promise<boolean> {
  try {
    return (await (await fetch(uri)).blob()).type === 'image/jpeg';
  } catch {
    return false;
  }
}
