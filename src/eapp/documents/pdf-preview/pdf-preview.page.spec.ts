/*
 * Drives the preview page against a mocked HTTP backend and a stub viewer, from the request it
 * posts to what the body ends up showing. The open helper builds the test bed, creates the page
 * with its inputs and hands back the backend, the modal spy and a reader of the rendered state.
 * Each test then answers or inspects the request and calls that reader, which waits before it
 * looks, because the page handles the answer across several awaits. The cases cover a PDF that
 * arrives, answers that are no PDF, and a kind that has no request.
 */
import { Component, Input } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { PdfViewerComponent } from '../../../ui/pdf-viewer/pdf-viewer.component';
import { PdfPreviewPage } from './pdf-preview.page';
import type { PdfPreviewInput } from './pdf-preview-rules';

const ROOT = 'http://127.0.0.1:8781/tarvik';

/** Stands in for the pdf.js viewer: shows which source it was given. */
@Component({ selector: 'app-pdf-viewer', template: '' })
class ViewerStub {
  /**
   * Holds the very Blob the page bound, so a test can compare it by identity.
   */
  @Input() src?: Blob;
  @Input() height?: string;
}

/**
 * Real time, not fake timers: reading the Blob's first bytes is asynchronous work outside the
 * test's control, and the page sets its result after it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(input: PdfPreviewInput) {
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ModalController, useValue: modals },
    ],
  });
  // The stub has the same selector as the real viewer, so the page's template binds to it
  // unchanged. The override has to come before the component is created.
  TestBed.overrideComponent(PdfPreviewPage, {
    remove: { imports: [PdfViewerComponent] },
    add: { imports: [ViewerStub] },
  });
  TestBed.inject(TranslateService).use('th');
  const fixture = TestBed.createComponent(PdfPreviewPage);
  // The inputs must be in place before the first detectChanges, since that runs ngOnInit, which
  // builds the request from them.
  Object.assign(fixture.componentInstance, input);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const backend = TestBed.inject(HttpTestingController);
  // Waits, renders, then reads. An absent viewer reads as undefined and an absent failure line as
  // null, which is what the expectations compare with.
  const shown = async () => {
    await settle();
    fixture.detectChanges();
    return {
      title: root.querySelector('.pp-title')?.textContent,
      back: !!root.querySelector('.pp-back'),
      viewer: fixture.debugElement.query((d) => d.componentInstance instanceof ViewerStub)?.componentInstance as
        ViewerStub | undefined,
      failed: root.querySelector('.pp-failed')?.textContent ?? null,
    };
  };
  return { fixture, backend, modals, shown };
}

/**
 * Begins with the five characters %PDF- that the page looks for; the rest of the content is not
 * read here.
 */
const pdf = new Blob(['%PDF-1.7\n%…'], { type: 'application/pdf' });

describe('PdfPreviewPage', () => {
  it.each<[string, PdfPreviewInput, string, unknown]>([
    ['APPFORM', { type: 'APPFORM', applicationId: 1003, title: 'ใบคำขอ' }, 'getAppFormPdf', { applicationId: 1003 }],
    ['QUOTATION', { type: 'QUOTATION', applicationId: 1003, title: 'Q' }, 'getQuotationPdf', { applicationId: 1003 }],
    [
      'CREDITCARD',
      { type: 'CREDITCARD', applicationId: 1003, title: 'C' },
      'getCreditcardFormPdf',
      { applicationId: 1003 },
    ],
    ['CTOF with both ids', { type: 'CTOF', applicationId: 1007, letterId: 70704, title: 'L' }, 'getCtofPdf', 70704],
    [
      'APPFORM with a letter id',
      { type: 'APPFORM', applicationId: 1007, letterId: 70704, title: 'A' },
      'getAppFormPdf',
      { applicationId: 1007 },
    ],
  ])(
    '%s posts its body alone, shows header and back at once and the viewer once the PDF came',
    async (_n, input, path, data) => {
      const { backend, shown } = await open(input);
      const req = backend.expectOne(`${ROOT}/api-service/eapp/${path}`);
      // A letter posts its bare id, { data: 70704 }, while the other kinds post { data: {
      // applicationId } }. Comparing the whole body shows that the id of the other kind was left
      // out.
      expect([req.request.method, req.request.body, req.request.responseType]).toEqual(['POST', { data }, 'blob']);
      const before = await shown();
      // The request is still open here, so neither the viewer nor the failure line may show yet.
      expect([before.title, before.back, before.viewer, before.failed]).toEqual([input.title, true, undefined, null]);
      req.flush(pdf);
      const after = await shown();
      // toBe asks for the same object: the page passes the Blob on without copying or wrapping it.
      expect(after.viewer?.src).toBe(pdf);
      expect(after.failed).toBeNull();
      backend.verify();
    },
  );

  // Two of these answers carry the type application/pdf and still fail, because the first bytes
  // decide and not the declared type. HTTP 500 reaches the same line through the rejected request.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a JSON refusal at 200', (req) => req.flush(new Blob(['{"status":false}'], { type: 'application/json' }))],
    ['an empty body', (req) => req.flush(new Blob([], { type: 'application/pdf' }))],
    ['a body that only claims to be a PDF', (req) => req.flush(new Blob(['garbage'], { type: 'application/pdf' }))],
    ['a picture', (req) => req.flush(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }))],
    ['HTTP 500', (req) => req.flush(new Blob(['x']), { status: 500, statusText: 'Server Error' })],
  ])('%s shows no viewer but the fixed line, with header and back', async (_n, answer) => {
    const { backend, shown } = await open({ type: 'APPFORM', applicationId: 3001, title: 'ใบคำขอ' });
    answer(backend.expectOne(`${ROOT}/api-service/eapp/getAppFormPdf`));
    await settle();
    const after = await shown();
    expect(after).toEqual({ title: 'ใบคำขอ', back: true, viewer: undefined, failed: 'ไม่สามารถแสดงเอกสารได้' });
  });

  it('an unknown kind sends nothing and shows no document; back closes without an answer', async () => {
    const { backend, shown, modals, fixture } = await open({ type: 'OTHER', applicationId: 1003, title: 'X' });
    // verify fails on any open request, so it proves that nothing was posted for the unknown kind.
    backend.verify();
    const after = await shown();
    expect([after.back, after.viewer]).toEqual([true, undefined]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.pp-back')!.click();
    await settle();
    // Back hands over no value, so whoever waits on the dialog learns that it closed and nothing
    // more.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
