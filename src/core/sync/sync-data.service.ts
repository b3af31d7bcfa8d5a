import { HttpClient, HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, timeout } from 'rxjs';
import { FileStore } from '../../platform/files/files';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { Runtime } from '../../platform/runtime/runtime';
import { ApiService } from '../api/api.service';
import { TokenService } from '../auth/token.service';
import { REQUEST_TIMEOUTS } from '../http/request-timeouts';
import { TIMEOUT_HEADER } from '../http/timeout.interceptor';
import { SqliteService } from '../database/sqlite.service';
import { PICTURES_AT_ONCE, SyncCore } from './sync-core';

/** How long a sync waits for a database that the start-up is still opening. */
const DATABASE_WAIT_MS = 60_000;

/** The app's table sync (`syncDataService`), on the server client, the database and the files. */
@Injectable({ providedIn: 'root' })
export class SyncDataService extends SyncCore {
  constructor() {
    const api = inject(ApiService);
    const http = inject(HttpClient);
    const sqlite = inject(SqliteService);
    const translate = inject(TranslateService);
    const runtime = inject(Runtime);
    const tokens = inject(TokenService);
    const timeouts = inject(REQUEST_TIMEOUTS);
    super({
      call: (path, body) => api.call(path, body as Parameters<ApiService['call']>[1], { timeoutMs: timeouts.syncPage }),
      rootPath: () => api.getRootPath(),
      download: async (url, onProgress) => {
        // The stored copy: after an offline PIN unlock the in-memory token is empty.
        const token = await tokens.getToken().catch(() => null);
        const headers = new HttpHeaders({
          [TIMEOUT_HEADER]: String(timeouts.picture),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        });
        return new Promise<Blob>((resolve, reject) => {
          http.get(url, { headers, responseType: 'blob', reportProgress: true, observe: 'events' }).subscribe({
            next: (event) => {
              if (event.type === HttpEventType.DownloadProgress) onProgress(event.loaded, event.total ?? null);
              else if (event.type === HttpEventType.Response) {
                if (event.body) resolve(event.body);
                else reject(new Error('empty picture'));
              }
            },
            error: reject,
          });
        });
      },
      db: sqlite,
      preferences: inject(PreferencesStore),
      files: inject(FileStore),
      platform: runtime.platform,
      native: runtime.isNative,
      // A few at a time: one after another, each small file waits a whole round trip.
      picturesAtOnce: PICTURES_AT_ONCE,
      reloadTranslations: async (language) => {
        await firstValueFrom(translate.reloadLang(language), { defaultValue: undefined });
      },
      databaseReady: async () => {
        if (sqlite.dbReady.value) return;
        // A browser has no local database, so nothing is synced there.
        if (runtime.kind === 'web') throw new Error('no local database in a browser');
        // The start-up opens it; a sync asked for meanwhile waits for it.
        await firstValueFrom(sqlite.dbReady.pipe(filter(Boolean), timeout(DATABASE_WAIT_MS)));
      },
    });
  }
}
