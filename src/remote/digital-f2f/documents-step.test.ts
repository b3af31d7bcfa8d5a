/*
 * Runs DocumentsStep without Angular, over fakes that stand in for the server calls, the picker,
 * the mark and the viewers. Each test gets its own step from bed, which loads cloned rows and
 * records what the fakes were asked to do. Tests then call addDocument or viewDocument on a row
 * and check the log, the row's ids and the step's flags. Checking the picked file and building the
 * form are not faked, so their rules are exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { MAX_FILE_SIZE, buildAttachment, type AttachmentItem } from '../../platform/attachments/attachment-item';
import { contentFor } from '../../platform/attachments/testing/testing-files';
import { DocumentsStep, showsAdd, type MandatoryDocumentRow, type ViewerInput } from './documents-step';

/**
 * Each row covers a different mix of rules. D02 alone starts with stored ids, and without
 * createdBy it still shows the add button. D09 has no file and a createdBy of 0, so it can't be
 * filled and keeps isMissing true throughout.
 */
const ROWS: MandatoryDocumentRow[] = [
  {
    documentCode: 'ID_2',
    documentThaiName: 'บัตรประชาชน',
    isSupportPdf: 'N',
    watermarkIdentityDocument: 'Y',
    createdBy: 1,
  },
  { documentCode: 'ID_1', documentThaiName: 'รูปคู่บัตร', isSupportPdf: 'Y', watermarkIdentityDocument: 'Y', createdBy: 1 },
  { documentCode: 'D02', isSupportPdf: 'Y', watermarkIdentityDocument: 'N', attachmentId: 71, attachmentFileId: 710 },
  { documentCode: 'B01', isSupportPdf: 'N', watermarkIdentityDocument: 'N', createdBy: '5' },
  { documentCode: 'D09', isSupportPdf: 'Y', watermarkIdentityDocument: 'N', createdBy: 0 },
];

/**
 * The fixed name part and number make the file name predictable: extension JPG gives X_1000.JPG.
 */
const file = (ext: string, size = 10) => buildAttachment(contentFor(ext, size), 'X', ext, 1000);

interface Options {
  /**
   * Null makes the list call fail; leaving it out uses ROWS.
   */
  rows?: MandatoryDocumentRow[] | null;
  picked?: AttachmentItem[];
  /**
   * Answers used up one per upload, in order; once they run out, uploads succeed with generated
   * ids.
   */
  upload?: ApiResult[];
  markRefused?: boolean;
  fileList?: ApiResult;
  /** The viewer closed by its back button. */
  back?: boolean;
}

/** The page's step over fakes that record every call. */
async function bed(o: Options = {}) {
  const log = {
    forms: [] as [string, FormDataEntryValue][][],
    refused: [] as string[],
    marked: [] as string[],
    viewers: [] as { kind: 'pdf' | 'picture'; input: ViewerInput }[],
    failed: 0,
    picks: [] as string[],
  };
  // Undefined means uploads answer at once. Once holdUploads sets it, an upload parks on a promise
  // and stores that promise's resolver here for releaseUploads to call.
  let held: (() => void) | undefined;
  let uploads = 0;
  const step = new DocumentsStep('tok', {
    // The step writes stored ids into its rows, so each bed gets a deep copy; otherwise one test's
    // upload would show up in the next test.
    getApplicationFormDocument: async () =>
      o.rows === null ? { status: false } : { status: true, data: structuredClone(o.rows ?? ROWS) },
    getAttachmentFileList: async () => o.fileList ?? { status: true, data: [{ fileType: 'jpg' }] },
    submitFormData: async (_token, _path, form) => {
      // Recorded before any hold, so a parked upload already counts in log.forms.
      log.forms.push([...form.entries()]);
      // Generated ids count up from 901, and only when no prepared answer was taken.
      const answer = o.upload?.shift() ?? {
        status: true,
        data: { attachmentId: 900 + ++uploads, attachmentFileId: 9000 },
      };
      if (held !== undefined) await new Promise<void>((go) => (held = go));
      return answer;
    },
    pick: async (kind) => (log.picks.push(kind), o.picked ?? [file('jpg')]),
    watermark: async (item, flag) => {
      log.marked.push(`${item.fileExt}:${flag}`);
      // The marked copy is 5 bytes larger, so a test can tell from the size alone whether the
      // marked or the picked file was sent: 100 becomes 105.
      return o.markRefused ? undefined : { ...item, file: new Blob([new Uint8Array(item.file.size + 5)]) };
    },
    refuse: async (refusal) => void log.refused.push(refusal),
    viewPdf: async (input) => (log.viewers.push({ kind: 'pdf', input }), o.back ? undefined : 'confirm'),
    viewPicture: async (input) => (log.viewers.push({ kind: 'picture', input }), o.back ? undefined : 'confirm'),
    uploadFailed: async () => void log.failed++,
  });
  await step.load();
  // The cast hides a miss: a code that isn't in the list yields undefined at run time.
  const row = (code: string) => step.requireAttachment.find((r) => r.documentCode === code) as MandatoryDocumentRow;
  const holdUploads = () => (held = () => undefined);
  const releaseUploads = () => held?.();
  return { step, log, row, holdUploads, releaseUploads };
}

