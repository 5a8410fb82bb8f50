/*
 * Looks up HRM choice lists (leave and overtime types, shifts, welfare, petty cash) for the
 * selected user. A caller passes a LOOKUP_TYPE entry to the lookup function, which sends its
 * headers through the retrying client call and picks the rows out of the reply.
 */
import { ORVEX_SERVICEID } from '../../core/app_constants';
import { loopFetchDataLibOrvex } from './client_calls';
import { field, readSelectedHrmUser } from './reply_fields';

export interface LookupEntry {
  /**
   * Used twice: as the request's name and as the reply field that holds the rows, so both must
   * match.
   */
  RN: string;
  requestHeader: Record<string, string>;
}

export const LOOKUP_TYPE = {
  SyncHRMStts_Leave: { RN: 'SyncHRMStts', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMSTT-TYPE': '2' } },
  SyncHRMStts_OT: { RN: 'SyncHRMStts', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMSTT-TYPE': '1' } },
  SyncHRMSfs_Shift: { RN: 'SyncHRMSfs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID } },
  // The server expects the welfare type with a leading blank.
  SyncHRMWfcs_WF: { RN: 'SyncHRMWfcs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMWFC-TYPE': ' 1' } },
  SyncHRMPtycs_PTY: { RN: 'SyncHRMPtycs', requestHeader: { 'OXAPUS-OXAPSV': ORVEX_SERVICEID, 'HRMPTYC-TYPE': '1' } },
} as const satisfies Record<string, LookupEntry>;

export interface LeaveOtType {
  HRMSTT_GUID: string;
  HRMSTT_DESC: string;
  HRMSTT_E_DESC: string;
}
export interface WorkShift {
  HRMSF_GUID: string;
  HRMSF_CODE: string;
  HRMSF_NAME: string;
  HRMSF_E_NAME: string;
}
export interface PettyCashType {
  HRMPTYC_GUID: string;
  HRMPTYC_NAME: string;
  HRMPTYC_E_NAME: string;
}
export interface WelfareType {
  HRMWFC_GUID: string;
  HRMWFC_NAME: string;
  HRMWFC_E_NAME: string;
}

/** The rows of one lookup for the selected HRM user; an empty list on any failure. */
export async function lookUp_HRM<Row = unknown>(entry: LookupEntry): Promise<Row[] | undefined> {
  try {
    // The entry's headers are spread last, so they would win over the user guid if they named the
    // same header.
    const header = { 'HRMUSR-GUID': await readSelectedHrmUser(), ...entry.requestHeader };
    const reply = await loopFetchDataLibOrvex({}, 'rawGetRequest', [{ rn: entry.RN, header }]);
    // A reply without that field gives undefined, not [], and the rows are cast without a check.
    return field(reply, entry.RN) as Row[] | undefined;
  } catch {
    return [];
  }
}
