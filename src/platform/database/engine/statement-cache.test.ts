/*
 * Tests the statement cache against a real in-memory SQLite connection. Each test builds a cache
 * on a fresh connection, runs SQL through it, then compares the values read with the number of
 * statements the connection still holds. That count comes from SQLite itself, so it also covers
 * statements the cache has already let go of.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSqlite } from '../testing/memory-sqlite-plugin';
import { isKeepable, StatementCache } from './statement-cache';

let sqlite3: Awaited<ReturnType<typeof loadSqlite>>;
let db: Database;
beforeEach(async () => {
  sqlite3 = await loadSqlite();
  db = new sqlite3.oo1.DB(':memory:');
});
afterEach(() => db.close());

/** Statements the connection still holds: a leak shows here. */
function prepared(): number {
  // Passing 0 asks SQLite for the first statement and passing the last one asks for its successor;
  // the walk ends on a null pointer.
  let n = 0;
  for (let s = sqlite3.capi.sqlite3_next_stmt(db, 0); s; s = sqlite3.capi.sqlite3_next_stmt(db, s)) n++;
  return n;
}

const one = (cache: StatementCache, sql: string, values: (string | number)[] = []) =>
  cache.use(sql, (stmt) => {
    if (values.length) stmt.bind(values);
    stmt.step();
    return stmt.get(0);
  });

describe('StatementCache', () => {
  it('keeps at most its capacity and finalizes what it drops', () => {
    const cache = new StatementCache(db, 4);
    for (let i = 0; i < 10; i++) expect(one(cache, `SELECT ${i} + ?`, [1])).toBe(i + 1);
    expect(cache.size).toBe(4);
    expect(prepared()).toBe(4);
    // The most recently used stay.
    one(cache, 'SELECT 6 + ?', [1]);
    // The four kept are now 7, 8, 9 and 6 in order of use, so this new text pushes out 7 and 6
    // survives.
    one(cache, 'SELECT 100');
    expect(one(cache, 'SELECT 6 + ?', [2])).toBe(8);
    expect(prepared()).toBe(4);
    cache.clear();
    expect(prepared()).toBe(0);
  });

  it('gives a nested use of the same text its own statement', () => {
    const cache = new StatementCache(db);
    const sql = 'SELECT value FROM json_each(?)';
    const outer = cache.use(sql, (stmt) => {
      stmt.bind(['[1,2,3]']);
      const seen: unknown[] = [];
      // The first inner use prepares a second statement, which is then kept and reused for rows
      // two and three. When the outer one ends, its text is already taken, so it is finalized and
      // one remains.
      while (stmt.step()) seen.push([stmt.get(0), one(cache, sql, ['[9]'])]);
      return seen;
    });
    expect(outer).toEqual([
      [1, 9],
      [2, 9],
      [3, 9],
    ]);
    expect(prepared()).toBe(1);
  });

  it('finalizes a statement whose use failed, and one taken out before a clear', () => {
    const cache = new StatementCache(db);
    expect(() =>
      cache.use('SELECT ?', () => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(prepared()).toBe(0);
    // The clear finds nothing idle because the statement is out, but it raises the generation, so
    // the statement is finalized on return.
    cache.use('SELECT 1', () => cache.clear());
    expect(prepared()).toBe(0);
  });

  it('does not keep statements that may change the schema, and drops the kept ones after them', () => {
    const cache = new StatementCache(db);
    one(cache, 'SELECT 1');
    cache.use('CREATE TABLE x (a)', (stmt) => stmt.step());
    expect(prepared()).toBe(0);
    expect(
      ['select 1', ' WITH a AS (SELECT 1) SELECT * FROM a', 'INSERT INTO x VALUES (1)', 'delete from x'].map(
        isKeepable,
      ),
    ).toEqual([true, true, true, true]);
    expect(
      ['DROP TABLE x', 'ALTER TABLE x ADD b', 'PRAGMA user_version = 2', 'BEGIN', 'VACUUM'].map(isKeepable),
    ).toEqual([false, false, false, false, false]);
  });
});
