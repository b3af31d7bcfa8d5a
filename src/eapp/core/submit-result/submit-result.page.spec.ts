/*
 * Tests the dialogs for an accepted and for a refused submission side by side. Two helpers render
 * the pages directly to check their content, and the last test opens both through their services
 * to check the modal around them. Without loaded translations the pipe returns its keys, which the
 * tests expect as text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { REFUSED_WITHOUT_REASON } from '../notice-texts';
import { SubmitApplicationModalDialog } from '../submit-application-modal/submit-application-modal.dialog';
import { SubmitApplicationModalPage } from '../submit-application-modal/submit-application-modal.page';
import { SubmitResultDialog } from './submit-result.dialog';
import { SubmitResultPage } from './submit-result.page';

// Animations are off, so presenting and dismissing a modal doesn't have to wait for a transition.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
  });
});

// Ionic attaches its modals to the document and not to a test fixture, so they are removed by
// hand; one left behind could be found by the next test's query.
afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

/**
 * The cast lets a test pass partial or malformed results that the input's type would reject.
 */
function result(data: unknown): HTMLElement {
  const fixture = TestBed.createComponent(SubmitResultPage);
  fixture.componentInstance.data = data as never;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

function reasons(list: unknown): HTMLElement {
  const fixture = TestBed.createComponent(SubmitApplicationModalPage);
  fixture.componentInstance.exceptionList = list;
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('submission result dialogs', () => {
  // An unknown, empty or missing status falls on the review side, so nothing is announced as in
  // force without '80' or '85'.
  it.each([
    [{ proposalStatus: '80' }, 'm.2.submitresult.acceptInforce'],
    [{ proposalStatus: '85' }, 'm.2.submitresult.acceptInforce'],
    [{ proposalStatus: '81' }, 'm.2.submitresult.reviewConsideration'],
    [{ proposalStatus: '' }, 'm.2.submitresult.reviewConsideration'],
    [{}, 'm.2.submitresult.reviewConsideration'],
  ])('%j shows %s', (data, line) => {
    expect(result(data).querySelector('.sr-outcome')?.textContent?.trim()).toBe(line);
  });

  it('shows both addresses and the issues in order; an empty list keeps its heading', () => {
    const el = result({
      customerEmail: 'c@example.com',
      agentEmail: 'a@example.com',
      uwIssueList: ['ตรวจสุขภาพ', 'รายได้'],
    });
    expect(el.querySelector('.sr-customer .sr-value')?.textContent).toBe('c@example.com');
    expect(el.querySelector('.sr-agent .sr-value')?.textContent).toBe('a@example.com');
    expect([...el.querySelectorAll('.sr-issue')].map((li) => li.textContent)).toEqual(['ตรวจสุขภาพ', 'รายได้']);
    const empty = result({ uwIssueList: [] });
    expect(empty.querySelector('.sr-heading')?.textContent).toBe('m.2.submitresult.inforeview');
    expect(empty.querySelectorAll('.sr-issue')).toHaveLength(0);
  });

  // Interpolation writes the reason as text, so '<b>x</b>' shows its tags and creates no element.
  // The line break survives in the text, but it is visible only because the stylesheet sets
  // pre-line.
  it('a refusal reason keeps its line break in one row and shows markup as text', () => {
    const el = reasons(['a\nb', '<b>x</b>']);
    const rows = [...el.querySelectorAll<HTMLElement>('.sr-reason')];
    expect(rows.map((r) => r.textContent)).toEqual(['a\nb', '<b>x</b>']);
    expect(rows[1].querySelector('b')).toBeNull();
    expect(getComputedStyle(rows[0]).whiteSpace).toBe('pre-line');
  });

  it.each([
    ['no reason', []],
    ['blank reasons', ['', ' ']],
    ['no list', undefined],
  ])('a refusal with %s shows the fixed line in the chosen language', (_, list) => {
    // Read before any language is chosen, when the Thai line is expected.
    const th = [...reasons(list).querySelectorAll('.sr-reason')].map((r) => r.textContent);
    expect(th).toEqual([REFUSED_WITHOUT_REASON.TH]);
    TestBed.inject(TranslateService).use('en');
    // Rendered a second time as a new component, now that English is in use.
    const en = [...reasons(list).querySelectorAll('.sr-reason')].map((r) => r.textContent);
    expect(en).toEqual([REFUSED_WITHOUT_REASON.EN]);
  });

  it('both open without backdrop dismissal under their own class and resolve when closed', async () => {
    // The openers are wrapped in functions so that the second dialog opens only after the first
    // has closed.
    for (const [open, cssClass] of [
      [() => TestBed.inject(SubmitResultDialog).open({ proposalStatus: '80' }), 'submit-result'],
      [() => TestBed.inject(SubmitApplicationModalDialog).open(['x']), 'submit-application-modal'],
    ] as const) {
      const done = open();
      // The page is imported on demand and the modal is presented asynchronously, so the test
      // polls until Ionic marks it as shown; clicking earlier could find no button.
      await vi.waitFor(() => expect(document.querySelector(`ion-modal.${cssClass}.show-modal`)).not.toBeNull());
      const modal = document.querySelector(`ion-modal.${cssClass}`) as HTMLIonModalElement;
      expect(modal.backdropDismiss).toBe(false);
      (modal.querySelector('ion-button') as HTMLElement).click();
      await expect(done).resolves.toBeUndefined();
      modal.remove();
    }
  });
});
