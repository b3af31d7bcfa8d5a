/*
 * Checks how answers of link calls are sorted into outcomes, and how a page's fault is held,
 * retried and cleared. One table of answers is read both as a verification and as a payment check,
 * since the same answer can mean different things to the two. The later tests feed answers to
 * `heard` and follow `fault` and `canRetry`, with mocked functions as the calls to run again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../core/api/api-result';
// The interceptor's offline failure value; its module needs Angular, so the text stands here.
const NO_CONNECTION = 'No Internet Connection';
import { LinkFaults, linkOutcome, paymentCheck, verifyView } from './link-answer';

/** A request that broke on the way, as the link's request forms hand it back. */
const broke = (status: number, body: unknown = null): ApiResult => ({
  status: false,
  error: { name: 'HttpErrorResponse', status, error: body },
});

// The answers a link page meets, each with what the verification shows and what a payment check says.
const ANSWERS: [string, ApiResult | undefined, ReturnType<typeof verifyView>, ReturnType<typeof paymentCheck>][] = [
  ['ended token (401)', broke(401, { status: false, errorCode: 'UNAUTHORIZED' }), 'notFound', 'ended'],
  ['unknown link', { status: false, errorCode: 'NOT_FOUND', message: 'No such link' }, 'notFound', 'notReceived'],
  ['expired link', { status: false, errorCode: 'EXPIRE' }, 'expired', 'notReceived'],
  ['network drop', broke(0), 'failed', 'failed'],
  ['offline', { status: false, error: NO_CONNECTION }, 'failed', 'failed'],
  ['time-out', { status: false, error: new Error('Timeout has occurred') }, 'failed', 'failed'],
  ['server error 500', broke(500, 'Internal Server Error'), 'failed', 'failed'],
  ['gateway 502 with an HTML page', broke(502, '<html>Bad gateway</html>'), 'failed', 'failed'],
  ['malformed: no status', { data: {} } as unknown as ApiResult, 'failed', 'failed'],
  ['malformed: not an object', 'OK' as unknown as ApiResult, 'failed', 'failed'],
  ['malformed: nothing', undefined, 'failed', 'failed'],
  ['refused with an HTTP status', broke(409, { status: false, errorCode: 'NOT_PAID' }), 'notFound', 'notReceived'],
  ['not paid', { status: false, errorCode: 'NOT_PAID', message: 'No payment has arrived' }, 'notFound', 'notReceived'],
  ['paid', { status: true, data: null }, 'failed', 'paid'],
  ['verified', { status: true, data: { token: 'tok', applicationNo: '9001' } }, 'verified', 'paid'],
];

describe('an answer of a link call', () => {
  // The two readings differ most for a 401 with an envelope: the verification holds no token, so
  // it reads a refusal and shows "notFound", while the payment check reads "ended". An accepted
  // answer with `data: null` is "paid", but "failed" as a verification, which needs a string
  // token.
  it.each(ANSWERS)('%s: the verification shows %s, a payment check says %s', (_, answer, view, check) => {
    expect(verifyView(answer)).toBe(view);
    expect(paymentCheck(answer)).toBe(check);
  });

  it('reads a 401 as the server refusing the key when no token was sent (the verification)', () => {
    expect(linkOutcome(broke(401, { status: false }), false)).toBe('refused');
    expect(linkOutcome(broke(401, { status: false }), true)).toBe('ended');
    // With a token held the status is looked at before the body, so a 410 ends the link although
    // its body is null.
    expect(linkOutcome(broke(410), true)).toBe('ended');
  });

  it('takes an expiry sent with an HTTP status as the expiry it is', () => {
    // The code sits in `error.error`, not on the answer itself, so the view has to take it from
    // the carried envelope.
    expect(verifyView(broke(404, { status: false, errorCode: 'EXPIRE' }))).toBe('expired');
  });
});

describe("a link page's fault", () => {
  it('holds a failure with its call, sends that call again, and clears once the server answers', async () => {
    const faults = new LinkFaults();
    const seen: (string | undefined)[] = [];
    faults.listen(() => seen.push(faults.fault));
    const answers: ApiResult[] = [broke(503), { status: true }];
    // The call names itself as its own retry, as `setEkycLink` does, so a repeated failure can be
    // held with the same call again.
    const call = vi.fn(async () => faults.heard(answers.shift(), call));
    expect(await call()).toBe('failed');
    expect([faults.fault, faults.canRetry]).toEqual(['failed', true]);
    await faults.retry();
    expect(call).toHaveBeenCalledTimes(2);
    expect([faults.fault, faults.canRetry]).toEqual([undefined, false]);
    // The three notices are the failure held, the fault removed as the retry starts, and the end
    // of the retry. The good answer adds none, because the fault was already gone when `heard`
    // read it.
    expect(seen).toEqual(['failed', undefined, undefined]);
  });

  it('a retry that fails again holds the failure again, with the button back', async () => {
    const faults = new LinkFaults();
    const call = vi.fn(async () => faults.heard(broke(0), call));
    await call();
    await faults.retry();
    // `canRetry` is false while a retry runs; it is true here because `retry` lowers that flag at
    // its end and the new failure was held with its call.
    expect([faults.fault, faults.canRetry, call.mock.calls.length]).toEqual(['failed', true, 2]);
  });

  it('an ended link stays ended: no retry, and neither a later failure nor an answer changes it', async () => {
    const faults = new LinkFaults();
    const again = vi.fn();
    faults.heard(broke(401), again);
    expect([faults.fault, faults.canRetry]).toEqual(['ended', false]);
    faults.heard(broke(0), again);
    faults.heard({ status: true }, again);
    // A direct `clear` has no effect on an ended link either, and `retry` returns at once since no
    // call was kept, so `again` is never run.
    faults.clear();
    await faults.retry();
    expect([faults.fault, again.mock.calls.length]).toEqual(['ended', 0]);
  });

  it("the server's refusal is its word: no fault, and it clears an earlier failure", () => {
    const faults = new LinkFaults();
    faults.heard(broke(500), vi.fn());
    // A refusal means the server was reached, so the failure held from the 500 no longer applies.
    expect(faults.heard({ status: false, errorCode: 'NOT_PAID' }, vi.fn())).toBe('refused');
    expect(faults.fault).toBeUndefined();
  });
});
