/*
 * Renders the notification page over a stubbed ApiService and checks the blocks it shows, the
 * read-flag update it sends and the badge count left in the store. Most tests go through open,
 * which lets the page settle and then hands back what it found; the last one builds the page
 * itself, because it has to hold the list answer back. Requests pass through the real notification
 * service, so the stub tells them apart by the end of their path.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { ApiResult } from '../../core/api/api-result';
import { AppStore } from '../../core/store/app.store';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { DEFAULT_TIMEOUTS } from '../../core/http/request-timeouts';
import { NotificationPage } from './notification.page';

async function open(list: ApiResult, update: ApiResult = { status: true }) {
  const call = vi.fn(async (path: string, _body?: unknown) => (path.endsWith('getNotificationList') ? list : update));
  TestBed.configureTestingModule({
    imports: [NotificationPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: ApiService, useValue: { call } },
    ],
  });
  const store = TestBed.inject(AppStore);
  // Starts the badge at 3, so that 0 later means cleared and 3 means untouched.
  store.setNotificationCount(3);
  let count = -1;
  store.getNoticationCount().subscribe((n) => (count = n));
  const fixture = TestBed.createComponent(NotificationPage);
  // The first detectChanges runs ngOnInit, whose answers arrive through promises; the further
  // rounds wait for them and render what they changed.
  for (let i = 0; i < 4; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  // Blocks and updates are taken once, here. A test that triggers a reload has to query the
  // element again.
  const blocks = Array.from(fixture.nativeElement.querySelectorAll('.noti-block') as NodeListOf<HTMLElement>);
  const updates = call.mock.calls.filter((c) => String(c[0]).endsWith('updateNotificationReadFlag')).length;
  return { blocks, count: () => count, updates, fixture, call };
}

const notice = (readFlag: string, title: string) => ({ readFlag, title, detail: 'd', createdDate: '01/01/2570' });

describe('notification page', () => {
  it('marks new notices, greys every second block, then marks all read and clears the badge', async () => {
    // The empty flag of the third notice is not "Y", so it counts as unread for the update, yet it
    // gets no "New!!" mark.
    const t = await open({ status: true, data: [notice('N', 'a'), notice('Y', 'b'), notice('', 'c')] });
    expect(t.blocks.map((b) => b.querySelector('.noti-new')?.textContent)).toEqual([
      'New!!\u00a0\u00a0',
      undefined,
      undefined,
    ]);
    expect(t.blocks.map((b) => b.classList.contains('noti-grey'))).toEqual([false, true, false]);
    expect(t.blocks[0].querySelector('.noti-date')?.textContent).toContain('01/01/2570');
    // One update covers the whole list. The page does not change the flags it holds, so the first
    // block still shows its mark after the update.
    expect(t.updates).toBe(1);
    expect(t.count()).toBe(0);
  });

  // Columns: name, list answer, update answer, expected number of updates, expected badge. The
  // update goes out only when some flag is not "Y", and the badge is cleared only when that update
  // succeeds.
  it.each([
    ['all read: no update, badge untouched', { status: true, data: [notice('Y', 'a')] }, { status: true }, 0, 3],
    ['an empty flag: the update, no "New!!"', { status: true, data: [notice('', 'a')] }, { status: true }, 1, 0],
    ['a failed update keeps the badge', { status: true, data: [notice('N', 'a')] }, { status: false }, 1, 3],
    ['a failed list: no blocks', { status: false }, { status: true }, 0, 3],
  ])('%s', async (_, list, update, updates, count) => {
    const t = await open(list, update);
    expect(t.updates).toBe(updates);
    expect(t.count()).toBe(count);
    if (!list.status) expect(t.blocks).toEqual([]);
  });

  it('shows the reload placeholder, not an empty page, for a failed list, and the list after a reload', async () => {
    const t = await open({ status: false, error: new Error('timeout') });
    const el = t.fixture.nativeElement as HTMLElement;
    expect(el.querySelector('fail-to-load')).not.toBeNull();
    expect(el.querySelector('ion-spinner')).toBeNull();
    // Replaces the answers for later calls only; the failed first request has already been shown.
    t.call.mockImplementation(async (path: string) =>
      path.endsWith('getNotificationList') ? { status: true, data: [notice('Y', 'a')] } : { status: true },
    );
    (el.querySelector('fail-to-load ion-button') as HTMLElement).click();
    for (let i = 0; i < 4; i++) {
      t.fixture.detectChanges();
      await t.fixture.whenStable();
    }
    expect(el.querySelector('fail-to-load')).toBeNull();
    expect(el.querySelectorAll('.noti-block')).toHaveLength(1);
  });

  it('asks for the list with its own time-out and shows a spinner meanwhile', async () => {
    // The promise executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a first value.
    let answer: (r: ApiResult) => void = () => undefined;
    const held = new Promise<ApiResult>((r) => (answer = r));
    const call = vi.fn(async (_path: string, _body?: unknown, _options?: { timeoutMs?: number }) => held);
    TestBed.configureTestingModule({
      imports: [NotificationPage],
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideTestingPlatform({ kind: 'shell' }),
        { provide: ApiService, useValue: { call } },
      ],
    });
    const fixture = TestBed.createComponent(NotificationPage);
    fixture.detectChanges();
    // One timer turn lets the request go out while its answer is still held, so the page is
    // rendered in its loading state.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
    expect(call.mock.calls[0][2]?.timeoutMs).toBe(DEFAULT_TIMEOUTS.notificationList);
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).not.toBeNull();
    answer({ status: false, error: new Error('Timed out') });
    await fixture.whenStable();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-spinner')).toBeNull();
    expect((fixture.nativeElement as HTMLElement).querySelector('fail-to-load')).not.toBeNull();
  });
});
