/*
 * Renders the real `EmailOtpModalPage` with its code boxes, while the server, the modal controller
 * and the notices are stubs. `open` brings the page to the state after its first code request;
 * `type` then enters characters as DOM input events. The tests compare what the boxes show with
 * the code the page holds.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EmailOtpModalPage } from './email-otp-modal.page';

/**
 * Waits 20 ms on a real timer, so that the Ionic elements can finish rendering, which they do
 * outside Angular's change detection.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function open(sendType: 'email' | 'mobile', sendTo: string) {
  const api = { call: vi.fn(async () => ({ status: true, data: { otpId: 'id-1', refCode: 'R0001' } })) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform(),
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      { provide: Notices, useValue: { alertValidate: vi.fn(async () => undefined) } },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(EmailOtpModalPage);
  // The inputs must be in place before the first `detectChanges`, because that runs `ngOnInit`,
  // which builds the flow from them and requests the code.
  Object.assign(fixture.componentInstance, { sendType, sendTo });
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
  return { fixture, api, root: fixture.nativeElement as HTMLElement };
}

/**
 * Queries afresh on each call, so a test does not hold on to inputs from before a render.
 */
const boxes = (root: HTMLElement) => [...root.querySelectorAll<HTMLInputElement>('ion-input-otp input')];

function type(root: HTMLElement, at: number, text: string): void {
  const box = boxes(root)[at];
  box.value = text;
  // Setting `value` from script fires no event, so the input event is sent by hand; it bubbles so
  // that listeners on enclosing elements receive it.
  box.dispatchEvent(new InputEvent('input', { data: text, inputType: 'insertText', bubbles: true }));
}

describe('EmailOtpModalPage', () => {
  it('heads a mobile code with its own title and the number exactly as given; a letter does not show', async () => {
    const { fixture, root, api } = await open('mobile', '081-234-5678');
    // No translations are loaded, so the pipe renders the key itself.
    expect(root.querySelector('.otp-title')?.textContent).toBe('m.2.emailotpmdl.title-mobile');
    expect(root.querySelector('.otp-send-to')?.textContent).toBe('081-234-5678');
    expect(api.call).toHaveBeenCalledExactlyOnceWith('/api-service/eapp/verifyOtp', {
      data: { type: 'mobile', mobileNo: '081-234-5678' },
    });
    expect(boxes(root)).toHaveLength(6);

    type(root, 0, 'a');
    fixture.detectChanges();
    await settle();
    // Both sides are checked: the letter is gone from the box and has not reached the code either.
    expect(boxes(root)[0].value).toBe('');
    expect(fixture.componentInstance.code).toBe('');
    type(root, 0, '7');
    fixture.detectChanges();
    await settle();
    expect(boxes(root)[0].value).toBe('7');
  });

  it('keeps the leading zeros of a code, so one that begins with 0 can be confirmed', async () => {
    const { fixture, root } = await open('email', 'a@example.com');
    for (const [at, digit] of ['0', '0', '1', '2', '3', '4'].entries()) {
      type(root, at, digit);
      fixture.detectChanges();
      await settle();
    }
    // Treating the entry as a number would leave 1234, four digits, and confirm would stay
    // disabled.
    expect(fixture.componentInstance.code).toBe('001234');
    expect(root.querySelector('.otp-confirm')?.hasAttribute('disabled')).toBe(false);
  });
});
