import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Opener } from '../../platform/opener/opener';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { ApiService } from '../api/api.service';
import { REQUEST_TIMEOUTS } from '../http/request-timeouts';
import { Notices, shown } from '../notices/notices';
import { PrefKey } from '../preferences/preference-keys';
import { DownloadAppDialog } from './download-app-progress/download-app-dialog';
import { ElectronService } from './electron.service';
import { newerVersionEntry } from './version';
import { UTIL_PATHS } from '../api/server-paths';

export const APP_VERSION_PATH = UTIL_PATHS.appVersion;
/** Where the desktop installer is saved, under "assets/" of the documents folder. */
export const INSTALLER_FOLDER = 'app';
export const INSTALLER_FILE = 'tarvik.exe';
const STORE_DELAY_MS = 500;

/** The forced update: an older build may not log in or start an e-application. */
@Injectable({ providedIn: 'root' })
export class AppVersionService {
  private readonly api = inject(ApiService);
  private readonly runtime = inject(Runtime);
  private readonly notices = inject(Notices);
  private readonly downloadDialog = inject(DownloadAppDialog);
  private readonly opener = inject(Opener);
  private readonly preferences = inject(PreferencesStore);
  private readonly electron = inject(ElectronService);
  private readonly timeouts = inject(REQUEST_TIMEOUTS);

  /** True when the caller may go on; false once the update of a newer build has begun. */
  async checkAppVersion(): Promise<boolean> {
    // A server that does not answer must not hold the agent for minutes: no answer lets the app go on.
    const answer = await this.api.call(APP_VERSION_PATH, undefined, { timeoutMs: this.timeouts.versionCheck });
    if (!answer.status || !answer.data) return true;
    const entry = newerVersionEntry(answer.data, this.runtime.getPlatform(), environment.appVersion);
    if (!entry) return true;
    void this.showNewVersionDialog(entry.url);
    return false;
  }

  async showNewVersionDialog(url: string): Promise<void> {
    const platform = this.runtime.platform;
    if (platform !== 'android' && platform !== 'ios') return this.updateElectron(url);
    const store = platform === 'ios' ? 'App Store' : 'Play Store';
    // The dialog comes back whichever button is pressed: this build may not be used any more.
    for (;;) {
      const confirmed = await this.notices.confirm({
        header: shown('Update available'),
        message: shown('An update for Tarvik is available on ' + store),
        cssClass: 'alert-new-version',
        backdropDismiss: false,
        cancel: shown('Cancel'),
        ok: shown(store),
      });
      if (confirmed) {
        setTimeout(
          () => this.opener.openUrl(url).catch((e: unknown) => console.error('store address', e)),
          STORE_DELAY_MS,
        );
      }
    }
  }

  /** Downloads the new installer in its dialog, then asks the shell to run it. */
  async updateElectron(url: string): Promise<void> {
    if (!this.electron.isElectron) return;
    const stored = (await this.preferences.get(PrefKey.language)) || 'th';
    const title =
      stored.toUpperCase() === 'TH' ? 'ระบบกำลังอัปเดตเวอร์ชันล่าสุด' : 'The system is updating to the latest version';
    const installer = await this.downloadDialog.open({
      title,
      downloadUrl: url,
      folder: INSTALLER_FOLDER,
      fileName: INSTALLER_FILE,
    });
    if (installer) this.electron.send('execute', installer);
  }
}
