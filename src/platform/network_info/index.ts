/*
 * Reduces one NetInfo state to a lower-case kind and, for cellular, its generation.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetworkInfo } from './types';

export * from './types';

/** The phone's connection from the system's network information, with the cellular generation. */
export const networkInfo: NetworkInfo = {
  async read() {
    try {
      const state = await NetInfo.fetch();
      // Just an explicit `false` counts as offline; `null` goes on to the type below.
      if (state.isConnected === false) return { type: 'none', effectiveType: '' };
      const type = String(state.type ?? 'unknown').toLowerCase();
      const generation = state.type === 'cellular' ? state.details?.cellularGeneration : null;
      // A missing or `null` generation becomes "", so callers get a string.
      return { type, effectiveType: typeof generation === 'string' ? generation : '' };
    } catch {
      return { type: 'unknown', effectiveType: '' };
    }
  },
};
