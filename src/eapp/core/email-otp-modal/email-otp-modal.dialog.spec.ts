/*
 * Checks how `EmailOtpModalDialog` turns the role a modal closes with into a boolean, and which
 * options it passes on. Ionic's controller is replaced by a stub whose modal reports its dismissal
 * at once, so no dialog is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { EmailOtpModalDialog } from './email-otp-modal.dialog';
import { EmailOtpModalPage } from './email-otp-modal.page';

describe('EmailOtpModalDialog', () => {
  // The empty object stands for a dismissal without a role, which must count as not confirmed.
  it.each([
    { closedWith: { role: 'confirm' }, answer: true },
    { closedWith: { role: 'cancel' }, answer: false },
    { closedWith: {}, answer: false },
  ])('answers $answer for $closedWith', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    const input = { sendType: 'email', sendTo: 'a@example.com' } as const;
    expect(await TestBed.inject(EmailOtpModalDialog).open(input)).toBe(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: EmailOtpModalPage,
      componentProps: input,
      cssClass: 'email-otp-modal',
      backdropDismiss: false,
    });
  });
});
