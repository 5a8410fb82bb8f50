import { alert } from '../platform/alert';
import { exitApp } from '../platform/app_control';

const CANNOT_EXIT_TEXT = 'Plase Exit App ';

/** Leaves the app; where the platform cannot quit (iOS, the browser), asks the user to leave it. */
export function quitApp(): void {
  try {
    exitApp();
  } catch {
    alert(CANNOT_EXIT_TEXT);
  }
}
