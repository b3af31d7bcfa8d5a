import { Injectable, inject } from '@angular/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import { IncomeSources } from './income-sources';

/** `addPresenceQuestionService`: the page's income-source list from the local database. */
@Injectable({ providedIn: 'root' })
export class AddPresenceQuestionService extends IncomeSources {
  constructor() {
    super(inject(SqliteService));
  }
}
