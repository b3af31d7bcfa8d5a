/*
 * Exercises the payment flow in Node with no server, no real frame and no real clock. A test hands
 * `bed` a table of canned answers; `bed` builds a `RemotePayment` over them and returns it with
 * logs of the calls made, the addresses loaded, the payments reported and the alerts shown. The
 * test then calls the same methods a page would, moves the fake clock forward and compares state
 * and logs. Time is shared state: the codes from `qr`, the countdown and the waits before a load
 * all run on the clock that `beforeEach` pins, so it has to be set before a code is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { epochToThaiBuddhistDateTime } from '../../core/helpers/thai-time';
import {
  RemotePayment,
  isGatewayDone,
  type PaymentOperations,
  type PaymentResult,
  type RemotePaymentOptions,
} from './remote-payment';
import { LinkFaults } from '../link-answer';

type Op = keyof PaymentOperations;
/**
 * A function is run at the moment of the call, so a test can hand back a promise it settles later,
 * or read a variable it changes between calls.
 */
type Answer = ApiResult<unknown> | (() => ApiResult<unknown> | Promise<ApiResult<unknown>>);

/**
 * Months count from 0, so this is 1 June 2026, 03:00 UTC. Thai time is seven hours ahead and the
 * Buddhist year 543 higher, so the server would write 01/06/2569 10:00:00.
 */
const NOW = Date.UTC(2026, 5, 1, 3, 0, 0);
const IMAGE = 'AAAA';
const GATEWAY = 'https://gateway.example/pay/1';

/** A code that ends `seconds` from now, as the server writes it. */
const qr = (seconds: number, extra: Record<string, unknown> = {}) => ({
  status: true,
  data: {
    qrImage: IMAGE,
    qrExpireDate: epochToThaiBuddhistDateTime(Date.now() + seconds * 1000),
    qrAgeMinute: 15,
    isPaid: 'N',
    applicationPaymentId: 41,
    ...extra,
  },
});
/**
 * Without a `cardNo` the link leads to the gateway page being loaded; adding one through `extra`
 * sends the flow to the card check instead.
 */
const link = (extra: Record<string, unknown> = {}) => ({
  status: true,
  data: { url: GATEWAY, applicationPaymentId: 41, ...extra },
});
const LISTS = {
  status: true,
  data: {
    relationCardHolder: [{ code: '01', value_th: 'ตนเอง', value_en: 'Self' }],
    paymentBank: [{ code: '002', value_th: 'ธนาคารกรุงเทพ', value_en: 'Bangkok Bank' }],
  },
};
const DONE = { paymentResult: { respCode: '2000' } };

/**
 * The promise executor runs at once, so `resolve` is set before the return, which is what the `!`
 * relies on. Holding it outside lets a test choose when, and in which order, answers arrive.
 */
function deferred() {
  let resolve!: (a: ApiResult<unknown>) => void;
  const promise = new Promise<ApiResult<unknown>>((r) => (resolve = r));
  return { promise, resolve };
}

/** A link's operations answering from a table; each entry is one answer or a list taken in turn. */
function bed(answers: Partial<Record<Op, Answer | Answer[]>>, options: RemotePaymentOptions = {}) {
  const calls: [Op, ...unknown[]][] = [];
  // Lists are copied because `shift` below consumes them, and the caller's table must stay as
  // written. A single answer becomes a list of one.
  const queues = new Map(Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]));
  const answer =
    (op: Op) =>
    async (...args: unknown[]) => {
      // The token is the first argument of each operation and is left out of the log, so an entry
      // reads as the operation followed by its own arguments, such as the payment id at index 1.
      calls.push([op, ...args.slice(1)]);
      const queue = queues.get(op) ?? [];
      // The last answer is never removed, so it repeats: a list of A and B answers A, B, B, B. A
      // test that expects a call to happen once must therefore count calls, not wait for the
      // answers to run out.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      // An operation left out of the table is refused with no error attached, which the flow takes
      // as the server's own no. Tests lean on this: an unlisted `checkPaymentSuccess` means "not
      // paid".
      if (next === undefined) return { status: false };
      return typeof next === 'function' ? next() : next;
    };
  // The names are spelled out and the result is cast, so the compiler won't notice a missing one.
  // An operation added to `PaymentOperations` has to be added here too, or calling it throws.
  const ops = Object.fromEntries(
    (
      [
        'checkPayMode',
        'getQRCode',
        'checkQrPaymentSuccess',
        'getCreditCardLink',
        'waitCheckCreditcardPayment',
        'updateCreditCardDetail',
        'getCodeValue',
        'checkPaymentSuccess',
      ] as Op[]
    ).map((op) => [op, answer(op)]),
  ) as unknown as PaymentOperations;
  const loads: unknown[] = [];
  // The comma expression logs the address and then answers true, as a frame that is on screen
  // does.
  const frame = { load: vi.fn((a: unknown) => (loads.push(a), true)), stop: vi.fn() };
  const paid: PaymentResult[] = [];
  // An object and not a number: the test receives a reference, so it sees counts added after `bed`
  // has returned.
  const alerts = { count: 0 };
  const payment = new RemotePayment(
    { token: 'tok' },
    ops,
    frame,
    { changed: () => undefined, paid: (r) => paid.push(r), alertError: () => void alerts.count++ },
    options,
  );
  const called = (op: Op) => calls.filter((c) => c[0] === op);
  return { payment, calls, called, loads, frame, paid, alerts };
}

