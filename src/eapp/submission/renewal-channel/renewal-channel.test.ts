/*
 * Drives RenewalChannel without a screen, against the in-memory dependencies that bed() builds.
 * These record the order of steps, the server calls and the alerts, which the tests then compare.
 * A save stays pending until the test calls release, so a test can act while it runs: start
 * confirm, let the pending promises settle, release, then await the result. Payment methods come
 * from the back office's JSON table rather than from invented rows.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { ALLOW_CARD_SQL, RenewalChannel, type RenewalDeps } from './renewal-channel';
import { PATH_GET_RENEWAL_PAYMENT, PATH_SAVE_RENEWAL_PAYMENT } from './renewal-rules';

type Row = Record<string, unknown>;
/**
 * The path is resolved against the working directory, so the tests must be started from the folder
 * that holds backoffice.
 */
const modes = JSON.parse(readFileSync('backoffice/data/tables/t_pay_mode.json', 'utf8')) as Row[];
/**
 * The first digit is looked up in code_name: here 3, 4 and 5 pass and a 6 is refused.
 */
const ALLOW = { code_name: '345', etc1: 'ไม่รับบัตรนี้', etc2: 'Card not accepted' };
const answer = (data: unknown, status = true): ApiResult => ({ status, data });

function bed(
  over: {
    stored?: ApiResult;
    saved?: ApiResult;
    checklist?: string;
    isFi?: string;
    /**
     * Null means the code list has no such row; leaving it out gives the default ALLOW row.
     */
    allow?: Row | null;
    application?: Row;
  } = {},
) {
  const steps: string[] = [];
  const calls: { path: string; data: unknown }[] = [];
  const alerts: string[] = [];
  // Does nothing until a save call replaces it, so releasing too early would leave that save
  // pending.
  let release: () => void = () => undefined;
  const deps: RenewalDeps = {
    getApplication: async () => {
      steps.push('application');
      // A charge type of 4 is the monthly one, which removes method 1 from the offer. Overrides
      // come last and so win.
      return { application_id: 9031, product_id: 1001, charge_type: 4, is_pa: 'N', ...over.application };
    },
    getCustomer: async () => ({ is_fi: over.isFi ?? 'N' }),
    getApplicationId: () => 9031,
    getApplicationChecklistStatusByFormId: async (id) => {
      steps.push(`status ${id}`);
      return over.checklist;
    },
    saveApplicationChecklistOnlinePage: async (status, id) => void steps.push(`write ${id} ${status}`),
    query: async (sql) => {
      if (sql === ALLOW_CARD_SQL) return over.allow === null ? [] : [over.allow ?? ALLOW];
      steps.push('methods');
      return modes.filter((m) => [1, 4, 5, 8].includes(Number(m.ref_mode_id)));
    },
    call: async (path, data) => {
      calls.push({ path, data });
      if (path === PATH_GET_RENEWAL_PAYMENT) {
        steps.push('stored');
        // Successful but empty by default: load then keeps the blank form it started with.
        return over.stored ?? answer(null);
      }
      await new Promise<void>((r) => (release = r));
      return over.saved ?? answer({ ok: true });
    },
    alert: async (m) => void alerts.push('key' in m ? m.key : m.text),
    toSubmitMethod: async () => void steps.push('submit-method'),
    language: () => 'TH',
  };
  // Release is wrapped so that it looks up the current function when called; returning the
  // variable itself would hand out the initial one that does nothing.
  return { page: new RenewalChannel(deps), steps, calls, alerts, release: () => release() };
}

/**
 * Everything a card payment requires; the title is absent because no rule asks for it.
 */
const card = {
  refModeId: '8',
  relation: '1',
  creditcardBankCode: '006',
  creditcardNo: '4111 1111 1111 1111',
  creditcardName: 'ก',
  creditcardLastName: 'ข',
  creditcardExpireDate: '08/2029',
};

