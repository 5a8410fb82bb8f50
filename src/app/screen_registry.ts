/*
 * Ties each screen component to its route name, groups the records into one list per navigator
 * area, and registers the lists' route names with the navigation service. The two start screens
 * are imported directly; the others are lazy components that fetch their code when first drawn.
 * All of it happens once, as the module loads, from top to bottom: views for lazy screens,
 * components, records, lists, then routes. A new screen therefore needs a lazy component, a record
 * and a place in a list, since registration reads nothing but the lists.
 */
import type React from 'react';
import { withLanguage } from '../i18n/localization';
import { registerRoutes } from '../navigation/navigation_service';
import { lazyScreen, setLazyScreenViews } from '../navigation/lazy_screen';
import { lazyScreenViews } from './lazy_screen_views';
import { ROUTES, SHELL_ROUTES } from '../navigation/routes';
// One line per screen. The screens the start does not show come from one module, loaded when
// the first of them is drawn (lazyScreen); see later_screens.ts.
/* eslint-disable import/no-duplicates */
import { LoadingScreen } from '../account/start_screens';
import { SignInScreen } from '../account/start_screens';
// While their code loads they show the spinner, and after the loads failed a line and a retry.
setLazyScreenViews(lazyScreenViews);
/**
 * A function and not a promise, so nothing is fetched until a lazy screen calls it. The module is
 * evaluated once and later imports get the same exports. A plain import of a later screen in this
 * file would pull its code into the start.
 */
const loadLater = () => import('./later_screens');
// Signing up is a road away from the first screen: its screens come with the later ones.
const RegisterScreen = lazyScreen(loadLater, 'RegisterScreen');
/**
 * The string has to be the name the module exports, because the component is taken from the loaded
 * module by it. It is also the name an early load goes by, which need not be the route name.
 */
const OtpScreen = lazyScreen(loadLater, 'OtpScreen');
// The terms show on a first start only: their text and the HTML view load when they do.
const TermOfPrivacyScreen = lazyScreen(() => import('../account/TermOfPrivacyScreen'), 'TermOfPrivacyScreen');
/**
 * Drawing the home screen brings in the code of the other later screens too, as they share its
 * module.
 */
const HomeScreen = lazyScreen(loadLater, 'HomeScreen');
const MenuActionScreen = lazyScreen(loadLater, 'MenuActionScreen');
const ModuleMenuScreen = lazyScreen(loadLater, 'ModuleMenuScreen');
const SettingScreen = lazyScreen(loadLater, 'SettingScreen');
const PermissionViewScreen = lazyScreen(loadLater, 'PermissionViewScreen');
const LocationHistoryScreen = lazyScreen(loadLater, 'LocationHistoryScreen');
const ServiceListScreen = lazyScreen(loadLater, 'ServiceListScreen');
const InputRemarkScreen = lazyScreen(loadLater, 'InputRemarkScreen');
const AttachOrTakePhotoOptions = lazyScreen(loadLater, 'AttachOrTakePhotoOptions');
const ManagePassCodeScreen = lazyScreen(loadLater, 'ManagePassCodeScreen');
/**
 * The foreground hook opens this screen 100 ms after a return to the app. If its code is not there
 * yet, the opaque spinner view covers what lies below.
 */
const VerifyPassCodeScreen = lazyScreen(loadLater, 'VerifyPassCodeScreen');
const WebViewScreen = lazyScreen(loadLater, 'WebViewScreen');
const VerifyHRMUserScreen = lazyScreen(loadLater, 'VerifyHRMUserScreen');
const WaitForVerifyScreen = lazyScreen(loadLater, 'WaitForVerifyScreen');
/**
 * The export name has no Modal at the end, while the record and the route below do. An early load
 * must ask for ViewMessageListScreen.
 */
const ViewMessageListScreen = lazyScreen(loadLater, 'ViewMessageListScreen');
const PickDate = lazyScreen(loadLater, 'PickDate');
const PickTime = lazyScreen(loadLater, 'PickTime');
const ApproveScreen = lazyScreen(loadLater, 'ApproveScreen');
const FullScreenImage = lazyScreen(loadLater, 'FullScreenImage');
const AttachFileScreen = lazyScreen(loadLater, 'AttachFileScreen');
const UploadProgressScreen = lazyScreen(loadLater, 'UploadProgressScreen');
const ViewAttachScreen = lazyScreen(loadLater, 'ViewAttachScreen');
const CheckinOptionns = lazyScreen(loadLater, 'CheckinOptionns');
/**
 * Export and route differ here as well: the code is found as CheckinDetailScreen, the route is
 * CheckinDetail.
 */
