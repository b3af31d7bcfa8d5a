// Background pictures of the sample illustration pages, shared by the table and picture scripts.
// Sizes in pixels (A4 at 150 dpi; header bands 130 high).
export const PICTURES: Record<string, [number, number]> = {
  'si-portrait-a.jpg': [1240, 1754],
  'si-portrait-b.jpg': [1240, 1754],
  'si-portrait-c.jpg': [1240, 1754],
  'si-landscape-a.jpg': [1754, 1240],
  'si-landscape-b.jpg': [1754, 1240],
  'si-rider-a.jpg': [1240, 1754],
  'si-rider-b.jpg': [1240, 1754],
  'si-rider-c.jpg': [1240, 1754],
  'si-mortgage.jpg': [1240, 1754],
  'si-annuity.jpg': [1240, 1754],
  'header-landscape.jpg': [1684, 130],
  'header-portrait.jpg': [1190, 130],
};

