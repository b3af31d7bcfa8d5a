/*
 * Shows the one-time code step as two screens, one for requesting the code and one for entering
 * it, by SMS or by e-mail. The rules and state live in SignOtpModel; this component supplies its
 * server, customer and alert functions, renders its stage and passes button taps on to it.
 * ngOnInit opens the model first, then request moves to code entry and confirm closes the modal
 * with the model's answer. As the model changes after awaited calls, the methods mark the view for
 * checking around them.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { escapeHtml } from '../../../core/helpers/escape-html';
import { Notices } from '../../../core/notices/notices';
import { EappService } from '../../core/eapp.service';
import { OtpCodeEntryComponent, codeAlert } from '../../../documents-shared/otp/otp-code-entry.component';
import { SignOtpModel } from './sign-otp-model';

/** The policy owner's one-time code, asked for before that signature is taken. */
@Component({
  selector: 'sign-otp-modal',
  imports: [FormsModule, TranslatePipe, IonButton, IonInput, OtpCodeEntryComponent],
  template: `
    <div class="so">
      @if (model.stage === 'request') {
        <div class="so-title" role="heading" aria-level="1">
          {{ (model.sendType === 'email' ? 'm.2.emailotpmdl.title' : 'm.2.signotpmodal.title') | translate }}
        </div>
        @if (model.sendType === 'email') {
          <ion-input
            class="so-input so-email"
            [readonly]="true"
            [value]="model.email"
            [attr.aria-label]="'m.2.emailotpmdl.title' | translate"
          ></ion-input>
        } @else {
          <label class="so-label" for="so-mobile">{{ 'm.2.signotpmodal.mobileNo' | translate }}</label>
          <ion-input
            id="so-mobile"
            class="so-input so-mobile"
            type="tel"
            inputmode="tel"
            [maxlength]="10"
            [placeholder]="'m.2.signotpmodal.fillIndata' | translate"
            [attr.aria-label]="'m.2.signotpmodal.mobileNo' | translate"
            [(ngModel)]="mobileNo"
          ></ion-input>
          <div class="so-info">
            <img class="so-info-icon" src="assets/images/eapp/icon/info.svg" alt="" />
            <span [innerHTML]="'m.2.signotpmodal.txtInfo' | translate"></span>
          </div>
        }
        <div class="so-buttons">
          <ion-button class="so-cancel" data-dialog-cancel color="warning" (click)="cancel()">{{
            'm.2.signotpmodal.btnCancel' | translate
          }}</ion-button>
          <ion-button class="so-request" color="secondary" [disabled]="!model.canRequest" (click)="request()">{{
            'm.2.signotpmodal.btnReqOTP' | translate
          }}</ion-button>
        </div>
      } @else {
        <div class="so-title" role="heading" aria-level="1">{{ 'm.2.signotpmodal.titleOTP' | translate }}&nbsp;</div>
        @if (model.sendType === 'email') {
          <div class="so-text">
            <div>{{ 'm.2.emailotpmdl.txt1' | translate }}</div>
            <div class="so-send-to">{{ model.email }}</div>
            <div>{{ 'm.2.emailotpmdl.txt2' | translate }}</div>
          </div>
        } @else {
          <div class="so-text so-msg" [innerHTML]="'m.2.signotpmodal.msg' | translate: { mobileNo: maskedHtml }"></div>
        }
        <otp-code-entry
          name="so"
          refKey="m.2.signotpmodal.refCode"
          label="m.2.signotpmodal.titleOTP"
          [flow]="model.flow"
        ></otp-code-entry>
        <div class="so-buttons">
          <ion-button class="so-cancel" data-dialog-cancel color="warning" (click)="cancel()">{{
            'm.2.signotpmodal.btnCancel' | translate
          }}</ion-button>
          <ion-button class="so-new" color="medium" [disabled]="!model.canRequest" (click)="request()">{{
            'm.2.signotpmodal.btnReqNewOTP' | translate
          }}</ion-button>
          <ion-button class="so-confirm" color="secondary" [disabled]="!model.canConfirm" (click)="confirm()">{{
            'm.2.signotpmodal.btnCfmOTP' | translate
          }}</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    .so {
      padding: 20px 16px 16px;
    }
    .so-title {
      font-size: 20px;
      font-weight: bold;
      text-align: center;
      margin-bottom: 12px;
    }
    .so-label {
      display: block;
      font-weight: bold;
      margin-bottom: 4px;
    }
    .so-input {
      border: 1px solid #cccccc;
      border-radius: 4px;
      --padding-start: 8px;
    }
    .so-email {
      background: #eeeeee;
      color: #707070;
    }
    .so-info {
      display: flex;
      gap: 6px;
      align-items: flex-start;
      margin-top: 8px;
      color: #555555;
      font-size: 14px;
    }
    .so-info-icon {
      width: 18px;
      height: 18px;
      flex: 0 0 auto;
    }
    .so-text {
      text-align: center;
      color: #555555;
      overflow-wrap: anywhere;
    }
    .so-send-to {
      color: var(--ion-color-secondary);
      font-weight: bold;
    }
    .so-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      justify-content: center;
      margin-top: 16px;
    }
  `,
})
export class SignOtpModalPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Runs in a field initialiser, so it is within Angular's injection context like the inject calls
   * beside it.
   */
  private readonly dismiss = dialogClose();
  private readonly eapp = inject(EappService);

  /**
   * Must stay below the injected fields: translate and notices are read while this object is being
   * built, and would still be undefined if it came first. The api and eapp fields are read only
   * when their functions are called.
   */
  readonly model = new SignOtpModel({
    // The model passes the plain payload, and the wrapping in a data property happens here, so a
    // code request goes out as { data: { type, email } } for the e-mail channel.
    call: (path, data) => this.api.call(path, { data }),
    alert: codeAlert(this.translate, this.notices),
    getCustomer: () => this.eapp.getCustomer(),
    applicationId: () => this.eapp.getApplicationId(),
  });

  async ngOnInit(): Promise<void> {
    // The template is already on screen while this runs, so it first renders the model's initial
    // state and is marked again once the model has opened.
    await this.model.open();
    this.cdr.markForCheck();
  }

  /**
   * Forwards to the model and keeps no copy here, so the input and the model's canRequest check
   * work from the same number.
   */
  get mobileNo(): string {
    return this.model.mobileNo;
  }

  set mobileNo(value: unknown) {
    // An input can report null when it is cleared; storing an empty string keeps the model's
    // number a string.
    this.model.mobileNo = value === null || value === undefined ? '' : String(value);
  }

  /** The typed number goes into markup: escaped, so it shows as typed. */
  get maskedHtml(): string {
    return escapeHtml(this.model.masked);
  }

  get code(): string {
    // Held by the flow object that the code entry component is also given, so digits typed there
    // appear here without an event.
    return this.model.flow.otp;
  }

  set code(value: unknown) {
    // Converted to text and never to a number, since a code such as 001234 would lose its leading
    // zeros.
    this.model.flow.otp = value === null || value === undefined ? '' : String(value);
  }

  async request(): Promise<void> {
    // Started without await, so whatever the model changes before its first wait can be drawn at
    // once, such as a disabled button. The second mark below shows the result after the server's
    // reply. The same method serves the first request and the button for a new code.
    const step = this.model.request();
    this.cdr.markForCheck();
    await step;
    this.cdr.markForCheck();
  }

  async confirm(): Promise<void> {
    // Same pattern as request: start, mark, then wait.
    const step = this.model.confirm();
    this.cdr.markForCheck();
    const answer = await step;
    // Without an answer the modal stays open for another try. The 'confirm' role is required as
    // well as the data, because the opener ignores data that arrives under any other role.
    if (answer) await this.dismiss(answer, 'confirm');
    this.cdr.markForCheck();
  }

  cancel(): Promise<void> {
    // Closes with neither data nor role, so the opener answers undefined; this serves the Cancel
    // button on both screens.
    return this.dismiss();
  }
}
