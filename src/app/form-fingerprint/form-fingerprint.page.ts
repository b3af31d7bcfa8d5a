/*
 * Lets the agent switch biometric unlock on or skip it. Confirming checks the device, prompts with
 * translated texts and stores the switch only after a successful scan; skipping goes through an
 * alert first. Both ways meet in one last step that runs the data check and then opens home, while
 * a missing sensor or a failed scan leaves the page open for another try.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppService } from '../../core/app/app.service';
import { Notices, shown } from '../../core/notices/notices';
import { PrefKey } from '../../core/preferences/preference-keys';
import { BIOMETRY_NAMES, Biometrics, BiometryType } from '../../platform/biometrics/biometrics';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { ChromeModule } from '../../ui/chrome/chrome.module';
import { SharedModule } from '../../ui/shared.module';

/** Offers biometric unlock right after a new PIN; either way the data check and home follow. */
@Component({
  selector: 'app-form-fingerprint',
  standalone: true,
  imports: [SharedModule, ChromeModule],
  templateUrl: './form-fingerprint.page.html',
  styleUrl: './form-fingerprint.page.scss',
})
export class FormFingerprintPage {
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesStore);
  private readonly biometrics = inject(Biometrics);
  private readonly appService = inject(AppService);

  /**
   * 0 means no known type and leaves the prompt title without a name.
   */
  biometryType: BiometryType = 0;

  async confirm(): Promise<void> {
    const check = await this.biometrics.check();
    if (!check.available) return;
    this.biometryType = check.biometryType;
    const t = await this.texts([
      'm.fingerprint.alert.reason',
      'm.fingerprint.alert.title',
      'm.fingerprint.alert.subTitle',
      'm.fingerprint.alert.desc',
      'm.fingerprint.alert.cancel',
    ]);
    const name = this.biometryType === 0 ? '' : BIOMETRY_NAMES[this.biometryType];
    const ok = await this.biometrics.authenticate({
      reason: t['m.fingerprint.alert.reason'],
      title: t['m.fingerprint.alert.title'] + name,
      subtitle: t['m.fingerprint.alert.subTitle'],
      description: t['m.fingerprint.alert.desc'],
      cancelText: t['m.fingerprint.alert.cancel'],
    });
    if (!ok) {
      await this.notices.failed(shown('Failed to verify'));
      return;
    }
    // Stored before home opens; the PIN page's verify step prompts by itself on the next start
    // when it finds "Y".
    await this.preferences.set(PrefKey.bioAuthen, 'Y');
    await this.openHome();
  }

  /** Asks once more; skipping leaves the biometric switch as it was. */
  async skip(): Promise<void> {
    // The OK handler returns nothing, so the alert closes without waiting for the data check and
    // the navigation.
    await this.notices.alert({
      header: 'm.fingerprint.alert.header',
      message: 'm.fingerprint.alert.msg',
      cssClass: 'alert-controller',
      buttons: [
        { text: 'm.fingerprint.alert.btnCancel', role: 'cancel', cssClass: 'fingerprint-skip-cancel' },
        { text: 'm.fingerprint.alert.btnOK', cssClass: 'fingerprint-skip-ok', handler: () => void this.openHome() },
      ],
    });
  }

  /**
   * Navigation waits for the data check; its resolved value is not used here, but a rejection
   * would keep home from opening.
   */
  private async openHome(): Promise<void> {
    await this.appService.init();
    await this.nav.navigateRoot('home', { animationDirection: 'forward' });
  }

  private async texts(keys: string[]): Promise<Record<string, string>> {
    // For an array of keys the service emits one object holding each text under its key.
    return (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
  }
}
