/*
 * Runs the real route list in a real router with an Ionic outlet, over in-memory preferences and a
 * testing platform. Each case starts with a fresh router, no stored agent code and the PIN step
 * marked as passed; cases about the locked app undo that last part. Navigation goes through one
 * helper, and the outcome is read from the router's address, the document or the recorded page
 * instances. The preloading cases call the strategy directly and load nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, RouteReuseStrategy, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PreferencesStore } from '../platform/preferences/preferences';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { provideQuotationBindings } from '../quotation/quotation-bindings';
import { provideRootLogout } from './root-logout';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { PlaceholderPage } from '../ui/placeholder/placeholder.page';
import { PageService } from '../core/page/page.service';
import { ApplicationListPage } from '../eapp/core/application-list/application-list.page';
import { routes } from './app-routing.module';
import { MANGLED_LINK_ROUTE } from './link-routes';
import { PreloadUnguardedStrategy } from './preload-unguarded.strategy';

/**
 * Gives routed pages an outlet to be attached to; without it the router would change its address
 * but no page would be built for the cases to find.
 */
@Component({
  selector: 'app-host',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class HostComponent {}

// A route of its own that shows the placeholder, so these cases outlive the pages still to build.
const PLACEHOLDER_ROUTE: Route = {
  path: 'placeholder-under-test',
  loadChildren: () => import('../ui/placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule),
  data: { pendingModule: 'PlaceholderUnderTestPageModule' },
};

describe('route table', () => {
  let prefs: MemoryPreferencesStore;
  let router: Router;
  // Addresses of the placeholder pages built so far, in order; pages holds the matching instances,
  // so a case can tell a new page from a reused one.
  let builds: string[];
  let pages: PlaceholderPage[];

  beforeEach(() => {
    prefs = new MemoryPreferencesStore();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideRouter([...routes, PLACEHOLDER_ROUTE]),
        // The login and PIN pages are real pages with their services.
        provideHttpClient(),
        provideTranslateService(),
        provideTestingPlatform({ kind: 'shell' }),
        provideQuotationBindings(),
        provideRootLogout(),
        { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
        { provide: PreferencesStore, useValue: prefs },
      ],
    });
    builds = [];
    pages = [];
    // Taken before the spy replaces it, so that the spy can still run the page's real
    // initialisation.
    const init = PlaceholderPage.prototype.ngOnInit;
    vi.spyOn(PlaceholderPage.prototype, 'ngOnInit').mockImplementation(function (this: PlaceholderPage) {
      builds.push(this.url);
      pages.push(this);
      init.call(this);
    });
    TestBed.createComponent(HostComponent).detectChanges();
    router = TestBed.inject(Router);
    // Most cases look at the router itself, past the PIN step; the locked app has its own.
    TestBed.inject(PageService).setLogin(true);
  });

  afterEach(() => vi.restoreAllMocks());

  // Navigates, then waits one timer turn so that work queued by the navigation can finish. An
  // address without a match makes this reject, so those cases call the router directly.
  async function go(url: string): Promise<boolean> {
    const ok = await router.navigateByUrl(url);
    await new Promise((r) => setTimeout(r, 0));
    return ok;
  }

  it('has the hundred entries, no redirect, no catch-all, no empty path', () => {
    const table = routes.slice(0, -1);
    expect(table).toHaveLength(100);
    // The bare r.path test turns down an undefined path as well as an empty one.
    expect(table.every((r) => r.loadChildren && !r.redirectTo && r.path && r.path !== '**')).toBe(true);
    // A set drops duplicates, so a size of 100 means no path is entered twice.
    expect(new Set(table.map((r) => r.path)).size).toBe(100);
    expect(table.filter((r) => r.canMatch).map((r) => r.path)).toEqual(['login']);
    // Last, and only for a first load: a link address mistyped or cut on its way to the customer.
    expect(routes.at(-1)).toBe(MANGLED_LINK_ROUTE);
  });

  // The browser's address "/digitalF2F/" reaches the router without its trailing slash.
  it.each(['/digitalf2f/k3y', '/digitalF2F'])(
    'shows the link not found for %s as the first address, and goes nowhere when navigated to later',
    async (url) => {
      expect(await go(url)).toBe(true);
      await vi.waitFor(() =>
        expect(document.querySelector('app-link-not-found h1.df2f-not-found')?.textContent).toBe('m.2.df2f.notFound'),
      );
      // Once a first navigation has succeeded, the mangled-link route no longer matches, and the
      // same address is now refused.
      await go('/placeholder-under-test');
      await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
      expect(router.url).toBe('/placeholder-under-test');
    },
  );

  // The first two load the real login and PIN pages, which takes seconds on a busy machine.
  it('opens the login page when no agent code is stored', { timeout: 20_000 }, async () => {
    expect(await go('/login')).toBe(true);
    expect(router.url).toBe('/login');
    expect(document.querySelector('app-login')).not.toBeNull();
  });

  describe('while nobody has passed the PIN step', () => {
    beforeEach(() => TestBed.inject(PageService).setLogin(false));

    it.each([
      ['a remembered agent', '123456789', '/form-pin;type=verify'],
      ['no remembered agent', null, '/login'],
    ])("sends %s away from the agent's pages", { timeout: 20_000 }, async (_, agentCode, landing) => {
      if (agentCode) prefs.values.set('agent_code', agentCode);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      for (const url of ['/application-list', '/cust-info', '/setting', '/customer-offer-menu/1', '/zuv-memo-list']) {
        await go(url);
        // The guard's redirect is a navigation of its own that may load a module, so the address
        // is polled instead of read at once.
        await vi.waitFor(() => expect(router.url).toBe(landing), { timeout: 10_000 });
      }
      expect(builds).toEqual([]);
    });

    it('lets a visitor see home and the open pages, but not a remembered agent', { timeout: 20_000 }, async () => {
      for (const url of ['/home', '/company-profile', '/product-non-login', '/digitalF2F/abc']) {
        await go(url);
        expect(router.url).toBe(url);
      }
      // The code is stored midway while the router stands on the link page, so going home is a
      // real navigation and homeGuard decides again.
      prefs.values.set('agent_code', '123456789');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await go('/home');
      await vi.waitFor(() => expect(router.url).toBe('/form-pin;type=verify'), { timeout: 10_000 });
    });
  });

  it('sends a remembered agent to the PIN page to verify', { timeout: 20_000 }, async () => {
    prefs.values.set('agent_code', '123456789');
    // The superseded login navigation is reported once by zone.js; expected here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await go('/login');
    // The guard's own navigation loads the PIN page's module after the login one was dropped.
    await vi.waitFor(() => expect(document.querySelector('app-form-pin')).not.toBeNull(), { timeout: 10_000 });
    expect(router.url).toBe('/form-pin;type=verify');
    expect(document.querySelector('app-form-pin')).not.toBeNull();
    expect(document.querySelector('app-login')).toBeNull();
  });

  it('treats an empty agent code as absent', async () => {
    prefs.values.set('agent_code', '');
    await go('/login');
    expect(router.url).toBe('/login');
  });

  it('builds a new page for a changed matrix parameter', async () => {
    // A matrix parameter belongs to its segment's parameters, which Ionic's reuse strategy
    // compares; a changed value therefore means another page.
    await go('/placeholder-under-test;tab=1');
    await go('/placeholder-under-test;tab=2');
    expect(router.url).toBe('/placeholder-under-test;tab=2');
    expect(builds).toEqual(['/placeholder-under-test;tab=1', '/placeholder-under-test;tab=2']);
    expect(pages[0]).not.toBe(pages[1]);
  });

  describe('on a page with a path parameter', () => {
    let lists: ApplicationListPage[];
    beforeEach(() => {
      lists = [];
      // The list page is only counted here; its own spec covers what it loads.
      vi.spyOn(ApplicationListPage.prototype, 'ngOnInit').mockImplementation(async function (
        this: ApplicationListPage,
      ) {
        lists.push(this);
      });
    });

    it('builds a new page for a changed path parameter', async () => {
      await go('/application-list/1');
      await go('/application-list/2');
      expect(router.url).toBe('/application-list/2');
      expect(lists).toHaveLength(2);
      expect(lists[0]).not.toBe(lists[1]);
    });

    it('keeps the shown page when the same address is opened again', async () => {
      await go('/application-list/1');
      await go('/application-list/1');
      expect(lists).toHaveLength(1);
    });
  });

  it.each(['/no-such-page', '/digitalf2f/k3y'])('changes nothing for %s, which matches no entry', async (url) => {
    // Uses up the first navigation. Otherwise '/digitalf2f/k3y' would be taken by the mangled-link
    // route instead of failing.
    await go('/placeholder-under-test');
    await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/placeholder-under-test');
    expect(builds).toEqual(['/placeholder-under-test']);
  });

  it('shows the side menu on the home page', async () => {
    const page = TestBed.inject(PageService);
    // Starts on a page without the menu, so that the later true must come from going home.
    await go('/setting');
    expect(page.showMenu.value).toBe(false);
    await go('/home');
    expect(page.showMenu.value).toBe(true);
  });

  // Offers each route to the strategy and records the paths whose load callback it calls. The
  // callback returns a promise that never settles, since only the decision to load matters here.
  const preloaded = () => {
    const strategy = TestBed.inject(PreloadUnguardedStrategy);
    const loaded: string[] = [];
    for (const r of routes)
      strategy.preload(r, () => {
        loaded.push(r.path ?? '');
        return new Promise(() => {}) as never;
      });
    return loaded;
  };

  it('preloads every module but the guarded login page', () => {
    const loaded = preloaded();
    // The hundred table entries less login make 99; the mangled-link route adds nothing.
    expect(loaded).toHaveLength(99);
    expect(loaded).not.toContain('login');
  });

  it.each(['/digitalF2F/k3y', '/ekyc-payer/k3y'])('preloads nothing while the customer is at %s', (url) => {
    // Replacing the address getter puts the customer at the link without loading its page. The
    // afterEach above restores it.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    expect(preloaded()).toEqual([]);
  });
});
