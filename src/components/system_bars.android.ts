import { StatusBar } from 'react-native';

// The app draws under the status bar; screens keep clear of it with the safe-area inset.
export function makeSystemBarTranslucent(): void {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}

// Android keeps its own bar content colours.
export function setStatusBarContent(_dark: boolean): void {}
