/*
 * Pins down which Android permission is requested at which API level and how answers and failures
 * turn into results. The permission functions take the API and the level as arguments, so plain
 * fakes cover several Android versions in one run. The level tables sit on both sides of the
 * switches at 29 and 33.
 */
import {
  albumWritePermission,
  hasAndroidPermissionReadImage,
  hasAndroidPermissionSaveImage,
  READ_EXTERNAL_STORAGE,
  READ_MEDIA_IMAGES,
  WRITE_EXTERNAL_STORAGE,
  type PermissionsApi,
} from '../android_permissions';

/**
 * `granted` drives check, `answer` is the reply to any request, and `fail` makes one kind of call
 * reject. With an empty `granted` the code under test has to go on to a request.
 */
function fakeApi(granted: Record<string, boolean>, answer = 'granted', fail: Partial<Record<'check' | 'request', boolean>> = {}) {
  const asked: string[] = [];
  const api: PermissionsApi = {
    check: jest.fn(async (p: string) => {
      if (fail.check) throw new Error('check failed');
      return !!granted[p];
    }),
    request: jest.fn(async (p: string) => {
      if (fail.request) throw new Error('request failed');
      // Recorded after the failure test, so `asked` holds just the requests that got an answer.
      asked.push(p);
      return answer;
    }),
    requestMultiple: jest.fn(async (ps: string[]) => {
      if (fail.request) throw new Error('request failed');
      asked.push(...ps);
      return Object.fromEntries(ps.map((p) => [p, answer]));
    }),
  };
  return { api, asked };
}

describe('reading images', () => {
  test.each([
    [33, READ_MEDIA_IMAGES],
    [34, READ_MEDIA_IMAGES],
    [32, READ_EXTERNAL_STORAGE],
    [28, READ_EXTERNAL_STORAGE],
  ])('API %p asks for %p', async (level, permission) => {
    const { api, asked } = fakeApi({});
    await expect(hasAndroidPermissionReadImage(api, level)).resolves.toBe(true);
    expect(asked).toEqual([permission]);
    // From 33 on the request goes through requestMultiple, below it through request; `asked` alone
    // cannot tell the two apart.
    if (level >= 33) expect(api.requestMultiple).toHaveBeenCalledWith([permission]);
  });

  test('a granted permission is not asked again; a refusal answers false', async () => {
    const granted = fakeApi({ [READ_MEDIA_IMAGES]: true });
    await expect(hasAndroidPermissionReadImage(granted.api, 33)).resolves.toBe(true);
    expect(granted.asked).toEqual([]);
    const refused = fakeApi({}, 'denied');
    await expect(hasAndroidPermissionReadImage(refused.api, 30)).resolves.toBe(false);
  });

  test('a check that throws counts as not granted; a request that throws gives no answer', async () => {
    const log = jest.fn();
    const badCheck = fakeApi({}, 'granted', { check: true });
    // The check throws, is logged and counts as not granted; the request then answers 'granted',
    // hence true.
    await expect(hasAndroidPermissionReadImage(badCheck.api, 33, log)).resolves.toBe(true);
    const badRequest = fakeApi({}, 'granted', { request: true });
    await expect(hasAndroidPermissionReadImage(badRequest.api, 33, log)).resolves.toBeUndefined();
    // One entry from the failed check and one from the failed request.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('saving to the album asks for what this Android version has', () => {
  test.each([
    [28, WRITE_EXTERNAL_STORAGE],
    [29, null],
    [33, null],
    [35, null],
  ])('API %p: %p', (level, permission) => {
    expect(albumWritePermission(level)).toBe(permission);
  });

  test('from Android 10 on nothing is asked and the save may go ahead', async () => {
    // The fake would refuse, so a true result shows that the answer did not come from a request.
    const { api, asked } = fakeApi({}, 'denied');
    await expect(hasAndroidPermissionSaveImage(api, 33)).resolves.toBe(true);
    expect(asked).toEqual([]);
  });

  test('below Android 10 the write permission is asked and its answer used', async () => {
    // Any answer other than 'granted' counts as a refusal, this one included.
    const refused = fakeApi({}, 'never_ask_again');
    await expect(hasAndroidPermissionSaveImage(refused.api, 28)).resolves.toBe(false);
    expect(refused.asked).toEqual([WRITE_EXTERNAL_STORAGE]);
    const granted = fakeApi({}, 'granted');
    await expect(hasAndroidPermissionSaveImage(granted.api, 28)).resolves.toBe(true);
  });
});
