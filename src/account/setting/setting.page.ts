/*
 * Shows the stored profile of the agent and lets the agent change the settings kept on the device.
 * On opening, the page fills its fields from the page service and the preferences; each switch
 * then updates its field and writes the new value through at once. The licence refresh logs in
 * again with the stored credentials and rereads the profile from the preferences, so the
 * preferences are the link between login and page. The deletion asks first, calls the server,
 * clears the device and ends at the login page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { AuthService } from '../../core/auth/auth.service';
import { escapeHtml } from '../../core/helpers/escape-html';
import { LoginSession } from '../../core/auth/login-session.service';
import { Notices } from '../../core/notices/notices';
import { LanguageCode, LanguageService } from '../../core/i18n/language';
import { AppLogout } from '../../core/page/app-logout';
import { PageService } from '../../core/page/page.service';
import { CredentialKey, PrefKey } from '../../core/preferences/preference-keys';
import { CredentialStore } from '../../platform/credentials/credentials';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { QuotationService } from '../../quotation/quotation.service';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';
import { NOT_DELETED_TEXT } from '../notice-texts';
import { GENERIC_ERROR, VALIDATE_HEADER, buddhistDate, fullName } from '../account-rules';
import { EAPP_PATHS } from '../../core/api/server-paths';

/** The profile fields the page shows. */
export interface SettingProfile {
  agentFirstname?: string;
  agentLastname?: string;
  agentLicense?: string;
  agentExpiryDt?: string;
  agentEmail?: string;
}

/**
 * Turns the stored text into a profile, or undefined when there is none, when it is not valid
 * JSON, or when it holds a bare value such as a number. A damaged entry therefore leaves the rows
 * without data and does not stop the page from opening.
 */
function readProfile(text: string | null): SettingProfile | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // The null check is needed because typeof null is "object" in JavaScript.
    return typeof value === 'object' && value !== null ? (value as SettingProfile) : undefined;
  } catch {
    return undefined;
  }
}

/** The agent's profile and licence refresh, language, PC figure, biometric switch, deletion on iOS. */
@Component({
  selector: 'app-setting',
  imports: [SharedModule, ChromeModule],
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
})
export class SettingPage implements OnInit {
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly pageService = inject(PageService);
  private readonly languages = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly api = inject(ApiService);
  private readonly loginSession = inject(LoginSession);
  private readonly notices = inject(Notices);
  private readonly nav = inject(NavController);
  private readonly appLogout = inject(AppLogout);
  private readonly quotation = inject(QuotationService);
  private readonly runtime = inject(Runtime);

  /** Biometric unlock exists on the phone apps only; account deletion only on iOS. */
  readonly showBiometrics = this.runtime.isNative;
  /**
   * The platform is compared, not just the native flag, so Android does not get the button.
   */
  readonly showDelete = this.runtime.platform === 'ios';

  /**
   * Empty until ngOnInit has read the preferences; the deletion request later sends this value.
   */
  agentCode = '';
  profile?: SettingProfile;
  language: LanguageCode = 'TH';
  pcMode = 'ON';
  isBioAuthen = false;

  async ngOnInit(): Promise<void> {
    const pc = this.pageService.getShowPC();
    // Undefined means that nothing has been chosen yet. Only then is ON written, so an earlier OFF
    // is kept.
    if (pc === undefined) this.pageService.setShowPC('ON');
    this.pcMode = this.pageService.getShowPC() ?? 'ON';
    const language = (await this.preferences.get(PrefKey.language))?.toUpperCase();
    // Only EN in upper or lower case selects English; a missing or different value falls back to
    // Thai.
    this.language = language === 'EN' ? 'EN' : 'TH';
    this.agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    await this.readProfile();
    // Only a stored "Y" counts as on, so a missing entry and "N" both mean off.
    this.isBioAuthen = (await this.preferences.get(PrefKey.bioAuthen)) === 'Y';
  }

  get name(): string {
    return fullName(this.profile);
  }

  get expiry(): string {
    return buddhistDate(this.profile?.agentExpiryDt);
  }

  /**
   * Accepts unknown input and ignores anything but the two language codes, so no other value can
   * reach the preferences.
   */
  async onLanguageChange(value: unknown): Promise<void> {
    if (value !== 'TH' && value !== 'EN') return;
    this.language = value;
    await this.languages.switchTo(value);
  }

  /**
   * Lets only ON and OFF through, then keeps the field and the page service in step.
   */
  changePCMode(value: unknown): void {
    if (value !== 'ON' && value !== 'OFF') return;
    this.pcMode = value;
    this.pageService.setShowPC(value);
  }

