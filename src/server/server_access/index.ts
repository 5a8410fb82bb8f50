// The calls to the notification server with retry and endpoint fallback, and what is fetched
// through them; each concern in its own file, all of it imported from here.
export { delay, fetchWithTimeout, isTimeoutError, TIMEOUT_MESSAGE } from './timeouts';
export { getApiEndpointListFromLocal, getApiEndpointToUse } from './endpoints';
export { showServiceErrorAndReloadApp } from './failures';
export { fetchMultipleEpLipOrvex, loopFetchDataLibOrvex } from './client_calls';
export { CANCELED_MESSAGE, downloadMultiEp, isCanceledError, loopDownloadLibOrvex } from './downloads';
export { httpMultiEpOrvex, loopHttpLibOrvex, type PlainRequestSettings } from './plain_requests';
export {
  LOOKUP_TYPE,
  lookUp_HRM,
  type LeaveOtType,
  type LookupEntry,
  type PettyCashType,
  type WelfareType,
  type WorkShift,
} from './hrm_lookups';
export { getCompanySite, type CompanySite } from './company_site';
export { getAttachmentList, type AttachmentRecord } from './attachments';
