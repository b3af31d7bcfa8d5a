/*
 * Tests both document viewers of a link against one set of stubs, with file requests that stay
 * open until the test settles them. That makes visible which file is asked for next and what a
 * failure does to the rest. The picture viewer is checked for order, skipped files and the PDF
 * icon; the PDF viewer for its message when nothing could be shown.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../core/loading/loading.service';
import { DigitalF2FService } from '../digital-f2f.service';
import { Df2fViewDocumentPdfDialog } from '../df2f-view-document-pdf-modal/df2f-view-document-pdf.dialog';
import { Df2fViewDocumentPdfModalPage } from '../df2f-view-document-pdf-modal/df2f-view-document-pdf-modal.page';
import { Df2fViewDocumentModalPage } from './df2f-view-document-modal.page';

/**
 * The declared type matters: the PDF viewer accepts a file by its type, so this one is refused
 * there.
 */
const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/** The link's files answered by hand, so the order of the requests shows. */
function setup() {
  // Token and id of each request, noted at the moment it is made.
  const asked: unknown[] = [];
  // One settling function per open request, oldest first.
  const answers: ((file: Blob | Error) => void)[] = [];
  const service = {
    attachmentFile: vi.fn(
      (token: string, id: unknown) =>
        new Promise<Blob>((resolve, reject) => {
          asked.push([token, id]);
          // One function covers both outcomes: an Error rejects the request, a Blob fulfils it.
          answers.push((file) => (file instanceof Error ? reject(file) : resolve(file)));
        }),
    ),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const pdfViewer = { open: vi.fn(async () => 'cancel') };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: DigitalF2FService, useValue: service },
      { provide: LoadingService, useValue: loading },
      { provide: Df2fViewDocumentPdfDialog, useValue: pdfViewer },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const answer = async (file: Blob | Error) => {
    // Settles the oldest open request; with none open nothing happens.
    answers.shift()?.(file);
    // A real short wait, so the page can take the file in and move on before the test looks again.
    await new Promise((resolve) => setTimeout(resolve, 10));
  };
  return { service, loading, pdfViewer, dismiss, asked, answer };
}

const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((b) => b.textContent?.trim());

describe("a link's picture viewer", () => {
  it('shows a picked file at once, without a request or the overlay', async () => {
    const { service, loading } = setup();
    const fixture = TestBed.createComponent(Df2fViewDocumentModalPage);
    // Both a picked file and an id are given, to show that the picked file wins.
    Object.assign(fixture.componentInstance, { attachment: { file: picture() }, attachmentFileId: [1] });
    // Called by hand and without rendering, so that its promise can be awaited.
    await fixture.componentInstance.ngOnInit();
    expect(fixture.componentInstance.url).toEqual([{ kind: 'picture', url: expect.stringMatching(/^blob:/) }]);
    expect([service.attachmentFile.mock.calls, loading.present.mock.calls]).toEqual([[], []]);
  });

  it('fetches ids one after the other with the token, skips a failed one, and a PDF only on its tap', async () => {
    const { asked, answer, pdfViewer, loading } = setup();
    const fixture = TestBed.createComponent(Df2fViewDocumentModalPage);
    const page = fixture.componentInstance;
    Object.assign(page, {
      verifyData: { token: 'tok' },
      title: 'บัตร',
      attachmentFileId: [1, 2, 3, 4],
      attachmentFileType: ['jpg', 'pdf', 'jpg', 'jpg'],
    });
    fixture.detectChanges();
    // Just the first id is asked for while its answer is outstanding; parallel fetching would show
    // more entries here.
    await vi.waitFor(() => expect(asked).toEqual([['tok', 1]]));
    await answer(picture());
    // Id 2 is typed "pdf", so the next request after 1 is for 3.
    await vi.waitFor(() =>
      expect(asked).toEqual([
        ['tok', 1],
        ['tok', 3],
      ]),
    );
    await answer(new Error('404'));
    // The rejection of id 3 does not end the run: id 4 is still requested.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    await answer(picture());
    // Four ids give three entries: 1 as picture, 2 as icon, 3 dropped, 4 as picture.
    await vi.waitFor(() => expect(page.url.map((e) => e.kind)).toEqual(['picture', 'pdf', 'picture']));
    // The overlay covers the whole run, not each file.
    expect(loading.present).toHaveBeenCalledOnce();
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.dvm-pdf')?.click();
    // The icon passes on its own id alone, with the title and token of this page.
    expect(pdfViewer.open).toHaveBeenCalledExactlyOnceWith({
      attachmentFileId: [2],
      type: 'view',
      title: 'บัตร',
      verifyData: { token: 'tok' },
    });
    // Still three requests after the tap: fetching id 2 is left to the PDF viewer, which is a stub
    // here.
    expect(asked).toEqual([
      ['tok', 1],
      ['tok', 3],
      ['tok', 4],
    ]);
  });

  it.each([
    ['view', ['m.2.viewdocmodal.btnBack']],
    ['confirm', ['m.2.viewdocmodal.btnBack', 'm.2.viewdocmodal.btnConfirm']],
  ])('in "%s" mode shows %j', (type, buttons) => {
    setup();
    const fixture = TestBed.createComponent(Df2fViewDocumentModalPage);
    fixture.componentInstance.type = type;
    fixture.detectChanges();
    expect(texts(fixture.nativeElement, 'ion-button')).toEqual(buttons);
  });
});

describe("a link's PDF viewer", () => {
  it('with no PDF fetched says so in the fixed line, and both buttons still answer', async () => {
    const { answer, dismiss, asked } = setup();
    const fixture = TestBed.createComponent(Df2fViewDocumentPdfModalPage);
    Object.assign(fixture.componentInstance, {
      verifyData: { token: 'tok' },
      attachmentFileId: [5, 6],
      type: 'confirm',
    });
    fixture.detectChanges();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The first file fails and the second arrives as a JPEG, so both are left out by different
    // routes.
    await answer(new Error('timeout'));
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    await answer(picture());
    const el = fixture.nativeElement as HTMLElement;
    // Rendered anew on each try, because the page marks itself done some time after the last
    // answer.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('.dvp-failed')?.textContent).toBe('ไม่สามารถแสดงเอกสารได้');
    });
    el.querySelector<HTMLElement>('.dvp-confirm')?.click();
    // Confirming does not depend on a document having been shown.
    expect(dismiss).toHaveBeenCalledWith(undefined, 'confirm');
  });
});
