/*
 * Scales a picture to fit a box and writes it out as PNG or JPEG; the first render serves to learn
 * the source's size, which fitInto needs.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitInto } from './fit';
import type { ResizedImage } from './types';

export { fitInto };

/** Phones resize on expo-image-manipulator (the browser's form is resize.web.ts). */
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
  // The quality is clamped after division: 85 gives 0.85, while 120 is held at 1.
  const saved = await image.saveAsync({
    format: format === 'PNG' ? SaveFormat.PNG : SaveFormat.JPEG,
    compress: Math.min(1, Math.max(0, quality / 100)),
  });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
