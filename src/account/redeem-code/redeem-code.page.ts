/*
 * Leads an agent through three states held in one index: 0 asks for the agent code, 1 offers the
 * channels the server knows, 2 says that the code was sent. A single method handles the button in
 * the first two states, and it advances the index only when the server's answer has a true status.
 * A refusal shows an alert and leaves the index, the form and the choice as they were. The code
 * stays in the form, because the second request needs it again.
 */
import { Component, OnInit, inject } from '@angular/core';
import type { ApiResult } from '../../core/api/api-result';
import { FormGroup, Validators } from '@angular/forms';
import { Title } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Notices } from '../../core/notices/notices';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { AGENT_CODE_LENGTH, VALIDATE_HEADER, agentCodeNote, redeemMarkers, refusalMessage } from '../account-rules';
import { textControl } from '../account-forms';
import { AccountStepsComponent } from '../account-steps.component';
import { ForgotPwdService, ResetChannel, ResetChannelType } from '../forgot-pwd.service';
import { EmailMaskPipe, PhoneNoMaskPipe } from '../mask.pipes';
import { REGISTRATION_PATHS } from '../../core/api/server-paths';

/** Asks the server to send a redeem code to the agent's e-mail or mobile; needs no login. */
@Component({
  selector: 'app-redeem-code',
  imports: [SharedModule, ChromeModule, AccountStepsComponent, PhoneNoMaskPipe, EmailMaskPipe],
  templateUrl: './redeem-code.page.html',
  styleUrls: ['../account-form.scss'],
})
export class RedeemCodePage implements OnInit {
  private readonly forgotPwdService = inject(ForgotPwdService);
  private readonly api = inject(ApiService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly title = inject(Title);

  readonly stepKeys = ['m.redeem.stp1', 'm.redeem.stp2', 'm.redeem.stp3'];
  readonly maxLength = AGENT_CODE_LENGTH;

  /**
   * Grows by one per accepted answer and is never lowered here.
   */
  index = 0;
  channel: ResetChannel = { email: '', mobileNo: '' };
  /**
   * Unset until a channel is picked, which keeps the button disabled in step 1.
   */
  rdoChannel?: ResetChannelType;

  /**
   * The minimum length and the digit pattern are separate rules, so the note can tell a short code
   * from one with a letter.
   */
  readonly form = new FormGroup({
    userID: textControl([Validators.required, Validators.minLength(AGENT_CODE_LENGTH), Validators.pattern(/^[0-9]+$/)]),
  });

  ngOnInit(): void {
    this.title.setTitle('Redeem Code');
  }

  get markers(): boolean[] {
    return redeemMarkers(this.index);
  }

  get note(): string | undefined {
    return agentCodeNote('m.forgotpwd', this.form.controls.userID);
  }

  /**
   * Step 0 depends on the form alone, the later steps on the channel choice alone.
   */
  get nextDisabled(): boolean {
    return this.index === 0 ? this.form.invalid : !this.rdoChannel;
  }

  choose(choice: ResetChannelType): void {
    this.rdoChannel = choice;
  }

  /**
   * Checks the same conditions as the button state again, so a call that does not come from an
   * enabled button sends nothing.
   */
  async next(): Promise<void> {
    const agentCode = this.form.getRawValue().userID;
    if (this.index === 0) {
      if (this.form.invalid) {
        this.form.markAllAsTouched();
        return;
      }
      const answer = await this.forgotPwdService.verifyForgetPassword({ data: { agentCode } });
      if (!answer.status) return this.refuse('m.forgotpwd.alert.notfound', answer);
      // A channel missing from the answer becomes an empty string, for which the page shows no
      // option. With both empty, no choice is possible and the button stays disabled.
      this.channel = { email: answer.data?.email ?? '', mobileNo: answer.data?.mobileNo ?? '' };
      this.index = 1;
      return;
    }
    if (this.index !== 1 || !this.rdoChannel) return;
    const answer = await this.api.call(REGISTRATION_PATHS.sendRedeemCode, {
      data: { agentCode, type: this.rdoChannel },
    });
    if (answer.status) this.index = 2;
    else await this.refuse('m.redeem.alert.error', answer);
  }

  /**
   * A refusal that has its own text object is shown as it is. Otherwise the given key is
   * translated together with the header; asking for a list of keys yields an object indexed by
   * those keys.
   */
  private async refuse(message: string, answer: ApiResult): Promise<void> {
    const shown = refusalMessage(answer, message);
    if (typeof shown !== 'string') return this.notices.alert({ header: VALIDATE_HEADER, message: shown });
    const t = (await firstValueFrom(this.translate.get([VALIDATE_HEADER, message]))) as Record<string, string>;
    await this.notices.alertValidate(t[VALIDATE_HEADER], t[message]);
  }
}
