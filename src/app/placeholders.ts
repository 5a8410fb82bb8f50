import { HomeEmployeeInfo } from '../components/HomeEmployeeInfo';
import { placeholder } from './PlaceholderScreen';

// Screens that are not written yet. Each is drawn by the placeholder that names it until its
// own module replaces the line that the registry imports it by.

export const LoadingScreen = placeholder('LoadingScreen');
export const SignInScreen = placeholder('SignInScreen');
export const RegisterScreen = placeholder('RegisterScreen');
export const OtpScreen = placeholder('OtpScreen');
// The home header's employee line is written: it shows the bound employee or leads to the binding.
export const HomeScreen = placeholder('HomeScreen', HomeEmployeeInfo);
export const MenuActionScreen = placeholder('MenuActionScreen');
export const ModuleMenuScreen = placeholder('ModuleMenuScreen');
export const SettingScreen = placeholder('SettingScreen');
export const PermissionViewScreen = placeholder('PermissionViewScreen');
export const LocationHistoryScreen = placeholder('LocationHistoryScreen');
export const InputRemarkScreen = placeholder('InputRemarkScreen');
export const AttachOrTakePhotoOptions = placeholder('AttachOrTakePhotoOptions');
export const ManagePassCodeScreen = placeholder('ManagePassCodeScreen');
export const VerifyPassCodeScreen = placeholder('VerifyPassCodeScreen');
export const TermOfPrivacyScreen = placeholder('TermOfPrivacyScreen');
export const WebViewScreen = placeholder('WebViewScreen');
export const PickDate = placeholder('PickDate');
export const PickTime = placeholder('PickTime');
export const ApproveScreen = placeholder('ApproveScreen');
export const FullScreenImage = placeholder('FullScreenImage');
export const AttachFileScreen = placeholder('AttachFileScreen');
export const UploadProgressScreen = placeholder('UploadProgressScreen');
export const ViewAttachScreen = placeholder('ViewAttachScreen');
export const CheckinOptionns = placeholder('CheckinOptionns');
export const TakePhoto = placeholder('TakePhoto');
export const TakePhotoOther = placeholder('TakePhotoOther');
export const CheckinScreen = placeholder('CheckinScreen');
export const RequestWithDate = placeholder('RequestWithDate');
export const CriteriaScreen = placeholder('CriteriaScreen');
