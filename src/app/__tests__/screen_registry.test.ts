/*
 * Checks the registry's exported lists and records against a table written out by hand, without
 * drawing a screen. Importing the registry is enough to build the records and register their
 * routes; lazy screens do not load their code until they are drawn. Lists and records are looked
 * up by export name, so a renamed export fails here even if its route stays the same.
 */
import * as Registry from '../screen_registry';
import type { ScreenRecord } from '../screen_registry';

/**
 * Written out here and not taken from the routes module, so a change to the full route names is
 * noticed.
 */
const PREFIX = 'navigation.orvex.';

// [record name, route name] per list, in order.
const expected: Record<string, [string, string][]> = {
  C_LoginStackScreenList: [
    ['C_LoadingScreen', 'LoadingScreen'],
    ['C_SignInScreen', 'SignInScreen'],
    ['C_RegisterScreen', 'RegisterScreen'],
    ['C_OtpScreenen', 'OtpScreen'],
  ],
  C_MainStackScreenList: [
    ['C_HomeScreen', 'HomeScreen'],
    ['C_MenuActionScreen', 'MenuActionScreen'],
    ['C_ModuleMenuScreen', 'ModuleMenuScreen'],
  ],
  C_SettingStackScreenList: [
    ['C_SettingScreen', 'SettingScreen'],
    ['C_PermissionViewScreen', 'PermissionViewScreen'],
    ['C_LocationHistoryScreen', 'LocationHistoryScreen'],
  ],
  C_MessageStackScreenList: [['C_ServiceListScreen', 'ServiceListScreen']],
  C_ModalList: [
    ['C_InputRemarkScreen', 'InputRemarkScreen'],
    ['C_AttachOrTakePhotoOptions', 'AttachOrTakePhotoOptions'],
    ['C_ManagePassCodeScreen', 'ManagePassCodeScreen'],
    ['C_VerifyPassCodeScreen', 'VerifyPassCodeScreen'],
    ['C_TermOfPrivacyScreen', 'TermOfPrivacyScreen'],
    ['C_WebViewScreen', 'WebViewScreen'],
    ['C_VerifyHRMUserScreen', 'VerifyHRMUserScreen'],
    ['C_WaitForVerifyScreen', 'WaitForVerifyScreen'],
    ['C_ViewMessageListScreenModal', 'ViewMessageListScreenModal'],
    ['C_PickDate', 'PickDate'],
    ['C_PickTime', 'PickTime'],
    ['C_ApproveScreen', 'ApproveScreen'],
    ['C_FullScreenImage', 'FullScreenImage'],
    ['C_AttachFileScreen', 'AttachFileScreen'],
    ['C_UploadProgressScreen', 'UploadProgressScreen'],
    ['C_ViewAttachScreen', 'ViewAttachScreen'],
    ['C_CheckinOptionnsionns', 'CheckinOptionns'],
    ['C_CheckinDetail', 'CheckinDetail'],
    ['C_TakePhoto', 'TakePhoto'],
    ['C_TakePhotoOther', 'TakePhotoOther'],
    ['C_CheckinScreen', 'CheckinScreen'],
    ['C_RequestWithDate', 'RequestWithDate'],
    ['C_SelectHRMUser', 'SelectHRMUser'],
    ['C_CriteriaScreen', 'CriteriaScreen'],
    ['C_RequestScreen', 'RequestScreen'],
  ],
};

/**
 * The cast allows lookup by a string from the table; a name the registry does not export gives
 * undefined.
 */
const exported = Registry as unknown as Record<string, unknown>;

describe('screen registry', () => {
  it.each(Object.entries(expected))('%s holds its records in order under their route names', (listName, records) => {
    const list = exported[listName] as ScreenRecord[];
    // The whole array is compared, so order counts as well as content. The login list's first
    // entry must come out as navigation.orvex.LoadingScreen.
    expect(list.map((r) => r.name)).toEqual(records.map(([, route]) => PREFIX + route));
    records.forEach(([recordName], i) => {
      // Compares by identity: the list has to hold the exported record itself, not an equal copy.
      expect(exported[recordName]).toBe(list[i]);
    });
  });

  it('holds 36 records with distinct routes, 25 of them modal', () => {
    const all = Object.keys(expected).flatMap((name) => exported[name] as ScreenRecord[]);
    expect(all).toHaveLength(36);
    expect(new Set(all.map((r) => r.name)).size).toBe(36);
    expect(Registry.C_ModalList).toHaveLength(25);
  });

  it('lists each record with its screen first and its route name second', () => {
    // Object.keys follows the order in which the literal's properties were written, so swapping
    // them in the record fails this test.
    expect(Object.keys(Registry.C_HomeScreen)).toEqual(['component', 'name']);
  });

  it.each([
    ['C_SignInScreen', true],
    ['C_RegisterScreen', true],
    ['C_ServiceListScreen', true],
    ['C_LoadingScreen', false],
    ['C_HomeScreen', false],
  ])('%s redraws on a language change: %s', (recordName, wrapped) => {
    const { component } = exported[recordName] as ScreenRecord;
    // A component without a displayName becomes the string 'undefined', which gives false where
    // calling startsWith on it directly would throw.
    expect(String(component.displayName).startsWith('withLanguage(')).toBe(wrapped);
  });
});
