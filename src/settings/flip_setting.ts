// The auto-vertical camera option exists on Android only.
export const SHOW_FLIP_SETTING = false;
