/*
 * Runs the local database service against an in-memory plugin and preferences store and checks
 * what a start, a refused start and the write calls leave behind. `start` builds a service and
 * awaits its initialization, while `makeService` stops short of that so a test can call the
 * service beforehand. Results are read back through the service's own answers, the store's log of
 * writes and the table metadata the plugin reports. Two services started over the same plugin and
 * store within one test stand for two starts of the app on one device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';
import { WebSqlitePlugin } from '../../platform/database/web/web-sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { TABLES } from './schema/tables';
import { columnsOf, makeService, start, tableNames } from './testing-fixture';

/**
 * Replaced before each test, so rows, preferences and spies placed on the plugin do not reach the
 * next one.
 */
let plugin: MemorySqlitePlugin;
let prefs: MemoryPreferencesStore;

beforeEach(async () => {
  plugin = await MemorySqlitePlugin.create();
  prefs = new MemoryPreferencesStore();
});

describe('first and later starts', () => {
  it('creates the database from the file on a new device, writes the keys in order and runs no step', async () => {
    const service = await start(plugin, prefs);
    expect(service.dbReady.value).toBe(true);
    expect(service.dbName).toBe('tarvik');
    // The order matters: the version key is written only after import and open have succeeded, so
    // a creation that fails earlier is tried again at the next start. Each upgrade step that runs
    // also writes `db_schema_version`, so the single entry with 42 shows that none ran.
    expect(prefs.writes).toEqual([
      ['set', 'tarvik_db_name', 'tarvik'],
      ['set', 'tarvik_db_version', '1'],
      ['set', 'is_loading_lang', 'N'],
      ['set', 'is_initial_sync', 'N'],
      ['set', 'db_schema_version', '42'],
    ]);
    expect(await tableNames(plugin)).toHaveLength(124);
  });

  it('builds every table column for column as the table source says', async () => {
    await start(plugin, prefs);
    for (const table of TABLES) {
      // A column value of `TEXT NOT NULL` would give type `TEXT`, notnull 1 and pk 0. Defaults are
      // compared as SQL source text, which is why the quotes around N belong to the expected
      // string.
      const expected = table.columns.map((c) => ({
        name: c.name,
        type: c.value.split(' ')[0],
        notnull: c.value.includes('NOT NULL') ? 1 : 0,
        dflt_value: c.tag === 'N default' ? "'N'" : c.tag === 'stamp' ? "strftime('%s', 'now')" : null,
        pk: c.value.includes('PRIMARY KEY') ? 1 : 0,
      }));
      // The second argument puts the table's name in the failure message. Column order counts too,
      // since `columnsOf` sorts by `cid` and arrays are compared by position.
      expect(await columnsOf(plugin, table.name), table.name).toEqual(expected);
    }
  });

  it('defaults the flags of agent rows to "N" and stamps their dates', async () => {
    const service = await start(plugin, prefs);
    await service.run('INSERT INTO tb_prospect (id, first_name) VALUES (?, ?)', ['p1', 'Somchai']);
    const row = (await service.query<Record<string, unknown>>('SELECT * FROM tb_prospect')).values?.[0];
    expect(row).toMatchObject({ delete_flag: 'N', sync_flag: 'N', is_fi: 'N' });
    // The stamp is in seconds and `Date.now()` in milliseconds, hence the division. A missing date
    // becomes NaN, which also fails the comparison.
    expect(Math.abs(Number(row?.['created_date']) - Date.now() / 1000)).toBeLessThan(5);
  });

  it('only opens the database on a second start, keeping its rows', async () => {
    const first = await start(plugin, prefs);
    await first.run('INSERT INTO tb_prospect (id, first_name) VALUES (?, ?)', ['p1', 'Somchai']);
    await plugin.close('tarvik');
    // Creation and upgrade steps both write preferences, so an unchanged count after the second
    // start proves that neither happened.
    const writes = prefs.writes.length;
    const second = await start(plugin, prefs);
    expect(second.dbReady.value).toBe(true);
    expect(prefs.writes.length).toBe(writes);
    expect((await second.query('SELECT first_name FROM tb_prospect')).values).toEqual([{ first_name: 'Somchai' }]);
  });

  it('builds the database again when the file version differs from the stored one', async () => {
    const first = await start(plugin, prefs);
    await first.run('INSERT INTO tb_prospect (id) VALUES (?)', ['p1']);
    // The file's version is 1, so a stored 0 sends the start into the creation branch, which sets
    // the schema step to 42 before the upgrade loop reads it.
    prefs.values.set('tarvik_db_version', '0');
    prefs.values.set('db_schema_version', '30');
    const again = await start(plugin, prefs);
    expect(again.dbReady.value).toBe(true);
    expect(prefs.values.get('db_schema_version')).toBe('42');
    expect((await again.query('SELECT * FROM tb_prospect')).values).toEqual([]);
  });
});

