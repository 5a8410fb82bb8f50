import Constants from 'expo-constants';

// Values the build fixes (app.config.ts `extra`). Nothing else in the app carries them as literals.
export interface AppSettings {
  appName: string;
  appVersion: string;
  appReleaseDate: string;
  apiEndpoint: string;
  apiEndpointList: string[];
  appId: string;
  serviceId: string;
  defaultSenderPassword: string;
  pushAppId: string;
  companyRecordPath: string;
}

function readSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    appName: text(extra.appName),
    appVersion: text(extra.appVersion),
    appReleaseDate: text(extra.appReleaseDate),
    apiEndpoint: text(extra.apiEndpoint),
    apiEndpointList: Array.isArray(extra.apiEndpointList) ? extra.apiEndpointList.map(text) : [],
    appId: text(extra.appId),
    serviceId: text(extra.serviceId),
    defaultSenderPassword: text(extra.defaultSenderPassword),
    pushAppId: text(extra.pushAppId),
    companyRecordPath: text(extra.companyRecordPath),
  };
}

export const settings: AppSettings = readSettings();
