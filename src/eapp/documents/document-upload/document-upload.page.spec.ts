/*
 * Drives the upload page through TestBed, with the API, file store, dialogs and pickers replaced
 * by mocks. setup returns the page with those mocks; open then runs the first change detection and
 * waits for the list, so cases that need entries call it first. File contents are held back in a
 * map of resolvers, which lets a case choose when, and in what order, each one arrives.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { AttachmentPicker } from '../../../platform/attachments/attachment-picker';
import { Runtime } from '../../../platform/runtime/runtime';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../../core/eapp.service';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { CaptureGuideDialog } from '../capture-guide-modal/capture-guide.dialog';
import { DocumentFiles } from '../document-files';
import { ImageService } from '../../../documents-shared/image/image.service';
import { ViewDocumentDialog } from '../view-document-modal/view-document.dialog';
import { ViewDocumentPdfDialog } from '../view-document-pdf-modal/view-document-pdf.dialog';
import { DocumentUploadPage } from './document-upload.page';

/**
 * Ids start at 100 and seq at 1, so stored(3) gives ids 100 to 102 with seq 1 to 3, and an id
 * cannot be mistaken for a position.
 */
const stored = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    attachmentFileId: 100 + i,
    fileName: `f${i}.jpg`,
    fileType: 'jpg',
    seq: i + 1,
  }));

