import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { inCurrentLanguage } from '../../core/helpers/language';
import { Notices } from '../../core/notices/notices';
import { MessageBox } from '../../platform/message-box/message-box';
import type { EkycCheck } from '../ekyc/ekyc-check';
import { EkycBillingPaymentComponent } from '../billing-payment/ekyc-billing-payment.component';
import { Df2fOtpModalDialog } from '../df2f-otp-modal/df2f-otp-modal.dialog';
import { ekycCheckInFrame } from '../ekyc/ekyc-frame';
import { EkycPayerService } from '../ekyc-payer.service';
import { paymentCheck, verifyView } from '../link-answer';
import { LINK_FAULTS, provideLinkFaults } from '../link-faults';
import { LinkPageComponent } from '../link-page/link-page.component';
import { LinkStepsComponent } from '../link-page/link-steps.component';
import type { StepItem } from '../link-page/step-item';
import { EKYC_CANNOT_START, EKYC_FRAME_TITLE, EKYC_REFUSED, PAYMENT_NOT_FOUND } from '../notice-texts';
import type { VerifyData } from '../remote-types';
import {
  ekycPassed,
  payerFooterButton,
  payerFooterShown,
  payerStep,
  payerStepItems,
  type PayerPage,
} from './ekyc-payer-rules';

/** What the payment component reports: `isPay` "success" once the premium is paid. */
export interface PaymentEvent {
  isPay?: unknown;
  type?: unknown;
}

/**
 * The payer's link: his own identity check, the first premium and his one-time code, in his own
 * browser without a login. Everything lives in memory; each opening verifies the key again and
 * resumes where the server's flags say.
 */
