/*
 * Drives the identity check through its answers and messages with a mocked frame and mocked link
 * operations, and checks which callbacks run, what is reported and when a page is loaded again. A
 * test queues the server's answers, awaits `setEkycLink` to get a provider page, then hands
 * messages straight to `handle`. Frame calls and the refusal callback write to one shared `events`
 * list, so their relative order can be compared. Where a failure and its retry matter, a real
 * `LinkFaults` is passed in, and `retry` runs whatever call the check left there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { LinkFaults } from '../link-answer';
import { EkycCheck, type EkycCallbacks, type EkycCheckOptions, type EkycFrame } from './ekyc-check';

/**
 * Keeps a server answer pending until the test settles it, so that something else can happen
 * during the call. `resolve` is already set on return because a promise runs its executor
 * synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `links` and `answers` are queues that the mocks consume by `shift`. Once `links` is empty the
 * next request gets the address ending in `next`, and once `answers` is empty a report is
 * accepted, so a test queues just the answers that differ. The default array is built anew for
 * each call, so one test cannot drain another's.
 */
function bed(
  links: ApiResult<unknown>[] = [{ status: true, data: 'https://id.example/s/1' }],
  options?: EkycCheckOptions,
) {
  const events: string[] = [];
  const frame: EkycFrame = {
    load: vi.fn((address: unknown) => {
      events.push(`load ${String(address)}`);
      return true;
    }),
    clear: vi.fn(() => events.push('clear')),
    stop: vi.fn(() => events.push('stop')),
  };
  const reports: unknown[] = [];
  const answers: ApiResult[] = [];
  const operations = {
    getEkycLink: vi.fn(async () => links.shift() ?? { status: true, data: 'https://id.example/s/next' }),
    updateEkycSuccess: vi.fn(async (_token: string, data: unknown) => {
      reports.push(data);
      return answers.shift() ?? { status: true };
    }),
  };
  const passed: boolean[] = [];
  const camera: boolean[] = [];
  const callbacks: EkycCallbacks = {
    passed: (c) => void passed.push(c),
    camera: (o) => void camera.push(o),
    refused: () => void events.push('refused said'),
  };
  // The frame factory ignores the message handler it is given, so nothing reaches the check unless
  // a test calls `handle` itself.
  const check = new EkycCheck(
    operations,
    () => 'tok',
    callbacks,
    () => frame,
    options,
  );
  return { check, frame, events, operations, reports, answers, passed, camera, callbacks };
}

