/*
 * Tests the card section's model and the frame session without Angular. The bed puts a section
 * over queued answers, a frame with a fixed outcome and recorded alerts; a test queues answers,
 * pays, resumes or re-checks, then reads the section's state and the recorded calls. The groups
 * follow the flow: creating a payment, checking its result, re-checking a pending one and hearing
 * the gateway's message. Along it the state goes from "new" to "pending" or "approved".
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { CardFrameSession, isPaymentFinished } from './card-frame';
import { CARD_ALERTS, CreditcardSection, type CardPaymentRecord } from './creditcard-section';
import type { FrameHost, FrameMessage } from '../../../ui/outside-frame/outside-frame';

/**
 * Plain http on a loopback host, which is why the bed and the frame session are given
 * allowLoopbackHttp.
 */
const GATEWAY = 'http://127.0.0.1:8782/gateway/pay/t1';
/**
 * The card holder's details are empty, as a payment can be created before they are filled in.
 */
const REQUEST = {
  applicationId: 9036,
  applicationNo: '',
  letterId: '',
  amount: '20000',
  relation: '',
  bankCode: '',
  creditcardName: '',
  creditcardExpireDate: '',
};

/** A section over answers queued per path, a frame that answers as told, and recorded alerts. */
function bed(options: { frame?: 'approved' | undefined; language?: string } = {}) {
  // Answers wait in a queue per path, and a call takes the first one off.
  const answers = new Map<string, ApiResult[]>();
  const calls: { path: string; data: unknown }[] = [];
  const alerts: string[] = [];
  const frames: string[] = [];
  const warn = vi.fn();
  let language = options.language ?? 'TH';
  const section = new CreditcardSection({
    call: async (path, body) => {
      calls.push({ path, data: body.data });
      // Yields once, as a real request would, so two calls started together overlap; without this
      // the double-tap tests would prove less.
      await Promise.resolve();
      // A path with no answer left gets a plain refusal, so an unplanned call does not hang the
      // test.
      return answers.get(path)?.shift() ?? { status: false };
    },
    openFrame: async (url) => {
      frames.push(url);
      // The "in" check tells an explicit undefined, meaning a frame closed by the agent, from an
      // option left out, which means "approved". A ?? default would turn both into "approved".
      return 'frame' in options ? options.frame : 'approved';
    },
    alertValidate: async (header, message) => void alerts.push(`${header}: ${message}`),
    alertError: async () => void alerts.push('m.alert.error'),
    // Read when the section asks, so setLanguage also reaches a section already made.
    language: () => language,
    allowLoopbackHttp: true,
    warn,
  });
  // Replaces the path's whole queue; calling it twice for one path does not add up.
  const answer = (path: string, ...results: ApiResult[]) => answers.set(path, results);
  const pathsCalled = () => calls.map((c) => c.path);
  return { section, answer, calls, pathsCalled, alerts, frames, warn, setLanguage: (l: string) => (language = l) };
}

const created = (url = GATEWAY): ApiResult => ({ status: true, data: { applicationPaymentId: 95001, url } });
const result = (data: CardPaymentRecord | null, status = true): ApiResult => ({ status, data });

