/*
 * Checks the pure arithmetic behind the viewer's zoom: the range taken from the fitted scale,
 * clamping, gathered pinch steps and wheel factors. The pinch cases hand the returned gathered
 * factor to the next call, because pinchStep holds no state of its own.
 */
import { describe, expect, it } from 'vitest';
import { pinchStep, wheelFactor, zoomBounds, zoomTo } from './pdf-zoom';

describe('the PDF viewer zoom', () => {
  it.each([
    ['a page fitted to a desktop', 1.25, { min: 0.5, max: 2 }],
    ['a page fitted to a phone below the least zoom', 0.46, { min: 0.46, max: 2 }],
    ['no fitted scale yet', Number.NaN, { min: 0.5, max: 2 }],
  ])('bounds for %s', (_case, fit, bounds) => {
    expect(zoomBounds(fit)).toEqual(bounds);
  });

  // A factor of zero or infinity is ignored, so the current scale comes back unchanged.
  it.each([
    [1, 1.5, 1.5],
    [1.5, 2, 2],
    [1, 0.2, 0.5],
    [1, 0, 1],
    [1, Number.POSITIVE_INFINITY, 1],
  ])('from %f by %f to %f', (current, factor, expected) => {
    expect(zoomTo(current, factor, { min: 0.5, max: 2 })).toBe(expected);
  });

  it('gathers pinch steps too small for the viewer until they make a hundredth', () => {
    const bounds = { min: 0.5, max: 2 };
    let step = pinchStep(1, 1, 1.004, bounds);
    expect(step.scale).toBeNull();
    step = pinchStep(1, step.gathered, 1.004, bounds);
    expect(step.scale).toBeNull();
    // 1.004 squared is about 1.008, still under a hundredth of movement; the third step reaches
    // about 1.012 and is let through.
    step = pinchStep(1, step.gathered, 1.004, bounds);
    expect(step.scale).toBeCloseTo(1.004 ** 3, 9);
    expect(step.gathered).toBe(1);
  });

  it('drops what it gathered at a bound, so turning back zooms at once', () => {
    const bounds = { min: 0.5, max: 2 };
    const atMax = pinchStep(2, 1, 1.3, bounds);
    expect(atMax).toEqual({ scale: null, gathered: 1 });
    // Had 1.3 been kept, 1.3 * 0.98 = 1.274 would still clamp to 2 and the turn back would move
    // nothing.
    expect(pinchStep(2, atMax.gathered, 0.98, bounds).scale).toBeCloseTo(1.96);
    // The last bit to the bound is taken even when it is under a hundredth.
    expect(pinchStep(1.995, 1, 1.003, bounds).scale).toBe(2);
  });

  it('zooms in on a wheel turned away, out on one turned back, and caps a flung wheel', () => {
    expect(wheelFactor(-50, 0)).toBeGreaterThan(1);
    expect(wheelFactor(50, 0)).toBeLessThan(1);
    expect(wheelFactor(-3, 1)).toBeCloseTo(wheelFactor(-48, 0));
    // -5000 pixels are capped at -100, and exp(100 / 100) is e.
    expect(wheelFactor(-5000, 0)).toBeCloseTo(Math.E);
  });
});
