import { cryptoProvider } from './index';

/** A uniformly drawn integer in [min, max], from the cryptographic random source. */
export function randomInt(min: number, max: number): number {
  const range = max - min + 1;
  // Rejection sampling over 32-bit draws keeps the result uniform.
  const limit = Math.floor(0x100000000 / range) * range;
  for (;;) {
    const b = cryptoProvider.randomBytes(4);
    const v = ((b[0] << 24) >>> 0) + (b[1] << 16) + (b[2] << 8) + b[3];
    if (v < limit) return min + (v % range);
  }
}
