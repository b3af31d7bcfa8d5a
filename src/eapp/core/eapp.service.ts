/*
 * Connects `EappCore` to Angular: the constructor resolves the app's services and hands them to
 * the core as one object of dependencies and callbacks, adding no methods of its own.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { SCHEMA_FILE, SqliteService } from '../../core/database/sqlite.service';
import { HelperService } from '../../core/helpers/helper.service';
import { Notices } from '../../core/notices/notices';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { EappCore } from './eapp-core';
import { EappValidateService } from './eapp-validate.service';
import { UNSENT_NOTICE } from './notice-texts';

/** The app's one e-application service (`eappService`). */
@Injectable({ providedIn: 'root' })
export class EappService extends EappCore {
  constructor() {
    // These are resolved up front because `inject` works only while the constructor runs; the
    // callbacks below run later and use the captured locals.
    const db = inject(SqliteService);
    const api = inject(ApiService);
    const helper = inject(HelperService);
    const notices = inject(Notices);
    super({
      db,
      rules: inject(EappValidateService),
      api,
      preferences: inject(PreferencesStore),
      isOnline: async () => (await helper.checkNetworkStatus()).connected,
      loadSchema: async () => {
        const res = await fetch(SCHEMA_FILE, { cache: 'no-store' });
        // `fetch` also resolves for statuses such as 404, so without this check an error page's
        // text would be returned as the schema.
        if (!res.ok) throw new Error(`${SCHEMA_FILE}: ${res.status}`);
        return res.text();
      },
      noticeUnsent: () => notices.alert(UNSENT_NOTICE),
    });
  }
}
