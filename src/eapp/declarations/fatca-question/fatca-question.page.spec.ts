import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { SqliteService } from '../../../core/database/sqlite.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { FATCAQuestionPage } from './fatca-question.page';

const COUNTRIES: Record<string, { th: string; en: string }> = {
  '392': { th: 'ญี่ปุ่น', en: 'Japan' },
  '-1': { th: 'ประเทศอื่น ๆ', en: 'Other country' },
  '840': { th: 'สหรัฐอเมริกา', en: 'United States' },
};

/**
 * A complete set of answers. Block 1 follows the longest path, "N" then "B" then "6" then a typed
 * text; block 2 has a number but a country code missing from `COUNTRIES`; block 3 has no columns,
 * so it loads blank.
 */
const FATCA = {
  fatca_id: 1,
  application_id: 901,
  us_nationality_flag: 'N',
  green_card_flag: 'N',
  us_tax_flag: 'N',
  us_residence_flag: 'N',
  other_tax_flag: 'Y',
  other_tax_country1: '392',
  other_tax_tin_flag1: 'N',
  other_tax_reason1: 'B',
  other_tax_explanation1: '6',
  other_tax_explanation_other1: 'x',
  other_tax_country2: '555',
  other_tax_tin_flag2: 'Y',
  other_tax_tin_no2: '1',
};

/**
 * `picked` is the row the search modal returns; without it the modal closes as cancelled.
 */
async function open(lang: 'th' | 'en', texts: Record<string, string> = {}, picked?: unknown) {
  const store = {
    saved: [] as Record<string, unknown>[],
    getCustomer: async () => ({ age: 30, city_of_birth: 'Seattle', country_of_birth: '840' }),
    // Hands out a copy, so every load starts from the same answers.
    getFatca: async () => ({ ...FATCA }),
    saveFatca: async (r: Record<string, unknown>) => void store.saved.push(r),
    // The status "I" makes the page open as a second visit, which the marker test depends on.
    getApplicationChecklistStatus: async () => 'I',
  };
  const sqlite = {
    query: async (sql: string, values: unknown[]) => {
      const row = COUNTRIES[String(values[0])];
      if (!row) return { values: [] };
      // The column named in the page's query decides the language, so this also shows whether the
      // page built its query for the right one.
      return { values: [{ name: sql.includes('country_name_th') ? row.th : row.en }] };
    },
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: async () => (picked ? { role: 'select', data: picked } : { role: 'cancel' }),
  };
  const modals = { create: vi.fn(async () => modal) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: lang }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: EappService, useValue: store },
      {
        provide: EappFormService,
        useValue: { next: vi.fn(async () => undefined), back: vi.fn(async () => undefined) },
      },
      { provide: SqliteService, useValue: sqlite },
      { provide: ModalController, useValue: modals },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, texts);
  translate.use(lang);
  const fixture = TestBed.createComponent(FATCAQuestionPage);
  // The auto-save timer keeps the zone busy, so wait for the load by hand.
  const refresh = async () => {
    // Several rounds are needed: each one lets pending promises run and then renders, and work
    // started by one render can only show in a later one.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      // The page uses OnPush, so `detectChanges()` would skip it unless it is marked first.
      fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
    }
  };
  fixture.detectChanges();
  await refresh();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, store, modals, refresh, page: fixture.componentInstance };
}

const names = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-field="other_tax_country"], [data-field="country_of_birth"]')].map((e) =>
    e.textContent?.trim(),
  );

afterEach(() => TestBed.resetTestingModule());

describe('FATCA and CRS page', () => {
  it.each([
    ['th', ['สหรัฐอเมริกา', 'ญี่ปุ่น', 'Not Found', 'm.2.please.searchselect']],
    ['en', ['United States', 'Japan', 'Not Found', 'm.2.please.searchselect']],
  ] as const)('names countries in the page language (%s); a code no row holds is "Not Found"', async (lang, shown) => {
    const t = await open(lang);
    // The birth country "840" comes first, then blocks 1 to 3: "392", the unknown "555", and the
    // blank block with its prompt.
    expect(names(t.el)).toEqual(shown);
    t.page.frame.leave();
  });

  it('tells its header strip again in the language switched to on the open page', async () => {
    const t = await open('th', { 'm.2.toolbar.insured': 'ผู้เอาประกัน' });
    const strip = () => t.el.querySelector('.toolbar-menu-title')?.textContent?.trim();
    expect(strip()).toBe('ผู้เอาประกัน');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'm.2.toolbar.insured': 'Insured' });
    // The page stays open here; only the translation service is told to switch.
    translate.use('en');
    await t.refresh();
    expect(strip()).toBe('Insured');
    t.page.frame.leave();
  });

  it('rich text keeps its bold and runs nothing', async () => {
    const w = window as unknown as { hit?: boolean };
    const t = await open('th', {
      'm.2.fatcacountry.otherTaxExplanation6':
        'อื่น ๆ <b>ระบุ</b><script>window.hit = true</script><img src="x" onerror="window.hit = true">',
    });
    // The sixth explanation is the last label in the list, and it carries the markup given above.
    const label = [...t.el.querySelectorAll('.decl-explanations span')].at(-1) as HTMLElement;
    expect(label.querySelector('b')?.textContent).toBe('ระบุ');
    expect(label.querySelector('script')).toBeNull();
    expect(label.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Gives an inserted script or a failing image time to fire before the flag is read; an
    // immediate check could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(w.hit).toBeUndefined();
    t.page.frame.leave();
  });

  it('a picked country replaces the code as text; a cancel changes nothing', async () => {
    // The code is a number on purpose: the model has to hold it as "-1" for its comparisons to
    // work.
    const picked = await open('th', {}, { _code: -1, _value_th: 'ประเทศอื่น ๆ', _value_en: 'Other country' });
    await picked.page.searchOtherTaxCountryModal(1);
    expect(picked.modals.create).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: { type: 'fatcaCountry', code: '555', param: '' },
        backdropDismiss: false,
      }),
    );
    expect(picked.page.model.formCRS.other_countries[1].other_tax_country).toBe('-1');
    picked.page.frame.leave();
    // A test bed that has already created a component cannot be configured again, so it is reset
    // before the second `open()`.
    TestBed.resetTestingModule();
    const cancelled = await open('th');
    await cancelled.page.searchOtherTaxCountryModal(0);
    expect(cancelled.page.model.formCRS.other_countries[0].other_tax_country).toBe('392');
    cancelled.page.frame.leave();
  });

  it('shows markers and the banner on a second visit, and next saves before it moves', async () => {
    const t = await open('th');
    // Switching block 2 from "Y" to "N" blanks its number "1" and leaves the reason unanswered,
    // which brings up both the marker and the banner.
    t.page.model.onChangeOtherTaxTinFlag('N', 1);
    await t.refresh();
    expect(t.el.querySelector('validate-warning')).not.toBeNull();
    expect(t.el.querySelector('[data-block="2"] .decl-note')?.textContent).toContain('m.2.please.select');
    await t.page.frame.next();
    expect(t.store.saved).toHaveLength(1);
    // The number is stored empty while the country of the same block is kept.
    expect(t.store.saved[0]).toMatchObject({ other_tax_tin_no2: '', other_tax_country2: '555' });
    expect(TestBed.inject(EappFormService).next).toHaveBeenCalled();
    t.page.frame.leave();
  });
});
