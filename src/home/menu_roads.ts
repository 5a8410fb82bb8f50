import { navigate } from '../navigation/navigation_service';
import { ROUTES } from '../navigation/routes';
import type { CheckinScreenParams } from '../checkin/CheckinScreen';
import { showAlert } from '../core/app_utils';
import { checkAndRequestHRMUser, successCallBack } from '../core/flow_helpers';
import { i18n } from '../i18n/localization';
import { requestData } from '../messages/request_actions';
import { alert } from '../platform/alert';
import { getCompanySite } from '../server/server_access';
import type { AppDispatch } from '../store';
import { setNavWhenSuccessAction } from '../store/actions';
import { titleIn, type menuData } from './menu_items';

// The three roads of a menu item's action button: a check-in, a form, a one-tap request. Each
// leaves the menu action screen in `navWhenSuccess`, so that the success brings the user back.

const MENU_ACTION_ROUTE = ROUTES.MenuActionScreen;
export const REQUEST_FAILED = 'ทำรายการไม่สำเร็จ';
const SERVICE_ERROR = 'ServiceError :';

/** Where the return after a success leads: this item's menu action screen, shown anew. */
export function successTarget(item: menuData, disablePopToTop: boolean) {
  return setNavWhenSuccessAction(MENU_ACTION_ROUTE, { menuData: item, isSuccessCallback: true }, disablePopToTop);
}

/** Asks whether to go on with the item; true for OK, false for Cancel. */
export function confirmBeforeDo(item: menuData, lang: string): Promise<boolean> {
  return new Promise((resolve) => {
    alert(
      i18n('CON_TITLE'),
      `${i18n('CON_TITLE2')} ${titleIn(item.title, lang)}`,
      [
        { text: i18n('OK'), onPress: () => resolve(true) },
        { text: i18n('Cancel'), onPress: () => resolve(false) },
      ],
      { cancelable: false },
    );
  });
}

/**
 * A failed check-in start. The transport has already reported a server error after its last
 * attempt; any other text is shown as it is ("NetworkError" as the no-internet text). A failure
 * that is no text (a time-out, a damaged company record) shows its own message.
 */
export function showCheckinFailure(error: unknown): void {
  if (typeof error === 'string') {
    if (!error.includes(SERVICE_ERROR)) showAlert(error);
    return;
  }
  const message = error instanceof Error ? error.message : '';
  showAlert(i18n('FT'), message);
}

/** Opens the check-in screen for the item, with the company's site for an office check-in. */
export async function openCheckIn(item: menuData, dispatch: AppDispatch): Promise<void> {
  if (!(await checkAndRequestHRMUser())) return;
  const isOutingMode = item.isOuting === true;
  const params: CheckinScreenParams = isOutingMode
    ? { title: item.title, isOutingMode }
    : { title: item.title, isOutingMode, companySite: await getCompanySite() };
  navigate(ROUTES.CheckinScreen, params as Record<string, unknown>);
  dispatch(successTarget(item, false));
}

/** Opens the item's form with its props; the form sends and returns by itself. */
export function goToMenuScreen(item: menuData, dispatch: AppDispatch): void {
  if (!item.navScreen) return;
  dispatch(successTarget(item, false));
  navigate(item.navScreen, { ...item.menuProps });
}

/** Sends the item's one-tap request and returns to this screen without closing anything. */
export async function onPressRequest(item: menuData, dispatch: AppDispatch): Promise<void> {
  const props = item.menuProps;
  if (!props) return;
  try {
    await dispatch(requestData(props.requestCode, props.requestMessage, {}));
    dispatch(successTarget(item, true));
    await successCallBack();
  } catch (error) {
    showAlert(REQUEST_FAILED, error);
  }
}
