import { settings } from './settings';

// The version and its release date belong to the code, not to the installation: they must be
// right even where the build's settings did not arrive.
export const APP_VERSION = '1.8.0';
/** Day/month/Buddhist-era year. */
export const APP_RELEASE_DATE = '08/05/2567';

/** The name the root component is registered under; must match the native host. */
export const app_info = { name: settings.appName };

export const PUSH_APP_ID = settings.pushAppId;

export const API_ENDPOINT = settings.apiEndpoint;
export const API_ENDPOINT_LIST: readonly string[] = settings.apiEndpointList;
export const ORVEX_APPID = settings.appId;
export const ORVEX_SERVICEID = settings.serviceId;
export const DEFAULT_SENDER_PASSWORD = settings.defaultSenderPassword;
export const COMPANY_RECORD_PATH = settings.companyRecordPath;
export const COMPANY_RECORD_LIST = settings.companyRecordList;
export const MAP_ADDRESS_URL = settings.mapAddressUrl;
export const MAP_SEARCH_URL = settings.mapSearchUrl;
export const MAP_KEYS: readonly string[] = settings.mapKeys;
export const HEALTH_SCREENING_URL = settings.healthScreeningUrl;
export const HEALTH_SCREENING_PUBLIC_KEY = settings.healthScreeningPublicKey;

export const API_FAILED_DELAY = 2000;

export const NetworkErrorLibOrvex = 'NetworkError';
export const ServiceErrorLibOrvex = 'ServiceError :';

export const LO_PROVIDER_DEVICE = 0;
export const LO_PROVIDER_LONGDO_1 = 1;
export const LO_PROVIDER_LONGDO_2 = 2;
export const LO_PROVIDER_LONGDO_3 = 3;
export const LO_PROVIDER_LONGDO_4 = 4;
export const LO_PROVIDER_LONGDO_5 = 5;
export const LO_PROVIDER_COMPANY = 9;

export const STATUS_CMP_InRange = 'inRange';
export const STATUS_CMP_OutOfRange = 'outOfRange';

/** A failure text is a service error when it holds "ServiceError :" anywhere. */
export function isServiceError(text: unknown): boolean {
  return typeof text === 'string' && text.includes(ServiceErrorLibOrvex);
}
