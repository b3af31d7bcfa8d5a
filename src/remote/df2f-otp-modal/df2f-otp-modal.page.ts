import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ApiResult } from '../../core/api/api-result';
import { dialogClose } from '../../core/dialog/dialog-close';
import { Notices } from '../../core/notices/notices';
import { OtpCodeEntryComponent, codeAlert } from '../../documents-shared/otp/otp-code-entry.component';
import { DigitalF2FService } from '../digital-f2f.service';
import { linkOutcome, type LinkFaults } from '../link-answer';
import { Df2fOtpModel } from './df2f-otp-model';

/**
 * The customer's (or payer's) one-time code on a link: sent once as the dialog opens, six digits,
 * no resend. Always the face-to-face link's operations, whichever link's token it was given.
 */
@Component({
  selector: 'df2f-otp-modal',
  imports: [TranslatePipe, IonButton, OtpCodeEntryComponent],
  template: `
    <div class="dotp">
      <div class="dotp-txt1" role="heading" aria-level="1">{{ 'm.2.df2fotp.txt1' | translate }}</div>
      <div class="dotp-txt2">{{ 'm.2.df2fotp.txt2' | translate: { mobileNo: model?.masked ?? '' } }}</div>
      <otp-code-entry
        name="dotp"
        refKey="m.2.df2fotp.refCode"
        label="m.2.df2fotp.txt1"
        [flow]="model?.flow"
      ></otp-code-entry>
      <div class="dotp-remark">{{ 'm.2.df2fotp.remark' | translate }}</div>
      <div class="dotp-buttons">
        <ion-button class="dotp-cancel" data-dialog-cancel color="medium" fill="outline" (click)="back()">{{
          'm.2.df2fotp.btnCancel' | translate
        }}</ion-button>
        <ion-button class="dotp-confirm" color="secondary" [disabled]="isShowCfOTP" (click)="clickConfirmOTP()">{{
          'm.2.df2fotp.btnConfirm' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .dotp {
      padding: 24px 16px 16px;
      text-align: center;
    }
    .dotp-txt1 {
      font-size: 20px;
      font-weight: bold;
      margin-bottom: 8px;
    }
    .dotp-txt2 {
      color: #555555;
      overflow-wrap: anywhere;
    }
    .dotp-remark {
      color: #5f5f5f;
      font-size: 14px;
    }
    .dotp-buttons {
      display: flex;
      gap: 12px;
      justify-content: center;
      margin-top: 16px;

      ion-button {
        flex: 1;
        max-width: 180px;
      }
    }
  `,
})
export class Df2fOtpModalPage implements OnInit {
  private readonly service = inject(DigitalF2FService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dismiss = dialogClose();

  @Input() mobileNo?: string | null;
  @Input() token = '';
  @Input() faults?: LinkFaults;
  /** The link's token opened nothing: the dialog closes, and the page says the link has ended. */
  private ended = false;

  model?: Df2fOtpModel;

  ngOnInit(): Promise<void> {
    const alert = codeAlert(this.translate, this.notices);
    this.model = new Df2fOtpModel(
      {
        verifyOtp: (token, body) => this.heard(this.service.verifyOtp(token, body)),
        confirmOtp: (token, body) => this.heard(this.service.confirmOtp(token, body)),
        alert: (key) => (this.ended ? Promise.resolve() : alert(key)),
      },
      { mobileNo: this.mobileNo, token: this.token },
    );
    return this.refresh(this.model.start());
  }

  get code(): string {
    return this.model?.flow.otp ?? '';
  }

  set code(value: unknown) {
    if (this.model) this.model.flow.otp = value === null || value === undefined ? '' : String(value);
  }

  /** Confirm stays disabled until exactly six digits are entered. */
  get isShowCfOTP(): boolean {
    return !this.model?.canConfirm;
  }

  async clickConfirmOTP(): Promise<void> {
    if (!this.model) return;
    const step = this.model.confirm();
    this.cdr.markForCheck();
    const answer = await step;
    if (answer) await this.dismiss(answer, 'confirm');
    this.cdr.markForCheck();
  }

  back(): Promise<void> {
    return this.dismiss();
  }

  private async heard(call: Promise<ApiResult>): Promise<ApiResult> {
    const answer = await call;
    if (linkOutcome(answer) === 'ended' && !this.ended) {
      this.ended = true;
      this.faults?.hold('ended');
      void this.dismiss();
    }
    return answer;
  }

  private async refresh(step: Promise<void>): Promise<void> {
    this.cdr.markForCheck();
    await step;
    this.cdr.markForCheck();
  }
}
