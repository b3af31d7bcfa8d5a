/*
 * Runs registration as a small state machine: `index` names the step, next() dispatches on it, and
 * a step advances only after the server has answered with success. Each handler validates its own
 * form, sends a request through RegistrationService and either moves on or shows a refusal and
 * stays. The forms keep their values across steps, because later requests reuse the agent code and
 * the address. AccountFlow takes over the password check, the refusal alerts and what follows a
 * successful registration.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { ApiResult } from '../../core/api/api-result';
import { FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { environment } from '../../environments/environment';
import { escapeHtml } from '../../core/helpers/escape-html';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import {
  AGENT_CODE_LENGTH,
  AlertKeys,
  CODE_LENGTH,
  ID_CARD_MASK,
  MOBILE_MASK,
  MOBILE_TEXT_LENGTH,
  TEXT_MAX_LENGTH,
  agentCodeNote,
  mobileNote,
  registerMarkers,
  registerRefusal,
  requiredNote,
  verifyCodeNote,
  withoutHyphens,
} from '../account-rules';
import { AccountFlow, PASSWORD_TEXTS, newPasswordForm } from '../account-flow';
import { textControl } from '../account-forms';
import { AccountLinksComponent } from '../account-links.component';
import { AccountStepsComponent } from '../account-steps.component';
import { TermsConditionsDialog } from '../form-terms-conditions/form-terms-conditions.dialog';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import { OtpResponse, RegistrationService } from '../registration.service';

/**
 * An issued agent code gets its password in four steps: agent data and the terms, the e-mail
 * address, the code sent there, the new password. Every check of identity is the server's.
 */
@Component({
  selector: 'app-form-register',
  imports: [SharedModule, ChromeModule, AccountStepsComponent, AccountLinksComponent, NewPasswordFieldsComponent],
  templateUrl: './form-register.page.html',
  styleUrls: ['../account-form.scss'],
})
export class FormRegisterPage implements OnInit {
  private readonly registrationService = inject(RegistrationService);
  private readonly flow = inject(AccountFlow);
  private readonly termsDialog = inject(TermsConditionsDialog);
  private readonly title = inject(Title);

  readonly texts = PASSWORD_TEXTS.register;
  readonly stepKeys = ['m.register.stp1', 'm.register.stp2', 'm.register.stp3', 'm.register.stp4'];
  readonly idCardMask = ID_CARD_MASK;
  readonly mobileMask = MOBILE_MASK;
  /**
   * The limits for the masked fields count the hyphens too, since the controls hold the formatted
   * text.
   */
  readonly max = {
    userID: AGENT_CODE_LENGTH,
    idCardNo: ID_CARD_MASK.length,
    mobileNo: MOBILE_TEXT_LENGTH,
    text: TEXT_MAX_LENGTH,
    code: CODE_LENGTH,
  };
  readonly forgotLink = { route: 'forgot-pwd', cls: 'reg-forgot', text: 'm.register.hrefForgotPwd' };

  /**
   * Current step, 0 to 3; it selects the handler in next() and the markers.
   */
  index = 0;
  /**
   * Not touched by startOver(), so the box stays ticked when the page starts again in the browser.
   */
  isChecked = false;
  /**
   * The latest code issued. A resend replaces it, and confirmCode() sends its id and reference
   * along with the typed code.
   */
  otpResponse?: OtpResponse;

  /**
   * The mobile minimum applies to the text with hyphens: 087-123-4567 passes, while a number of
   * nine digits is too short. The ID card needs only to be filled, so 12345 goes to the server.
   */
  readonly formregister = new FormGroup({
    userID: textControl([Validators.required, Validators.minLength(AGENT_CODE_LENGTH), Validators.pattern(/^[0-9]+$/)]),
    idCardNo: textControl([Validators.required]),
    mobileNo: textControl([Validators.required, Validators.minLength(MOBILE_TEXT_LENGTH)]),
    lineID: textControl(),
  });
  /**
   * Only presence is checked here; whether the address belongs to the agent is for verifyEmail to
   * answer.
   */
  readonly formemail = new FormGroup({ email: textControl([Validators.required]) });
  readonly formcomfirm = new FormGroup({
    pwdConfirm: textControl([Validators.required, Validators.minLength(CODE_LENGTH)]),
  });
  readonly formnew = newPasswordForm();

  ngOnInit(): void {
    this.title.setTitle('ลงทะเบียน');
  }

  get markers(): boolean[] {
    return registerMarkers(this.index);
  }

  /**
   * Worked out from the controls on each read, so the notes follow typing, touching and resets
   * without any state of their own.
   */
  get notes() {
    const r = this.formregister.controls;
    return {
      userID: agentCodeNote('m.register', r.userID),
      idCardNo: requiredNote(r.idCardNo, 'm.register.plsIdCardNo'),
      mobileNo: mobileNote(r.mobileNo),
      email: requiredNote(this.formemail.controls.email, 'm.register.plsEmail'),
      pwdConfirm: verifyCodeNote(this.formcomfirm.controls.pwdConfirm),
    };
  }

