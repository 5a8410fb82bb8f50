/** The pull indicator spins whenever a page is loading. */
export const refreshIndicator = (isLoading: boolean): boolean => isLoading;
