/*
 * Renders the picture once to learn its size, then returns the address untouched, re-encodes that
 * render, or scales anew from the source.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitInBox } from './types';

/** Phones: expo-image-manipulator reads the size, scales and saves (the browser's form is resize.web.ts). */
export async function resizeJpegToFit(uri: string, box: { width: number; height: number }): Promise<string> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = fitInBox(original.width, original.height, box);
  const fits = size.width === original.width && size.height === original.height;
  // Query and fragment are cut off first, so `p.jpg?x=1` still matches; the name decides, not the
  // file's content.
  if (fits && /\.jpe?g$/i.test(uri.split(/[?#]/)[0])) return uri;
  const resized = fits ? original : await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await resized.saveAsync({ compress: 1, format: SaveFormat.JPEG });
  return saved.uri;
}
