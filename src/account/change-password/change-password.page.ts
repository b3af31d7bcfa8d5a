/*
 * Checks three password fields, asks for confirmation, sends the change and then ends the login.
 * Control runs from `submit` to the confirmation's buttons, and from OK through `send` to either
 * `changed` or `refuse`; `endLogin` starts only when the success alert is dismissed. The form is
 * the shared state: `send` reads it again instead of receiving the values, and a refusal leaves it
 * filled for another try. `agentCode` is read from the preferences at the start and goes into the
 * request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TokenService } from '../../core/auth/token.service';
import { Notices } from '../../core/notices/notices';
import { PageService } from '../../core/page/page.service';
import { CredentialKey, PrefKey } from '../../core/preferences/preference-keys';
import { CredentialStore } from '../../platform/credentials/credentials';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { QuotationService } from '../../quotation/quotation.service';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { GENERIC_ERROR, PASSWORD_MAX_LENGTH, VALIDATE_HEADER, requiredNote } from '../account-rules';
import { textControl } from '../account-forms';
import { ForgotPwdService } from '../forgot-pwd.service';

/**
 * The logged-in agent changes the password. Success ends the login on the device: the next
 * login takes the new password, and the PIN stays for the unlock after it.
 */
@Component({
  selector: 'app-change-password',
  imports: [SharedModule, ChromeModule],
  templateUrl: './change-password.page.html',
  styleUrls: ['../account-form.scss', './change-password.page.scss'],
})
export class ChangePasswordPage implements OnInit {
  private readonly forgotPwdService = inject(ForgotPwdService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly tokens = inject(TokenService);
  private readonly pageService = inject(PageService);
  private readonly quotation = inject(QuotationService);

  readonly maxLength = PASSWORD_MAX_LENGTH;
  agentCode = '';

  /**
   * The validators only require a value. Whether the two new passwords agree is checked in
   * `submit`, so a mismatch appears as an alert and not as a note under a field.
   */
  readonly form = new FormGroup({
    oldPwd: textControl([Validators.required]),
    newPwd: textControl([Validators.required]),
    confirmPwd: textControl([Validators.required]),
  });

  constructor() {
    // Registers the drawing under this name, so an icon element can show it without fetching a
    // file.
    addIcons({ 'arrow-back': arrowBack });
  }

  async ngOnInit(): Promise<void> {
    // Angular does not wait for this promise, so the code is '' until the preference has been
    // read, and stays '' when none is stored.
    this.agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
  }

  /**
   * Worked out anew at each read, so the notes follow the controls without any subscription.
   */
  get notes() {
    const c = this.form.controls;
    return {
      oldPwd: requiredNote(c.oldPwd, 'm.chgpassword.plsOldPwd'),
      newPwd: requiredNote(c.newPwd, 'm.chgpassword.plsNewPwd'),
      confirmPwd: requiredNote(c.confirmPwd, 'm.chgpassword.plsConfirmPwd'),
    };
  }

  back(): void {
    this.nav.back();
  }

  async submit(): Promise<void> {
    // Marking the controls as touched makes the notes of the empty fields show. Returning here
    // keeps the confirmation from opening on an incomplete form.
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    const { newPwd, confirmPwd } = this.form.getRawValue();
    // An exact comparison: 'New#1' and 'New#2' stop here, before the confirmation, and stay in the
    // fields.
    if (newPwd !== confirmPwd) return this.refuse('m.register.alert.passwordNotMatch');
    // Nothing is sent by this method itself; the pressed button decides. Ionic waits for a promise
    // returned by a handler before it closes the alert, so `void` lets the alert close while the
    // request is still running.
    await this.notices.alert({
      header: 'm.chgpassword.alert.header',
      message: 'm.chgpassword.alert.msg',
      cssClass: 'alert-validate',
      buttons: [
        { text: 'm.chgpassword.alert.cancel', role: 'cancel', cssClass: 'chg-cancel', handler: () => this.empty() },
        { text: 'm.chgpassword.alert.ok', cssClass: 'chg-ok', handler: () => void this.send() },
      ],
    });
  }

  /** Cancelled: all three emptied, still touched, so their notes ask again. */
  private empty(): void {
    // `reset` would also make the controls untouched and so hide the notes; setting the values and
    // then marking them keeps the notes visible.
    this.form.setValue({ oldPwd: '', newPwd: '', confirmPwd: '' });
    this.form.markAllAsTouched();
  }

  private async send(): Promise<void> {
    const { oldPwd, newPwd } = this.form.getRawValue();
    const answer = await this.forgotPwdService.changePassword({
      data: { agentCode: this.agentCode, password: oldPwd, newPassword: newPwd },
    });
    if (answer.status) return this.changed();
    // The one error code with a text of its own. An answer without a code, such as a transport
    // failure, falls through to the general error.
    if (answer.errorCode === 'WRONG_PASSWORD') return this.refuse('m.chgpassword.pover.wrongPwd');
    // Any other failure: the change did not happen, and the agent must know it.
    return this.refuse(GENERIC_ERROR);
  }

  private async changed(): Promise<void> {
    // Fetches the three texts in one call, so the alert is built with finished strings.
    const t = await this.texts(['m.chgpassword.alert.header', 'm.chgpassword.alert.status', 'm.chgpassword.alert.ok']);
    const alert = await this.notices.createValidateAlert(
      t['m.chgpassword.alert.header'],
      t['m.chgpassword.alert.status'],
      t['m.chgpassword.alert.ok'],
    );
    // The handler is attached before the alert is presented, so even a very quick dismissal is
    // noticed. The agent reads the result before the page goes away.
    alert.onDidDismiss().then(() => void this.endLogin());
    await alert.present();
  }

  /**
   * The old login must not outlive its password: token (stored and in memory) and login flag go
   * with the remembered code and password. The PIN stays for the unlock after the next login.
   */
  private async endLogin(): Promise<void> {
    // The steps run one after another and the navigation comes last, so the login page opens only
    // once the old login's data is gone.
    this.quotation.clear();
    await this.preferences.remove(PrefKey.profile);
    await this.preferences.remove(PrefKey.agentCode);
    await this.preferences.remove(PrefKey.product);
    await this.preferences.remove(PrefKey.prospectId);
    await this.credentials.remove(CredentialKey.secretKey);
    await this.tokens.removeToken();
    this.pageService.setLogin(false);
    // Written as 'N' instead of removed, so the setting stays stored with a definite value.
    await this.preferences.set(PrefKey.bioAuthen, 'N');
    // Replaces the navigation stack, so going back cannot return to this page. The direction
    // affects only the animation.
    await this.nav.navigateRoot('/login', { animationDirection: 'back' });
  }

  private async refuse(message: string): Promise<void> {
    // Header and message are looked up together, and the result is read by the same keys. The form
    // is not touched, so the agent can correct it and try again.
    const t = await this.texts([VALIDATE_HEADER, message]);
    await this.notices.alertValidate(t[VALIDATE_HEADER], t[message]);
  }

  private async texts(keys: string[]): Promise<Record<string, string>> {
    // For a list of keys `get` emits one object with the texts under those keys, and the first
    // emission is enough. A key without a translation comes back as its own text.
    return (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
  }
}
