import type { StyleProp, ViewStyle } from 'react-native';

/** A rectangle filled with a vertical gradient from `from` at its top to `to` at its bottom. */
export interface VerticalGradientProps {
  /** CSS colours, e.g. "rgba(0,0,0,0)" */
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}
