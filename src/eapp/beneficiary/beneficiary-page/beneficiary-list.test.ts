/*
 * Exercises the beneficiary list on a page bed: first the shares and the display order, then
 * adding, editing and deleting, and last the institution's own row. `openPage` starts a fresh bed
 * from a bundle, opens the form and puts a new list into a frame. The bed is kept in the shared
 * `t`, which the table readers `storedIds` and `status` use, so they need `openPage` to have run.
 * Tests of completeness leave the page through the frame and then compare the stored status, C or
 * I.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationBundle } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { BeneficiaryList, institutionRowId, sortBeneficiary, splitShares, type EntryAnswer } from './beneficiary-list';

type Row = Record<string, unknown>;
/**
 * The bundle uses camelCase keys, while the list reads its rows with snake_case ones such as
 * `beneficiary_id`. Relation '1' makes the row take part in the shares.
 */
const person = (id: string, percentage = '', extra: Row = {}) => ({
  beneficiaryId: id,
  applicationId: APP,
  relation: '1',
  firstName: `p${id}`,
  lastName: 'ใจดี',
  percentage,
  ...extra,
});
/**
 * Relation '72' makes the row juristic, which keeps it out of the shares.
 */
const juristic = (id: string, first = `j${id}`, last = '') => ({
  beneficiaryId: id,
  applicationId: APP,
  relation: '72',
  firstName: first,
  lastName: last,
  percentage: '',
});

let t: PageBed;
async function openPage(extra: ApplicationBundle) {
  t = await createPageBed(extra);
  await t.form.open('09');
  t.routes.length = 0;
  // The bed's core serves as the list's store, so changes made through the list reach the tables
  // queried below.
  const list = new BeneficiaryList(t.core);
  const frame = t.frameOf(list);
  await frame.open();
  return { list, frame };
}
const storedIds = async () =>
  (await t.rows('SELECT beneficiary_id FROM tb_beneficiary ORDER BY beneficiary_id')).map((r) => r['beneficiary_id']);
/**
 * Gives undefined when the checklist has no such row, which matches neither C nor I.
 */
const status = async () =>
  (await t.rows('SELECT status FROM tb_application_checklist WHERE id = ?', [`${APP}_09_dW5kZWZpbmVk`]))[0]?.['status'];

