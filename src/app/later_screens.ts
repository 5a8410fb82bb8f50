// What the start screens do not need: every screen shown later (signing up included) and the
// inbox refresh the foreground hook runs. It is one module, loaded whole the first time any of
// it is needed: the web export then makes one chunk of it, where a chunk per screen would put
// every module two screens share into a common chunk that loads with the entry.
export { RegisterScreen } from '../account/RegisterScreen';
export { OtpScreen } from '../account/OtpScreen';
export { HomeScreen } from '../home/HomeScreen';
export { MenuActionScreen } from '../home/MenuActionScreen';
export { ModuleMenuScreen } from '../home/ModuleMenuScreen';
export { SettingScreen } from '../settings/SettingScreen';
export { PermissionViewScreen } from '../settings/PermissionViewScreen';
export { LocationHistoryScreen } from '../checkin/LocationHistoryScreen';
export { ServiceListScreen } from '../messages/ServiceListScreen';
export { InputRemarkScreen } from '../requests/InputRemarkScreen';
export { AttachOrTakePhotoOptions } from '../requests/AttachOrTakePhotoOptions';
export { ManagePassCodeScreen } from '../account/ManagePassCodeScreen';
export { VerifyPassCodeScreen } from '../account/VerifyPassCodeScreen';
export { WebViewScreen } from '../home/WebViewScreen';
export { VerifyHRMUserScreen } from '../account/VerifyHRMUserScreen';
export { WaitForVerifyScreen } from '../account/WaitForVerifyScreen';
export { ViewMessageListScreen } from '../messages/ViewMessageListScreen';
export { PickDate } from '../requests/PickDate';
export { PickTime } from '../requests/PickTime';
export { ApproveScreen } from '../requests/ApproveScreen';
export { FullScreenImage } from '../messages/attachments/FullScreenImage';
export { AttachFileScreen } from '../messages/attachments/AttachFileScreen';
export { UploadProgressScreen } from '../messages/attachments/UploadProgressScreen';
export { ViewAttachScreen } from '../messages/attachments/ViewAttachScreen';
export { CheckinOptionns } from '../checkin/CheckinOptionns';
export { CheckinDetailScreen } from '../checkin/CheckinDetail';
export { TakePhoto } from '../checkin/TakePhoto';
export { TakePhotoOther } from '../checkin/TakePhotoOther';
export { CheckinScreen } from '../checkin/CheckinScreen';
export { RequestWithDate } from '../requests/RequestWithDate';
export { SelectHRMUser } from '../account/SelectHRMUser';
export { CriteriaScreen } from '../requests/CriteriaScreen';
export { RequestScreen } from '../requests/RequestScreen';
export { SidemenuLeftScreen } from '../settings/SidemenuLeftScreen';
export { AboutMeScreen } from '../settings/AboutMeScreen';
export { fetchMessageGroupAction } from '../messages/message_group_actions';
