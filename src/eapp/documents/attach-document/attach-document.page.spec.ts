/*
 * Tests the attach page by rendering it for real while the server, database, file picker, image
 * marking and dialogs are stubs. A setup function builds those stubs from a runtime kind and a
 * list of rows, and hands back helpers to open the page and find its cards and buttons. A test
 * then calls the page's methods directly and checks which stubs were called, what the rows hold
 * and which buttons show. Uploads answer only when the test says so, through subjects collected in
 * the order the uploads began, so late or swapped answers can be played out.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import type { AttachmentItem } from '../../../platform/attachments/attachment-item';
import { AttachmentPicker } from '../../../platform/attachments/attachment-picker';
import { Runtime } from '../../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { ValidationApplicationDialog } from '../../core/validation-application/validation-application.dialog';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { CaptureGuideDialog } from '../capture-guide-modal/capture-guide.dialog';
import { DocumentUploadDialog } from '../document-upload/document-upload.dialog';
import { ImageService, WatermarkError } from '../../../documents-shared/image/image.service';
import { WATERMARK_FAILED } from '../../../documents-shared/notice-texts';
import { ViewDocumentDialog } from '../view-document-modal/view-document.dialog';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import { AttachDocumentPage } from './attach-document.page';
import { contentFor } from '../../../platform/attachments/testing/testing-files';
import type { ApplicationDocumentRow } from '../../../documents-shared/attach-rules';

// is_support_pdf of the document table; any other code is unknown to it.
const PDF_FLAGS: Record<string, string> = { ID_2: 'N', ID_1: 'Y', ID_7: 'N', D02: 'Y', D03: 'Y' };

/**
 * The standard list covers the ways a row is sorted: three "Y" rows become required, two "N" rows
 * become other documents, and the "Z" row must show up in neither list. D02 is locked by createdBy
 * 0, and D03 is the one row that already has a stored attachment.
 */
const ROWS: ApplicationDocumentRow[] = [
  { documentCode: 'ID_2', documentThaiName: 'บัตร', isMandatory: 'Y', createdBy: 1, watermarkIdentityDocument: 'Y' },
  { documentCode: 'ID_7', documentThaiName: 'ภาพคู่บัตร', isMandatory: 'Y', createdBy: 1 },
  { documentCode: 'D02', documentThaiName: 'ทะเบียนบ้าน', isMandatory: 'Y', createdBy: 0 },
  { documentCode: 'D03', isMandatory: 'N', attachmentId: 7202, total: 1 },
  { documentCode: 'X9', isMandatory: 'N' },
  { documentCode: 'D10', isMandatory: 'Z' },
];

// Picked files start as their kind does: their first bytes are checked before anything else.
const file = (size: number, fileExt: string): AttachmentItem => ({
  file: contentFor(fileExt, size),
  attachmentType: 'ID_2',
  fileName: `ID_2_1.${fileExt}`,
  fileExt,
});

/**
 * The kind decides whether the page counts as native, and so whether camera buttons exist. With
 * listed set to false the document list is refused, which is how a test reaches the error view.
 */
