/*
 * Runs the occupation queries against real test databases. The first group uses the sample tree
 * and checks order, withdrawn rows and word search; the second builds a tiny tree of its own for
 * cases the sample does not isolate, such as wildcards, shared codes and dangling favourites. Each
 * group fills its database once and the tests only read it, so they do not depend on their order.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createSampleDb, createTestDb, type TestDb } from '../../premium/testing-sample-db';
import {
  containsPattern,
  getJobAll,
  getJobCategory,
  getJobClass,
  getJobFavorite,
  getJobSubClass,
  getJobUw,
} from './job-lookups';

const codes = (rows: { job_code: string }[]) => rows.map((r) => r.job_code);
const classes = (rows: { job_class: string }[]) => rows.map((r) => r.job_class);

describe('occupation lookups on the sample tree', () => {
  let db: TestDb;
  beforeAll(async () => {
    db = await createSampleDb();
  });

  it('lists every live occupation once, by code, and skips withdrawn ones', async () => {
    const all = await getJobAll(db, '');
    // Compares the result with a sorted copy of itself, so the order is checked without listing
    // the codes.
    expect(codes(all)).toEqual([...codes(all)].sort());
    // A set drops duplicates; equal sizes therefore prove that no code came back twice.
    expect(new Set(codes(all)).size).toBe(all.length);
    expect(codes(all)).toContain('R10101');
    expect(codes(all)).not.toContain('B203');
    expect(codes(all)).not.toContain('F001');
    expect(all.every((r) => r.del_flag === 'N')).toBe(true);
  });

  it('hides a class whose occupations are all withdrawn', async () => {
    // A class is listed only if a live occupation points to it, so one with nothing but withdrawn
    // occupations is missing here although its own row may be live.
    expect(classes(await getJobClass(db, 1, ''))).toEqual(['A', 'B', 'C', 'D', 'E', 'R']);
  });

  it('hides a withdrawn sub-class and keeps live ones in code order', async () => {
    expect(classes(await getJobSubClass(db, 'B', ''))).toEqual(['B01', 'B02', 'B03']);
  });

  // Columns: the words typed, then the occupations, classes and sub-classes expected for them.
  it.each([
    ['r101', ['R10101'], ['R'], ['R10']],
    ['r1110', ['R11101', 'R11102'], ['R'], ['R11']],
    ['c20', ['C201', 'C202', 'C203'], ['C'], ['C01']],
  ])('lower-case words %s find upper-case codes and keep only their classes', async (words, jobs, cls, subs) => {
    // SQLite's LIKE ignores case for ASCII letters, so "r101" becomes the pattern %r101% and finds
    // R10101.
    expect(codes(await getJobAll(db, words))).toEqual(jobs);
    expect(classes(await getJobClass(db, 1, words))).toEqual(cls);
    // Walks down the tree as the page does: the class found feeds the sub-class query, and the
    // sub-class found feeds the occupation query with the same words.
    expect(classes(await getJobSubClass(db, cls[0], words))).toEqual(subs);
    expect(codes(await getJobCategory(db, subs[0], words))).toEqual(jobs);
  });

  it('finds occupations by a part of their Thai name', async () => {
    expect(codes(await getJobAll(db, 'ครู'))).toEqual(['A002']);
    expect(codes(await getJobCategory(db, 'A02', 'มหาวิทยาลัย'))).toEqual(['A006']);
  });

  it('lists favourites with their occupation name, also one that is withdrawn', async () => {
    const favourites = await getJobFavorite(db, '');
    // B203 is on this list although the first test shows it missing from the full one: the
    // favourites query does not look at `del_flag`.
    expect(codes(favourites)).toEqual(['A001', 'A002', 'B102', 'B203', 'C202', 'D401', 'R10101', 'R11101']);
    const withdrawn = favourites.find((f) => f.job_code === 'B203');
    expect(withdrawn?.job_code_desc).toBe('ช่างตัดผม ช่างเสริมสวย');
    expect(withdrawn).not.toHaveProperty('class_3');
    expect(codes(await getJobFavorite(db, 'แท็กซี่'))).toEqual(['C202']);
  });

  it('answers the underwriting rows of one occupation, or none', async () => {
    const uw = await getJobUw(db, 'A001');
    expect(uw.map((r) => r.underwrite_job).sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(uw.every((r) => r.job_code === 'A001')).toBe(true);
    // An occupation without underwriting rows gives an empty array, not an error.
    expect(await getJobUw(db, 'R13101')).toEqual([]);
  });
});

describe('occupation lookups on small trees', () => {
  let db: TestDb;
  // Builds a class row; the flag defaults to live, so a test names it only for a withdrawn one.
  const desc = (job_class_level: number, job_class: string, del_flag = 'N') => ({
    id: `d-${job_class}`,
    job_class_level,
    job_class,
    job_class_desc: `desc ${job_class}`,
    del_flag,
    update_date: 'u',
  });
  const job = (job_code: string, class_1: string, class_2: string, class_3: string, del_flag = 'N') => ({
    id: `j-${job_code}`,
    organ_id: 1,
    job_cate_id: 1,
    job_code,
    class_1,
    class_2,
    class_3,
    del_flag,
    update_date: 'u',
  });

  beforeAll(async () => {
    db = await createTestDb();
    // AB and AC share their first character, which is what the sub-class link test relies on.
    await db.insert('t_job_desc', [
      desc(1, 'AB'),
      desc(1, 'AC'),
      desc(1, 'B'),
      desc(2, 'A1'),
      desc(2, 'A2'),
      desc(2, 'B1'),
      desc(2, 'A3'),
    ]);
    await db.insert('t_job_category', [
      job('J1', 'AB', 'A1', 'rate 50% off'),
      job('J2', 'AC', 'A2', 'under_score'),
      job('J3', 'B', 'B1', "O'Neil"),
      // A3 holds only a withdrawn occupation.
      job('J4', 'AC', 'A3', 'gone', 'Y'),
      // Listed twice on the short list below: two occupation rows share the code.
      job('J5', 'B', 'B1', 'twin one'),
      { ...job('J5', 'B', 'B1', 'twin two'), id: 'j-J5b' },
    ]);
    // J5 meets two occupation rows in the join, NOPE meets none.
    await db.insert('t_job_favorite', [
      { id: 'f1', job_cate_id: 1, job_code: 'J5', update_date: 'u' },
      { id: 'f2', job_cate_id: 1, job_code: 'NOPE', update_date: 'u' },
    ]);
  });

  it('links sub-classes to a class by the first character of its code only', async () => {
    // Only the "A" of "AB" is compared, so A1 and A2 both match although J2 in A2 belongs to AC.
    // A3 matches as well but drops out, because its single occupation is withdrawn.
    expect(classes(await getJobSubClass(db, 'AB', ''))).toEqual(['A1', 'A2']);
    expect(classes(await getJobSubClass(db, 'AC', ''))).toEqual(['A1', 'A2']);
    expect(classes(await getJobSubClass(db, 'B', ''))).toEqual(['B1']);
  });

  it.each([
    // Unescaped, '%' and '_' would match every row, 'r_t' "rate" and '5%f' "50% off".
    ['%', ['J1']],
    ['_', ['J2']],
    ['50%', ['J1']],
    ['r_t', []],
    ['5%f', []],
    ['under_', ['J2']],
    ["o'n", ['J3']],
    ['\\', []],
  ])('takes the words %s literally', async (words, found) => {
    // Example: "50%" becomes the pattern %50\%%, whose escaped sign must occur in the text, so
    // only J1 fits. The apostrophe in "o'n" needs no escaping because the pattern is a bound
    // value.
    expect(codes(await getJobAll(db, words))).toEqual(found);
  });

  it('lists a favourite once per occupation row of its code and drops one without an occupation', async () => {
    const favourites = await getJobFavorite(db, '');
    // The inner join yields one row per matching occupation: two for J5 and none for NOPE.
    expect(codes(favourites)).toEqual(['J5', 'J5']);
    expect(favourites.map((f) => f.job_code_desc).sort()).toEqual(['twin one', 'twin two']);
  });

  it('answers empty lists when nothing matches', async () => {
    expect(await getJobClass(db, 1, 'zzz')).toEqual([]);
    expect(await getJobSubClass(db, 'A', 'zzz')).toEqual([]);
    expect(await getJobCategory(db, 'A1', 'zzz')).toEqual([]);
    expect(await getJobFavorite(db, 'zzz')).toEqual([]);
  });

  it('escapes only the pattern characters', () => {
    // In plain characters a%b_c\d becomes %a\%b\_c\\d%: the three special characters get a
    // backslash, the outer signs stay wildcards.
    expect(containsPattern('a%b_c\\d')).toBe('%a\\%b\\_c\\\\d%');
  });
});
