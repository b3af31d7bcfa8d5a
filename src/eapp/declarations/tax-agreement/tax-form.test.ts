/*
 * Runs `TaxForm` inside a page frame against a test database and checks the application row, the
 * status entry of form 17 and the recorded moves. Each test assigns a new `bed` first, because
 * `visit` and `stored` both read that shared variable. Real timers come back after each test,
 * whether or not it faked them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP, createPageBed, settle, type PageBed } from '../../core/form-frame/testing-pages';
import { TaxForm } from './tax-form';

let bed: PageBed;

/**
 * One call is one visit: model and frame are new, so whatever a second visit knows must come from
 * the bed and not from the earlier objects.
 */
async function visit() {
  const model = new TaxForm(bed.core);
  const frame = bed.frameOf(model);
  await frame.open();
  return { model, frame };
}

const stored = () => bed.table('tb_application');

afterEach(() => vi.useRealTimers());

describe('tax-deduction agreement page', () => {
  it('"Y" saves the number as typed, "N" saves "" but keeps it for the visit; other columns as loaded', async () => {
    bed = await createPageBed({}, { formId: '17', route: 'tax-agreement' });
    // Gives columns that the page does not edit recognisable values, so a save that dropped or
    // reset them would show in the comparison at the end.
    await bed.db.run("UPDATE tb_application SET note = 'บันทึกเดิม', premium = '25400' WHERE application_id = ?", [APP]);
    const { model, frame } = await visit();
    frame.leave();
    const before = await stored();
    model.set('revenue_flag', 'Y');
    model.set('revenue_tax_no', '12345');
    await frame.save();
    expect(await stored()).toMatchObject({ revenue_flag: 'Y', revenue_tax_no: '12345' });
    expect(await bed.entry('17')).toEqual({ status: 'C' });
    model.set('revenue_flag', 'N');
    await frame.save();
    expect(await stored()).toMatchObject({ revenue_flag: 'N', revenue_tax_no: '' });
    // Only the flag is set again. The number comes back from the model, as the row holds an empty
    // one by now.
    model.set('revenue_flag', 'Y');
    expect(model.form.revenue_tax_no).toBe('12345');
    const after = await stored();
    // Takes out the two answers and the two columns that a save may change by itself, leaving the
    // rest to match exactly. If both rows were absent, two empty objects would match, which the
    // check on `note` then catches.
    const { revenue_flag: _a, revenue_tax_no: _b, last_modified: _c, sync_flag: _d, ...rest } = after ?? {};
    const { revenue_flag: _e, revenue_tax_no: _f, last_modified: _g, sync_flag: _h, ...was } = before ?? {};
    expect(rest).toEqual(was);
    expect(rest['note']).toBe('บันทึกเดิม');
  });

  it('first visit marks nothing and stores "I"; the next visit marks; answer and next at once gives "C"', async () => {
    // Timers are faked before the frame opens, so any it starts can be driven by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    bed = await createPageBed({}, { formId: '17', route: 'tax-agreement' });
    const first = await visit();
    expect([first.frame.isDisplayError, first.model.isIncomplete()]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    first.frame.leave();
    expect(await bed.entry('17')).toEqual({ status: 'I' });
    const second = await visit();
    expect(second.frame.isDisplayError).toBe(true);
    second.model.set('revenue_flag', 'N');
    // No fake time passes between the answer and this call, so a timed save cannot be what brings
    // the entry to "C".
    await second.frame.next();
    second.frame.leave();
    expect(bed.moves).toEqual(['next']);
    expect(await bed.entry('17')).toEqual({ status: 'C' });
  });

  it('an answer given before the row is read survives the load and is saved by next', async () => {
    bed = await createPageBed({}, { formId: '17', route: 'tax-agreement' });
    const model = new TaxForm(bed.core);
    const frame = bed.frameOf(model);
    // Not awaited on purpose: the answer and `next` both come while the opening is still pending,
    // so the load must not overwrite the answer and `next` must not save without it.
    const opening = frame.open();
    model.set('revenue_flag', 'Y');
    const next = frame.next();
    await opening;
    await next;
    frame.leave();
    expect(await stored()).toMatchObject({ revenue_flag: 'Y' });
  });

  it('without the application row nothing is written and next moves', async () => {
    bed = await createPageBed({}, { formId: '17', route: 'tax-agreement' });
    await bed.db.run('DELETE FROM tb_application');
    const { model, frame } = await visit();
    frame.leave();
    model.set('revenue_flag', 'Y');
    await frame.next();
    // A failed opening does not hold the user on the page: `failed` is set, the move still
    // happens, and neither the row nor a status entry is created.
    expect([frame.failed, bed.moves]).toEqual([true, ['next']]);
    expect(await stored()).toBeUndefined();
    expect(await bed.entry('17')).toBeUndefined();
  });
});
