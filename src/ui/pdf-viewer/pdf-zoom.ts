/** The zoom range of the app's PDF viewer. */
export const PDF_ZOOM_MIN = 0.5;
export const PDF_ZOOM_MAX = 2;
/** How long the pages stay scaled, not redrawn, after the last step of a pinch. */
export const PDF_REDRAW_DELAY_MS = 400;

export interface ZoomBounds {
  min: number;
  max: number;
}

/**
 * The range a viewer may zoom in. A page fitted to a phone's width starts below the least zoom;
 * zooming out may return to that fit, so the whole width can always be seen again.
 */
export function zoomBounds(startScale: number, min = PDF_ZOOM_MIN, max = PDF_ZOOM_MAX): ZoomBounds {
  const fit = Number.isFinite(startScale) && startScale > 0 ? startScale : min;
  return { min: Math.min(min, fit), max };
}

/** The scale after a pinch or wheel step of `factor`, kept within the bounds. */
export function zoomTo(current: number, factor: number, bounds: ZoomBounds): number {
  const wanted = Number.isFinite(factor) && factor > 0 ? current * factor : current;
  return Math.min(bounds.max, Math.max(bounds.min, wanted));
}

/** The zoom factor of one wheel step with Ctrl held (a trackpad pinch arrives this way). */
export function wheelFactor(deltaY: number, deltaMode: number): number {
  // Lines and pages arrive as small counts; pixels as tens of them.
  const pixels = deltaMode === 0 ? deltaY : deltaY * 16;
  return Math.exp(-Math.max(-100, Math.min(100, pixels)) / 100);
}

/**
 * One pinch step: the steps gather until they move the scale by a hundredth (the viewer keeps
 * two decimals, so smaller steps would be lost); at a bound the gathered factor is dropped, so
 * turning back answers at once.
 */
export function pinchStep(
  current: number,
  gathered: number,
  factor: number,
  bounds: ZoomBounds,
): { scale: number | null; gathered: number } {
  const total = gathered * (Number.isFinite(factor) && factor > 0 ? factor : 1);
  const target = zoomTo(current, total, bounds);
  const toBound = target !== current && (target === bounds.min || target === bounds.max);
  if (Math.abs(target - current) >= 0.01 || toBound) return { scale: target, gathered: 1 };
  const atBound = (total > 1 && current >= bounds.max) || (total < 1 && current <= bounds.min);
  return { scale: null, gathered: atBound ? 1 : total };
}
