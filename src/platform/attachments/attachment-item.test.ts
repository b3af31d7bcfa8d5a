/*
 * Pins down the attachment rules: the size limit, the extensions that pass, and how upload names
 * are put together. Times are passed in as a fixed number, so names can be compared literally.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentFileName,
  buildAttachment,
  checkExtAllFile,
  checkExtPictureFile,
  extensionOf,
  MAX_FILE_SIZE,
  sizeFileValidation,
} from './attachment-item';

/**
 * Zero-filled content is enough, since the check reads only the blob's size.
 */
function fileOf(size: number): { file: Blob } {
  return { file: new Blob([new Uint8Array(size)]) };
}

describe('sizeFileValidation', () => {
  it('passes 20,971,520 bytes and fails one byte more', () => {
    expect(MAX_FILE_SIZE).toBe(20_971_520);
    expect(sizeFileValidation(fileOf(20_971_520))).toBe(true);
    expect(sizeFileValidation(fileOf(20_971_521))).toBe(false);
    // An empty file passes, as the rule sets only an upper limit.
    expect(sizeFileValidation(fileOf(0))).toBe(true);
  });
});

describe('extension checks', () => {
  // file name, its extension, all files allowed, pictures only
  it.each([
    ['photo.jpg', 'jpg', true, true],
    ['photo.JPEG', 'JPEG', true, true],
    ['scan.png', 'png', true, true],
    ['old.bmp', 'bmp', true, true],
    ['form.pdf', 'pdf', true, false],
    ['X.PDF', 'PDF', true, false],
    ['noextension', '', false, false],
    ['archive.pdf.zip', 'zip', false, false],
    ['id.card.JPG', 'JPG', true, true],
    ['trailing.', '', false, false],
    ['notes.txt', 'txt', false, false],
  ])('%s: extension %j, all files %s, pictures %s', (name, ext, all, picture) => {
    // Only the text after the last dot counts: "archive.pdf.zip" gives "zip" and fails, and
    // "trailing." gives an empty extension, which is rejected just like a missing one.
    expect(extensionOf(name)).toBe(ext);
    expect(checkExtAllFile(ext)).toBe(all);
    expect(checkExtPictureFile(ext)).toBe(picture);
  });

  // Each list entry is compared bare and with one dot in front, so "..jpg" matches neither form;
  // the blank in "pdf " is not trimmed.
  it.each([
    ['.pdf', true, false],
    ['.JPG', true, true],
    ['..jpg', false, false],
    ['pdf ', false, false],
  ])('dotted extension %j: all files %s, pictures %s', (ext, all, picture) => {
    expect(checkExtAllFile(ext)).toBe(all);
    expect(checkExtPictureFile(ext)).toBe(picture);
  });
});

describe('upload names', () => {
  it.each([
    ['ID_1', 'jpg', 'ID_1_1700000000000.jpg'],
    ['ID_2', '.pdf', 'ID_2_1700000000000.pdf'], // Android picker extension keeps one dot
    ['ID_3', 'pdf', 'ID_3_1700000000000.pdf'],
    ['ID_4', '', 'ID_4_1700000000000'],
  ])('%s with %j is %s', (code, ext, name) => {
    // With an empty extension the name ends at the time, without a dot.
    expect(attachmentFileName(code, 1_700_000_000_000, ext)).toBe(name);
  });

  it('builds an item with the code, the extension as given and the name', () => {
    const file = new Blob(['x'], { type: 'image/jpg' });
    expect(buildAttachment(file, 'ID_1', 'jpg', 1_700_000_000_000)).toEqual({
      file,
      attachmentType: 'ID_1',
      fileExt: 'jpg',
      fileName: 'ID_1_1700000000000.jpg',
    });
  });
});
