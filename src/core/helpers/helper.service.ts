import { Injectable, Injector, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { MediaPicker, PickedFile } from '../../platform/camera/media-picker';
import { CredentialStore } from '../../platform/credentials/credentials';
import { FileStore } from '../../platform/files/files';
import { NetworkStatus } from '../../platform/network/network';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime, ServerPlatform } from '../../platform/runtime/runtime';
import { AgeResult, calculateAge } from '../age/age';
import { TokenService } from '../auth/token.service';
import { PageService } from '../page/page.service';
import { CredentialKey, PrefKey } from '../preferences/preference-keys';
import { CaptureKind, checkIDCardType } from '../util/id-card-type';
import { AppVersionService } from '../version/app-version.service';
import { onKeypressNumber } from '../util/input-keys';
import {
  ALL_FILE_EXTENSIONS,
  AttachmentItem,
  buildAttachment,
  checkExtAllFile,
  checkExtPictureFile,
  extensionOf,
  sizeFileValidation,
} from './attachment';
import { inCurrentLanguage } from './language';

export interface NetworkState {
  connected: boolean;
}

/** Shared alerts, login clean-up, captures and small helpers used by pages of every kind. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly pageService = inject(PageService);
  private readonly network = inject(NetworkStatus);
  private readonly runtime = inject(Runtime);
  private readonly files = inject(FileStore);
  private readonly media = inject(MediaPicker);
  private readonly injector = inject(Injector);

  private documentsLocation?: Promise<string>;

  // ---- alerts -------------------------------------------------------------------------------

  /**
   * The alert pages use for a failed rule. Resolves once it is shown; `callback` runs once after
   * it has closed, by the button or a tap outside. Texts come translated; the message may hold
   * simple markup and is sanitised before Ionic renders it.
   */
  async alertValidate(header: string, message: string, callback?: () => void): Promise<void> {
    const alert = await this.createValidateAlert(
      header,
      message,
      inCurrentLanguage(this.translate, { TH: 'ตกลง', EN: 'OK' }),
    );
    if (callback) alert.onDidDismiss().then(() => callback());
    await alert.present();
  }

  alertNoConnection(): Promise<void> {
    const texts = inCurrentLanguage(this.translate, {
      TH: ['แจ้งเตือน', 'ไม่มีสัญญาณอินเทอร์เน็ต'],
      EN: ['Alert', 'No Internet Connection'],
    });
    return this.alertValidate(texts[0], texts[1]);
  }

  /** Asks for a birth date before a quotation goes on. */
  async alertChkBirthday(): Promise<void> {
    const texts = (await firstValueFrom(
      this.translate.get(['m.validate.pover.alert', 'm.validate.pover.chkBirthday', 'm.validate.pover.btnOk']),
    )) as Record<string, string>;
    const alert = await this.createValidateAlert(
      texts['m.validate.pover.alert'],
      texts['m.validate.pover.chkBirthday'],
      texts['m.validate.pover.btnOk'],
    );
    await alert.present();
  }

  /**
   * A one-button alert in the validate style, not yet shown, so a caller can hook its closing
   * first. The message is sanitised before Ionic renders it.
   */
  createValidateAlert(header: string, message: string, buttonText: string): Promise<HTMLIonAlertElement> {
    return this.alertCtrl.create({
      header,
      message: this.safeHtml(message),
      cssClass: 'alert-validate',
      buttons: [{ text: buttonText, role: 'cancel' }],
    });
  }

  // ---- login state --------------------------------------------------------------------------

  /** Forgets the logged-in agent; language, biometric switch, database and wizard state stay. */
  async clearLogin(): Promise<void> {
    await this.preferences.remove(PrefKey.agentCode);
    await this.preferences.remove(PrefKey.profile);
    await this.credentials.remove(CredentialKey.pinKey);
    // The in-memory copy too: the next request must not carry the previous agent's token.
    await this.injector.get(TokenService).removeToken();
    await this.credentials.remove(CredentialKey.secretKey);
    await this.credentials.remove(CredentialKey.pinFailCount);
    this.pageService.setLogin(false);
  }

  // ---- age ----------------------------------------------------------------------------------

  calculateAge(birthDate?: string | null, years?: number | null): AgeResult | undefined {
    return calculateAge(birthDate, years);
  }

  // ---- captures on a phone ------------------------------------------------------------------

  /** One photo from the library; [] when none came back. */
  async selectPicture(code: string): Promise<AttachmentItem[]> {
    const photo = await this.media.pickPhoto();
    if (!photo) return [];
    return [buildAttachment(photo.blob, code, extensionOf(photo.name))];
  }

  /** One camera photo as "image/jpg" named code_ms.jpg; [] when the camera gave no picture. */
  async takePicture(code: string): Promise<AttachmentItem[]> {
    const photo = await this.media.takePhoto();
    if (!photo) return [];
    const file = photo.blob.type === 'image/jpg' ? photo.blob : new Blob([photo.blob], { type: 'image/jpg' });
    return [buildAttachment(file, code, 'jpg')];
  }

  /**
   * One file from the phone's file picker. Android reports the extension with its dot, and the
   * server expects that form from Android picks; other runtimes answer [].
   */
  async selectFiles(code: string): Promise<AttachmentItem[]> {
    const platform = this.runtime.platform;
    if (platform !== 'android' && platform !== 'ios') return [];
    const picked: PickedFile[] = await this.media.pickFiles({ accept: ALL_FILE_EXTENSIONS, multiple: false });
    return picked.slice(0, 1).map((file) => {
      const ext = extensionOf(file.name);
      return buildAttachment(file.blob, code, platform === 'android' && ext !== '' ? '.' + ext : ext);
    });
  }

  sizeFileValidation(item: Pick<AttachmentItem, 'file'>): boolean {
    return sizeFileValidation(item);
  }

  checkExtAllFile(extension: string | null | undefined): boolean {
    return checkExtAllFile(extension);
  }

  checkExtPictureFile(extension: string | null | undefined): boolean {
    return checkExtPictureFile(extension);
  }

  // ---- app version --------------------------------------------------------------------------

  /** False once the forced update of a newer build has begun: the caller stops. */
  checkAppVersion(): Promise<boolean> {
    // Resolved on use: the version check calls the server, whose interceptor uses this service.
    return this.injector.get(AppVersionService).checkAppVersion();
  }

  // ---- small helpers ------------------------------------------------------------------------

  async checkNetworkStatus(): Promise<NetworkState> {
    return { connected: await this.network.isOnline() };
  }

  /** "IOS", "ANDROID", "WEB", or "PC" in the desktop shell. */
  getPlatform(): ServerPlatform {
    return this.runtime.getPlatform();
  }

  checkIDCardType(code: string | null | undefined): CaptureKind | undefined {
    return checkIDCardType(code);
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return onKeypressNumber(event);
  }

  /**
   * Where a synced picture can be read. On iOS the app folder moves between installs, so the
   * stored path is re-rooted at the current documents folder from its "assets" part on.
   */
  async getAssetsFilePath(path: string): Promise<string> {
    if (this.runtime.platform !== 'ios') return path;
    this.documentsLocation ??= this.files.uri('documents', '').catch((error: unknown) => {
      this.documentsLocation = undefined;
      throw error;
    });
    const location = await this.documentsLocation;
    const at = path.indexOf('assets');
    const tail = at < 0 ? path : path.slice(at);
    return location.replace(/\/+$/, '') + '/' + tail.replace(/^\/+/, '');
  }

  private safeHtml(text: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text ?? '') ?? '';
  }
}
