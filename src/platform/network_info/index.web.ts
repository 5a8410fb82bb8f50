import type { NetworkInfo } from './types';

export * from './types';

type Connection = { type?: string; effectiveType?: string };

// The browser tells whether it is online and, in Chromium, the Network Information API's kinds.
export const networkInfo: NetworkInfo = {
  async read() {
    if (typeof navigator === 'undefined') return { type: 'unknown', effectiveType: '' };
    const connection = (navigator as Navigator & { connection?: Connection }).connection;
    if (navigator.onLine === false) return { type: 'none', effectiveType: '' };
    return { type: (connection?.type ?? 'unknown').toLowerCase(), effectiveType: connection?.effectiveType ?? '' };
  },
};
