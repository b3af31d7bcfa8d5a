/*
 * Exercises the list functions of a document upload and the path of a picked file into that list.
 * Entries are either stored on the server and known by id, or new and carrying a file; the form
 * tests flatten the FormData to name and value pairs, so that order counts too. The adding tests
 * replace the outside steps with mocks and follow a picked file as it is checked, marked, checked
 * for size again and shown for confirmation. A refusal or a back-out on the way ends with nothing
 * added.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttachmentItem } from '../platform/attachments/attachment-item';
import { JPEG_HEAD, PDF_HEAD } from '../platform/attachments/testing/testing-files';
import {
  appendEntry,
  buildUploadForm,
  isPdfType,
  moveEntry,
  pickForUpload,
  removeEntry,
  sheetChoices,
  type AddPath,
  type AddSteps,
  type UploadFileEntry,
} from './upload-list';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const bytes = (text: string) => [...new TextEncoder().encode(text)];

/** A file of `size` bytes that starts as its type's files do. */
const item = (name: string, ext: string, size = 3, type = 'image/jpeg', head?: number[]): AttachmentItem => {
  const content = new Uint8Array(size);
  // Cut to `size` because `set` throws a RangeError when the source is longer than the array; a
  // size of 0 thus gives a truly empty file.
  content.set((head ?? (type === 'application/pdf' ? PDF_HEAD : JPEG_HEAD)).slice(0, size));
  return { file: new Blob([content], { type }), attachmentType: 'ID_2', fileName: name, fileExt: ext };
};
/**
 * A server entry: it has an id and no file, so the form sends no `file` or `fileSize` field for
 * it.
 */
const stored = (id: number, seq: number, fileType = 'jpg'): UploadFileEntry => ({
  attachmentFileId: id,
  fileName: `f${id}.${fileType}`,
  fileType,
  seq,
});
const fieldsOf = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `<file ${value.name}>`]);

describe('the save form', () => {
  it('sends server entries by id, name and type, and new ones with their file, in list order', () => {
    // The appended entry gets seq 3 after the stored 1 and 2; its preview address `blob:x` appears
    // nowhere in the form.
    const list = appendEntry([stored(11, 1), stored(12, 2, 'pdf')], item('ID_2_1.jpg', 'jpg', 5), 'blob:x');
    const form = buildUploadForm({ applicationId: 1003, attachmentId: 7101, documentCode: 'ID_2' }, list);
    // Field indexes count from 0 while `seq` counts from 1. A new entry has an empty
    // `attachmentFileId`, and an absent `letterId` is sent as empty text rather than left out.
    expect(fieldsOf(form)).toEqual([
      ['applicationId', '1003'],
      ['attachmentId', '7101'],
      ['documentCode', 'ID_2'],
      ['letterId', ''],
      ['total', '3'],
      ['attachmentFiles[0].attachmentFileId', '11'],
      ['attachmentFiles[0].attachmentId', '7101'],
      ['attachmentFiles[0].seq', '1'],
      ['attachmentFiles[0].fileName', 'f11.jpg'],
      ['attachmentFiles[0].fileType', 'jpg'],
      ['attachmentFiles[1].attachmentFileId', '12'],
      ['attachmentFiles[1].attachmentId', '7101'],
      ['attachmentFiles[1].seq', '2'],
      ['attachmentFiles[1].fileName', 'f12.pdf'],
      ['attachmentFiles[1].fileType', 'pdf'],
      ['attachmentFiles[2].attachmentFileId', ''],
      ['attachmentFiles[2].attachmentId', '7101'],
      ['attachmentFiles[2].seq', '3'],
      ['attachmentFiles[2].file', '<file ID_2_1.jpg>'],
      ['attachmentFiles[2].fileName', 'ID_2_1.jpg'],
      ['attachmentFiles[2].fileSize', '5'],
      ['attachmentFiles[2].fileType', 'jpg'],
    ]);
  });

  it('an empty set sends total "0", no entries and empty ids', () => {
    const form = buildUploadForm({ applicationId: 1003, documentCode: 'D02', letterId: 55 }, []);
    expect(fieldsOf(form)).toEqual([
      ['applicationId', '1003'],
      ['attachmentId', ''],
      ['documentCode', 'D02'],
      ['letterId', '55'],
      ['total', '0'],
    ]);
  });

  it('after removing the second of three, sends total "2" with indexes 0 and 1 numbered 1 and 2', () => {
    const list = [stored(1, 1), stored(2, 2), stored(3, 3)];
    const left = removeEntry(list, list[1]);
    const fields = fieldsOf(buildUploadForm({ applicationId: 1, attachmentId: 9, documentCode: 'D02' }, left));
    expect(fields).toContainEqual(['total', '2']);
    // The removed entry leaves no gap: ids 1 and 3 remain, and the entry with id 3 goes from seq 3
    // to 2.
    expect(fields.filter(([n]) => n.endsWith('.seq'))).toEqual([
      ['attachmentFiles[0].seq', '1'],
      ['attachmentFiles[1].seq', '2'],
    ]);
    expect(fields.filter(([n]) => n.endsWith('.attachmentFileId')).map(([, v]) => v)).toEqual(['1', '3']);
  });
});