// Runs after a failed test as well, so faked time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('shares', () => {
  // The split counts in hundredths. For 7 rows the base is 1428 and 10000 - 7 * 1428 leaves 4, so
  // four rows get 14.29 and three 14.28. For 8 rows nothing is left over, and 1250 is written in
  // its shortest form, "12.5".
  it.each<[number, string[]]>([
    [1, ['100']],
    [2, ['50', '50']],
    [3, ['33.34', '33.33', '33.33']],
    [7, [...Array(4).fill('14.29'), ...Array(3).fill('14.28')]],
    [8, Array(8).fill('12.5')],
    [9, ['11.12', ...Array(8).fill('11.11')]],
    [36, [...Array(28).fill('2.78'), ...Array(8).fill('2.77')]],
  ])('split of %i', (n, shares) => {
    expect(splitShares(n)).toEqual(shares);
  });

  // All 37 rows start with a share that must be replaced. The juristic one is emptied, and the
  // others get 28 * 2.78 + 8 * 2.77 = 77.84 + 22.16 = 100.
  it('36 split rows sum to exactly 100 and complete the page; juristic shares are emptied', async () => {
    const rows = [juristic('5'), ...Array.from({ length: 36 }, (_, i) => person(String(i + 10), '7'))];
    rows[0].percentage = '9';
    const { list, frame } = await openPage({ beneficiaryList: rows });
    list.autoCalc();
    expect(list.beneficiaryList[0]['percentage']).toBe('');
    expect([list.getSumPercentage(), list.getPercentageLeft(), list.isFormInvalid()]).toEqual([100, 0, false]);
    await frame.next();
    await t.settle();
    expect(await status()).toBe('C');
  });

  // The third column is what `getPercentageLeft` returns: 100 less the rounded sum, so 99.4 counts
  // as 99 and leaves 1, and 110 gives -10. Undefined means that a share was refused, even where
  // the numbers would add up to 100, as with "0" and "100".
  it.each<[string, string[], number | undefined, string]>([
    ['99.5 rounds to 100', ['50', '49', '0.5'], 0, 'C'],
    ['100.49 rounds to 100', ['50', '50.49'], 0, 'C'],
    ['99 leaves 1', ['50', '49'], 1, 'I'],
    ['99.4 leaves 1', ['50', '49.4'], 1, 'I'],
    ['over 100', ['60', '50'], -10, 'I'],
    ['"0" is no share', ['0', '100'], undefined, 'I'],
    ['a negative share does not balance the sum', ['110', '-10'], undefined, 'I'],
    ['not a number', ['abc', '100'], undefined, 'I'],
    ['an exponent is no share', ['1e2'], undefined, 'I'],
    ['hexadecimal is no share', ['0x64'], undefined, 'I'],
    ['a grouping comma is no share', ['50', '5,0'], undefined, 'I'],
    ['blanks around a share are no fault', [' 60 ', '40'], 0, 'C'],
  ])('%s', async (_name, shares, left, expected) => {
    const { list, frame } = await openPage({ beneficiaryList: shares.map((s, i) => person(String(i + 1), s)) });
    expect(list.getPercentageLeft()).toBe(left);
    // A refused share needs no case of its own here: its sum is undefined, which also differs from
    // 100.
    expect(list.checkPercentageInvalid()).toBe(expected === 'I');
    await frame.next();
    await t.settle();
    expect(await status()).toBe(expected);
    if (expected === 'I') {
      const [entry] = await t.core
        .validateApplication()
        .then((all) => all.filter((e) => e.group === 'm.2.evalidate.benefic.group'));
      expect(entry.messages).toEqual(['m.2.evalidate.benefic.percentage']);
    }
  });

  // With no sharing rows the split is an empty list, so `autoCalc` only blanks the juristic
  // shares. The sum is then 0, which leaves the full 100.
  it('juristic rows only: split only clears, 100 remain, incomplete with "addBenefic"; a missing share alone shows notes, no banner', async () => {
    const { list, frame } = await openPage({ beneficiaryList: [juristic('2'), juristic('1')] });
    list.autoCalc();
    expect([list.getPercentageLeft(), list.isFormInvalid()]).toEqual([100, true]);
    await frame.next();
    await t.settle();
    expect(await status()).toBe('I');
    const entries = await t.core.validateApplication();
    expect(entries.find((e) => e.group === 'm.2.evalidate.benefic.group')?.messages).toEqual([
      'm.2.evalidate.benefic.addBenefic',
    ]);

    // Set directly, without the store. The blank share adds nothing and the sum is 100, so
    // `isFormInvalid` is content, while `checkPercentageInvalid` also looks for blanks.
    list.beneficiaryList = [
      { relation: '1', percentage: '100' },
      { relation: '1', percentage: '' },
    ];
    expect([list.isFormInvalid(), list.checkPercentageInvalid()]).toEqual([false, true]);
  });

  it('display order: juristic rows by |id|, then the others as read', () => {
    const rows = [
      person('9'),
      juristic('-2'),
      person('3'),
      juristic('1001'),
      juristic('-1'),
      { relation: '', beneficiary_id: '4' },
    ];
    const snake = rows.map((r) => ({
      ...r,
      relation: r.relation,
      beneficiary_id: 'beneficiaryId' in r ? r.beneficiaryId : r.beneficiary_id,
    }));
    // No first id is passed, so only |id| orders the juristic rows: 1, 2, 1001. The row with an
    // empty relation counts among the others and keeps its place after 9 and 3.
    expect(sortBeneficiary(snake).map((r) => r['beneficiary_id'])).toEqual(['-1', '-2', '1001', '9', '3', '4']);
  });
});

describe('list changes', () => {
  const rows = [person('1', '50'), person('2', '50')];

  it('add re-reads and clears every share; a discarded new entry changes nothing; edit keeps shares; delete clears them', async () => {
    const { list } = await openPage({ beneficiaryList: rows });
    // The 'delete' answer returns before the re-read, which is why both shares survive.
    await list.addBeneficiary(async () => ({ role: 'delete' }));
    expect(list.beneficiaryList.map((r) => r['percentage'])).toEqual(['50', '50']);

    // The callback plays the dialog and stores the row itself. The list takes the new row from the
    // store, not from the answer.
    await list.addBeneficiary(async () => {
      const row: Row = { relation: '1', first_name: 'ใหม่' };
      await t.core.saveBeneficiary(row);
      return { role: 'confirm', row };
    });
    expect(list.beneficiaryList.map((r) => [r['first_name'], r['percentage']])).toEqual([
      ['p1', ''],
      ['p2', ''],
      ['ใหม่', ''],
    ]);

    // Gives the three rows 33.34, 33.33 and 33.33, so the edit below has shares to keep.
    list.autoCalc();
    const second = list.beneficiaryList[1];
    // The edit turns p2 into a juristic row. The answer replaces it by id and the list is sorted
    // again, so it moves to the front with its 33.33, as an edit neither clears nor splits shares.
    await list.clickEdit(second, 2, async ({ row }) => {
      const saved = { ...row, relation: '72', first_name: 'บริษัท' };
      await t.core.saveBeneficiary(saved);
      return { role: 'confirm', row: saved };
    });
    expect(list.beneficiaryList.map((r) => [r['first_name'], r['percentage']])).toEqual([
      ['บริษัท', '33.33'],
      ['p1', '33.34'],
      ['ใหม่', '33.33'],
    ]);

    // Index 1 is p1 by now, because the edited row moved ahead of it.
    await list.clickDelete(list.beneficiaryList[1], async () => true);
    expect(list.beneficiaryList.map((r) => [r['first_name'], r['percentage']])).toEqual([
      ['บริษัท', ''],
      ['ใหม่', ''],
    ]);
    expect(await storedIds()).not.toContain('1');
  });

  it('a tick right after the deletion or between the dialog’s write and its answer never brings back the old row', async () => {
    const { list } = await openPage({ beneficiaryList: rows });
    let answer!: (a: EntryAnswer) => void;
    // Writes the change but holds back its answer, so the working copy still has the old name
    // while the store has the new one.
    const editing = list.clickEdit(list.beneficiaryList[0], 1, async ({ row }) => {
      await t.core.saveBeneficiary({ ...row, first_name: 'แก้แล้ว' });
      return new Promise<EntryAnswer>((r) => (answer = r));
    });
    await t.settle();
    // Time passes with the edit still open. A save in this span must leave out row 1, which
    // `editing` marks, or the old name would overwrite the dialog's write.
    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    expect((await t.core.getBeneficiaryList()).find((r) => r['beneficiary_id'] === '1')?.['first_name']).toBe('แก้แล้ว');
    answer({ role: 'confirm', row: { ...list.beneficiaryList[0], first_name: 'แก้แล้ว' } });
    await editing;

    const deleting = list.clickDelete(list.beneficiaryList[1], async () => true);
    // The clock moves on before the deletion is awaited. `removeRow` takes the row out of the
    // working copy before it touches the store, so a save in between no longer contains it.
    await vi.advanceTimersByTimeAsync(5_000);
    await deleting;
    // A further stretch after the deletion shows that a later save does not restore the row
    // either.
    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    expect(await storedIds()).toEqual(['1']);
    expect((await t.core.getBeneficiaryList())[0]['first_name']).toBe('แก้แล้ว');
  });
});

