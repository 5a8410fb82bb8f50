import { placeholder } from './PlaceholderScreen';

// Screens that are not written yet. Each is drawn by the placeholder that names it until its
// own module replaces the line that the registry imports it by.

export const SettingScreen = placeholder('SettingScreen');
export const PermissionViewScreen = placeholder('PermissionViewScreen');
export const WebViewScreen = placeholder('WebViewScreen');
