import type { TextStyle } from 'react-native';

// iOS inputs collapse to their text height without an explicit one.
export const inputHeights: { singleLine: TextStyle; multiLine: TextStyle } = {
  singleLine: { height: 30 },
  multiLine: { height: 100 },
};
