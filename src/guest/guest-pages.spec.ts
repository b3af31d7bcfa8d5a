/*
 * Drives the guest product group page and the guest plan page through their rendered DOM, with the
 * server, the navigation and the sync dialog replaced by fakes. A test first calls setUp, which
 * configures TestBed, and then create, which builds the page and waits for its first answer. The
 * plan page takes its group from the browser's history entry, so openPlans writes that entry
 * before the page is built. Alerts are real Ionic elements in the document, answered by clicking
 * their buttons. Because history and alerts outlive a fixture, they are reset after each test.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../core/api/api.service';
import { SyncDialog } from '../core/app/sync-dialog';
import { PageService } from '../core/page/page.service';
import { PrefKey } from '../core/preferences/preference-keys';
import type { SyncProgress } from '../core/sync/sync-core';
import { SyncDataService } from '../core/sync/sync-data.service';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import type { RuntimeKind } from '../platform/runtime/runtime';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { GUEST_SYNC_LIST } from './guest-sync-list';
import { CALCULATOR_NEEDS_APP } from './notice-texts';
import type { GuestProduct, GuestProductGroup } from './guest.types';
import { ProductNonLoginPage } from './product-non-login/product-non-login.page';
import { ProductPlanCoverageNonLoginPage } from './product-plan-coverage-non-login/product-plan-coverage-non-login.page';

const ROOT = 'http://server/tarvik';
/**
 * Expected wherever a picture name is empty or holds a path instead of a plain file name.
 */
const LOGO = './assets/images/Icon/QuenmarLogo.png';
/**
 * Texts the tests look up or the pages may show; setUp translates each key to itself, so
 * assertions compare keys and not wording.
 */
const KEYS = ['m.app.alert.header', 'm.calc.syncdata', 'm.app.alert.cancel', 'm.calc.confirmBtn', 'm.data.notfound'];

/**
 * The two picture names differ on purpose: the group list is expected to show picturePath, the
 * plan page picturePath2.
 */
const GROUP: GuestProductGroup = {
  productGroupId: 1,
  title: 'ประกันชีวิต',
  subTitle: 'คุ้มครองชีวิต',
  picturePath: 'group-1.png',
  picturePath2: 'group-1-banner-th.png',
};
/**
 * The overrides are spread last and so win over the defaults. Unchanged, a plan is labelled
 * "20/10", from coverageYear and chargeYear.
 */
const plan = (productId: number, extra: Partial<GuestProduct> = {}): GuestProduct => ({
  productId,
  productNameTh: 'แผน',
  productNameEn: 'Plan',
  display: '',
  coverageYear: 20,
  chargeYear: 10,
  coveragePeriod: 2,
  chargePeriod: 2,
  isPa: 'N',
  isPackage: 'N',
  ...extra,
});

/**
 * Lets chained promises settle: each zero timeout yields one turn of the event loop, and ten turns
 * cover several awaits in a row. It waits for no particular result, so something slower, such as
 * an alert appearing, needs vi.waitFor instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The sync dialog as the page sees it: what the run published before the dialog closed. Offline
 * the dialog closes itself before any run.
 */
type DialogRun = 'completed' | 'failed' | 'offline';

/**
 * Must run before any component is created, since TestBed can't be configured after its first
 * injection. The same answer is returned for whatever path is called; a test that needs another
 * one replaces the mock's implementation later.
 */
