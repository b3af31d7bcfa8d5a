/*
 * Pins the numbers and choices behind marking and signing, without a real canvas. Sizes and
 * positions are compared with worked-out values, while the drawing code gets fake contexts: one
 * logs the calls in order, the other applies the same translate and rotate to find where each line
 * ends on the page. The last cases settle which type a marked picture is written in and whether a
 * file is marked at all.
 */
import { describe, expect, it } from 'vitest';
import {
  drawNotice,
  markKind,
  markedType,
  noticeFontSize,
  noticeOrigin,
  signaturePlacement,
  signatureSize,
  type NoticeContext,
} from './watermark-geometry';

describe('notice geometry', () => {
  // Up to square the width counts: 1000 / 18 = 55.56. Wider than high, the width cancels out and
  // the height counts: 1000 / 13.5 = 74.07 for 1500 × 1000.
  it.each([
    [1000, 1500, 55.56],
    [1200, 1200, 66.67],
    [1500, 1000, 74.07],
    [1920, 1080, 80],
    // 4:3 landscape: 0.75 × 4/3 is 1, so the same size as a portrait photo of that width.
    [1024, 768, 56.89],
    [768, 1024, 42.67],
  ])('%i × %i gets %f px', (width, height, size) => {
    expect(noticeFontSize({ width, height })).toBeCloseTo(size, 2);
  });

  it('starts the first line a third from the left and a third from the bottom', () => {
    // Canvas y grows downwards, so a third from the bottom is 768 − 256 = 512.
    const { x, y } = noticeOrigin({ width: 1024, height: 768 });
    expect(x).toBeCloseTo(341.33, 2);
    expect(y).toBe(512);
  });

  it('draws the two fixed lines and the date-time as received, one font size apart, rotated back up', () => {
    const calls: unknown[][] = [];
    const context = {
      save: () => calls.push(['save']),
      restore: () => calls.push(['restore']),
      translate: (x: number, y: number) => calls.push(['translate', x, y]),
      // Alpha and font are logged at this moment, which shows they were set before any text is
      // drawn.
      rotate: (a: number) => calls.push(['rotate', a, context.globalAlpha, context.font]),
      fillText: (t: string, x: number, y: number) => calls.push(['fillText', t, x, y]),
      globalAlpha: 1,
      fillStyle: '',
      font: '',
    } as unknown as NoticeContext;
    // 1800 / 18 gives a 100 px font, so the baselines lie at 0, 100 and 200 in the rotated frame.
    drawNotice(context, { width: 1800, height: 1800 }, '01/01/2570 09:05:00');
    expect(calls).toEqual([
      ['save'],
      ['translate', 600, 1200],
      ['rotate', -Math.PI / 4, 0.4, '100px "Sarabun"'],
      ['fillText', 'ใช้สำหรับสมัครขอเอาประกันชีวิตกับ', 0, 0],
      ['fillText', 'บริษัท เควนมาร์ ประกันชีวิต (ประเทศไทย) เท่านั้น', 0, 100],
      ['fillText', '01/01/2570 09:05:00', 0, 200],
      ['restore'],
    ]);
  });
});

describe('the notice on a document page', () => {
  /** A context that measures half a font size a character and notes where each line ends up. */
  function drawn(size: { width: number; height: number }) {
    let origin = { x: 0, y: 0 };
    let angle = 0;
    let font = 0;
    const ends: { text: string; right: number; top: number; bottom: number }[] = [];
    const context = {
      save: () => undefined,
      restore: () => undefined,
      translate: (x: number, y: number) => (origin = { x, y }),
      rotate: (a: number) => (angle = a),
      fillText: (text: string, u: number, v: number) => {
        // The line's far end, from the canvas's own rotation: its top above the baseline, its foot below.
        const width = text.length * 0.5 * font;
        // At −45 degrees x grows with du + dv and y with dv − du, so going along a line climbs the
        // page and the next line starts lower and further right.
        const at = (du: number, dv: number) => ({
          x: origin.x + du * Math.cos(angle) - dv * Math.sin(angle),
          y: origin.y + du * Math.sin(angle) + dv * Math.cos(angle),
        });
        // The foot of the far end lies furthest right and its top highest, so those corners are
        // measured, with the same 0.35 and 1 font sizes the fitting allows.
        ends.push({ text, right: at(width, v + 0.35 * font).x, top: at(width, v - font).y, bottom: at(0, v).y });
      },
      measureText: (text: string) => ({ width: text.length * 0.5 * font }) as TextMetrics,
      globalAlpha: 1,
      fillStyle: '',
      // The accessor pair turns the font text into a number, so measureText follows the 100 px
      // trial font and fillText the fitted one.
      get font() {
        return `${font}px "Sarabun"`;
      },
      set font(value: string) {
        font = Number.parseFloat(value);
      },
    } as unknown as NoticeContext;
    drawNotice(context, size, '01/01/2570 09:05:00', true);
    return { ends, font };
  }

  it.each([
    ['a portrait A4 page', 1190, 1684],
    ['a landscape A4 page', 1684, 1190],
    ['a square page', 1200, 1200],
  ])('%s: every line ends inside the page, in a smaller font than a picture’s', (_name, width, height) => {
    const { ends, font } = drawn({ width, height });
    expect(ends.map((e) => e.text)).toHaveLength(3);
    for (const end of ends) {
      expect(end.right, end.text).toBeLessThanOrEqual(width + 0.001);
      expect(end.top, end.text).toBeGreaterThanOrEqual(-0.001);
      expect(end.bottom, end.text).toBeLessThanOrEqual(height);
    }
    expect(font).toBeLessThan(noticeFontSize({ width, height }));
    // Not shrunk past what the room asks: the notice reaches the right or the top edge.
    const reach = Math.max(
      Math.max(...ends.map((e) => e.right)) / width,
      1 - Math.min(...ends.map((e) => e.top)) / height,
    );
    // Once the font is shrunk, one limit is met and the reach comes to about 1; a needlessly small
    // font would fall below this.
    expect(reach).toBeGreaterThan(0.97);
  });
});

