/*
 * Shows the one-time code dialog and passes its events to an `OtpFlow`, which holds the code and
 * the server reference. `ngOnInit` creates the flow from the inputs and requests the first code at
 * once; the buttons then ask for another code or confirm the typed one. The dialog's answer
 * travels as the dismiss role: only an accepted code closes it with "confirm". Because the flow is
 * a plain object changed after awaits, the methods mark the view for checking themselves.
 */
import { ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ApiService } from '../../../core/api/api.service';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { Notices } from '../../../core/notices/notices';
import { OtpCodeEntryComponent, codeAlert } from '../../../documents-shared/otp/otp-code-entry.component';
import { OtpFlow, agentOtpCalls, type OtpSendType } from '../../../documents-shared/otp/otp-flow';

/** Asks the server to send a six-digit code to the customer and has it check the code typed. */
@Component({
  selector: 'email-otp-modal',
  imports: [TranslatePipe, IonButton, IonIcon, OtpCodeEntryComponent],
  template: `
    <div class="otp">
      <ion-button
        class="otp-close"
        data-dialog-cancel
        fill="clear"
        [attr.aria-label]="'a11y.close' | translate"
        (click)="close()"
      >
        <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (sendType === 'email') {
        <div class="otp-title">{{ 'm.2.emailotpmdl.title' | translate }}</div>
        <div class="otp-text">
          {{ 'm.2.emailotpmdl.txt1' | translate }}
          <span class="otp-send-to otp-send-to-email">{{ sendTo }}</span>
          {{ 'm.2.emailotpmdl.txt2' | translate }}
        </div>
      } @else {
        <div class="otp-title">{{ 'm.2.emailotpmdl.title-mobile' | translate }}</div>
        <div class="otp-text">
          {{ 'm.2.emailotpmdl.txt1-mobile' | translate }}
          <span class="otp-send-to">{{ sendTo }}</span>
          {{ 'm.2.emailotpmdl.txt2' | translate }}
        </div>
      }
      <otp-code-entry name="otp" refKey="m.2.emailotpmdl.refCode" [flow]="flow"></otp-code-entry>
      <div class="otp-buttons">
        <ion-button class="otp-new" color="warning" (click)="clickNewRequestOTP()">{{
          'm.2.emailotpmdl.newRequest' | translate
        }}</ion-button>
        <ion-button class="otp-confirm" color="secondary" [disabled]="isShowCfOTP" (click)="clickConfirmOTP()">{{
          'm.2.emailotpmdl.confirm' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styles: `
    .otp {
      position: relative;
      padding: 24px 16px 16px;
      text-align: center;
    }
    .otp-close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .otp-title {
      font-size: 20px;
      font-weight: bold;
      margin-bottom: 8px;
    }
    .otp-text {
      color: #555555;
      overflow-wrap: anywhere;
    }
    .otp-send-to-email {
      color: var(--ion-color-secondary);
      text-decoration: underline;
    }
    .otp-buttons {
      display: flex;
      gap: 8px;
      justify-content: center;
      margin-top: 12px;
    }
  `,
})
export class EmailOtpModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly dismiss = dialogClose();

  /**
   * Besides choosing the texts, this is handed to the flow together with `sendTo`. Both are read
   * once, in `ngOnInit`, so a later change would alter the text but not the request.
   */
  @Input() sendType: OtpSendType = 'email';
  @Input() sendTo = '';

  /**
   * Undefined until `ngOnInit`, so every member that uses it has to cope with its absence.
   */
  flow?: OtpFlow;

  constructor() {
    addIcons({ 'close-outline': closeOutline });
  }

  ngOnInit(): Promise<void> {
    // Built here and not in the constructor, where the inputs would still have their defaults.
    // `alert` comes after the spread, so it would win over a member of the same name there.
    this.flow = new OtpFlow(
      {
        ...agentOtpCalls((path, data) => this.api.call(path, { data })),
        alert: codeAlert(this.translate, this.notices),
      },
      this.sendType,
      this.sendTo,
    );
    return this.refresh(this.flow.request());
  }

  get code(): string {
    return this.flow?.otp ?? '';
  }

  set code(value: unknown) {
    // Null and undefined become an empty code; anything else is kept as text, so "001234" keeps
    // its zeros. Before the flow exists the value is dropped.
    if (this.flow) this.flow.otp = value === null || value === undefined ? '' : String(value);
  }

  /** Confirm stays disabled until six digits are entered. */
  get isShowCfOTP(): boolean {
    // Without a flow the optional chain gives undefined, so the negation leaves confirm disabled.
    return !this.flow?.canConfirm;
  }

  clickNewRequestOTP(): Promise<void> {
    return this.flow ? this.refresh(this.flow.clickNewRequestOTP()) : Promise.resolve();
  }

  async clickConfirmOTP(): Promise<void> {
    if (!this.flow) return;
    // `EmailOtpModalDialog` resolves true for exactly this role. When the flow answers false the
    // dialog stays open for another try.
    if (await this.flow.clickConfirmOTP()) await this.dismiss(undefined, 'confirm');
    this.cdr.markForCheck();
  }

  close(): Promise<void> {
    // No role is passed, so the opener gets false.
    return this.dismiss();
  }

  /**
   * `step` is already running when it arrives here, so the first mark shows what it changed
   * synchronously, such as a cleared code, and the second shows the result of the answer. A
   * rejected step skips the second mark and passes its error to the caller.
   */
  private async refresh(step: Promise<void>): Promise<void> {
    this.cdr.markForCheck();
    await step;
    this.cdr.markForCheck();
  }
}
