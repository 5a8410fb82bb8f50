/**
 * The box a photo is reduced into before upload: 768 x 1024 for a portrait picture, 1024 x 1024
 * for a square one, 2048 x 1024 when it is at least twice as wide as high, else 1024 x 768.
 */
export function getResizeHeightAndWidth(height: number, width: number): { width: number; height: number } {
  if (height > width) return { width: 768, height: 1024 };
  if (height === width) return { width: 1024, height: 1024 };
  if (width >= height * 2) return { width: 2048, height: 1024 };
  return { width: 1024, height: 768 };
}
