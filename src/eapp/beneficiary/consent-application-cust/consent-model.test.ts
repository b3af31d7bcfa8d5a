/*
 * Exercises ConsentModel without a page: loading, the read gate, confirming, going back and
 * failures. A fresh bed provides the local store, a table of answers stands for the server, and
 * plain arrays record the routes and message boxes. The open helper stores an application, builds
 * the model and loads it. Timers are faked, so a test has to advance the read delay by hand before
 * the gate can open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../../core/api/api-result';
import type { ApplicationBundle } from '../../core/eapp-core';
import { bundle, createEappBed, type EappBed } from '../../core/testing-eapp';
import {
  ConsentModel,
  PATH_GET_APPLICATION,
  PATH_GET_CONSENT,
  PATH_GET_CONSENT_PAYER,
  PATH_UPDATE_WRITE_AT,
  WRITE_AT_LIMIT,
  isConsentPayer,
  type ConsentType,
  type ScrollMetrics,
} from './consent-model';

const APP = 931;

let bed: EappBed;
let server: Record<string, (data: unknown) => ApiResult>;
let routes: string[];
let boxes: string[];
/**
 * Read through a closure at each check, so a test may replace the object or change its fields
 * between checks.
 */
let scroll: ScrollMetrics;

beforeEach(async () => {
  bed = await createEappBed();
  server = {
    [PATH_GET_APPLICATION]: () => ({ status: true, data: { writeAt: 'กรุงเทพฯ', payerWriteAt: 'นนทบุรี' } }),
    [PATH_GET_CONSENT]: () => ({ status: true, data: { consentSubject: 'ยินยอม', consentContent: '<p>ข้อความ</p>' } }),
    [PATH_GET_CONSENT_PAYER]: () => ({ status: true, data: { consentSubject: 'ผู้ชำระ', consentContent: '<p>x</p>' } }),
  };
  // A path without an entry still answers with status true, so the write-at update succeeds unless
  // a test refuses it.
  bed.answer = (path, data) => server[path]?.(data) ?? { status: true, data: null };
  routes = [];
  boxes = [];
  // This text fits: 0 + 2 >= 600 - 600, so the first check already opens the gate.
  scroll = { scrollTop: 0, scrollHeight: 600, clientHeight: 600 };
  // Only these two functions are faked; other scheduling stays real for the work the bed awaits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

/**
 * After a successful load the read timer is armed but has not fired, so isRead is still false on
 * return.
 */
async function open(type: ConsentType, extra: ApplicationBundle = {}): Promise<ConsentModel> {
  bed.core.selectApplication(APP);
  await bed.core.updateApplicationData(bundle(APP, extra), true);
  const model = new ConsentModel(type, {
    store: bed.core,
    api: {
      call: async <T>(path: string, body?: { data?: unknown }) => {
        // Cloned, so that a later change to the body cannot alter what was recorded.
        bed.calls.push({ path, data: structuredClone(body?.data) });
        return (await bed.answer(path, body?.data)) as ApiResult<T>;
      },
    },
    showMessage: async (text) => void boxes.push(text),
    // Flattens a navigation into one string, with the params in insertion order. The expected
    // routes below therefore depend on the order in which confirm builds its params.
    navigateRoot: async (path, direction, params) =>
      void routes.push(
        `${direction} ${path}` +
          Object.entries(params ?? {})
            .map(([k, v]) => `;${k}=${v}`)
            .join(''),
      ),
    scrollElement: async () => scroll,
  });
  await model.load();
  return model;
}

const payer = (payerType: string, relation = '') => ({
  payerInfo: { payerInfoId: 1, applicationId: APP, payerType, relation },
});

describe('consent pages', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the insured pays', { payer_type: '01' }, false],
    ['another person, relation 4', { payer_type: '02', relation: '4' }, false],
    ['another person, relation 5', { payer_type: '02', relation: '5' }, false],
    ['another person, relation 3', { payer_type: '02', relation: '3' }, true],
    ['a company', { payer_type: '03' }, true],
    ['no payer row', {}, false],
  ])('%s: payer consent %s', (_name, row, expected) => {
    // An empty row gives '' for type and relation, which matches neither '02' nor '03', so no
    // payer consent is asked for.
    expect(isConsentPayer(row)).toBe(expected);
  });

  it('a text that fits opens the gate 500 ms after loading; the entry is pre-filled by type', async () => {
    const insured = await open('1');
    expect([insured.isInit, insured.consentSubject, insured.writeAt, insured.isRead]).toEqual([
      true,
      'ยินยอม',
      'กรุงเทพฯ',
      false,
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(insured.isRead).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(insured.isRead).toBe(true);
    // Both types read the same application answer; type '2' takes payerWriteAt from it instead of
    // writeAt.
    const payerPage = await open('2');
    expect(payerPage.writeAt).toBe('นนทบุรี');
    expect(bed.calls.filter((c) => c.path.includes('Consent')).map((c) => [c.path, c.data])).toEqual([
      [PATH_GET_CONSENT, 'N'],
      [PATH_GET_CONSENT_PAYER, 'N'],
    ]);
  });

  it('a long text opens the gate only within 2 px of its end, and stays open when scrolled back', async () => {
    scroll = { scrollTop: 0, scrollHeight: 3000, clientHeight: 600 };
    const model = await open('1');
    // The timed check runs at offset 0 and finds 0 + 2 < 2400, so the gate stays closed.
    await vi.advanceTimersByTimeAsync(500);
    // 3000 - 600 leaves 2400 to scroll. The offset is floored first, so 2397.9 gives 2397 + 2 =
    // 2399 and fails, while 2398 + 2 = 2400 passes.
    for (const top of [1000, 2397.9]) {
      scroll.scrollTop = top;
      await model.readCheck();
      expect(model.isRead).toBe(false);
    }
    scroll.scrollTop = 2398;
    await model.readCheck();
    expect(model.isRead).toBe(true);
    scroll.scrollTop = 0;
    // Once isRead is true, readCheck returns before it measures anything.
    await model.readCheck();
    expect(model.isRead).toBe(true);
  });

  // Only type '1' looks at who pays. The payer's own page goes on to the preview even for a
  // company, as otherwise it would lead back to itself.
  it.each<[string, ConsentType, ApplicationBundle, string]>([
    ['the insured pays', '1', payer('01'), 'forward /pdf-appform-preview;applicationId=931;isPa=false;type=sign'],
    ['relation 4', '1', payer('02', '4'), 'forward /pdf-appform-preview;applicationId=931;isPa=false;type=sign'],
    ['relation 3', '1', payer('02', '3'), 'forward /consent-application-cust/2'],
    ['a company', '1', payer('03'), 'forward /consent-application-cust/2'],
    [
      'the payer’s own consent',
      '2',
      payer('03'),
      'forward /pdf-appform-preview;applicationId=931;isPa=false;type=sign',
    ],
  ])('confirm, %s (type %s): only its own field is sent, then on', async (_name, type, extra, route) => {
    const model = await open(type, extra);
    // Until the gate is open, confirm returns without a call or a message, so the delay has to
    // pass first.
    await vi.advanceTimersByTimeAsync(500);
    model.onWriteAtChange('เชียงใหม่');
    await model.confirm();
    const sent = bed.calls.find((c) => c.path === PATH_UPDATE_WRITE_AT)?.data;
    expect(sent).toEqual(
      type === '1' ? { applicationId: APP, writeAt: 'เชียงใหม่' } : { applicationId: APP, payerWriteAt: 'เชียงใหม่' },
    );
    expect(routes).toEqual([route]);
  });

  it('an accident-cover application previews with isPa true', async () => {
    const model = await open('1', { application: { applicationId: APP, isPa: 'Y' } });
    await vi.advanceTimersByTimeAsync(500);
    await model.confirm();
    // The consent request carries the raw 'Y', while the route gets the word true.
    expect(bed.calls.find((c) => c.path === PATH_GET_CONSENT)?.data).toBe('Y');
    expect(routes).toEqual(['forward /pdf-appform-preview;applicationId=931;isPa=true;type=sign']);
  });

  it('an empty entry sends nothing and shows its error; a refused update shows "error" and keeps page and entry', async () => {
    const model = await open('1');
    await vi.advanceTimersByTimeAsync(500);
    model.onWriteAtChange('');
    await model.confirm();
    expect([model.touched, model.writeAtMissing]).toEqual([true, true]);
    expect(bed.calls.map((c) => c.path)).not.toContain(PATH_UPDATE_WRITE_AT);

    server[PATH_UPDATE_WRITE_AT] = () => ({ status: false });
    // 105 characters are cut to 100 on entry, and the refused update leaves them in the field.
    model.onWriteAtChange('x'.repeat(WRITE_AT_LIMIT + 5));
    await model.confirm();
    expect([boxes, routes, model.writeAt.length]).toEqual([['error'], [], WRITE_AT_LIMIT]);
  });

  it('back: the payer’s page returns to the insured’s, the insured’s to the documents, without a server call', async () => {
    const insured = await open('1');
    const payerPage = await open('2');
    // Counted after both loads, so a call made by back would show up as a difference.
    const before = bed.calls.length;
    await payerPage.back();
    await insured.back();
    expect(routes).toEqual(['back /consent-application-cust/1', 'back /attach-document']);
    expect(bed.calls.length).toBe(before);
  });

  it.each<[string, () => void]>([
    ['the application query is refused', () => (server[PATH_GET_APPLICATION] = () => ({ status: false }))],
    ['the consent is refused', () => (server[PATH_GET_CONSENT] = () => ({ status: false }))],
  ])('%s: the reload placeholder, no read check; reload tries again', async (_name, refuse) => {
    refuse();
    const model = await open('1');
    expect([model.isInit, model.isError]).toEqual([false, true]);
    // A failed load returns before it arms the timer. Twice the delay therefore brings no check,
    // although this text would fit at once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.isRead).toBe(false);
    // Without a writeAt the entry becomes ''. In the refused-consent case this also replaces the
    // text already filled in before the first load failed.
    server[PATH_GET_APPLICATION] = () => ({ status: true, data: {} });
    server[PATH_GET_CONSENT] = () => ({ status: true, data: { consentSubject: 's', consentContent: '' } });
    await model.load();
    expect([model.isInit, model.isError, model.writeAt]).toEqual([true, false, '']);
  });

  it('no local application: the placeholder, and the server is not asked', async () => {
    // No row is stored under 999, so load throws before its first server call.
    bed.core.selectApplication(999);
    let asked = 0;
    const model = new ConsentModel('1', {
      store: bed.core,
      api: { call: async () => ({ status: true, asked: ++asked }) as ApiResult<never> },
      showMessage: async () => undefined,
      navigateRoot: async () => undefined,
      scrollElement: async () => scroll,
    });
    await model.load();
    expect([model.isInit, model.isError, asked]).toEqual([false, true, 0]);
  });

  it('a read check that cannot reach the scroll area changes nothing', async () => {
    // The model is never loaded here: readCheck needs only the scroll element, and it catches the
    // rejection instead of passing it on.
    const model = new ConsentModel('1', {
      store: bed.core,
      api: { call: async () => ({ status: true }) as ApiResult<never> },
      showMessage: async () => undefined,
      navigateRoot: async () => undefined,
      scrollElement: () => Promise.reject(new Error('gone')),
    });
    // Keeps the expected error out of the test output and lets the test see that it was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await model.readCheck();
    expect(model.isRead).toBe(false);
    expect(log).toHaveBeenCalled();
  });
});