describe('paying by card', () => {
  it('creates the payment, opens its gateway page, and checks the result after "approved"', async () => {
    const b = bed();
    // Both answers are queued up front, because one call to payWithCreditcard runs the creation,
    // the frame and the check.
    b.answer(EAPP_PATHS.generateCreditcardPayment, created());
    b.answer(EAPP_PATHS.checkCreditcardPayment, result({ responseCode: '0000', cardNo: '4111111111111111' }));
    expect(b.section.state).toBe('new');
    await b.section.payWithCreditcard(REQUEST);
    // The section itself adds refModeId 8 and modeId 30, which REQUEST lacks; toMatchObject allows
    // further fields beside them.
    expect(b.calls[0].data).toMatchObject({ ...REQUEST, refModeId: 8, modeId: 30 });
    expect(b.frames).toEqual([GATEWAY]);
    // The check sends the bare id 95001 as its data, not an object around it.
    expect(b.calls[1]).toEqual({ path: EAPP_PATHS.checkCreditcardPayment, data: 95001 });
    expect(b.section.state).toBe('approved');
    expect(b.section.shownCardNo).toBe('4111 11XX XXXX 1111');
  });

  it('a frame closed without the word checks nothing and leaves the record with its re-check', async () => {
    const b = bed({ frame: undefined });
    b.answer(EAPP_PATHS.generateCreditcardPayment, created());
    await b.section.payWithCreditcard(REQUEST);
    // The check must not run without the gateway's word. The payment exists by then, so the
    // section is pending and its re-check button is enabled.
    expect(b.pathsCalled()).toEqual([EAPP_PATHS.generateCreditcardPayment]);
    expect([b.section.state, b.section.offersRecheck, b.section.recheckDisabled]).toEqual(['pending', true, false]);
  });

  // The last case has status true and even an address, but without an id there is no payment that
  // could be checked later, so it counts as refused.
  it.each([
    ['status false', { status: false }],
    ['a transport failure', { status: false, error: new Error('offline') }],
    ['status true without an id', { status: true, data: { url: GATEWAY } }],
  ])('a refused creation (%s) shows m.alert.error and keeps the pay button', async (_case, answer: ApiResult) => {
    const b = bed();
    b.answer(EAPP_PATHS.generateCreditcardPayment, answer);
    await b.section.payWithCreditcard(REQUEST);
    expect(b.alerts).toEqual(['m.alert.error']);
    expect(b.section.state).toBe('new');
    // No frame opens, not even where the refused answer carried an address.
    expect(b.frames).toEqual([]);
  });

  // None of these may be framed: no address, a script, inline data, and plain http to a host that
  // is not loopback.
  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:parent.document.body.remove()'],
    ['data:', 'data:text/html,<h1>pay</h1>'],
    ['other http', 'http://pay.example.com/p?token=secret'],
  ])('an address that is %s: the alert, the record kept, state 2, nothing framed', async (_case, url) => {
    const b = bed();
    b.answer(EAPP_PATHS.generateCreditcardPayment, created(url));
    await b.section.payWithCreditcard(REQUEST);
    expect(b.alerts).toEqual([`${CARD_ALERTS.header}: ${CARD_ALERTS.noAddress}`]);
    expect(b.frames).toEqual([]);
    // The payment was created before its address was judged, so the id stays and the re-check is
    // offered although no page was shown.
    expect([b.section.state, b.section.applicationPaymentId, b.section.offersRecheck]).toEqual([
      'pending',
      95001,
      true,
    ]);
    // A warning must not repeat the refused address; the pattern looks for its token value, its
    // script and its host.
    for (const [line] of b.warn.mock.calls) expect(line).not.toMatch(/secret|parent|pay\.example/);
  });

  it('a double tap on pay creates one payment', async () => {
    const b = bed({ frame: undefined });
    // Two answers are queued, so a second creation would succeed if it were let through and would
    // show as a second path.
    b.answer(EAPP_PATHS.generateCreditcardPayment, created(), created());
    await Promise.all([b.section.payWithCreditcard(REQUEST), b.section.payWithCreditcard(REQUEST)]);
    // The pair above overlaps, but this call comes after both have ended, so the payment already
    // held has to stop it, not a call still running.
    await b.section.payWithCreditcard(REQUEST);
    expect(b.pathsCalled()).toEqual([EAPP_PATHS.generateCreditcardPayment]);
  });
});

