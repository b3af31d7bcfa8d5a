import { Injectable, Injector, inject } from '@angular/core';
import { FileStore } from '../../platform/files/files';
import { NetworkStatus } from '../../platform/network/network';
import { Runtime, ServerPlatform } from '../../platform/runtime/runtime';
import { AppVersionService } from '../version/app-version.service';
import { onKeypressNumber } from '../util/input-keys';

export interface NetworkState {
  connected: boolean;
}

/** Network state, platform name, key filter and picture paths, used by pages of every kind. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly network = inject(NetworkStatus);
  private readonly runtime = inject(Runtime);
  private readonly files = inject(FileStore);
  private readonly injector = inject(Injector);

  private documentsLocation?: Promise<string>;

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
