/*
 * Passes alert calls to the drawn queue; its host must be mounted.
 */
import type { ShowAlert } from './types';
import { postAlert } from './host';

export type { AlertButton } from './types';
export { AlertHost } from './host';

export const alert: ShowAlert = (title, message, buttons, options) => postAlert(title, message, buttons, options);