describe('the list', () => {
  it('moving the last to the top renumbers from 1 and keeps each entry itself', () => {
    const list = [stored(1, 1), stored(2, 2), stored(3, 3)];
    const moved = moveEntry(list, 2, 0);
    expect(moved.map((e) => [e.attachmentFileId, e.seq])).toEqual([
      [3, 1],
      [1, 2],
      [2, 3],
    ]);
    // The same object, so its new seq of 1 was written in place and shows in `list` as well.
    expect(moved[0]).toBe(list[2]);
  });

  it('removes by identity: an entry already gone leaves the list as it is', () => {
    const list = [stored(1, 1), stored(2, 2)];
    const gone = list[0];
    const once = removeEntry(list, gone);
    // The second removal finds nothing. An index of -1 handed on to `splice` would drop the last
    // entry here, id 2, instead.
    expect(removeEntry(once, gone).map((e) => e.attachmentFileId)).toEqual([2]);
  });

  it('appends numbered after the last, and never past ten', () => {
    const nine = Array.from({ length: 9 }, (_, i) => stored(i + 1, i + 1));
    const ten = appendEntry(nine, item('a.png', 'png'), 'blob:a');
    expect(ten.at(-1)).toMatchObject({ seq: 10, fileName: 'a.png', fileType: 'png', fileSize: '3', src: 'blob:a' });
    // The eleventh file is left out without an error; the list comes back with ten.
    expect(appendEntry(ten, item('b.png', 'png'), 'blob:b')).toHaveLength(10);
  });

  it.each([
    ['.pdf', true],
    ['pdf', true],
    ['.PDF', true],
    ['jpg', false],
    ['', false],
  ])('type %j is a PDF: %s', (type, pdf) => expect(isPdfType(type)).toBe(pdf));

  it('offers Select Files on the phone only for a type that takes PDF', () => {
    expect(sheetChoices('Y').map((c) => c.text)).toEqual(['Take Photo', 'Select Photo', 'Select Files']);
    expect(sheetChoices('N').map((c) => c.text)).toEqual(['Take Photo', 'Select Photo']);
  });
});

/**
 * Mocks for one walk through `pickForUpload`. By default each step lets the file go on; an Error
 * as `picked` makes the picker reject, and `over` replaces single steps. The default mark returns
 * 4 bytes, so a marked file can be told by its size.
 */
function stepsFor(picked: AttachmentItem[] | Error, over: Partial<AddSteps> = {}) {
  const steps = {
    guide: vi.fn(async () => true),
    pick: vi.fn(async () => {
      if (picked instanceof Error) throw picked;
      return picked;
    }),
    watermark: vi.fn(async (i: AttachmentItem) => ({ ...i, file: new Blob([new Uint8Array(4)]) })),
    refuse: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    ...over,
  };
  return steps;
}

