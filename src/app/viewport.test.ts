/*
 * Checks that the first path segment alone picks the viewport, and that index.html already carries
 * the app's one before any script runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VIEWPORT, viewportFor, ZOOMABLE_VIEWPORT } from './viewport';

describe('viewport by address', () => {
  it.each([
    ['/digitalF2F/k3y', ZOOMABLE_VIEWPORT],
    ['/ekyc-payer/abc', ZOOMABLE_VIEWPORT],
    ['ekyc-payer/abc;x=1', ZOOMABLE_VIEWPORT],
    ['/', APP_VIEWPORT],
    ['/login', APP_VIEWPORT],
    ['/home', APP_VIEWPORT],
    // Only the first segment counts: an agent page that names a link elsewhere keeps the app's.
    ['/application-list/digitalF2F', APP_VIEWPORT],
    ['/digitalF2Fx/k', APP_VIEWPORT],
  ])('%s', (path, expected) => {
    expect(viewportFor(path)).toBe(expected);
  });

  it("keeps the app's viewport in index.html as the start value", () => {
    const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    // Whitespace runs become one space first, so the tag may wrap over lines in the HTML and still
    // match the constant.
    expect(html.replace(/\s+/g, ' ')).toContain(`content="${APP_VIEWPORT}"`);
  });
});
