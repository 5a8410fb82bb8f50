import type { TextStyle } from 'react-native';

// Android and the browser size inputs themselves.
export const inputHeights: { singleLine: TextStyle; multiLine: TextStyle } = {
  singleLine: {},
  multiLine: {},
};
