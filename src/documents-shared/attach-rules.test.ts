/*
 * Checks the rules of the document pages without a screen: the upload form, the split into
 * sections, the submit conditions, the letter id and the pick paths. Most cases call a plain
 * function and compare its result. The attach cases go further and feed the offered paths into
 * pickForUpload with fake steps, so that the size limit and the watermark are tested on the paths
 * a row really offers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttachmentItem } from '../platform/attachments/attachment-item';
import { pickForUpload, type AddSteps } from './upload-list';
import {
  attachPaths,
  buildMandatoryForm,
  letterIdOf,
  requiredComplete,
  splitRows,
  updateComplete,
  type ApplicationDocumentRow,
} from './attach-rules';
import { contentFor } from '../platform/attachments/testing/testing-files';

const item = (size: number, fileExt = 'jpg'): AttachmentItem => ({
  file: contentFor(fileExt, size),
  attachmentType: 'ID_2',
  fileName: `ID_2_1.${fileExt}`,
  fileExt,
});
/**
 * Entries keep their append order, so comparing the list also checks the field order. A file is
 * reduced to its name because its content is not compared here.
 */
const fieldsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `<file ${value.name}>`]);

describe('the required file’s form', () => {
  it.each([
    ['a first upload', {}, ''],
    ['a retake of an attached row', { attachmentId: 8801 }, '8801'],
  ])('%s sends the nine fields in order', (_name, row: ApplicationDocumentRow, attachmentId) => {
    // A first upload has no attachmentId, yet the field is still sent, as empty text. The file
    // size '5' comes from the item's actual content.
    const form = buildMandatoryForm(9041, { documentCode: 'ID_2', ...row }, item(5));
    expect(fieldsOf(form)).toEqual([
      ['applicationId', '9041'],
      ['attachmentId', attachmentId],
      ['documentCode', 'ID_2'],
      ['total', '1'],
      ['attachmentFiles[0].file', '<file ID_2_1.jpg>'],
      ['attachmentFiles[0].fileName', 'ID_2_1.jpg'],
      ['attachmentFiles[0].fileSize', '5'],
      ['attachmentFiles[0].fileType', 'jpg'],
      ['attachmentFiles[0].seq', '1'],
    ]);
  });
});

describe('rows and submit', () => {
  // C has an empty flag and must appear in neither section; B before D shows that filtering keeps
  // the input order.
  it('splits by the mandatory flag in the server’s order and hides other values', () => {
    const rows = [
      { documentCode: 'A', isMandatory: 'N' },
      { documentCode: 'B', isMandatory: 'Y' },
      { documentCode: 'C', isMandatory: '' },
      { documentCode: 'D', isMandatory: 'Y' },
    ];
    const { required, other } = splitRows(rows);
    expect(required.map((r) => r.documentCode)).toEqual(['B', 'D']);
    expect(other.map((r) => r.documentCode)).toEqual(['A']);
  });

  // An empty list tells the two rules apart: the required page passes with nothing to attach,
  // while the letter page needs at least one row. An id of 0 counts because only undefined, null
  // and empty text mean unattached.
  it.each<[string, ApplicationDocumentRow[], boolean, boolean]>([
    ['no rows', [], true, false],
    ['one attached row', [{ attachmentId: 1 }], true, true],
    ['an attached row and an added one', [{ attachmentId: 1 }, {}], false, false],
    ['an attachment id of 0 still counts', [{ attachmentId: 0 }], true, true],
  ])('%s: required page %s, letter page %s', (_name, rows, required, update) => {
    expect(requiredComplete(rows)).toBe(required);
    expect(updateComplete(rows)).toBe(update);
  });
});

describe('the letter id', () => {
  // The whole trimmed text must be digits. Parsing alone would read '12abc' as 12 and '1.5' as 1,
  // so the pattern check has to come first.
  it.each([
    ['60601', 60601],
    [' 42 ', 42],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['-3', undefined],
    ['1.5', undefined],
  ])('%j is %j', (param, id) => {
    expect(letterIdOf(param)).toBe(id);
  });
});

describe('attaching a required file', () => {
  // Steps in which guide and confirm agree and the pick yields the given item, leaving its size as
  // the thing that varies in the limit test.
  const steps = (picked: AttachmentItem): AddSteps & { refused: string[]; marked: number } => {
    const s = {
      refused: [] as string[],
      marked: 0,
      guide: vi.fn(async () => true),
      pick: vi.fn(async () => [picked]),
      watermark: vi.fn(async (i: AttachmentItem) => {
        s.marked++;
        return i;
      }),
      refuse: vi.fn(async (r: string) => void s.refused.push(r)),
      confirm: vi.fn(async () => true),
    };
    // The same object the steps write to is returned; a copy would keep marked at 0.
    return s;
  };

  it.each([
    ['phone, PDF row', true, 'Y', ['library', 'files']],
    ['phone, picture row', true, 'N', ['library']],
    ['browser or shell', false, 'Y', ['chooser']],
  ] as const)('%s offers %j', (_name, native, pdf, paths) => {
    expect(attachPaths(native, pdf)).toEqual(paths);
  });

  // The limit is inclusive: 20 × 1024 × 1024 is 20,971,520 bytes, so one more byte is refused.
  it.each([
    [true, 'Y'],
    [true, 'N'],
    [false, 'Y'],
    [false, 'N'],
  ] as const)(
    'on every pick path (phone %s, PDF %s) 20,971,520 bytes pass and one more is too large',
    async (native, pdf) => {
      // The paths come from attachPaths, so a path added there for these inputs is tested too. The
      // path given to expect names the failing one.
      for (const path of attachPaths(native, pdf)) {
        const ok = steps(item(20_971_520));
        expect(await pickForUpload(path, { documentCode: 'D02', isSupportPdf: pdf }, ok), path).toBeDefined();
        const big = steps(item(20_971_521));
        expect(await pickForUpload(path, { documentCode: 'D02', isSupportPdf: pdf }, big), path).toBeUndefined();
        expect(big.refused).toEqual(['size']);
      }
    },
  );

  // The row also takes PDF, which must not keep a picked jpg from being marked; the count of 1
  // also rules out marking it twice.
  it('marks a library photo of a PDF row with the mark flag, as every path of a marked type', async () => {
    const s = steps(item(10));
    await pickForUpload('library', { documentCode: 'ID_1', isSupportPdf: 'Y', watermarkIdentityDocument: 'Y' }, s);
    expect(s.marked).toBe(1);
  });
});
