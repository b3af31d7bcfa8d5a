/*
 * Scans this folder for quoted translation keys and requires sample text for them in TH and EN.
 */
import { describe, expect, it } from 'vitest';
import { keysWithoutText, quotedKeys } from '../core/i18n/testing-key-scan';

const ACCOUNT = new URL('.', import.meta.url).pathname;

describe('texts of the account pages', () => {
  it.each(['TH', 'EN'] as const)('has a %s sample text for every key the pages name', (lang) => {
    // Without this floor, a scan that finds nothing would pass.
    expect(quotedKeys(ACCOUNT).size).toBeGreaterThan(50);
    expect(keysWithoutText(ACCOUNT, lang)).toEqual([]);
  });
});
