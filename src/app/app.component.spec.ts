/*
 * Drives AppComponent through the real AppModule, with server, database, sync, navigation and most
 * overlays replaced by in-memory fakes. setup() registers the fakes and hands them back; its
 * create() builds the component, whose ngOnInit starts the start-up without awaiting it. Tests
 * therefore let pending timers run with settle() or poll with vi.waitFor before they assert.
 * Whatever the start-up reads, such as preferences, files, address or spies, has to be in place
 * between setup() and create(). The groups cover start-up, the side menu, and the back button and
 * pushes of phones.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SyncDialog } from '../core/app/sync-dialog';
import { ApiResult } from '../core/api/api-result';
import { ApiService } from '../core/api/api.service';
import { SqliteService } from '../core/database/sqlite.service';
import { PageService } from '../core/page/page.service';
import { AppStore } from '../core/store/app.store';
import type { SyncProgress } from '../core/sync/sync-core';
import { SyncDataService } from '../core/sync/sync-data.service';
import { FakeLifecycle } from '../platform/app/testing/fake-lifecycle';
import { MemoryFileStore } from '../platform/files/testing/memory-file-store';
import { FakeNetworkStatus } from '../platform/network/testing/fake-network-status';
import { FakeOpener } from '../platform/opener/testing/fake-opener';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { FakeNotifications } from '../platform/push/testing/fake-notifications';
import { FakeShellBridge } from '../platform/shell/testing/fake-shell-bridge';
import { TestingPlatformOptions, provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { QuotationService } from '../quotation/quotation.service';
import { EappService } from '../eapp/core/eapp.service';
import type { CurrentFormPage } from '../eapp/core/form-types';
import { AppComponent } from './app.component';
import { AppModule } from './app.module';
import { environment } from '../environments/environment';

/**
 * Options special to this spec sit beside those of the testing platform; setup() takes its own out
 * and passes the rest on, so `{ kind: 'shell', online: false }` gives the platform just `kind`.
 */
interface Setup extends TestingPlatformOptions {
  online?: boolean;
  /** Answer of the newest-version request. */
  versions?: ApiResult;
  /** Whether the start-up sync fails. */
  syncFails?: boolean;
  /**
   * Rows of tb_codebook that the fake database can return; the fields that matter to its filter
   * are code_type and code_id.
   */
  codebook?: Record<string, unknown>[];
}

/**
 * Stands in for SyncDataService. Its BehaviorSubject hands the current value to a new subscriber
 * at once, so the component first sees progress 0 and has to wait for 100.
 */
class FakeSync {
  readonly progress = new BehaviorSubject<SyncProgress>({
    syncObject: '',
    syncObjectProgress: '',
    progress: 0,
    isError: false,
  });
  /**
   * One entry per startSync call, holding the table list it was given; its length also shows how
   * often a sync was started.
   */
  lists: unknown[] = [];
  constructor(private readonly fails: boolean) {}
  getSyncProgress() {
    return this.progress.asObservable();
  }
  /**
   * Emits 0 and 50 synchronously and 100 from a timer, so the returned promise resolves before the
   * sync is done. Code that took the promise for the end of the sync would run too early here.
   */
  async startSync(list: unknown) {
    this.lists.push(list);
    this.progress.next({ ...this.progress.value, progress: 0 });
    this.progress.next({ ...this.progress.value, progress: 50 });
    // A failed sync also ends at 100; the failure shows in isError alone. With syncFails true the
    // last value is progress 100 with isError true, the pair that finishStartUp has to tell apart
    // from a success.
    setTimeout(() =>
      this.progress.next({ syncObject: '', syncObjectProgress: '', progress: 100, isError: this.fails }),
    );
  }
}

/**
 * Configures the TestBed and returns the fakes together with the injected test doubles. It creates
 * no component, which leaves a test room to add spies or files first.
 */
