/*
 * Routes a toast by platform: Android's system toast, elsewhere postToast, which needs a mounted
 * ToastHost to show anything.
 */
import { Platform, ToastAndroid } from 'react-native';
import type { ShowToast } from './types';
import { postToast } from './host';

export { ToastHost } from './host';

export const showToast: ShowToast = (text, duration = 'short') => {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
  } else {
    postToast(text, duration);
  }
};
