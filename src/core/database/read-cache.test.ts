/*
 * Checks when a repeated read may be answered from memory and when it must reach the database
 * again. The first group runs the database service on a synced table with one row and counts or
 * replaces the plugin's `query` underneath it, so a kept answer shows as a read that is not
 * counted. Writes then arrive by several routes, and the next read must see their result. The
 * second group drives `ReadCache` alone with tiny limits, where counting the calls of `read` shows
 * what was let go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../../platform/database/sqlite-plugin';
import type { SyncTableEntry } from '../sync/sync-lists';
import { rowsOf, runToEnd, syncRig, type SyncRig } from '../sync/testing-sync';
import { ReadCache } from './read-cache';

const factor = (rate: number, id = 'F1') => ({
  id,
  product_id: 1001,
  charge_type: 4,
  charge_rate: rate,
  update_date: 'd',
});
const FACTOR = 'SELECT charge_rate FROM t_model_factor WHERE product_id = ? AND charge_type = ? LIMIT 1';
/** The stored text as a number; undefined without a row. */
async function rateNow(rig: SyncRig): Promise<number | undefined> {
  // `charge_rate` is a text column, hence the `Number` below; a missing row must stay undefined,
  // since `Number(undefined)` would give NaN.
  const rate = (await rowsOf(rig.db, FACTOR, [1001, 4]))[0]?.['charge_rate'];
  return rate === undefined ? undefined : Number(rate);
}

/** Counts the reads that reach the database itself. */
function countReads(rig: SyncRig): { n: number } {
  const count = { n: 0 };
  const query = rig.plugin.query.bind(rig.plugin);
  // Put in after the first sync, so the count starts at zero for the reads of the test itself.
  rig.plugin.query = ((...args: Parameters<typeof query>) => {
    count.n++;
    return query(...args);
  }) as typeof rig.plugin.query;
  return count;
}

async function rigWithFactor(): Promise<SyncRig> {
  const rig = await syncRig();
  rig.server.tables.set('t_model_factor', [factor(0.09)]);
  await runToEnd(rig, [{ name: 't_model_factor', displayName: 'ModelFactor' }]);
  return rig;
}