function setup(options: Setup = {}) {
  const {
    online = true,
    versions = { status: true, data: [] },
    syncFails = false,
    codebook = [],
    ...platform
  } = options;
  // The version request alone gets the configured answer; other paths get a bare success. The
  // default `versions` has an empty data list, which means no newer build.
  const api = {
    setDeviceInfo: vi.fn(async () => undefined),
    call: vi.fn(async (path: string, ..._rest: unknown[]) =>
      path === '/api-service/util/getAppVersion' ? versions : { status: true },
    ),
    registerPushToken: vi.fn(async () => ({ status: true })),
    getRootPath: () => 'http://api',
  };
  // dbReady starts at false and turns true inside initializePlugin, before the component
  // subscribes to it; the BehaviorSubject replays the value, so the sync still starts. The query
  // fake reads the SQL text: it keeps rows whose quoted code_type occurs in it, and narrows to the
  // ALLOW_FI row when the statement names that id. With a MENU_LINK and an APP_CONFIG row, the
  // menu query gets the first and the permission query the second.
  const sqlite = {
    dbReady: new BehaviorSubject(false),
    initializePlugin: vi.fn(async function (this: { dbReady: BehaviorSubject<boolean> }) {
      // `this` is the fake object itself, which is why the function is not an arrow function and
      // has to be called as a method of sqlite.
      this.dbReady.next(true);
    }),
    query: vi.fn(async (sql: string) => ({
      values: codebook.filter(
        (r) => sql.includes(`'${r['code_type']}'`) && (!sql.includes('ALLOW_FI') || r['code_id'] === 'ALLOW_FI'),
      ),
    })),
  };
  const sync = new FakeSync(syncFails);
  const modals: { component: unknown; backdropDismiss?: boolean }[] = [];
  const modalCtrl = {
    create: vi.fn(async (o: (typeof modals)[number]) => {
      // Recorded at creation, before present(). onDidDismiss never settles, so the dialog counts
      // as open for good and code awaiting its close would hang.
      modals.push(o);
      return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    }),
    getTop: vi.fn(async () => undefined as undefined | { dismiss: () => Promise<boolean> }),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // Filled by present(), so a toast that is created but not shown does not count.
  const toasts: string[] = [];
  const toastCtrl = {
    create: vi.fn(async (o: { message: string }) => ({ present: async () => toasts.push(o.message) })),
  };
  // The component obtains this object through a dynamic import and the injector. Both imports
  // yield the same class, so the provider below answers that late lookup too.
  const quotation = { clearEAppRefId: vi.fn(), clear: vi.fn() };
  const syncDialog = { open: vi.fn(async () => ({})) };
  TestBed.configureTestingModule({
    imports: [AppModule],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(platform),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ApiService, useValue: api },
      { provide: SqliteService, useValue: sqlite },
      { provide: SyncDataService, useValue: sync },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toastCtrl },
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: QuotationService, useValue: quotation },
      { provide: SyncDialog, useValue: syncDialog },
    ],
  });
  // The first inject builds the injector, after which no provider can be added. The network state
  // is set here so that the version check of the start-up already finds it.
  TestBed.inject(FakeNetworkStatus).setOnline(online);
  return {
    api,
    sqlite,
    sync,
    modals,
    modalCtrl,
    nav,
    toasts,
    quotation,
    syncDialog,
    preferences: TestBed.inject(MemoryPreferencesStore),
    files: TestBed.inject(MemoryFileStore),
    lifecycle: TestBed.inject(FakeLifecycle),
    notifications: TestBed.inject(FakeNotifications),
    shell: TestBed.inject(FakeShellBridge),
    opener: TestBed.inject(FakeOpener),
    store: TestBed.inject(AppStore),
    pageService: TestBed.inject(PageService),
    translate: TestBed.inject(TranslateService),
    // The first detectChanges runs ngOnInit and returns while the start-up is still under way;
    // what a test sees directly afterwards is the state before its first awaited step has ended.
    create() {
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      return { fixture, app: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
    },
  };
}

/**
 * Lets chained promises and zero-delay timers run: between two rounds the microtasks are drained
 * and timers that are due fire. Twenty rounds cover the start-up with the fakes, but this waits
 * for no condition, so work that loads a module needs vi.waitFor.
 */
