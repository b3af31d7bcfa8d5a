import { Injectable, Injector, inject } from '@angular/core';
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

export interface NetworkState {
  connected: boolean;
}

/** Login clean-up, captures and small helpers used by pages of every kind. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly preferences = inject(PreferencesStore);
  private readonly credentials = inject(CredentialStore);
  private readonly pageService = inject(PageService);
  private readonly network = inject(NetworkStatus);
  private readonly runtime = inject(Runtime);
  private readonly files = inject(FileStore);
  private readonly media = inject(MediaPicker);
  private readonly injector = inject(Injector);

  private documentsLocation?: Promise<string>;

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
}
