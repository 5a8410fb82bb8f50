import { AppState } from 'react-native';
import type { AppStateName, AppStateSource } from './types';

// react-native-web's AppState follows the page's visibility, so this form serves the browser too.
export const appStateSource: AppStateSource = {
  current: () => AppState.currentState as AppStateName,
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(s as AppStateName));
    return () => sub.remove();
  },
};
