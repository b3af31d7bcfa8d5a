/*
 * Tests the four health entry dialogs and the function that opens them. `setup()` renders one
 * dialog page with a fake modal controller that records what the page dismisses and supplies the
 * answers of the inner warning. The tests then set values on the page, submit or delete, and
 * compare the recorded data and role. The last test works without a rendered page and calls
 * `openHealthEntry` with its own fake controller.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { DiseaseQuestionCustAnswerPage } from '../disease-question-cust-answer/disease-question-cust-answer.page';
import { HealthQuestionAnswer2Page } from '../health-question-answer2/health-question-answer2.page';
import { HealthQuestionAnswer3Page } from '../health-question-answer3/health-question-answer3.page';
import { HealthQuestionAnswer4Page } from '../health-question-answer4/health-question-answer4.page';
import type { HealthEntryPage } from './health-entry.page';
import { openHealthEntry } from './health-entry.page';

/** A modal controller whose inner dialog (the warning) answers with `inner`. */
function setup(component: Type<HealthEntryPage>, inputs: Record<string, unknown>) {
  // One [data, role] pair per dismissal. An empty list shows that the dialog is still open.
  const dismissed: [unknown, string | undefined][] = [];
  // Answers are taken from the front, one per inner dialog. When the queue is empty the dialog
  // answers with no role, as if it was closed without a choice.
  const inner: { data?: unknown; role?: string }[] = [];
  const created: Record<string, unknown>[] = [];
  const modals = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      created.push(options);
      return { present: async () => undefined, onDidDismiss: async () => inner.shift() ?? {} };
    }),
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
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Inputs are set before the first `detectChanges()`, so the page already has them when it
  // initialises.
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null both for a field without a limit and for a field that is not there, so a null
  // proves something only together with a check of the field names.
  const limitOf = (name: string) => el.querySelector(`ion-input.he-${name}`)?.getAttribute('maxlength') ?? null;
  return { fixture, page: fixture.componentInstance, el, dismissed, inner, created, modals, limitOf };
}

