import { base64ToBytes, bytesToBase64 } from '../../platform/files/base64';
import { renderPages } from '../../ui/pdf/pdf-render';
import { opaquePng, streamDeflate } from './opaque-png';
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
  // On white, as the picture is printed on the white page: a page's scaled edge that covers part
  // of a pixel, or the room beside a narrower page, shows as it did, and the picture is opaque.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, out.width, out.height);
  canvases.forEach((canvas, i) => {
    const place = layout.places[i];
    context.drawImage(canvas, place.x, place.y, place.width, place.height);
  });
  // Without an alpha channel the picture goes into the image page as it stands.
  const pixels = context.getImageData(0, 0, out.width, out.height).data;
  const png =
    typeof CompressionStream === 'function' && (await opaquePng(pixels, out.width, out.height, streamDeflate));
  return png ? `data:image/png;base64,${bytesToBase64(png)}` : out.toDataURL('image/png');
}