  /** Reading the terms ticks nothing: the box is the agent's own act. */
  showTermsConditionsModal(): Promise<undefined> {
    return this.termsDialog.open();
  }

  async next(): Promise<void> {
    switch (this.index) {
      case 0:
        return this.checkAgent();
      case 1:
        return this.checkEmail();
      case 2:
        return this.confirmCode();
      case 3:
        return this.setPassword();
    }
  }

  /** A new code to the verified address; the typed code stays in its field. */
  async requestOtp(): Promise<void> {
    // getRawValue() gives the address whether or not its control is disabled; on a resend it
    // already is.
    const answer = await this.registrationService.verifyOtpRegister({
      data: { type: 'email', email: this.formemail.getRawValue().email },
    });
    // A success without data is refused as well, since there would be no id to confirm against.
    // The earlier otpResponse and step stay: 1 after a first request, 2 after a resend.
    if (!answer.status || !answer.data) return this.refuse(registerRefusal.verifyOtpRegister(), undefined, answer);
    this.otpResponse = answer.data;
    this.index = 2;
    // Locks the address the code was sent to, so later resends go to the same one. It stays
    // editable until a code request has succeeded.
    this.formemail.controls.email.disable();
  }

  private async checkAgent(): Promise<void> {
    if (this.formregister.invalid) {
      // Touching every control lets the notes for empty fields appear even where the agent has not
      // been.
      this.formregister.markAllAsTouched();
      return;
    }
    const form = this.formregister.getRawValue();
    // The fields hold formatted text, the server gets bare digits: 087-123-4567 is sent as
    // 0871234567.
    const answer = await this.registrationService.verifyAgent({
      data: {
        agentCode: form.userID,
        idCardNo: withoutHyphens(form.idCardNo),
        mobileNo: withoutHyphens(form.mobileNo),
        lineId: form.lineID ?? '',
        consentId: 1,
        deviceId: environment.registerDeviceId,
      },
    });
    if (answer.status) this.index = 1;
    else await this.refuse(registerRefusal.verifyAgent(answer.errorCode), undefined, answer);
  }

  private async checkEmail(): Promise<void> {
    if (this.formemail.invalid) {
      this.formemail.markAllAsTouched();
      return;
    }
    const answer = await this.registrationService.verifyEmail({
      data: {
        agentCode: this.formregister.getRawValue().userID,
        email: this.formemail.getRawValue().email,
        deviceId: environment.registerDeviceId,
      },
    });
    // The code is requested in the same press. If that fails, the step is still 1 and the next
    // press repeats verifyEmail first.
    if (answer.status) return this.requestOtp();
    // Alert texts are markup: the server's message must show as text.
    await this.refuse(
      registerRefusal.verifyEmail(answer.errorCode),
      { emailMsg: escapeHtml(answer.message ?? '') },
      answer,
    );
  }

  private async confirmCode(): Promise<void> {
    // Without an issued code there is nothing to confirm; the check also lets TypeScript treat
    // otpResponse as defined below.
    if (this.formcomfirm.invalid || !this.otpResponse) {
      this.formcomfirm.markAllAsTouched();
      return;
    }
    const answer = await this.registrationService.confirmOtpRegister({
      data: {
        otpId: this.otpResponse.otpId,
        refCode: this.otpResponse.refCode,
        otpCode: this.formcomfirm.getRawValue().pwdConfirm,
      },
    });
    if (answer.status) this.index = 3;
    else await this.refuse(registerRefusal.confirmOtpRegister(), undefined, answer);
  }

  private async setPassword(): Promise<void> {
    const password = await this.flow.newPassword(this.formnew);
    // No usable password came back, for example because the two entries differ; the step and the
    // typed values stay.
    if (password === undefined) return;
    // The agent code still comes from the form of step 0, so that form must not be reset before
    // this request.
    const answer = await this.registrationService.verifyConfirm({
      data: {
        agentCode: this.formregister.getRawValue().userID,
        deviceId: environment.registerDeviceId,
        password,
      },
    });
    if (!answer.status) return this.refuse(registerRefusal.verifyConfirm(answer.errorCode), undefined, answer);
    // The flow decides whether startOver() runs: in the browser it does, in the app the login form
    // opens instead.
    await this.flow.passwordSet(this.texts, () => this.startOver());
  }

  /** After a registration in the browser, the next agent starts from nothing. */
  private startOver(): void {
    this.formregister.reset();
    this.formemail.reset();
    // reset() clears the value but leaves a disabled control disabled, so the next agent could not
    // type an address without this.
    this.formemail.controls.email.enable();
    this.formcomfirm.reset();
    this.formnew.reset();
    // Drops the previous agent's code, so that confirmCode() can't send its id for the next one.
    this.otpResponse = undefined;
    this.index = 0;
  }

  private refuse(keys: AlertKeys, params: Record<string, string> | undefined, answer: ApiResult): Promise<void> {
    return this.flow.refuse(keys, params, answer);
  }
}