describe('health entry dialogs', () => {
  it('treatment confirmed empty answers the code and three empty values with role "add"; the title is the name', async () => {
    const t = setup(HealthQuestionAnswer2Page, { type: 'add', data: { code: 'A01', name: 'เคยได้รับการผ่าตัด' } });
    expect(t.el.querySelector('.he-title')?.textContent).toContain('เคยได้รับการผ่าตัด');
    await t.page.submit();
    // The name went in with the data but must not come out: `toEqual` would fail on an extra
    // `name` key.
    expect(t.dismissed).toEqual([[{ code: 'A01', date: '', hospital: '', currentCondition: '' }, 'add']]);
  });

  it.each([
    ['treatment', HealthQuestionAnswer2Page, { date: '50', hospital: '100', currentCondition: '100' }],
    ['illness', HealthQuestionAnswer3Page, { condition: '100', date: null, currentCondition: '100' }],
    ['additional treatment', DiseaseQuestionCustAnswerPage, { date: '50', currentCondition: '100', hospital: '100' }],
    [
      'diagnosis',
      HealthQuestionAnswer4Page,
      { diagnose_disease: '100', diagnose_date: '100', current_condition: '100', hospital: '100' },
    ],
  ] as const)('%s: fields in screen order with their limits', (_, component, limits) => {
    const t = setup(component, { type: 'add', data: component === HealthQuestionAnswer4Page ? null : { code: 'X' } });
    // Reads the field name from the class, for example "diagnose_date" from "he-diagnose_date";
    // `\w` covers the underscore.
    const names = [...t.el.querySelectorAll('ion-input')].map((i) => i.className.match(/he-(\w+)/)?.[1]);
    // The key order of each `limits` object is the expected screen order, so reordering the keys
    // in the table above changes what is tested.
    expect(names).toEqual(Object.keys(limits));
    for (const [name, limit] of Object.entries(limits)) expect(t.limitOf(name), name).toBe(limit);
  });

  it('code B37 shows the current condition alone and passes condition and date through', async () => {
    const t = setup(HealthQuestionAnswer3Page, {
      type: 'edit',
      data: { code: 'B37', name: 'อื่น ๆ', condition: 'เดิม', date: '2560', currentCondition: 'ก่อน' },
    });
    expect([...t.el.querySelectorAll('ion-input')]).toHaveLength(1);
    expect(t.el.querySelector('.fp-label')?.textContent).toContain('m.2.healthqanswer3.currentConditionB37');
    t.page.values['currentCondition'] = 'หลัง';
    await t.page.submit();
    // Condition and date have no input on this screen, yet they must return unchanged.
    // `healthEntryValues` fills every illness field, not just the visible one, and
    // `healthEntryAnswer` writes all four keys; otherwise an edit would blank the two hidden
    // values.
    expect(t.dismissed).toEqual([[{ code: 'B37', condition: 'เดิม', date: '2560', currentCondition: 'หลัง' }, 'edit']]);

    // A second `setup()` in the same test needs this, because the testing module cannot be
    // configured again once a component has been created from it.
    TestBed.resetTestingModule();
    const added = setup(HealthQuestionAnswer3Page, { type: 'add', data: { code: 'B37', name: 'อื่น ๆ' } });
    await added.page.submit();
    expect(added.dismissed[0]).toEqual([{ code: 'B37', condition: '', date: '', currentCondition: '' }, 'add']);
  });

  it('diagnosis: an empty disease keeps the dialog with its note; the disease alone is enough', async () => {
    const t = setup(HealthQuestionAnswer4Page, { type: 'add', data: null });
    // The diagnosis dialog gets null on add, so there is no name to use as a title.
    expect(t.el.querySelector('.he-title')).toBeNull();
    t.page.values['diagnose_date'] = '1/1/2560';
    await t.page.submit();
    // Renders again so that the error note set by the refused submit reaches the DOM.
    t.fixture.detectChanges();
    expect(t.dismissed).toEqual([]);
    expect(t.el.querySelector('.he-diagnose_disease-error')?.textContent).toContain('m.2.please.providedetails');
    // A refused confirmation must not lose what was already typed.
    expect(t.page.values['diagnose_date']).toBe('1/1/2560');
    t.page.values['diagnose_date'] = '';
    t.page.values['diagnose_disease'] = 'ไมเกรน';
    await t.page.submit();
    expect(t.dismissed).toEqual([
      [{ diagnose_disease: 'ไมเกรน', diagnose_date: '', hospital: '', current_condition: '' }, 'add'],
    ]);
  });

  it('an edit fills from a copy of the entry and never changes it', async () => {
    const entry = { diagnose_disease: 'a', diagnose_date: 'b', hospital: 'c', current_condition: 'd', payer_flag: 'N' };
    const t = setup(HealthQuestionAnswer4Page, { type: 'edit', data: entry });
    t.page.values['hospital'] = 'ใหม่';
    await t.page.submit();
    // The form works on its own values. Writing into the entry would change the caller's list
    // before the user confirmed.
    expect(entry.hospital).toBe('c');
    // `payer_flag` was in the entry but is not an answer key of the diagnosis, so it must be
    // absent here.
    expect(t.dismissed).toEqual([
      [{ diagnose_disease: 'a', diagnose_date: 'b', hospital: 'ใหม่', current_condition: 'd' }, 'edit'],
    ]);
  });

  it('delete asks the health-question warning and answers "delete" 50 ms after "confirm"; a cancel keeps the dialog', async () => {
    vi.useFakeTimers();
    try {
      const t = setup(DiseaseQuestionCustAnswerPage, { type: 'edit', data: { code: 'C01', name: 'n' } });
      // The warning closes without a role, which stands for a cancel.
      t.inner.push({});
      await t.page.delete();
      expect(t.created[0]).toMatchObject({ componentProps: { from: 'health-question' }, backdropDismiss: false });
      expect(t.dismissed).toEqual([]);
      t.inner.push({ role: 'confirm' });
      // Not awaited yet: the delay runs on the fake clock, so waiting here would hang until the
      // time is advanced below.
      const deleting = t.page.delete();
      // 49 ms is one short of the delay and nothing may be dismissed; the single millisecond after
      // it makes 50 and lets the answer through.
      await vi.advanceTimersByTimeAsync(49);
      expect(t.dismissed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await deleting;
      expect(t.dismissed).toEqual([[undefined, 'delete']]);
    } finally {
      // Restores the real clock even when an expectation fails, so later tests do not run on fake
      // time.
      vi.useRealTimers();
    }
  });

  it('the opener presents a "search-modal" that a tap outside cannot close and types its answer', async () => {
    // One answer per opening, in the order of the five calls below. The last one only serves the
    // check of the label.
    const answers = [
      { data: { code: 'A01' }, role: 'add' },
      { role: 'delete' },
      { role: 'backdrop' },
      { data: { code: 'A01' }, role: 'edit' },
      { role: 'backdrop' },
    ];
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (o: Record<string, unknown>) => {
        created.push(o);
        return { present: async () => undefined, onDidDismiss: async () => answers.shift()! };
      },
    } as unknown as ModalController;
    const input = { type: 'add' as const, data: { code: 'A01', name: 'n' } };
    expect(await openHealthEntry(modals, HealthQuestionAnswer2Page, input, 'Treatment history')).toEqual({
      role: 'add',
      data: { code: 'A01' },
    });
    expect(await openHealthEntry(modals, HealthQuestionAnswer2Page, input, 'Treatment history')).toEqual({
      role: 'delete',
    });
    // The third answer has the role "backdrop", which is neither a confirmation nor a delete, so
    // the caller gets undefined.
    expect(await openHealthEntry(modals, HealthQuestionAnswer2Page, input, 'Treatment history')).toBeUndefined();
    // A role other than the one it was opened with is no answer.
    expect(await openHealthEntry(modals, HealthQuestionAnswer2Page, input, 'Treatment history')).toBeUndefined();
    expect(created[0]).toMatchObject({ cssClass: 'search-modal', backdropDismiss: false, componentProps: input });
    // Named by the code it is about; the section's name where the entry has none.
    expect(created[0]['htmlAttributes']).toEqual({ 'aria-label': 'n' });
    await openHealthEntry(modals, HealthQuestionAnswer2Page, { type: 'add', data: null }, 'Treatment history');
    // Index 4 is the fifth opening, the one with null data and therefore no name.
    expect(created[4]['htmlAttributes']).toEqual({ 'aria-label': 'Treatment history' });
  });
});
