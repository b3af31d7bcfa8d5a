import { describe, expect, it } from 'vitest';
import { dialogName } from './dialog-name';

describe('dialogName', () => {
  it.each([
    ['Upload documents', { 'aria-label': 'Upload documents' }],
    // Translations with markup and line breaks read as one line of words.
    ['I have checked<br>and confirm', { 'aria-label': 'I have checked and confirm' }],
    ['Do you accept\nthe offer?', { 'aria-label': 'Do you accept the offer?' }],
    ['<b></b> ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (name, expected) => {
    expect(dialogName(name)).toEqual(expected);
  });
});
