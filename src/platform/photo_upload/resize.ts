import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitInBox } from './types';

/** Phones and browsers alike: expo-image-manipulator reads the size, scales and saves. */
export async function resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitInBox(original.width, original.height, box);
  const resized = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await resized.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return saved.uri;
}
