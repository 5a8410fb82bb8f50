import { Platform } from 'react-native';
import * as Application from 'expo-application';
import type { DeviceInfo } from './types';

// Current Android and iOS versions no longer hand out the MAC address to apps (they answer
// "02:00:00:00:00:00" at best), so the identifier always comes from the unique id below.
export const deviceInfo: DeviceInfo = {
  getMacAddress: async () => null,
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
    return null;
  },
};
