// The browser forms' picture resize on a canvas, used by the photo upload and the photo stamp.
// It resamples with a Hermite filter (the same filter expo-image-manipulator's browser form
// uses), so the browser bundle needs no image library for one resize.

export interface CanvasPicture {
  uri: string;
  width: number;
  height: number;
}

function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Failed to create canvas context');
  return context;
}

/** The picture at an address (blob:, data: or same origin) drawn at its own size. */
export function loadCanvas(uri: string): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      context2d(canvas).drawImage(image, 0, 0, image.naturalWidth, image.naturalHeight);
      resolve(canvas);
    };
    image.onerror = () => reject(new Error(`Unable to load image: ${uri}`));
    image.src = uri;
  });
}

/** A new canvas of the given size, resampled from the source with a Hermite filter. */
export function resample(source: HTMLCanvasElement, width: number, height: number): HTMLCanvasElement {
  width = Math.round(width);
  height = Math.round(height);
  const sourceWidth = source.width;
  const sourceHeight = source.height;
  const wRatio = sourceWidth / width;
  const hRatio = sourceHeight / height;
  const wRatioHalf = Math.ceil(wRatio / 2);
  const hRatioHalf = Math.ceil(hRatio / 2);
  const data = context2d(source).getImageData(0, 0, sourceWidth, sourceHeight).data;
  const result = document.createElement('canvas');
  result.width = width;
  result.height = height;
  const target = context2d(result);
  const out = target.createImageData(width, height);
  const data2 = out.data;
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const x2 = (i + j * width) * 4;
      let weights = 0;
      let weightsAlpha = 0;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const yCenter = (j + 0.5) * hRatio;
      const yStop = Math.ceil((j + 1) * hRatio);
      for (let yy = Math.floor(j * hRatio); yy < yStop; yy++) {
        const dy = Math.abs(yCenter - (yy + 0.5)) / hRatioHalf;
        const xCenter = (i + 0.5) * wRatio;
        const w0 = dy * dy;
        const xStop = Math.ceil((i + 1) * wRatio);
        for (let xx = Math.floor(i * wRatio); xx < xStop; xx++) {
          const dx = Math.abs(xCenter - (xx + 0.5)) / wRatioHalf;
          const w = Math.sqrt(w0 + dx * dx);
          if (w >= 1) continue; // too far from the target pixel
          let weight = 2 * w * w * w - 3 * w * w + 1;
          const at = 4 * (xx + yy * sourceWidth);
          a += weight * data[at + 3]!;
          weightsAlpha += weight;
          if (data[at + 3]! < 255) weight = (weight * data[at + 3]!) / 250;
          r += weight * data[at]!;
          g += weight * data[at + 1]!;
          b += weight * data[at + 2]!;
          weights += weight;
        }
      }
      data2[x2] = r / weights;
      data2[x2 + 1] = g / weights;
      data2[x2 + 2] = b / weights;
      data2[x2 + 3] = a / weightsAlpha;
    }
  }
  target.putImageData(out, 0, 0);
  return result;
}

/** The canvas saved as a blob: address in the given format; compress from 0 to 1 (JPEG). */
export function saveCanvas(canvas: HTMLCanvasElement, format: 'png' | 'jpeg', compress: number): Promise<CanvasPicture> {
  const type = `image/${format}`;
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('Unable to save image'));
        if (blob.type !== type) return reject(new Error(`The browser does not support encoding "${type}" images`));
        resolve({ uri: URL.createObjectURL(blob), width: canvas.width, height: canvas.height });
      },
      type,
      compress,
    );
  });
}
