/*
 * Checks the sizing arithmetic by itself, then the phone's `resizeJpegToFit` on top of a mocked
 * image manipulator. The mock encodes what was done in the returned address, so a case can tell an
 * untouched file from a re-encoded or scaled one.
 */
import { fitInBox } from '../types';
import { getResizeHeightAndWidth } from '../../../messages/request_actions';

/**
 * The first entry is the size the mocked original reports; `mockResized` collects the sizes asked
 * for. Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockRendered: { width: number; height: number }[] = [];
const mockResized: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const context = {
        resize(size: { width: number; height: number }) {
          mockResized.push(size);
          return { renderAsync: async () => ({ ...size, saveAsync: async () => ({ uri: `${uri}#${size.width}x${size.height}` }) }) };
        },
        async renderAsync() {
          const size = mockRendered[0];
          return { ...size, saveAsync: async () => ({ uri: `${uri}#reencoded` }) };
        },
      };
      return context;
    },
  },
}));

import { resizeJpegToFit } from '../resize';

describe('photos are scaled down into their box, never up', () => {
  // The panorama shrinks by 2048 / 5000 = 0.4096, so its height of 1000 becomes 409.6 and rounds
  // to 410.
  test.each([
    ['a 640 × 480 photo', 640, 480, { width: 640, height: 480 }],
    ['a 4032 × 3024 photo', 4032, 3024, { width: 1024, height: 768 }],
    ['a 3024 × 4032 portrait', 3024, 4032, { width: 768, height: 1024 }],
    ['a 1000 × 1000 square', 1000, 1000, { width: 1000, height: 1000 }],
    ['a 2000 × 2000 square', 2000, 2000, { width: 1024, height: 1024 }],
    ['a 5000 × 1000 panorama', 5000, 1000, { width: 2048, height: 410 }],
    ['a 1024 × 10 strip', 1024, 10, { width: 1024, height: 10 }],
  ])('%s', (_name, width, height, fitted) => {
    expect(fitInBox(width, height, getResizeHeightAndWidth(height, width))).toEqual(fitted);
  });

  // Zero sides would mean dividing by zero, so the box itself is the answer.
  test('a size that cannot be read gives the box', () => {
    expect(fitInBox(0, 0, { width: 1024, height: 768 })).toEqual({ width: 1024, height: 768 });
  });

  test.each([
    ['a JPEG that fits is sent as it is', 'file:///p.jpg', { width: 640, height: 480 }, 'file:///p.jpg', []],
    ['a PNG that fits is re-encoded at its own size', 'file:///p.png', { width: 640, height: 480 }, 'file:///p.png#reencoded', []],
    ['a larger JPEG is scaled down', 'file:///big.JPG', { width: 4032, height: 3024 }, 'file:///big.JPG#1024x768', [{ width: 1024, height: 768 }]],
  ])('on a phone: %s', async (_name, uri, size, result, resized) => {
    // Both arrays are shared between cases, and the mock reads entry 0, so old entries must go
    // first.
    mockRendered.length = 0;
    mockResized.length = 0;
    mockRendered.push(size);
    expect(await resizeJpegToFit(uri, getResizeHeightAndWidth(size.height, size.width))).toBe(result);
    expect(mockResized).toEqual(resized);
  });
});