describe('signature overlay geometry', () => {
  // 1600 / 1.8 = 888.89 wide, and 200 / 600 of that is 296.3 high. The limit is inclusive, so 1601
  // already keeps its own size.
  it.each([
    ['exactly 1600 wide scales', 1600, { width: 600, height: 200 }, 888.89, 296.3, true],
    ['1601 wide keeps its own size', 1601, { width: 600, height: 200 }, 600, 200, false],
    ['1200 wide', 1200, { width: 600, height: 200 }, 666.67, 222.22, true],
    ['a smaller signature is scaled up too', 900, { width: 300, height: 150 }, 500, 250, true],
  ])('%s', (_name, docWidth, signature, width, height, scaled) => {
    const size = signatureSize({ width: docWidth, height: 1000 }, signature);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
    expect(size.scaled).toBe(scaled);
  });

  it('sits in the lower-right corner inside a small margin, never off the top-left edge', () => {
    // The margin is 2 % of the width on both axes, here 20: x = 1000 − 300 − 20 and y = 800 − 100
    // − 20.
    expect(signaturePlacement({ width: 1000, height: 800 }, { width: 300, height: 100 })).toEqual({ x: 680, y: 680 });
    // Here x would be 200 − 600 − 4 = −404; clamped to 0, the signature runs over the right and
    // lower edges instead.
    expect(signaturePlacement({ width: 200, height: 100 }, { width: 600, height: 200 })).toEqual({ x: 0, y: 0 });
  });
});

describe('what a marked file becomes', () => {
  it.each([
    ['image/jpeg', 'image/jpeg', 0.92],
    ['image/png', 'image/png', undefined],
    ['image/bmp', 'image/png', undefined],
    ['image/webp', 'image/png', undefined],
    ['', 'image/png', undefined],
  ])('%s is written as %s', (input, type, quality) => {
    expect(markedType(input)).toEqual(quality === undefined ? { type } : { type, quality });
  });

  // Neither the type's PDF flag nor the picker (camera, library, file picker) is asked: a library
  // photo of a type that also takes PDF is marked like a camera picture.
  it.each([
    ['Y', 'jpg', 'image/jpeg', 'picture'],
    ['Y', 'png', 'image/png', 'picture'],
    ['Y', '.jpeg', 'image/jpeg', 'picture'],
    ['Y', 'bmp', 'image/bmp', 'picture'],
    ['Y', 'pdf', 'application/pdf', 'pdf'],
    ['Y', '.PDF', 'application/pdf', 'pdf'],
    ['Y', 'PDF', '', 'pdf'],
    ['Y', '', 'application/pdf', 'pdf'],
    ['N', 'jpg', 'image/jpeg', 'none'],
    ['N', 'pdf', 'application/pdf', 'none'],
    ['', 'jpg', 'image/jpeg', 'none'],
    [undefined, 'jpg', 'image/jpeg', 'none'],
  ])('flag %s, %s (%s) → %s', (flag, ext, type, kind) => {
    // The flag decides first; then either the extension, without its dot and in any case, or the
    // MIME type is enough for a PDF, and the rest counts as a picture.
    expect(markKind(flag, ext, type)).toBe(kind);
  });
});
