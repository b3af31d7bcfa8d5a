import { base64ToBytes } from '../../platform/files/base64';
import { renderPages } from '../../ui/pdf/pdf-render';
import { drawnContent, stackLayout } from './stacking';

// The last picture made: printing the same quotation again draws the same main product pages.
let last: { key: string; picture: Promise<string> } | undefined;

/**
 * Renders a PDF data URL and draws its pages one under another, scaled, into one PNG; the same
 * pages at the same pixel ratio give the picture made last time.
 */
export function stackPdfPages(pdf: string): Promise<string> {
  const key = `${window.devicePixelRatio || 1}|${drawnContent(pdf)}`;
  if (last?.key === key) return last.picture;
  const made = { key, picture: stack(pdf) };
  last = made;
  made.picture.catch(() => last === made && (last = undefined));
  return made.picture;
}

async function stack(pdf: string): Promise<string> {
  const canvases = await renderPages(base64ToBytes(pdf.slice(pdf.indexOf(',') + 1)));
  if (canvases.length === 0) throw new Error('the illustration has no page');
  const layout = stackLayout(canvases.map((c) => ({ width: c.width, height: c.height })));
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(layout.width));
  out.height = Math.max(1, Math.round(layout.height));
  const context = out.getContext('2d');
  if (!context) throw new Error('no canvas to stack the pages on');
  canvases.forEach((canvas, i) => {
    const place = layout.places[i];
    context.drawImage(canvas, place.x, place.y, place.width, place.height);
  });
  return out.toDataURL('image/png');
}
