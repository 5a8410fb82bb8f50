import { API_ENDPOINT_LIST } from '../../core/app_constants';
import { getData, KEYS } from '../../core/session_storage';
import { isHttpsUrl } from '../../platform/http';

/** Only https endpoints are ever used, whatever a stored list holds. */
function readEndpointList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isHttpsUrl) : [];
}

async function readStoredList(key: string): Promise<string[]> {
  try {
    return readEndpointList(await getData(key));
  } catch {
    return [];
  }
}

/** The endpoints that sign-in and registration try: the endpoint file's, else the built-in two. */
export async function getApiEndpointListFromLocal(): Promise<string[]> {
  const local = await readStoredList(KEYS.apiEndpointLocal);
  return local.length > 0 ? local : readEndpointList(API_ENDPOINT_LIST);
}

/** The endpoint that answered the last sign-in, else the sign-in list. */
export async function getApiEndpointToUse(): Promise<string[]> {
  const remembered = await readStoredList(KEYS.apiEndpoint);
  return remembered.length > 0 ? remembered : getApiEndpointListFromLocal();
}
