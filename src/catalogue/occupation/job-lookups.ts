import type { SqlQueryable } from '../../premium/sql';
import type { JobCategoryRow, JobDescRow, JobFavoriteRow, JobUwRow } from './occupation.types';

// The agent's words only ever reach SQLite as a bound LIKE pattern. Wildcards they type are
// escaped so that "%" or "_" match themselves instead of everything.
const ESCAPE = '\\';

/** The LIKE pattern for "contains the words", with the words' own wildcards escaped. */
export function containsPattern(words: string): string {
  return `%${words.replace(/[\\%_]/g, (c) => ESCAPE + c)}%`;
}

/** Condition and values selecting the occupations of alias `c` whose name or code contains the words. */
function wordsMatch(alias: string, words: string | null | undefined): { sql: string; values: string[] } {
  if (!words) return { sql: '1 = 1', values: [] };
  const pattern = containsPattern(words);
  return {
    sql: `(${alias}.class_3 LIKE ? ESCAPE '\\' OR ${alias}.job_code LIKE ? ESCAPE '\\')`,
    values: [pattern, pattern],
  };
}

async function select<T>(db: SqlQueryable, sql: string, values: (string | number)[]): Promise<T[]> {
  const result = await db.query(sql, values);
  return (result.values ?? []) as T[];
}

/** Live classes of a level that hold at least one live occupation matching the words. */
export function getJobClass(db: SqlQueryable, level: number, words?: string | null): Promise<JobDescRow[]> {
  const m = wordsMatch('c', words);
  return select<JobDescRow>(
    db,
    `SELECT d.* FROM t_job_desc d
      WHERE d.job_class_level = ? AND d.del_flag = 'N'
        AND EXISTS (SELECT 1 FROM t_job_category c WHERE c.del_flag = 'N' AND c.class_1 = d.job_class AND ${m.sql})
      ORDER BY d.job_class`,
    [level, ...m.values],
  );
}

/**
 * Live sub-classes of a class that hold a matching live occupation. A sub-class belongs to a
 * class by the first character of its code; the tables hold no other link.
 */
export function getJobSubClass(db: SqlQueryable, classCode: string, words?: string | null): Promise<JobDescRow[]> {
  const m = wordsMatch('c', words);
  return select<JobDescRow>(
    db,
    `SELECT d.* FROM t_job_desc d
      WHERE d.job_class_level = 2 AND d.del_flag = 'N' AND substr(d.job_class, 1, 1) = substr(?, 1, 1)
        AND EXISTS (SELECT 1 FROM t_job_category c WHERE c.del_flag = 'N' AND c.class_2 = d.job_class AND ${m.sql})
      ORDER BY d.job_class`,
    [classCode, ...m.values],
  );
}

/** Live occupations of a sub-class matching the words. */
export function getJobCategory(
  db: SqlQueryable,
  subClassCode: string,
  words?: string | null,
): Promise<JobCategoryRow[]> {
  const m = wordsMatch('c', words);
  return select<JobCategoryRow>(
    db,
    `SELECT c.* FROM t_job_category c
      WHERE c.class_2 = ? AND c.del_flag = 'N' AND ${m.sql}
      ORDER BY c.job_code`,
    [subClassCode, ...m.values],
  );
}

/**
 * The short list with each occupation's name and loading. The occupation's `del_flag` is not
 * tested: the list is the back office's and shows what it holds.
 */
export function getJobFavorite(db: SqlQueryable, words?: string | null): Promise<JobFavoriteRow[]> {
  const m = wordsMatch('c', words);
  return select<JobFavoriteRow>(
    db,
    `SELECT f.*, c.class_3 AS job_code_desc, c.occupation_loading_rate AS occupation_loading_rate
       FROM t_job_favorite f JOIN t_job_category c ON c.job_code = f.job_code
      WHERE ${m.sql}
      ORDER BY f.job_code`,
    m.values,
  );
}

/** Every live occupation matching the words. */
export function getJobAll(db: SqlQueryable, words?: string | null): Promise<JobCategoryRow[]> {
  const m = wordsMatch('c', words);
  return select<JobCategoryRow>(
    db,
    `SELECT c.* FROM t_job_category c WHERE c.del_flag = 'N' AND ${m.sql} ORDER BY c.job_code`,
    m.values,
  );
}

/** The underwriting classes of one occupation, one row per underwriting job type. */
export function getJobUw(db: SqlQueryable, jobCode: string): Promise<JobUwRow[]> {
  return select<JobUwRow>(db, 'SELECT * FROM t_job_uw WHERE job_code = ?', [jobCode]);
}
