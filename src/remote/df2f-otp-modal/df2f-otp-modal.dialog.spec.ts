import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { ApiResult } from '../../core/api/api-result';
import { Notices } from '../../core/notices/notices';
import { LinkFaults } from '../link-answer';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { DigitalF2FService } from '../digital-f2f.service';
import { Df2fOtpModalDialog } from './df2f-otp-modal.dialog';
import { Df2fOtpModalPage } from './df2f-otp-modal.page';

const OTP_ISSUED: ApiResult = { status: true, data: { otpId: 'id-1', refCode: 'R0001' } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('Df2fOtpModalDialog', () => {
  it.each([
    { closedWith: { role: 'confirm', data: { mobileNo: '0812345678' } }, answer: { mobileNo: '0812345678' } },
    { closedWith: { role: 'confirm' }, answer: undefined },
    { closedWith: {}, answer: undefined },
  ])('answers $answer for $closedWith', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('th', { 'm.2.df2fotp.txt1': 'กรุณากรอกรหัส <b>OTP</b>' });
    translate.use('th');

    const input = { mobileNo: '0812345678', token: 'tok-1' };
    expect(await TestBed.inject(Df2fOtpModalDialog).open(input)).toEqual(answer);
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: Df2fOtpModalPage,
      componentProps: input,
      cssClass: 'df2f-otp-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'กรุณากรอกรหัส OTP' },
    });
  });
});

describe('Df2fOtpModalPage', () => {
  async function open(mobileNo: string, faults?: LinkFaults, asked: ApiResult = OTP_ISSUED) {
    const service = {
      verifyOtp: vi.fn(async () => asked),
      confirmOtp: vi.fn(async () => ({ status: true })),
    };
    const dismiss = vi.fn(async () => true);
    const notices = { alertValidate: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService({ fallbackLang: 'en' }),
        provideTestingPlatform(),
        { provide: DigitalF2FService, useValue: service },
        { provide: ModalController, useValue: { dismiss } },
        { provide: Notices, useValue: notices },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      'm.2.df2fotp.txt2': 'Sent to {{mobileNo}}',
      'm.2.df2fotp.refCode': 'Ref {{refCode}}',
    });
    translate.use('en');
    const fixture = TestBed.createComponent(Df2fOtpModalPage);
    Object.assign(fixture.componentInstance, { mobileNo, token: 'tok-1', faults });
    fixture.detectChanges();
    await fixture.whenStable();
    await settle();
    fixture.detectChanges();
    return { fixture, service, dismiss, notices, root: fixture.nativeElement as HTMLElement };
  }

  it('closes on a link that has ended, with no alert of its own: the page says the link ended', async () => {
    const faults = new LinkFaults();
    const { dismiss, notices } = await open('0812345678', faults, { status: false, error: { status: 401 } });
    expect(faults.fault).toBe('ended');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(notices.alertValidate).not.toHaveBeenCalled();
  });

  it('asks once with the token, shows the masked number, six boxes and the reference; cancel answers nothing', async () => {
    const { root, service, dismiss } = await open('0812345678');
    expect(service.verifyOtp).toHaveBeenCalledExactlyOnceWith('tok-1', { type: 'mobile', mobileNo: '0812345678' });
    expect(root.querySelector('.dotp-txt2')?.textContent).toBe('Sent to xxx-xxx-5678');
    expect(root.querySelector('.dotp-ref')?.textContent).toBe('Ref R0001');
    expect(root.querySelectorAll('ion-input-otp input')).toHaveLength(6);
    expect(root.querySelector('.dotp-confirm')?.hasAttribute('disabled')).toBe(true);
    (root.querySelector('.dotp-cancel') as HTMLElement).click();
    await settle();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(service.confirmOtp).not.toHaveBeenCalled();
  });
});
