/** The zoom a picture frame starts at and may not go below. */
export const ZOOM_MIN = 1;
/** The zoom the buttons and pinching stop at. */
export const ZOOM_MAX = 3;
/** One press of a zoom button. */
export const ZOOM_STEP = 0.5;

/** The ratio after one press of plus (+1) or minus (-1); it stays put at the bound. */
export function zoomStep(ratio: number, direction: 1 | -1): number {
  if (direction > 0) return ratio < ZOOM_MAX ? Math.min(ZOOM_MAX, ratio + ZOOM_STEP) : ratio;
  return ratio > ZOOM_MIN ? Math.max(ZOOM_MIN, ratio - ZOOM_STEP) : ratio;
}
