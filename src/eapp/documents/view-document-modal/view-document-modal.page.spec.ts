/*
 * Runs the viewer page with mocked file, signature and loading services, then checks its entries,
 * its pattern and its buttons. The loading tests set the inputs straight on the instance and await
 * ngOnInit themselves, so the entries are there before anything is rendered. The browser's object
 * URL functions are replaced around each test, so a picked file shows up as 'blob:picked' while a
 * fetched one becomes a data URL.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../../core/loading/loading.service';
import { EappService } from '../../core/eapp.service';
import { DocumentFiles } from '../document-files';
import { ImageService } from '../../../documents-shared/image/image.service';
import { ViewDocumentModalPage } from './view-document-modal.page';

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

function setup(application: Record<string, unknown> | undefined) {
  const files = {
    file: vi.fn(async () => picture()),
    signature: vi.fn(async () => new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })),
  };
  const images = { addSignature: vi.fn(async (url: string) => url + '#signed') };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: DocumentFiles, useValue: files },
      { provide: ImageService, useValue: images },
      { provide: LoadingService, useValue: loading },
      { provide: EappService, useValue: { getApplication: async () => application } },
    ],
  });
  const fixture = TestBed.createComponent(ViewDocumentModalPage);
  return { fixture, page: fixture.componentInstance, files, images, loading };
}

/**
 * Taken before the first test replaces them, so that afterEach can put the real functions back.
 */
const { createObjectURL, revokeObjectURL } = URL;
beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => Object.assign(URL, { createObjectURL, revokeObjectURL }));

describe('ViewDocumentModalPage', () => {
  it('with a signer and a picked file: asks the signature, lays the pattern, draws nothing, fetches nothing', async () => {
    const { fixture, page, files, images, loading } = setup({ application_id: 9001 });
    Object.assign(page, { attachment: { file: picture() }, attachmentFileId: [1, 2], signType: '3' });
    await page.ngOnInit();
    // The first detectChanges makes Angular call ngOnInit once more. The checks up to destroy run
    // synchronously, while that second run still waits for its signature, so the list holds one
    // entry.
    fixture.detectChanges();
    expect(files.signature).toHaveBeenCalledWith(9001, '3');
    expect(page.signImage).toMatch(/^data:image\/png;base64,/);
    expect(files.file).not.toHaveBeenCalled();
    expect(images.addSignature).not.toHaveBeenCalled();
    expect(loading.present).not.toHaveBeenCalled();
    // The picked file wins over ids 1 and 2: one entry, not three.
    expect(page.url).toEqual([{ kind: 'picture', url: 'blob:picked' }]);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.vdm-pattern')).not.toBeNull();
    fixture.destroy();
    // The object URL lives as long as the page and is released with it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  it('without a current application shows the pattern and the plain pictures, asking no signature', async () => {
    // No application means no id to ask a signature for, though signType '1' still turns the
    // pattern on.
    const { fixture, page, files, images } = setup(undefined);
    Object.assign(page, { attachmentFileId: [7], signType: '1' });
    await page.ngOnInit();
    fixture.detectChanges();
    expect(files.signature).not.toHaveBeenCalled();
    expect(images.addSignature).not.toHaveBeenCalled();
    expect(page.isWatermark).toBe('Y');
    expect(page.url).toEqual([{ kind: 'picture', url: expect.stringMatching(/^data:image\/jpeg;base64,/) }]);
  });

  it('in "view" mode has Back only; "confirm" adds Confirm', async () => {
    for (const [type, buttons] of [
      ['view', ['m.2.viewdocmodal.btnBack']],
      ['confirm', ['m.2.viewdocmodal.btnBack', 'm.2.viewdocmodal.btnConfirm']],
    ] as const) {
      const { fixture, page } = setup(undefined);
      page.type = type;
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
      // TestBed refuses a new configuration once a component was created, so each round has to
      // reset it before setup runs again.
      TestBed.resetTestingModule();
    }
  });
});
