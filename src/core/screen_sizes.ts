import { Dimensions } from 'react-native';

// Read once at load: the shorter and the longer side of the device screen, whatever the orientation.
const screen = Dimensions.get('screen');

export const sWidth = Math.min(screen.width, screen.height);
export const sHeight = Math.max(screen.width, screen.height);
