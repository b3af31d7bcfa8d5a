import { Injectable, inject } from '@angular/core';
import { SqlitePlugin } from '../../platform/database/sqlite-plugin';
import { DeviceInfoSource } from '../../platform/device/device';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { SqliteCore } from './sqlite-core';

export const SCHEMA_FILE = 'assets/db.json';

/** The app's single local-database service (`sqliteService`). */
@Injectable({ providedIn: 'root' })
export class SqliteService extends SqliteCore {
  constructor() {
    super({
      plugin: inject(SqlitePlugin),
      preferences: inject(PreferencesStore),
      device: inject(DeviceInfoSource),
      loadSchema: async () => {
        // Plain fetch: the packaged file is no server call and must not pass the request interceptor.
        const res = await fetch(SCHEMA_FILE, { cache: 'no-store' });
        if (!res.ok) throw new Error(`${SCHEMA_FILE}: ${res.status}`);
        return res.text();
      },
    });
  }
}