function setUp(answer: unknown, preferences: Record<string, string> = {}, kind: RuntimeKind = 'shell') {
  const api = { call: vi.fn(async () => answer), getRootPath: () => ROOT };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  // Starts at 100 without an error, which is also how a successful run ends. The offline case
  // leaves this value untouched and still expects no flag, so the progress value by itself is no
  // proof that a run took place.
  const progress = new BehaviorSubject<SyncProgress>({
    syncObject: '',
    syncObjectProgress: '',
    progress: 100,
    isError: false,
  });
  // Outcomes of the coming dialog openings, taken from the front one at a time. With the queue
  // empty an opening counts as "completed", so tests push only the runs that go wrong.
  const runs: DialogRun[] = [];
  const dialog = {
    open: vi.fn(async () => {
      const run = runs.shift() ?? 'completed';
      if (run !== 'offline') {
        // A run publishes a start at 0 and an end at 100; a failed one also reaches 100 and
        // differs only in isError.
        progress.next({ ...progress.value, progress: 0, isError: false });
        progress.next({ ...progress.value, progress: 100, isError: run === 'failed' });
      }
      // Undefined means the dialog closed before any run; a run that took place reports whether it
      // completed.
      return run === 'offline' ? undefined : { completed: run === 'completed' };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind, preferences }),
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: SyncDialog, useValue: dialog },
      { provide: SyncDataService, useValue: { getSyncProgress: () => progress.asObservable() } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', Object.fromEntries(KEYS.map((k) => [k, k])));
  translate.use('en');
  return { api, nav, dialog, runs, prefs: TestBed.inject(MemoryPreferencesStore) };
}

/**
 * The first change detection starts the page and its request, flush lets the faked answer arrive,
 * and the second one renders it. Without the second, queries would still see the page as it was
 * before the answer.
 */
async function create<T>(component: Type<T>) {
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return fixture;
}

/**
 * Ionic marks an alert that is in the document but not on screen with overlay-hidden, so mere
 * presence of the element isn't enough.
 */
function shownAlert(): HTMLIonAlertElement | undefined {
  return Array.from(document.querySelectorAll('ion-alert')).find((a) => !a.classList.contains('overlay-hidden'));
}

async function answerAlert(button: 'guest-sync-cancel' | 'guest-sync-confirm'): Promise<void> {
  // Throwing is what makes vi.waitFor try again; returning undefined would end the wait at once
  // with no alert.
  const alert = await vi.waitFor(() => {
    const shown = shownAlert();
    if (!shown) throw new Error('no alert yet');
    return shown;
  });
  expect([alert.header, alert.message]).toEqual(['m.app.alert.header', 'm.calc.syncdata']);
  (alert.querySelector(`button.${button}`) as HTMLElement).click();
  // The page goes on only after the alert is dismissed, so its dialog, preference and navigation
  // calls need these turns before they can be asserted.
  await flush();
}

// Alerts are attached outside the fixture, so a leftover one would be found by shownAlert in the
// next test. The history state is cleared as well, or the test that opens the plan page without a
// group would still receive one.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((e) => e.remove());
  history.replaceState(null, '');
});

