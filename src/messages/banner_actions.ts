import { getCurrentHRMUser, getLsBannerData, getLsLogoData, saveLsBannerData, saveLsLogoData } from '../core/session_storage';
import { cacheFiles } from '../platform/cache_files';
import type { ServiceRecord } from '../server/OrvexNotifyClient';
import { loopDownloadLibOrvex } from '../server/server_access';
import type { AppThunk } from '../store';
import * as T from '../store/action_types';

// The company banner and logo of the first HRM-user binding: downloaded into the cache folder
// when the company's file data change, reused otherwise (also after a restart or a browser
// reload), and published in the banner slice as an address an image can draw.

export const SHARE_FOLDER = 'temp_share';

interface CompanyFileKind {
  prefix: 'CMPNYB' | 'CMPNYL';
  fileNamePrefix: string;
  resource: string;
  pathField: 'bannerPath' | 'logoPath';
  payloadField: 'bannerFilePath' | 'logoFilePath';
  read: () => Promise<Record<string, unknown> | null>;
  save: (value: unknown) => Promise<void>;
  start: string;
  success: string;
  fail: string;
}

const BANNER: CompanyFileKind = {
  prefix: 'CMPNYB',
  fileNamePrefix: 'banner_',
  resource: '/LoadBanner',
  pathField: 'bannerPath',
  payloadField: 'bannerFilePath',
  read: () => getLsBannerData(),
  save: saveLsBannerData,
  start: T.ACTION_GET_BANNER_START,
  success: T.ACTION_GET_BANNER_SUCCESS,
  fail: T.ACTION_GET_BANNER_FAIL,
};

const LOGO: CompanyFileKind = {
  prefix: 'CMPNYL',
  fileNamePrefix: 'logo_',
  resource: '/LoadLogo',
  pathField: 'logoPath',
  payloadField: 'logoFilePath',
  read: () => getLsLogoData(),
  save: saveLsLogoData,
  start: T.ACTION_GET_LOGO_START,
  success: T.ACTION_GET_LOGO_SUCCESS,
  fail: T.ACTION_GET_LOGO_FAIL,
};

const FILE_FIELDS = ['CONTENTTYPE', 'FILE_EXT', 'FILE_NAME', 'FILE_SIZE', 'UPLOAD_DATE'] as const;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * A server field as part of a file name: only letters, digits, ".", "_" and "-" are kept, and
 * no run of dots, so the name can never leave the cache folder.
 */
export function safeFileNamePart(value: unknown): string {
  return String(value ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '.');
}

async function readStored(kind: CompanyFileKind): Promise<Record<string, unknown> | null> {
  try {
    const stored = await kind.read();
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : null;
  } catch {
    // A damaged record counts as none: the file is downloaded again.
    return null;
  }
}

function companyFileAction(kind: CompanyFileKind, list: ServiceRecord[] | null | undefined): AppThunk<Promise<string | null>> {
  return async (dispatch) => {
    dispatch({ type: kind.start });
    try {
      const bindings = await getCurrentHRMUser();
      if (!Array.isArray(bindings) || bindings.length === 0) throw new Error('no binding');
      const company = bindings[0]?.category ?? {};
      const stored = await readStored(kind);
      const services = Array.isArray(list) ? list : [];
      const record =
        services.length > 0
          ? services.find((s) => s && String(s.CMPNYID_CODE) === String(company.CMPNYID_CODE))
          : (company as ServiceRecord);
      const field = (name: (typeof FILE_FIELDS)[number]) => `${kind.prefix}_${name}`;
      if (!record || isEmpty(record[field('FILE_NAME')])) throw new Error('no file');

      const storedPath = stored && typeof stored[kind.pathField] === 'string' ? (stored[kind.pathField] as string) : '';
      const unchanged = stored !== null && FILE_FIELDS.every((name) => stored[field(name)] === record[field(name)]);
      const storedDrawn = unchanged && storedPath ? await cacheFiles.drawable(storedPath) : null;
      if (storedDrawn) {
        dispatch({ type: kind.success, payload: { [kind.payloadField]: storedDrawn } });
        return storedDrawn;
      }
      if (!unchanged && storedPath) cacheFiles.remove(storedPath).catch(() => undefined);

      const ext = record[field('FILE_EXT')];
      const code = record.CMPNYID_CODE;
      const name = `${kind.fileNamePrefix}${safeFileNamePart(code)}-${Date.now()}${safeFileNamePart(ext)}`;
      const target = await cacheFiles.pathInFolder(SHARE_FOLDER, name);
      const response = await loopDownloadLibOrvex(
        { path: target, appendExt: String(ext ?? '').replace(/^\./, '') },
        'GET',
        kind.resource,
        { 'CMPNYID-CODE': String(code ?? '') },
      );
      const shown = cacheFiles.shownPath(await cacheFiles.keep(response.path ?? target, target));
      kind.save({ ...record, [kind.pathField]: shown }).catch(() => undefined);
      const drawn = (await cacheFiles.drawable(shown)) ?? shown;
      dispatch({ type: kind.success, payload: { [kind.payloadField]: drawn } });
      return drawn;
    } catch {
      dispatch({ type: kind.fail });
      return null;
    }
  };
}

/** The banner file of the first binding's company; null when there is none. Never rejects. */
export const getCompanyBannerAction = (list: ServiceRecord[] | null | undefined) => companyFileAction(BANNER, list);

/** The logo file of the first binding's company; null when there is none. Never rejects. */
export const getCompanyLogoAction = (list: ServiceRecord[] | null | undefined) => companyFileAction(LOGO, list);
