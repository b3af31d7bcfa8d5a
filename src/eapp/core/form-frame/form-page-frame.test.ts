/*
 * Runs the form page frame against a real application core in a test bed, with a small page that
 * loads and saves the customer. Fake timers drive the load delay and the auto-save ticks, while
 * moves and alerts are only recorded, so each test can tell what was written, where the frame went
 * and whether the agent was told. The last group checks the header title as a plain function,
 * without the bed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EappFormCore } from '../eapp-form-core';
import { bundle, createEappBed, type EappBed } from '../testing-eapp';
import { FormPageFrame, MissingRecordError, type FramePage } from './form-page-frame';
import { formPageTitle } from './form-title';

let bed: EappBed;
let form: EappFormCore;
let moves: string[];
let alerts: number;

/** Lets promise chains that need no timer finish. */
const settle = async () => {
  // setImmediate is not among the faked functions, so these five turns of the event loop pass
  // without moving the test's clock.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/** The insured's data page in small: loads the customer, saves it with the name typed. */
class TestPage implements FramePage {
  loaded?: Record<string, unknown>;
  name = '';
  loadDelay = 0;
  saves: string[] = [];
  failNext = false;
  failLoad = false;
  incomplete = false;
  async load() {
    // This timeout is faked, so a delayed load ends only when the test advances the clock.
    if (this.loadDelay) await new Promise((r) => setTimeout(r, this.loadDelay));
    if (this.failLoad) throw new MissingRecordError('tb_customer');
    this.loaded = await bed.core.getCustomer();
  }
  isIncomplete() {
    return this.incomplete;
  }
  async save() {
    // The flag is used up by one failure, and the throw comes before anything is recorded: a
    // failed save leaves no entry in `saves`, and the next one succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('database refused');
    }
    // The name is read when the save runs, not when it was asked for. The loaded row is spread
    // first so that the typed name replaces the stored one.
    const name = this.name;
    this.saves.push(name);
    await bed.core.saveCustomer({ ...this.loaded, first_name: name });
  }
}

/**
 * The checklist status comes from the bed's core, so an earlier visit or save can affect a later
 * frame. Moves and alerts go to the shared variables, which are reset before each test.
 */
function frameOf(page: TestPage, autoSave = true, bannerEveryVisit = false) {
  return new FormPageFrame(
    {
      checklistStatus: () => bed.core.getApplicationChecklistStatus(),
      next: async () => void moves.push('next'),
      back: async () => void moves.push('back'),
      alertSaveFailed: async () => void (alerts += 1),
    },
    page,
    { autoSave, bannerEveryVisit },
  );
}

beforeEach(async () => {
  bed = await createEappBed();
  moves = [];
  alerts = 0;
  bed.core.selectApplication(901);
  await bed.core.updateApplicationData(bundle(901), true);
  form = new EappFormCore({ store: bed.core, rules: bed.rules, navigateRoot: async () => true });
  await bed.insert('t_basic_product', [{ id: 'p', product_id: 1001, gio: 'N' }]);
  // The clock is faked only after the bed is filled, so those steps run on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  await form.init();
});
afterEach(() => vi.useRealTimers());

const storedName = async () => (await bed.core.getCustomer())?.['first_name'];

