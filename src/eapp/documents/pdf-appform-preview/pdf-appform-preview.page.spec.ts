/*
 * Renders the application-form preview page against stubbed services and checks what reaches the
 * DOM. Each case goes through one helper, which sets the route parameters, lets the download
 * answer or fail, and returns the settled element together with the stubs. One group covers
 * downloads that end without a viewer, the other the heading and the endpoint chosen from the
 * parameters.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { WarningModalDialog } from '../../core/warning-modal/warning-modal.dialog';
import { DOCUMENT_NOT_SHOWN } from '../../../documents-shared/notice-texts';
import { PdfAppformPreviewPage } from './pdf-appform-preview.page';

/**
 * The answer callback stands in for the server's file, so a case decides whether the download
 * resolves or rejects.
 */
async function open(params: Record<string, string>, answer: () => Promise<Blob>) {
  const api = { postFile: vi.fn(answer), call: vi.fn(async () => ({ status: true })) };
  const nav = { navigateRoot: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: WarningModalDialog, useValue: { open: vi.fn(async () => 'confirm') } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(PdfAppformPreviewPage);
  fixture.detectChanges();
  // Taken after the first render and before the download is awaited, so it shows that Back does
  // not depend on the answer.
  const shownAtOnce = (fixture.nativeElement as HTMLElement).querySelector('.afp-back') !== null;
  await fixture.whenStable();
  // A zero timeout lets work queued behind the settled promises run before the last render.
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, api, nav, shownAtOnce };
}

// No translations are loaded, so the translate pipe prints the keys themselves and the headings
// are compared with keys.
describe('application-form preview page', () => {
  // The first download resolves with a picture and the second rejects; both must end in the same
  // message.
  it.each([
    ['a picture', async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0])], { type: 'image/jpeg' })],
    ['a refused download', () => Promise.reject(new Error('HTTP 500'))],
  ])('%s: the fixed line instead of a viewer, Confirm disabled, Back works', async (_name, answer) => {
    const { el, nav, shownAtOnce } = await open({ applicationId: '9031', type: 'sign' }, answer);
    expect(shownAtOnce).toBe(true);
    expect(el.querySelector('app-pdf-viewer')).toBeNull();
    expect(el.querySelector('.afp-failed')?.textContent?.trim()).toBe(DOCUMENT_NOT_SHOWN.TH);
    expect(el.querySelector('.afp-confirm')?.hasAttribute('disabled')).toBe(true);
    (el.querySelector('.afp-back') as HTMLElement).click();
    expect(nav.back).toHaveBeenCalled();
  });

  it.each([
    [{ type: 'sign', isPa: 'true' }, ['m.2.pdfapppreview.txtSign', 'm.2.pdfapppreview.typeSign'], 'PaPdf'],
    [{ type: 'view' }, ['m.2.pdfapppreview.txtView'], 'generateApplicationFormPdf'],
  ])('%o: the header line %o, the form from …%s', async (params, keys, path) => {
    const { el, api } = await open({ applicationId: '9005', ...params }, async () => new Blob(['%PDF-1.4']));
    const heading = el.querySelector('.afp-heading')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(heading).toBe(keys.join(' '));
    // For the view type keys[1] is undefined and the span is absent, so this one comparison also
    // proves that nothing is shown there.
    expect(el.querySelector('.afp-heading-sign')?.textContent?.trim()).toBe(keys[1]);
    // The pattern is anchored at the end only, so the leading part of the path is free.
    expect(api.postFile).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`${path}$`)), { applicationId: '9005' });
    expect(el.querySelector('app-pdf-viewer')).not.toBeNull();
    // Having the PDF on screen is not enough to enable Confirm.
    expect(el.querySelector('.afp-confirm')?.hasAttribute('disabled')).toBe(true);
  });
});
