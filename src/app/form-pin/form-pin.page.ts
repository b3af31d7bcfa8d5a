import { Component, HostListener, OnInit, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { fingerPrintOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../core/app/app.service';
import { AuthService } from '../../core/auth/auth.service';
import { HelperService } from '../../core/helpers/helper.service';
import { LoginSession } from '../../core/auth/login-session.service';
import { Notices, shown } from '../../core/notices/notices';
import { escapeHtml } from '../../core/helpers/escape-html';
import { inCurrentLanguage } from '../../core/helpers/language';
import { PageService } from '../../core/page/page.service';
import { CredentialKey, PrefKey } from '../../core/preferences/preference-keys';
import { Biometrics, BiometryType } from '../../platform/biometrics/biometrics';
import { CredentialStore } from '../../platform/credentials/credentials';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { QuotationService } from '../../quotation/quotation.service';
import { SharedModule } from '../../ui/shared.module';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { PinHandoffService } from './pin-handoff.service';
import { LOCKED_OUT_TEXTS, triesLeftText } from '../notice-texts';
import { MAX_WRONG_PINS, storedLoginValid, wrongPinCount } from './unlock-rules';

export type PinStep = 'new' | 'confirm' | 'verify';

const PIN_LENGTH = 6;

const TITLES: Record<PinStep, string> = {
  new: 'm.pin.setPIN',
  confirm: 'm.pin.setConfirmPIN',
  verify: 'm.pin.specifyPIN',
};

/** Sets a new six-digit PIN (new, then confirm) or unlocks the app with it or with biometrics. */
@Component({
  selector: 'app-form-pin',
  standalone: true,
  imports: [SharedModule, ChromeModule],
  templateUrl: './form-pin.page.html',
  styleUrl: './form-pin.page.scss',
})
export class FormPinPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly biometrics = inject(Biometrics);
  private readonly runtime = inject(Runtime);
  private readonly auth = inject(AuthService);
  private readonly appService = inject(AppService);
  private readonly helper = inject(HelperService);
  private readonly loginSession = inject(LoginSession);
  private readonly notices = inject(Notices);
  private readonly pageService = inject(PageService);
  private readonly quotation = inject(QuotationService);
  private readonly handoff = inject(PinHandoffService);

  readonly step: PinStep = this.allowedStep(readStep(this.route.snapshot.paramMap.get('type')));
  readonly slots = Array.from({ length: PIN_LENGTH }, (_, i) => i);
  readonly rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  entry = '';
  errorShown = false;
  /** After a wrong PIN on verify: how many are left before the lock-out. */
  triesLeft = '';
  biometricsOffered = false;
  biometryType: BiometryType = 0;
  /** Set while a full entry is being checked, so keys typed meanwhile are not taken. */
  private busy = false;
  private firstEntry?: string;

  constructor() {
    addIcons({ 'finger-print-outline': fingerPrintOutline });
  }

  /** "new" only right after a login on the login page; the confirm step checks its hand-over itself. */
  private allowedStep(step: PinStep): PinStep {
    if (step !== 'new') return step;
    return this.handoff.takeNewPinAllowed() ? 'new' : 'verify';
  }

  get titleKey(): string {
    return TITLES[this.step];
  }

  /** Types 1 and 3 are fingerprints; every other type is a face. */
  get fingerprint(): boolean {
    return this.biometryType === 1 || this.biometryType === 3;
  }

  async ngOnInit(): Promise<void> {
    this.quotation.clear();
    await this.preferences.remove(PrefKey.product);
    await this.preferences.remove(PrefKey.prospectId);
    this.entry = '';
    if (this.step === 'confirm') {
      this.firstEntry = this.handoff.take();
      // Nothing to confirm (reloaded, or opened by its address): back to the PIN page, which sets a
      // new PIN only when a login has just allowed it.
      if (this.firstEntry === undefined) {
        await this.nav.navigateRoot(['form-pin'], { animationDirection: 'back' });
        return;
      }
    }
    if (this.step === 'verify' && (await this.preferences.get(PrefKey.bioAuthen)) === 'Y') {
      const check = await this.biometrics.check();
      if (check.available) {
        this.biometryType = check.biometryType;
        this.biometricsOffered = true;
        void this.scan();
      }
    }
  }

  async press(digit: string): Promise<void> {
    if (this.busy || this.entry.length >= PIN_LENGTH) return;
    this.entry += digit;
    if (this.entry.length < PIN_LENGTH) return;
    this.busy = true;
    try {
      await this.commit(this.entry);
    } finally {
      this.busy = false;
    }
  }

  clearEntry(): void {
    if (!this.busy) this.entry = '';
  }

  /** The keyboard's digits type and Backspace or Delete empties the entry, like the pad's keys. */
  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (/^[0-9]$/.test(event.key)) {
      event.preventDefault();
      void this.press(event.key);
    } else if (event.key === 'Backspace' || event.key === 'Delete') {
      event.preventDefault();
      this.clearEntry();
    }
  }

  /** The biometric prompt with the platform's own texts. */
  async scan(): Promise<void> {
    if (await this.biometrics.authenticate()) {
      await this.credentials.remove(CredentialKey.pinFailCount);
      await this.unlock();
    } else {
      await this.notices.failed(shown('Failed to verify'));
    }
  }

  /** Drops the stored login but keeps the stored token; the agent logs in with his password again. */
  async forgotPin(): Promise<void> {
    await this.dropStoredLogin();
    await this.nav.navigateRoot('login', { animationDirection: 'back' });
  }

  private async commit(entry: string): Promise<void> {
    switch (this.step) {
      case 'new':
        this.handoff.put(entry);
        await this.nav.navigateRoot(['form-pin', { type: 'confirm' }], { animationDirection: 'forward' });
        return;
      case 'confirm':
        if (entry !== this.firstEntry) return this.wrongEntry();
        await this.credentials.set(CredentialKey.pinKey, entry);
        return this.finishNewPin();
      case 'verify': {
        const pin = await this.credentials.get(CredentialKey.pinKey);
        if (pin === null || entry !== pin) {
          this.wrongEntry();
          return this.countWrongPin();
        }
        await this.credentials.remove(CredentialKey.pinFailCount);
        return this.unlock();
      }
    }
  }

  private wrongEntry(): void {
    this.errorShown = true;
    this.entry = '';
  }

  /** Counts a wrong PIN where a restart does not reset it; the fifth in a row ends the stored login. */
  private async countWrongPin(): Promise<void> {
    const count = wrongPinCount(await this.credentials.get(CredentialKey.pinFailCount)) + 1;
    if (count < MAX_WRONG_PINS) {
      await this.credentials.set(CredentialKey.pinFailCount, String(count));
      this.triesLeft = inCurrentLanguage(this.translate, triesLeftText(MAX_WRONG_PINS - count));
      return;
    }
    await this.dropStoredLogin();
    await this.nav.navigateRoot('login', { animationDirection: 'back' });
    await this.notices.alert(LOCKED_OUT_TEXTS);
  }

  private async dropStoredLogin(): Promise<void> {
    await this.preferences.remove(PrefKey.profile);
    await this.preferences.remove(PrefKey.agentCode);
    await this.credentials.remove(CredentialKey.secretKey);
    await this.credentials.remove(CredentialKey.pinKey);
    await this.credentials.remove(CredentialKey.pinFailCount);
  }

  private async finishNewPin(): Promise<void> {
    this.pageService.setLogin(true);
    if (this.runtime.kind === 'web') {
      await this.appService.init();
      await this.nav.navigateRoot('home', { animationDirection: 'forward' });
    } else {
      await this.nav.navigateRoot('form-fingerprint', { animationDirection: 'forward' });
    }
  }

  /** After a correct PIN or scan: renew the login when online, check it is still valid, confirm who it is. */
  private async unlock(): Promise<void> {
    const { connected } = await this.helper.checkNetworkStatus();
    if (connected) {
      const agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
      const password = (await this.credentials.get(CredentialKey.secretKey)) ?? '';
      try {
        await this.auth.login(agentCode, password);
      } catch (error) {
        // The interceptor has already asked for a new login and opened the login page.
        if ((error as { status?: unknown } | null)?.status === 401) return;
        // Otherwise the stored profile decides, as when offline.
      }
    }
    const profileText = await this.preferences.get(PrefKey.profile);
    if (!storedLoginValid(profileText)) return this.requireLogin();
    await this.askIdentity(profileText);
  }

  private async requireLogin(): Promise<void> {
    await this.notices.alert({
      header: 'm.app.alert.header',
      message: 'm.app.alert.require_login',
      buttons: [{ text: 'm.app.alert.ok', role: 'cancel' }],
    });
    await this.loginSession.clearLogin();
    await this.nav.navigateRoot('/login');
  }

  private async askIdentity(profileText: string | null): Promise<void> {
    const profile = JSON.parse(profileText ?? '{}') as { agentFirstname?: unknown; agentLastname?: unknown };
    const agentCode = (await this.preferences.get(PrefKey.agentCode)) ?? '';
    const t = await this.texts(['m.checksure.alert.msg']);
    const message =
      // The translation is markup like every other translated text; the server's values stay text.
      `${this.sanitizer.sanitize(SecurityContext.HTML, t['m.checksure.alert.msg']) ?? ''} ${escapeHtml(agentCode)}<br>` +
      `${escapeHtml(profile.agentFirstname)} ${escapeHtml(profile.agentLastname)}`;
    await this.notices.alert({
      header: 'm.checksure.alert.header',
      message: shown(message),
      cssClass: 'alert-checksure',
      backdropDismiss: false,
      buttons: [
        {
          text: 'm.checksure.alert.chguser',
          cssClass: 'checksure-chguser',
          handler: () => {
            void this.changeUser();
          },
        },
        {
          text: 'm.checksure.alert.submit',
          cssClass: 'checksure-submit',
          handler: () => {
            void this.enterApp();
          },
        },
      ],
    });
  }

  private async changeUser(): Promise<void> {
    await this.loginSession.clearLogin();
    await this.nav.navigateRoot('/login');
  }

  private async enterApp(): Promise<void> {
    await this.appService.init();
    this.pageService.setLogin(true);
    await this.nav.navigateRoot('home', { animationDirection: 'forward' });
  }

  private async texts(keys: string[]): Promise<Record<string, string>> {
    return (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
  }
}

function readStep(type: string | null): PinStep {
  return type === 'confirm' || type === 'verify' ? type : 'new';
}
