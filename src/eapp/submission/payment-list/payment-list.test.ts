/*
 * Runs `PaymentList` against stubbed dependencies, without Angular, a server or real dialogs.
 * `bed` builds a page from scripted answers and records what it calls, shows, opens and navigates
 * to; a test loads the list, takes its steps and compares those records. The groups follow the
 * page's life: loading, changing the payments, confirming them. The default figures belong
 * together: 24000.60 is owed and 4000.60 of it is paid.
 */
import { describe, expect, it } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { PaymentMethodAnswer, PaymentMethodInput } from '../payment-method/payment-method';
import { PaymentList, UNCONFIRMED_ALERT, type PaymentListDeps } from './payment-list';

type Row = Record<string, unknown>;
const ok = (data: unknown = null): ApiResult => ({ status: true, data });
/**
 * Two failures with status false and no data: a refusal carries an error code, a lost call only an
 * error text.
 */
const refused: ApiResult = { status: false, errorCode: 'X' };
const lost: ApiResult = { status: false, error: 'No Internet Connection' };
/**
 * 10000.10 + 2000.20 makes 12000.30; with this charge type and the renewal mode 5 that `bed`
 * answers, the total owed doubles to 24000.60.
 */
const MONTHLY = {
  application_id: 9035,
  application_no: 'A9035',
  premium: '10000.10',
  rider_premium: '2000.20',
  charge_type: 4,
};
/**
 * Confirmed and in mode 6 unless told otherwise; the waiting payment in the tests below passes "N"
 * and mode 7.
 */
const cash = (id: number, amount: string, isConfirm = 'Y', refModeId = 6) => ({
  applicationPaymentId: id,
  refModeId,
  amount,
  isConfirm,
});

interface Over {
  /**
   * Keyed by server path; an array scripts the answers to successive calls on that path.
   */
  answers?: Partial<Record<string, ApiResult | ApiResult[]>>;
  modal?: PaymentMethodAnswer;
  warning?: 'confirm';
  /**
   * Null stands for an application that cannot be read; left out, it means `MONTHLY`.
   */
  application?: Row | null;
}

function bed(over: Over = {}) {
  const calls: { path: string; data: unknown }[] = [];
  const shown: string[] = [];
  const opened: PaymentMethodInput[] = [];
  const warnings: string[] = [];
  const went: unknown[] = [];
  // The test's own answers are spread last, so they replace these defaults path by path.
  const answers: Record<string, ApiResult | ApiResult[]> = {
    [EAPP_PATHS.renewalPayment]: ok({ refModeId: 5 }),
    [EAPP_PATHS.applicationPaymentList]: ok([cash(1, '4000.60')]),
    ...over.answers,
  };
  const deps: PaymentListDeps = {
    getApplicationId: () => 9035,
    getApplication: async () => (over.application === null ? undefined : (over.application ?? MONTHLY)),
    call: async (path, data) => {
      calls.push({ path, data });
      const a = answers[path];
      // An array gives its answers in order and then keeps repeating the last one. A path without
      // an entry succeeds with null data, so a test scripts only the calls whose result matters to
      // it.
      return Array.isArray(a) ? (a.length > 1 ? a.shift()! : a[0]) : (a ?? ok());
    },
    // The comma expression records the input first and then yields the scripted answer; undefined
    // plays a modal closed without a result.
    openPaymentMethod: async (input) => (opened.push(input), over.modal),
    warning: async (from) => (warnings.push(from), over.warning),
    alertValidate: async (header, message) => void shown.push(`${header}|${message}`),
    alert: async (key) => void shown.push(key),
    messageBox: async (text) => void shown.push(`box ${text}`),
    navigateRoot: async (url, params) => void went.push(params ? [url, params] : url),
  };
  const paths = () => calls.map((c) => c.path);
  // The arrays are the live ones the stubs push into, so they can be compared after any step.
  return { page: new PaymentList(deps), calls, paths, shown, opened, warnings, went };
}
const unconfirmedText = `${UNCONFIRMED_ALERT.header}|${UNCONFIRMED_ALERT.message}`;