  /** Stored at once; whether the device has biometrics is the PIN page's question. */
  async changeBioAuthen(value: unknown): Promise<void> {
    this.isBioAuthen = value === 'Y';
    await this.preferences.set(PrefKey.bioAuthen, this.isBioAuthen ? 'Y' : 'N');
  }

  /** A fresh login brings the current licence data with the token's profile. */
  async checkLicense(): Promise<void> {
    // The alert names the agent as shown before the refresh; names are markup-escaped.
    const t = await this.texts([VALIDATE_HEADER, 'm.validate.pover.checkLicense'], { data: escapeHtml(this.name) });
    // Read afresh from the stores; a missing entry is passed to the login as an empty string.
    const agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    const password = (await this.credentials.get(CredentialKey.secretKey)) ?? '';
    try {
      await this.auth.login(agentCode, password);
    } catch (error) {
      // A 401 is the interceptor's: it has already ended the login.
      if (error instanceof HttpErrorResponse && error.status === 401) return;
      // Translated only now, since these texts are needed only after a failure. The profile is not
      // reread, so the rows stay as they were.
      const e = await this.texts([VALIDATE_HEADER, GENERIC_ERROR]);
      await this.notices.alertValidate(e[VALIDATE_HEADER], e[GENERIC_ERROR]);
      return;
    }
    // The login has stored the new profile by now, and reading it again updates the rows. Without
    // a readable profile no success is reported.
    await this.readProfile();
    if (this.profile) await this.notices.alertValidate(t[VALIDATE_HEADER], t['m.validate.pover.checkLicense']);
  }

  /**
   * Only asks; the deletion itself starts in the handler of the confirm button. The handler does
   * not wait for it, so the question can close at once.
   */
  async deleteAccount(): Promise<void> {
    // Escaped once here and handed on, so the question and the success message show the same name.
    const name = escapeHtml(this.name);
    await this.notices.alert({
      header: 'm.delaccount.alert.header',
      message: 'm.delaccount.alert.msg',
      params: { data: name },
      cssClass: 'alert-validate',
      buttons: [
        { text: 'm.delaccount.alert.cancel', role: 'cancel', cssClass: 'del-cancel' },
        { text: 'm.delaccount.alert.confirm', cssClass: 'del-confirm', handler: () => void this.confirmDelete(name) },
      ],
    });
  }

  changePassword(): Promise<boolean> {
    return this.nav.navigateRoot('change-password', { animationDirection: 'forward' });
  }

  logout(): Promise<void> {
    return this.appLogout.logout();
  }

  /**
   * Runs the deletion after the agent has confirmed. The request goes out before the login is
   * cleared, and its answer decides only which message appears.
   */
  private async confirmDelete(escapedName: string): Promise<void> {
    const answer = await this.api.call(EAPP_PATHS.deleteAccount, { data: this.agentCode });
    // Whatever the answer, the device forgets the agent.
    this.quotation.clear();
    // The drafts and the biometric switch are handled separately below, after the login data.
    await this.loginSession.clearLogin();
    await this.preferences.remove(PrefKey.product);
    await this.preferences.remove(PrefKey.prospectId);
    // Biometric unlock is left off for whoever logs in next on this device.
    await this.preferences.set(PrefKey.bioAuthen, 'N');
    if (answer.status) {
      // The name comes from the parameter, escaped before the question was shown, so this step
      // does not depend on the cleared login data.
      await this.notices.alert({
        message: 'm.delaccount.alert.msgsuccess',
        params: { data: escapedName },
        cssClass: 'alert-validate del-success',
        buttons: [],
      });
    } else {
      // The server kept the account: saying nothing would look like a deletion.
      await this.notices.alert(NOT_DELETED_TEXT);
    }
    // Reached after both answers, because the device has no login left in either case.
    await this.nav.navigateRoot('/login');
  }

  /**
   * Used at the opening and after a licence refresh; it replaces the whole profile, so no field of
   * the old one remains.
   */
  private async readProfile(): Promise<void> {
    this.profile = readProfile(await this.preferences.get(PrefKey.profile));
  }

  /**
   * Fetches several texts in one go, as an object indexed by key. The parameters apply to all the
   * keys of the call, and only the first emitted value is used, so a later language change does
   * not alter the result.
   */
  private async texts(keys: string[], params?: Record<string, string>): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys, params))) as Record<string, string>;
  }
}