function setup(kind: 'capacitor' | 'shell', files = stored(3)) {
  // Resolvers by file id: a requested file stays loading until the case calls its resolver with a
  // blob.
  const pending = new Map<number, (b: Blob) => void>();
  // Every call is answered with the file list, whatever its path; only the form upload has an
  // answer of its own.
  const api = {
    call: vi.fn(async () => ({ status: true, data: files })),
    submitFormData: vi.fn(() => of({ status: true, data: { attachmentId: 7101, total: 3 } })),
  };
  const documentFiles = { file: vi.fn((id: number) => new Promise<Blob>((resolve) => pending.set(id, resolve))) };
  const modals = { dismiss: vi.fn(async () => true) };
  const notices = { alert: vi.fn(async () => undefined), alertValidate: vi.fn(async () => undefined) };
  const warning = { open: vi.fn(async () => 'confirm' as const) };
  const sheet = { present: vi.fn(async () => undefined) };
  const sheets = { create: vi.fn(async () => sheet) };
  const picker = { pick: vi.fn(async () => [] as unknown[]) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform(),
      { provide: ApiService, useValue: api },
      { provide: DocumentFiles, useValue: documentFiles },
      { provide: ModalController, useValue: modals },
      { provide: Notices, useValue: notices },
      { provide: WarningModalDialog, useValue: warning },
      { provide: ActionSheetController, useValue: sheets },
      { provide: AttachmentPicker, useValue: picker },
      { provide: Runtime, useValue: { kind } },
      { provide: EappService, useValue: { getApplicationId: () => 1003 } },
      { provide: ImageService, useValue: { watermarkAttachment: vi.fn(async (i: unknown) => i) } },
      { provide: CaptureGuideDialog, useValue: { open: vi.fn(async () => undefined) } },
      { provide: ViewDocumentDialog, useValue: { open: vi.fn(async () => 'confirm') } },
      { provide: ViewDocumentPdfDialog, useValue: { open: vi.fn(async () => 'confirm') } },
    ],
  });
  const fixture = TestBed.createComponent(DocumentUploadPage);
  // Set after creation and before the first check, so ngOnInit already finds the values the dialog
  // would pass.
  Object.assign(fixture.componentInstance, { attachmentId: 7101, documentCode: 'ID_2', isSupportPdf: 'Y' });
  // The first check runs ngOnInit, which loads the list.
  const open = async () => {
    fixture.detectChanges();
    await settle();
    await settle();
  };
  return { open, fixture, page: fixture.componentInstance, api, pending, modals, notices, warning, sheets, picker };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on no timer
 * or held file have run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DocumentUploadPage', () => {
  it('fills each entry with its own content, whatever order the answers come in and the list moved', async () => {
    const { open, page, pending } = setup('shell');
    await open();
    // Moves the last entry to the front while all contents are still pending, giving 102, 100,
    // 101. Content assigned by its original position would now land on the wrong entry.
    page.reorderList(new CustomEvent('x', { detail: { from: 2, to: 0, complete: () => undefined } }));
    pending.get(102)?.(new Blob(['c'], { type: 'image/jpeg' }));
    pending.get(100)?.(new Blob(['a'], { type: 'image/jpeg' }));
    // Two, not three, because file 101 is never answered. The wait polls, since turning a blob
    // into an address takes further turns of the event loop.
    await vi.waitFor(() => expect(page.attachmentList.filter((e) => e.src)).toHaveLength(2));
    const byId = Object.fromEntries(page.attachmentList.map((e) => [e.attachmentFileId, e.src]));
    // The src is a data URL: the part after the comma is base64, and decoding it gives back the
    // blob's single letter.
    expect(atob(String(byId[102]).split(',')[1])).toBe('c');
    expect(atob(String(byId[100]).split(',')[1])).toBe('a');
    expect(byId[101]).toBeUndefined();
    // seq follows the new positions; numbers kept from loading would read 3, 1, 2.
    expect(page.attachmentList.map((e) => e.seq)).toEqual([1, 2, 3]);
  });

  it('ten entries hide add; a removal shows it again', async () => {
    const { open, fixture, page } = setup('shell', stored(10));
    await open();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.dup-add')).toBeNull();
    // Removes an entry from the middle, the one with seq 5, so the final check proves that the
    // numbers after it close the gap.
    await page.deleteDocument(page.attachmentList[4]);
    expect(page.attachmentList).toHaveLength(9);
    // The list was changed by a direct call, not by a template event, so the view is marked first;
    // a view checked only when marked would otherwise be skipped.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(el.querySelector('.dup-add')).not.toBeNull();
    expect(page.attachmentList.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('a failed upload keeps the dialog and its list and says so', async () => {
    const { open, page, api, modals, notices } = setup('shell');
    await open();
    // Replaced only after the list has loaded. The refusal arrives as an ordinary value with a
    // false status, not as a stream error, so the page has to read the status.
    api.submitFormData.mockReturnValue(of({ status: false, message: 'x' }) as never);
    await page.submit();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(notices.alert).toHaveBeenCalledTimes(1);
    expect(page.attachmentList).toHaveLength(3);
  });

  it('a double tap on save sends one form and closes "save" with the set', async () => {
    const { open, page, api, modals } = setup('shell');
    await open();
    // Both calls start before either has finished, so the second meets a save still in progress.
    await Promise.all([page.submit(), page.submit()]);
    expect(api.submitFormData).toHaveBeenCalledTimes(1);
    // The data comes first and the role second; the id and total are those of the mocked form
    // answer.
    expect(modals.dismiss).toHaveBeenCalledWith({ attachmentId: 7101, total: 3 }, 'save');
  });

  it('closes "delete" 50 ms after the confirmation', async () => {
    // Installed before the page is used, so its delay runs on the fake clock. open is not called
    // here, as its zero timers would never fire by themselves.
    vi.useFakeTimers();
    try {
      const { page, modals } = setup('shell');
      await page.delete();
      // 49 ms and then 1 ms pin the delay from both sides: a shorter one fails the first check, a
      // longer one the second.
      await vi.advanceTimersByTimeAsync(49);
      expect(modals.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'delete');
    } finally {
      // Restored even when a check fails, because settle in other cases depends on real timers.
      vi.useRealTimers();
    }
  });

  it.each([
    ['capacitor', true],
    ['shell', false],
  ] as const)('%s: the add button opens the action sheet: %s', async (kind, sheet) => {
    const { page, sheets, picker } = setup(kind);
    await page.addDocument();
    expect(sheets.create).toHaveBeenCalledTimes(sheet ? 1 : 0);
    // In the shell the picker is called exactly once, with the document code set in setup. With
    // capacitor it is not called yet, since the mocked sheet opens without any choice being made.
    expect(picker.pick.mock.calls).toEqual(sheet ? [] : [['picturesOrPdf', 'ID_2']]);
  });
});
