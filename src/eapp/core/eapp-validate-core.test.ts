/*
 * Checks the progress figure and the checklist kept by `EappValidateCore` in plain Node, with no
 * Angular injector. The table cases go through `progressOf`, which returns the values a subscriber
 * saw, and look at the last one. The remaining tests drive one rules object step by step, because
 * there the order of calls is what matters. The progress comes from a `BehaviorSubject`, so a
 * subscriber gets the current 0 before anything is set.
 */
import { describe, expect, it } from 'vitest';
import { EappValidateCore } from './eapp-validate-core';
import type { ChecklistEntry, FormEntry } from './form-types';

/**
 * The id contains the status, so `c('01', 'I')` and `c('01', 'C')` are different entries to
 * `updateApplicationChecklist`, which matches by id alone.
 */
const c = (form_id: string, status: string, form_param = ''): ChecklistEntry => ({
  id: `1_${form_id}_${form_param}_${status}`,
  form_id,
  form_param,
  status,
});

/**
 * Setting the checklist first publishes nothing, since the page list is still empty and the
 * recomputation returns early. For a non-empty list the result is therefore the initial 0 followed
 * by one fraction.
 */
function progressOf(list: FormEntry[], entries: ChecklistEntry[]): number[] {
  const rules = new EappValidateCore();
  const seen: number[] = [];
  rules.getFormProgress().subscribe((v) => seen.push(v));
  rules.setApplicationChecklist(entries);
  rules.setFormType(list);
  return seen;
}

describe('form progress', () => {
  const eighteen: FormEntry[] = Array.from({ length: 18 }, (_, i) => ({ id: String(i + 1).padStart(2, '0') }));

  it.each<[string, FormEntry[], ChecklistEntry[], number]>([
    ['9 of 18 complete', eighteen, eighteen.slice(0, 9).map((p) => c(p.id, 'C')), 0.5],
    [
      '"I" and online entries do not count',
      eighteen,
      [c('01', 'I'), c('RENEWAL', 'Y'), c('PAYMENT', 'C'), c('02', 'C')],
      1 / 18,
    ],
    [
      '"03" Y counts only where "03" Y is listed',
      [{ id: '03', param: { payerFlag: 'N' } }],
      [c('03', 'C', '{"payerFlag":"Y"}')],
      0,
    ],
    ['"03" Y listed', [{ id: '03', param: { payerFlag: 'Y' } }], [c('03', 'C', '{"payerFlag":"Y"}')], 1],
    [
      'two complete entries of one listed page count once',
      [{ id: '01' }, { id: '02' }],
      [c('01', 'C', ''), c('01', 'C', 'x')],
      0.5,
    ],
  ])('%s', (_name, list, entries, expected) => {
    expect(progressOf(list, entries).at(-1)).toBe(expected);
  });

  it('an empty page list keeps the published value', () => {
    const rules = new EappValidateCore();
    const seen: number[] = [];
    rules.getFormProgress().subscribe((v) => seen.push(v));
    rules.setFormType([{ id: '01' }]);
    rules.updateApplicationChecklist(c('01', 'C'));
    rules.setFormType([]);
    rules.setApplicationChecklist([]);
    // The first 0 is the value on subscribing, the second is 0 of 1 from `setFormType`, and 1
    // follows the completed entry. The last two calls find an empty list and publish nothing,
    // which also avoids dividing by zero.
    expect(seen).toEqual([0, 0, 1]);
  });

  it('updates a known entry’s status and appends a new one', () => {
    const rules = new EappValidateCore();
    rules.setApplicationChecklist([c('01', 'I')]);
    // The spread keeps the id of the stored entry, so this is an update: only the status is taken
    // over and the changed `form_param` is dropped.
    rules.updateApplicationChecklist({ ...c('01', 'I'), status: 'C', form_param: 'ignored' });
    rules.updateApplicationChecklist(c('02', 'I'));
    expect(rules.applicationChecklist.map((e) => [e.form_id, e.status, e.form_param])).toEqual([
      ['01', 'C', ''],
      ['02', 'I', ''],
    ]);
  });

  it('sees in-place changes of the list at the next recomputation', () => {
    const rules = new EappValidateCore();
    const list: FormEntry[] = [{ id: '01' }];
    let last = -1;
    rules.getFormProgress().subscribe((v) => (last = v));
    rules.setApplicationChecklist([c('01', 'C')]);
    rules.setFormType(list);
    // The rules hold this same array, so the push is seen, but nothing is published until the
    // explicit call below makes it 1 of 2.
    list.push({ id: '20' });
    rules.updateFormProgress();
    expect(last).toBe(0.5);
  });
});
