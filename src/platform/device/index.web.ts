import { bytesToHex, cryptoProvider } from '../crypto';
import type { DeviceInfo } from './types';

// A browser has no device identifier: it gets a random one, which the caller keeps in storage.
export const deviceInfo: DeviceInfo = {
  getMacAddress: async () => null,
  getUniqueId: async () => `web-${bytesToHex(cryptoProvider.randomBytes(8))}`,
};