describe('loading the list', () => {
  it('doubles the monthly premium in decimal and hands the modal what is left as plain text', async () => {
    const t = bed({ modal: 'update' });
    await t.page.reload('PREMIUM', null);
    expect([t.page.isInit, t.page.isError]).toEqual([true, false]);
    expect(t.page.summary.total.toFixed()).toBe('24000.6');
    await t.page.addPayment();
    // 24000.60 owed less 4000.60 paid leaves 20000, passed without grouping commas or trailing
    // zeros.
    expect(t.opened).toEqual([{ amount: '20000', applicationId: 9035, applicationNo: 'A9035', letterId: null }]);
    // One read comes from the loading, the second from the modal's "update".
    expect(t.paths().filter((p) => p === EAPP_PATHS.applicationPaymentList)).toHaveLength(2);
  });

  it('a failing renewal read only leaves the total undoubled', async () => {
    const t = bed({ answers: { [EAPP_PATHS.renewalPayment]: lost } });
    await t.page.reload('anything', null);
    // An unknown type falls back to "PREMIUM", and without the renewal's mode the total stays at
    // 10000.10 + 2000.20.
    expect([t.page.type, t.page.isInit, t.page.summary.total.toFixed()]).toEqual(['PREMIUM', true, '12000.3']);
  });

  it.each([
    ['the list', { answers: { [EAPP_PATHS.applicationPaymentList]: lost } }],
    ['the application', { application: null }],
  ])('a failing read of %s offers to load again', async (_, over: Over) => {
    const t = bed(over);
    await t.page.reload('PREMIUM', null);
    expect([t.page.isInit, t.page.isError]).toEqual([false, true]);
  });

  it('"CTOF" owes the letter’s amount and reads the letter’s own list', async () => {
    const t = bed({
      answers: { [EAPP_PATHS.ctofAmount]: ok('3500.25'), [EAPP_PATHS.ctofPaymentList]: ok([]) },
      modal: 'update',
    });
    await t.page.reload('CTOF', 903501);
    expect(t.page.summary.total.toFixed()).toBe('3500.25');
    // The id went in as a number; `reload` turns it into text, and the calls carry that text.
    expect(t.calls.find((c) => c.path === EAPP_PATHS.ctofPaymentList)?.data).toBe('903501');
    await t.page.addPayment();
    expect(t.opened[0]).toMatchObject({ amount: '3500.25', letterId: '903501' });
  });

  it('a letter amount that cannot be read fails the loading', async () => {
    // The call succeeds here; it is the grouping comma that fails the amount pattern.
    const t = bed({ answers: { [EAPP_PATHS.ctofAmount]: ok('3,500.25') } });
    await t.page.reload('CTOF', 903501);
    expect(t.page.isError).toBe(true);
  });

  it('a list that cannot be read again after a change leaves the one on screen', async () => {
    // The first read gets the list and the one after the modal's "update" fails, so the single
    // payment must survive.
    const t = bed({
      answers: { [EAPP_PATHS.applicationPaymentList]: [ok([cash(1, '4000.60')]), lost] },
      modal: 'update',
    });
    await t.page.reload('PREMIUM', null);
    await t.page.addPayment();
    expect([t.page.paymentList.length, t.page.isInit, t.shown]).toEqual([1, true, []]);
  });
});

describe('adding, resuming and deleting', () => {
  // The confirmed 24000.60 covers the whole total while the payment of 5 still waits, so "enough
  // paid" and "nothing waiting" can be told apart.
  const waiting = { answers: { [EAPP_PATHS.applicationPaymentList]: ok([cash(1, '24000.60'), cash(2, '5', 'N', 7)]) } };

  it('an unconfirmed payment blocks adding with the Thai alert; its resume button still opens the modal', async () => {
    const t = bed(waiting);
    await t.page.reload('PREMIUM', null);
    await t.page.addPayment();
    expect([t.shown, t.opened]).toEqual([[unconfirmedText], []]);
    // Resuming skips the check that blocked adding, because the record handed over is the waiting
    // one itself.
    await t.page.clickEdit(t.page.paymentList[1]);
    expect(t.opened[0].applicationPayment).toEqual(cash(2, '5', 'N', 7));
  });

  it('enough paid with one unconfirmed: confirm shows the Thai alert and sends nothing', async () => {
    const t = bed(waiting);
    await t.page.reload('PREMIUM', null);
    expect(t.page.summary.canConfirm).toBe(true);
    await t.page.confirmPayment();
    expect(t.shown).toEqual([unconfirmedText]);
    expect(t.paths()).not.toContain(EAPP_PATHS.checkNeedEkycFlag);
  });

  it.each([
    ['the modal asks to delete its record', { modal: { delete: 77 } }, 'add'],
    ['the list’s own delete is confirmed', { warning: 'confirm' as const }, 'delete'],
  ])('%s: deleted, then read again; a refusal says so', async (_, over: Over, how) => {
    // Both ways in share one delete step, so the same two outcomes are expected of each.
    for (const answer of [ok(), refused]) {
      const t = bed({ ...over, answers: { [EAPP_PATHS.deleteApplicationPayment]: answer } });
      await t.page.reload('PREMIUM', null);
      if (how === 'add') await t.page.addPayment();
      else await t.page.clickDelete(t.page.paymentList[0]);
      expect(t.calls.filter((c) => c.path === EAPP_PATHS.deleteApplicationPayment)).toHaveLength(1);
      const reads = t.paths().filter((p) => p === EAPP_PATHS.applicationPaymentList).length;
      // An accepted delete makes two reads, the loading and the refresh, with no alert; a refused
      // one leaves the loading's single read and shows the error.
      expect([reads, t.shown]).toEqual(answer.status ? [2, []] : [1, ['m.alert.error']]);
    }
  });

  it('a delete answer without an id posts nothing; a cancelled question deletes nothing', async () => {
    // The empty id covers the modal's way in. No `warning` is scripted either, so the list's own
    // question comes back undefined, which does not count as "confirm".
    const t = bed({ modal: { delete: '' } });
    await t.page.reload('PREMIUM', null);
    await t.page.addPayment();
    await t.page.clickDelete(t.page.paymentList[0]);
    expect(t.paths()).not.toContain(EAPP_PATHS.deleteApplicationPayment);
  });
});