/**
 * Moves the clock by nothing, yet lets pending promise callbacks run, so work that was started
 * without being awaited can get to its next wait.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // `qr` and the countdown's default clock both read `Date.now()`, so with the time pinned a code
  // of 600 seconds has exactly that long left.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the zone set by the Thai time tests, so later tests don't inherit it.
  delete process.env.TZ;
});

describe('the start', () => {
  it.each<[string, ApiResult<unknown>, { qr: boolean; card: boolean; mode: string; asks: Op[] }]>([
    ['both modes', { status: true, data: ['7', '8'] }, { qr: true, card: true, mode: 'qrcode', asks: ['getQRCode'] }],
    [
      'card alone',
      { status: true, data: ['8'] },
      { qr: false, card: true, mode: 'creditcard', asks: ['getCreditCardLink'] },
    ],
    ['QR as a number', { status: true, data: [7] }, { qr: true, card: false, mode: 'qrcode', asks: ['getQRCode'] }],
    ['no mode', { status: true, data: [] }, { qr: false, card: false, mode: 'creditcard', asks: [] }],
    ['a failed check', { status: false }, { qr: false, card: false, mode: 'creditcard', asks: [] }],
    [
      'data that is not a list',
      { status: true, data: { 0: '7' } },
      { qr: false, card: false, mode: 'creditcard', asks: [] },
    ],
  ])('%s', async (_name, modes, want) => {
    const { payment, calls } = bed({ checkPayMode: modes, getQRCode: qr(600), getCreditCardLink: link() });
    await payment.start();
    expect([payment.canPayQrCode, payment.canPayCreditCard, payment.mode]).toEqual([want.qr, want.card, want.mode]);
    // The whole log is compared in order, so this also proves that a mode the server did not allow
    // is never asked about.
    expect(calls.map((c) => c[0])).toEqual(['checkPayMode', ...want.asks]);
    expect(payment.noMode).toBe(!want.qr && !want.card);
    payment.end();
  });

  it('waits for the mode check, then a card holder start asks for the link and the lists together', async () => {
    const modes = deferred();
    const linkAnswer = deferred();
    const { payment, calls } = bed(
      { checkPayMode: () => modes.promise, getCreditCardLink: () => linkAnswer.promise, getCodeValue: LISTS },
      { isShowCreditCardDetail: true },
    );
    const started = payment.start();
    // `start` is deliberately not awaited: it can't finish while `modes` is open, and this is the
    // point to see that nothing else was asked meanwhile.
    await settle();
    expect(calls.map((c) => c[0])).toEqual(['checkPayMode']);
    modes.resolve({ status: true, data: ['7', '8'] });
    await settle();
    // The lists came while the link is still out.
    expect(calls.map((c) => c[0])).toEqual(['checkPayMode', 'getCreditCardLink', 'getCodeValue']);
    expect(payment.bankName).toBe('');
    payment.form.bankCode = '002';
    expect(payment.bankName).toBe('ธนาคารกรุงเทพ');
    // The detail option forces card mode although QR is allowed as well, and the form it shows
    // keeps the frame off screen and locks the segment.
    expect([payment.mode, payment.segmentDisabled, payment.frameShown]).toEqual(['creditcard', true, false]);
    linkAnswer.resolve(link({ url: GATEWAY }));
    await started;
    payment.end();
  });

  it('in paid-view mode asks nothing and shows the paid view', async () => {
    const { payment, calls, frame } = bed({}, { isHidePayment: true });
    await payment.start();
    expect(calls).toEqual([]);
    // The constructor alone produces this state. It marks QR as allowed so that `hasBlock` is true
    // and the paid view has a block to sit in, without a mode check.
    expect([payment.paidView, payment.hasBlock]).toEqual([true, true]);
    expect(frame.load).not.toHaveBeenCalled();
  });
});

describe('the QR countdown', () => {
  it('replaces a code at its expiry, not at 0 ms left, and keeps one chain', async () => {
    const { payment, called } = bed({ checkPayMode: { status: true, data: ['7'] }, getQRCode: [qr(3), qr(600)] });
    await payment.start();
    expect(payment.qrImageUrl).toBe(`data:image/jpeg;base64,${IMAGE}`);
    await vi.advanceTimersByTimeAsync(3000);
    // Exactly at the end: still this code.
    expect(called('getQRCode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(called('getQRCode')).toHaveLength(2);
    // Both codes were built when `bed` was called, so the second one ends 600 seconds after `NOW`,
    // not after the moment it replaced the first.
    expect(payment.qrData?.qrExpireDate).toBe(epochToThaiBuddhistDateTime(NOW + 600_000));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(called('getQRCode')).toHaveLength(2);
    // A single timer left means the first code's countdown did not go on beside the second's; two
    // chains would request codes twice as often.
    expect(vi.getTimerCount()).toBe(1);
    payment.end();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first expired code raises the early count to 1 and is replaced at once. The second raises
  // it to 2, so the third request waits until 30 s. That code is over too, which costs another 30
  // s, and the fourth request at 60 s gets a code with 540 s left.
  it('replaces a code that arrives over at once; after two in a row the next renewal waits 30 s', async () => {
    const { payment, called } = bed({
      checkPayMode: { status: true, data: ['7'] },
      getQRCode: [qr(-5), qr(-5), qr(-5), qr(600)],
    });
    await payment.start();
    // The replacement request is started without being awaited, so `start` can finish before its
    // answer has been handled.
    await settle();
    expect(called('getQRCode')).toHaveLength(2);
    expect(payment.qrData).toBeUndefined();
    await vi.advanceTimersByTimeAsync(29_000);
    expect(called('getQRCode')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(called('getQRCode')).toHaveLength(4);
    expect(payment.qrData).toBeDefined();
    payment.end();
  });

  it.each(['America/Bogota', 'Asia/Tokyo'])('reads the expiry as Thai time with the device in %s', async (zone) => {
    // Read as local time, the expiry would fall 12 hours late in Bogota, so no new code would be
    // asked for at 901 s, and 2 hours early in Tokyo, so the first code would be over on arrival.
    process.env.TZ = zone;
    const { payment, called } = bed({ checkPayMode: { status: true, data: ['7'] }, getQRCode: [qr(900), qr(3600)] });
    await payment.start();
    await vi.advanceTimersByTimeAsync(899_000);
    expect(called('getQRCode')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(called('getQRCode')).toHaveLength(2);
    payment.end();
  });

  it.each([
    ['an expiry without six numbers', { qrExpireDate: '01/06/2569 10:00' }],
    ['a paid code', { isPaid: 'Y', qrExpireDate: '01/01/2500 00:00:00' }],
  ])('%s never expires', async (_name, extra) => {
    // The expiry in `extra` overwrites the one made from 0 seconds. The first row has only five
    // numbers and gives no time to count to; the second is long past, but a code that isn't "N"
    // starts no countdown.
    const { payment, called } = bed({ checkPayMode: { status: true, data: ['7'] }, getQRCode: qr(0, extra) });
    await payment.start();
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(called('getQRCode')).toHaveLength(1);
    expect(payment.qrData).toBeDefined();
    payment.end();
  });

  it('escapes the notice parts: the notice is markup', async () => {
    const { payment } = bed({
      checkPayMode: { status: true, data: ['7'] },
      getQRCode: qr(0, { qrExpireDate: '<b>1/6/2569</b> 10:00:00' }),
    });
    await payment.start();
    // The text is split at the space first and escaped afterwards, so the tags stay with the date
    // part and come out as plain characters.
    expect(payment.expiryNotice).toEqual({ qrExpireDate: '&#60;b&#62;1/6/2569&#60;/b&#62;', qrExpireTime: '10:00:00' });
    payment.end();
  });
});

describe('the QR check', () => {
  it('a refusal shows the text and reports nothing; a second tap while one runs is dropped; success reports once', async () => {
    const answer = deferred();
    const { payment, called, paid } = bed({
      checkPayMode: { status: true, data: ['7'] },
      getQRCode: qr(600),
      checkQrPaymentSuccess: [{ status: false }, () => answer.promise],
    });
    await payment.start();
    // Two answers lie behind this: the code's own check is refused, then the unlisted
    // `checkPaymentSuccess` says the premium wasn't paid another way either. Only then is the text
    // shown, and a code is asked for again.
    await payment.checkQrPaymentResult();
    expect([payment.qrNotReceived, paid.length]).toEqual([true, 0]);
    const first = payment.checkQrPaymentResult();
    // The first call sets `qrChecking` before its first await, so this one returns at once
    // although both start in the same turn.
    void payment.checkQrPaymentResult();
    expect(payment.qrNotReceived).toBe(false);
    answer.resolve({ status: true });
    await first;
    // After success the status is "S", which stops this call before it reaches the server. The log
    // below therefore holds two checks out of four taps.
    await payment.checkQrPaymentResult();
    expect(called('checkQrPaymentSuccess').map((c) => c[1])).toEqual([41, 41]);
    expect(paid).toEqual([{ isPay: 'success', type: 'QR' }]);
    expect([payment.status, payment.paidView]).toEqual(['S', true]);
    payment.end();
  });

  it('keeps replacing an expired code behind the paid view', async () => {
    const { payment, called } = bed({
      checkPayMode: { status: true, data: ['7'] },
      getQRCode: [qr(5), qr(600)],
      checkQrPaymentSuccess: { status: true },
    });
    await payment.start();
    await payment.checkQrPaymentResult();
    // Confirming a payment doesn't stop the countdown, so the 5 s code is still replaced while the
    // paid view covers it.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(called('getQRCode')).toHaveLength(2);
    expect(payment.paidView).toBe(true);
    payment.end();
  });
});

describe('the gateway frame', () => {
  it('card, QR, card loads the same address again 500 ms after the switch', async () => {
    const { payment, loads } = bed({
      checkPayMode: { status: true, data: ['7', '8'] },
      getQRCode: qr(600),
      getCreditCardLink: link(),
    });
    await payment.start();
    await payment.changePaymentMode('creditcard');
    // The first switch has no link yet, so it requests one and loads it straight away. The later
    // switch finds the link already held and only schedules a load, giving the frame time to
    // return to the screen.
    expect(loads).toEqual([GATEWAY]);
    await payment.changePaymentMode('qrcode');
    await payment.changePaymentMode('creditcard');
    await vi.advanceTimersByTimeAsync(499);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual([GATEWAY, GATEWAY]);
    payment.end();
  });

  it('a link that carries a card number goes to the check and loads no page', async () => {
    const { payment, called, loads } = bed({
      checkPayMode: { status: true, data: ['8'] },
      getCreditCardLink: link({ cardNo: '411111XXXXXX1111' }),
      waitCheckCreditcardPayment: {
        status: true,
        data: { cardNo: '4111111111111111', responseCode: '0000', applicationPaymentId: 41 },
      },
      getCodeValue: LISTS,
    });
    await payment.start();
    expect(loads).toEqual([]);
    expect(called('waitCheckCreditcardPayment')).toEqual([['waitCheckCreditcardPayment', 41]]);
    expect(payment.isShowCreditCardDetail).toBe(true);
    // The check answered with the full number, so the mask comes from `cardNo` itself: first six
    // and last four digits kept. Spaces are removed because grouping isn't the point here.
    expect(payment.cardNo.replace(/ /g, '')).toBe('411111XXXXXX1111');
    payment.end();
  });

  it.each<[string, Partial<Record<Op, Answer | Answer[]>>, { paid: number; closed: boolean }]>([
    [
      'a QR refused once the link was paid on another screen goes on as paid',
      { getQRCode: { status: false, errorCode: 'WRONG_STEP' }, checkPaymentSuccess: { status: true } },
      { paid: 1, closed: false },
    ],
    [
      'a QR refused while the link is not paid closes the payment here',
      { getQRCode: { status: false, errorCode: 'PAID_BY_CARD' } },
      { paid: 0, closed: true },
    ],
    [
      'a QR lost on the way says nothing of the payment',
      { getQRCode: { status: false, error: new Error('offline') } },
      { paid: 0, closed: false },
    ],
    [
      'a failed QR check after a card paid elsewhere goes on as paid',
      { getQRCode: qr(600), checkQrPaymentSuccess: { status: false }, checkPaymentSuccess: { status: true } },
      { paid: 1, closed: false },
    ],
    [
      'a failed QR check whose code has ended elsewhere closes the payment here',
      {
        getQRCode: [qr(600), { status: false, errorCode: 'PAID_BY_CARD' }],
        checkQrPaymentSuccess: { status: false },
      },
      { paid: 0, closed: true },
    ],
  ])('%s', async (_name, answers, want) => {
    const { payment, paid } = bed({ checkPayMode: { status: true, data: ['7', '8'] }, ...answers });
    await payment.start();
    // In the first three rows no code ever arrived, so there is nothing to check. In the last two
    // the tap is what uncovers that the payment was settled or ended elsewhere.
    if (payment.qrData) await payment.checkQrPaymentResult();
    expect([paid.length, payment.closedHere]).toEqual([want.paid, want.closed]);
    if (want.closed)
      expect([payment.qrData, payment.segmentDisabled, payment.frameShown]).toEqual([undefined, true, false]);
    payment.end();
  });

  it('a refused link asked by the segment is said; one asked by the start is not', async () => {
    const { payment, alerts } = bed({ checkPayMode: { status: true, data: ['7', '8'] }, getQRCode: qr(600) });
    await payment.start();
    expect(alerts.count).toBe(0);
    // No link is held, so the switch requests one with `asked` true. The unlisted operation
    // refuses, and the alert is shown before the flow asks whether the premium was paid.
    await payment.changePaymentMode('creditcard');
    expect(alerts.count).toBe(1);
    payment.end();
  });

  it.each<[string, unknown, boolean]>([
    ['"2000" as text', DONE, true],
    ['2000 as a number', { paymentResult: { respCode: 2000 } }, true],
    ['no paymentResult', { respCode: '2000' }, false],
    ['another code', { paymentResult: { respCode: '2001' } }, false],
    ['not a record', '2000', false],
    ['a list', [DONE], false],
  ])('a message with %s', (_name, data, counts) => {
    expect(isGatewayDone(data)).toBe(counts);
  });

  it('stops listening on removal', async () => {
    const { payment, frame } = bed({ checkPayMode: { status: true, data: ['8'] }, getCreditCardLink: link() });
    await payment.start();
    payment.end();
    expect(frame.stop).toHaveBeenCalled();
  });
});

describe('the card check after the gateway is done', () => {
  // The first link is used up by `start`; the second address appears only if the flow asks for a
  // new link. `extra` is spread last, so a test can replace any of these answers.
  const start = async (check: Answer | Answer[], extra: Partial<Record<Op, Answer | Answer[]>> = {}) => {
    const b = bed({
      checkPayMode: { status: true, data: ['8'] },
      getCreditCardLink: [link(), link({ url: 'https://gateway.example/pay/2' })],
      waitCheckCreditcardPayment: check,
      getCodeValue: LISTS,
      ...extra,
    });
    await b.payment.start();
    return b;
  };

  it('approved: the form with the lists in place of the frame, the segment locked', async () => {
    const { payment, called } = await start({
      status: true,
      data: { cardNo: 4111111111111111, responseCode: '0000', applicationPaymentId: 41 },
    });
    await payment.onMessage(DONE);
    expect([payment.isShowCreditCardDetail, payment.segmentDisabled, payment.frameShown]).toEqual([true, true, false]);
    expect(called('getCodeValue')).toHaveLength(1);
    // This number came as a JavaScript number. Sixteen digits starting with 4 stay below 2^53, so
    // turning it into text for the mask loses nothing.
    expect(payment.cardNo).toBe('4111 11XX XXXX 1111');
    payment.end();
  });

  it('no card yet: a new link, the frame back and loaded 500 ms later', async () => {
    const { payment, loads } = await start({ status: true, data: { applicationPaymentId: 41 } });
    await payment.onMessage(DONE);
    expect(payment.frameShown).toBe(true);
    // The frame is back on screen but has not been given the new address yet; that happens only
    // when the 500 ms wait ends.
    expect(loads).toEqual([GATEWAY]);
    await vi.advanceTimersByTimeAsync(500);
    expect(loads).toEqual([GATEWAY, 'https://gateway.example/pay/2']);
    payment.end();
  });

  it('declined: the text and a button that brings the gateway back', async () => {
    const { payment, loads } = await start({
      status: true,
      data: { cardNo: '411111XXXXXX1111', responseCode: '51', applicationPaymentId: 41 },
    });
    await payment.onMessage(DONE);
    expect([payment.declined, payment.frameShown, payment.isShowCreditCardDetail]).toEqual([true, false, false]);
    await payment.tryAgain();
    // `tryAgain` finishes once the load is scheduled, so the state is already right while the new
    // address still waits for its 500 ms.
    expect([payment.declined, payment.frameShown]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(500);
    expect(loads).toEqual([GATEWAY, 'https://gateway.example/pay/2']);
    payment.end();
  });

  it('a refused try-again is said and keeps the button', async () => {
    const { payment, alerts } = await start(
      { status: true, data: { cardNo: 'X', responseCode: '51' } },
      { getCreditCardLink: [link(), { status: false }] },
    );
    await payment.onMessage(DONE);
    await payment.tryAgain();
    // The refusal returns before `declined` is cleared, so the customer can press the button
    // again.
    expect([alerts.count, payment.declined]).toEqual([1, true]);
    payment.end();
  });

  it('an older check answer arriving last is dropped', async () => {
    const older = deferred();
    const newer = deferred();
    const { payment, loads } = await start([() => older.promise, () => newer.promise]);
    // Each message takes a higher ticket, here 1 and then 2, and an answer counts only if its
    // ticket is still the latest. The older answer has no card number and would otherwise have
    // sent the flow off for a new link.
    const first = payment.onMessage(DONE);
    const second = payment.onMessage(DONE);
    newer.resolve({
      status: true,
      data: { cardNo: '411111XXXXXX1111', responseCode: '0000', applicationPaymentId: 41 },
    });
    await second;
    older.resolve({ status: true, data: {} });
    await first;
    // Longer than the 500 ms wait, so a load wrongly scheduled by the older answer would have had
    // time to run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(payment.isShowCreditCardDetail).toBe(true);
    expect(loads).toEqual([GATEWAY]);
    payment.end();
  });

  it('while the form shows, a new link loads nothing', async () => {
    const { payment, loads } = bed(
      {
        checkPayMode: { status: true, data: ['7', '8'] },
        getCreditCardLink: link(),
        getCodeValue: LISTS,
      },
      { isShowCreditCardDetail: true },
    );
    await payment.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads).toEqual([]);
    // The link is kept even though its page isn't loaded: confirming the form sends the payment id
    // stored with it.
    expect(payment.ccData?.url).toBe(GATEWAY);
    payment.end();
  });
});

describe('the card holder form', () => {
  const filled = async (save: Answer | Answer[]) => {
    // The card number in the link triggers a card check, which is unlisted and refused, so the
    // link is requested once more and held. The payment id 41 that the save needs survives this
    // detour, and the form keeps the frame from loading.
    const b = bed(
      {
        checkPayMode: { status: true, data: ['8'] },
        getCreditCardLink: link({ cardNo: 'X' }),
        updateCreditCardDetail: save,
      },
      { isShowCreditCardDetail: true },
    );
    await b.payment.start();
    Object.assign(b.payment.form, { relation: '01', bankCode: '002', creditcardExpireDate: '12/2030' });
    // One character over `CARD_NAME_MAX`, so the cut in `setName` is really tested.
    b.payment.setName('ก'.repeat(101));
    return b;
  };

  it('confirms with the four fields in order and the payment id; a double tap sends one call and reports once', async () => {
    const { payment, called, paid } = await filled({ status: true });
    expect(payment.form.creditcardName).toHaveLength(100);
    // The first call sets `confirming` before it awaits, which makes `canConfirm` false for the
    // second.
    await Promise.all([payment.confirmCreditcardData(), payment.confirmCreditcardData()]);
    const [[, body]] = called('updateCreditCardDetail');
    expect(Object.keys(body as object)).toEqual([
      'relation',
      'bankCode',
      'creditcardName',
      'creditcardExpireDate',
      'applicationPaymentId',
    ]);
    expect(body).toMatchObject({ creditcardExpireDate: '12/2030', applicationPaymentId: 41 });
    expect(called('updateCreditCardDetail')).toHaveLength(1);
    expect(paid).toEqual([{ isPay: 'success', type: 'creditcard' }]);
    payment.end();
  });

  it('a refused save shows the alert and keeps every field', async () => {
    const { payment, paid, alerts } = await filled({ status: false });
    await payment.confirmCreditcardData();
    // `canConfirm` being true again shows that the running flag was released after the refusal, so
    // the customer can send the same form once more.
    expect([alerts.count, paid.length, payment.canConfirm]).toEqual([1, 0, true]);
    expect(payment.form).toMatchObject({ relation: '01', bankCode: '002', creditcardExpireDate: '12/2030' });
    payment.end();
  });

  it('stays unconfirmable until all four fields hold a value', async () => {
    const { payment } = await filled({ status: true });
    payment.form.relation = '';
    expect(payment.canConfirm).toBe(false);
    payment.end();
  });
});

describe('what the customer is told of a QR check', () => {
  // A failure with an HTTP status attached; 0 stands for a request that got no response at all.
  const broke = (status: number): ApiResult => ({ status: false, error: { status, error: null } });
  // The line under the check button, or the page's fault; "not received" only on the server's word.
  it.each<[string, ApiResult | undefined, { shown: 'not-received' | 'paid' | 'none'; fault?: string }]>([
    ['ended token', broke(401), { shown: 'none', fault: 'ended' }],
    ['network drop', broke(0), { shown: 'none', fault: 'failed' }],
    ['server error 500', broke(500), { shown: 'none', fault: 'failed' }],
    ['malformed answer', { data: 'x' } as unknown as ApiResult, { shown: 'none', fault: 'failed' }],
    ['not paid', { status: false, errorCode: 'NOT_PAID' }, { shown: 'not-received' }],
    ['paid', { status: true }, { shown: 'paid' }],
  ])('%s', async (_, answer, want) => {
    const faults = new LinkFaults();
    // The arrow reads `answer` when it is called, so the reassignment further down changes what
    // the retry receives.
    const { payment, paid, called } = bed(
      { checkPayMode: { status: true, data: ['7'] }, getQRCode: qr(600), checkQrPaymentSuccess: () => answer! },
      { faults },
    );
    await payment.start();
    await payment.checkQrPaymentResult();
    const shown = payment.qrNotReceived ? 'not-received' : paid.length ? 'paid' : 'none';
    // `toEqual` ignores keys that are undefined, so rows without a `fault` still match.
    expect({ shown, fault: faults.fault }).toEqual({ shown: want.shown, fault: want.fault });
    // A failed check is sent again by the page's button, and reads the server's answer then.
    if (want.fault === 'failed') {
      answer = { status: true };
      // Runs the check that was handed over with the fault. It gets through because the failed one
      // released `qrChecking` and left the code in place.
      await faults.retry();
      expect([called('checkQrPaymentSuccess').length, paid.length, faults.fault]).toEqual([2, 1, undefined]);
    }
    payment.end();
  });

  it('a mode check that did not come through is no "no payment": it waits for the retry', async () => {
    const faults = new LinkFaults();
    const { payment, called } = bed(
      { checkPayMode: [broke(503), { status: true, data: ['7'] }], getQRCode: qr(600) },
      { faults },
    );
    await payment.start();
    // `modeChecked` stays false when the check is lost, and `noMode` depends on it, so the page
    // can't claim that the link offers no payment.
    expect([payment.modeChecked, payment.noMode, faults.fault]).toEqual([false, false, 'failed']);
    expect(called('getQRCode')).toEqual([]);
    // The retry is the whole `start` again: it takes the second mode answer and goes on to request
    // the QR code.
    await faults.retry();
    expect([payment.noMode, payment.canPayQrCode, called('getQRCode').length]).toEqual([false, true, 1]);
    payment.end();
  });

  it('a link that offers no mode says so, with no fault', async () => {
    const faults = new LinkFaults();
    const { payment } = bed({ checkPayMode: { status: true, data: [] } }, { faults });
    await payment.start();
    // An empty list is a real answer from the server, so the check counts as done and there is
    // nothing to retry.
    expect([payment.noMode, faults.fault]).toEqual([true, undefined]);
  });
});
