/** The pad's least height, kept even where the screen is shorter than it and its margin. */
export const PAD_MIN_HEIGHT = 200;

/**
 * The signature pad's size in whole CSS pixels for a viewport: 90 % of its width, a third of that
 * high, at most the viewport height less 200 and at least 200 (the least wins a conflict).
 */
export function padSize(viewportWidth: number, viewportHeight: number): { width: number; height: number } {
  const width = Math.floor(viewportWidth * 0.9);
  const height = Math.floor(Math.max(PAD_MIN_HEIGHT, Math.min(width / 3, viewportHeight - PAD_MIN_HEIGHT)));
  return { width, height };
}
