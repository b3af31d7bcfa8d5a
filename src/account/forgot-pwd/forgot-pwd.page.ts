/*
 * One number, `index`, selects the step, and `next` hands each press to the method for it: 0 agent
 * code, 1 channel, 2 e-mailed code, 3 SMS code, 4 new password. These methods check their input,
 * await the server and move `index` only after a success, so a refusal leaves the step as it was.
 * The answers build on one another: the channel addresses, then `otpResponse` for the
 * confirmation, then `secretKey` for the reset. Alerts and the ending are left to `AccountFlow`.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { ApiResult } from '../../core/api/api-result';
import { FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import {
  AGENT_CODE_LENGTH,
  CODE_LENGTH,
  GENERIC_ERROR,
  VALIDATE_HEADER,
  agentCodeNote,
  forgotMarkers,
  phoneNoMask,
  verifyCodeNote,
} from '../account-rules';
import { AccountFlow, PASSWORD_TEXTS, newPasswordForm } from '../account-flow';
import { textControl } from '../account-forms';
import { AccountLinksComponent } from '../account-links.component';
import { AccountStepsComponent } from '../account-steps.component';
import { ForgotPwdService, ResetChannel, ResetChannelType } from '../forgot-pwd.service';
import { EmailMaskPipe, PhoneNoMaskPipe } from '../mask.pipes';
import { NewPasswordFieldsComponent } from '../new-password-fields.component';
import { OtpResponse } from '../registration.service';
import { OtpDigitLabelsDirective } from '../../ui/a11y/otp-digit-labels.directive';

/**
 * Anchored at both ends, so five or seven digits fail as well as letters. The code stays a string,
 * which keeps leading zeros.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

/**
 * A new password after a code sent by e-mail or SMS: agent code, channel, code, new password.
 * The server decides who may reset; the page only validates its forms.
 */
@Component({
  selector: 'app-forgot-pwd',
  imports: [
    OtpDigitLabelsDirective,
    SharedModule,
    ChromeModule,
    AccountStepsComponent,
    AccountLinksComponent,
    NewPasswordFieldsComponent,
    PhoneNoMaskPipe,
    EmailMaskPipe,
  ],
  templateUrl: './forgot-pwd.page.html',
  styleUrls: ['../account-form.scss'],
})
export class ForgotPwdPage implements OnInit {
  private readonly forgotPwdService = inject(ForgotPwdService);
  private readonly flow = inject(AccountFlow);
  private readonly title = inject(Title);

  readonly texts = PASSWORD_TEXTS.reset;
  /**
   * Four labels for five values of `index`, because 2 and 3 are two forms of the same step, the
   * entry of the code.
   */
  readonly stepKeys = ['m.forgotpwd.stp1', 'm.forgotpwd.stp2', 'm.forgotpwd.stp3', 'm.forgotpwd.stp4'];
  readonly max = { userID: AGENT_CODE_LENGTH, code: CODE_LENGTH };
  readonly registerLink = { route: 'form-register', cls: 'fgt-register', text: 'm.forgotpwd.hrefRegister' };

  index = 0;
  /**
   * An empty string means that the agent cannot be reached that way, and the row for it is not
   * shown.
   */
  channel: ResetChannel = { email: '', mobileNo: '' };
  rdoForgot?: ResetChannelType;
  /**
   * Belongs to the latest code requested; a resend replaces it, so the confirmation goes out with
   * the new reference.
   */
  otpResponse?: OtpResponse;
  /**
   * Either six complete digits from the SMS boxes or undefined, never a part of a code.
   */
  otp?: string;
  /** The server's reset key: in memory only, sent back unchanged. */
  private secretKey: unknown;

  readonly formforgot = new FormGroup({
    userID: textControl([Validators.required, Validators.minLength(AGENT_CODE_LENGTH), Validators.pattern(/^[0-9]+$/)]),
  });
  /**
   * There is no pattern for digits here, so an e-mailed code may contain letters.
   */
  readonly formcomfirm = new FormGroup({
    pwdConfirm: textControl([Validators.required, Validators.minLength(CODE_LENGTH)]),
  });
  readonly formnew = newPasswordForm();

  ngOnInit(): void {
    this.title.setTitle('ลืมรหัสผ่าน');
  }

  /**
   * The markers follow from the step and are not stored. Index 1 lights only the first, index 2
   * the first two.
   */
  get markers(): boolean[] {
    return forgotMarkers(this.index);
  }

  get notes() {
    return {
      userID: agentCodeNote('m.forgotpwd', this.formforgot.controls.userID),
      pwdConfirm: verifyCodeNote(this.formcomfirm.controls.pwdConfirm),
    };
  }

  /**
   * Fills the placeholder in the SMS text: 0812345678 is shown as 081****678. A mask without a
   * result becomes an empty string.
   */
  get smsParams(): { mobileNo: string } {
    return { mobileNo: phoneNoMask(this.channel.mobileNo) ?? '' };
  }

