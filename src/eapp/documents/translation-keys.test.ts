/*
 * Checks that each text key quoted under this folder has a sample text in Thai and in English.
 */
import { describe, expect, it } from 'vitest';
import { keysWithoutText, quotedKeys } from '../../core/i18n/testing-key-scan';

const DOCUMENTS = new URL('.', import.meta.url).pathname;

describe('texts of the document dialogs', () => {
  it.each(['TH', 'EN'] as const)('has a %s sample text for every key the dialogs name', (lang) => {
    // Without this floor, a scan that found no keys would pass the next check.
    expect(quotedKeys(DOCUMENTS).size).toBeGreaterThan(5);
    expect(keysWithoutText(DOCUMENTS, lang)).toEqual([]);
  });
});
