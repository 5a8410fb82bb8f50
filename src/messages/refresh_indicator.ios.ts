/** iOS never shows the pull indicator of the message list. */
export const refreshIndicator = (_isLoading: boolean): boolean => false;
