/*
 * Stamps text onto a picture by drawing both on a canvas and encoding it as a new blob. The
 * picture is loaded, drawn at its scaled size, then the text is broken into lines and drawn over
 * it. The result is an object URL that keeps its blob in memory until removeFile revokes it.
 */
import { resizeToFit } from './resize';
import { layoutLines, lineHeightOf } from './canvas_text';
import type { ImageStamp, StampTextOptions } from './types';

export * from './types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = src;
  });
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // The canvas reports a failed encoding as null, not as an error, so null is turned into a
    // rejection.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture cannot be written'))), type, quality);
  });
}

async function stampText(o: StampTextOptions): Promise<string> {
  if (!o.src) throw new Error('no source image');
  const image = await loadImage(o.src);
  // Zero, a negative number or NaN would give an unusable canvas, so the picture then keeps its
  // own size.
  const scale = o.scale > 0 ? o.scale : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Make sure the stamp font is there before the canvas falls back to another one.
  const font = `${o.fontSize}px "${o.fontName}"`;
  try {
    await document.fonts.load(font);
  } catch {
    // the canvas then draws in its default font
  }
  ctx.font = font;
  ctx.textBaseline = 'top';
  ctx.fillStyle = o.color;
  // The shadow is set only after the picture is drawn, or the picture would cast one too.
  ctx.shadowOffsetX = o.shadow.dx;
  ctx.shadowOffsetY = o.shadow.dy;
  ctx.shadowBlur = o.shadow.radius;
  ctx.shadowColor = o.shadow.color;
  // Measuring uses the context's current font, so the font must be set before this.
  const lines = layoutLines(o.text, o.maxWidth, (t) => ctx.measureText(t).width);
  const step = lineHeightOf(o.fontSize);
  // The baseline is 'top', so y is a line's upper edge. At font size 18 the step is 22.5 rounded
  // to 23, which puts three lines at y, y + 23 and y + 46.
  lines.forEach((line, i) => ctx.fillText(line, o.x, o.y + i * step));
  const type = o.saveFormat === 'png' ? 'image/png' : 'image/jpeg';
  // Quality comes in percent and the canvas wants 0 to 1: 90 becomes 0.9, and 120 is held at 1.
  const blob = await toBlob(canvas, type, Math.min(1, Math.max(0, o.quality / 100)));
  return URL.createObjectURL(blob);
}

/** The browser's stamping on a canvas; pictures live as blob or data addresses. */
export const imageStamp: ImageStamp = {
  stampText,
  resizeToFit,
  async fileSize(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error('file not found');
    return (await response.blob()).size;
  },
  async removeFile(uri) {
    try {
      // Only blob addresses hold memory to give back; a data address carries its bytes in its own
      // text.
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    } catch {
      // nothing to free
    }
  },
  fixPath: (uri) => uri,
  stampFontSize: 18,
  wrapsBeforeStamping: false,
};
