import { legacyRequest, type LegacyRequestCode } from '../requests/request_menu';

export { legacyRequestText } from '../requests/request_menu';

// The side menu's information requests, from the one table of legacy requests: a code sent
// here means what it means on the legacy request screen.
const SIDE_MENU_CODES: readonly LegacyRequestCode[] = ['3', '17', '18', '19', '6', '20', '21', '16', '15', '22', '12', '23', '24'];

/** The side menu's information requests: label in both languages and the request's code. */
export const LEGACY_INFO_REQUESTS = SIDE_MENU_CODES.map(legacyRequest);
