/*
 * Fetches the company record for one HRM user through the retrying client call and returns the
 * first row of the reply's list. An empty list gives false, while a failed call or a reply without
 * an array throws, so callers need a catch as well.
 */
import { COMPANY_RECORD_LIST, COMPANY_RECORD_PATH, ORVEX_SERVICEID } from '../../core/app_constants';
import { UNKNOWN_FORMAT } from '../OrvexNotifyClient';
import { loopFetchDataLibOrvex } from './client_calls';
import { field, readSelectedHrmUser } from './reply_fields';

export type CompanySite = Record<string, unknown> & {
  CMPNYID_LC_LTTD?: number | string;
  CMPNYID_LC_LNGTD?: number | string;
  CMPNYID_LC_ACCRCY?: number | string;
  CMPNYID_LC_ADDR_1?: string;
  CMPNYID_LC_ADDR_2?: string;
  CMPNYID_LC_ADDR_3?: string;
  CMPNYID_LC_POST?: string;
};

/** The company record of an HRM user's company (the selected one by default), or false. */
export async function getCompanySite(hrmUserGuid?: string | null): Promise<CompanySite | false> {
  // An empty guid also falls back to the selected user, whose guid may itself be ''.
  const guid = hrmUserGuid || (await readSelectedHrmUser());
  const header = { 'HRMUSR-GUID': guid, 'OXAPUS-OXAPSV': ORVEX_SERVICEID };
  const rn = COMPANY_RECORD_PATH.replace(/^\/+/, '');
  const reply = await loopFetchDataLibOrvex({}, 'rawGetRequest', [{ rn, header }]);
  const list = field(reply, COMPANY_RECORD_LIST);
  if (!Array.isArray(list)) throw UNKNOWN_FORMAT;
  return list.length > 0 ? (list[0] as CompanySite) : false;
}