describe('the result check', () => {
  const checked = async (answer: ApiResult, language = 'TH') => {
    const b = bed({ language });
    b.answer(EAPP_PATHS.checkCreditcardPayment, answer);
    // resume takes up an existing payment, here 90371, and checks it without creating one.
    await b.section.resume({ applicationPaymentId: 90371, refModeId: 8, retry: 0 });
    return b.section;
  };
  // Both languages carry a message, so the cases show which one is taken. The markup passes
  // through the model unchanged; cleaning it is left to the display.
  const refusal = { responseCode: '51', responseMsgTh: 'ปฏิเสธ <b>บัตร</b>', responseMsgEn: 'Card <b>declined</b>' };

  // A row holds the name, the answer and the language, then the expected state, shown number and
  // message. Approval takes status true together with code "0000"; the rows lacking either stay
  // pending, and a number sent without a code is not shown. A number the server already masked,
  // 411111XXXXXX1111, comes out in the same grouped form as a full one.
  it.each([
    [
      '"0000" with the placeholder number',
      result({ responseCode: '0000', cardNo: '9999999999999999' }),
      'TH',
      'approved',
      '',
      '',
    ],
    [
      '"0000" masked by the server',
      result({ responseCode: '0000', cardNo: '411111XXXXXX1111' }),
      'TH',
      'approved',
      '4111 11XX XXXX 1111',
      '',
    ],
    ['a refusal in Thai', result(refusal), 'TH', 'pending', '', 'ปฏิเสธ <b>บัตร</b>'],
    ['a refusal in English', result(refusal), 'EN', 'pending', '', 'Card <b>declined</b>'],
    [
      '"0000" with status false is no approval',
      result({ responseCode: '0000', responseMsgTh: '' }, false),
      'TH',
      'pending',
      '',
      '',
    ],
    ['no data', { status: true }, 'TH', 'pending', '', ''],
    ['no code', result({ cardNo: '4111111111111111' }), 'TH', 'pending', '', ''],
    ['a transport failure', { status: false, error: 'No Internet Connection' }, 'TH', 'pending', '', ''],
  ])('%s', async (_case, answer, language, state, number, message) => {
    const section = await checked(answer, language);
    expect([section.state, section.shownCardNo, section.creditcardErrorMsg]).toEqual([state, number, message]);
  });

  it('a refusal with its message offers no re-check', async () => {
    // The message is a final answer from the bank's side. A pending payment without one, as after
    // a closed frame, keeps its re-check.
    expect((await checked(result(refusal))).offersRecheck).toBe(false);
  });
});

