/*
 * Drives `PaymentMethod`, the logic behind the payment modal, without Angular or a server. `bed`
 * builds it on fake dependencies that record what the model asks for, and a test then opens it,
 * picks a mode and an amount, acts, and reads the records. The clock is faked as well and starts
 * shortly before the sample QR code expires. A step that waits on a timer therefore finishes only
 * when the test moves the clock, so such calls are started first and awaited afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import {
  PaymentMethod,
  QR_AGE_SQL,
  offeredModes,
  type ApplicationPayment,
  type PaymentMethodAnswer,
  type PaymentMethodDeps,
  type PaymentWarning,
} from './payment-method';

type Row = Record<string, unknown>;
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const modes = JSON.parse(readFileSync('backoffice/data/tables/t_pay_mode.json', 'utf8')) as Row[];
/**
 * Rows keep the order of the table, not of `ids`, so the order the tests expect has to come from
 * the model.
 */
const productRows = (ids: number[]) => modes.filter((m) => ids.includes(Number(m.ref_mode_id)));
const ok = (data: unknown = null): ApiResult => ({ status: true, data });
/**
 * An `errorCode` stands for an answer the server gave, whereas `lost` below has only an `error`.
 * The QR check treats the two differently.
 */
const refused: ApiResult = { status: false, errorCode: 'NOT_PAID' };
const lost: ApiResult = { status: false, error: 'No Internet Connection' };
const IMAGE = 'iVBORw0KGgo=';
/** 25/12/2567 14:30:00 Thai time. */
const EXPIRY = Date.parse('2024-12-25T07:30:00Z');

/**
 * What a test may change about the fakes. Anything left out falls back to a default in `bed`.
 */
interface Over {
  checklist?: string;
  payerType?: string;
  rows?: Row[];
  answers?: Partial<Record<string, ApiResult | (() => Promise<ApiResult>)>>;
  warnings?: Partial<Record<PaymentWarning, 'confirm' | 'close' | undefined>>;
  resumeCard?: PaymentMethodDeps['resumeCard'];
}

/**
 * The arrays are returned themselves, not as copies, so a test sees entries added after `bed` has
 * returned.
 */
function bed(over: Over = {}) {
  // One list shared by several fakes, which makes the order between different dependencies
  // testable.
  const steps: string[] = [];
  const calls: { path: string; data: unknown }[] = [];
  const boxes: string[] = [];
  const alerts: string[] = [];
  const warnings: PaymentWarning[] = [];
  const closed: PaymentMethodAnswer[] = [];
  const dismiss: boolean[] = [];
  const deps: PaymentMethodDeps = {
    setCanDismissModal: (flag) => void dismiss.push(flag),
    // The comma expression notes the step and then gives the value after it.
    getApplication: async () => (steps.push('application'), { product_id: 1001, application_id: 9035 }),
    getPayerInfo: async () => ({ payer_type: over.payerType ?? '01' }),
    getCustomer: async () => ({ title: '3', first_name: 'วรรณา', last_name: 'รายเดือน' }),
    getApplicationChecklistStatusByFormId: async (id) => (steps.push(`status ${id}`), over.checklist),
    saveApplicationChecklistOnlinePage: async (status, id) => void steps.push(`write ${id} ${status}`),
    query: async (sql) => {
      // Queries are told apart by their text. One that is neither the QR age nor a title lookup
      // counts as the query for payment modes and is noted as such.
      if (sql === QR_AGE_SQL) return [{ code_name: '15' }];
      if (sql.includes('t_title')) return [{ name: 'นางสาว' }];
      steps.push('modes');
      return over.rows ?? productRows([2, 6, 7, 8]);
    },
    call: async (path, data) => {
      calls.push({ path, data });
      // A path without a set answer succeeds with null data. A function instead of a value lets a
      // test decide when the answer arrives.
      const a = over.answers?.[path];
      return typeof a === 'function' ? a() : (a ?? ok());
    },
    messageBox: async (text) => void boxes.push(text),
    alert: async (key) => void alerts.push(key),
    // A warning without a set answer resolves undefined, as if it had been dismissed. Submitting
    // carries on after that, but deleting does not.
    warning: async (from) => (warnings.push(from), over.warnings?.[from]),
    close: async (answer) => void closed.push(answer),
    language: () => 'TH',
    // Read at each call, so it follows the fake clock.
    now: () => Date.now(),
    resumeCard: over.resumeCard,
  };
  return { page: new PaymentMethod(deps), steps, calls, boxes, alerts, warnings, closed, dismiss };
}

