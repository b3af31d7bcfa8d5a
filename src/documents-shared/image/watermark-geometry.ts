// Where the identity notice and a signature go on a picture. Plain numbers, so they can be
// checked without a canvas.

/** The two fixed lines of the notice, the same in either language; the server's date-time follows. */
export const NOTICE_LINES = ['ใช้สำหรับสมัครขอเอาประกันชีวิตกับ', 'บริษัท เควนมาร์ ประกันชีวิต (ประเทศไทย) เท่านั้น'] as const;

/** The app's Thai body face; the canvas asks for it by name. */
export const NOTICE_FONT_FAMILY = 'Sarabun';
export const NOTICE_OPACITY = 0.4;
export const NOTICE_COLOUR = '#000';

export interface Size {
  width: number;
  height: number;
}

/** Font size in pixels, unrounded: W / 18, for a landscape picture divided by 0.75 × W / H (H / 13.5). */
export function noticeFontSize({ width, height }: Size): number {
  return width > height ? width / 18 / ((0.75 * width) / height) : width / 18;
}

/** The first line starts one third from the left and one third from the bottom. */
export function noticeOrigin({ width, height }: Size): { x: number; y: number } {
  return { x: width / 3, y: height - height / 3 };
}

export function noticeFont(size: number): string {
  return `${size}px "${NOTICE_FONT_FAMILY}"`;
}

/** The drawing calls the notice needs of a 2D context. */
export type NoticeContext = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'rotate' | 'fillText' | 'globalAlpha' | 'fillStyle' | 'font'
> &
  Partial<Pick<CanvasRenderingContext2D, 'measureText'>>;

/** What a glyph may reach above its baseline and below it, in font sizes. */
const ASCENT = 1;
const DESCENT = 0.35;

/**
 * The notice's font size on a document page, where every line must stay on the page: the
 * picture's size, made smaller until the longest line (its widths at 1 px given) ends inside the
 * right and top edges. A page is a document of its own, and a notice cut off there loses words.
 */
export function fittedNoticeFontSize(size: Size, widthsAt1px: readonly number[]): number {
  const { x, y } = noticeOrigin(size);
  const diagonal = Math.SQRT1_2;
  let font = noticeFontSize(size);
  widthsAt1px.forEach((width, line) => {
    // A line's far end, rotated up by 45 degrees from its start one line below the one before.
    const right = diagonal * (width + line + DESCENT);
    const up = diagonal * (width - line + ASCENT);
    font = Math.min(font, (size.width - x) / right);
    if (up > 0) font = Math.min(font, y / up);
  });
  return font;
}

/**
 * Draws the three lines rising at 45 degrees, one font size apart: on a picture cut off at its
 * edges, with `fitToPage` small enough to end inside the page.
 */
export function drawNotice(context: NoticeContext, size: Size, dateTime: string, fitToPage = false): void {
  const lines = [...NOTICE_LINES, dateTime];
  let font = noticeFontSize(size);
  if (fitToPage && context.measureText) {
    const measure = context.measureText.bind(context);
    context.font = noticeFont(100);
    font = fittedNoticeFontSize(
      size,
      lines.map((line) => measure(line).width / 100),
    );
  }
  const origin = noticeOrigin(size);
  context.save();
  context.translate(origin.x, origin.y);
  context.globalAlpha = NOTICE_OPACITY;
  context.fillStyle = NOTICE_COLOUR;
  context.font = noticeFont(font);
  context.rotate((-45 * Math.PI) / 180);
  lines.forEach((line, i) => context.fillText(line, 0, i * font));
  context.restore();
}

/** Documents wider than this keep the signature at its own size. */
export const SIGNATURE_SCALED_UP_TO = 1600;

/** The signature's size on a document: document width / 1.8, aspect kept, up to 1600 px wide. */
export function signatureSize(document: Size, signature: Size): Size & { scaled: boolean } {
  if (document.width > SIGNATURE_SCALED_UP_TO || signature.width <= 0) return { ...signature, scaled: false };
  const width = document.width / 1.8;
  return { width, height: (signature.height / signature.width) * width, scaled: true };
}

/** Space kept between the signature and the lower and right edges: 2 % of the document's width. */
export function signatureMargin(document: Size): number {
  return Math.round(document.width * 0.02);
}

/** Top-left corner of the signature in the lower-right corner, never off the top or left. */
export function signaturePlacement(document: Size, signature: Size): { x: number; y: number } {
  const margin = signatureMargin(document);
  return {
    x: Math.max(0, document.width - signature.width - margin),
    y: Math.max(0, document.height - signature.height - margin),
  };
}

/** JPEG quality of a marked photo. */
export const JPEG_QUALITY = 0.92;

/** The type a marked picture is written in: its own where a canvas writes it, else PNG. */
export function markedType(type: string): { type: 'image/jpeg' | 'image/png'; quality?: number } {
  const own = type.split(';')[0].trim().toLowerCase();
  return own === 'image/jpeg' || own === 'image/jpg'
    ? { type: 'image/jpeg', quality: JPEG_QUALITY }
    : { type: 'image/png' };
}

/** Pixels per PDF point of the notice laid over a PDF page. */
export const PDF_NOTICE_SCALE = 2;

/** What an identity-document mark does to a picked or photographed file. */
export type MarkKind = 'none' | 'picture' | 'pdf';

/**
 * One rule for every document page: with the type's flag "Y" every picture is marked and a PDF on
 * every page, whatever the type's PDF flag or the picker that gave the file; otherwise nothing.
 */
export function markKind(watermarkFlag: string | null | undefined, fileExt: string, mimeType: string): MarkKind {
  if (watermarkFlag !== 'Y') return 'none';
  const ext = fileExt.replace(/^\./, '').toLowerCase();
  return ext === 'pdf' || mimeType.toLowerCase() === 'application/pdf' ? 'pdf' : 'picture';
}
