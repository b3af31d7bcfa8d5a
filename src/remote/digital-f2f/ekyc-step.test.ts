/*
 * Runs `EkycStep` against a stubbed server read and a stubbed alert, and checks whether the frame,
 * the check button and Next are open after each event. `bed` builds one step over a plain
 * `VerifyData` record. The step writes its flags into that same record, so the assertions can read
 * them back from `b.v`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import type { VerifyData } from '../remote-types';
import { EkycStep, type PayerState } from './ekyc-step';

function bed(flags: Partial<VerifyData>, answers: ApiResult<PayerState>[] = []) {
  const v: VerifyData = { token: 'tok', consentFlag: 'Y', ...flags };
  // Answers are used up one per call. Once the list is empty a read resolves `{ status: false }`,
  // so a test that gives none gets a failed read.
  const check = vi.fn(async () => answers.shift() ?? { status: false });
  const alert = vi.fn(async () => undefined);
  return { v, check, alert, step: new EkycStep(v, check, alert) };
}

describe("page 2's check state", () => {
  it.each([
    [true, 'success-condition'],
    [false, 'success'],
  ])('without payer check a pass (conditions %s) shows %s and enables Next at once', async (condition, process) => {
    const b = bed({});
    expect(b.step.showFrame).toBe(true);
    await b.step.passed(condition);
    expect(b.step.process).toBe(process);
    expect(b.v.ekycFlag).toBe('Y');
    expect(b.step.showFrame).toBe(false);
    expect(b.step.nextEnabled).toBe(true);
    expect(b.check).not.toHaveBeenCalled();
  });

  it('with payer check Next waits for the payer state and opens only with both passed', async () => {
    const b = bed({ isEkycPayer: 'Y' }, [{ status: true, data: { isEkycPayer: 'Y', isEkycPayerSuccess: 'N' } }]);
    await b.step.passed(false);
    expect(b.check).toHaveBeenCalledWith('tok');
    expect(b.step.showFrame).toBe(false);
    expect(b.step.nextEnabled).toBe(false);
    expect(b.step.showCheckButton).toBe(true);

    const c = bed({ isEkycPayer: 'Y' }, [{ status: true, data: { isEkycPayer: 'Y', isEkycPayerSuccess: 'Y' } }]);
    await c.step.passed(false);
    expect(c.step.nextEnabled).toBe(true);
    expect(c.step.showCheckButton).toBe(false);
  });

  it('a failed read after the pass changes nothing and says nothing', async () => {
    const b = bed({ isEkycPayer: 'Y' }, [{ status: false }]);
    // The pass has already set `ekycFlag` to Y, so what stays unset is the payer's flag. No button
    // was tapped, hence no alert.
    await b.step.passed(false);
    expect(b.alert).not.toHaveBeenCalled();
    expect(b.v.isEkycPayerSuccess).toBeUndefined();
    expect(b.step.nextEnabled).toBe(false);
  });

  it('the button after the payer passed: both passed, button hidden, Next enabled', async () => {
    const b = bed({ isEkycPayer: 'Y', ekycFlag: 'Y' }, [{ status: true, data: { isEkycPayerSuccess: 'Y' } }]);
    // The constructor derives Next from the flags it is given; the insured's Y alone is not
    // enough.
    expect(b.step.nextEnabled).toBe(false);
    await b.step.checkAgain();
    expect(b.step.bothDone).toBe(true);
    expect(b.step.showCheckButton).toBe(false);
    expect(b.step.nextEnabled).toBe(true);
  });

  it("the button's failed check shows the alert and keeps the card; a double tap sends one call", async () => {
    const b = bed({ isEkycPayer: 'Y', ekycFlag: 'Y' });
    let release!: (v: ApiResult<PayerState>) => void;
    // This promise stays open until `release`, so the second `checkAgain` arrives while `checking`
    // is still true and returns without a call.
    b.check.mockReturnValueOnce(new Promise((r) => (release = r)));
    const first = b.step.checkAgain();
    await b.step.checkAgain();
    release({ status: false });
    await first;
    expect(b.check).toHaveBeenCalledTimes(1);
    expect(b.alert).toHaveBeenCalledTimes(1);
    expect(b.step.showCheckButton).toBe(true);
    expect(b.step.nextEnabled).toBe(false);
  });
});
