/*
 * Serves the photo library on Android and iOS, where the permission path differs and the listing
 * and saving are shared. Android questions go to the helpers in android_permissions through a thin
 * adapter over PermissionsAndroid, while iOS asks expo-media-library. Permission calls turn
 * failures into a refusal; listing, saving and opening the settings let errors reach the caller.
 */
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import * as MediaLibraryModule from 'expo-media-library/legacy';
import { hasAndroidPermissionReadImage, hasAndroidPermissionSaveImage } from './android_permissions';
import type { PermissionsApi } from './android_permissions';
import type { LibraryImage, MediaLibrary, PhotoPermission } from './types';

export * from './types';

const androidApi: PermissionsApi = {
  check: (p) => PermissionsAndroid.check(p as never),
  request: (p) => PermissionsAndroid.request(p as never),
  requestMultiple: (ps) => PermissionsAndroid.requestMultiple(ps as never) as Promise<Record<string, string>>,
};

/**
 * Android gives a number, iOS a string. One such as "17.5.1" is not a number and becomes 0, which
 * does no harm as the level is read on the Android branches alone.
 */
const apiLevel = () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0);

async function iosReadPermission(): Promise<PhotoPermission> {
  const answer = await MediaLibraryModule.requestPermissionsAsync();
  // Tested before `granted`, since a limited selection can count as granted too and would then
  // pass for full access.
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  // 'blocked' means the system will not show the question again, so asking once more cannot help.
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/** The phone's photo library, on expo-media-library. */
export const mediaLibrary: MediaLibrary = {
  choosesFiles: false,
  async chooseFiles() {
    return 0;
  },
  async requestReadPermission() {
    try {
      if (Platform.OS === 'android') {
        // An undefined answer, from a request that threw, also ends as 'denied'.
        return (await hasAndroidPermissionReadImage(androidApi, apiLevel())) ? 'granted' : 'denied';
      }
      // The await keeps a rejection inside this try; without it the catch below would be bypassed.
      return await iosReadPermission();
    } catch {
      return 'denied';
    }
  },
  async getPhotos(first, after) {
    const page = await MediaLibraryModule.getAssetsAsync({
      first,
      after,
      mediaType: MediaLibraryModule.MediaType.photo,
      sortBy: [MediaLibraryModule.SortBy.creationTime],
    });
    const photos: LibraryImage[] = page.assets.map((a) => ({
      uri: a.uri,
      width: a.width,
      height: a.height,
      filename: a.filename,
    }));
    // The caller passes endCursor back as `after` to get the following page.
    return { photos, endCursor: page.endCursor, hasNextPage: page.hasNextPage };
  },
  async requestSavePermission() {
    try {
      if (Platform.OS === 'android') return await hasAndroidPermissionSaveImage(androidApi, apiLevel());
      // The argument true asks for write-only access, so saving does not require permission to
      // read the library.
      return (await MediaLibraryModule.requestPermissionsAsync(true)).granted;
    } catch {
      return false;
    }
  },
  async saveToAlbum(localUri) {
    await MediaLibraryModule.saveToLibraryAsync(localUri);
  },
  async openSettings() {
    await (Platform.OS === 'ios' ? Linking.openURL('app-settings:Photos') : Linking.openSettings());
  },
};
