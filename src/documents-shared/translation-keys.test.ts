/*
 * Checks that the translation keys quoted in this folder have sample text in Thai and English.
 */
import { describe, expect, it } from 'vitest';
import { keysWithoutText, quotedKeys } from '../core/i18n/testing-key-scan';

const SHARED = new URL('.', import.meta.url).pathname;

describe('texts of the shared document and code steps', () => {
  it.each(['TH', 'EN'] as const)('has a %s sample text for every key they name', (lang) => {
    // An empty scan would pass the next check.
    expect(quotedKeys(SHARED).size).toBeGreaterThan(2);
    expect(keysWithoutText(SHARED, lang)).toEqual([]);
  });
});
