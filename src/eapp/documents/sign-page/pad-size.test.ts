import { describe, expect, it } from 'vitest';
import { padSize } from './pad-size';

describe('the signature pad’s size', () => {
  it.each([
    [390, 844, 351, 200],
    [1280, 800, 1152, 384],
    // 390 − 200 = 190 would be less than the least height: 200 wins.
    [844, 390, 759, 200],
    [2000, 500, 1800, 300],
  ])('%i × %i → %i × %i', (w, h, width, height) => {
    expect(padSize(w, h)).toEqual({ width, height });
  });
});