describe('answers without a started service', () => {
  const calls = [
    [
      'query',
      (s: ReturnType<typeof makeService>, sql: string) => s.query(sql),
      { values: [], message: 'Service not started' },
    ],
    [
      'execute',
      (s: ReturnType<typeof makeService>, sql: string) => s.execute(sql),
      { changes: -1, message: 'Service not started' },
    ],
    [
      'run',
      (s: ReturnType<typeof makeService>, sql: string) => s.run(sql),
      { changes: -1, message: 'Service not started' },
    ],
    [
      'executeSet',
      (s: ReturnType<typeof makeService>, sql: string) => s.executeSet(sql, [[1]]),
      { changes: -1, message: 'Service not started' },
    ],
  ] as const;

  it.each(calls)(
    '%s before initializePlugin and with empty text, without reaching the plugin',
    async (_, call, answer) => {
      const spy = vi.spyOn(plugin.channel, 'call');
      const service = makeService(plugin, prefs);
      expect(await call(service, 'SELECT 1')).toEqual(answer);
      expect(spy).not.toHaveBeenCalled();
      await service.initializePlugin();
      // Drops whatever calls the start recorded. The service now counts as started, so the empty
      // statement alone must cause the answer below.
      spy.mockClear();
      expect(await call(service, '')).toEqual(answer);
      expect(spy).not.toHaveBeenCalled();
    },
  );

  it('does not hold calls back until the database is ready', async () => {
    const service = makeService(plugin, prefs);
    const init = service.initializePlugin();
    // Started but not yet open: the call reaches the plugin at once, whatever it answers.
    const early = service.query('SELECT 1 AS one').catch((e: Error) => e);
    await init;
    expect(await early).toBeDefined();
    expect(await service.query('SELECT 1 AS one')).toEqual({ values: [{ one: 1 }] });
  });
});

describe('runtimes that refuse', () => {
  it('never gets ready in a plain browser, and a query there has no rows', async () => {
    const service = await start(new WebSqlitePlugin(), prefs, 'web');
    expect(service.dbReady.value).toBe(false);
    expect(prefs.writes).toEqual([]);
    // The service is marked started before the database setup, so this query goes on to the
    // plugin. The answer of an unstarted service would hold an empty array instead of undefined.
    expect((await service.query('SELECT 1')).values).toBeUndefined();
  });

  it('stops on android when the permissions are refused', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Rejects with a bare string because the log line is built with `String(e)`; an Error would
    // add its `Error: ` prefix to the text.
    vi.spyOn(plugin, 'requestPermissions').mockRejectedValue('denied');
    const valid = vi.spyOn(plugin, 'isJsonValid');
    const service = await start(plugin, prefs, 'android');
    expect(log).toHaveBeenCalledWith('Error requesting permissions denied');
    // `isJsonValid` is the first plugin call of the database setup, so its absence shows that the
    // setup was never entered.
    expect(valid).not.toHaveBeenCalled();
    expect(service.dbReady.value).toBe(false);
    log.mockRestore();
  });

  it('stops when the plugin finds the schema file invalid', async () => {
    vi.spyOn(plugin, 'isJsonValid').mockResolvedValue({ result: false, message: 'bad' });
    const service = await start(plugin, prefs);
    expect(service.dbReady.value).toBe(false);
    // The name is assigned only after the validity check has passed.
    expect(service.dbName).toBe('');
    expect(prefs.writes).toEqual([]);
  });
});

describe('executeSet and executeBatch', () => {
  it('writes nothing of a call whose row in the middle fails', async () => {
    const service = await start(plugin, prefs);
    const rows = [
      ['a', 'x'],
      ['b', null],
      ['c', 'z'],
    ]; // table_name is NOT NULL
    await expect(
      service.executeSet(
        'INSERT INTO tb_sync (id, table_name, last_sync_date) VALUES (?, ?, ?)',
        rows.map(([id, t]) => [id, t, '']),
      ),
    ).rejects.toThrow(/NOT NULL/);
    // Row `a` comes before the failing one, so it would still be here if the rows were not written
    // in one transaction.
    expect((await service.query('SELECT * FROM tb_sync')).values).toEqual([]);
  });

  it('writes every row of a page and counts them', async () => {
    const service = await start(plugin, prefs);
    // The ids run from `id0` to `id799` without repeats, so `INSERT OR REPLACE` replaces nothing
    // and both counts come to 800.
    const rows = Array.from({ length: 800 }, (_, i) => [`id${i}`, `t${i}`, '2024-01-01']);
    expect(
      await service.executeSet(
        'INSERT OR REPLACE INTO tb_sync (id, table_name, last_sync_date) VALUES (?, ?, ?)',
        rows,
      ),
    ).toMatchObject({ changes: 800 });
    expect((await service.query('SELECT count(*) AS cnt FROM tb_sync')).values).toEqual([{ cnt: 800 }]);
  });

  it('rolls a batch over several tables back as a whole', async () => {
    const service = await start(plugin, prefs);
    // The third entry repeats the id `r1` of the second, so the batch fails only after two inserts
    // into different tables have gone through.
    const batch = [
      {
        statement:
          'INSERT INTO tb_quotation (id, product_id, charge_type, sum_insured, premium) VALUES (?, ?, ?, ?, ?)',
        values: ['q1', 1, 1, 100000, 1200],
      },
      {
        statement:
          'INSERT INTO tb_quotation_rider (id, quotation_id, product_id, sum_insured, premium) VALUES (?, ?, ?, ?, ?)',
        values: ['r1', 'q1', 2, 1, 3],
      },
      {
        statement:
          'INSERT INTO tb_quotation_rider (id, quotation_id, product_id, sum_insured, premium) VALUES (?, ?, ?, ?, ?)',
        values: ['r1', 'q1', 2, 1, 3],
      },
    ];
    await expect(service.executeBatch(batch)).rejects.toThrow(/UNIQUE/);
    expect((await service.query('SELECT id FROM tb_quotation')).values).toEqual([]);
    // The same `q1` and `r1` can be inserted now only because the failed batch left neither
    // behind.
    expect(await service.executeBatch(batch.slice(0, 2))).toMatchObject({ changes: 2 });
    // An empty list is answered with 0 changes before the plugin is called, unlike the -1 that
    // marks a refused call.
    expect(await service.executeSet('INSERT INTO tb_sync (id) VALUES (?)', [])).toEqual({ changes: 0 });
  });
});