describe('confirming', () => {
  // The full 24000.60 is paid, so `canConfirm` holds and the eKYC answer decides the course. The
  // warning would be answered "confirm" if asked; `warnings` shows whether it was.
  const paid = (ekyc: ApiResult, extra: Over['answers'] = {}) =>
    bed({
      answers: {
        [EAPP_PATHS.applicationPaymentList]: ok([cash(1, '24000.60')]),
        [EAPP_PATHS.checkNeedEkycFlag]: ekyc,
        ...extra,
      },
      warning: 'confirm',
    });

  it('no eKYC needed: confirmed and on to the documents', async () => {
    const t = paid(ok(false));
    await t.page.reload('PREMIUM', null);
    await t.page.confirmPayment();
    expect(t.paths()).toContain(EAPP_PATHS.updatePaymentSuccess);
    expect([t.warnings, t.went]).toEqual([[], ['/attach-document']]);
  });

  it('eKYC still needed: asks, then confirms without e-documents', async () => {
    const t = paid(ok(true));
    await t.page.reload('PREMIUM', null);
    await t.page.confirmPayment();
    expect(t.warnings).toEqual(['confirm-revert-edoc']);
    expect(t.paths()).toContain(EAPP_PATHS.updatePaymentSuccessWithoutEdoc);
    expect(t.went).toEqual(['/attach-document']);
  });

  it.each([
    ['refused', refused],
    ['lost', lost],
  ])('a %s eKYC check shows the error alert, asks nothing and stays', async (_, answer) => {
    const t = paid(answer);
    await t.page.reload('PREMIUM', null);
    await t.page.confirmPayment();
    // An empty `warnings` matters here: a failed check must not be taken for "eKYC still needed".
    expect([t.shown, t.warnings, t.went]).toEqual([['m.alert.error'], [], []]);
  });

  it('a refused confirmation shows the plain alert and stays', async () => {
    const t = paid(ok(false), { [EAPP_PATHS.updatePaymentSuccess]: refused });
    await t.page.reload('PREMIUM', null);
    await t.page.confirmPayment();
    expect([t.shown, t.went]).toEqual([['box error confirm payment'], []]);
  });

  it('a letter’s payments go on to its signing list with the letter id', async () => {
    // Neither an eKYC answer nor a warning is scripted, since a letter's confirmation asks for
    // neither. The confirming call itself succeeds by the default answer.
    const t = bed({
      answers: { [EAPP_PATHS.ctofAmount]: ok('3500.25'), [EAPP_PATHS.ctofPaymentList]: ok([cash(1, '3500.25')]) },
    });
    await t.page.reload('CTOF', 903501);
    await t.page.confirmPayment();
    expect(t.calls.at(-1)).toEqual({ path: EAPP_PATHS.confirmCtofPayment, data: '903501' });
    expect(t.went).toEqual([['/sign-document-list', { letterId: '903501' }]]);
  });

  it('a double tap on confirm sends one confirmation', async () => {
    const t = paid(ok(false));
    await t.page.reload('PREMIUM', null);
    // The first call marks the page busy before its first await, so the second returns at once
    // although both start together.
    await Promise.all([t.page.confirmPayment(), t.page.confirmPayment()]);
    expect(t.paths().filter((p) => p === EAPP_PATHS.checkNeedEkycFlag)).toHaveLength(1);
  });
});
