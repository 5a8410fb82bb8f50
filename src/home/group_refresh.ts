import { NetworkErrorLibOrvex } from '../core/app_constants';
import { i18n } from '../i18n/localization';
import { fetchMessageGroupAction } from '../messages/message_group_actions';
import { alert } from '../platform/alert';
import type { AppDispatch, RootState } from '../store';
import { setStateWasFetchMsgAtHome } from '../store/actions';

/**
 * Refreshes the inbox groups (and with them the unread counts). No answer from the server offers
 * to try again, as often as the user asks; any other failure is left to the transport's own report.
 */
export async function fetchItemsAndHandleError(dispatch: AppDispatch): Promise<void> {
  try {
    await dispatch(fetchMessageGroupAction());
  } catch (error) {
    if (error !== NetworkErrorLibOrvex) return;
    alert(
      i18n('NET_ERR'),
      i18n('NET_ERR_1'),
      [{ text: i18n('Try'), onPress: () => void fetchItemsAndHandleError(dispatch) }, { text: i18n('Cancel') }],
      { cancelable: false },
    );
  }
}

/** The first category tap or check-in press after the start refreshes the groups once more. */
export function beforePressToFetch(dispatch: AppDispatch, getState: () => RootState): void {
  try {
    if (getState().globalState.wasFetchMsgAtHome) return;
    void fetchItemsAndHandleError(dispatch);
    dispatch(setStateWasFetchMsgAtHome(true));
  } catch {
    // Starting the refresh must never stop the tap itself.
  }
}
