import { Alert } from 'react-native';
import type { ShowAlert } from './types';

export type { AlertButton } from './types';
// Phones draw the system dialog; the host renders nothing there.
export const AlertHost = () => null;

export const alert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
