/*
 * Renders the FAQ page over a stubbed database and checks what reaches the DOM. The real
 * `FaqService` runs between the two, so the language it binds can be read from the stub's calls.
 * Links in an answer end at a fake opener, which records them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { SqliteService } from '../../core/database/sqlite.service';
import { provideMarkupLinkGuard } from '../../core/helpers/markup-links';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { FaqPage } from './faq.page';

async function open(rows: unknown[]) {
  // Returns the given rows whatever the SQL, so filtering and order are not tested here.
  const query = vi.fn(async (_sql: string, _values?: unknown[]) => ({ values: rows }));
  TestBed.configureTestingModule({
    imports: [FaqPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell' }),
      provideMarkupLinkGuard(),
      { provide: SqliteService, useValue: { query } },
    ],
  });
  // Must come before the page is created, because `ngOnInit` loads the list in the language
  // current at that moment.
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(FaqPage);
  const settle = async () => {
    // Several rounds, since the list arrives asynchronously and needs another change detection to
    // be drawn.
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, query, settle, opener: TestBed.inject(FakeOpener) };
}

describe('FAQ page', () => {
  it('asks in the current language, keeps line breaks, opens answers one by one without their script', async () => {
    const t = await open([
      {
        faq_id: 1,
        question: 'Line one\nline two',
        answer:
          '<ul><li>A</li></ul><a href="https://x.example/">x</a><script>alert(1)</script><b onclick="alert(2)">b</b>',
      },
      { faq_id: 2, question: 'Q2', answer: 'A2' },
    ]);
    // The second argument holds the bound values: language `en` is passed as `EN`, the form
    // `lang_cd` is compared with.
    expect(t.query.mock.calls[0][1]).toEqual(['EN']);
    const question = t.el.querySelector('.faq-question') as HTMLElement;
    expect(question.textContent).toBe('Line one\nline two');
    // Answers are not in the DOM until their question is toggled.
    expect(t.el.querySelectorAll('.faq-answer')).toHaveLength(0);
    (t.el.querySelectorAll('.faq-toggle')[0] as HTMLElement).click();
    await t.settle();
    const answer = t.el.querySelector('.faq-answer') as HTMLElement;
    expect(answer.querySelector('li')?.textContent).toBe('A');
    expect(answer.querySelector('script')).toBeNull();
    expect(answer.querySelector('[onclick]')).toBeNull();
    // The second entry stays closed, since `isExpand` is kept per entry.
    expect(t.el.querySelectorAll('.faq-answer')).toHaveLength(1);
    expect((t.el.querySelector('.faq-toggle ion-icon') as HTMLIonIconElement).name).toBe('chevron-up');
    answer.querySelector('a')!.click();
    // The click on the link is routed to the opener instead of navigating the test document.
    expect(t.opener.opened).toEqual([{ kind: 'url', target: 'https://x.example/' }]);
    (t.el.querySelectorAll('.faq-toggle')[0] as HTMLElement).click();
    await t.settle();
    expect(t.el.querySelectorAll('.faq-answer')).toHaveLength(0);
  });

  it('says that nothing was found for an empty list', async () => {
    const t = await open([]);
    // No translations are loaded, so the pipe prints the key itself.
    expect(t.el.querySelector('.faq-none')?.textContent?.trim()).toBe('m.data.notfound');
  });
});
