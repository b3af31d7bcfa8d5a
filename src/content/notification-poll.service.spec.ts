/*
 * Drives the desktop notification poll on a fake clock and checks when it asks the server, what it
 * does with the answer and when it stops. Only the platform and ApiService are replaced, so a tick
 * runs through the notification service to the stubbed call, and the count comes back through the
 * real store. The clock must be faked before a test starts the poll, because the interval is
 * created at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ApiService } from '../core/api/api.service';
import { ApiResult } from '../core/api/api-result';
import { PageService } from '../core/page/page.service';
import { AppStore } from '../core/store/app.store';
import { FakeNetworkStatus } from '../platform/network/testing/fake-network-status';
import { RuntimeKind } from '../platform/runtime/runtime';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { NOTI_POLL_MS, NotificationPollService } from './notification-poll.service';

function setUp(kind: RuntimeKind = 'shell') {
  const call = vi.fn(async (_path: string, _body?: unknown): Promise<ApiResult> => ({
    status: true,
    data: { notiCount: 4 },
  }));
  TestBed.configureTestingModule({
    providers: [provideTestingPlatform({ kind }), { provide: ApiService, useValue: { call } }],
  });
  const page = TestBed.inject(PageService);
  page.setLogin(true);
  // No tick can store -1, since the poll takes only whole numbers from 0 up.
  let count = -1;
  TestBed.inject(AppStore)
    .getNoticationCount()
    .subscribe((n) => (count = n));
  return {
    // A function, because the count changes after setUp has returned.
    count: () => count,
    call,
    page,
    poll: TestBed.inject(NotificationPollService),
    store: TestBed.inject(AppStore),
    network: TestBed.inject(FakeNetworkStatus),
  };
}

describe('notification-count poll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('first asks 15000 ms after the start; three starts make one poll', async () => {
    const t = setUp();
    t.poll.startNotiInterval();
    t.poll.startNotiInterval();
    t.poll.startNotiInterval();
    // The async form also runs promise callbacks, which a tick needs: it awaits the network state
    // and then the answer. At 14999 ms nothing has been asked; one more millisecond brings the
    // first call.
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS - 1);
    expect(t.call).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.call).toHaveBeenCalledTimes(1);
    expect(t.call).toHaveBeenCalledWith('/api-service/notification/getNotificationCount', { data: {} });
    expect(t.count()).toBe(4);
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    expect(t.call).toHaveBeenCalledTimes(2);
  });

  it('an offline tick asks nothing; a failed answer keeps the count', async () => {
    const t = setUp();
    t.store.setNotificationCount(2);
    t.network.setOnline(false);
    t.poll.startNotiInterval();
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    expect(t.call).not.toHaveBeenCalled();
    // The offline tick left the interval running, so the next tick asks without a new start.
    t.network.setOnline(true);
    t.call.mockResolvedValue({ status: false });
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    expect(t.call).toHaveBeenCalledTimes(1);
    expect(t.count()).toBe(2);
  });

  it('stops when the login ends, and the next start runs it again', async () => {
    const t = setUp();
    t.poll.startNotiInterval();
    // Reaches the poll through its login subscription and clears the timer at once, before the
    // clock moves.
    t.page.setLogin(false);
    expect(t.poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 2);
    expect(t.call).not.toHaveBeenCalled();
    t.page.setLogin(true);
    t.poll.startNotiInterval();
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS);
    expect(t.call).toHaveBeenCalledTimes(1);
  });

  it.each(['capacitor', 'web'] as const)('does not run in %s', async (kind) => {
    const t = setUp(kind);
    t.poll.startNotiInterval();
    expect(t.poll.running).toBe(false);
    await vi.advanceTimersByTimeAsync(NOTI_POLL_MS * 2);
    expect(t.call).not.toHaveBeenCalled();
  });
});