const field = (form: [string, FormDataEntryValue][], name: string) => form.find(([n]) => n === name)?.[1];

describe('the documents page of a link', () => {
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [5, true],
    ['5', true],
  ])('createdBy %o shows the add button: %s', (createdBy, shown) => {
    expect(showsAdd({ createdBy })).toBe(shown);
  });

  it('confirm-OTP waits for every row the customer can fill; a row that cannot be filled never blocks', async () => {
    const { step, row } = await bed();
    expect([step.isMissing, step.canConfirmOtp]).toEqual([true, false]);
    // Sets the ids directly, without uploading, because both getters work from the rows' current
    // values on each read.
    for (const code of ['ID_2', 'ID_1']) row(code).attachmentId = 1;
    expect(step.canConfirmOtp).toBe(false);
    row('B01').attachmentId = 2;
    // D09 still has no file, so isMissing stays true, while canConfirmOtp leaves that row out and
    // turns true.
    expect([step.isMissing, step.canConfirmOtp]).toEqual([true, true]);
  });

  it('a list that did not come shows no cards and allows no confirmation', async () => {
    const { step } = await bed({ rows: null });
    // With no rows, the check over all rows would pass by itself; the loaded flag is what keeps
    // confirmation off.
    expect([step.requireAttachment, step.canConfirmOtp]).toEqual([[], false]);
  });

  it.each([
    ['a file of exactly 20 MB', 'B01', file('jpg', MAX_FILE_SIZE), []],
    ['one byte more', 'B01', file('jpg', MAX_FILE_SIZE + 1), ['size']],
    ['a .gif on a picture row', 'B01', file('gif'), ['extPicture']],
    ['a .gif on a row that takes PDF', 'D02', file('gif'), ['extAll']],
    ['a PDF on a picture row', 'B01', file('pdf'), ['extPicture']],
  ])('%s: refused %j', async (_name, code, picked, refused) => {
    const { step, log, row } = await bed({ picked: [picked] });
    await step.addDocument(row(code));
    expect(log.refused).toEqual(refused);
    // A refused file must stop before the upload, so a form is expected only when no refusal is.
    expect(log.forms).toHaveLength(refused.length === 0 ? 1 : 0);
  });

  it('opens the chooser for pictures or for pictures and PDF by the row, and uses the first file only', async () => {
    const { step, log, row } = await bed({ picked: [file('png'), file('pdf')] });
    await step.addDocument(row('B01'));
    await step.addDocument(row('D02'));
    expect(log.picks).toEqual(['libraryPhoto', 'picturesOrPdf']);
    // D02 would accept the PDF picked second, yet png is sent for it too, which shows that
    // position decides and not type.
    expect(log.forms.map((f) => field(f, 'attachmentFiles[0].fileType'))).toEqual(['png', 'png']);
  });

  it.each([
    ['a picture on a picture-only marked row', 'ID_2', 'jpg', ['jpg:Y']],
    ['a picture on a marked row that takes PDF', 'ID_1', 'jpg', ['jpg:Y']],
    ['a PDF on a marked row', 'ID_1', 'pdf', ['pdf:Y']],
    ['a picture on an unmarked row', 'B01', 'jpg', []],
  ])('%s is marked %j and sent at the size sent', async (_name, code, ext, marked) => {
    const { step, log, row } = await bed({ picked: [file(ext, 100)] });
    await step.addDocument(row(code));
    expect(log.marked).toEqual(marked);
    const sent = field(log.forms[0], 'attachmentFiles[0].file') as Blob;
    expect(sent.size).toBe(marked.length ? 105 : 100);
    // The size field has to describe the marked file, 105 bytes here, and not the 100 picked.
    expect(field(log.forms[0], 'attachmentFiles[0].fileSize')).toBe(String(sent.size));
    expect(log.viewers[0]).toMatchObject({ kind: ext === 'pdf' ? 'pdf' : 'picture', input: { type: 'confirm' } });
  });

  it('a refused mark adds nothing', async () => {
    const { step, log, row } = await bed({ markRefused: true });
    await step.addDocument(row('ID_2'));
    // The mark comes before the confirm viewer, so a refusal there leaves the viewer unopened as
    // well as the upload unsent.
    expect([log.viewers, log.forms, row('ID_2').attachmentId]).toEqual([[], [], undefined]);
  });

  it('sends the fields in order with the extension as picked; the row takes the stored ids', async () => {
    const { step, log, row } = await bed({ picked: [file('JPG')] });
    await step.addDocument(row('ID_2'));
    // Compares names and values as an ordered list, so a changed field order fails too. File
    // entries are reduced to their names, and the size of 15 is the default 10 plus the mark's 5.
    expect(log.forms[0].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])).toEqual([
      ['attachmentId', ''],
      ['documentCode', 'ID_2'],
      ['total', '1'],
      ['attachmentFiles[0].file', 'X_1000.JPG'],
      ['attachmentFiles[0].fileName', 'X_1000.JPG'],
      ['attachmentFiles[0].fileSize', '15'],
      ['attachmentFiles[0].fileType', 'JPG'],
      ['attachmentFiles[0].seq', '1'],
    ]);
    expect(row('ID_2')).toMatchObject({ attachmentId: 901, attachmentFileId: 9000 });
    // One upload isn't enough: ID_1, B01 and D09 are still without a file.
    expect(step.isMissing).toBe(true);

    await step.addDocument(row('ID_2'));
    await step.addDocument(row('D02'));
    // A row that already has a file sends its stored attachment id along with the new one: 901
    // from the upload above, and 71 that D02 came with.
    expect(log.forms.slice(1).map((f) => field(f, 'attachmentId'))).toEqual(['901', '71']);
  });

  it.each([
    ['back in the viewer', { back: true }, 0],
    ['a refused upload', { upload: [{ status: false }] }, 1],
    ['an upload answered without an id', { upload: [{ status: true, data: {} }] }, 1],
  ])('%s leaves the row as it was', async (_name, options, failed) => {
    const { step, log, row } = await bed(options);
    await step.addDocument(row('B01'));
    // Backing out isn't a failure, so the count stays 0. A success status without an id counts as
    // a failed upload, since the row would have nothing to store.
    expect([row('B01').attachmentId, log.failed]).toEqual([undefined, failed]);
  });

  it('a second tap while the row uploads sends nothing more', async () => {
    const { step, log, row, holdUploads, releaseUploads } = await bed();
    holdUploads();
    const first = step.addDocument(row('B01'));
    // Lets the pending promise steps run, from picking through confirming, until the upload is
    // parked. Releasing earlier would call the placeholder, and the upload would then wait for
    // good.
    await new Promise((resolve) => setTimeout(resolve));
    expect(step.uploading.has(row('B01'))).toBe(true);
    await step.addDocument(row('B01'));
    releaseUploads();
    await first;
    // The second call returned at the uploading check, so one form was sent, and the row left the
    // set when the first upload ended.
    expect([log.forms.length, step.uploading.size]).toEqual([1, 0]);
  });

  it.each([
    ['a PDF listed first', { status: true, data: [{}, { fileType: 'pdf' }] }, 'pdf', undefined],
    ['a picture', { status: true, data: [{ fileType: 'png' }] }, 'picture', ['jpg']],
    ['no list', { status: false }, 'picture', ['jpg']],
  ])('viewing %s opens the %s viewer with the stored id', async (_name, fileList, kind, types) => {
    const { step, log, row } = await bed({ fileList });
    await step.viewDocument(row('D02'));
    // The picture viewer is given jpg even when the listed type is png; the listed type only
    // chooses between the viewers.
    expect(log.viewers).toEqual([
      {
        kind,
        input: {
          verifyData: { token: 'tok' },
          type: 'view',
          title: '',
          attachmentFileId: [710],
          ...(types ? { attachmentFileType: types } : {}),
        },
      },
    ]);
  });

  it('an empty file list opens no viewer', async () => {
    const { step, log, row } = await bed({ fileList: { status: true, data: [] } });
    await step.viewDocument(row('D02'));
    // Unlike a failed call, a successful answer with no files ends the view early.
    expect(log.viewers).toEqual([]);
  });
});