describe('financial-institution customer', () => {
  const fi = {
    customer: {
      customerId: APP * 10,
      applicationId: APP,
      isFi: 'Y',
      fiFirstName: 'ธนาคารตัวอย่าง',
      fiLastName: 'สาขาหลัก',
      age: 30,
    },
  };

  it('the institution’s server row comes first without delete; a device juristic row stays an ordinary one', async () => {
    const { list } = await openPage({
      ...fi,
      beneficiaryList: [juristic('-1', 'บริษัทอื่น'), juristic('1001', 'ธนาคารตัวอย่าง', 'สาขาหลัก'), person('7', '100')],
    });
    // By |id| the row -1 would lead; 1001 is first because its names match the customer's and the
    // sort then pulls that id to the front.
    expect(list.beneficiaryList.map((r) => r['beneficiary_id'])).toEqual(['1001', '-1', '7']);
    expect(list.beneficiaryList.map((r) => list.canDelete(r))).toEqual([false, true, true]);
    const inputs: boolean[] = [];
    // The callback answers undefined, so the edit changes nothing and the array being looped over
    // is not replaced.
    for (const [i, row] of list.beneficiaryList.entries())
      await list.clickEdit(row, i + 1, async (input) => void inputs.push(input.isDefaultFi));
    expect(inputs).toEqual([true, false, false]);
    // `clickDelete` returns before asking for confirmation when the row is the institution's, so
    // the true answer has no effect.
    await list.clickDelete(list.beneficiaryList[0], async () => true);
    expect(list.beneficiaryList).toHaveLength(3);
  });

  // One case for each step of the choice. Matching names win over the positive id 1; without a
  // match the smallest positive id, 1001, wins over -1; with negative ids only, -1 wins over -3 as
  // the one nearest zero. The person with id -2 is not juristic and is passed over.
  it.each<[string, Row[], string | undefined]>([
    ['by names', [juristic('1'), juristic('-1', 'ธนาคารตัวอย่าง', 'สาขาหลัก')], '-1'],
    ['smallest server id', [juristic('-1'), juristic('1002'), juristic('1001')], '1001'],
    ['first made on the device', [juristic('-3'), juristic('-1'), person('-2')], '-1'],
  ])('the institution’s row %s', (_name, wire, id) => {
    const snake = wire.map((r) => ({
      beneficiary_id: r.beneficiaryId,
      relation: r.relation,
      first_name: r.firstName,
      last_name: r.lastName,
    }));
    expect(institutionRowId(snake, { is_fi: 'Y', fi_first_name: 'ธนาคารตัวอย่าง', fi_last_name: 'สาขาหลัก' })).toBe(id);
    expect(institutionRowId(snake, { is_fi: 'N' })).toBeUndefined();
  });

  // `isDefaultFi` needs both an institution customer and an empty list; with a row already present
  // the same call would pass false.
  it('a new entry added to an empty list is the institution’s', async () => {
    const { list } = await openPage(fi);
    let input: boolean | undefined;
    await list.addBeneficiary(async (i) => {
      input = i.isDefaultFi;
      return undefined;
    });
    expect(input).toBe(true);
  });
});
