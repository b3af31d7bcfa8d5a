/*
 * Tests the sync dialog on top of a real SyncCore whose server, database and preferences are
 * fakes. Each request stays pending until the test calls releaseAll, so the dialog can be examined
 * in the middle of a run; settle then lets the promises and the view catch up. Network state,
 * inputs and a failing answer must be set before ionViewDidEnter, because that call starts the
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { tap } from 'rxjs';
import { vi } from 'vitest';
import { FakeLifecycle } from '../../platform/app/testing/fake-lifecycle';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { SqliteService } from '../database/sqlite.service';
import { Notices } from '../notices/notices';
import { AppStore } from '../store/app.store';
import { SyncCore, type SyncApiResult } from '../sync/sync-core';
import { SyncDataService } from '../sync/sync-data.service';
import { FULL_SYNC_LIST } from '../sync/sync-lists';
import { SyncProgressPage, SyncProgressPageModule } from './sync-progress-page.module';

/** A server whose answers the test releases one at a time. */
class GatedServer {
  /**
   * Table names in the order they were requested, recorded even when the answer is a failure.
   */
  readonly asked: string[] = [];
  private gates: (() => void)[] = [];
  /** Answered at once instead of a page. */
  failWith?: SyncApiResult;
  /**
   * An arrow property, so that `this` still holds when SyncCore receives the bare function.
   */
  call = (_path: string, body: unknown): Promise<SyncApiResult> => {
    this.asked.push(String((body as { data: { tableName: string } }).data.tableName));
    if (this.failWith) return Promise.resolve(this.failWith);
    // The released answer is an empty last page, which finishes a table after a single request.
    return new Promise((resolve) =>
      this.gates.push(() =>
        resolve({
          status: true,
          data: { dataList: [], totalPages: 0, last: true, lastSyncDate: '2026-02-03 04:05:06.789' },
        }),
      ),
    );
  };
  /**
   * Swaps the list first, so each gate opens once and requests that follow from these answers wait
   * for the next call.
   */
  releaseAll(): void {
    const open = this.gates;
    this.gates = [];
    open.forEach((g) => g());
  }
}

/**
 * Passing null leaves out the last-sync row, as on a device that has never synced.
 */
