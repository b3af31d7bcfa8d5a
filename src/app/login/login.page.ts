/*
 * Runs the login form and decides where the user goes next. The getters turn each control's value
 * and touched state into a message key for the template, and login() runs strictly in order:
 * version check, server login, storing the code and password, looking for a stored PIN, then the
 * PIN page. A failed check or login ends that chain before this page stores anything. The register
 * and forgotten-password links share one helper that picks between an app page and a web page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { AuthService } from '../../core/auth/auth.service';
import { HelperService } from '../../core/helpers/helper.service';
import { Notices, shown } from '../../core/notices/notices';
import { NO_CONNECTION } from '../../core/http/app-http.interceptor';
import { PageService } from '../../core/page/page.service';
import { CredentialKey, PrefKey } from '../../core/preferences/preference-keys';
import { CredentialStore } from '../../platform/credentials/credentials';
import { Opener } from '../../platform/opener/opener';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { PinHandoffService } from '../form-pin/pin-handoff.service';
import { SERVER_UNREACHABLE } from '../../core/notice-texts';
import { SharedModule } from '../../ui/shared.module';
import { AGENT_CODE_LENGTH, PASSWORD_MAX_LENGTH, agentCodeMessage, loginFailure, passwordMessage } from './login-rules';

/** Agent code and password; a successful login is kept on the device and leads to the PIN page. */
@Component({
  selector: 'app-login',
  standalone: true,
  imports: [SharedModule, ChromeModule],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly auth = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly pageService = inject(PageService);
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  /**
   * Declared above hasMenu because field initializers run in order and that one reads it.
   */
  private readonly runtime = inject(Runtime);
  private readonly opener = inject(Opener);
  private readonly handoff = inject(PinHandoffService);

  readonly codeLength = AGENT_CODE_LENGTH;
  readonly passwordLength = PASSWORD_MAX_LENGTH;
  /**
   * minLength and the pattern both accept an empty string, so required is what rejects it.
   * Non-nullable controls keep the values plain strings.
   */
  readonly form = new FormGroup({
    agentCode: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(AGENT_CODE_LENGTH), Validators.pattern(/^\d*$/)],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  showPassword = false;
  /** A browser keeps the side menu disabled, so a menu button there would do nothing. */
  readonly hasMenu = this.runtime.kind !== 'web';

  constructor() {
    addIcons({ eye, 'eye-off': eyeOff });
  }

  get agentCodeMessage(): string | undefined {
    return agentCodeMessage(this.form.controls.agentCode);
  }

  get passwordMessage(): string | undefined {
    return passwordMessage(this.form.controls.password);
  }

  /** A visitor lands here: the menu opens on the visitor's items; the agent's come with login. */
  ngOnInit(): void {
    this.pageService.setShowMenu(true);
  }

  togglePassword(): void {
    this.showPassword = !this.showPassword;
  }

  /** Sends what was typed, checked or not: the server is the judge. */
  async login(): Promise<void> {
    // False means an update has begun, so nothing is sent.
    if (!(await this.helper.checkAppVersion())) return;
    const { agentCode, password } = this.form.getRawValue();
    try {
      await this.auth.login(agentCode, password, { fromLoginPage: true });
    } catch (error) {
      // NO_CONNECTION yields 'offline', which has no branch below since its alert has been shown
      // already; status 0 yields 'unreachable'; anything else, such as a 401, is 'refused'.
      const failure = loginFailure(error, NO_CONNECTION);
      if (failure === 'refused') await this.notices.failed(shown('Verification Fail'));
      else if (failure === 'unreachable') await this.notices.failed(SERVER_UNREACHABLE);
      return;
    }
    // Reached only after the server login succeeded. The code goes to the preferences and the
    // password to the credential store; keep them apart.
    await this.preferences.set(PrefKey.agentCode, agentCode);
    await this.credentials.set(CredentialKey.secretKey, password);
    const pin = await this.credentials.get(CredentialKey.pinKey);
    // Must come before the navigation, so that the permission is in place when the PIN page opens.
    // With a PIN already stored it isn't given.
    if (!pin) this.handoff.allowNewPin();
    await this.nav.navigateRoot(pin ? ['form-pin', { type: 'verify' }] : ['form-pin'], {
      animationDirection: 'forward',
    });
  }

  register(): Promise<void> {
    return this.openAccountPage('form-register', environment.urlRegister);
  }

  forgotPassword(): Promise<void> {
    return this.openAccountPage('forgot-pwd', environment.urlForgotPwd);
  }

  /** The shell and iOS have the page in the app; Android and the browser open the web page. */
  private async openAccountPage(route: string, url: string): Promise<void> {
    // hasMenu can't stand in for this test: Android has the menu, but its kind is not 'shell' and
    // its platform not 'ios', so it takes the web address.
    if (this.runtime.kind === 'shell' || this.runtime.platform === 'ios') {
      await this.nav.navigateRoot(route);
    } else {
      await this.opener.openUrl(url);
    }
  }
}