  /**
   * Read from the first form for each request, so that form has to keep its value until the reset
   * is done.
   */
  private get agentCode(): string {
    return this.formforgot.getRawValue().userID;
  }

  async next(): Promise<void> {
    switch (this.index) {
      case 0:
        return this.findChannels();
      case 1:
        if (!this.rdoForgot) return this.refuse('m.validate.pover.plsResetPwd');
        return this.requestOtp();
      case 2:
        // The e-mailed code is an ordinary form field, so an invalid one is marked as touched to
        // bring up its note.
        if (this.formcomfirm.invalid) {
          this.formcomfirm.markAllAsTouched();
          return;
        }
        return this.confirmOtp(this.formcomfirm.getRawValue().pwdConfirm);
      case 3:
        // An incomplete SMS code stops here without a word.
        if (!this.otp) return;
        return this.confirmOtp(this.otp);
      case 4:
        return this.resetPassword();
    }
  }

  radioSelectForgot(choice: ResetChannelType): void {
    this.rdoForgot = choice;
  }

  /** The six boxes report every change; only six digits count as a code. */
  onKeyOtp(value: string | null | undefined): void {
    this.otp = SIX_DIGITS.test(value ?? '') ? (value as string) : undefined;
  }

  /** A new code on the chosen channel; a resend keeps the step and what was typed. */
  async requestOtp(): Promise<void> {
    // Held in a local, so the step chosen after the answer matches the channel that was asked for,
    // even if the choice changes in the meantime.
    const type = this.rdoForgot;
    if (!type) return;
    const answer = await this.forgotPwdService.verifyOtp({ data: { agentCode: this.agentCode, type } });
    // A success without data is refused too, because the confirmation could not be sent without
    // the id and reference.
    if (!answer.status || !answer.data) return this.refuse(GENERIC_ERROR, answer);
    this.otpResponse = answer.data;
    this.index = type === 'email' ? 2 : 3;
  }

  /** Back to the channels; channel, choice and the e-mailed code stay, the boxes come back empty. */
  backToSelectOtp(): void {
    // Without this a complete code from the earlier visit would still pass Next while the boxes
    // are empty.
    this.otp = undefined;
    this.index = 1;
  }

  private async findChannels(): Promise<void> {
    if (this.formforgot.invalid) {
      this.formforgot.markAllAsTouched();
      return;
    }
    const answer = await this.forgotPwdService.verifyForgetPassword({ data: { agentCode: this.agentCode } });
    if (!answer.status) return this.refuse('m.forgotpwd.alert.notfound', answer);
    // Missing data or addresses become empty strings. The step still advances, and then there is
    // no row to choose.
    this.channel = { email: answer.data?.email ?? '', mobileNo: answer.data?.mobileNo ?? '' };
    this.index = 1;
  }

  private async confirmOtp(otpCode: string): Promise<void> {
    if (!this.otpResponse) return;
    const answer = await this.forgotPwdService.confirmOtp({
      data: {
        agentCode: this.agentCode,
        otpId: this.otpResponse.otpId,
        refCode: this.otpResponse.refCode,
        otpCode,
      },
    });
    // The answer goes along with the message, so a request that failed on the way is reported as
    // such and not as a wrong code.
    if (!answer.status) return this.refuse('m.alert.wrongOTP', answer);
    this.secretKey = answer.data;
    this.index = 4;
  }

  private async resetPassword(): Promise<void> {
    // Undefined means that the form was not accepted, for example because the two passwords
    // differ; nothing is sent then.
    const newPassword = await this.flow.newPassword(this.formnew);
    if (newPassword === undefined) return;
    const answer = await this.forgotPwdService.resetPassword({
      data: { agentCode: this.agentCode, secretKey: this.secretKey, newPassword },
    });
    if (!answer.status) return this.refuse(GENERIC_ERROR, answer);
    // Dropped only after the server accepted the reset. After a refusal the key stays, so another
    // press of Next sends it again.
    this.secretKey = undefined;
    // `startOver` is passed as a callback because only the browser needs it; in the app the flow
    // leads to the login page.
    await this.flow.passwordSet(this.texts, () => this.startOver());
  }

  /** After a reset in the browser, the next agent starts from nothing. */
  private startOver(): void {
    // Resetting also makes the controls untouched again, so the next agent does not meet the notes
    // of the previous one.
    this.formforgot.reset();
    this.formcomfirm.reset();
    this.formnew.reset();
    this.channel = { email: '', mobileNo: '' };
    this.rdoForgot = undefined;
    this.otpResponse = undefined;
    this.otp = undefined;
    this.index = 0;
  }

  /**
   * Without an `answer` the refusal is the page's own, such as a missing choice of channel. With
   * one, the flow can replace the message when the server was not reached.
   */
  private refuse(message: string, answer?: ApiResult): Promise<void> {
    return this.flow.refuse({ header: VALIDATE_HEADER, message }, undefined, answer);
  }
}