describe('the identity check in its frame', () => {
  // Without an option `withCondition` is compared with `=== true`, which is why the string "true"
  // counts as no condition here.
  it.each([
    [true, [true]],
    [false, [false]],
    [undefined, [false]],
    ['true', [false]],
  ])(
    '"success" with withCondition %j: listening stopped first, the data passed on as it came',
    async (withCondition, passed) => {
      const b = bed();
      await b.check.setEkycLink();
      const data = { sessionId: 's1', result: { score: 0.9 } };
      await b.check.handle({ response: 'success', withCondition, data });
      expect(b.events).toEqual(['load https://id.example/s/1', 'stop']);
      expect(b.reports).toEqual([data]);
      // `toBe` asks for the same object, not an equal one: a copy or a reshaped report would pass
      // the line above and fail here.
      expect(b.reports[0]).toBe(data);
      expect(b.passed).toEqual(passed);
    },
  );

  it.each([
    ['true', true],
    [1, true],
    [0, false],
    [undefined, false],
  ])('a page that takes any true value reads withCondition %j as %j', async (withCondition, expected) => {
    // `undefined` keeps the default link while the options replace the strict reading: with
    // `Boolean`, 1 gives true and 0 gives false.
    const b = bed(undefined, { withCondition: Boolean });
    await b.check.setEkycLink();
    await b.check.handle({ response: 'success', withCondition, data: {} });
    expect(b.passed).toEqual([expected]);
  });

  it('reports once while two "success" messages arrive during the report', async () => {
    const b = bed();
    await b.check.setEkycLink();
    const held = deferred<ApiResult>();
    b.operations.updateEkycSuccess.mockReturnValueOnce(held.promise);
    // Not awaited on purpose. `handle` runs synchronously as far as the pending server call, so
    // `reporting` is already true when the second message arrives. The mocked `stop` blocks
    // nothing, so it is that flag which drops the message.
    const first = b.check.handle({ response: 'success', data: 1 });
    await b.check.handle({ response: 'success', data: 2 });
    held.resolve({ status: true });
    await first;
    expect(b.operations.updateEkycSuccess).toHaveBeenCalledTimes(1);
    expect(b.passed).toEqual([false]);
  });

  it('a refused report clears the frame and loads a fresh page, listening again', async () => {
    const b = bed();
    await b.check.setEkycLink();
    // No `error` and `status: false` reads as the server's refusal, which leads to a fresh page;
    // an answer with a connection error would be held for a retry instead.
    b.answers.push({ status: false });
    await b.check.handle({ response: 'success', data: 1 });
    // Said before the fresh check is even asked for.
    expect(b.events).toEqual([
      'load https://id.example/s/1',
      'stop',
      'refused said',
      'clear',
      'load https://id.example/s/next',
    ]);
    expect(b.operations.getEkycLink).toHaveBeenCalledTimes(2);
    expect(b.passed).toEqual([]);
    // The flag set by the first report has to be released after a refusal, or this second pass
    // would be ignored. `answers` is empty by now, so the report is accepted.
    await b.check.handle({ response: 'success', data: 2 });
    expect(b.passed).toEqual([false]);
  });

  it('a report that did not reach the server is sent again, the same pass, by the retry; no new check', async () => {
    const faults = new LinkFaults();
    const b = bed(undefined, { faults });
    await b.check.setEkycLink();
    b.answers.push({ status: false, error: { status: 0 } });
    const data = { sessionId: 's1' };
    await b.check.handle({ response: 'success', data });
    expect([faults.fault, b.passed, b.events.includes('refused said')]).toEqual(['failed', [], false]);
    // The retry calls `report` with the kept message, not `handle`, so the customer need not pass
    // again: the same data goes out twice while the link was requested once.
    await faults.retry();
    expect(b.reports).toEqual([data, data]);
    expect([faults.fault, b.passed, b.operations.getEkycLink.mock.calls.length]).toEqual([undefined, [false], 1]);
  });

  it.each([
    ['ended', { status: false, error: { status: 401 } }, 'ended'],
    ['failed', { status: false, error: { status: 502 } }, 'failed'],
  ])('a provider page that could not be had because the link %s is held as such', async (_, answer, fault) => {
    const faults = new LinkFaults();
    const b = bed([answer], { faults });
    expect(await b.check.setEkycLink()).toBe(false);
    // `hold` keeps the call for "failed" and drops it for "ended", so a 401 offers no retry and a
    // 502 does.
    expect([faults.fault, faults.canRetry]).toEqual([fault, fault === 'failed']);
    if (fault === 'failed') {
      await faults.retry();
      expect(b.frame.load).toHaveBeenCalledWith('https://id.example/s/next');
    }
  });

  // A 409 whose body is an envelope with `status: false` reads as "refused", the outcome that
  // makes the check read the flags again. Without that body the same 409 would be "failed".
  const refusedLink = { status: false, error: { status: 409, error: { status: false, errorCode: 'WRONG_STEP' } } };
  // After the flags' answer, the columns give the values sent to `passed`, whether `cannotStart`
  // was called, and the fault held. An expired link comes back as a refusal of the verification,
  // yet is held as "ended" because a link that cannot be verified has nothing to retry.
  it.each([
    [
      'passed on another screen: goes on as passed',
      { status: true, data: { token: 't2', ekycFlag: 'Y' } },
      [false],
      false,
      undefined,
    ],
    ['not passed: says it cannot start', { status: true, data: { token: 't2', ekycFlag: 'N' } }, [], true, undefined],
    ['flags unreadable: the failure and its retry', { status: false, error: { status: 0 } }, [], false, 'failed'],
    ['link expired meanwhile: ended', { status: false, errorCode: 'EXPIRE' }, [], false, 'ended'],
  ] as const)('a provider page refused, flags read again, %s', async (_, flags, passed, said, fault) => {
    const faults = new LinkFaults();
    const readFlags = vi.fn(async (): Promise<ApiResult<unknown>> => flags);
    const b = bed([refusedLink], { faults, readFlags });
    const cannotStart = vi.fn();
    // Adding the callback after construction works because the check keeps a reference to this
    // same object and looks `cannotStart` up when it needs it.
    Object.assign(b.callbacks, { cannotStart });
    // False even in the row that ends as passed: the result tells whether a page was loaded, not
    // whether the customer may go on.
    expect(await b.check.setEkycLink()).toBe(false);
    expect(b.frame.load).not.toHaveBeenCalled();
    expect([b.passed, cannotStart.mock.calls.length > 0, faults.fault]).toEqual([passed, said, fault]);
    if (fault === 'failed') {
      // The retry asks for a provider page again, which the server now gives.
      await faults.retry();
      expect(b.frame.load).toHaveBeenCalledWith('https://id.example/s/next');
      // The retried link request succeeds, so the flags are not consulted a second time.
      expect(readFlags).toHaveBeenCalledTimes(1);
    }
  });

  it('a provider page that did not come through keeps the failure and never reads the flags', async () => {
    const faults = new LinkFaults();
    const readFlags = vi.fn();
    const b = bed([{ status: false, error: { status: 0 } }], { faults, readFlags });
    await b.check.setEkycLink();
    expect([faults.fault, faults.canRetry, readFlags.mock.calls.length]).toEqual(['failed', true, 0]);
  });

  it('a pass refused because it was done on another screen meanwhile ends as passed, not on an empty frame', async () => {
    const readFlags = vi.fn(async () => ({ status: true, data: { token: 't2', ekycFlag: 'Y' } }));
    const b = bed(undefined, { readFlags });
    await b.check.setEkycLink();
    b.answers.push({ status: false });
    // Queued after the first page has loaded, so it answers the request that follows the refused
    // report. That request is refused too, the flags say "Y", and the check ends in
    // `passed(false)` with no second load.
    b.operations.getEkycLink.mockResolvedValueOnce(refusedLink);
    await b.check.handle({ response: 'success', data: 1 });
    expect(b.events).toEqual(['load https://id.example/s/1', 'stop', 'refused said', 'clear']);
    expect(b.passed).toEqual([false]);
  });

  it('"open-camera" and "close-camera" only show or hide the header; any other response nothing', async () => {
    const b = bed();
    await b.check.setEkycLink();
    for (const response of ['open-camera', 'close-camera', 'other', undefined]) await b.check.handle({ response });
    expect(b.camera).toEqual([true, false]);
    // No "stop" in the list: camera messages and unknown ones leave the frame listening for the
    // later "success".
    expect(b.events).toEqual(['load https://id.example/s/1']);
    expect(b.operations.updateEkycSuccess).not.toHaveBeenCalled();
  });

  it('after leaving the page nothing is heard, and a report under way goes no further', async () => {
    const b = bed();
    await b.check.setEkycLink();
    const held = deferred<ApiResult>();
    b.operations.updateEkycSuccess.mockReturnValueOnce(held.promise);
    const report = b.check.handle({ response: 'success', data: 1 });
    b.check.stop();
    // A refusal would normally be said and followed by a new page. `report` looks at `stopped`
    // straight after its await, so the late answer causes neither and the link count stays at 1.
    held.resolve({ status: false });
    await report;
    await b.check.handle({ response: 'open-camera' });
    expect(b.passed).toEqual([]);
    expect(b.camera).toEqual([]);
    expect(b.operations.getEkycLink).toHaveBeenCalledTimes(1);
  });
});