describe('the re-check', () => {
  const resumed = async (retry: number) => {
    const b = bed();
    // The answer has no response code, so the payment stays pending and can be re-checked.
    b.answer(EAPP_PATHS.checkCreditcardPayment, result({ applicationPaymentId: 90372 }));
    await b.section.resume({ applicationPaymentId: 90372, refModeId: 8, retry });
    // Forgets the check made by resume, so the tests count their own calls. Setting the length
    // empties the very array the bed keeps writing to.
    b.calls.length = 0;
    return b;
  };

  // Pins the limit from both sides: after an answer with retry 3 the button still works, with
  // retry 4 it is disabled.
  it.each([
    [3, false],
    [4, true],
  ])('an answer at retry %i leaves the button disabled: %s', async (retry, disabled) => {
    const b = await resumed(0);
    b.answer(EAPP_PATHS.waitCheckCreditcardPayment, result({ applicationPaymentId: 90372, retry }));
    await b.section.waitCheckCreditcardPayment();
    expect(b.section.recheckDisabled).toBe(disabled);
  });

  it('a continued record at retry 4 opens disabled and asks nothing more', async () => {
    const b = await resumed(4);
    expect(b.section.recheckDisabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that the model itself keeps the
    // limit.
    await b.section.waitCheckCreditcardPayment();
    expect(b.calls).toEqual([]);
  });

  it('approves from a re-check answer', async () => {
    const b = await resumed(1);
    // A re-check answer is judged by its code like a first check: "0000" approves, and the number
    // is masked from 5454545454545454 to 5454 54XX XXXX 5454.
    b.answer(
      EAPP_PATHS.waitCheckCreditcardPayment,
      result({ retry: 2, responseCode: '0000', cardNo: '5454545454545454' }),
    );
    await b.section.waitCheckCreditcardPayment();
    expect([b.section.state, b.section.shownCardNo]).toEqual(['approved', '5454 54XX XXXX 5454']);
  });

  it('"FAIL_INQ_BANK" alerts and the record in the answer replaces the held one', async () => {
    const b = await resumed(1);
    // The status is false, yet the answer carries a record. Its retry 4 takes the place of the
    // held 1 and so reaches the limit.
    b.answer(EAPP_PATHS.waitCheckCreditcardPayment, {
      status: false,
      errorCode: 'FAIL_INQ_BANK',
      data: { applicationPaymentId: 90372, retry: 4 },
    });
    await b.section.waitCheckCreditcardPayment();
    expect(b.alerts).toEqual([`${CARD_ALERTS.header}: ${CARD_ALERTS.inquiryFailed}`]);
    expect([b.section.applicationPayment?.retry, b.section.recheckDisabled]).toEqual([4, true]);
  });

  // The general alert is for an answer that brings neither a record nor the bank code; a record
  // alone raises no alert. Either way the payment stays pending.
  it.each([
    ['neither a record nor the bank code', { status: false, errorCode: 'ERROR' }, ['m.alert.error']],
    ['a record without the bank code', { status: false, data: { retry: 2 } }, []],
  ])('refused with %s', async (_case, answer: ApiResult, alerts) => {
    const b = await resumed(1);
    b.answer(EAPP_PATHS.waitCheckCreditcardPayment, answer);
    await b.section.waitCheckCreditcardPayment();
    expect(b.alerts).toEqual(alerts);
    expect(b.section.state).toBe('pending');
  });

  it('a double tap re-checks once', async () => {
    const b = await resumed(0);
    b.answer(EAPP_PATHS.waitCheckCreditcardPayment, result({ retry: 1 }), result({ retry: 2 }));
    // Both calls start before an answer is in. One recorded call, with a second answer still
    // queued, means the later tap was dropped and not run afterwards.
    await Promise.all([b.section.waitCheckCreditcardPayment(), b.section.waitCheckCreditcardPayment()]);
    expect(b.calls).toHaveLength(1);
  });
});

describe('the gateway frame', () => {
  // What counts is the string "2000" inside paymentResult. The number 2000, a bare string in place
  // of the object, and a respCode at the top level do not.
  it.each([
    [{ paymentResult: { respCode: '2000' } }, true],
    [{ paymentResult: { respCode: '2001' } }, false],
    [{ paymentResult: { respCode: 2000 } }, false],
    [{ paymentResult: {} }, false],
    [{ paymentResult: '2000' }, false],
    [{ respCode: '2000' }, false],
  ])('%j finishes: %s', (data, finished) => {
    expect(isPaymentFinished(data)).toBe(finished);
  });

  it('reports the first completion once, then hears nothing', () => {
    // Plays the part of the window's listener list; its size tells at the end whether the session
    // unregistered.
    const listeners = new Set<(e: FrameMessage) => void>();
    // One fixed object serves as the frame's window, because messages are told apart by the
    // identity of their source.
    const frameWindow = { location: { replace: vi.fn() } };
    const host: FrameHost = {
      getElementById: () => ({ contentWindow: frameWindow, setAttribute: vi.fn(), removeAttribute: vi.fn() }),
      addEventListener: (_t, l) => listeners.add(l),
      removeEventListener: (_t, l) => listeners.delete(l),
    };
    const finished = vi.fn();
    const session = new CardFrameSession(host, finished, { allowLoopbackHttp: true });
    expect(session.open(GATEWAY)).toBe(true);
    // Spreads the set into an array first, since a listener removes itself while it hears the
    // completion. The origin matches the host and port of GATEWAY, and the source is the frame's
    // own window unless a test names another.
    const post = (data: unknown, source: unknown = frameWindow) =>
      [...listeners].forEach((l) => l({ origin: 'http://127.0.0.1:8782', source, data }));
    // The right message from a foreign window, and then a wrong code from the right window, must
    // both pass without effect.
    post({ paymentResult: { respCode: '2000' } }, { other: 'window' });
    post({ paymentResult: { respCode: '2001' } });
    expect(finished).not.toHaveBeenCalled();
    post({ paymentResult: { respCode: '2000' } });
    // The first completion has already taken the listener off, so this repeat reaches nobody.
    post({ paymentResult: { respCode: '2000' } });
    expect(finished).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });
});
