// Request codes that the app sends as NOTI_RQST_CODE and the HR service answers with,
// and the keys (NTSV_KEY) of the message services. Both tables are fixed at build time.

export const RequestCode = {
  iRqstCheckIn: 102,
  iRqstHoliday: 103,
  iRqstChangeProfile: 104,
  iRqstComplain: 105,
  iRqstCheckIn_Force: 106,
  iRqstDocExpiryDate: 201,
  iRqstPayrollTransaction: 202,
  iRqstTaxInfo: 203,
  iRqstStartWorkInfo: 204,
  iRqstProvidentFund: 205,
  iRqstGuranteeAndLoanInfo: 206,
  iRqstPayrollResult: 207,
  iRqstPromote: 208,
  iRqstTraining: 401,
  iRqstWelfare: 601,
  iRqstLeaveHistory: 701,
  iRqstEmptyTmTran: 702,
  iRqstTmTran: 703,
  iRqstShowNoCheckIn: 704,
  iRqstForLeave: 801,
  iRqstForOt: 802,
  iRqstForShift: 803,
  iRqstForLeave_WithLookup: 804,
  iRqstForOt_WithLookup: 805,
  iRqstForShift_WithLookup: 806,
  iRqstForPTYC_WF_WithLookup: 807,
  iRqstForPTYC_WithLookup: 808,
  iRqstCheckIn_Outing: 809,
  iRqstAprvLeave: 901,
  iRqstAprvOT: 902,
  iRqstAprvShift: 903,
  iRqstAPrvForLeave_WithLookup: 904,
  iRqstAPrvForOt_WithLookup: 905,
  iRqstAPrvForShift_WithLookup: 906,
  iRqstAPrvForPTYC_WF_WithLookup: 907,
  iRqstAPrvForPTYC_WithLookup: 908,
  iRqstAPrvCheckIn_Outing: 909,
} as const;

/** Requests posted to "HrmRequestAprv": the approval requests and their approvals. */
export const HrmRequestAprvCodes_: readonly number[] = [
  702, 703, 704, 801, 802, 803, 804, 805, 806, 807, 808, 901, 902, 903, 904, 905, 906, 907, 908, 909,
];
/** Requests posted to "HrmRequestRmrk": the remark requests. */
export const HrmRequestRmrkCodes_: readonly number[] = [104, 105];
/** Requests posted to "HrmRequestInfo": the information requests and the office check-in. */
export const HrmRequestInfoCodes_: readonly number[] = [102, 103, 201, 202, 203, 204, 205, 206, 207, 208, 401, 601, 701];

/** Codes (as texts) whose sent messages offer no attach option. */
export const IgnoreAttachInRequest: readonly string[] = [
  '102',
  '809',
  '201',
  '202',
  '203',
  '204',
  '205',
  '206',
  '207',
  '103',
  '702',
  '703',
  '704',
  '401',
  '208',
  '104',
  '105',
  '601',
  '701',
];

export type RequestResource = 'HrmRequestAprv' | 'HrmRequestRmrk' | 'HrmRequestInfo';

/**
 * The server resource a request of this code (a number or a numeric text) is posted to;
 * undefined for a code of no list, whose message goes to "NotiMessage".
 */
export function getRequestResource(code: unknown): RequestResource | undefined {
  const text = typeof code === 'string' ? code.trim() : code;
  if (text === '' || text === null || text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isFinite(n)) return undefined;
  if (HrmRequestAprvCodes_.includes(n)) return 'HrmRequestAprv';
  if (HrmRequestRmrkCodes_.includes(n)) return 'HrmRequestRmrk';
  if (HrmRequestInfoCodes_.includes(n)) return 'HrmRequestInfo';
  return undefined;
}

export interface ServiceKeyEntry {
  KEY: number;
}

export const SV_LIST = {
  INFORMATION_FROM_HR: { KEY: 7 },
  CREWLINK_CANNOT_SYNC: { KEY: 14 },
  ORVEX_CREWLINK: { KEY: 19 },
  TALLYPORT: { KEY: 20 },
  HRM_REQUEST_INFORMATION: { KEY: 22 },
  HRM_REQUEST_FOR_CHANGE_PROFILE: { KEY: 23 },
  HRM_COMPLAIN: { KEY: 24 },
  E_LEAVE_INFORMATION: { KEY: 27 },
  E_TRAINING_INFORMATION: { KEY: 28 },
  E_WELFARE_INFORMATION: { KEY: 29 },
  WAITING_FOR_LEAVE_APPROVED: { KEY: 30 },
  WAITING_FOR_OVERTIME_APPROVED: { KEY: 31 },
  WAITING_FOR_CHANGE_SHIFT_APPROVED: { KEY: 32 },
  ANNOUNCE_SHIFT: { KEY: 33 },
  SHOW_CHECK_IN_TIME_IN_SHIFT: { KEY: 34 },
  NO_CHECK_IN_INFORMATION: { KEY: 35 },
  REQUEST_FOR_LEAVE: { KEY: 37 },
  REQUEST_FOR_OVER_TIME: { KEY: 38 },
  REQUEST_FOR_CHANGE_SHIFT: { KEY: 39 },
  REQUEST_FOR_WELFARE: { KEY: 40 },
  REQUEST_FOR_PETTY_CASH: { KEY: 41 },
  REQUEST_FOR_WORK_OUT_OFFICE: { KEY: 42 },
  WAITING_FOR_WELFARE_APPROVED: { KEY: 43 },
  WAITING_FOR_PETTY_CASH_APPROVED: { KEY: 44 },
  WAITING_FRO_WORK_OUT_OFFICE_APPROVED: { KEY: 45 },
  APPROVE_RESULT: { KEY: 46 },
} as const satisfies Record<string, ServiceKeyEntry>;