describe('form page frame', () => {
  // At 10000 ms the load is still running, so the ticks up to then find `loaded` false and write
  // nothing. The next pressed at that moment waits for the load, which ends at 12000 ms, then
  // saves once and moves.
  it('writes nothing before the load; a next pressed meanwhile saves once, after it', async () => {
    const page = new TestPage();
    page.loadDelay = 12000;
    const frame = frameOf(page);
    const opening = frame.open();
    page.name = 'typed early';
    await vi.advanceTimersByTimeAsync(10000);
    expect(page.saves).toEqual([]);
    const next = frame.next();
    await vi.advanceTimersByTimeAsync(2000);
    await opening;
    await next;
    expect(page.saves).toEqual(['typed early']);
    expect(await storedName()).toBe('typed early');
    expect(moves).toEqual(['next']);
    frame.leave();
  });

  it('a tick during a button’s save starts no second save; the button saves the latest values', async () => {
    const page = new TestPage();
    const frame = frameOf(page);
    await frame.open();
    page.name = 'a';
    let release!: () => void;
    const slow = page.save.bind(page);
    // Each call stores its own resolver in `release`. A second save started by a tick would
    // overwrite the first one's resolver and leave that save hanging.
    page.save = async () => {
      await new Promise<void>((r) => (release = r));
      return slow();
    };
    await vi.advanceTimersByTimeAsync(5000);
    // The tick's save is already held at the gate. It reads the name only after its release, so it
    // too writes "b".
    page.name = 'b';
    const next = frame.next();
    await vi.advanceTimersByTimeAsync(5000);
    release();
    // The button's save must have begun and stored its resolver before the second release;
    // otherwise that call would resolve the finished promise again and `next` would never end.
    await settle();
    release();
    await next;
    expect(page.saves).toEqual(['b', 'b']);
    expect(await storedName()).toBe('b');
    frame.leave();
  });

  it('a failing save on next alerts and stays; a failing tick is silent and the next tick saves', async () => {
    const page = new TestPage();
    const frame = frameOf(page);
    await frame.open();
    page.failNext = true;
    await frame.next();
    expect([alerts, moves]).toEqual([1, []]);
    page.failNext = true;
    await vi.advanceTimersByTimeAsync(5000);
    expect(alerts).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // Two saves have failed by now and left no record, so the single entry is the second tick's.
    expect(page.saves).toHaveLength(1);
    await expect(frame.callbackFunction()).resolves.toBeUndefined();
    page.failNext = true;
    await expect(frame.callbackFunction()).rejects.toThrow();
    frame.leave();
  });

  it('no save after leaving; a page without timer still saves on next', async () => {
    const page = new TestPage();
    const frame = frameOf(page);
    await frame.open();
    frame.leave();
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.saves).toEqual([]);
    const quiet = new TestPage();
    const noTimer = frameOf(quiet, false);
    await noTimer.open();
    await vi.advanceTimersByTimeAsync(20000);
    expect(quiet.saves).toEqual([]);
    await noTimer.next();
    expect(quiet.saves).toHaveLength(1);
  });

  it('a page under another in the stack saves nothing until it shows again; one without timer gets none', async () => {
    const page = new TestPage();
    const frame = frameOf(page);
    await frame.open();
    frame.pause();
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.saves).toEqual([]);
    page.name = 'back again';
    frame.resume();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.saves).toEqual(['back again']);
    // After `leave`, a late `resume` must not bring the timer back, even though it was once asked
    // for.
    frame.pause();
    frame.leave();
    frame.resume();
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.saves).toEqual(['back again']);
    const quiet = new TestPage();
    const noTimer = frameOf(quiet, false);
    await noTimer.open();
    noTimer.pause();
    noTimer.resume();
    await vi.advanceTimersByTimeAsync(20000);
    expect(quiet.saves).toEqual([]);
  });

  // The same frame goes through three loads: a missing record sets both flags, an ordinary error
  // clears `missing` but keeps `failed`, and a good read clears both. The reloads run because the
  // load before each of them failed.
  it('a section the server never sent is told apart from a failed read; a reload that finds it clears both', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failure: Error | undefined = new MissingRecordError('tb_fatca');
    const page = new TestPage();
    const load = page.load.bind(page);
    page.load = async () => {
      if (failure) throw failure;
      await load();
    };
    const frame = frameOf(page, false);
    await frame.open();
    expect([frame.failed, frame.missing]).toEqual([true, true]);
    failure = new Error('database closed');
    await frame.reload();
    expect([frame.failed, frame.missing]).toEqual([true, false]);
    failure = undefined;
    await frame.reload();
    expect([frame.failed, frame.missing, frame.loaded]).toEqual([false, false, true]);
  });

  it('the first visit shows no errors, the next visit does', async () => {
    const first = frameOf(new TestPage());
    await first.open();
    expect(first.isDisplayError).toBe(false);
    // The tick's save falls between the two visits, and the second frame then finds a checklist
    // status where the first found none.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    first.leave();
    const again = frameOf(new TestPage());
    await again.open();
    expect(again.isDisplayError).toBe(true);
    again.leave();
  });

  // The columns are: an entry exists, the page is incomplete, it warns on every visit, the load
  // fails, the banner shows. The unreadable rows are incomplete as well, yet expect no banner,
  // because the page's check counts only after a load.
  it.each([
    ['first visit, incomplete', false, true, false, false, false],
    ['second visit, incomplete', true, true, false, false, true],
    ['second visit, complete', true, false, false, false, false],
    ['second visit, records unreadable', true, true, false, true, false],
    ['first visit, incomplete, a page that warns on every visit', false, true, true, false, true],
    ['first visit, unreadable, a page that warns on every visit', false, true, true, true, false],
  ] as const)('the banner: %s', async (_case, entry, incomplete, everyVisit, failLoad, shown) => {
    if (entry) await bed.core.saveApplicationChecklist('I');
    const page = Object.assign(new TestPage(), { incomplete, failLoad });
    const frame = frameOf(page, false, everyVisit);
    // Nothing is loaded before `open`, so even a page that warns on every visit starts without the
    // banner.
    expect(frame.showBanner).toBe(false);
    await frame.open();
    expect(frame.showBanner).toBe(shown);
    frame.leave();
  });
});

describe('form page title', () => {
  const texts = {
    'm.2.toolbar.insured': 'ผู้เอาประกัน',
    'm.2.toolbar.juvenile': '(ผู้เยาว์)',
    'm.2.toolbar.payor': 'ผู้ชำระเบี้ย',
  };
  // The limit lies between 15 and 16, and a null age counts as not juvenile. The payer flag is
  // looked at before the age: 15 with "Y" gives the payer's text, without the juvenile suffix.
  it.each<[unknown, string | undefined, string, string]>([
    [15, 'N', 'ผู้เอาประกัน (ผู้เยาว์)', ''],
    [16, 'N', 'ผู้เอาประกัน', ''],
    [null, undefined, 'ผู้เอาประกัน', ''],
    [15, 'Y', 'ผู้ชำระเบี้ย', 'green'],
    [40, 'O', 'ผู้ชำระเบี้ย', 'green'],
  ])('age %j, payer flag %s', (age, flag, title, color) => {
    expect(formPageTitle(texts, age, flag)).toMatchObject({ title, color });
  });

  // Joining the English texts of the returned keys must equal the title built from English
  // directly. For age 15 with "N" both give "Insured (minor)", so the order of the keys and the
  // blank between them matter.
  it('names the keys it is made of, so that another language tells the same strip', () => {
    const english = {
      'm.2.toolbar.insured': 'Insured',
      'm.2.toolbar.juvenile': '(minor)',
      'm.2.toolbar.payor': 'Payer',
    };
    for (const [age, flag] of [
      [15, 'N'],
      [40, 'N'],
      [40, 'Y'],
    ] as const) {
      const { keys } = formPageTitle(texts, age, flag);
      expect(keys?.map((k) => english[k as keyof typeof english]).join(' ')).toBe(
        formPageTitle(english, age, flag).title,
      );
    }
  });
});
