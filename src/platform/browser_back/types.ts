/**
 * Makes the browser's back button close a view that a screen shows over its own content, as
 * the phone's back button does there: `holdBackStep` adds one step to the browser's history and
 * calls `onBack` when the browser goes back past it. The returned function lets the step go
 * (when the view was closed another way); it never calls `onBack`.
 */
export type HoldBackStep = (onBack: () => void) => () => void;
