/*
 * Drives the home page through its login states with the database, server and navigation stubbed.
 * `open` builds the page for one set of options, waits until it is drawn, and returns the spies
 * and fakes for the test to inspect. Logged-in cases draw from `LOCAL_TILES`, visitor cases from
 * `SERVER_TILES`, so the tiles shown reveal which source was read. The last group varies the phone
 * and its permissions and checks what the page asks for on opening.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { SqliteService } from '../../core/database/sqlite.service';
import { PageService } from '../../core/page/page.service';
import { FakeNotifications } from '../../platform/push/testing/fake-notifications';
import { RuntimeKind } from '../../platform/runtime/runtime';
import { FakeOpener } from '../../platform/opener/testing/fake-opener';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { NotificationPollService } from '../notification-poll.service';
import { SyncedPictureService } from '../synced-picture.service';
import { HomePage } from './home.page';

/**
 * One tile per branch of the page's `open`: a route, a news address with placeholders, a news
 * address that is no web address, and a type the page does not know.
 */
const LOCAL_TILES = [
  { type: 'S', url: '/faq', local_path: '/assets/tb_banner_service/b2.png' },
  { type: 'N', url: '{{DD_URL}}/news?t={{DD_TOKEN}}&again={{DD_TOKEN}}', local_path: '/assets/tb_news/n1.png' },
  { type: 'N', url: 'javascript:alert(1)', local_path: '' },
  { type: 'X', url: '/x', local_path: '' },
];
/**
 * The second tile has no picture name, which must lead to the logo.
 */
const SERVER_TILES = [
  { type: 'S', url: '/product-non-login', picturePath: 'banner-3.png' },
  { type: 'N', url: 'https://news.example/1', picturePath: '' },
];

/**
 * Unset options mean a logged-out visitor in the shell, with a working server, a permission still
 * to be asked for, and exact alarms allowed.
 */
interface Options {
  kind?: RuntimeKind;
  phone?: 'android' | 'ios';
  loggedIn?: boolean;
  banners?: ApiResult;
  permission?: 'granted' | 'denied' | 'prompt';
  grant?: boolean;
  exactAlarm?: boolean;
}

