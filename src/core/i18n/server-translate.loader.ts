import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { ApiService } from '../api/api.service';
import { UTIL_PATHS } from '../api/server-paths';

/** Texts of a language from the server alone: for pages that open without the local database. */
@Injectable()
export class ServerTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiService);

  getTranslation(lang: string): Observable<TranslationObject> {
    // A failed request fails the load: the service keeps what it had, keys show as themselves.
    return this.http.get<TranslationObject>(`${this.api.getRootPath()}${UTIL_PATHS.translation}${lang}.json`);
  }
}
