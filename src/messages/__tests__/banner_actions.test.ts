/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppStore } from '../../store';
import type { AppStore } from '../../store';
import { getCompanyBannerAction, getCompanyLogoAction } from '../banner_actions';

// The fake is built inside the factory because Jest hoists jest.mock above the imports. Returning
// both its cache and the whole fake lets the actions work on the same file set that the tests
// inspect through mockFiles.
jest.mock('../../platform/cache_files', () => {
  const { createFakeCacheFiles } = jest.requireActual('../../platform/cache_files/fake');
  const fake = createFakeCacheFiles();
  return { cacheFiles: fake.cache, mockFiles: fake };
});
jest.mock('../../server/server_access', () => ({ loopDownloadLibOrvex: jest.fn() }));
 
const { mockFiles } = require('../../platform/cache_files') as { mockFiles: { files: Set<string>; removed: string[] } };
const { loopDownloadLibOrvex } = require('../../server/server_access') as { loopDownloadLibOrvex: jest.Mock };
 

const company = (code: string, fields: Record<string, unknown> = {}) => ({
  CMPNYID_CODE: code,
  CMPNYB_CONTENTTYPE: 'image/png',
  CMPNYB_FILE_EXT: '.png',
  CMPNYB_FILE_NAME: `banner_${code}.png`,
  CMPNYB_FILE_SIZE: 68,
  CMPNYB_UPLOAD_DATE: '202405011000',
  CMPNYL_CONTENTTYPE: 'image/png',
  CMPNYL_FILE_EXT: '.png',
  CMPNYL_FILE_NAME: `logo_${code}.png`,
  CMPNYL_FILE_SIZE: 68,
  CMPNYL_UPLOAD_DATE: '202405011000',
  ...fields,
});

let store: AppStore;
/**
 * Not reset between tests. Under the spy in beforeEach every Date.now() reading moves it on by
 * 1000, so two readings cannot give the same number.
 */
let clock = 1_700_000_000_000;

async function bindTo(code: string) {
  await AsyncStorage.setItem('@HRMGUID', JSON.stringify({ '0812345678': [{ category: company(code), guid: 'g' }] }));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@lastLogin', JSON.stringify({ mobilePhoneNumber: '0812345678' }));
  await bindTo('C001');
  mockFiles.files.clear();
  mockFiles.removed.length = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  loopDownloadLibOrvex.mockReset();
  loopDownloadLibOrvex.mockImplementation(async (settings: { path: string }) => {
    mockFiles.files.add(`file://${settings.path}`);
    return { status: 200, headers: {}, path: settings.path };
  });
  store = createAppStore();
});
afterEach(() => jest.restoreAllMocks());

const bannerPath = () => store.getState().banner.bannerFilePath;

test('a download into the share folder, then the stored file while the data stay the same', async () => {
  // The bound C001 stands second in the list, so a banner_C001 name shows that the binding picks
  // the company and not the position.
  const path = await store.dispatch(getCompanyBannerAction([company('C002'), company('C001')]));
  expect(path).toMatch(/^file:\/\/\/cache\/temp_share\/banner_C001-\d+\.png$/);
  expect(loopDownloadLibOrvex).toHaveBeenCalledWith(expect.objectContaining({ path: path!.slice(7) }), 'GET', '/LoadBanner', {
    'CMPNYID-CODE': 'C001',
  });
  expect(bannerPath()).toBe(path);
  await new Promise((r) => setTimeout(r, 0));
  expect(JSON.parse((await AsyncStorage.getItem('@banner_data'))!)).toMatchObject({ CMPNYID_CODE: 'C001', bannerPath: path });

  // mockClear forgets the calls but keeps the implementation, which the repeated download further
  // down still needs.
  loopDownloadLibOrvex.mockClear();
  expect(await store.dispatch(getCompanyBannerAction([company('C001')]))).toBe(path);
  expect(loopDownloadLibOrvex).not.toHaveBeenCalled();

  // The file is gone from the cache: downloaded again into a new name, nothing deleted.
  mockFiles.files.clear();
  const again = await store.dispatch(getCompanyBannerAction([company('C001')]));
  expect(again).not.toBe(path);
  expect(loopDownloadLibOrvex).toHaveBeenCalledTimes(1);
  expect(mockFiles.removed).toEqual([]);
});

