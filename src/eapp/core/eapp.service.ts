import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ApiService } from '../../core/api/api.service';
import { SCHEMA_FILE, SqliteService } from '../../core/database/sqlite.service';
import { HelperService } from '../../core/helpers/helper.service';
import { currentLanguage } from '../../core/helpers/language';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { EappCore } from './eapp-core';
import { EappValidateService } from './eapp-validate.service';

/** Shown when an application opens with local changes that could not be sent first. */
export const UNSENT_NOTICE = {
  TH: {
    header: 'แจ้งเตือน',
    message: 'ยังส่งข้อมูลที่แก้ไขในใบคำขอนี้ไปยังระบบไม่ได้ ข้อมูลที่แก้ไขยังเก็บอยู่ในเครื่องนี้และจะส่งให้ภายหลัง',
  },
  EN: {
    header: 'Alert',
    message:
      'The changes to this application could not be sent yet. They are kept on this device and will be sent later.',
  },
} as const;

/** The app's one e-application service (`eappService`). */
@Injectable({ providedIn: 'root' })
export class EappService extends EappCore {
  constructor() {
    const db = inject(SqliteService);
    const api = inject(ApiService);
    const helper = inject(HelperService);
    const translate = inject(TranslateService);
    super({
      db,
      rules: inject(EappValidateService),
      api,
      preferences: inject(PreferencesStore),
      isOnline: async () => (await helper.checkNetworkStatus()).connected,
      loadSchema: async () => {
        const res = await fetch(SCHEMA_FILE, { cache: 'no-store' });
        if (!res.ok) throw new Error(`${SCHEMA_FILE}: ${res.status}`);
        return res.text();
      },
      noticeUnsent: () => {
        const text = currentLanguage(translate) === 'TH' ? UNSENT_NOTICE.TH : UNSENT_NOTICE.EN;
        return helper.alertValidate(text.header, text.message);
      },
    });
  }
}
