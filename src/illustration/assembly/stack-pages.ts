import { base64ToBytes } from '../../platform/files/base64';
import { renderPages } from '../../ui/pdf/pdf-render';
import { stackLayout } from './stacking';

/** Renders a PDF data URL and draws its pages one under another, scaled, into one PNG. */
export async function stackPdfPages(pdf: string): Promise<string> {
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
