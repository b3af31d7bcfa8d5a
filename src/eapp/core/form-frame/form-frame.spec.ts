/*
 * Checks that a frame made by injection follows the life of its page: Ionic's leave and enter
 * events on the page's element pause and resume the saves, and destroying the page ends them. A
 * small page counts its saves while the test moves a fake clock between those events.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { injectFormPageFrame } from './form-frame';

@Component({ selector: 'test-framed-page', template: '<p>page</p>' })
class FramedPage {
  saves = 0;
  readonly frame = injectFormPageFrame({
    load: async () => undefined,
    save: async () => void (this.saves += 1),
    isIncomplete: () => false,
  });
}

describe('form page frame in the page', () => {
  // Only the interval functions are faked: the auto-save obeys the test's clock, while timeouts
  // used by Angular or Ionic stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('rests its timer while another page is pushed over it, and stops it with the page', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideTestingPlatform({ kind: 'shell' }),
        { provide: EappService, useValue: { getApplicationChecklistStatus: async () => undefined } },
        { provide: EappFormService, useValue: { next: async () => undefined, back: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(FramedPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    await page.frame.open();
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.saves).toBe(1);
    // The frame listens on the page's own element, so a dispatched event stands in for Ionic's
    // navigation.
    el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.saves).toBe(1);
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.saves).toBe(2);
    fixture.destroy();
    // The element is still held here after the destroy. An enter event must not start the timer
    // again, so the count stays at 2.
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(20000);
    expect(page.saves).toBe(2);
  });
});
