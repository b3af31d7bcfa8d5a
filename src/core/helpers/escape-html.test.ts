/*
 * Pins the five characters that matter in HTML to their numeric references, and null and undefined
 * to an empty text.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)> & "Ann"', '&#60;img src=x onerror=alert(1)&#62; &#38; &#34;Ann&#34;'],
    ["<b>x</b> it's", '&#60;b&#62;x&#60;/b&#62; it&#39;s'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as text', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });
});
