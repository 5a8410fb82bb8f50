/*
 * Forwards the app's push calls to the OneSignal SDK and keeps no state of its own.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';
import type { PushClient } from './types';

export const pushClient: PushClient = {
  setLogLevel(logLevel, visualLevel) {
    OneSignal.Debug.setLogLevel(logLevel as LogLevel);
    OneSignal.Debug.setAlertLevel(visualLevel as LogLevel);
  },
  initialize: (appId) => OneSignal.initialize(appId),
  // `false` means that a user who refused before is not offered the way to the system settings.
  requestPermission: () => OneSignal.Notifications.requestPermission(false),
  setExternalUserId: (id) => OneSignal.login(id),
  sendTag: (key, value) => OneSignal.User.addTag(key, value),
  clearNotifications: () => OneSignal.Notifications.clearAll(),
};