function setup(kind: 'capacitor' | 'shell', rows: ApplicationDocumentRow[] = ROWS, listed = true) {
  const uploads: Subject<unknown>[] = [];
  const api = {
    call: vi.fn(async (path: string, _body?: unknown) => {
      // The rows are cloned because the page writes attachment ids into the row objects it
      // receives. Without the clone, an upload in one test would leave its id in the shared list
      // for the next.
      if (path.endsWith('getApplicationFormDocument'))
        return listed ? { status: true, data: structuredClone(rows) } : { status: false };
      // The file list is refused in every test, so a view request learns no file type and has to
      // take the page's fallback.
      if (path.endsWith('getAttachmentFileList')) return { status: false };
      return { status: true };
    }),
    submitFormData: vi.fn(() => {
      // Each upload gets its own subject, kept in call order: uploads[0] belongs to the first row
      // sent. The upload stays running until the test calls next on that subject.
      const answer = new Subject<unknown>();
      uploads.push(answer);
      return answer;
    }),
  };
  const db = {
    query: vi.fn(async (sql: string, values: string[]) => {
      // One stub serves both kinds of query. A question about is_support_pdf gets a row only for
      // the codes in the table above, so X9 gets an empty result; any other query gets the code
      // back as its name.
      const flag = PDF_FLAGS[values[0]];
      if (sql.includes('is_support_pdf')) return { values: flag ? [{ is_support_pdf: flag }] : [] };
      return { values: [{ name: values[0] }] };
    }),
  };
  const notices = { alert: vi.fn(async () => undefined), alertValidate: vi.fn(async () => undefined) };
  // By default nothing is picked, so a test that wants an upload has to supply a file itself. The
  // guide below likewise answers undefined, which the page takes as leaving it.
  const picker = { pick: vi.fn(async (): Promise<AttachmentItem[]> => []) };
  const guide = { open: vi.fn(async (): Promise<'open' | undefined> => undefined) };
  const viewPicture = { open: vi.fn(async () => 'confirm') };
  const viewPdf = { open: vi.fn(async () => 'confirm') };
  const images = { watermarkAttachment: vi.fn(async (i: AttachmentItem) => i) };
  // The 9041 given here is the application id that later appears in the delete call. An empty list
  // from validateApplication means the whole application passes, so a test of a failed check has
  // to override it.
  const eapp = {
    getApplication: vi.fn(async () => ({ application_id: 9041 })),
    validateApplication: vi.fn(async (): Promise<unknown[]> => []),
  };
  const validation = { open: vi.fn(async () => undefined) };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const warning = { open: vi.fn(async () => 'confirm') };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform(),
      { provide: ApiService, useValue: api },
      { provide: SqliteService, useValue: db },
      { provide: Notices, useValue: notices },
      { provide: AttachmentPicker, useValue: picker },
      { provide: Runtime, useValue: { kind } },
      { provide: EappService, useValue: eapp },
      { provide: ImageService, useValue: images },
      { provide: CaptureGuideDialog, useValue: guide },
      { provide: ViewDocumentDialog, useValue: viewPicture },
      { provide: ViewDocumentPdfDialog, useValue: viewPdf },
      { provide: ValidationApplicationDialog, useValue: validation },
      { provide: NavController, useValue: nav },
      { provide: WarningModalDialog, useValue: warning },
      { provide: SearchModalDialog, useValue: { open: vi.fn() } },
      { provide: DocumentUploadDialog, useValue: { open: vi.fn() } },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AttachDocumentPage);
  // The first change detection runs ngOnInit, which starts the load without waiting for it. The
  // two settles let the chained promises finish, and the last change detection draws the loaded
  // rows.
  const open = async () => {
    fixture.detectChanges();
    await settle();
    await settle();
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const card = (code: string) => el().querySelector(`.ad-card[data-code="${code}"]`)!;
  // The submit button sits in the footer, which is drawn only after a successful load. Before
  // that, or in the error view, this gives null in spite of its type.
  const submit = () => el().querySelector('.ad-submit') as HTMLElement & { disabled: boolean };
  const page = fixture.componentInstance;
  // Looks the row up at call time, so it finds the current object even after a reload. It searches
  // required rows only; a code from the other list would give undefined here.
  const row = (code: string) => page.requireAttachment.find((r) => r.documentCode === code)!;
  return { open, fixture, page, row, card, submit, el, api, uploads, notices, picker, guide };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets a chain of
 * stubbed answers run through. It is declared below setup but used only once a test runs, when it
 * already has its value.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AttachDocumentPage', () => {
  it('splits the rows, sets each PDF flag from the table ("N" for an unknown code) and hides other values', async () => {
    const { open, page } = setup('shell');
    await open();
    expect(page.requireAttachment.map((r) => [r.documentCode, r.isSupportPdf])).toEqual([
      ['ID_2', 'N'],
      ['ID_7', 'N'],
      ['D02', 'Y'],
    ]);
    expect(page.otherAttachment.map((r) => [r.documentCode, r.isSupportPdf])).toEqual([
      ['D03', 'Y'],
      ['X9', 'N'],
    ]);
  });

  it('shows fail-to-load after a refused list, and reloads from it', async () => {
    const t = setup('shell', ROWS, false);
    await t.open();
    expect(t.el().querySelector('fail-to-load')).not.toBeNull();
    expect(t.submit()).toBeNull();
    // The one-time answer goes to the next server call, which during a reload is the document
    // list. It stands in front of the refusal that setup installed, so the same page instance
    // recovers.
    t.api.call.mockResolvedValueOnce({ status: true, data: structuredClone(ROWS) });
    await t.page.reload();
    t.fixture.detectChanges();
    expect(t.el().querySelector('fail-to-load')).toBeNull();
    expect(t.page.requireAttachment).toHaveLength(3);
  });

  it('enables submit at once without required rows; after a failed check it stays disabled', async () => {
    // The only row is optional, so the required list is empty and counts as complete. That makes
    // submit usable straight after opening, and leaves the failed check as the only reason for the
    // button to be disabled afterwards.
    const t = setup('shell', [{ documentCode: 'D03', isMandatory: 'N' }]);
    await t.open();
    expect(t.submit().disabled).toBe(false);
    const eapp = TestBed.inject(EappService) as unknown as { validateApplication: ReturnType<typeof vi.fn> };
    eapp.validateApplication.mockResolvedValue([{ group: 'x' }]);
    await t.page.submitDocument();
    t.fixture.detectChanges();
    expect(TestBed.inject(ValidationApplicationDialog).open).toHaveBeenCalledWith({ isPass: false });
    expect(t.submit().disabled).toBe(true);
  });

  // Each case gives the runtime, the state of the row, then the button classes expected for a
  // locked row and for an open one. A locked row without a file has no buttons at all; once
  // attached, it can be viewed but not replaced.
  it.each([
    ['shell', 'before', [], ['ad-attach']],
    ['capacitor', 'before', [], ['ad-attach', 'ad-camera']],
    ['capacitor', 'after', ['ad-view'], ['ad-view', 'ad-attach', 'ad-camera']],
  ] as const)('in the %s, %s attaching: a locked row shows %j, an open one %j', async (kind, when, locked, free) => {
    const attached = when === 'after' ? { attachmentId: 1, attachmentFileId: 2 } : {};
    const t = setup(kind, [
      { documentCode: 'D02', isMandatory: 'Y', createdBy: 0, ...attached },
      { documentCode: 'ID_2', isMandatory: 'Y', createdBy: 1, ...attached },
    ]);
    await t.open();
    // Compares the first class of each button in document order, so these cases also fix the order
    // view, attach, camera. It relies on the ad- class being written first in the template.
    const classes = (code: string) => [...t.card(code).querySelectorAll('ion-button')].map((b) => b.classList[0]);
    expect(classes('D02')).toEqual(locked);
    expect(classes('ID_2')).toEqual(free);
    if (kind === 'capacitor' && when === 'after')
      expect((t.card('ID_2').querySelector('.ad-camera ion-icon') as HTMLElement & { name: string }).name).toBe(
        'refresh-outline',
      );
  });

  it.each([
    ['ID_7', 'selfie'],
    ['ID_2', 'idcard'],
    ['D03', undefined],
  ])('the camera for %s: guide %s first; leaving the guide opens no camera', async (code, kind) => {
    // The row is made mandatory and unlocked whatever its code, because the row helper searches
    // the required list and a locked row would return before reaching the guide.
    const t = setup('capacitor', [{ documentCode: code, isMandatory: 'Y', createdBy: 1 }]);
    await t.open();
    await t.page.onClickOpenCamera(t.row(code));
    if (kind) {
      expect(t.guide.open).toHaveBeenCalledWith(kind);
      expect(t.picker.pick).not.toHaveBeenCalled();
    } else {
      expect(t.guide.open).not.toHaveBeenCalled();
      expect(t.picker.pick).toHaveBeenCalledWith('cameraPhoto', code);
    }
  });

  // The flag from the table picks the rule: ID_2 has "N" and takes pictures only, D02 has "Y" and
  // also takes a PDF. The size limit is 20 × 1024 × 1024 = 20,971,520 bytes, so 20,971,521 is the
  // smallest size that must be refused.
  it.each([
    ['a GIF on a picture row', 'ID_2', file(10, 'gif'), 'm.2.attachdoc.picture'],
    ['a Word file on a PDF row', 'D02', file(10, 'docx'), 'm.2.attachdoc.file'],
    ['one byte over 20 MB', 'D02', file(20_971_521, 'pdf'), 'm.2.attachdoc.larger'],
  ])('refuses %s in the browser with its alert, uploading nothing', async (_name, code, picked, message) => {
    const t = setup('shell', [{ documentCode: code, isMandatory: 'Y', createdBy: 1 }]);
    await t.open();
    t.picker.pick.mockResolvedValue([picked]);
    await t.page.addDocument(t.row(code));
    expect(t.notices.alert).toHaveBeenCalledWith({ header: 'm.2.alert.header', message });
    expect(t.api.submitFormData).not.toHaveBeenCalled();
  });

  it('opens the PDF viewer for a capitalised "PDF" and marks it on a marked row', async () => {
    const t = setup('shell', [
      { documentCode: 'ID_1', isMandatory: 'Y', createdBy: 1, watermarkIdentityDocument: 'Y' },
    ]);
    await t.open();
    t.picker.pick.mockResolvedValue([file(10, 'PDF')]);
    await t.page.addDocument(t.row('ID_1'));
    expect(TestBed.inject(ImageService).watermarkAttachment).toHaveBeenCalledWith(expect.anything(), 'Y');
    expect(TestBed.inject(ViewDocumentPdfDialog).open).toHaveBeenCalled();
    // The upload is not awaited by the page, yet it can be counted here because submitFormData is
    // called before the saving method first waits.
    expect(t.api.submitFormData).toHaveBeenCalledTimes(1);
  });

  it('a refused mark shows its text and uploads nothing', async () => {
    const t = setup('shell');
    await t.open();
    t.picker.pick.mockResolvedValue([file(10, 'jpg')]);
    const refused = new WatermarkError('decode', WATERMARK_FAILED);
    // Only the marking step is made to fail, after a valid picture was picked. The alert must
    // carry the texts of the error itself, and the missing upload shows that an unmarked file goes
    // no further.
    (TestBed.inject(ImageService).watermarkAttachment as ReturnType<typeof vi.fn>).mockRejectedValue(refused);
    await t.page.addDocument(t.row('ID_2'));
    expect(t.notices.alert).toHaveBeenCalledWith({
      header: WATERMARK_FAILED.header,
      message: WATERMARK_FAILED.message,
    });
    expect(t.api.submitFormData).not.toHaveBeenCalled();
  });

  it('two answers in reverse order each set their own row; a running upload disables its row only', async () => {
    const t = setup('shell');
    await t.open();
    t.picker.pick.mockResolvedValue([file(10, 'jpg')]);
    // This returns while the upload is still running, since its subject has not answered. That is
    // what allows the second row to be attached, and both uploads to be open at once.
    await t.page.addDocument(t.row('ID_2'));
    await t.page.addDocument(t.row('ID_7'));
    t.fixture.detectChanges();
    const attach = (code: string) => t.card(code).querySelector('.ad-attach') as HTMLElement & { disabled: boolean };
    expect([attach('ID_2').disabled, attach('ID_7').disabled]).toEqual([true, true]);
    // A second tap while its upload runs makes no second set.
    await t.page.addDocument(t.row('ID_2'));
    expect(t.uploads).toHaveLength(2);
    // The second upload answers first. If the page matched answers by arrival instead of by row,
    // ID_2 would end up with 72 and ID_7 with 71.
    t.uploads[1].next({ status: true, data: { attachmentId: 72, attachmentFileId: 720 } });
    t.uploads[0].next({ status: true, data: { attachmentId: 71, attachmentFileId: 710 } });
    await settle();
    expect([t.row('ID_2').attachmentId, t.row('ID_7').attachmentId]).toEqual([71, 72]);
    expect(t.submit().disabled).toBe(true);
  });

  it('a failed upload alerts and leaves the row as it was', async () => {
    const t = setup('shell');
    await t.open();
    t.picker.pick.mockResolvedValue([file(10, 'jpg')]);
    await t.page.addDocument(t.row('ID_2'));
    // The server's own message is not expected in the alert: the page reports a failed save
    // without passing the answer on, so the general texts appear.
    t.uploads[0].next({ status: false, message: 'error: to be defined' });
    await settle();
    expect(t.notices.alertValidate).toHaveBeenCalledWith('m.validate.pover.alert', 'm.alert.error');
    expect(t.row('ID_2').attachmentId).toBeUndefined();
  });

  it('views with the image viewer when the file list cannot be read', async () => {
    const t = setup('shell', [{ documentCode: 'D02', isMandatory: 'Y', attachmentId: 5, attachmentFileId: 50 }]);
    await t.open();
    await t.page.viewDocument(t.row('D02'));
    expect(TestBed.inject(ViewDocumentDialog).open).toHaveBeenCalledWith(
      expect.objectContaining({ attachmentFileId: [50], attachmentFileType: ['jpg'], type: 'view' }),
    );
  });

  it('deletes an other row never uploaded without a call, and a stored one through the server', async () => {
    const t = setup('shell');
    await t.open();
    // Both rows are taken out before anything is deleted, because the list shrinks under the test
    // and its positions would shift.
    const [stored, local] = t.page.otherAttachment;
    await t.page.others.clickDelete(local);
    expect(t.api.call).not.toHaveBeenCalledWith(expect.stringContaining('deleteDocument'), expect.anything());
    await t.page.others.clickDelete(stored);
    expect(t.api.call).toHaveBeenCalledWith('/api-service/eapp/deleteDocument', {
      data: { attachmentId: 7202, applicationId: 9041 },
    });
    // The page assigns this list only while loading, so finding it empty shows that the rows were
    // removed from the very array the page draws.
    expect(t.page.otherAttachment).toEqual([]);
  });

  it('goes on to the insured’s consent when the whole application passes', async () => {
    // With no rows the required part is complete, and the stubbed check reports no failures, so
    // submitting leads straight to navigation.
    const t = setup('shell', []);
    await t.open();
    await t.page.submitDocument();
    expect(TestBed.inject(NavController).navigateRoot).toHaveBeenCalledWith('/consent-application-cust/1', {
      animationDirection: 'forward',
    });
  });
});
