import { loadCanvas, resample, saveCanvas } from '../canvas_image/resize';
import { fitInBox } from './types';

/** The browser reads the size, scales and saves on a canvas; the JPEG comes back as a blob: address. */
export async function resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string> {
  const source = await loadCanvas(uri);
  const size = fitInBox(source.width, source.height, box);
  const saved = await saveCanvas(resample(source, size.width, size.height), 'jpeg', 1);
  return saved.uri;
}
