/*
 * Sends every toast to postToast, so a ToastHost must be mounted.
 */
import type { ShowToast } from './types';
import { postToast } from './host';

export { ToastHost } from './host';

export const showToast: ShowToast = (text, duration = 'short') => postToast(text, duration);
