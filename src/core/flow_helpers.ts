import { navigate, popToTop } from '../navigation/navigation_service';
import { openListMessageStack } from '../navigation/module_navigation';
import { i18n } from '../i18n/localization';
import { configureStore } from '../store';
import { PROCESS_CHECKIN_STATUS_CHANGE } from '../store/action_types';
import { APP_VERSION } from './app_constants';
import { showAlert } from './app_utils';
import {
  getDataString,
  getHRMGUID,
  getLastLoginNumber,
  getSelectHRMGUID,
  KEYS,
  saveSelectHRMGUID,
  type HrmUserBinding,
} from './session_storage';
import { ROUTES } from '../navigation/routes';

const WAIT_FOR_VERIFY_ROUTE = ROUTES.WaitForVerifyScreen;
const SELECT_HRM_USER_ROUTE = ROUTES.SelectHRMUser;
const TERM_OF_PRIVACY_ROUTE = ROUTES.TermOfPrivacyScreen;

const ACCEPTED = 'yes';

function bindingGuids(entry: unknown): string[] {
  if (!Array.isArray(entry)) return [];
  return entry
    .map((binding: Partial<HrmUserBinding> | null) => binding?.guid)
    .filter((guid): guid is string => typeof guid === 'string' && guid !== '');
}

/**
 * Makes sure an HRM user of the signed-in number is chosen before an HR action goes out.
 * Resolves true when the caller may go on, false when it must stop; never rejects.
 */
export async function checkAndRequestHRMUser(): Promise<boolean> {
  try {
    const record = await getHRMGUID();
    const mobile = await getLastLoginNumber();
    if (!mobile) throw new Error('No signed-in mobile number');

    const guids = bindingGuids(record?.[mobile]);
    if (guids.length === 0) {
      // Nothing bound yet: the waiting screen walks the user through the binding.
      navigate(WAIT_FOR_VERIFY_ROUTE);
      return false;
    }
    if (guids.length === 1) {
      await saveSelectHRMGUID(guids[0]);
      return true;
    }

    // Several employers: the selection screen opens for the next choice. The action itself
    // goes on only with a choice that belongs to this number; a leftover from a signed-out
    // user or a removed binding would send the request on someone else's behalf.
    const selected = await getSelectHRMGUID();
    navigate(SELECT_HRM_USER_ROUTE, {});
    return selected !== null && guids.includes(selected);
  } catch (error) {
    showAlert(i18n('FT'), error);
    return false;
  }
}

/** The last step after a check-in, a form or a direct request was sent. */
export async function successCallBack(): Promise<void> {
  try {
    const store = configureStore();
    const target = store.getState().globalState.navWhenSuccess;
    if (target) {
      if (!target.disablePopToTop) popToTop();
      navigate({ name: target.nav, params: target.screenParams, merge: true });
    } else {
      await openListMessageStack();
    }
    showAlert(i18n('ST'));
    store.dispatch({ type: PROCESS_CHECKIN_STATUS_CHANGE, payload: false });
  } catch {
    showAlert(i18n('FT'));
    // Callers only need to know that it failed; the alert has told the user.
    return Promise.reject();
  }
}

async function openConsentWhenNeeded(): Promise<void> {
  let version: string | null = null;
  try {
    version = await getDataString(KEYS.lastVersionIsAcceptTermOfPrivacy);
  } catch {
    version = null;
  }
  let accepted: string | null;
  try {
    accepted = await getDataString(KEYS.isAcceptTermOfPrivacy);
  } catch {
    return;
  }
  if (accepted !== ACCEPTED || version !== APP_VERSION) navigate(TERM_OF_PRIVACY_ROUTE);
}

/** Opens the privacy consent until the terms are accepted for this app version; does not wait. */
export async function checkTermOfPrivacy(): Promise<void> {
  void openConsentWhenNeeded();
}
