/*
 * Renders the page in TestBed over an in-memory store and fixed lists, then follows data both
 * ways: list names out to the radios, and typed dates through the model into the saved record.
 * `open` builds everything and returns handles to the element, the page and the store. Each test
 * leaves the frame itself when it is done, and the testing module is reset afterwards.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { MilitaryPoliceQuestionPage } from './military-police-question.page';
import { MilitaryPoliceQuestionService } from './military-police-question.service';

/**
 * The accident answer "Y" with an empty date makes the date part of the checks from the start.
 * Columns left out here, such as `remark`, load as empty text.
 */
const RECORD = {
  id: 901,
  type: '02',
  rank: 'ร้อยตรี',
  job_description: 'ผู้บังคับหมวด',
  department: '01',
  work_place: '01',
  arm_flag: 'N',
  motocycle_flag: 'N',
  accident_flag: 'Y',
  accident_date: '',
  accident_detail: 'ล้ม',
  accident_treatment_result: 'หายดี',
};

async function open(lang: 'th' | 'en') {
  const store = {
    saved: [] as Record<string, unknown>[],
    // A fresh copy for each load keeps changes made by one test out of the shared record.
    getMilitaryQuestion: async () => ({ ...RECORD }),
    // `void` drops the new length that `push` returns, since the store's promise carries no value.
    saveMilitaryQuestion: async (r: Record<string, unknown>) => void store.saved.push(r),
    getApplicationChecklistStatus: async () => 'I',
  };
  const lists = {
    getTypeList: async () => [
      { code: '03', type_thai_name: 'กองทัพอากาศ', type_eng_name: 'Air Force' },
      { code: '02', type_thai_name: 'กองทัพเรือ', type_eng_name: 'Navy' },
    ],
    getDepartmentList: async () => [{ code: '01', department_thai_name: 'กองบัญชาการ', department_eng_name: 'HQ' }],
    getWorkPlaceList: async () => [{ code: '01', workPlace_thai_name: 'ส่วนกลาง', workPlace_eng_name: 'Centre' }],
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: lang }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: EappService, useValue: store },
      { provide: MilitaryPoliceQuestionService, useValue: lists },
      {
        provide: EappFormService,
        useValue: { next: vi.fn(async () => undefined), back: vi.fn(async () => undefined) },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // With no translations the labels show their keys; the names under test come from the lists
  // instead.
  translate.setTranslation(lang, {});
  translate.use(lang);
  const fixture = TestBed.createComponent(MilitaryPoliceQuestionPage);
  // The auto-save timer keeps the zone busy, so wait for the load by hand.
  const refresh = async () => {
    // Each round lets pending promises and zero-delay timers run, then marks the view before
    // checking it. Without the mark, `detectChanges` would skip this OnPush component.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r));
      fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
      fixture.detectChanges();
    }
  };
  fixture.detectChanges();
  await refresh();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Setting `value` from a script fires no events, so the two that a real edit would cause are
  // sent by hand.
  const type = async (text: string) => {
    const input = el.querySelector('[data-field="accidentDate"] input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('change'));
    await refresh();
    return input;
  };
  return { el, page, store, type, refresh };
}

afterEach(() => TestBed.resetTestingModule());

describe('military and police page', () => {
  // Code 03 stands before 02 in the list, so sorting by code would break the expected order.
  it.each([
    ['th', ['กองทัพอากาศ', 'กองทัพเรือ']],
    ['en', ['Air Force', 'Navy']],
  ] as const)('names the service types in the page language (%s), in list order', async (lang, names) => {
    const t = await open(lang);
    const radios = [...t.el.querySelectorAll('[data-field="type"] ion-radio')];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(names);
    t.page.frame.leave();
  });

  it('reads typed dates in the Buddhist era through the shared adapter; the kept text is what is saved', async () => {
    // Just `Date` is faked: `refresh` waits on real timeouts and would hang if they were replaced
    // too. With today at 10 June 2024 the accepted range begins on 10 June 1925.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 5, 10, 12));
    try {
      const t = await open('th');
      const input = await t.type('05/03/2567');
      expect(t.page.model.keptAccidentDate).toBe('05/03/2567');
      expect(t.page.model.accidentDate).toEqual(new Date(2024, 2, 5));
      expect(input.value).toBe('05/03/2567');
      expect(t.el.querySelector('validate-warning')).toBeNull();

      // 2490 is below the 2500 from which `accidentDateText` takes a year as already Buddhist. The
      // text therefore survives only if the adapter delivers 1947, because 1947 + 543 = 2490.
      await t.type('15/08/2490');
      expect(t.page.model.keptAccidentDate).toBe('15/08/2490');

      // The typed year is read as Buddhist even when it looks Gregorian: 2024 - 543 = 1481, far
      // before the minimum of 1925, hence "min" with the text kept as typed.
      await t.type('05/03/2024');
      expect(t.page.model.keptAccidentDate).toBe('05/03/2024');
      expect(t.page.model.dateError()).toBe('min');
      expect(t.el.querySelector('[data-field="accidentDate"]')?.classList).toContain('decl-invalid');
      expect(t.el.querySelector('validate-warning')).not.toBeNull();

      // No date comes out of this text, so the previous one is kept, and "parse" is reported
      // because `dateError` tests it before the range.
      await t.type('abc');
      expect(t.page.model.keptAccidentDate).toBe('05/03/2024');
      expect(t.page.model.dateError()).toBe('parse');

      // Saving is not held back by the failing date; the last text that could be read is what gets
      // written.
      await t.page.frame.save();
      expect(t.store.saved.at(-1)).toMatchObject({ accident_date: '05/03/2024', accident_flag: 'Y' });
      t.page.frame.leave();
    } finally {
      vi.useRealTimers();
    }
  });
});
