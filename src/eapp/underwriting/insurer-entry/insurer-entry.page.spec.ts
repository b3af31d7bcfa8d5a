/*
 * Tests the two insurer entry dialogs by rendering their page components against a fake modal
 * controller, API and database. The setup helper records what each dialog closes with and queues
 * the answers of the inner lookup and warning dialogs. A test must queue an inner answer before
 * the call that opens the inner dialog, because an empty queue answers with neither data nor role.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { maskitoTransform } from '@maskito/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import { ApiService } from '../../../core/api/api.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { BasicQuestionAnswer1Page } from '../basic-question-answer1/basic-question-answer1.page';
import { BasicQuestionAnswer2Page } from '../basic-question-answer2/basic-question-answer2.page';
import { SUM_MASK } from './insurer-entry-form';
import type { InsurerEntryPage } from './insurer-entry.page';

/** A modal controller whose inner dialogs (lookup list, warning) answer with `inner`. */
function setup(component: Type<InsurerEntryPage>, inputs: Record<string, unknown>) {
  // One [data, role] pair per dismissal, in call order; an empty array therefore shows that the
  // dialog has not closed.
  const dismissed: [unknown, string | undefined][] = [];
  const inner: { data?: unknown; role?: string }[] = [];
  // Each inner modal takes the next queued answer when its dismissal is awaited, and dismiss only
  // records its arguments.
  const modals = {
    create: vi.fn(async () => ({ present: async () => undefined, onDidDismiss: async () => inner.shift() ?? {} })),
    dismiss: vi.fn(async (data?: unknown, role?: string) => void dismissed.push([data, role])),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(),
      provideTranslateService({ fallbackLang: 'th' }),
      provideRouter([]),
      { provide: ApiService, useValue: { call: async () => ({ status: false }) } },
      { provide: ModalController, useValue: modals },
      { provide: SqliteService, useValue: { query: async () => ({ values: [{ name: 'ธาราประกันชีวิต' }] }) } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  // The inputs have to be set before the first change detection, because ngOnInit copies the data
  // into the form values just once.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    dismissed,
    inner,
    modals,
  };
}

describe('insurer entry dialogs', () => {
  it('ordinary other-insurance: company and in-force answer required; the dialog stays with the notes', async () => {
    const t = setup(BasicQuestionAnswer1Page, { isPa: 'N', data: null, number: 1 });
    // Only a sum is filled in, so the company and the in-force answer both still break their rule.
    t.page.values['life'] = '500000';
    await t.page.submit();
    // The refused submit sets the touched flag; the notes reach the DOM only after another
    // detection.
    t.fixture.detectChanges();
    expect(t.dismissed).toEqual([]);
    expect(t.el.querySelector('.ie-company-error')?.textContent).toContain('m.2.please.select');
    expect(t.el.querySelector('.ie-inforce-error')?.textContent).toContain('m.2.please.select');
    expect(t.page.values['life']).toBe('500000');
  });

  it('an unchanged edit answers the card values; other keys of the entry are left out', async () => {
    // The first two keys are not controls of this dialog and must vanish from the answer. The
    // three controls missing here, serious_disease, accident and sum_insured, must come back as
    // ''.
    const data = {
      other_insurance_id: '-1',
      payer_flag: 'N',
      company_code: '2',
      inforce_flag: 'Y',
      life: 100000,
      health: '',
    };
    const t = setup(BasicQuestionAnswer1Page, { isPa: 'N', data, number: 2 });
    expect(t.el.querySelector('.ie-title')?.textContent).toContain('2');
    await t.page.submit();
    expect(t.dismissed).toEqual([
      [
        {
          company_code: '2',
          inforce_flag: 'Y',
          life: 100000,
          serious_disease: '',
          accident: '',
          health: '',
          sum_insured: '',
        },
        'update',
      ],
    ]);
  });

  it('accident-cover edit without an in-force flag confirms with company and sum alone', async () => {
    const t = setup(BasicQuestionAnswer1Page, {
      isPa: 'Y',
      data: { company_code: 3, sum_insured: 2500000, reject_flag: 'N' },
      number: 1,
    });
    // With isPa "Y" the in-force field is not rendered and its rule is skipped, so its empty value
    // cannot block the submit.
    expect(t.el.querySelector('.ie-inforce')).toBeNull();
    await t.page.submit();
    expect(t.dismissed[0]![1]).toBe('update');
    expect(t.dismissed[0]![0]).toMatchObject({ company_code: 3, sum_insured: 2500000, inforce_flag: '' });
  });

  it('the company list sets the code on "select"; a cancel keeps the one before', async () => {
    const t = setup(BasicQuestionAnswer2Page, {
      isPa: 'N',
      data: { company_code: '2', date: '1/2/2560', reason: '' },
      number: 1,
    });
    // The lookup gives no row on a cancel, and searchModal writes the code only when it gets one.
    t.inner.push({ role: 'cancel' });
    await t.page.searchModal('company');
    expect(t.page.values['company_code']).toBe('2');
    t.inner.push({ data: { _code: 4, _value_en: 'Arun', _value_th: 'อรุณ' }, role: 'select' });
    await t.page.searchModal('company');
    expect(t.page.values['company_code']).toBe(4);
    await t.page.submit();
    // The code keeps the number type of the chosen row. There is no in-force key, since the
    // refusal dialog has no such control.
    expect(t.dismissed).toEqual([[{ company_code: 4, date: '1/2/2560', reason: '', sum_insured: '' }, 'update']]);
  });

  it('delete answers "delete" 50 ms after the confirmation; a cancel keeps the dialog', async () => {
    vi.useFakeTimers();
    try {
      const t = setup(BasicQuestionAnswer2Page, { isPa: 'N', data: null, number: 1 });
      // An answer without a role is not a confirmation, so delete returns before it starts its
      // timer and can be awaited directly.
      t.inner.push({});
      await t.page.delete();
      expect(t.dismissed).toEqual([]);
      t.inner.push({ role: 'confirm' });
      // Not awaited yet: delete waits on a fake timer, and awaiting it before the clock is
      // advanced would never finish.
      const deleting = t.page.delete();
      // One millisecond short of the delay, to show that the dialog does not close early.
      await vi.advanceTimersByTimeAsync(49);
      expect(t.dismissed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await deleting;
      expect(t.dismissed).toEqual([[undefined, 'delete']]);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('sum fields keep ten digits: an eleventh digit, letters and the point are dropped', () => {
    expect(maskitoTransform('1234567890', { mask: SUM_MASK })).toBe('1234567890');
    // The mask has ten digit slots, so the final 1 of the eleven digits finds no place.
    expect(maskitoTransform('12345678901', { mask: SUM_MASK })).toBe('1234567890');
    expect(maskitoTransform('1a2.5', { mask: SUM_MASK })).toBe('125');
  });
});
