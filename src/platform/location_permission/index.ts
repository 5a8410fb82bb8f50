import { Platform } from 'react-native';
import * as Location from 'expo-location';
import type { LocationPermission } from './types';

// Android asks for the fine and the coarse permission together at start; iOS asks when the
// position is first read.
export const locationPermission: LocationPermission = {
  async requestAtStart() {
    if (Platform.OS !== 'android') return;
    try {
      await Location.requestForegroundPermissionsAsync();
    } catch {
      // The answer does not matter here; the check-in asks again when it needs the position.
    }
  },
};
