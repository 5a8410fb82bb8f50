import * as Network from 'expo-network';
import type { NetworkInfo } from './types';

export * from './types';

export const networkInfo: NetworkInfo = {
  async read() {
    try {
      const state = await Network.getNetworkStateAsync();
      const type = state.isConnected === false ? 'none' : String(state.type ?? 'unknown').toLowerCase();
      return { type, effectiveType: '' };
    } catch {
      return { type: 'unknown', effectiveType: '' };
    }
  },
};