function setup(lastSync: string | null = '2026-02-03 04:05:06.789') {
  const server = new GatedServer();
  const db = {
    // Only a query whose first value is 'tb_product_config', as in the page's own date lookup,
    // finds a row; other queries come back empty.
    async query<T>(_sql: string, values?: readonly unknown[]) {
      return {
        values: (values?.[0] === 'tb_product_config' && lastSync !== null ? [{ last_sync_date: lastSync }] : []) as T[],
      };
    },
    executeSet: async () => ({ changes: 0 }),
    executeBatch: async () => ({ changes: 0 }),
    run: async () => ({ changes: 1 }),
  };
  // The real sync logic runs here, so order and progress values in the tests are its own.
  const sync = new SyncCore({
    call: server.call,
    rootPath: () => 'http://server/tarvik',
    download: () => Promise.reject(new Error('none')),
    db,
    preferences: new MemoryPreferencesStore(),
    files: null as never,
    platform: 'electron',
    native: false,
    reloadTranslations: async () => undefined,
    log: () => undefined,
  });
  TestBed.configureTestingModule({
    imports: [SyncProgressPageModule],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false, innerHTMLTemplatesEnabled: true }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: SyncDataService, useValue: sync },
      { provide: SqliteService, useValue: db },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // Two texts contain markup, so the tests can tell that they are rendered as HTML and not
  // escaped.
  translate.setTranslation('en', {
    'm.sync.title': 'Sync Data',
    'm.sync.msg': 'Updating<br>wait',
    'm.sync.finishUpdate': '<b>Done</b>',
    'm.sync.lastDate': 'Last sync',
    'm.sync.btn': 'Close',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(SyncProgressPage);
  const el = fixture.nativeElement as HTMLElement;
  const text = (css: string) => el.querySelector(css)?.textContent ?? null;
  // Chained awaits need several microtask turns and some work may wait for a timer; only after
  // both is the view redrawn.
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };
  return { fixture, el, text, settle, server, sync, db };
}

describe('app-sync-progress', () => {
  it('runs the full list, then shows the finished message, the close button and the last sync date', async () => {
    const { fixture, el, text, settle, server } = setup();
    fixture.detectChanges();
    // Called by hand because no Ionic container opens the page here. Since ionViewWillEnter was
    // not called, the run starts at this point.
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    expect(el.querySelector('.sync-msg')?.innerHTML).toBe('Updating<br>wait');
    expect(el.querySelector('.sync-close')).toBeNull();
    expect(text('.sync-object')).toBe('Codebook');
    expect(text('.sync-object-progress')).toBe('\u00a0(0%)');

    // One round for each table, since the next is requested only after the one before is answered,
    // plus a spare; a round with nothing pending does nothing.
    for (let i = 0; i < FULL_SYNC_LIST.length + 1; i++) {
      server.releaseAll();
      await settle();
    }
    expect(server.asked).toEqual(FULL_SYNC_LIST.map((e) => e.name));
    expect(fixture.componentInstance.syncProgress).toMatchObject({
      progress: 100,
      syncObject: '',
      syncObjectProgress: '',
    });
    expect(el.querySelector('.sync-finished')?.innerHTML).toBe('<b>Done</b>');
    expect(el.querySelector('.sync-msg')).toBeNull();
    expect(text('.sync-close')).toBe('Close');
    expect(el.querySelector('.sync-detail span')).toBeNull();
    // The page keeps the first 16 characters, so '2026-02-03 04:05:06.789' loses its seconds.
    expect(text('.sync-last-date')).toBe('Last sync\u00a0:\u00a02026-02-03 04:05');
    const dismiss = vi.fn(async () => true);
    // With a top overlay present, close dismisses it with the result instead of navigating back.
    vi.spyOn(TestBed.inject(ModalController), 'getTop').mockResolvedValue({ dismiss } as never);
    await fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledWith({ completed: true });
  });

  it('never shows the finished state of the run before, and syncs the list its opener passed', async () => {
    const { fixture, el, settle, server, sync } = setup(null);
    // Not awaited yet: the run cannot end before its request is released below. It leaves the
    // shared SyncCore at 100, the state the page must not pick up.
    const before = sync.startSync([{ name: 't_title', displayName: 'Title' }]);
    await settle();
    server.releaseAll();
    await before;
    await settle();
    expect(sync.currentProgress.progress).toBe(100);

    const received: number[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const progress = sync.getRunProgress.bind(sync);
    // Records what the page is sent, including values replaced before the view is next drawn.
    vi.spyOn(sync, 'getRunProgress').mockImplementation((run) =>
      progress(run).pipe(tap((p) => received.push(p.progress))),
    );
    // Must be set before the page enters, as the list is read once when the run starts.
    fixture.componentRef.setInput('customSyncTableList', [{ name: 't_bank_1', displayName: 'Bank1' }]);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.ionViewDidEnter();
    await settle();
    expect(received.length).toBeGreaterThan(0);
    expect(received).not.toContain(100);
    // The request for t_bank_1 is still held, so this run cannot have finished.
    expect(el.querySelector('.sync-close')).toBeNull();
    expect(el.querySelector('.sync-finished')).toBeNull();
    expect(server.asked).toEqual(['t_title', 't_bank_1']);
    expect(el.querySelector('.sync-last-date')?.textContent).toBe('Last sync\u00a0:\u00a0');
  });

  // The failure text follows the current language without a translation key: no 'th' translations
  // are loaded here, yet the Thai text appears.
  it.each([
    ['en', 'The update did not finish. Please try again when you are connected.'],
    ['th', 'การอัปเดตข้อมูลไม่สำเร็จ กรุณาลองใหม่อีกครั้งเมื่อเชื่อมต่ออินเทอร์เน็ตได้'],
  ])('a failed run ends with its own failure text (%s) and closes as not completed', async (lang, message) => {
    const { fixture, el, settle, server } = setup();
    server.failWith = { status: false, error: { status: 500 } };
    TestBed.inject(TranslateService).use(lang);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    await settle();
    // A failed run also ends at 100, so isError alone separates it from a finished one.
    expect(fixture.componentInstance.syncProgress).toMatchObject({ progress: 100, isError: true });
    expect(el.querySelector('.sync-failed')?.textContent).toBe(message);
    expect(el.querySelector('.sync-finished')).toBeNull();
    expect(el.querySelector('.sync-close')).not.toBeNull();

    const modalCtrl = TestBed.inject(ModalController);
    const dismiss = vi.fn(async () => true);
    vi.spyOn(modalCtrl, 'getTop').mockResolvedValue({ dismiss } as never);
    await fixture.componentInstance.close();
    // The second call returns early; without that guard it could dismiss whatever overlay is on
    // top by then.
    await fixture.componentInstance.close();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledWith({ completed: false });
  });

  it('keeps the screen awake and blocks the back button while open, and undoes both when destroyed', async () => {
    const { fixture } = setup();
    const lifecycle = TestBed.inject(FakeLifecycle);
    const store = TestBed.inject(AppStore);
    const values: boolean[] = [];
    // The subject replays its value on subscribing, which accounts for the first true; opening
    // adds false and destroying adds true.
    store.getCanDismissModal().subscribe((v) => values.push(v));
    let reached = false;
    // One below the page's priority of 101, so this handler is reached only when the page's own is
    // gone.
    lifecycle.onBackButton(100, () => (reached = true));
    fixture.detectChanges();
    expect(lifecycle.awake).toBe(true);
    lifecycle.pressBack();
    expect(reached).toBe(false);
    fixture.destroy();
    expect(lifecycle.awake).toBe(false);
    expect(values).toEqual([true, false, true]);
    lifecycle.pressBack();
    expect(reached).toBe(true);
  });

  it('offline: shows the no-connection alert, closes itself and sends nothing', async () => {
    const { fixture, server } = setup();
    // Set before entering, because the page checks the network before it starts a run.
    TestBed.inject(FakeNetworkStatus).setOnline(false);
    const notices = TestBed.inject(Notices);
    const alert = vi.spyOn(notices, 'alertNoConnection').mockResolvedValue();
    const back = vi.spyOn(TestBed.inject(NavController), 'back').mockResolvedValue(undefined as never);
    // No overlay means the page was opened by a route, so closing goes back in the navigation.
    vi.spyOn(TestBed.inject(ModalController), 'getTop').mockResolvedValue(undefined);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    expect(alert).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
    expect(server.asked).toEqual([]);
  });
});
