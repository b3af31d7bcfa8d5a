/*
 * Checks what SignPageDialog hands to Ionic and what it makes of the modal's closing, with a fake
 * ModalController whose modal is dismissed at once. Each row pairs an isOTP choice with the data
 * and role of that dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { SignPageDialog } from './sign-page.dialog';
import { SignPagePage } from './sign-page.page';

const SIGNED = { signImage: 'data:image/png;base64,AA', signImageWithoutWatermark: 'data:image/png;base64,BB' };

describe('SignPageDialog', () => {
  it.each([
    { isOTP: true, closedWith: { data: { ...SIGNED, mobileNo: '0812345678' }, role: 'confirm' } },
    { isOTP: false, closedWith: { data: SIGNED, role: 'confirm' } },
    { isOTP: false, closedWith: { role: 'cancel' } },
    { isOTP: true, closedWith: { data: SIGNED, role: 'backdrop' } },
  ])('isOTP $isOTP, closed with $closedWith.role', async ({ isOTP, closedWith }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });

    const answer = await TestBed.inject(SignPageDialog).open({ title: 'Agent', name: 'Mali Srisuk', isOTP });
    // The backdrop row carries a complete signature and must still give undefined: the role
    // decides, not the data alone. On confirm, toBe asks for the very same object, so a mobileNo
    // in it comes through.
    expect(answer).toBe(closedWith.role === 'confirm' ? closedWith.data : undefined);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: SignPagePage,
      componentProps: { title: 'Agent', name: 'Mali Srisuk', isOTP: isOTP ? 'Y' : 'N' },
      cssClass: 'sign-page',
      htmlAttributes: { 'aria-label': 'Agent Mali Srisuk' },
      backdropDismiss: false,
    });
  });
});
