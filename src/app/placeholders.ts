import { placeholder } from './PlaceholderScreen';

// Screens that are not written yet. Each is drawn by the placeholder that names it until its
// own module replaces the line that the registry imports it by.

export const SettingScreen = placeholder('SettingScreen');
export const PermissionViewScreen = placeholder('PermissionViewScreen');
export const InputRemarkScreen = placeholder('InputRemarkScreen');
export const AttachOrTakePhotoOptions = placeholder('AttachOrTakePhotoOptions');
export const WebViewScreen = placeholder('WebViewScreen');
export const PickDate = placeholder('PickDate');
export const PickTime = placeholder('PickTime');
export const ApproveScreen = placeholder('ApproveScreen');
export const RequestWithDate = placeholder('RequestWithDate');
export const CriteriaScreen = placeholder('CriteriaScreen');
