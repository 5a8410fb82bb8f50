// Which runtime permissions Android asks for reading and saving pictures. Android 13 (API 33)
// replaced the storage read permission with READ_MEDIA_IMAGES, and from Android 10 (API 29)
// the album is written through the media store, which needs no write permission at all.

export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export interface PermissionsApi {
  check(permission: string): Promise<boolean>;
  request(permission: string): Promise<string>;
  requestMultiple(permissions: string[]): Promise<Record<string, string>>;
}

export function readImagePermission(apiLevel: number): string {
  return apiLevel >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
}

/** The permission saving to the album needs, or null where the media store needs none. */
export function albumWritePermission(apiLevel: number): string | null {
  return apiLevel >= 29 ? null : WRITE_EXTERNAL_STORAGE;
}

type Log = (...args: unknown[]) => void;

/**
 * Whether the app may read the device's images, asking the user when needed. A check that
 * throws counts as not granted; a request that throws gives no answer (undefined).
 */
export async function hasAndroidPermissionReadImage(
  api: PermissionsApi,
  apiLevel: number,
  log: Log = () => undefined,
): Promise<boolean | undefined> {
  const permission = readImagePermission(apiLevel);
  let granted = false;
  try {
    granted = await api.check(permission);
  } catch (error) {
    log('hasAndroidPermissionReadImage check', error);
  }
  if (granted) return true;
  try {
    if (apiLevel >= 33) {
      const answers = await api.requestMultiple([permission]);
      return answers[permission] === 'granted';
    }
    return (await api.request(permission)) === 'granted';
  } catch (error) {
    log('hasAndroidPermissionReadImage request', error);
    return undefined;
  }
}

/** Asks for the album's write permission where this Android version has one. */
export async function hasAndroidPermissionSaveImage(api: PermissionsApi, apiLevel: number): Promise<boolean> {
  const permission = albumWritePermission(apiLevel);
  if (permission === null) return true;
  try {
    if (await api.check(permission)) return true;
    return (await api.request(permission)) === 'granted';
  } catch {
    return false;
  }
}
