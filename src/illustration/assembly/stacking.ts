/** Size of one rendered page, in canvas pixels. */
export interface PageSize {
  width: number;
  height: number;
}

export interface StackLayout {
  scale: number;
  width: number;
  height: number;
  /** Where each page is drawn, scaled, one under the other from the top. */
  places: { x: number; y: number; width: number; height: number }[];
}

/** The smallest scale: six pages or more would otherwise shrink to nothing or below. */
export const MIN_STACK_SCALE = 0.2;

/**
 * The one picture of the main product's rendered pages: scale 1 − 0.2 × (n − 1), never below 0.2,
 * as wide as the widest page and as high as all pages, both times the scale.
 */
export function stackLayout(pages: readonly PageSize[]): StackLayout {
  const n = pages.length;
  const scale = Math.max(Math.round((1 - 0.2 * (n - 1)) * 10) / 10, MIN_STACK_SCALE);
  const places: StackLayout['places'] = [];
  let y = 0;
  for (const page of pages) {
    const height = page.height * scale;
    places.push({ x: 0, y, width: page.width * scale, height });
    y += height;
  }
  const widest = pages.reduce((max, p) => Math.max(max, p.width), 0);
  return { scale, width: widest * scale, height: y, places };
}

// pdfmake stamps each file with the time it was made and an id hashed from it; neither is drawn.
const MADE_AT = /\(D:\d{14}Z\)/g;
const FILE_ID = /\/ID \[<[0-9a-f]*> <[0-9a-f]*>\]/g;

/** What a PDF (data URL) draws: the file without its making time and id, so two makings of one document match. */
export function drawnContent(pdf: string): string {
  return atob(pdf.slice(pdf.indexOf(',') + 1))
    .replace(MADE_AT, '')
    .replace(FILE_ID, '');
}
