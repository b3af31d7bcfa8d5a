/*
 * Tests the notification badge with two instances on one page, a faked API and a faked network
 * state. The count lives in the app store, so an answer fetched by one badge or a push counted
 * elsewhere shows up in both. Network state and any starting count are set before rendering,
 * because the badge decides at creation whether to ask the server and follow the store.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus } from '../../platform/network/testing/fake-network-status';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { ApiResult } from '../api/api-result';
import { ApiService } from '../api/api.service';
import { AppStore } from '../store/app.store';
import { NotiCountComponent } from './noti-count.component';

/**
 * The classes let a test address one badge at a time; the clickFrom values differ because the two
 * places treat a count of 0 differently.
 */
@Component({
  standalone: true,
  imports: [NotiCountComponent],
  template: `
    <noti-count class="in-item" clickFrom="inItem"></noti-count>
    <noti-count class="over-menu" clickFrom="overMenu" colorIcon="white"></noti-count>
  `,
})
class TwoBadges {}

function setup(online: boolean, answer: ApiResult = { status: true, data: { notiCount: 4 } }) {
  const api = { call: vi.fn(async () => answer) };
  TestBed.configureTestingModule({
    providers: [provideTestingPlatform(), { provide: ApiService, useValue: api }],
  });
  TestBed.inject(FakeNetworkStatus).setOnline(online);
  return { api, store: TestBed.inject(AppStore) };
}

/**
 * The first pass creates the badges, the wait lets the faked answer reach the store, and the
 * second pass draws the resulting count.
 */
async function render() {
  const fixture = TestBed.createComponent(TwoBadges);
  fixture.detectChanges();
  await fixture.whenStable();
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    // Gives null when no badge is drawn, which keeps "no badge" apart from a badge with empty
    // text.
    badge: (cls: string) => el.querySelector(`.${cls} .noti-badge`)?.textContent ?? null,
    bell: (cls: string) => el.querySelector(`.${cls} ion-icon`),
  };
}

describe('noti-count', () => {
  it('asks the server once per badge and shows the same count in both', async () => {
    const { api } = setup(true);
    const view = await render();
    expect(api.call).toHaveBeenCalledTimes(2);
    expect(api.call).toHaveBeenCalledWith('/api-service/notification/getNotificationCount', {});
    expect(view.badge('in-item')).toBe('4');
    expect(view.badge('over-menu')).toBe('4');
  });

  it('follows pushes counted by the store without asking the server again', async () => {
    const { api, store } = setup(true);
    const view = await render();
    // Adds to the fetched 4, giving 5, while the number of calls stays at the two made on
    // creation.
    store.addNotificationCount(1);
    view.fixture.detectChanges();
    expect(view.badge('in-item')).toBe('5');
    expect(api.call).toHaveBeenCalledTimes(2);
  });

  it('keeps the count when the server answers with a failure', async () => {
    const { store } = setup(true, { status: false, error: 'x' });
    // Set before rendering, so a failed answer that reset or cleared the count would be noticed.
    store.setNotificationCount(2);
    const view = await render();
    expect(view.badge('in-item')).toBe('2');
  });

  it('stays at 0 and does not follow the count when created offline', async () => {
    const { api, store } = setup(false);
    const view = await render();
    // The store changes after creation, yet no badge appears: an instance created offline does not
    // pick up later counts.
    store.setNotificationCount(3);
    view.fixture.detectChanges();
    expect(api.call).not.toHaveBeenCalled();
    expect(view.badge('in-item')).toBeNull();
    expect(view.bell('in-item')).not.toBeNull();
  });

  it('hides the badge over the menu button while the count is 0', async () => {
    const { store } = setup(true, { status: true, data: { notiCount: 0 } });
    const view = await render();
    // Over the menu the whole bell disappears at 0, whereas in the item the bell stays. Raising
    // the count to 1 brings the first one back without a new render.
    expect(view.bell('over-menu')).toBeNull();
    expect(view.bell('in-item')).not.toBeNull();
    store.setNotificationCount(1);
    view.fixture.detectChanges();
    expect(view.bell('over-menu')).not.toBeNull();
  });
});
