/*
 * Checks what AppService does after an unlock: when the sync dialog opens, what is recorded once
 * it closes, and when the maintenance notice appears. A shared setup puts the real service on
 * in-memory platform fakes, with stubs for the API, the dialog, the alert and the database. The
 * stubbed dialog stays pending until a test closes it, so dialog tests start init without awaiting
 * it, let it reach the dialog, close it and only then await the result.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { Notices } from '../notices/notices';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { SqliteService } from '../database/sqlite.service';
import { PageService } from '../page/page.service';
import { AppService, CHECK_MAINTAIN_PATH, INSERT_MAINTAIN_VIEW_PATH } from './app.service';
import { SyncDialog } from './sync-dialog';

interface Setup {
  prefs?: Record<string, string>;
  missing?: number;
  online?: boolean;
  notice?: ApiResult;
  lang?: string;
}

/**
 * The defaults describe an online agent whose profile carries version 3 and who has no sync
 * recorded, so init opens the dialog unless a test overrides something. prefs is spread last and
 * can therefore replace the profile too.
 */
function setup({ prefs = {}, missing = 0, online = true, notice = { status: true, data: null }, lang = 'th' }: Setup) {
  const calls: { path: string; body: unknown }[] = [];
  const api = {
    call: vi.fn(async (path: string, body?: unknown) => {
      calls.push({ path, body });
      return path === CHECK_MAINTAIN_PATH ? notice : { status: true };
    }),
  };
  // Assigned only when open runs, so a test must let init reach the dialog before it closes it. A
  // second open replaces the resolver, and close then acts on the newer dialog.
  let closeDialog!: (result?: { completed: boolean }) => void;
  const syncDialog = {
    open: vi.fn(() => new Promise<{ completed: boolean } | undefined>((resolve) => (closeDialog = resolve))),
  };
  const alerts = { notice: vi.fn(async () => undefined) };
  // Gives the same row whatever SQL it gets, so missing sets the count directly and the query
  // itself is not exercised here.
  const sqlite = { query: vi.fn(async () => ({ values: [{ total: missing }] })) };
  TestBed.configureTestingModule({
    providers: [
      provideTestingPlatform({
        preferences: { agent_code: '100000001', profile: JSON.stringify({ dataVersion: '3' }), ...prefs },
      }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ApiService, useValue: api },
      { provide: SyncDialog, useValue: syncDialog },
      { provide: Notices, useValue: alerts },
      { provide: SqliteService, useValue: sqlite },
    ],
  });
  TestBed.inject(TranslateService).use(lang);
  TestBed.inject(FakeNetworkStatus).setOnline(online);
  return {
    service: TestBed.inject(AppService),
    preferences: TestBed.inject(MemoryPreferencesStore),
    pageService: TestBed.inject(PageService),
    syncDialog,
    alerts,
    calls,
    // The rest tuple tells close() from close(undefined): the first has length 0 and reports a
    // completed run, the second has length 1 and passes undefined on. A default parameter would
    // treat both as completed.
    close: (...result: [] | [{ completed: boolean } | undefined]) =>
      closeDialog(result.length ? result[0] : { completed: true }),
  };
}

