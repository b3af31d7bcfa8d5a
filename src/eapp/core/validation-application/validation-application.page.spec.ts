/*
 * Exercises the validation result dialog at two levels. The page is rendered in TestBed with a
 * stubbed EappService, an in-memory preferences store and a fake ModalController, so a test reads
 * the DOM and then calls a button handler to see what is passed to dismiss. The opener is tested
 * apart, with a fake modal whose close result is chosen per row. Both halves meet in one
 * agreement: the page dismisses with "next" or undefined, and the dialog turns whatever comes back
 * into one of those two.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { PreferencesStore } from '../../../platform/preferences/preferences';
import { MemoryPreferencesStore } from '../../../platform/preferences/testing/memory-preferences-store';
import { EappService } from '../eapp.service';
import type { ValidationEntry } from '../validation-rules';
import { ValidationApplicationDialog } from './validation-application.dialog';
import { ValidationApplicationPage, groupEntries } from './validation-application.page';

/**
 * An empty entries list gives the pass view, any entry the not-pass view. The page loads
 * asynchronously, so the fixture needs two rounds of change detection: the first runs ngOnInit,
 * whenStable waits for its promises, and the second draws the loaded state.
 */
async function setup(entries: ValidationEntry[], introducer?: string, content = 'ok') {
  const dismiss = vi.fn(async () => true);
  // The profile is kept as JSON text, so this also takes the page through its parsing step.
  const preferences = new MemoryPreferencesStore({
    [PrefKey.profile]: JSON.stringify({ agentFirstname: 'สมศรี', agentLastname: 'ขายดี' }),
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: EappService, useValue: { validateApplication: async () => entries } },
      { provide: PreferencesStore, useValue: preferences },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', { 'm.2.validateapp.content': content });
  translate.use('th');
  const fixture = TestBed.createComponent(ValidationApplicationPage);
  // The input is left unset when no introducer is given, so the "-" fallback is tested against
  // undefined and not against an empty string.
  if (introducer !== undefined) fixture.componentRef.setInput('introducerAgentName', introducer);
  const el = fixture.nativeElement as HTMLElement;
  // Nothing is drawn before the first detection.
  expect(el.textContent?.trim()).toBe('');
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el, dismiss };
}

const entry = (group: string, title: string | null, ...messages: string[]): ValidationEntry => ({
  group,
  title,
  messages,
});

describe('validation result dialog', () => {
  // The third entry shares key a with the first and joins it, although b lies between them. Null
  // and empty titles must come through unchanged.
  it('groups entries by their first occurrence', () => {
    expect(groupEntries([entry('a', 't1', 'm1'), entry('b', '', 'm2'), entry('a', null, 'm3')])).toEqual([
      {
        group: 'a',
        pages: [
          { title: 't1', messages: ['m1'] },
          { title: null, messages: ['m3'] },
        ],
      },
      { group: 'b', pages: [{ title: '', messages: ['m2'] }] },
    ]);
  });

  it('pass: the agent’s names and "-" without an introducer; confirm answers "next", cancel nothing', async () => {
    const t = await setup([]);
    expect(t.el.querySelector('.validation-agent')?.textContent).toContain('สมศรี');
    expect(t.el.querySelector('.validation-agent')?.textContent).toContain('ขายดี');
    // The stub passes no introducer, so the paragraph has to end in the fallback dash after its
    // translated label.
    expect(t.el.querySelector('.validation-introducer')?.textContent?.trim().endsWith('-')).toBe(true);
    expect(t.el.querySelector('.validation-submit')).toBeNull();
    await t.page.cancel();
    expect(t.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('confirm answers "next"', async () => {
    const t = await setup([], 'คุณแนะนำ');
    expect(t.el.querySelector('.validation-introducer')?.textContent).toContain('คุณแนะนำ');
    await t.page.confirmProduct();
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith('next');
  });

  it('not pass: groups, titles and messages; submit answers nothing', async () => {
    const t = await setup([entry('m.g1', 'm.t1', 'm.a', 'm.b'), entry('m.g2', '', 'm.c')]);
    expect([...t.el.querySelectorAll('.validation-group')].map((h) => h.textContent)).toEqual(['m.g1', 'm.g2']);
    // Two pages are shown but one has an empty title, for which no title element is made; its
    // message is still listed.
    expect(t.el.querySelectorAll('.validation-title').length).toBe(1);
    expect([...t.el.querySelectorAll('.validation-messages li')].map((li) => li.textContent?.trim())).toEqual([
      '- m.a',
      '- m.b',
      '- m.c',
    ]);
    await t.page.submit();
    expect(t.dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
  });

  // Angular sanitizes what is bound to innerHTML: the bold tag survives, while the script element
  // and the onerror attribute are removed.
  it('shows the content text’s markup formatted, without running a script in it', async () => {
    (window as unknown as { __ran?: boolean }).__ran = false;
    const t = await setup(
      [],
      undefined,
      '<b>ครบถ้วน</b><script>window.__ran = true</script><img src=x onerror="window.__ran = true">',
    );
    const box = t.el.querySelector('.validation-content') as HTMLElement;
    expect(box.querySelector('b')?.textContent).toBe('ครบถ้วน');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // An image error fires asynchronously, so the flag is read only after a short wait; checking
    // at once could pass before a handler had a chance to run.
    await new Promise((r) => setTimeout(r, 10));
    expect((window as unknown as { __ran?: boolean }).__ran).toBe(false);
  });
});

describe('ValidationApplicationDialog', () => {
  // A close without data, such as one with only a role, must give undefined. isPass changes the
  // CSS class and nothing else in the create call.
  it.each([
    [true, { data: 'next' }, 'validation-pass-modal', 'next'],
    [true, { role: 'backdrop' }, 'validation-pass-modal', undefined],
    [false, {}, 'validation-not-pass-modal', undefined],
  ])('isPass %s closed with %j', async (isPass, closedWith, cssClass, answer) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    const result = await TestBed.inject(ValidationApplicationDialog).open({ isPass });
    expect(result).toBe(answer);
    expect(create).toHaveBeenCalledWith({
      component: ValidationApplicationPage,
      componentProps: { introducerAgentName: undefined },
      cssClass,
      backdropDismiss: false,
    });
  });
});
