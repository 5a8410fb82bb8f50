import Constants from 'expo-constants';

// Values the build fixes (app.config.ts `extra`). Nothing else in the app carries them as literals.
export interface AppSettings {
  appName: string;
  apiEndpoint: string;
  apiEndpointList: string[];
  appId: string;
  serviceId: string;
  defaultSenderPassword: string;
  pushAppId: string;
  companyRecordPath: string;
  /** Name of the list of company records in the company-record reply. */
  companyRecordList: string;
  /** Base address of the outside map service's address lookup. */
  mapAddressUrl: string;
  /** Base address of the outside map service's nearby-place search. */
  mapSearchUrl: string;
  /** The map service's five keys, key 1 first. */
  mapKeys: string[];
  /** Https origin of the outside health-screening web app. */
  healthScreeningUrl: string;
  /** That service's RSA public key, PEM. */
  healthScreeningPublicKey: string;
}

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    appName: text(extra.appName),
    apiEndpoint: text(extra.apiEndpoint),
    apiEndpointList: Array.isArray(extra.apiEndpointList) ? extra.apiEndpointList.map(text) : [],
    appId: text(extra.appId),
    serviceId: text(extra.serviceId),
    defaultSenderPassword: text(extra.defaultSenderPassword),
    pushAppId: text(extra.pushAppId),
    companyRecordPath: text(extra.companyRecordPath),
    companyRecordList: text(extra.companyRecordList),
    mapAddressUrl: text(extra.mapAddressUrl),
    mapSearchUrl: text(extra.mapSearchUrl),
    mapKeys: Array.isArray(extra.mapKeys) ? extra.mapKeys.map(text) : [],
    healthScreeningUrl: text(extra.healthScreeningUrl),
    healthScreeningPublicKey: text(extra.healthScreeningPublicKey),
  };
}

export const settings: AppSettings = readSettings();
