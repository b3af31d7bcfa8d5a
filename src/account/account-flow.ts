import { Injectable, inject } from '@angular/core';
import { FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Notices } from '../core/notices/notices';
import { PrefKey } from '../core/preferences/preference-keys';
import { PreferencesStore } from '../platform/preferences/preferences';
import { Runtime } from '../platform/runtime/runtime';
import { textControl } from './account-forms';
import { AlertKeys, VALIDATE_HEADER, refusalMessage } from './account-rules';
import type { ApiResult } from '../core/api/api-result';

/** The texts of the two pages that end in a new password, whole so that each key can be looked up. */
export const PASSWORD_TEXTS = {
  reset: {
    newPwd: 'm.forgotpwd.newPwd',
    plchdNewPwd: 'm.forgotpwd.plchdNewPwd',
    plsNewPwd: 'm.forgotpwd.plsNewPwd',
    newConfirm: 'm.forgotpwd.newConfirm',
    plchdNewConfirm: 'm.forgotpwd.plchdNewConfirm',
    plsNewConfirm: 'm.forgotpwd.plsNewConfirm',
    hrefLogin: 'm.forgotpwd.hrefLogin',
    header: 'm.forgotpwd.alert.header',
    msg: 'm.forgotpwd.alert.msg',
    msgWeb: 'm.forgotpwd.alert.msg_web',
    btn: 'm.forgotpwd.alert.btn',
  },
  register: {
    newPwd: 'm.register.newPwd',
    plchdNewPwd: 'm.register.plchdNewPwd',
    plsNewPwd: 'm.register.plsNewPwd',
    newConfirm: 'm.register.newConfirm',
    plchdNewConfirm: 'm.register.plchdNewConfirm',
    plsNewConfirm: 'm.register.plsNewConfirm',
    hrefLogin: 'm.register.hrefLogin',
    header: 'm.register.alert.header',
    msg: 'm.register.alert.msg',
    msgWeb: 'm.register.alert.msg_web',
    btn: 'm.register.alert.btn',
  },
} as const;
export type PasswordTexts = (typeof PASSWORD_TEXTS)[keyof typeof PASSWORD_TEXTS];

/** The last step of the registration and of the password reset: the new password twice. */
export function newPasswordForm() {
  return new FormGroup({
    pwdNew: textControl([Validators.required]),
    confirmNew: textControl([Validators.required]),
  });
}
export type NewPasswordForm = ReturnType<typeof newPasswordForm>;

/** What the registration and the password reset do alike: their alerts, the new password and the way out. */
@Injectable({ providedIn: 'root' })
export class AccountFlow {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly preferences = inject(PreferencesStore);
  private readonly runtime = inject(Runtime);

  /** The refusal's alert; given the answer, one that failed on the way says the server was not reached. */
  async refuse(keys: AlertKeys, params?: Record<string, string>, answer?: ApiResult): Promise<void> {
    const message = answer ? refusalMessage(answer, keys.message) : keys.message;
    if (typeof message !== 'string') return this.notices.alert({ header: keys.header, message });
    const t = await this.texts([keys.header, keys.message], params);
    await this.notices.alertValidate(t[keys.header], t[keys.message]);
  }

  /** Both fields filled and equal give the password; otherwise the notes show or the agent is told. */
  async newPassword(form: NewPasswordForm): Promise<string | undefined> {
    if (form.invalid) {
      form.markAllAsTouched();
      return undefined;
    }
    const { pwdNew, confirmNew } = form.getRawValue();
    if (pwdNew === confirmNew) return pwdNew;
    await this.refuse({ header: VALIDATE_HEADER, message: 'm.register.alert.passwordNotMatch' });
    return undefined;
  }

  /**
   * The server took the new password. The browser page serves the next agent from the start; the
   * app goes to the login form, which shows it rather than the PIN check once no code is remembered.
   */
  async passwordSet(texts: PasswordTexts, startOver: () => void): Promise<void> {
    if (this.runtime.platform === 'web') return this.success(texts, texts.msgWeb, startOver);
    await this.preferences.remove(PrefKey.agentCode);
    await this.success(texts, texts.msg, () => void this.nav.navigateRoot('/login'));
  }

  private async success(texts: PasswordTexts, message: string, onClosed: () => void): Promise<void> {
    const t = await this.texts([texts.header, message, texts.btn]);
    const alert = await this.notices.createValidateAlert(t[texts.header], t[message], t[texts.btn]);
    alert.onDidDismiss().then(onClosed);
    await alert.present();
  }

  private async texts(keys: string[], params?: Record<string, string>): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
  }
}
