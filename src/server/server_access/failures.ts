import { navigate } from '../../navigation/navigation_service';
import { ROUTES } from '../../navigation/routes';
import { showToast } from '../../platform/toast';

const SERVICE_ERROR_TOAST = 'ขออภัย Web Service ทำงานผิดพลาด กรุณาลองใหม่';
const START_SCREEN_ROUTE = ROUTES.LoadingScreen;

/** An application error (HTTP 601-700) ends a download or plain request at once. */
export const isAppErrorStatus = (status: number | undefined) => status !== undefined && status >= 601 && status <= 700;

/** Back to the start screen (only the sign-in stack holds it) and the long toast. */
export function showServiceErrorAndReloadApp(): void {
  navigate(START_SCREEN_ROUTE);
  showToast(SERVICE_ERROR_TOAST, 'long');
}