@Component({
  selector: 'app-ekyc-payer',
  // Laid out as an Ionic page in either outlet: the link's own root has the plain one.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, LinkPageComponent, LinkStepsComponent, EkycBillingPaymentComponent],
  providers: [provideLinkFaults()],
  templateUrl: './ekyc-payer.page.html',
  styleUrls: ['../link-page/link-body.scss', './ekyc-payer.page.scss'],
})
export class EkycPayerPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(EkycPayerService);
  private readonly messageBox = inject(MessageBox);
  private readonly otp = inject(Df2fOtpModalDialog);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly faults = inject(LINK_FAULTS);

  hashKey = '';
  isInit = false;
  isExpire = false;
  verifyData?: VerifyData;
  pages: PayerPage = 1;
  ekycProcess = '';
  isDisableBtnNextStep = true;
  isShowCreditCardDetail = false;
  showHeader = true;
  isPay = '';
  /** The server did not take this visit's last identity check: said above the fresh one. */
  ekycRefused = false;
  /** The server gives no identity check on this screen and none has passed: said in its place. */
  ekycCannotStart = false;
  /** A Next call or the code's dialog is under way: further taps do nothing. */
  private busy = false;
  private check?: EkycCheck;

  get steps(): StepItem[] {
    return payerStepItems(this.pages);
  }
  get showFooter(): boolean {
    return payerFooterShown(this.pages, this.ekycProcess);
  }
  get footerButton(): 'next' | 'otp' | 'none' {
    return payerFooterButton(this.pages);
  }
  get ekycDone(): boolean {
    return ekycPassed(this.ekycProcess);
  }
  get frameTitle(): string {
    return inCurrentLanguage(this.translate, EKYC_FRAME_TITLE);
  }
  get ekycRefusedLine(): string {
    return inCurrentLanguage(this.translate, EKYC_REFUSED);
  }
  get ekycCannotStartLine(): string {
    return inCurrentLanguage(this.translate, EKYC_CANNOT_START);
  }

  async ngOnInit(): Promise<void> {
    this.hashKey = this.route.snapshot.paramMap.get('hashKey') ?? '';
    await this.verify();
  }

  /** The key verified; a server that did not answer is said as such, with a retry. */
  private async verify(): Promise<void> {
    const answer = await this.service.verifyData(this.hashKey);
    const view = verifyView(answer);
    if (view === 'verified' && answer.data) {
      this.verifyData = answer.data;
      // Drawn before the provider's address comes back: its frame has to be there by then.
      this.isInit = true;
      this.checkStep();
    } else {
      if (view === 'failed') this.faults.hold('failed', () => this.verify());
      else this.isExpire = view === 'expired';
      this.isInit = true;
    }
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    this.check?.stop();
  }

  /** Goes to the first open step by the link's flags. */
  checkStep(): void {
    if (!this.verifyData) return;
    const step = payerStep(this.verifyData);
    this.pages = step.pages;
    this.isShowCreditCardDetail = step.isShowCreditCardDetail;
    this.isDisableBtnNextStep = true;
    if (step.loadEkycLink) this.setEkycLink();
  }

  /** The provider's page in the frame; a pass lets the payer on at once. */
  setEkycLink(): void {
    const v = this.verifyData;
    if (!v) return;
    this.check?.stop();
    this.check = ekycCheckInFrame(
      this.service,
      () => v.token,
      {
        passed: (withCondition) => {
          this.ekycRefused = false;
          this.ekycProcess = withCondition ? 'success-condition' : 'success';
          this.isDisableBtnNextStep = false;
          this.cdr.markForCheck();
        },
        camera: (open) => {
          this.showHeader = !open;
          this.cdr.markForCheck();
        },
        refused: () => {
          this.ekycRefused = true;
          this.cdr.detectChanges();
        },
        cannotStart: () => {
          this.ekycCannotStart = true;
          this.cdr.markForCheck();
        },
      },
      {
        withCondition: (value) => Boolean(value),
        faults: this.faults,
        readFlags: () => this.service.verifyData(this.hashKey),
      },
    );
    this.cdr.detectChanges();
    void this.check.setEkycLink();
  }

  /** The Next button: nothing while disabled or while its call runs. */
  async nextStep(): Promise<void> {
    if (this.isDisableBtnNextStep) return;
    await this.advance();
  }

  /** The payment component's report: a paid premium moves on by itself. */
  async onCheckPaymentSuccess(event: PaymentEvent): Promise<void> {
    this.isPay = typeof event?.isPay === 'string' ? event.isPay : '';
    if (this.isPay === 'success') await this.advance();
    else {
      this.isDisableBtnNextStep = true;
      this.cdr.markForCheck();
    }
  }

  /** Page 3: the payer's own code, to his own number; a confirmed one is recorded and the link done. */
  async confirmOTP(): Promise<void> {
    const v = this.verifyData;
    if (this.busy || !v || this.pages !== 3) return;
    this.busy = true;
    try {
      const confirmed = await this.otp.open({ mobileNo: v.payerMobileNo ?? '', token: v.token, faults: this.faults });
      if (confirmed) await this.recordOtp(v);
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  /** The server's record of a confirmed code; a retry sends it again without a new code. */
  private async recordOtp(v: VerifyData): Promise<void> {
    const outcome = this.faults.heard(await this.service.updateConfirmOtp(v.token), () => this.recordOtp(v));
    if (outcome === 'done') this.pages = 4;
    else if (outcome === 'refused')
      await this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
    this.cdr.markForCheck();
  }

  private async advance(): Promise<void> {
    const v = this.verifyData;
    if (this.busy || !v) return;
    this.busy = true;
    try {
      if (this.pages === 1) {
        this.check?.stop();
        this.pages = 2;
        this.isDisableBtnNextStep = true;
      } else if (this.pages === 2) {
        this.isDisableBtnNextStep = true;
        this.cdr.markForCheck();
        const check = paymentCheck(await this.service.checkPaymentSuccess(v.token));
        if (check === 'paid') this.pages = 3;
        else if (check !== 'notReceived') {
          this.faults.hold(check, () => this.advance());
          this.isDisableBtnNextStep = this.isPay !== 'success';
        } else {
          await this.messageBox.show(PAYMENT_NOT_FOUND);
          // Paid on the component but not yet seen by the server: a tap asks again.
          this.isDisableBtnNextStep = this.isPay !== 'success';
        }
      }
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }
}