describe('adding a file', () => {
  const paths: AddPath[] = ['camera', 'library', 'files', 'chooser'];

  it.each(paths)('a "Y" type marks the file from the %s before it is confirmed; an "N" type never', async (path) => {
    // 8 bytes, so the unmarked file differs from the 4 bytes of a marked one. The extension with
    // its leading dot must be taken as PDF too.
    const pdfFromAndroid =
      path === 'files' ? item('ID_1_1.pdf', '.pdf', 8, 'application/pdf') : item('a.jpg', 'jpg', 8);
    for (const [flag, marks] of [
      ['Y', 1],
      ['N', 0],
    ] as const) {
      // New mocks for each flag, or the calls of the "Y" round would count in the "N" round.
      const steps = stepsFor([pdfFromAndroid]);
      const added = await pickForUpload(
        path,
        { documentCode: 'OTHER', watermarkIdentityDocument: flag, isSupportPdf: 'Y' },
        steps,
      );
      expect(steps.watermark).toHaveBeenCalledTimes(marks);
      // The viewer must get what is added in the end: the marked file where there is a mark, not
      // the picked one.
      expect(steps.confirm).toHaveBeenCalledWith(added);
      expect(added?.file.size).toBe(marks ? 4 : 8);
    }
  });

  // The guide belongs to the camera with ID_1 or ID_2; the same ID_2 from the library goes to the
  // picker without one.
  it.each([
    ['camera', 'ID_2', 'idcard'],
    ['camera', 'ID_1', 'selfie'],
    ['camera', 'OTHER', undefined],
    ['library', 'ID_2', undefined],
  ] as const)('%s for %s shows the guide %s', async (path, documentCode, kind) => {
    const steps = stepsFor([item('a.jpg', 'jpg')]);
    await pickForUpload(path, { documentCode }, steps);
    expect(vi.mocked(steps.guide).mock.calls).toEqual(kind ? [[kind]] : []);
    expect(steps.pick).toHaveBeenCalledTimes(1);
  });

  // Five ways to end without a file. The rejected picker counts as backing out, so its error must
  // not reach the caller; a failed mark is told by `undefined`, and the unmarked file is not added
  // in its place.
  it.each([
    ['guide back', [], { guide: vi.fn(async () => false) }],
    ['nothing picked', [], {}],
    ['picker rejected', new Error('cancelled'), {}],
    ['viewer cancelled', [item('a.jpg', 'jpg')], { confirm: vi.fn(async () => false) }],
    ['mark failed', [item('a.jpg', 'jpg')], { watermark: vi.fn(async () => undefined) }],
  ] as const)('%s: nothing added and no refusal', async (_, picked, over) => {
    const steps = stepsFor(picked as AttachmentItem[] | Error, over as Partial<AddSteps>);
    expect(
      await pickForUpload('camera', { documentCode: 'ID_2', watermarkIdentityDocument: 'Y' }, steps),
    ).toBeUndefined();
    expect(steps.refuse).not.toHaveBeenCalled();
  });

  // The limit is 20 times 1024 times 1024, or 20,971,520 bytes, and is itself allowed; one byte
  // more is refused. Size is judged before type: from the chooser, a gif over the limit gives
  // `size` and a small one `extAll`. The library does not refuse the small gif for its extension,
  // and the camera row passes even over the limit.
  it.each([
    ['chooser', 'Y', item('a.jpg', 'jpg', 20_971_520), undefined],
    ['chooser', 'Y', item('a.jpg', 'jpg', 20_971_521), 'size'],
    ['library', 'N', item('a.gif', 'gif', 20_971_521), 'size'],
    ['library', 'N', item('a.gif', 'gif'), undefined],
    ['chooser', 'Y', item('a.gif', 'gif', 20_971_521), 'size'],
    ['chooser', 'Y', item('a.gif', 'gif'), 'extAll'],
    ['chooser', 'N', item('a.pdf', 'pdf'), 'extPicture'],
    ['chooser', 'N', item('a.JPG', 'JPG'), undefined],
    ['files', 'Y', item('a.gif', 'gif'), 'extAll'],
    ['camera', 'N', item('a.jpg', 'jpg', 20_971_521), undefined],
  ] as const)('%s, PDF %s, %s: refused for %s', async (path, isSupportPdf, picked, refusal) => {
    const steps = stepsFor([picked]);
    const added = await pickForUpload(path, { documentCode: 'D02', isSupportPdf }, steps);
    expect(vi.mocked(steps.refuse).mock.calls).toEqual(refusal ? [[refusal]] : []);
    expect(added).toBe(refusal ? undefined : picked);
  });

  // Each file against both kinds of row: pictures only, and pictures and PDF.
  it.each<[string, AttachmentItem, string | undefined, string | undefined]>([
    ['a JPEG', item('a.jpg', 'jpg', 40), undefined, undefined],
    ['a PNG named .jpg', item('a.jpg', 'jpg', 40, 'image/png', PNG), undefined, undefined],
    ['a BMP', item('a.bmp', 'BMP', 40, 'image/bmp', bytes('BM6')), undefined, undefined],
    ['a PDF', item('a.pdf', 'pdf', 40, 'application/pdf'), 'extPicture', undefined],
    [
      'a text file named .jpg',
      item('a.jpg', 'jpg', 40, 'text/plain', bytes('hello, not a picture')),
      'extPicture',
      'extAll',
    ],
    [
      'a web page named .pdf',
      item('a.pdf', 'pdf', 40, 'text/html', bytes('<!doctype html><p>x')),
      'extPicture',
      'extAll',
    ],
    ['a PDF named .jpg', item('a.jpg', 'jpg', 40, 'application/pdf', [...PDF_HEAD]), 'extPicture', 'extAll'],
    ['a JPEG named .pdf', item('a.pdf', 'pdf', 40), 'extPicture', 'extAll'],
    ['zero bytes', item('a.jpg', 'jpg', 0), 'extPicture', 'extAll'],
    ['zero bytes named .pdf', item('a.pdf', 'pdf', 0, 'application/pdf'), 'extPicture', 'extAll'],
  ])(
    'the chooser takes %s by its first bytes: pictures only %s, with PDF %s',
    async (_, picked, onlyPictures, withPdf) => {
      // The bytes must fit the kind that the name claims, so a PDF named .jpg is refused even
      // where PDF is allowed, while a PNG named .jpg passes as one picture for another. The
      // refusal key follows the row: `extPicture` for pictures only, `extAll` with PDF.
      for (const [isSupportPdf, refusal] of [
        ['N', onlyPictures],
        ['Y', withPdf],
      ] as const) {
        const steps = stepsFor([picked]);
        const added = await pickForUpload(
          'chooser',
          { documentCode: 'ID_2', isSupportPdf, watermarkIdentityDocument: 'Y' },
          steps,
        );
        expect(vi.mocked(steps.refuse).mock.calls).toEqual(refusal ? [[refusal]] : []);
        // Refused before the mark and the viewer: neither sees it.
        expect([vi.mocked(steps.watermark).mock.calls.length, vi.mocked(steps.confirm).mock.calls.length]).toEqual(
          refusal ? [0, 0] : [1, 1],
        );
        expect(added === undefined).toBe(!!refusal);
      }
    },
  );

  // The library answers `extPicture` even on a row that takes PDF, unlike `files`. The camera's
  // empty file passes, though the same file from the chooser is refused.
  it.each<[AddPath, AttachmentItem, string | undefined]>([
    ['files', item('ID_1_1.pdf', '.pdf', 40, 'application/pdf'), undefined],
    ['files', item('ID_1_1.pdf', '.pdf', 40, 'text/html', bytes('<html>')), 'extAll'],
    ['library', item('IMG.HEIC.png', 'png', 40, 'image/png', PNG), undefined],
    ['library', item('a.jpeg', 'jpeg', 40, 'text/plain', bytes('not a photo')), 'extPicture'],
    ['library', item('a.jpeg', 'jpeg', 0), 'extPicture'],
    ['camera', item('a.jpg', 'jpg', 0), undefined],
  ])('the %s: %o refused for %s', async (path, picked, refusal) => {
    const steps = stepsFor([picked]);
    await pickForUpload(path, { documentCode: 'D02', isSupportPdf: 'Y' }, steps);
    expect(vi.mocked(steps.refuse).mock.calls).toEqual(refusal ? [[refusal]] : []);
  });

  it('a mark that grows the file past the limit is refused for its size', async () => {
    // The picked file is exactly at the limit and passes the first size check; the marked one is a
    // byte over, so the refusal can only come from a second check made after the mark.
    const big = new Blob([new Uint8Array(20_971_521)]);
    const steps = stepsFor([item('a.jpg', 'jpg', 20_971_520)], {
      watermark: vi.fn(async (i) => ({ ...i, file: big })),
    });
    expect(
      await pickForUpload('chooser', { documentCode: 'ID_2', watermarkIdentityDocument: 'Y' }, steps),
    ).toBeUndefined();
    expect(vi.mocked(steps.refuse).mock.calls).toEqual([['size']]);
    expect(steps.confirm).not.toHaveBeenCalled();
  });
});