// A fake clock left on would carry its date into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('kept answers of the reference tables', () => {
  it('serves a repeated read without the database, and a changed row never comes back to the caller', async () => {
    const rig = await rigWithFactor();
    const reads = countReads(rig);
    const first = await rowsOf(rig.db, FACTOR, [1001, 4]);
    // Spoils the caller's own row: had the cache kept the same object, the next read would give 99
    // instead of 0.09.
    first[0]['charge_rate'] = 99;
    expect(await rateNow(rig)).toBe(0.09);
    expect(await rateNow(rig)).toBe(0.09);
    expect(reads.n).toBe(1);
    // Other values are another read.
    expect(await rowsOf(rig.db, FACTOR, [1001, 12])).toEqual([]);
    expect(reads.n).toBe(2);
  });

  it.each<[string, (rig: SyncRig) => Promise<unknown>, unknown]>([
    [
      'a sync of changed rows',
      async (rig) => {
        rig.server.tables.set('t_model_factor', [factor(0.1)]);
        await runToEnd(rig, [{ name: 't_model_factor', displayName: 'ModelFactor' }]);
      },
      0.1,
    ],
    [
      'a sync of the whole table',
      async (rig) => {
        // The new row has another id, so 0.2 can come first only if the old row `F1` is gone.
        rig.server.tables.set('t_model_factor', [factor(0.2, 'F2')]);
        const whole: SyncTableEntry = { name: 't_model_factor', displayName: 'ModelFactor', truncate: true };
        await runToEnd(rig, [whole]);
      },
      0.2,
    ],
    ['the table emptied', (rig) => rig.sync.clearData('t_model_factor'), undefined],
    ['a script naming the table', (rig) => rig.db.execute('UPDATE t_model_factor SET charge_rate = 0.3'), 0.3],
    [
      'the database opened again',
      async (rig) => {
        // Written straight through the plugin, past the database service, so the cache hears
        // nothing of it until `downloadDatabase` opens the database again.
        await rig.plugin.run('tarvik', 'UPDATE t_model_factor SET charge_rate = 0.4');
        await rig.db.downloadDatabase();
      },
      0.4,
    ],
  ])('answers afresh after %s', async (_, write, after) => {
    const rig = await rigWithFactor();
    // Fills the cache first; without a kept answer the check after the write would prove nothing.
    expect(await rateNow(rig)).toBe(0.09);
    await write(rig);
    expect(await rateNow(rig)).toBe(after);
  });

  it('keeps the answers of values that bind differently apart', async () => {
    const rig = await rigWithFactor();
    // With one row in the table, the count is 1 when the condition holds and 0 when it does not.
    const sql = 'SELECT COUNT(*) AS n FROM t_model_factor WHERE ? IS NULL OR ? = 1';
    const count = async (values: SqlValue[]) => Number((await rowsOf(rig.db, sql, values as never))[0]['n']);
    expect(await count([null, null])).toBe(1);
    // JSON writes Infinity as `null`, so a key made from plain JSON would return the 1 of the line
    // above. Here the first test is false and `NULL = 1` is NULL, which counts no row.
    expect(await count([Infinity, null])).toBe(0);
    expect(await count([0, 1])).toBe(1);
    // SQLite does not convert a bound text to compare it with a number, so `'1' = 1` is false
    // although `1 = 1` held.
    expect(await count([0, '1'])).toBe(0);
  });

  it('does not keep an answer read while a write of its table was on its way', async () => {
    const rig = await rigWithFactor();
    // A database that keeps no call order: the write lands after the read asked after it.
    const run = rig.plugin.run.bind(rig.plugin);
    rig.plugin.run = (async (...args: Parameters<typeof run>) => {
      await new Promise((r) => setTimeout(r, 5));
      return run(...args);
    }) as typeof rig.plugin.run;
    const write = rig.db.run('UPDATE t_model_factor SET charge_rate = 0.5');
    // Read after the write was handed over but before it landed, so the old rate is correct here.
    // The second `wrote`, on the write's answer, makes this kept answer out of date.
    expect(await rateNow(rig)).toBe(0.09);
    await write;
    expect(await rateNow(rig)).toBe(0.5);
  });

  it('keeps nothing of a read that also reads the agent’s own tables or the clock', async () => {
    const rig = await rigWithFactor();
    const reads = countReads(rig);
    // One statement per reason not to keep: a known table outside the kept ones, a `'now'` that is
    // not `date('now')`, and a `sqlite_` name. Three statements read twice give the 6 below.
    for (const sql of [
      'SELECT f.charge_rate FROM t_model_factor f, tb_prospect p WHERE f.product_id = ?',
      "SELECT charge_rate, datetime('now') AS t FROM t_model_factor WHERE product_id = ?",
      'SELECT COUNT(*) AS n FROM sqlite_schema WHERE name = ?',
    ]) {
      await rowsOf(rig.db, sql, [1001]);
      await rowsOf(rig.db, sql, [1001]);
    }
    expect(reads.n).toBe(6);
  });

  it("reads a row valid today afresh once the day (SQLite's UTC day) changed", async () => {
    const rig = await rigWithFactor();
    const reads = countReads(rig);
    const dated = `SELECT charge_rate FROM t_model_factor WHERE product_id = ? AND date('now') >= '2000-01-01'`;
    // Replaces `Date` and leaves the timers real, so awaited work still finishes. SQLite's own
    // clock is untouched, and the condition on 2000-01-01 holds either way.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-02T23:59:00Z') });
    await rowsOf(rig.db, dated, [1001]);
    await rowsOf(rig.db, dated, [1001]);
    expect(reads.n).toBe(1);
    // Two minutes on, but past midnight UTC: the day in the key changes and the kept answer no
    // longer matches.
    vi.setSystemTime(new Date('2027-01-03T00:01:00Z'));
    await rowsOf(rig.db, dated, [1001]);
    expect(reads.n).toBe(2);
  });

  it('passes a failed read on and tries it again next time', async () => {
    const rig = await rigWithFactor();
    const query = rig.plugin.query.bind(rig.plugin);
    rig.plugin.query = (async () => {
      throw new Error('busy');
    }) as typeof rig.plugin.query;
    await expect(rateNow(rig)).rejects.toThrow('busy');
    // The failed read dropped its own entry, so this next one reaches the restored `query`.
    rig.plugin.query = query;
    expect(await rateNow(rig)).toBe(0.09);
  });
});

describe('what the kept answers hold at most', () => {
  const answerOf = (n: number) => ({ values: Array.from({ length: n }, (_, i) => ({ i })) });

  it.each<[string, number[], number]>([
    // Rows of the answers read in turn, then the first read again: reads that reached the database.
    ['answers within every limit', [1, 2], 2],
    ['an answer longer than one answer may be', [4], 2],
    ['more rows than all answers may hold', [3, 3, 3], 4],
    ['more answers than may be kept', [1, 1, 1, 1], 5],
  ])('%s', async (_, sizes, reads) => {
    // Traced with these limits: a 4-row answer exceeds 3 and is dropped; 3 + 3 + 3 = 9 rows exceed
    // 8 and clear everything; a fourth answer exceeds 3 and does the same. The first read is then
    // made again, one call more than the number of sizes.
    const cache = new ReadCache(new Set(['t_a']), new Set(['t_a', 'tb_x']), {
      answers: 3,
      rows: 8,
      rowsPerAnswer: 3,
    });
    let n = 0;
    const read = (size: number) => () => {
      n++;
      return Promise.resolve(answerOf(size));
    };
    // The index is the bound value, so equal sizes still make separate entries.
    for (const [i, size] of sizes.entries()) await cache.query('SELECT i FROM t_a WHERE k = ?', [i], read(size));
    expect((await cache.query('SELECT i FROM t_a WHERE k = ?', [0], read(sizes[0]))).values).toHaveLength(sizes[0]);
    expect(n).toBe(reads);
  });
});