const CheckinDetailScreen = lazyScreen(loadLater, 'CheckinDetailScreen');
const TakePhoto = lazyScreen(loadLater, 'TakePhoto');
const TakePhotoOther = lazyScreen(loadLater, 'TakePhotoOther');
const CheckinScreen = lazyScreen(loadLater, 'CheckinScreen');
const RequestWithDate = lazyScreen(loadLater, 'RequestWithDate');
const SelectHRMUser = lazyScreen(loadLater, 'SelectHRMUser');
const CriteriaScreen = lazyScreen(loadLater, 'CriteriaScreen');
const RequestScreen = lazyScreen(loadLater, 'RequestScreen');
const SidemenuLeftScreen = lazyScreen(loadLater, 'SidemenuLeftScreen');
const AboutMeScreen = lazyScreen(loadLater, 'AboutMeScreen');
/* eslint-enable import/no-duplicates */

/** A screen and the route name it is opened by. */
export interface ScreenRecord {
  // Screens take the navigator's props, whose shape differs per screen.
  component: React.ComponentType<any>;
  /**
   * The full route name from ROUTES, such as navigation.orvex.HomeScreen. It has to be distinct
   * across the lists, since screens are opened by it alone.
   */
  name: string;
}

export { SHELL_ROUTES };

// Signed-out shell; the first record is its initial screen.
export const C_LoadingScreen: ScreenRecord = { component: LoadingScreen, name: ROUTES.LoadingScreen };
/**
 * withLanguage makes the screen draw again when the language changes. It is applied once, at
 * module level, because a new wrapper made on each draw would be a new component type to React,
 * which would then discard the screen's state.
 */
export const C_SignInScreen: ScreenRecord = { component: withLanguage(SignInScreen), name: ROUTES.SignInScreen };
/**
 * The wrapper goes round the lazy component, as the real screen does not exist yet when this line
 * runs.
 */
export const C_RegisterScreen: ScreenRecord = { component: withLanguage(RegisterScreen), name: ROUTES.RegisterScreen };
/**
 * The export is spelled differently from its route, OtpScreen. The registry test looks it up by
 * this exact spelling.
 */
export const C_OtpScreenen: ScreenRecord = { component: OtpScreen, name: ROUTES.OtpScreen };

/**
 * Lists hold the exported records themselves, so a record has one identity wherever it is reached
 * from. The readonly type stops changes at compile time, not at run time.
 */
export const C_LoginStackScreenList: readonly ScreenRecord[] = [C_LoadingScreen, C_SignInScreen, C_RegisterScreen, C_OtpScreenen];

// Home tab.
export const C_HomeScreen: ScreenRecord = { component: HomeScreen, name: ROUTES.HomeScreen };
export const C_MenuActionScreen: ScreenRecord = { component: MenuActionScreen, name: ROUTES.MenuActionScreen };
export const C_ModuleMenuScreen: ScreenRecord = { component: ModuleMenuScreen, name: ROUTES.ModuleMenuScreen };

/**
 * Order matters in the lists: the registry test compares it, and registration passes the names on
 * in the same order.
 */
export const C_MainStackScreenList: readonly ScreenRecord[] = [C_HomeScreen, C_MenuActionScreen, C_ModuleMenuScreen];

// Setting tab.
export const C_SettingScreen: ScreenRecord = { component: SettingScreen, name: ROUTES.SettingScreen };
export const C_PermissionViewScreen: ScreenRecord = { component: PermissionViewScreen, name: ROUTES.PermissionViewScreen };
export const C_LocationHistoryScreen: ScreenRecord = { component: LocationHistoryScreen, name: ROUTES.LocationHistoryScreen };

export const C_SettingStackScreenList: readonly ScreenRecord[] = [
  C_SettingScreen,
  C_PermissionViewScreen,
  C_LocationHistoryScreen,
];

// Message tab.
export const C_ServiceListScreen: ScreenRecord = { component: withLanguage(ServiceListScreen), name: ROUTES.ServiceListScreen };

/**
 * A list even for a single record, so this tab is registered in the same way as the others.
 */
export const C_MessageStackScreenList: readonly ScreenRecord[] = [C_ServiceListScreen];

// Shown as transparent modals over either shell.
export const C_InputRemarkScreen: ScreenRecord = { component: InputRemarkScreen, name: ROUTES.InputRemarkScreen };
export const C_AttachOrTakePhotoOptions: ScreenRecord = {
  component: AttachOrTakePhotoOptions,
  name: ROUTES.AttachOrTakePhotoOptions,
};
export const C_ManagePassCodeScreen: ScreenRecord = { component: ManagePassCodeScreen, name: ROUTES.ManagePassCodeScreen };
/**
 * The hook does not import this record; it navigates by the same ROUTES entry. The route therefore
 * has to stay registered through the modal list.
 */
export const C_VerifyPassCodeScreen: ScreenRecord = { component: VerifyPassCodeScreen, name: ROUTES.VerifyPassCodeScreen };
export const C_TermOfPrivacyScreen: ScreenRecord = { component: TermOfPrivacyScreen, name: ROUTES.TermOfPrivacyScreen };
export const C_WebViewScreen: ScreenRecord = { component: WebViewScreen, name: ROUTES.WebViewScreen };
export const C_VerifyHRMUserScreen: ScreenRecord = { component: VerifyHRMUserScreen, name: ROUTES.VerifyHRMUserScreen };
export const C_WaitForVerifyScreen: ScreenRecord = { component: WaitForVerifyScreen, name: ROUTES.WaitForVerifyScreen };
/**
 * Joins the differing names: the component loaded as ViewMessageListScreen is opened as
 * ViewMessageListScreenModal.
 */
