/** Degrees of latitude and of longitude the map shows across. */
export const MAP_SPAN = 0.003;

/** The two circles around the fix: radius in metres and fill (the same red, 40 % and 27 %). */
export const MAP_CIRCLES = [
  { radius: 80, fill: '#f226' },
  { radius: 120, fill: '#f224' },
] as const;

/** The marker's callout opens this long after the map mounts. */
export const CALLOUT_DELAY_MS = 2000;

const METRES_PER_DEGREE = 111320;

/**
 * Metres per pixel of a view that shows at least MAP_SPAN degrees both ways around the
 * latitude, as a map given that region fits it into the view.
 */
export function metresPerPixel(latitude: number, width: number, height: number): number {
  const northSouth = MAP_SPAN * METRES_PER_DEGREE;
  const eastWest = MAP_SPAN * METRES_PER_DEGREE * Math.cos((latitude * Math.PI) / 180);
  if (!(width > 0) || !(height > 0)) return 0;
  return Math.max(northSouth / height, eastWest / width);
}