describe('guest product groups', () => {
  // Groups 2 to 4 carry an empty name, a climbing path and a name with a slash. Each must end at
  // the logo, so that text from the server can't steer the picture request to another address.
  it('lists the groups in the server order, with server pictures only for plain names', async () => {
    const groups = [
      GROUP,
      { ...GROUP, productGroupId: 2, title: 'B', picturePath: '' },
      { ...GROUP, productGroupId: 3, title: 'C', picturePath: '../../oauth/token' },
      { ...GROUP, productGroupId: 4, title: 'D', picturePath: 'a/b.png' },
    ];
    const t = setUp({ status: true, data: groups });
    const fixture = await create(ProductNonLoginPage);
    const el = fixture.nativeElement as HTMLElement;
    expect(t.api.call).toHaveBeenCalledWith('/api-service/util/getProductGroup');
    expect([...el.querySelectorAll('.guest-group-title')].map((e) => e.textContent)).toEqual([
      'ประกันชีวิต',
      'B',
      'C',
      'D',
    ]);
    expect([...el.querySelectorAll('.guest-group-picture')].map((e) => e.getAttribute('src'))).toEqual([
      `${ROOT}/api-service/util/product_group_image/group-1.png`,
      LOGO,
      LOGO,
      LOGO,
    ]);
    expect(el.querySelector('ion-menu-button')).not.toBeNull();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(TestBed.inject(PageService).showMenu.value).toBe(true);

    // Index 1 is the group with the empty picture: the record is handed on as received, without
    // the logo filled in.
    (el.querySelectorAll('.guest-group')[1] as HTMLElement).click();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/product-coverage-plan-non-login', { state: groups[1] });
  });

  it.each([
    ['an empty list', { status: true, data: [] }, '.guest-notfound'],
    // A request that failed is no empty catalogue: the agent is offered to load again.
    ['a failed call', { status: false, error: 'offline' }, 'fail-to-load'],
    ['no list at all', { status: true, data: null }, 'fail-to-load'],
  ])('shows one line for %s', async (_case, answer, shown) => {
    setUp(answer);
    const el = (await create(ProductNonLoginPage)).nativeElement as HTMLElement;
    // Counts both placeholders together, so showing the two at once would fail; the next check
    // tells which one it is.
    expect(el.querySelectorAll('.guest-notfound, fail-to-load')).toHaveLength(1);
    expect(el.querySelector(shown)).not.toBeNull();
    expect(el.querySelectorAll('.guest-group')).toHaveLength(0);
  });

  it('shows no menu button in a browser, whose side menu stays disabled', async () => {
    setUp({ status: true, data: [GROUP] }, {}, 'web');
    const el = (await create(ProductNonLoginPage)).nativeElement as HTMLElement;
    expect(el.querySelectorAll('.guest-group')).toHaveLength(1);
    expect(el.querySelector('ion-menu-button')).toBeNull();
  });

  it('loads the groups again from the placeholder of a failed call', async () => {
    const t = setUp({ status: false, error: 'offline' });
    const fixture = await create(ProductNonLoginPage);
    const el = fixture.nativeElement as HTMLElement;
    // Swapped after the first load has failed, so the list can only come from the second request,
    // started by the button.
    t.api.call.mockImplementation(async () => ({ status: true, data: [GROUP] }));
    (el.querySelector('fail-to-load ion-button') as HTMLElement).click();
    // Several rounds of rendering and waiting, since the reload and the redraw that follows it may
    // not settle in a single pass.
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
    expect(el.querySelector('fail-to-load')).toBeNull();
    expect(el.querySelectorAll('.guest-group')).toHaveLength(1);
  });
});