const input = (applicationPayment?: ApplicationPayment) => ({
  amount: '20000',
  applicationId: 9035,
  applicationNo: 'A9035',
  applicationPayment,
  letterId: null,
});
/**
 * Unconfirmed and not flagged as expired, which makes it a record to continue. Tests pass a copy,
 * so nothing the model might write to it reaches the next test.
 */
const qrRecord: ApplicationPayment = {
  applicationPaymentId: 95001,
  refModeId: 7,
  modeId: 23,
  amount: '20000',
  isConfirm: 'N',
  qrPaymentId: 71001,
  qrExpireDate: '25/12/2567 14:30:00',
  isQrExpire: 'N',
};

beforeEach(() => {
  vi.useFakeTimers();
  // Five seconds before expiry, a new QR code is still valid, and a few one-second ticks are
  // enough to pass its end.
  vi.setSystemTime(EXPIRY - 5_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening the payment modal', () => {
  it('locks the back button first, writes the entry on the first opening and offers the product’s modes in order', async () => {
    const t = bed();
    await t.page.open(input());
    // Exactly one call with false: leaving is blocked on opening and not released while the modal
    // stays open.
    expect(t.dismiss).toEqual([false]);
    // The checklist status is empty here, so opening writes "Y". The status has to be read before
    // that write, or each opening would look like a second one.
    expect(t.steps).toEqual(['application', 'status PAYMENT', 'write PAYMENT Y', 'modes']);
    expect(t.page.paymentMethod.map((m) => m.refModeId)).toEqual([7, 8, 6, 2]);
    expect(t.page.isDisplayError).toBe(false);
    // The amount is empty, but a first opening must not greet the agent with error notes.
    expect(t.page.note('amount')).toBeUndefined();
    // The customer's title is a code, replaced by its name from the title lookup before the parts
    // are joined.
    expect(t.page.insuredName).toBe('นางสาว วรรณา รายเดือน');
  });

  it('from the second opening shows the notes of empty fields at once', async () => {
    const t = bed({ checklist: 'Y' });
    await t.page.open(input());
    // The status is already "Y", so it is not written again.
    expect(t.steps).not.toContain('write PAYMENT Y');
    expect(t.page.note('amount')).toBe('m.2.please.providedetails');
    expect(t.page.note('refModeId')).toBe('m.2.please.select');
  });

  it.each([
    ['a company payer gets no card', '03', [2, 6, 7, 8], [7, 6, 2]],
    ['only the modes the product has', '01', [6, 2], [6, 2]],
    ['no rows, nothing offered', '01', [], []],
  ])('%s', async (_, payerType, ids, offered) => {
    // Payer type 03 loses mode 8 even though the product has it; the others keep the fixed order
    // 7, 8, 6, 2.
    expect(offeredModes(productRows(ids), payerType).map((m) => m.refModeId)).toEqual(offered);
  });

  it('the cheque date runs from today to the same day 100 years on', async () => {
    // Months count from 0, so this is 5 March. The afternoon hour shows that the lower limit is
    // cut back to midnight, without which today could not be picked.
    vi.setSystemTime(new Date(2024, 2, 5, 15, 0));
    const t = bed();
    await t.page.open(input());
    expect([t.page.minDate, t.page.maxDate]).toEqual([new Date(2024, 2, 5), new Date(2124, 2, 5)]);
    t.page.chequeDatePickerChange(new Date(2024, 2, 5));
    // The year is stored in the Buddhist era: 2024 + 543 = 2567.
    expect(t.page.chequeDate).toBe('05/03/2567');
  });
});

describe('amount and footer', () => {
  it('keeps baht and satang as typed and weighs them against what is due in decimal', async () => {
    const t = bed();
    await t.page.open({ ...input(), amount: '100.50' });
    expect(t.page.onChangeAmount('12a34')).toBe('1,234');
    expect(t.page.onChangeAmount('12.34')).toBe('12.34');
    t.page.onChangeAmount('100.5');
    // 100.5 typed against 100.50 due is an exact match, so both figures are zero.
    expect([t.page.footer.getAmount.toFixed(2), t.page.footer.getOverpay.toFixed(2)]).toEqual(['0.00', '0.00']);
    t.page.onChangeAmount('101');
    // 101 less 100.50 leaves 0.50 overpaid, and nothing is left to get.
    expect([t.page.footer.getAmount.toFixed(2), t.page.footer.getOverpay.toFixed(2)]).toEqual(['0.00', '0.50']);
  });

  it.each(['', '0', '0.00', '0.'])(
    'takes %j as no amount: the note shows, submit and the QR button stay off',
    async (typed) => {
      const t = bed();
      await t.page.open(input());
      // Mode 6 needs no field besides the amount, so `isInvalid` depends on the amount alone.
      t.page.changePaymentMethod(6);
      t.page.onChangeAmount(typed);
      expect([t.page.hasAmount, t.page.isInvalid]).toEqual([false, true]);
      // The smallest amount above zero is enough to switch submitting on.
      t.page.onChangeAmount('0.01');
      expect([t.page.hasAmount, t.page.isInvalid]).toEqual([true, false]);
    },
  );
});

describe('a QR payment', () => {
  // Brings a modal to the point where a QR code has been asked for. The merged `answers` come
  // after `...over`, and a test's own answers come last within them, so a test can replace the
  // creation answer or add others without losing the default.
  async function shownQr(over: Over = {}) {
    const t = bed({
      ...over,
      answers: {
        [EAPP_PATHS.generateQrPayment]: ok({
          applicationPaymentId: 95001,
          qrImage: IMAGE,
          qrExpireDate: '25/12/2567 14:30:00',
          isQrExpire: 'N',
        }),
        ...over.answers,
      },
    });
    await t.page.open(input());
    t.page.changePaymentMethod(7);
    t.page.onChangeAmount('20,000');
    await t.page.showQRCode();
    return t;
  }

  it('sends the plain amount, shows the picture and locks mode and amount', async () => {
    const t = await shownQr();
    // The last call is compared whole, so an extra or missing field fails the test. The typed
    // "20,000" has to leave as "20000".
    expect(t.calls.at(-1)).toEqual({
      path: EAPP_PATHS.generateQrPayment,
      data: { applicationId: 9035, applicationNo: 'A9035', letterId: null, refModeId: 7, modeId: 23, amount: '20000' },
    });
    expect([t.page.showQrDisplay, t.page.showQrButton, t.page.showQrCheck, t.page.isLocked]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(t.page.qrImageSrc).toBe(`data:image/jpeg;base64,${IMAGE}`);
    // The server's single expiry text is split at the space into a date and a time.
    expect(t.page.qrExpireParams).toEqual({ qrExpireDate: '25/12/2567', qrExpireTime: '14:30:00' });
    expect(t.page.unformatAmountParams).toEqual({ unformatAmount: '20,000.00' });
    // While locked, the model ignores the new text and returns the old one, which the page writes
    // back into the field.
    expect(t.page.onChangeAmount('5')).toBe('20,000');
  });

  it.each(['UTC', 'America/New_York'])(
    'expires at 07:30:00 UTC with the device in %s, tested every second, and stops there',
    async (tz) => {
      const zone = process.env.TZ;
      // The expiry carries no time zone and means Thai time, seven hours ahead of UTC, so 14:30 is
      // 07:30 UTC. Reading it in the device's own zone would move the expiry by hours, which these
      // two zones would reveal.
      process.env.TZ = tz;
      try {
        const t = await shownQr();
        vi.advanceTimersByTime(5_000);
        // After five seconds the clock stands exactly on the expiry, and the code still counts as
        // valid. Only the next tick, one second past it, marks it expired.
        expect(t.page.isQrExpire).toBe('N');
        vi.advanceTimersByTime(1_000);
        expect(t.page.isQrExpire).toBe('Y');
        // The picture goes and cannot be asked for again, but the check stays, because a payment
        // may have been made just before the end.
        expect([t.page.showQrDisplay, t.page.showQrButton, t.page.showQrCheck]).toEqual([false, false, true]);
        // No timer may be left, so the test has ended itself once the code expired.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        process.env.TZ = zone;
      }
    },
  );

  it('a QR already past its expiry is marked at once; one the server calls expired starts no test', async () => {
    vi.setSystemTime(EXPIRY + 1_000);
    const late = await shownQr();
    // No time is advanced here, so the expiry is tested straight away and not only at the first
    // tick.
    expect(late.page.isQrExpire).toBe('Y');
    const flagged = await shownQr({
      answers: { [EAPP_PATHS.generateQrPayment]: ok({ applicationPaymentId: 1, qrImage: IMAGE, isQrExpire: 'Y' }) },
    });
    // The server's flag is enough by itself, even with no expiry date in the answer.
    expect([flagged.page.isQrExpire, flagged.page.isCountingDown]).toEqual(['Y', false]);
  });

  it('no tick after the modal closed', async () => {
    const t = await shownQr({ answers: { [EAPP_PATHS.checkQrPaymentSuccess]: ok(true) } });
    await t.page.checkQrPayment();
    expect(t.closed).toEqual(['update']);
    // Leaving is allowed again once the modal closes; otherwise the block would outlast it.
    expect(t.dismiss).toEqual([false, true]);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    // Ten seconds would have passed the expiry, so an "N" shows that no late tick changed the
    // closed modal.
    expect(t.page.isQrExpire).toBe('N');
  });

  it('a refused creation says "error create qr" and keeps the show button', async () => {
    const t = await shownQr({ answers: { [EAPP_PATHS.generateQrPayment]: refused } });
    expect(t.boxes).toEqual(['error create qr']);
    // No record was made, so mode and amount stay open for another try.
    expect([t.page.showQrButton, t.page.isLocked]).toEqual([true, false]);
  });

  it('a picture that is not base64 is not used', async () => {
    const t = await shownQr({
      answers: {
        [EAPP_PATHS.generateQrPayment]: ok({ applicationPaymentId: 1, qrImage: '"><img src=x onerror=alert(1)>' }),
      },
    });
    // The text would end up in an image source, so anything that is not base64 gives an empty one.
    // The record exists all the same, and its payment can still be checked.
    expect([t.page.qrImageSrc, t.page.showQrCheck]).toEqual(['', true]);
  });

  it('escapes the server’s expiry before it goes into markup', async () => {
    const t = await shownQr({
      answers: {
        [EAPP_PATHS.generateQrPayment]: ok({ applicationPaymentId: 1, qrImage: IMAGE, qrExpireDate: '<b>x</b> 1' }),
      },
    });
    // Only the part before the space is the date. Its angle brackets become character codes, so
    // they show as text and not as tags.
    expect(t.page.qrExpireParams.qrExpireDate).toBe('&#60;b&#62;x&#60;/b&#62;');
  });

  it('check: not paid does nothing, a check lost on the way says so, paid closes with "update"', async () => {
    const t = await shownQr({ answers: { [EAPP_PATHS.checkQrPaymentSuccess]: refused } });
    await t.page.checkQrPayment();
    // The server answered that nothing is paid yet, which is an ordinary result while waiting, so
    // no message appears.
    expect([t.closed, t.alerts]).toEqual([[], []]);
    const l = await shownQr({ answers: { [EAPP_PATHS.checkQrPaymentSuccess]: lost } });
    await l.page.checkQrPayment();
    // Without an answer the agent cannot know whether the payment went through, so this case does
    // raise an alert.
    expect([l.closed, l.alerts]).toEqual([[], ['m.alert.error']]);
  });

  it('a double tap on the check sends one call', async () => {
    // Replaced by the promise's own resolver once the call is made; the empty function only gives
    // the variable a value until then.
    let release: (a: ApiResult) => void = () => undefined;
    const t = await shownQr({
      answers: { [EAPP_PATHS.checkQrPaymentSuccess]: () => new Promise((r) => (release = r)) },
    });
    // Left pending on purpose, so the second check arrives while the first is still on its way.
    // Awaiting it here would hang, as the answer is released further down.
    const first = t.page.checkQrPayment();
    await t.page.checkQrPayment();
    release(ok(true));
    await first;
    expect(t.calls.filter((c) => c.path === EAPP_PATHS.checkQrPaymentSuccess)).toHaveLength(1);
    expect(t.closed).toEqual(['update']);
  });

  it('a continued record fetches its picture by its QR id, stays locked and can be checked after expiry', async () => {
    // A minute past the expiry, although the record's own flag still says "N".
    vi.setSystemTime(EXPIRY + 60_000);
    const t = bed({ answers: { [EAPP_PATHS.qrImageById]: ok(IMAGE) } });
    await t.page.open(input({ ...qrRecord }));
    // The picture is fetched by `qrPaymentId` 71001, not by the payment record's id 95001.
    expect(t.calls[0]).toEqual({ path: EAPP_PATHS.qrImageById, data: 71001 });
    // The date overrules the stored flag, and the check remains available, so a payment made in
    // time can still be found.
    expect([t.page.isLocked, t.page.form.amount, t.page.isQrExpire, t.page.showQrCheck]).toEqual([
      true,
      '20,000',
      'Y',
      true,
    ]);
  });

  it('a continued record whose picture fails says "error get qr" and keeps show and check', async () => {
    const t = bed({ answers: { [EAPP_PATHS.qrImageById]: refused } });
    await t.page.open(input({ ...qrRecord }));
    expect(t.boxes).toEqual(['error get qr']);
    // The record exists already, so the agent can ask for the picture again or check the payment
    // without it.
    expect([t.page.showQrButton, t.page.showQrCheck]).toEqual([true, true]);
  });

  it('delete of a QR the server finds paid: the notice, delete locked, submit closes with "update" unsaved', async () => {
    const t = await shownQr({
      answers: { [EAPP_PATHS.checkQrPaymentSuccess]: ok(true) },
      warnings: { 'warning-payment-success': 'close' },
    });
    // Deleting asks the server first. As the code turns out to be paid, the success notice appears
    // instead of the question whether to delete.
    await t.page.delete();
    expect(t.warnings).toEqual(['warning-payment-success']);
    // `isCreditcardApproved` turns true for a paid QR code as well, so it must not be read as a
    // sign of a card payment. The form counts as valid, which leaves submit as the way out.
    expect([t.page.isPaymentSuccess, t.page.isCreditcardApproved, t.page.isInvalid]).toEqual([true, true, false]);
    await t.page.delete();
    // Still one warning, so the second attempt stopped before asking anything.
    expect(t.warnings).toHaveLength(1);
    await t.page.submit();
    expect(t.closed).toEqual(['update']);
    // The payment is already settled on the server, so submitting only closes the modal and saves
    // nothing.
    expect(t.calls.some((c) => c.path === EAPP_PATHS.saveApplicationPayment)).toBe(false);
  });
});

describe('a card payment', () => {
  const cardRecord: ApplicationPayment = {
    applicationPaymentId: 90373,
    refModeId: 8,
    modeId: 30,
    amount: '3000',
    isConfirm: 'N',
    responseCode: '0000',
    cardNo: '411111XXXXXX1111',
  };

  it('a continued card record goes to the card section at once, locked', async () => {
    // Collects what the model hands over, in place of the real card section.
    const resumed: ApplicationPayment[] = [];
    const t = bed({ resumeCard: async (record) => void resumed.push(record) });
    await t.page.open(input(cardRecord));
    expect([resumed, t.page.selectPayment, t.page.isLocked, t.page.form.amount]).toEqual([
      [cardRecord],
      8,
      true,
      '3,000',
    ]);
  });

  it("takes the section's new record and approval, then saves the holder's fields with the record id", async () => {
    const t = bed({ warnings: { 'confirm-payment-method': 'confirm' } });
    await t.page.open(input());
    t.page.changePaymentMethod(8);
    t.page.onChangeAmount('20000');
    // A record without approval: from here on mode and amount are locked, because the record was
    // made for this amount.
    t.page.takeCard({ applicationPaymentId: 95000, isCreditcardApproved: false });
    expect([t.page.isLocked, t.page.isCreditcardApproved]).toEqual([true, false]);
    t.page.takeCard({ applicationPaymentId: 95000, isCreditcardApproved: true });
    // Fills in the holder's fields directly, as the card form would do.
    Object.assign(t.page.formCreditcard, {
      relation: '1',
      bankCode: '002',
      creditcardName: 'ชนิดา บัตรเครดิต',
      creditcardExpireDate: '12/2030',
    });
    // Submitting ends with a wait on the fake clock, so awaiting it at once would never finish.
    // The timers have to run between starting and awaiting it.
    const submitting = t.page.submit();
    await vi.runAllTimersAsync();
    await submitting;
    // A partial match: the saved data may hold more fields than the ones listed here.
    expect(t.calls.at(-1)?.data).toMatchObject({
      refModeId: 8,
      modeId: 30,
      amount: '20000',
      applicationPaymentId: 95000,
      relation: '1',
      bankCode: '002',
      creditcardName: 'ชนิดา บัตรเครดิต',
      creditcardExpireDate: '12/2030',
    });
    expect(t.closed).toEqual(['update']);
  });
});

describe('cheque and amount-only payments', () => {
  // Fills in everything but the cheque date, so a test can see the form turn valid with that last
  // field. The bank is chosen before the branch, since choosing it afterwards would empty the
  // branch.
  async function cheque() {
    const t = bed({ warnings: { 'confirm-payment-method': 'confirm' } });
    await t.page.open(input());
    t.page.changePaymentMethod(2);
    t.page.onChangeAmount('1234.5');
    t.page.chooseBank('002');
    t.page.chooseBranch('0021');
    // Only the digits are kept, so "12-34ab56" is saved as "123456".
    t.page.onChangeChequeNo('12-34ab56');
    return t;
  }

  it('another bank empties the branch; the same bank keeps it', async () => {
    const t = await cheque();
    // Choosing the same bank again is no change, so the branch stays.
    t.page.chooseBank('002');
    expect(t.page.formCheque.branchCode).toBe('0021');
    t.page.chooseBank('004');
    // A branch belongs to one bank, so keeping it would save a pair that does not exist.
    expect(t.page.formCheque.branchCode).toBe('');
  });

  it('is enabled only with the whole cheque, saves it with the Buddhist date and closes 50 ms after the notice', async () => {
    const t = await cheque();
    expect(t.page.isInvalid).toBe(true);
    t.page.chequeDatePickerChange(new Date(2024, 11, 25));
    expect(t.page.isInvalid).toBe(false);
    const submitting = t.page.submit();
    // The async form also lets pending promises run, so the notice and the save are done before
    // the 50 ms wait is measured. At 49 ms the modal is still open, and one more closes it.
    await vi.advanceTimersByTimeAsync(49);
    expect(t.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await submitting;
    // Compared whole, so a field of another payment mode slipping into a cheque would fail here.
    expect(t.calls.at(-1)).toEqual({
      path: EAPP_PATHS.saveApplicationPayment,
      data: {
        applicationId: 9035,
        letterId: null,
        isConfirm: 'Y',
        refModeId: 2,
        modeId: 2,
        amount: '1234.5',
        bankCode: '002',
        branchCode: '0021',
        chequeNo: '123456',
        chequeDate: '25/12/2567',
      },
    });
    expect(t.warnings).toEqual(['confirm-payment-method']);
    expect(t.closed).toEqual(['update']);
  });

  it('a double tap on submit saves once', async () => {
    const t = bed();
    await t.page.open(input());
    t.page.changePaymentMethod(6);
    t.page.onChangeAmount('3500.25');
    // Both calls start before either is awaited, so the second finds the first unfinished.
    // Awaiting the first here would test two separate submits instead.
    const first = t.page.submit();
    const second = t.page.submit();
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(t.calls.filter((c) => c.path === EAPP_PATHS.saveApplicationPayment)).toHaveLength(1);
    expect(t.closed).toEqual(['update']);
  });

  it('a refused save says "error" and keeps everything typed', async () => {
    const t = bed({ answers: { [EAPP_PATHS.saveApplicationPayment]: refused } });
    await t.page.open(input());
    t.page.changePaymentMethod(6);
    t.page.onChangeAmount('3500.25');
    // Awaited without moving the clock, so a refused save must return without the closing wait.
    await t.page.submit();
    // The modal stays open with the amount in place, and the agent can submit again.
    expect([t.boxes, t.closed, t.page.form.amount]).toEqual([['error'], [], '3,500.25']);
  });

  it('delete confirmed without a record answers an empty id; cancelled changes nothing', async () => {
    const t = bed({ warnings: { 'delete-payment-method': 'confirm' } });
    await t.page.open(input());
    t.page.changePaymentMethod(6);
    // A confirmed delete waits before it closes too, hence the 50 ms advanced before awaiting it.
    const deleting = t.page.delete();
    await vi.advanceTimersByTimeAsync(50);
    await deleting;
    // Nothing was saved yet, so there is no id. The empty text still tells the caller that delete
    // was chosen, unlike an undefined answer.
    expect(t.closed).toEqual([{ delete: '' }]);
    const c = bed();
    await c.page.open(input());
    // This bed has no answer set for the warning, which counts as a cancel, and the call ends
    // without any timer.
    await c.page.delete();
    expect(c.closed).toEqual([]);
  });
});
