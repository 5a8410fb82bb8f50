import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ResizedImage } from './types';

/** Largest width and height that fit into the box, keeping the ratio; never larger than now. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: maxWidth, height: maxHeight };
  const ratio = Math.min(maxWidth / width, maxHeight / height, 1);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/** Both platforms resize on expo-image-manipulator (a canvas in the browser). */
export async function resizeToFit(
  uri: string,
  maxWidth: number,
  maxHeight: number,
  format: 'PNG' | 'JPEG',
  quality: number,
): Promise<ResizedImage> {
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitInto(source.width, source.height, maxWidth, maxHeight);
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await image.saveAsync({
    format: format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: Math.min(1, Math.max(0, quality / 100)),
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
