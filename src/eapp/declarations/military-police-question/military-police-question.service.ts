import { Injectable, inject } from '@angular/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import { MilitaryLists } from './military-lists';

/** `militaryPoliceQuestionService`: the page's code lists from the local database. */
@Injectable({ providedIn: 'root' })
export class MilitaryPoliceQuestionService extends MilitaryLists {
  constructor() {
    super(inject(SqliteService));
  }
}
