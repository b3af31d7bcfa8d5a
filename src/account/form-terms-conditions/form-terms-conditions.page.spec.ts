/*
 * Renders the terms page with one canned API answer and inspects the resulting markup, the
 * handling of its links and the button. open() supplies the answer, the language and the dialog
 * flag; the page picks the matching entry and Angular sanitises it on binding.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { provideMarkupLinkGuard } from '../../core/helpers/markup-links';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { FormTermsConditionsPage } from './form-terms-conditions.page';

/**
 * The English entry carries a click handler, a script and a javascript: link beside ordinary
 * markup, so one text serves both the display and the link tests.
 */
const AGREEMENT = [
  { langCd: 'TH', consentContent: '<p>ไทย</p>' },
  {
    langCd: 'EN',
    consentContent:
      '<ol><li>One</li></ol><p onclick="alert(1)">See <a href="https://www.example.com/privacy">privacy</a> ' +
      '<a class="js" href="javascript:alert(2)">x</a></p><script>alert(3)</script>',
  },
];

async function open(answer: ApiResult, language = 'en', inDialog = false) {
  TestBed.configureTestingModule({
    imports: [FormTermsConditionsPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell' }),
      provideMarkupLinkGuard(),
      { provide: ApiService, useValue: { call: vi.fn(async () => answer) } },
    ],
  });
  TestBed.inject(TranslateService).use(language);
  const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  const fixture = TestBed.createComponent(FormTermsConditionsPage);
  // The flag is set before the first change detection, as an opener would do it. The second
  // detectChanges() is needed because the text arrives only after ngOnInit has awaited the
  // service.
  fixture.componentRef.setInput('inDialog', inDialog);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const body = fixture.nativeElement.querySelector('.terms-body') as HTMLElement;
  return { fixture, body, dismiss, opener: TestBed.inject(FakeOpener) };
}

describe('terms screen', () => {
  it('shows the entry of the current language without its script and handler', async () => {
    const { body } = await open({ status: true, data: AGREEMENT });
    expect(body.querySelector('li')?.textContent).toBe('One');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
  });

  // The first case holds only the TH entry while the language is 'en'; the last passes an object
  // where agreementFor() expects an array. Both fall back to an empty text.
  it.each([
    ['no entry of the language', { status: true, data: [AGREEMENT[0]] }],
    ['a failed call', { status: false }],
    ['a list that is no list', { status: true, data: { langCd: 'EN' } }],
  ])('%s leaves the body empty', async (_, answer) => {
    const { body } = await open(answer);
    expect(body.innerHTML).toBe('');
  });

  it('opens web links outside and follows nothing else', async () => {
    const { body, opener } = await open({ status: true, data: AGREEMENT });
    const links = body.querySelectorAll('a');
    const events = Array.from(links).map((a) => {
      // The event must bubble to reach a listener above the link, and be cancelable for
      // defaultPrevented to tell whether it was stopped.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(e);
      return e.defaultPrevented;
    });
    // Both clicks are stopped in the page, but only the https address is handed to the opener.
    expect(events).toEqual([true, true]);
    expect(opener.opened).toEqual([{ kind: 'url', target: 'https://www.example.com/privacy' }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('in a dialog (%s) the button closes it once', async (inDialog, closes) => {
    const { fixture, dismiss } = await open({ status: true, data: AGREEMENT }, 'th', inDialog);
    const button = fixture.nativeElement.querySelector('.terms-button') as HTMLElement;
    // Two quick presses must still dismiss once: a second dismissal could hit another overlay.
    // Outside a dialog close() does nothing, so the count is 0.
    button.click();
    button.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });
});
