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
  };
}

export const settings: AppSettings = readSettings();
