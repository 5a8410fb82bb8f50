import { loadCanvas, resample, saveCanvas } from '../canvas_image/resize';
import { fitInto } from './fit';
import type { ResizedImage } from './types';

export { fitInto };

/** The browser resizes on a canvas; the picture comes back as a blob: address. */
export async function resizeToFit(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: 'PNG' | 'JPEG',
  quality: number,
): Promise<ResizedImage> {
  const source = await loadCanvas(uri);
  const size = fitInto(source.width, source.height, maxWidth, maxHeight);
  const resized = resample(source, size.width, size.height);
  return saveCanvas(resized, format === 'PNG' ? 'png' : 'jpeg', Math.min(1, Math.max(0, quality / 100)));
}