export const C_ViewMessageListScreenModal: ScreenRecord = {
  component: ViewMessageListScreen,
  name: ROUTES.ViewMessageListScreenModal,
};
export const C_PickDate: ScreenRecord = { component: PickDate, name: ROUTES.PickDate };
export const C_PickTime: ScreenRecord = { component: PickTime, name: ROUTES.PickTime };
export const C_ApproveScreen: ScreenRecord = { component: ApproveScreen, name: ROUTES.ApproveScreen };
export const C_FullScreenImage: ScreenRecord = { component: FullScreenImage, name: ROUTES.FullScreenImage };
export const C_AttachFileScreen: ScreenRecord = { component: AttachFileScreen, name: ROUTES.AttachFileScreen };
export const C_UploadProgressScreen: ScreenRecord = { component: UploadProgressScreen, name: ROUTES.UploadProgressScreen };
export const C_ViewAttachScreen: ScreenRecord = { component: ViewAttachScreen, name: ROUTES.ViewAttachScreen };
/**
 * The spelling here differs from both the component and the route, which agree on CheckinOptionns.
 */
export const C_CheckinOptionnsionns: ScreenRecord = { component: CheckinOptionns, name: ROUTES.CheckinOptionns };
export const C_CheckinDetail: ScreenRecord = { component: CheckinDetailScreen, name: ROUTES.CheckinDetail };
export const C_TakePhoto: ScreenRecord = { component: TakePhoto, name: ROUTES.TakePhoto };
export const C_TakePhotoOther: ScreenRecord = { component: TakePhotoOther, name: ROUTES.TakePhotoOther };
export const C_CheckinScreen: ScreenRecord = { component: CheckinScreen, name: ROUTES.CheckinScreen };
export const C_RequestWithDate: ScreenRecord = { component: RequestWithDate, name: ROUTES.RequestWithDate };
/**
 * Wrapped like the sign-in screen, so a language change while it is open draws it again.
 */
export const C_SelectHRMUser: ScreenRecord = { component: withLanguage(SelectHRMUser), name: ROUTES.SelectHRMUser };
export const C_CriteriaScreen: ScreenRecord = { component: CriteriaScreen, name: ROUTES.CriteriaScreen };
export const C_RequestScreen: ScreenRecord = { component: RequestScreen, name: ROUTES.RequestScreen };
export const C_SidemenuLeftScreen: ScreenRecord = { component: SidemenuLeftScreen, name: ROUTES.SidemenuLeftScreen };
export const C_AboutMeScreen: ScreenRecord = { component: AboutMeScreen, name: ROUTES.AboutMeScreen };

/**
 * A modal record left out here would still be exported, but the calls below would not register its
 * route.
 */
export const C_ModalList: readonly ScreenRecord[] = [
  C_InputRemarkScreen,
  C_AttachOrTakePhotoOptions,
  C_ManagePassCodeScreen,
  C_VerifyPassCodeScreen,
  C_TermOfPrivacyScreen,
  C_WebViewScreen,
  C_VerifyHRMUserScreen,
  C_WaitForVerifyScreen,
  C_ViewMessageListScreenModal,
  C_PickDate,
  C_PickTime,
  C_ApproveScreen,
  C_FullScreenImage,
  C_AttachFileScreen,
  C_UploadProgressScreen,
  C_ViewAttachScreen,
  C_CheckinOptionnsionns,
  C_CheckinDetail,
  C_TakePhoto,
  C_TakePhotoOther,
  C_CheckinScreen,
  C_RequestWithDate,
  C_SelectHRMUser,
  C_CriteriaScreen,
  C_RequestScreen,
  C_SidemenuLeftScreen,
  C_AboutMeScreen,
];

/**
 * Reduces records to route names in list order: the home list gives navigation.orvex.HomeScreen,
 * then MenuActionScreen and ModuleMenuScreen with the same prefix.
 */
const names = (list: readonly ScreenRecord[]) => list.map((r) => r.name);

// The first argument gives the shells around the screens, outermost first. Registration is a side
// effect of loading this module, so it has to be imported before code navigates by these names.
registerRoutes([SHELL_ROUTES.login], names(C_LoginStackScreenList));
// Two steps here: the tab shell, then the tab inside it that holds the screens.
registerRoutes([SHELL_ROUTES.tabs, SHELL_ROUTES.homeTab], names(C_MainStackScreenList));
registerRoutes([SHELL_ROUTES.tabs, SHELL_ROUTES.settingTab], names(C_SettingStackScreenList));
registerRoutes([SHELL_ROUTES.tabs, SHELL_ROUTES.messageTab], names(C_MessageStackScreenList));
// The empty path says that modals sit inside neither shell, so they can be opened whether or not
// the user is signed in.
registerRoutes([], names(C_ModalList));
