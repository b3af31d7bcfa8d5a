import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { Runtime } from '../../platform/runtime/runtime';
import { ApiService } from '../api/api.service';
import { SqliteService } from '../database/sqlite.service';
import { UTIL_PATHS } from '../api/server-paths';

interface TranslationRow {
  msg_code: string;
  msg_value: string;
}

const TEXTS_QUERY = 'SELECT msg_code, msg_value FROM tb_internationalization WHERE lang_cd = ?';

/**
 * Texts of a language: from the synced table on phones and in the desktop shell, from the
 * server in a plain browser, which has no local database.
 */
@Injectable()
export class DbTranslateLoader implements TranslateLoader {
  private readonly sqlite = inject(SqliteService);
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);
  private readonly runtime = inject(Runtime);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (this.runtime.kind === 'web') {
      const url = `${this.api.getRootPath()}${UTIL_PATHS.translation}${lang}.json`;
      console.log(url);
      // A failed request fails the load: the service keeps what it had, keys show as themselves.
      return this.http.get<TranslationObject>(url);
    }
    return from(this.fromTable(lang));
  }

  private async fromTable(lang: string): Promise<TranslationObject> {
    const texts: Record<string, string> = {};
    try {
      const rows = await this.sqlite.query<TranslationRow>(TEXTS_QUERY, [lang.toUpperCase()]);
      // A later row of the same key wins.
      for (const row of rows.values ?? []) texts[row.msg_code] = row.msg_value;
    } catch (error) {
      // Start-up waits for this load; an empty set lets it go on with keys shown as written.
      console.error('Translations could not be read', error);
    }
    return texts;
  }
}