async function open(o: Options = {}) {
  const call = vi.fn(
    async (_path: string, _body?: unknown): Promise<ApiResult> => o.banners ?? { status: true, data: SERVER_TILES },
  );
  // Two queries reach this stub. The tile query also reads the codebook, but for `SERVICE_CODE`,
  // so the text `code_type = 'DD'` picks out the placeholder lookup alone.
  const query = vi.fn(async (sql: string) =>
    sql.includes("code_type = 'DD'") ? { values: [{ code_name: 'https://dd.example' }] } : { values: LOCAL_TILES },
  );
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: o.kind ?? 'shell', phone: o.phone }),
      { provide: ApiService, useValue: { call, getRootPath: () => 'http://h/tarvik' } },
      { provide: SqliteService, useValue: { query } },
      { provide: NavController, useValue: nav },
      {
        provide: SyncedPictureService,
        useValue: { address: async (p: string) => (p ? `data:image/png;base64,${p}` : '') },
      },
    ],
  });
  const push = TestBed.inject(FakeNotifications);
  // The fake's state and the spies below have to be set before the component exists, as `ngOnInit`
  // starts asking for permissions right away.
  push.permission = o.permission ?? 'prompt';
  push.grantOnRequest = o.grant ?? true;
  push.exactAlarm = o.exactAlarm ?? true;
  const requestExact = vi.spyOn(push, 'requestExactAlarm');
  const requestPush = vi.spyOn(push, 'requestPushPermission');
  const pageService = TestBed.inject(PageService);
  // Set before the page subscribes, so its first load already runs in the wanted state.
  pageService.setLogin(o.loggedIn ?? false);
  const poll = TestBed.inject(NotificationPollService);
  // Starting is replaced by a no-op, so no polling runs during the tests; stopping is only watched
  // and still does its work.
  const start = vi.spyOn(poll, 'startNotiInterval').mockImplementation(() => undefined);
  const stop = vi.spyOn(poll, 'stopNotiInterval');
  const fixture = TestBed.createComponent(HomePage);
  const settle = async () => {
    // A load awaits the rows, then the pictures and the placeholder value, so one round would not
    // be enough to draw the final state.
    for (let i = 0; i < 5; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  await settle();
  const tiles = () => Array.from(fixture.nativeElement.querySelectorAll('.home-tile') as NodeListOf<HTMLElement>);
  return {
    fixture,
    page: fixture.componentInstance,
    call,
    query,
    nav,
    push,
    requestExact,
    requestPush,
    pageService,
    start,
    stop,
    settle,
    tiles,
    opener: TestBed.inject(FakeOpener),
  };
}

describe('home for a logged-in agent', () => {
  it('shows the local tiles with their pictures, starts the poll and sets the menu and PC flag', async () => {
    const t = await open({ loggedIn: true });
    // Whitespace in the class list is collapsed so that only the class names and their order
    // count.
    expect(t.tiles().map((e) => e.className.replace(/\s+/g, ' ').trim())).toEqual([
      'home-tile home-service',
      'home-tile home-news',
      'home-tile home-news',
      'home-tile home-empty',
    ]);
    // The stubbed picture service puts the stored path into the data address, which proves that
    // tile 0 got its own picture.
    expect(t.tiles()[0].querySelector('img')?.getAttribute('src')).toBe(
      'data:image/png;base64,/assets/tb_banner_service/b2.png',
    );
    // An agent's tiles come from the synced tables, so the banner list must not be requested.
    expect(t.call).not.toHaveBeenCalledWith('/api-service/banner/getBannerAppList');
    expect(t.start).toHaveBeenCalled();
    expect(t.pageService.showMenu.value).toBe(true);
    expect(t.pageService.getShowPC()).toBe('ON');
  });

  it('fills the news address with the code row and never a token; asks the server for none', async () => {
    const t = await open({ loggedIn: true });
    t.tiles()[1].click();
    await t.settle();
    expect(t.opener.opened).toEqual([{ kind: 'url', target: 'https://dd.example/news?t=&again=' }]);
    expect(t.call.mock.calls.filter((c) => String(c[0]).includes('/api-service/auth/login'))).toEqual([]);
  });

  it('opens nothing for a javascript: address or an empty tile; a service tile opens its route', async () => {
    const t = await open({ loggedIn: true });
    // This one has type `N` but fails the web address check. The next has an address, `/x`, but
    // its type is neither `S` nor `N`, so no branch runs.
    t.tiles()[2].click();
    t.tiles()[3].click();
    await t.settle();
    expect(t.opener.opened).toEqual([]);
    t.tiles()[0].click();
    await t.settle();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/faq', { animationDirection: 'forward' });
  });
});

describe('home for a visitor', () => {
  it('puts the login tile first, then the server tiles with their pictures', async () => {
    const t = await open();
    expect(t.call).toHaveBeenCalledWith('/api-service/banner/getBannerAppList');
    const pictures = t.tiles().map((e) => e.querySelector('img')?.getAttribute('src'));
    // The login tile is drawn by the template and is not part of `tiles`. After it, `banner-3.png`
    // becomes a server address under the stubbed root, and the empty name becomes the logo.
    expect(pictures).toEqual([
      'assets/images/picture/login.jpg',
      'http://h/tarvik/api/banner-service/banner_image/banner-3.png',
      'assets/images/Icon/QuenmarLogo.png',
    ]);
    expect(t.stop).toHaveBeenCalled();
    t.tiles()[0].click();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/login');
  });

  it('keeps only the login tile when the list fails', async () => {
    // A false status makes the page return before touching `tiles`, which stays empty.
    const t = await open({ banners: { status: false } });
    expect(t.tiles()).toHaveLength(1);
  });

  it('reloads when the login state changes', async () => {
    const t = await open();
    // The change arrives through the subscription made in `ngOnInit`; the page is not created
    // again. The four local tiles replace the two from the server.
    t.pageService.setLogin(true);
    await t.settle();
    expect(t.tiles()).toHaveLength(4);
    expect(t.fixture.nativeElement.querySelector('.home-login-tile')).toBeNull();
  });
});

describe('notification permissions', () => {
  // Columns are the title, the phone, the current permission, the answer if asked, whether exact
  // alarms are allowed, then the two expectations: registered for push, and asked for the exact
  // alarm.
  it.each([
    ['Android, granted', 'android', 'granted', true, true, true, false],
    ['Android, asked and granted', 'android', 'prompt', true, true, true, false],
    ['Android, asked and refused', 'android', 'prompt', false, true, false, false],
    ['Android without exact alarms', 'android', 'granted', true, false, true, true],
    ['iOS', 'ios', 'prompt', true, true, true, false],
  ] as const)('%s', async (_, phone, permission, grant, exactAlarm, registered, askedAlarm) => {
    const t = await open({ kind: 'capacitor', phone, permission, grant, exactAlarm });
    // `ngOnInit` does not wait for the permission steps, so the result is polled for.
    await vi.waitFor(() => expect(t.push.registered).toBe(registered));
    expect(t.requestExact).toHaveBeenCalledTimes(askedAlarm ? 1 : 0);
  });

  it('asks nothing in the shell', async () => {
    // The permission is still open here, so only the check for a native runtime keeps the page
    // from asking.
    const t = await open({ permission: 'prompt' });
    expect(t.requestPush).not.toHaveBeenCalled();
    expect(t.requestExact).not.toHaveBeenCalled();
    expect(t.push.registered).toBe(false);
  });
});