describe('renewal channel page', () => {
  it('writes the visit’s entry before anything is chosen, then reads the methods and the stored record', async () => {
    const t = bed();
    await t.page.load();
    expect(t.steps).toEqual(['application', 'status RENEWAL', 'write RENEWAL Y', 'methods', 'stored']);
    expect([t.page.isDisplayError, t.page.paymentMethod.map((m) => m.refModeId)]).toEqual([false, [4, 5, 8]]);

    const again = bed({ checklist: 'Y' });
    await again.page.load();
    expect(again.steps).not.toContain('write RENEWAL Y');
    expect(again.page.isDisplayError).toBe(true);
  });

  it('a stored card comes back held and masked, passes the checks and goes back unchanged; a change empties it', async () => {
    // The account name is missing here and would load as '', but applying method 8 clears the
    // account fields, hence the null expected below.
    const stored = answer({ modeId: 30, ...card, refModeId: 8, creditcardNo: '4111111111111111', debitDate: null });
    const t = bed({ stored });
    await t.page.load();
    expect([t.page.isCardHeld, t.page.values.creditcardNo, t.page.values.accountName]).toEqual([
      true,
      '4111 1111 1111 1111',
      null,
    ]);
    const saving = t.page.confirm();
    await Promise.resolve();
    // The first confirm sets its busy flag before its first wait, so this second one returns at
    // once and only one save is sent.
    void t.page.confirm();
    // A timer turn lets the code list query finish and the save call begin, which is when release
    // becomes effective.
    await new Promise((r) => setTimeout(r, 0));
    t.release();
    await saving;
    const sent = t.calls.filter((c) => c.path === PATH_SAVE_RENEWAL_PAYMENT);
    expect(sent).toHaveLength(1);
    expect(sent[0].data).toMatchObject({ applicationId: 9031, modeId: 30, creditcardNo: '4111111111111111' });
    expect(t.steps.at(-1)).toBe('submit-method');

    t.page.changeCard();
    // The emptied number breaks the 'required' rule, so confirming is blocked until a new one is
    // typed.
    expect([t.page.isCardHeld, t.page.values.creditcardNo, t.page.canConfirm]).toEqual([false, '', false]);
  });

  // Each row gives the form values, the overrides for bed(), the expected alerts and the number of
  // saves. The 6011 number passes the Luhn check with a sum of 30, so only its first digit can
  // stop it.
  it.each([
    ['a first digit the code list refuses', { ...card, creditcardNo: '6011 1111 1111 1117' }, {}, ['ไม่รับบัตรนี้'], 0],
    [
      'no list of allowed digits: the server decides',
      { ...card, creditcardNo: '6011 1111 1111 1117' },
      { allow: null },
      [],
      1,
    ],
    ['a refused save', card, { saved: answer(null, false) }, ['m.alert.error'], 1],
    ['a save answered without data', card, { saved: answer(null) }, ['m.alert.error'], 1],
  ])('%s', async (_, values, over, alerts, saves) => {
    const t = bed(over);
    await t.page.load();
    t.page.chooseMethod(8);
    Object.assign(t.page.values, values);
    const done = t.page.confirm();
    await new Promise((r) => setTimeout(r, 0));
    t.release();
    await done;
    expect(t.alerts).toEqual(alerts);
    expect(t.calls.filter((c) => c.path === PATH_SAVE_RENEWAL_PAYMENT)).toHaveLength(saves);
    // Moving on needs both a save that was sent and no alert after it.
    expect(t.steps.includes('submit-method')).toBe(saves === 1 && alerts.length === 0);
    expect(t.page.values.creditcardName).toBe('ก');
  });

  it('an institution’s method cannot change; without a stored one nothing can be confirmed', async () => {
    const stored = bed({
      isFi: 'Y',
      stored: answer({ refModeId: 4, modeId: 3, accountName: 'x' }),
      application: { product_id: 1007 },
    });
    await stored.page.load();
    // Ignored because the customer is an institution, so method 4 from the stored record stays.
    stored.page.chooseMethod(8);
    expect([stored.page.isDisableRenewalMethod, stored.page.refModeId]).toEqual([true, 4]);

    const none = bed({ isFi: 'Y' });
    await none.page.load();
    none.page.chooseMethod(4);
    expect([none.page.refModeId, none.page.canConfirm]).toEqual([undefined, false]);
  });

  // A failed read is treated as an empty record, not skipped: every field becomes '', then
  // applying no method clears all but refModeId to null. The page still counts as loaded.
  it('a failed read leaves the form empty and every field cleared to its method', async () => {
    const t = bed({ stored: answer(null, false) });
    await t.page.load();
    expect([t.page.values.refModeId, t.page.values.accountName, t.page.isLoad]).toEqual(['', null, true]);
  });
});
