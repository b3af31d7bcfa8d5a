/*
 * Gives components injectable access to the occupation queries: each method passes its arguments
 * and the injected database to the function of the same name in `job-lookups`. The database comes
 * through a token, so the queries can run on something other than the app's SQLite service.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { SqliteService } from '../../core/database/sqlite.service';
import type { SqlQueryable } from '../../premium/sql';
import * as lookups from './job-lookups';
import type { JobCategoryRow, JobDescRow, JobFavoriteRow, JobUwRow } from './occupation.types';

/** The database the occupation lookups read; tests bind an in-memory one. */
export const OCCUPATION_DATABASE = new InjectionToken<SqlQueryable>('occupation database', {
  providedIn: 'root',
  // Used unless a provider overrides the token.
  factory: (): SqlQueryable => inject(SqliteService),
});

/** Occupation classes, occupations, the short list and underwriting classes; keeps no state. */
@Injectable({ providedIn: 'root' })
export class JobLookupService {
  private readonly db = inject(OCCUPATION_DATABASE);

  /**
   * Missing, null or empty words mean no filter, here and in the other methods that take them.
   */
  getJobClass(level: number, words?: string | null): Promise<JobDescRow[]> {
    return lookups.getJobClass(this.db, level, words);
  }
  getJobSubClass(classCode: string, words?: string | null): Promise<JobDescRow[]> {
    return lookups.getJobSubClass(this.db, classCode, words);
  }
  getJobCategory(subClassCode: string, words?: string | null): Promise<JobCategoryRow[]> {
    return lookups.getJobCategory(this.db, subClassCode, words);
  }
  getJobFavorite(words?: string | null): Promise<JobFavoriteRow[]> {
    return lookups.getJobFavorite(this.db, words);
  }
  getJobAll(words?: string | null): Promise<JobCategoryRow[]> {
    return lookups.getJobAll(this.db, words);
  }
  /**
   * Takes no words: the job code must match exactly, and an unknown one gives an empty array.
   */
  getJobUw(jobCode: string): Promise<JobUwRow[]> {
    return lookups.getJobUw(this.db, jobCode);
  }
}