describe('guest plan list and the one-time download', () => {
  // One plan for each way to label: "20/10" from the years, "10/1" where a chargeYear of 0 is
  // shown as 1, and a display text that replaces the years altogether.
  const plans = [plan(1001), plan(1007, { coverageYear: 10, chargeYear: 0 }), plan(8073, { display: '90/20 Plus' })];

  async function openPlans(
    preferences: Record<string, string> = {},
    group: GuestProductGroup = GROUP,
    kind: RuntimeKind = 'shell',
  ) {
    // Has to precede create, because the page reads the state while it is built. Angular's router
    // keeps its own navigationId in the same state, so the group must be recognised with that
    // extra key beside it.
    history.replaceState({ ...group, navigationId: 2 }, '');
    const t = setUp({ status: true, data: plans }, preferences, kind);
    const fixture = await create(ProductPlanCoverageNonLoginPage);
    const el = fixture.nativeElement as HTMLElement;
    // Finds the button anew at each tap, and flushes so that the page can read the stored flag
    // before the test looks for an alert or a navigation.
    const tap = async (i: number) => {
      (el.querySelectorAll('.guest-plan')[i] as HTMLElement).click();
      await flush();
    };
    return { ...t, fixture, el, tap };
  }

  // The request data is the number 1 itself, not an object around it.
  it('asks for the group id bare and labels the plans; the title is the group, with a back button', async () => {
    const t = await openPlans();
    expect(t.api.call).toHaveBeenCalledWith('/api-service/util/getProductList', { data: 1 });
    expect([...t.el.querySelectorAll('.guest-plan')].map((b) => b.textContent?.trim())).toEqual([
      '20/10',
      '10/1',
      '90/20 Plus',
    ]);
    expect(t.el.querySelector('.guest-plan-title')?.textContent).toBe('ประกันชีวิต');
    expect(t.el.querySelector('ion-back-button')).not.toBeNull();
    expect(t.el.querySelector('.zoom-picture')?.getAttribute('src')).toBe(
      `${ROOT}/api-service/util/product_group_image/group-1-banner-th.png`,
    );
  });

  it('shows the logo for a group without a large picture, and no buttons when the list failed', async () => {
    history.replaceState({ ...GROUP, picturePath2: '' }, '');
    setUp({ status: false, error: 'x' });
    const el = (await create(ProductPlanCoverageNonLoginPage)).nativeElement as HTMLElement;
    expect(el.querySelector('.zoom-picture')?.getAttribute('src')).toBe(LOGO);
    expect(el.querySelectorAll('.guest-plan')).toHaveLength(0);
  });

  // A refusal isn't remembered: the flag stays absent, which the store reports as null, and the
  // second tap has to bring the question back.
  it('cancel opens no dialog and changes nothing; the next tap asks again', async () => {
    const t = await openPlans();
    await t.tap(0);
    await answerAlert('guest-sync-cancel');
    expect(t.dialog.open).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(await t.prefs.get(PrefKey.isNonLoginSync)).toBeNull();
    await t.tap(0);
    await answerAlert('guest-sync-cancel');
    expect(t.dialog.open).not.toHaveBeenCalled();
  });

  it('a run that ends without an error stores "Y" and opens the calculator with the tapped plan', async () => {
    const t = await openPlans();
    await t.tap(1);
    await answerAlert('guest-sync-confirm');
    expect(t.dialog.open).toHaveBeenCalledWith(GUEST_SYNC_LIST);
    expect(await t.prefs.get(PrefKey.isNonLoginSync)).toBe('Y');
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/premium-calc-non-login', { state: plans[1] });
  });

  it.each<[string, DialogRun]>([
    ['a run that ended with an error', 'failed'],
    ['the dialog closing itself offline', 'offline'],
  ])('after %s: no flag, no calculator, and the next tap asks again', async (_case, run) => {
    const t = await openPlans();
    // Only the first opening is given the bad outcome. The second tap finds the queue empty and
    // completes, which shows that a failed attempt doesn't block a later one.
    t.runs.push(run);
    await t.tap(0);
    await answerAlert('guest-sync-confirm');
    expect(t.dialog.open).toHaveBeenCalledTimes(1);
    expect(await t.prefs.get(PrefKey.isNonLoginSync)).toBeNull();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    await t.tap(0);
    await answerAlert('guest-sync-confirm');
    expect(await t.prefs.get(PrefKey.isNonLoginSync)).toBe('Y');
    // Counted over both taps, so the one navigation belongs to the second.
    expect(t.nav.navigateForward).toHaveBeenCalledTimes(1);
  });

  // The flag belongs to the device and not to a group: it is set beforehand, and the group here
  // has id 3 instead of 1.
  it('with the flag set, a plan of another group opens the calculator without a question', async () => {
    const t = await openPlans({ [PrefKey.isNonLoginSync]: 'Y' }, { ...GROUP, productGroupId: 3 });
    await t.tap(2);
    expect(shownAlert()).toBeUndefined();
    expect(t.dialog.open).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/premium-calc-non-login', { state: plans[2] });
  });

  it('in a browser says at once that the calculator needs the app, and starts no download', async () => {
    const t = await openPlans({}, GROUP, 'web');
    await t.tap(0);
    // The rejected promise plays the part of the throw in answerAlert and keeps the wait going
    // until an alert is on screen.
    const alert = await vi.waitFor(() => shownAlert() ?? Promise.reject(new Error('no alert yet')));
    expect([alert?.header, alert?.message]).toEqual(['m.app.alert.header', CALCULATOR_NEEDS_APP.EN]);
    // A single button, as there is nothing to confirm or cancel.
    expect(alert?.querySelectorAll('button')).toHaveLength(1);
    expect(document.querySelector('app-progress-bar, ion-progress-bar')).toBeNull();
    expect(t.dialog.open).not.toHaveBeenCalled();
    expect(t.nav.navigateForward).not.toHaveBeenCalled();
    expect(await t.prefs.get(PrefKey.isNonLoginSync)).toBeNull();
  });

  // No history state is written here, so the page has no group id to ask with; it must leave
  // without calling the server.
  it('opened without its group (a reload) opens the product groups as root', async () => {
    const t = setUp({ status: true, data: plans });
    await create(ProductPlanCoverageNonLoginPage);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/product-non-login');
    expect(t.api.call).not.toHaveBeenCalled();
  });
});
