// Route names: "navigation.orvex." followed by the screen's name. Code that opens a screen
// imports its name from here; the screen registry pairs each name with its screen. This module
// imports nothing, so opening a route never loads the screen modules.
const ROUTE_PREFIX = 'navigation.orvex.';
const route = <N extends string>(screenName: N) => `${ROUTE_PREFIX}${screenName}` as `navigation.orvex.${N}`;

export const ROUTES = {
  LoadingScreen: route('LoadingScreen'),
  SignInScreen: route('SignInScreen'),
  RegisterScreen: route('RegisterScreen'),
  OtpScreen: route('OtpScreen'),
  HomeScreen: route('HomeScreen'),
  MenuActionScreen: route('MenuActionScreen'),
  ModuleMenuScreen: route('ModuleMenuScreen'),
  SettingScreen: route('SettingScreen'),
  PermissionViewScreen: route('PermissionViewScreen'),
  LocationHistoryScreen: route('LocationHistoryScreen'),
  ServiceListScreen: route('ServiceListScreen'),
  InputRemarkScreen: route('InputRemarkScreen'),
  AttachOrTakePhotoOptions: route('AttachOrTakePhotoOptions'),
  ManagePassCodeScreen: route('ManagePassCodeScreen'),
  VerifyPassCodeScreen: route('VerifyPassCodeScreen'),
  TermOfPrivacyScreen: route('TermOfPrivacyScreen'),
  WebViewScreen: route('WebViewScreen'),
  VerifyHRMUserScreen: route('VerifyHRMUserScreen'),
  WaitForVerifyScreen: route('WaitForVerifyScreen'),
  ViewMessageListScreenModal: route('ViewMessageListScreenModal'),
  PickDate: route('PickDate'),
  PickTime: route('PickTime'),
  ApproveScreen: route('ApproveScreen'),
  FullScreenImage: route('FullScreenImage'),
  AttachFileScreen: route('AttachFileScreen'),
  UploadProgressScreen: route('UploadProgressScreen'),
  ViewAttachScreen: route('ViewAttachScreen'),
  CheckinOptionns: route('CheckinOptionns'),
  CheckinDetail: route('CheckinDetail'),
  TakePhoto: route('TakePhoto'),
  TakePhotoOther: route('TakePhotoOther'),
  CheckinScreen: route('CheckinScreen'),
  RequestWithDate: route('RequestWithDate'),
  SelectHRMUser: route('SelectHRMUser'),
  CriteriaScreen: route('CriteriaScreen'),
  RequestScreen: route('RequestScreen'),
  SidemenuLeftScreen: route('SidemenuLeftScreen'),
  AboutMeScreen: route('AboutMeScreen'),
} as const;

// Routes of the shells themselves: the root stack shows one of the two shells, and the tab
// navigator holds the three tab stacks.
export const SHELL_ROUTES = {
  tabs: 'RootStack',
  login: 'LoginStack',
  messageTab: 'MessageStack',
  homeTab: 'HomeStack',
  settingTab: 'SettingStack',
} as const;