const settle = async (rounds = 20) => {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('start-up', () => {
  it(
    'first start offline: no version check, then the connect-system dialog over the logo screen',
    { timeout: 20_000 },
    async () => {
      // No is_loading_lang is stored, so the failed sync leaves nothing to show: finishStartUp
      // opens the dialog and returns before it sets isInitial.
      const t = setup({ kind: 'shell', online: false, syncFails: true });
      const { app, fixture, el } = t.create();
      // The dialog's module loads on demand; give it time rather than a count of turns.
      await vi.waitFor(() => expect(t.modals.length).toBeGreaterThan(0), { timeout: 15_000 });
      expect(t.api.call.mock.calls.map((c) => c[0])).not.toContain('/api-service/util/getAppVersion');
      // The sync is tried even though the network is off; its failed end is what brings up the
      // dialog.
      expect(t.sync.lists).toHaveLength(1);
      expect(t.modals).toHaveLength(1);
      expect(t.modals[0].backdropDismiss).toBe(false);
      // Importing the page here gives the same class object the dialog loaded, so identity can be
      // compared.
      expect(t.modals[0].component).toBe((await import('./connect-system/connect-system.page')).ConnectSystemPage);
      expect(app.isInitial).toBe(false);
      fixture.detectChanges();
      expect(el.querySelector('.logo-screen img')?.getAttribute('src')).toBe('assets/images/Icon/QuenmarLogo.png');
      // The flag must stay unset after a failed first sync; otherwise the next offline start would
      // open the shell without texts.
      expect(await t.preferences.get('is_loading_lang')).toBeNull();
    },
  );

  // Same failure as in the first start, but is_loading_lang is 'Y', so finishStartUp passes over
  // the error and goes on with the texts already stored.
  it('later start offline after texts were loaded: the shell with the stored texts and the login route', async () => {
    const t = setup({
      kind: 'shell',
      online: false,
      syncFails: true,
      preferences: { is_loading_lang: 'Y', s_language: 'EN' },
    });
    // Placed before create(), since the reload happens during the start-up. The spy still calls
    // the real method.
    const reload = vi.spyOn(t.translate, 'reloadLang');
    const { app, fixture, el } = t.create();
    await settle();
    expect(t.modals).toEqual([]);
    expect(app.isInitial).toBe(true);
    // The preference holds 'EN' while the translation service is given 'en'.
    expect(reload).toHaveBeenCalledWith('en');
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/login');
    fixture.detectChanges();
    expect(el.querySelector('ion-router-outlet')).not.toBeNull();
  });

  it('syncs only the texts and the code list, and reads the menu links once done', async () => {
    const t = setup({
      kind: 'shell',
      codebook: [
        { code_type: 'MENU_LINK', code_id: 'HOSPITAL', code_name: 'https://h.example' },
        { code_type: 'APP_CONFIG', code_id: 'ALLOW_FI', code_name: 'Y' },
      ],
    });
    const { app } = t.create();
    await settle();
    // The first list passed to startSync, in order; a table added to the start-up list lengthens
    // the wait on the logo screen and fails here.
    expect((t.sync.lists[0] as { name: string }[]).map((e) => e.name)).toEqual([
      'tb_internationalization',
      'tb_codebook',
    ]);
    expect(app.isInitial).toBe(true);
    expect(app.linkHospital).toBe('https://h.example');
    // No row exists for this link, so it stays empty, and openBrowser does nothing with an empty
    // link.
    expect(app.linkHealthCheck).toBe('');
    expect(app.isAllowFi).toBe(true);
    expect(await t.preferences.get('is_loading_lang')).toBe('Y');
  });

  // The rows pair the server's version with whether the start-up goes on: 5.1 is above the
  // installed 5.0 and stops it, an equal 5.0 does not, and null stands for an answer without an
  // entry.
  it.each([
    ['5.1', false],
    ['5.0', true],
    [null, true],
  ])('installed 5.0 against %s goes on: %s', async (server, goesOn) => {
    const versions: ApiResult = {
      status: true,
      data: server ? [{ os: 'PC', version: server, url: 'https://download.example/tarvik.exe' }] : [],
    };
    const t = setup({ kind: 'shell', versions });
    const { app } = t.create();
    await settle();
    // A short wait: a server that does not answer must not hold the logo screen for minutes.
    expect(t.api.call).toHaveBeenCalledWith('/api-service/util/getAppVersion', undefined, { timeoutMs: 5000 });
    // When the check says no, startUp returns before initializeApp, so neither the login route nor
    // the database is touched and the logo stays. Otherwise each happens exactly once.
    expect(t.nav.navigateRoot).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(t.sqlite.initializePlugin).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(app.isInitial).toBe(goesOn);
  });

  // The stored 'EN' is there to show that the browser branch does not read it.
  it('in a browser: the shell at once, in Thai, without the database and with the menu disabled', async () => {
    const t = setup({ kind: 'web', preferences: { s_language: 'EN' } });
    const { app } = t.create();
    await settle();
    expect(app.isInitial).toBe(true);
    expect(t.translate.getCurrentLang()).toBe('TH');
    expect(t.sqlite.initializePlugin).not.toHaveBeenCalled();
    expect(t.api.call).not.toHaveBeenCalled();
    // The browser branch returns before it subscribes to PageService, so a later request to show
    // the menu does not reach the component.
    t.pageService.setShowMenu(true);
    expect(app.isShowMenu).toBe(false);
    expect(document.documentElement.getAttribute('data-runtime')).toBe('web');
  });

  // The query is cut off before the path is compared with the empty string, so the root with
  // `from=sms` still counts as bare and goes to the login page. A path of its own, such as
  // /form-register, is left to the router.
  it.each([
    ['/', '', true],
    ['/', 'from=sms', true],
    ['/digitalF2F/k1', '', false],
    ['/form-register', '', false],
  ])('in a browser opened at %s?%s: to the login page %s', async (path, query, toLogin) => {
    const t = setup({ kind: 'web' });
    // The address is set before create(), because startUp reads it a single time.
    TestBed.inject(Location).replaceState(path, query);
    t.create();
    await settle();
    expect(t.nav.navigateRoot.mock.calls).toEqual(toLogin ? [['/login']] : []);
  });

  // Both the name and the ending decide: quotation_1.pdf and memo_2.pdf go, x.pdf stays for its
  // name and quotation_3.txt for its ending.
  it('deletes the leftover quotation and letter PDFs of tmp and keeps other files', async () => {
    const t = setup({ kind: 'shell' });
    // The desktop shell is cleaned in 'documents'. The files have to exist before create(), as the
    // cleaning lists the folder early in the start-up.
    for (const name of ['quotation_1.pdf', 'memo_2.pdf', 'x.pdf', 'quotation_3.txt'])
      await t.files.write('documents', 'tmp/' + name, 'JVBERi0=');
    t.create();
    await settle();
    expect((await t.files.list('documents', 'tmp')).map((f) => f.name)).toEqual(['quotation_3.txt', 'x.pdf']);
  });
});

describe('side menu', () => {
  // Runs a start-up to its end and renders the result. The desktop shell is the default, and a
  // `kind` in the options overrides it because they are spread last.
  async function started(options: Setup = {}) {
    const t = setup({ kind: 'shell', ...options });
    const view = t.create();
    await settle();
    view.fixture.detectChanges();
    return { ...t, ...view };
  }

  it('shows a visitor three items with their pictures', async () => {
    const t = await started();
    // On the desktop the subscription made by startUp is active, so this reaches isShowMenu; the
    // detectChanges that follows renders the items.
    t.pageService.setShowMenu(true);
    t.fixture.detectChanges();
    const items = [...t.el.querySelectorAll('.side-menu-item')];
    expect(items.map((i) => i.getAttribute('data-label'))).toEqual(['m.app.home', 'm.app.company', 'm.app.product']);
    expect(t.el.querySelector('.side-menu-version')?.textContent).toBe(`${environment.appEnv} 5.0`);
  });

  it('shows an agent 13 items, 16 with ALLOW_FI, with the badge in the notification item', async () => {
    // This code list row makes checkAllowFi answer true, which adds three items to the thirteen.
    const t = await started({ codebook: [{ code_type: 'APP_CONFIG', code_id: 'ALLOW_FI', code_name: 'Y' }] });
    t.pageService.setLogin(true);
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.side-menu-item')).toHaveLength(16);
    expect(t.el.querySelector('[data-label="m.2.app.notification"] noti-count')).not.toBeNull();
    // The menu is a getter over isLogin and isAllowFi, so changing the field is enough for the
    // next detectChanges to rebuild the list.
    t.app.isAllowFi = false;
    t.fixture.detectChanges();
    expect(t.el.querySelectorAll('.side-menu-item')).toHaveLength(13);
  });

  it('opens the customer item as a fresh wizard each time, counting 0 then 1', async () => {
    const t = await started();
    await t.app.openCustomerOffer('main');
    await t.app.openCustomerOffer('main');
    // The last two calls are compared, because the start-up has already navigated to /login. The
    // differing number makes each opening a new address.
    expect(t.nav.navigateRoot.mock.calls.slice(-2)).toEqual([['/customer-offer-menu/0'], ['/customer-offer-menu/1']]);
    expect(await t.preferences.get('showPage')).toBe('NONFI');
    expect(t.quotation.clearEAppRefId).toHaveBeenCalledTimes(2);
  });

  // A stored product matters to the 'sub' entry: without one the flag ends empty, with one it ends
  // as 'product'.
  it.each([
    [null, ''],
    ['{"id":1}', 'product'],
  ])('the FI product item with stored product %s sets the page flag %j', async (product, flag) => {
    const t = await started(product ? { preferences: { product } } : {});
    // A flag left from earlier is simulated, so the first row shows that the method clears it and
    // does not merely leave it unset.
    t.pageService.setFlag('product');
    await t.app.openCustomerOffer('sub', 'FI');
    expect(t.pageService.getFlag()).toBe(flag);
    expect(await t.preferences.get('showPage')).toBe('FI');
  });

  it('opens the application list only when no newer build exists', async () => {
    const t = await started();
    await t.app.createEAppFi();
    expect(t.nav.navigateRoot).toHaveBeenLastCalledWith(['/application-list', { isFi: 'Y' }]);
    // Answers just the next request, the version check within createEApp. Version 9 is above the
    // installed 5.0, so the check fails and the list must not open.
    t.api.call.mockResolvedValueOnce({
      status: true,
      data: [{ os: 'PC', version: '9', url: 'https://x.example/a.exe' }],
    });
    // Counted beforehand, because the start-up and createEAppFi have already navigated; an
    // unchanged number proves that createEApp did not.
    const calls = t.nav.navigateRoot.mock.calls.length;
    await t.app.createEApp();
    expect(t.nav.navigateRoot.mock.calls.length).toBe(calls);
  });

  // The desktop sends the address over the shell bridge, the phone uses the opener. Script and
  // file addresses and an empty link must reach neither of them.
  it.each([
    ['shell', 'https://h.example/list', [{ name: 'open_pdf', arg: 'https://h.example/list' }], []],
    ['shell', 'javascript:alert(1)', [], []],
    ['shell', 'file:///etc/passwd', [], []],
    ['shell', '', [], []],
    ['capacitor', 'https://h.example/list', [], [{ kind: 'url', target: 'https://h.example/list' }]],
  ] as const)('in the %s a link %j sends %j and opens %j', async (kind, url, sent, opened) => {
    const t = await started({ kind });
    t.app.openBrowser(url);
    await settle(1);
    expect(t.shell.sent).toEqual(sent);
    expect(t.opener.opened).toEqual(opened);
  });

  it('opens the sync dialog with its full list', async () => {
    const t = await started();
    await t.app.openModal(null);
    // No argument at all is expected: the null passed to openModal stands for an event and must
    // not be handed on as a list.
    expect(t.syncDialog.open).toHaveBeenCalledWith();
  });

  it('logs out after confirmation and keeps the language', async () => {
    const t = await started({
      preferences: {
        agent_code: '100000001',
        profile: '{}',
        product: '{}',
        prospectId: 'p1',
        s_bio_authen: 'Y',
        s_language: 'TH',
      },
    });
    t.pageService.setLogin(true);
    // This is the real service, and the component's injector returns the same instance, so the
    // state set here is the one logout has to clear.
    const eapp = TestBed.inject(EappService);
    eapp.selectApplication(17);
    eapp.setPage({ form: { id: 'cust-info' } } as CurrentFormPage);
    await t.app.logout();
    // The alert is drawn by Ionic into the document, outside the component's element. Confirm is
    // the last of its two buttons.
    const ok = [...document.querySelectorAll('ion-alert button')].at(-1) as HTMLElement;
    ok.click();
    // The clean-up loads the quotation's and the application's state on first use: wait for its end.
    await vi.waitFor(async () => expect(await t.preferences.get('s_bio_authen')).toBe('N'), { timeout: 5000 });
    // The bio setting is written before the final navigation, so seeing 'N' does not yet mean that
    // the login route was requested; these rounds let that step run.
    await settle(10);
    expect(t.quotation.clear).toHaveBeenCalled();
    // product and prospectId are removed by confirmLogout itself, the other two by the login
    // session it clears.
    for (const key of ['agent_code', 'profile', 'product', 'prospectId'])
      expect(await t.preferences.get(key)).toBeNull();
    expect(await t.preferences.get('s_bio_authen')).toBe('N');
    expect(await t.preferences.get('s_language')).toBe('TH');
    expect(t.nav.navigateRoot).toHaveBeenLastCalledWith('/login');
    expect(t.app.isLogin).toBe(false);
    // selectApplication(undefined) has to drop the open page as well as the number, since logout
    // makes no separate call for the page.
    expect([eapp.getApplicationId(), eapp.page]).toEqual([undefined, undefined]);
  });
});

describe('phones', () => {
  // An Android phone after a finished start-up; the back-button handler and the push listeners are
  // registered by then.
  async function phone() {
    const t = setup({ kind: 'capacitor', phone: 'android' });
    const view = t.create();
    await settle();
    return { ...t, ...view };
  }

  // The first press at 10000 is far from the initial 0, so the hint shows. At 12500 the gap is
  // 2500, too long, and the hint shows again. At 13000 the gap is 500, below 2000, and the app
  // exits: two toasts, one exit.
  it('on the home page exits on a second press within 2000 ms, shows the hint otherwise', async () => {
    const t = await phone();
    const router = TestBed.inject((await import('@angular/router')).Router);
    vi.spyOn(router, 'url', 'get').mockReturnValue('/home');
    // Just the clock reading is replaced; settle() uses real timers and keeps working. The spy has
    // to be restored, or later tests would read a frozen time.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(10_000);
    t.lifecycle.pressBack();
    await settle();
    now.mockReturnValue(12_500);
    t.lifecycle.pressBack();
    await settle();
    expect(t.toasts).toHaveLength(2);
    expect(t.lifecycle.exited).toBe(0);
    now.mockReturnValue(13_000);
    t.lifecycle.pressBack();
    await settle();
    expect(t.lifecycle.exited).toBe(1);
    now.mockRestore();
  });

  it('leaves a dialog open while dialogs may not be dismissed', async () => {
    const t = await phone();
    const dismiss = vi.fn(async () => true);
    t.modalCtrl.getTop.mockResolvedValue({ dismiss });
    // With the store at false the press is used up without closing anything; the same press after
    // true closes the dialog once.
    t.store.setCanDismissModal(false);
    t.lifecycle.pressBack();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
    t.store.setCanDismissModal(true);
    t.lifecycle.pressBack();
    await settle();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes an open notice only while dialogs may be dismissed', async () => {
    const t = await phone();
    const popovers = TestBed.inject(PopoverController);
    const dismiss = vi.fn(async () => true);
    // The real controller is kept and told that a popover is on top. The back-button rule asks for
    // popovers before modals.
    vi.spyOn(popovers, 'getTop').mockResolvedValue({ dismiss } as unknown as HTMLIonPopoverElement);
    t.store.setCanDismissModal(false);
    t.lifecycle.pressBack();
    await settle();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // The count goes up by one for the push without permission, for the push with it, and for the
  // tap, which makes 3. The permission decides the local repeat, not the count.
  it('counts pushes and taps, repeating a push locally only with the exact-alarm permission', async () => {
    const t = await phone();
    let count = 0;
    t.store.getNoticationCount().subscribe((n) => (count = n));
    t.notifications.exactAlarm = false;
    t.notifications.received.next({ id: '1', title: 'T', body: 'B' });
    await settle();
    expect(count).toBe(1);
    expect(t.notifications.scheduled).toEqual([]);
    t.notifications.exactAlarm = true;
    t.notifications.received.next({ id: '2', title: 'T', body: 'B' });
    await settle();
    expect(t.notifications.scheduled).toMatchObject([{ title: 'T', body: 'B' }]);
    const [notice] = t.notifications.scheduled;
    // The repeat is due 1000 ms after it was scheduled; the limit of 900 allows for the time
    // settle() has used since.
    expect(notice.at.getTime() - Date.now()).toBeGreaterThan(900);
    // No settle() is needed before the check, as the tap handler counts synchronously.
    t.notifications.actions.next({ actionId: 'tap', notification: { id: '3' } });
    expect(count).toBe(3);
  });

  it('registers a push token with the device id', async () => {
    const t = await phone();
    t.notifications.tokens.next('tok-1');
    // The handler awaits the device information before it registers the token, so the call is not
    // there right after next().
    await settle();
    expect(t.api.registerPushToken).toHaveBeenCalledWith({
      data: { deviceId: 'test-device-0001', token: 'tok-1', os: 'android' },
    });
  });
});