/**
 * A timer callback runs after the promise steps already queued. init awaits three preference
 * reads, the file count and the network check before it opens the dialog, and this wait lets them
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('post-login data check', () => {
  it('opens the sync dialog for a newer data version and records the run once it has closed', async () => {
    const t = setup({ prefs: { is_initial_sync: 'Y', data_version: '2.5' } });
    let resolved = false;
    // Set only when init resolves, which shows below that init is still waiting while the dialog
    // is open.
    const done = t.service.init().then((v) => (resolved = v));
    await settle();
    expect(t.syncDialog.open).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(false);
    expect(await firstValueFrom(t.pageService.checkShowMenu())).toBe(false);

    t.close();
    await done;
    expect(await t.preferences.get('data_version')).toBe('3');
    expect(await t.preferences.get('is_initial_sync')).toBe('Y');
    expect(await firstValueFrom(t.pageService.checkShowMenu())).toBe(true);
  });

  // Each opening row meets just one of the three conditions for a sync. Versions compare as
  // numbers: 3 > 2.5 opens the dialog, "3.0" parses to 3 and 3 > 3 does not, nor does 3 > 4.
  it.each([
    ['first sync not done yet', { data_version: '3' }, 0, true],
    ['a newer data version', { is_initial_sync: 'Y', data_version: '2.5' }, 0, true],
    ['one missing picture, same version', { is_initial_sync: 'Y', data_version: '3' }, 1, true],
    ['equal versions written differently', { is_initial_sync: 'Y', data_version: '3.0' }, 0, false],
    ['stored version ahead', { is_initial_sync: 'Y', data_version: '4' }, 0, false],
  ])('%s: dialog %s', async (_name, prefs, missing, opens) => {
    const t = setup({ prefs, missing });
    const done = t.service.init();
    await settle();
    expect(t.syncDialog.open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Without this, init would stay pending on the dialog and the await below would run into the
    // test timeout.
    if (opens) t.close();
    expect(await done).toBe(true);
  });

  it.each([
    ['stopped with an error', { completed: false }],
    ['closed without a run', undefined],
  ])('a run %s records nothing, so the next unlock opens the full sync again', async (_name, result) => {
    const t = setup({ prefs: { data_version: '2.5' } });
    const done = t.service.init();
    await settle();
    t.close(result);
    expect(await done).toBe(true);
    expect(await t.preferences.get('is_initial_sync')).toBeNull();
    expect(await t.preferences.get('data_version')).toBe('2.5');
    expect(await firstValueFrom(t.pageService.checkShowMenu())).toBe(true);

    // Same service and same preferences: with is_initial_sync still unset and 3 > 2.5, the sync is
    // due again.
    const again = t.service.init();
    await settle();
    expect(t.syncDialog.open).toHaveBeenCalledTimes(2);
    t.close();
    await again;
    expect(await t.preferences.get('is_initial_sync')).toBe('Y');
  });

  // The number is written back, not the profile's text: parseFloat gives 3 and String(3) gives
  // "3".
  it('writes "3" for a profile version "3.0"', async () => {
    const t = setup({ prefs: { profile: JSON.stringify({ dataVersion: '3.0' }) } });
    const done = t.service.init();
    await settle();
    t.close();
    await done;
    expect(await t.preferences.get('data_version')).toBe('3');
  });

  // All three conditions for a sync hold here (no first sync, 3 > 2.5, one file missing), so being
  // offline is the only thing that keeps the dialog shut.
  it('offline opens nothing, writes nothing and still shows the menu', async () => {
    const t = setup({ prefs: { data_version: '2.5' }, online: false, missing: 1 });
    expect(await t.service.init()).toBe(true);
    expect(t.syncDialog.open).not.toHaveBeenCalled();
    expect(await t.preferences.get('data_version')).toBe('2.5');
    expect(await t.preferences.get('is_initial_sync')).toBeNull();
    expect(await firstValueFrom(t.pageService.checkShowMenu())).toBe(true);
  });

  it('keeps the profile it read', async () => {
    const t = setup({ prefs: { is_initial_sync: 'Y', data_version: '3' } });
    await t.service.init();
    expect(t.service.getProfile()?.dataVersion).toBe('3');
  });
});

describe('maintenance notice', () => {
  const notice = (notifyOnceFlag: string, isView: string): ApiResult => ({
    status: true,
    data: { id: 7, notifyOnceFlag, isView, maintainMessageTh: 'ปิดปรับปรุง', maintainMessageEn: 'Maintenance' },
  });

  // "N" shows the notice whatever isView says, "Y" only while isView is "N", and an unknown flag
  // such as "X" shows nothing.
  it.each([
    ['Y', 'N', true],
    ['Y', 'Y', false],
    ['N', 'Y', true],
    ['N', 'N', true],
    ['X', 'N', false],
  ])('notifyOnceFlag %s, isView %s: shown %s, view recorded with it', async (once, view, shown) => {
    const t = setup({ notice: notice(once, view) });
    await t.service.checkAppMaintain();
    expect(t.calls[0]).toMatchObject({ path: CHECK_MAINTAIN_PATH, body: { data: { userId: '100000001' } } });
    expect(t.alerts.notice).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(t.alerts.notice).toHaveBeenCalledWith('ปิดปรับปรุง', true);
    // The service does not await the view call, but the stub records a call synchronously, so the
    // entry is present once checkAppMaintain resolves.
    const views = t.calls.filter((c) => c.path === INSERT_MAINTAIN_VIEW_PATH);
    expect(views).toEqual(
      shown
        ? [{ path: INSERT_MAINTAIN_VIEW_PATH, body: { data: { applicationMaintainId: 7, userId: '100000001' } } }]
        : [],
    );
  });

  it('shows the English text to an English user', async () => {
    const t = setup({ notice: notice('N', 'N'), lang: 'en' });
    await t.service.checkAppMaintain();
    expect(t.alerts.notice).toHaveBeenCalledWith('Maintenance', true);
  });

  // The refusal carries a notice that would be due; status false alone must be enough to ignore
  // it.
  it.each([
    ['a failed call', { status: false, error: 'No Internet Connection' }],
    ['no notice', { status: true, data: null }],
    ['a refusal', { status: false, data: notice('N', 'N').data }],
  ])('shows nothing for %s', async (_name, answer) => {
    const t = setup({ notice: answer as ApiResult });
    await t.service.checkAppMaintain();
    expect(t.alerts.notice).not.toHaveBeenCalled();
    // The single call is the check itself, so no view was recorded for a notice nobody saw.
    expect(t.calls).toHaveLength(1);
  });
});
