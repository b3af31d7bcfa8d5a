import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { inCurrentLanguage } from '../../core/helpers/language';
import { Notices } from '../../core/notices/notices';
import { MessageBox } from '../../platform/message-box/message-box';
import { BillingPaymentComponent } from '../billing-payment/billing-payment.component';
import type { PaymentResult } from '../billing-payment/remote-payment';
import { DigitalF2FService } from '../digital-f2f.service';
import { DigitalF2fDetailDialog } from '../digital-f2f-detail/digital-f2f-detail.dialog';
import type { EkycCheck } from '../ekyc/ekyc-check';
import { ekycCheckInFrame } from '../ekyc/ekyc-frame';
import type { ApiResult } from '../../core/api/api-result';
import { paymentCheck, verifyView } from '../link-answer';
import { LINK_FAULTS, provideLinkFaults } from '../link-faults';
import { LinkPageComponent } from '../link-page/link-page.component';
import { LinkStepsComponent } from '../link-page/link-steps.component';
import type { StepItem } from '../link-page/step-item';
import { EKYC_CANNOT_START, EKYC_FRAME_TITLE, EKYC_REFUSED, PAYMENT_NOT_FOUND, TICKED_LABEL } from '../notice-texts';
import type { ConsentItem, VerifyData } from '../remote-types';
import {
  allTicked,
  checkStep,
  consentLabelParams,
  customerName,
  expiryParams,
  footerShown,
  hasPayerCheck,
  stepItems,
  type F2fPage,
} from './digital-f2f-rules';
import { EkycStep } from './ekyc-step';
import { DocumentsStepComponent, type DocumentsState } from './documents-step.component';
import { Df2fOtpModalDialog } from '../df2f-otp-modal/df2f-otp-modal.dialog';

/**
 * The customer's face-to-face link: consent, identity check, payment, documents and the code, in
 * the customer's own browser without a login. Everything lives in memory; each opening verifies
 * the key again and resumes where the server's flags say.
 */
