import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SqliteService } from '../../core/database/sqlite.service';
import { currentLanguage } from '../../core/helpers/language';
import { FAQ_SQL } from '../content-rules';

/** A FAQ row with its question and answer in the current language. */
export interface FaqEntry {
  faq_id?: unknown;
  seq?: unknown;
  question?: string;
  /** HTML. */
  answer?: string;
  isExpand?: boolean;
  [column: string]: unknown;
}

/** The synced FAQ; works offline. */
@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly sqlite = inject(SqliteService);
  private readonly translate = inject(TranslateService);

  async list(): Promise<FaqEntry[]> {
    const rows = await this.sqlite.query(FAQ_SQL, [currentLanguage(this.translate)]);
    return (rows.values ?? []) as FaqEntry[];
  }
}
