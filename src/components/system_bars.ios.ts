import { StatusBar } from 'react-native';

// iOS status bars are always drawn over the app.
export function makeSystemBarTranslucent(): void {}

export function setStatusBarContent(dark: boolean): void {
  StatusBar.setBarStyle(dark ? 'dark-content' : 'light-content', true);
}
