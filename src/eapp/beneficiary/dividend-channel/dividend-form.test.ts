/*
 * Runs the dividend form in a page frame on the test bed and compares the stored row, the
 * check-list entry and the pushed calls. `openPage` repeats the wiring of the real page: timed
 * saving is off, and the model starts it by callback. The cases follow the payout choice: none,
 * cheque, transfer without bank, a locked choice and a missing record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PATH_SYNC_PAGE } from '../../core/eapp-core';
import type { ApplicationBundle } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { DividendForm, dividendErrors } from './dividend-form';

/**
 * Key of this page's check-list row: the application id, the page code and a fixed last part.
 */
const ENTRY = `${APP}_08_dW5kZWZpbmVk`;
/**
 * A record with an empty choice; `extra` overrides single columns. The branch code is filled
 * because the page does not edit it, so a test can see whether a save keeps it.
 */
const benefit = (extra: Record<string, unknown> = {}) => ({
  benefitReceive: {
    benefitReceiveId: 77,
    applicationId: APP,
    receiveType: '',
    accountName: '',
    bankCode: '',
    branchCode: '0101',
    accountNo: '',
    ...extra,
  },
});

let t: PageBed;

async function openPage(extra: ApplicationBundle = benefit()) {
  t = await createPageBed(extra);
  await t.form.open('08');
  t.routes.length = 0;
  // `frame` is declared on the next line; the arrow is not called before `open`, when it exists.
  const model = new DividendForm(t.core, () => frame.startAutoSave());
  const frame = t.frameOf(model, { autoSave: false });
  await frame.open();
  return { model, frame };
}

const stored = () => t.core.getBenefitReceive();
/**
 * Gives undefined while the page has no entry yet.
 */
const entryStatus = async () =>
  (await t.rows('SELECT status FROM tb_application_checklist WHERE id = ?', [ENTRY]))[0]?.['status'];

afterEach(() => vi.useRealTimers());

describe('dividend channel page', () => {
  it('first visit shows nothing; one tick stores "I" under the page entry and the next visit shows every error', async () => {
    const first = await openPage();
    expect(first.frame.isDisplayError).toBe(false);
    // One save period. The incomplete form is stored as it is and the entry becomes "I".
    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    expect(await entryStatus()).toBe('I');
    first.frame.leave();

    // A new model and frame stand for the second visit. The empty callback keeps timed saving off,
    // since this visit is only looked at.
    const again = t.frameOf(new DividendForm(t.core, () => undefined), { autoSave: false });
    await again.open();
    expect(again.isDisplayError).toBe(true);
    // With no choice made, the three empty account fields are not reported, as they count for a
    // transfer only.
    expect(dividendErrors({ receive_type: '', account_name: '', bank_code: '', account_no: '' })).toEqual({
      receive_type: 'm.2.please.providedetails',
    });
  });

  it('a cheque stores the empty text in the three account columns, keeps branch_code and completes the page', async () => {
    const { model, frame } = await openPage(
      benefit({ receiveType: '01', accountName: 'A', bankCode: '002', accountNo: '12' }),
    );
    // Changes the choice alone; the account values "A", "002" and "12" remain in the form.
    model.values.receive_type = '02';
    // The typed account stays in the form, but is not stored for a cheque.
    expect(model.values.account_no).toBe('12');
    await frame.next();
    await t.settle();
    // Matching the id and branch code shows that the loaded row was extended, not replaced by the
    // four edited columns.
    expect(await stored()).toMatchObject({
      benefit_receive_id: 77,
      receive_type: '02',
      account_name: '',
      bank_code: '',
      account_no: '',
      branch_code: '0101',
    });
    expect(await entryStatus()).toBe('C');
    expect(t.routes).toEqual(['/beneficiary-page']);
    const push = t.calls.find(
      (c) => c.path === PATH_SYNC_PAGE && (c.data as { type: string }).type === 'tb_benefit_receive',
    );
    // The push carries the server's camel-case names, while the stored row uses snake case.
    expect(push?.data).toMatchObject({ benefitReceive: { receiveType: '02', branchCode: '0101' } });
    frame.leave();
  });

  it('a transfer without bank is incomplete and shows the bank note; the picker changes the bank only to another one', async () => {
    const { model, frame } = await openPage();
    // Everything but the bank is given, so the single missing field decides the status.
    model.values = { receive_type: '01', account_name: 'สมชาย ใจดี', bank_code: '', account_no: '1234567890' };
    await frame.next();
    await t.settle();
    expect(await entryStatus()).toBe('I');
    expect(dividendErrors(model.values)).toEqual({ bank_code: 'm.2.please.select' });

    model.pickBank('002');
    // An undefined answer must not clear the "002" picked just before.
    model.pickBank(undefined);
    expect(model.values.bank_code).toBe('002');
    expect(dividendErrors(model.values)).toEqual({});
    frame.leave();
  });

  it('an institution customer: choice locked, no timer save, next still saves', async () => {
    const { model, frame } = await openPage({
      ...benefit({ receiveType: '01', accountName: 'A', bankCode: '002', accountNo: '1' }),
      customer: { customerId: APP * 10, applicationId: APP, isFi: 'Y', age: 30 },
    });
    expect(model.isDisableReceiveType).toBe(true);
    model.values.account_no = '999';
    // Four save periods pass, and the stored number is still "1" although the form says "999".
    await vi.advanceTimersByTimeAsync(20_000);
    await t.settle();
    expect((await stored())?.['account_no']).toBe('1');
    // The lock stops the timer, not the saving: moving on still writes the form.
    await frame.next();
    expect((await stored())?.['account_no']).toBe('999');
    expect(t.routes).toEqual(['/beneficiary-page']);
  });

  it('an application without the record shows the reload placeholder and writes no row', async () => {
    const { frame } = await openPage({});
    expect(frame.failed).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    // A missing record must not trap the user: both calls below pass without a save or an alert.
    await frame.next();
    await frame.callbackFunction();
    expect(await t.rows('SELECT * FROM tb_benefit_receive')).toEqual([]);
    expect(t.alerts).toBe(0);
    expect(t.routes).toEqual(['/beneficiary-page']);

    // Reload reads again: once the record is there, the page loads and saves under its key.
    await t.core.updateApplicationData(
      { application: { applicationId: APP }, ...benefit({ receiveType: '02' }) },
      false,
    );
    // The same frame and model are used again, so a failed load has to leave them able to load a
    // second time.
    await frame.reload();
    expect([frame.failed, frame.loaded]).toEqual([false, true]);
  });
});
