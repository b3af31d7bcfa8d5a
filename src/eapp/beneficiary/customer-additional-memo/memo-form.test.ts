/*
 * Drives the memo model through a real page frame on a test bed, with faked time and recorded
 * routes, alerts and server calls. Most tests use the bed's own store; the slow, refusing and
 * empty stores are small objects which replace single methods. Each test opens the frame, changes
 * `note`, moves on and then compares what was stored and where the page went.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PATH_SYNC_PAGE, SYNC_ID_LIST } from '../../core/eapp-core';
import { APP, createPageBed, type PageBed } from '../../core/form-frame/testing-pages';
import { MEMO_LIMIT, MemoForm, type MemoStore } from './memo-form';

/**
 * Replaced before each test, so no rows, routes or alerts carry over.
 */
let t: PageBed;

beforeEach(async () => {
  t = await createPageBed();
  await t.form.open('18');
  // Opening the page records a route of its own; it is dropped so that the tests see just their
  // own moves.
  t.routes.length = 0;
});
// The tests advance a fake clock, which must not leak into the next one.
afterEach(() => vi.useRealTimers());

const stored = async () => (await t.core.getApplication())?.['note'];
const progress = () => firstValueFrom(t.rules.getFormProgress());

describe('additional memo page', () => {
  it('stores the memo trimmed and at most 2000 characters; next and previous move on', async () => {
    const memo = new MemoForm(t.core);
    const frame = t.frameOf(memo);
    const before = await progress();
    await frame.open();
    await t.settle();
    // The visit alone raises the progress: `load` stores "C" without a save of the note.
    expect(await progress()).toBeGreaterThan(before);
    expect(await t.core.getApplicationChecklistStatus()).toBe('C');

    // The model passes the blanks on unchanged, so the trimming seen below happens behind the
    // store.
    memo.note = ' hello ';
    await frame.next();
    expect(await stored()).toBe('hello');
    expect(t.routes).toEqual(['/product-detail']);
    // Columns the page does not edit go back as loaded.
    expect((await t.core.getApplication())?.['product_id']).toBe(1001);

    await t.form.open('18');
    // One character over the limit: 2001 go in and 2000 are stored.
    memo.note = 'x'.repeat(MEMO_LIMIT + 1);
    await frame.previous();
    expect(await stored()).toHaveLength(MEMO_LIMIT);
    // The middle route comes from opening "18" again, the last one from `previous`.
    expect(t.routes).toEqual(['/product-detail', '/customer-additional-memo', '/tax-agreement']);
    frame.leave();
  });

  it('writes nothing before the application is read; a next pressed meanwhile saves once, after it', async () => {
    const saves: string[] = [];
    const slow: MemoStore = {
      saveApplicationChecklist: (s) => t.core.saveApplicationChecklist(s),
      getApplication: async () => {
        // The read takes 12 s, longer than two of the 5 s save ticks.
        await new Promise((r) => setTimeout(r, 12_000));
        return t.core.getApplication();
      },
      saveApplication: (row) => {
        saves.push(String(row['note']));
        return t.core.saveApplication(row);
      },
    };
    const memo = new MemoForm(slow);
    const frame = t.frameOf(memo);
    const opening = frame.open();
    await vi.advanceTimersByTimeAsync(10_000);
    // At 10 s the application is still unread. A save now would write a row made of nothing but
    // the note.
    expect(saves).toEqual([]);
    // Pressed 2 s before the read ends, so it has to wait for the load and must not be awaited
    // yet, or the clock would stand still.
    const next = frame.next();
    await vi.advanceTimersByTimeAsync(2_000);
    await opening;
    await next;
    // One save, of the row as read: the other columns are not blanked.
    expect(saves).toEqual(['']);
    expect((await t.core.getApplication())?.['product_id']).toBe(1001);
    expect(t.routes).toEqual(['/product-detail']);
    frame.leave();
  });

  it('a refused save: previous, next and the check-list alert and stay; a refused tick is silent, the next tick saves', async () => {
    // The closure reads this flag at every save, so the same store can refuse first and accept
    // later.
    let refuse = true;
    const store: MemoStore = {
      saveApplicationChecklist: (s) => t.core.saveApplicationChecklist(s),
      getApplication: () => t.core.getApplication(),
      saveApplication: (row) => (refuse ? Promise.reject(new Error('disk full')) : t.core.saveApplication(row)),
    };
    const memo = new MemoForm(store);
    const frame = t.frameOf(memo);
    await frame.open();
    memo.note = 'kept';
    await frame.previous();
    await frame.next();
    // The check-list call rejects besides alerting, which lets its caller stay on the page.
    await expect(frame.callbackFunction()).rejects.toThrow();
    // One alert each for previous, next and the check-list call, and no route.
    expect([t.alerts, t.routes]).toEqual([3, []]);

    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    // Still three: the tick's refused save raised no fourth alert.
    expect(t.alerts).toBe(3);
    expect(await stored()).toBe('');
    refuse = false;
    await vi.advanceTimersByTimeAsync(5_000);
    await t.settle();
    // The note survived four refused saves in the form, so the next tick stores it without new
    // typing.
    expect(await stored()).toBe('kept');
    frame.leave();
  });

  it('offline: the row is written and the application waits on the retry list', async () => {
    // Switched off before the frame opens, so loading has to work offline too.
    t.net.online = false;
    const memo = new MemoForm(t.core);
    const frame = t.frameOf(memo);
    await frame.open();
    memo.note = 'offline memo';
    await frame.next();
    await t.settle();
    expect(await stored()).toBe('offline memo');
    // The list holds the application id once, although both the check-list status and the note
    // were stored.
    expect(JSON.parse((await t.preferences.get(SYNC_ID_LIST)) ?? '[]')).toEqual([APP]);
    expect(t.calls.filter((c) => c.path === PATH_SYNC_PAGE)).toEqual([]);
  });

  it('an application that is not there: nothing written, moves go on', async () => {
    const memo = new MemoForm({
      saveApplicationChecklist: async () => undefined,
      getApplication: async () => undefined,
      // If a save were tried, its rejection would raise an alert; the 0 alerts below show that
      // none was.
      saveApplication: () => Promise.reject(new Error('must not save')),
    });
    const frame = t.frameOf(memo);
    await frame.open();
    expect(frame.failed).toBe(true);
    await frame.next();
    expect([t.alerts, t.routes]).toEqual([0, ['/product-detail']]);
  });
});
