/*
 * Checks that translation keys quoted under this folder have Thai and English texts.
 */
import { describe, expect, it } from 'vitest';
import { keysWithoutText, quotedKeys } from '../core/i18n/testing-key-scan';

const REMOTE = new URL('.', import.meta.url).pathname;

describe("texts of the customer's link pages", () => {
  it.each(['TH', 'EN'] as const)('has a %s sample text for every key the pages name', (lang) => {
    // A scan that finds nothing would pass the next check emptily.
    expect(quotedKeys(REMOTE).size).toBeGreaterThan(30);
    expect(keysWithoutText(REMOTE, lang)).toEqual([]);
  });
});
