import { Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

/**
 * Stand-in until the database-backed loader (DbTranslateLoader) exists: no texts, so keys show
 * as written. Swap it in app.module.ts.
 */
@Injectable()
export class PendingTranslateLoader implements TranslateLoader {
  getTranslation(_lang: string): Observable<TranslationObject> {
    return of({});
  }
}
