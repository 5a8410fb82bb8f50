import { i18n } from '../i18n/localization';
import { NetworkErrorLibOrvex } from '../core/app_constants';
import { isMockedPosition, positionCoords } from './checkin_widgets';

/** Accuracy (metres) that an office check-in must stay below. */
export const OFFICE_MAX_ACCURACY_M = 100;

/** Whether the record button may be pressed for this slice and mode. */
export function isCheckinEnabled(position: unknown, isOutingMode: boolean, isFindingLocation: boolean): boolean {
  if (!position || isFindingLocation) return false;
  if (isMockedPosition(position)) return false;
  const coords = positionCoords(position);
  if (!coords) return false;
  return isOutingMode || coords.accuracy < OFFICE_MAX_ACCURACY_M;
}

/** The text of a failed check-in's alert; never empty and never "[object Object]". */
export function checkinFailureText(error: unknown): string {
  if (error === NetworkErrorLibOrvex) return i18n('ERR_NETWORK_NOTFOUND');
  if (typeof error === 'string' && error !== '') return error;
  if (error instanceof Error && error.message) return error.message === NetworkErrorLibOrvex ? i18n('ERR_NETWORK_NOTFOUND') : error.message;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    try {
      const json = JSON.stringify(error);
      if (json && json !== '{}') return json;
    } catch {
      // fall through to the general text
    }
  }
  return i18n('P_TRY');
}

/** Whether a place name has something to show. */
export const hasPlaceName = (text: unknown) => typeof text === 'string' && text.trim() !== '';
