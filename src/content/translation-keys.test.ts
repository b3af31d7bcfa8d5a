/*
 * Scans the content pages for translation keys and checks that each has a Thai and an English
 * sample text.
 */
import { describe, expect, it } from 'vitest';
import { keysWithoutText, quotedKeys } from '../core/i18n/testing-key-scan';

const CONTENT = new URL('.', import.meta.url).pathname;

describe('texts of the content pages', () => {
  it.each(['TH', 'EN'] as const)('has a %s sample text for every key the pages name', (lang) => {
    // Without this, a scan that found no keys would pass the next check.
    expect(quotedKeys(CONTENT).size).toBeGreaterThan(2);
    expect(keysWithoutText(CONTENT, lang)).toEqual([]);
  });
});