test('changed file data or another first company delete the old file and download the new one', async () => {
  const first = await store.dispatch(getCompanyBannerAction([company('C001')]));
  await new Promise((r) => setTimeout(r, 0));
  // One differing field is enough: the size goes from 68 to 99 while name and upload date stay,
  // and the file of the first call is removed.
  const changed = await store.dispatch(getCompanyBannerAction([company('C001', { CMPNYB_FILE_SIZE: 99 })]));
  expect(mockFiles.removed).toEqual([first]);
  await new Promise((r) => setTimeout(r, 0));
  await bindTo('C002');
  const other = await store.dispatch(getCompanyBannerAction([company('C001'), company('C002')]));
  expect(other).toMatch(/banner_C002-/);
  expect(mockFiles.removed).toEqual([first, changed]);
});

// Both cases start from the path 'old', so the final '' proves that the action cleared it and did
// not just leave the initial state.
test.each([
  ['a list without the bound company', [company('C002')]],
  ['a company without a banner', [company('C001', { CMPNYB_FILE_NAME: '' })]],
])('%s: the path becomes "" and nothing is downloaded', async (_name, list) => {
  store.dispatch({ type: 'ACTION_GET_BANNER_SUCCESS', payload: { bannerFilePath: 'old' } });
  expect(await store.dispatch(getCompanyBannerAction(list))).toBeNull();
  expect(bannerPath()).toBe('');
  expect(loopDownloadLibOrvex).not.toHaveBeenCalled();
});

test('an empty list: the binding’s own record decides; no binding, no banner', async () => {
  expect(await store.dispatch(getCompanyBannerAction([]))).toMatch(/banner_C001-/);
  await AsyncStorage.removeItem('@HRMGUID');
  expect(await store.dispatch(getCompanyBannerAction([company('C001')]))).toBeNull();
});

test('a failed download resolves null; a damaged stored record counts as none', async () => {
  await AsyncStorage.setItem('@banner_data', '{damaged');
  // The rejection is queued for one call, so the second dispatch falls back to the succeeding
  // download. The action turns the failure into null and ends the loading state instead of
  // rejecting.
  loopDownloadLibOrvex.mockRejectedValueOnce({ status: 622 });
  await expect(store.dispatch(getCompanyBannerAction([company('C001')]))).resolves.toBeNull();
  expect(store.getState().banner).toMatchObject({ isLoadingBanner: false, bannerFilePath: '' });
  expect(await store.dispatch(getCompanyBannerAction([company('C001')]))).toMatch(/banner_C001-/);
});

test('server fields cannot move the file out of the share folder', async () => {
  // In the file name the slashes go and runs of dots shrink to one: "../../C001/x" becomes
  // ".C001x" and "/../../evil.sh" becomes ".evil.sh". The request parameter still carries the code
  // unchanged, since the server has to recognise it.
  const hostile = company('../../C001/x', { CMPNYB_FILE_EXT: '/../../evil.sh' });
  await bindTo('../../C001/x');
  const path = await store.dispatch(getCompanyBannerAction([hostile]));
  expect(path).toMatch(/^file:\/\/\/cache\/temp_share\/banner_\.C001x-\d+\.evil\.sh$/);
  expect(loopDownloadLibOrvex.mock.calls[0][3]).toEqual({ 'CMPNYID-CODE': '../../C001/x' });
});

test('the logo has its own resource, name and record', async () => {
  const path = await store.dispatch(getCompanyLogoAction([company('C001')]));
  expect(path).toMatch(/temp_share\/logo_C001-\d+\.png$/);
  expect(loopDownloadLibOrvex.mock.calls[0][2]).toBe('/LoadLogo');
  expect(store.getState().banner.logoFilePath).toBe(path);
  await new Promise((r) => setTimeout(r, 0));
  expect(JSON.parse((await AsyncStorage.getItem('@logo_data'))!)).toMatchObject({ logoPath: path });
});
