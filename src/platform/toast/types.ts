/**
 * Callers choose between two named lengths, or leave the duration out.
 */
export type ToastDuration = 'short' | 'long';
export type ShowToast = (text: string, duration?: ToastDuration) => void;
