// Shapes that the request forms and their pickers hand to each other. Screens that open a
// picker or the photo option sheet import these; nothing here loads a screen module.

/** What the time picker hands back: two-digit hour ("00" to "23") and minute ("00" to "59"). */
export interface PickTimeResult {
  HH: string;
  MM: string;
}

/** Route parameters of the time picker. */
export interface PickTimeParams {
  /** initial hour, two digits; with `mm` empty or missing the picker starts at the clock's time */
  hh?: string;
  /** initial minute, two digits */
  mm?: string;
  onSelected?: (result: PickTimeResult) => void;
}

/** What the date picker hands back, unpadded: callers format it themselves. */
export interface PickDateResult {
  /** 1 to 31 */
  day: number;
  /** 0 (January) to 11 */
  month: number;
  /** the short month name in the language current when OK was tapped */
  monthName: string;
  /** Common Era year */
  year: number;
}

/** Route parameters of the date picker. */
export interface PickDateParams {
  onSelected?: (result: PickDateResult) => void;
}

/** Choices of the photo option sheet: 1 a photo from the device, 2 a new photo. */
export type PhotoOption = 1 | 2;

/** Route parameters of the photo option sheet. */
export interface AttachOrTakePhotoOptionsParams {
  /** the form's handler, called with the chosen option after the sheet has closed */
  callBack?: (option: PhotoOption) => unknown;
  /** handed over by the forms; the sheet never reads it */
  onProcessTrigger?: () => void;
}

/** Properties of the OK / Cancel bar at the foot of the request forms and the time picker. */
export interface ScreenActionProps {
  onSelect?: () => void;
  onCancel?: () => void;
  /** OK is disabled while true; Cancel never is */
  isLoading?: boolean;
}

/** A title that is either one text or one per language. */
export type LocalizedTitle = string | { en?: string; th?: string };

/** Route parameters of the leave and overtime form (the menu item's props). */
export interface RequestWithDateParams {
  title?: LocalizedTitle;
  /** first line of the request text */
  requestMessage?: string;
  /** 804 leave, 805 overtime */
  requestCode?: number;
  isLeave?: boolean;
  isOt?: boolean;
}