@Component({
  selector: 'app-digital-f2f',
  // Laid out as an Ionic page in either outlet: the link's own root has the plain one.
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslatePipe,
    LinkPageComponent,
    LinkStepsComponent,
    DocumentsStepComponent,
    BillingPaymentComponent,
  ],
  providers: [provideLinkFaults()],
  templateUrl: './digital-f2f.page.html',
  styleUrls: ['../link-page/link-body.scss', './digital-f2f.page.scss'],
})
export class DigitalF2fPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly service = inject(DigitalF2FService);
  private readonly detail = inject(DigitalF2fDetailDialog);
  private readonly notices = inject(Notices);
  private readonly messageBox = inject(MessageBox);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly otpDialog = inject(Df2fOtpModalDialog);
  private readonly faults = inject(LINK_FAULTS);

  hashKey = '';
  dataList: ConsentItem[] = [];
  verifyData?: VerifyData;
  isInit = false;
  isExpire = false;
  pages: F2fPage = 1;
  isDisableBtnNextStep = true;
  isShowBtnOTP = false;
  isShowCreditCardDetail = false;
  isPay = '';
  ekycProcess = '';
  showHeader = true;
  /** The server did not take this visit's last identity check: said above the fresh one. */
  ekycRefused = false;
  /** The server gives no identity check on this screen and none has passed: said in its place. */
  ekycCannotStart = false;
  /** Page 2: this visit's check and, with payer check, both parties' state. */
  ekyc?: EkycStep;
  /** Page 4: every document the customer can fill has its file. */
  canConfirmOtp = false;
  /** A Next call or a dialog is under way: further taps do nothing. */
  private busy = false;
  private check?: EkycCheck;

  get steps(): StepItem[] {
    return stepItems(this.pages, hasPayerCheck(this.verifyData));
  }
  get showFooter(): boolean {
    return footerShown(this.pages, this.ekycProcess, this.verifyData);
  }
  get labelParams(): Record<string, string> {
    return consentLabelParams(this.verifyData);
  }
  get expiry(): Record<string, string> {
    return expiryParams(this.verifyData);
  }
  get customer(): string {
    return customerName(this.verifyData);
  }
  get tickedLabel(): string {
    return inCurrentLanguage(this.translate, TICKED_LABEL);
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

  ngOnDestroy(): void {
    this.check?.stop();
  }

  async ngOnInit(): Promise<void> {
    this.hashKey = this.route.snapshot.paramMap.get('hashKey') ?? '';
    this.dataList = this.service.getDataList();
    await this.verify();
  }

  /** The key verified; a server that did not answer is said as such, with a retry. */
  private async verify(): Promise<void> {
    const answer = await this.service.verifyData(this.hashKey);
    const view = verifyView(answer);
    if (view === 'verified' && answer.data) {
      this.verifyData = answer.data;
      this.checkStep();
    } else if (view === 'failed') {
      this.faults.hold('failed', () => this.verify());
    } else {
      this.isExpire = view === 'expired';
    }
    this.isInit = true;
    this.cdr.markForCheck();
  }

  /** Goes to the first open step by the link's flags. */
  checkStep(): void {
    if (!this.verifyData) return;
    const step = checkStep(this.verifyData);
    this.pages = step.pages;
    this.isShowBtnOTP = step.isShowBtnOTP;
    this.isShowCreditCardDetail = step.isShowCreditCardDetail;
    this.isDisableBtnNextStep = true;
    if (step.pages === 2) this.enterEkyc(step.loadEkycLink);
  }

  /** Page 2: the provider's page in the frame, or the state of the checks already done. */
  private enterEkyc(load: boolean): void {
    const v = this.verifyData;
    if (!v) return;
    const ekyc = new EkycStep(
      v,
      (token) => this.heard(this.service.checkEkycPayer(token), () => this.checkEkycPayer()),
      async () => {
        if (!this.faults.fault)
          await this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
      },
    );
    this.ekyc = ekyc;
    this.isDisableBtnNextStep = !ekyc.nextEnabled;
    if (!load) return;
    this.check?.stop();
    this.check = ekycCheckInFrame(
      this.service,
      () => v.token,
      {
        passed: async (withCondition) => {
          this.ekycRefused = false;
          await ekyc.passed(withCondition);
          this.ekycProcess = ekyc.process;
          this.isDisableBtnNextStep = !ekyc.nextEnabled;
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
      { faults: this.faults, readFlags: () => this.service.verifyData(this.hashKey) },
    );
    // The frame element has to be drawn before a page can be loaded into it.
    this.cdr.detectChanges();
    void this.check.setEkycLink();
  }

  /** The status card's button: the payer's state read again. */
  async checkEkycPayer(): Promise<void> {
    if (!this.ekyc) return;
    await this.ekyc.checkAgain();
    this.isDisableBtnNextStep = !this.ekyc.nextEnabled;
    this.cdr.markForCheck();
  }

  /** Opens an item's detail; only its answer changes the tick, never the tap itself. */
  async openItem(item: ConsentItem, event?: Event): Promise<void> {
    event?.preventDefault();
    event?.stopPropagation();
    if (this.busy || !this.verifyData) return;
    this.busy = true;
    try {
      const answer = await this.detail.open({
        code: item.code,
        verifyData: this.verifyData,
        isAccept: item.isCheck,
        name: this.translate.instant(item.name, this.labelParams) as string,
      });
      if (answer) {
        const target = this.dataList.find((i) => i.code === answer.code);
        if (target) target.isCheck = answer.accepted;
        this.isDisableBtnNextStep = !allTicked(this.dataList);
      }
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  /** Next: one call at a time, then the page it leads to. */
  async nextStep(): Promise<void> {
    if (this.busy || this.isDisableBtnNextStep || !this.verifyData) return;
    this.busy = true;
    const v = this.verifyData;
    try {
      if (this.pages === 1) {
        const answer = await this.service.acceptConsent(v.token);
        const outcome = this.faults.heard(answer, () => this.nextStep());
        if (outcome === 'done') {
          v.consentFlag = 'Y';
          this.checkStep();
        } else if (outcome === 'refused') {
          await this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
        }
      } else if (this.pages === 2) {
        this.check?.stop();
        if (hasPayerCheck(v)) this.toDocuments();
        else {
          this.pages = 3;
          this.isDisableBtnNextStep = true;
        }
      } else if (this.pages === 3) {
        const check = paymentCheck(await this.service.checkPaymentSuccess(v.token));
        if (check === 'paid') this.toDocuments();
        else if (check === 'notReceived') await this.messageBox.show(PAYMENT_NOT_FOUND);
        else this.faults.hold(check, () => this.nextStep());
      }
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  /** Page 4's documents were loaded or one was uploaded. */
  onDocuments(state: DocumentsState): void {
    this.isDisableBtnNextStep = state.isMissing;
    this.canConfirmOtp = state.canConfirmOtp;
    this.cdr.markForCheck();
  }

  /** The code dialog, then the server's record of it; only a recorded code leads to page 5. */
  async confirmOTP(): Promise<void> {
    const v = this.verifyData;
    if (this.busy || !v || this.pages !== 4 || !this.canConfirmOtp) return;
    this.busy = true;
    this.cdr.markForCheck();
    try {
      const confirmed = await this.otpDialog.open({ mobileNo: v.contactMobileNo, token: v.token, faults: this.faults });
      if (confirmed) await this.recordOtp(v);
    } finally {
      this.busy = false;
      this.cdr.markForCheck();
    }
  }

  /** The server's record of a confirmed code; a retry sends it again without a new code. */
  private async recordOtp(v: VerifyData): Promise<void> {
    const outcome = this.faults.heard(await this.service.updateConfirmOtp(v.token), () => this.recordOtp(v));
    if (outcome === 'done') {
      v.otpFlag = 'Y';
      this.pages = 5;
      this.isShowBtnOTP = false;
    } else if (outcome === 'refused') {
      await this.notices.alert({ header: 'm.validate.pover.alert', message: 'm.alert.error' });
    }
    this.cdr.markForCheck();
  }

  /** An answer read through the page's fault, handed on as it came. */
  private async heard<T extends ApiResult<unknown>>(call: Promise<T>, again: () => Promise<unknown>): Promise<T> {
    const answer = await call;
    this.faults.heard(answer, again);
    return answer;
  }

  get confirming(): boolean {
    return this.busy;
  }

  /** Page 3: Next follows the payment component's last word. */
  onPayment(result: PaymentResult): void {
    this.isPay = result.isPay;
    this.isDisableBtnNextStep = result.isPay !== 'success';
    this.cdr.markForCheck();
  }

  private toDocuments(): void {
    this.pages = 4;
    this.isShowBtnOTP = true;
    this.isDisableBtnNextStep = true;
  }
}
