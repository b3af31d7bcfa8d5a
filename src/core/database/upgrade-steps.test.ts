/*
 * Drives the database start-up against an in-memory database shaped like one of an earlier build,
 * and compares what the upgrade leaves behind with UPGRADE_STEPS and with a freshly created
 * database. The earlierDevice helper fills the shared plugin and prefs, start runs the upgrade on
 * them, and the checks then read the tables through SQL and the progress through the recorded
 * writes of db_schema_version. A further start on the same pair stands for the next launch of the
 * app. The last group looks at the step list alone and needs no database.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqlitePlugin } from '../../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../../platform/preferences/testing/memory-preferences-store';
import { TABLES } from './schema/tables';
import { columnsOf, earlierBuildScript, start, tableNames, type ColumnInfo } from './testing-fixture';
import { UPGRADE_STEPS } from './upgrade-steps';

/**
 * Each call of earlierDevice replaces both, so a test calls it before anything that reads them;
 * otherwise it would work on the device of the test before.
 */
let plugin: MemorySqlitePlugin;
let prefs: MemoryPreferencesStore;

/** A device an earlier build set up: same file version, tables of that build, some rows and triggers. */
async function earlierDevice(counter?: string, extra = '') {
  plugin = await MemorySqlitePlugin.create();
  // Without a counter the key is left out altogether, which is the case where the upgrade begins
  // at step 2.
  prefs = new MemoryPreferencesStore({ tarvik_db_version: '1', ...(counter ? { db_schema_version: counter } : {}) });
  await plugin.execute('tarvik', earlierBuildScript() + extra);
  // The trigger gives the trigger checks something to find. Of the six tb_sync rows, t_job_uw is
  // the one that no step forgets, so it shows that the deletes are selective.
  await plugin.execute(
    'tarvik',
    `CREATE TRIGGER tb_prospect_trigger_last_modified AFTER UPDATE ON tb_prospect BEGIN UPDATE tb_prospect SET last_modified = 0; END;
     INSERT INTO tb_prospect (id, first_name) VALUES ('p1', 'Somchai');
     INSERT INTO tb_quotation (id, prospect_id, product_id, charge_type, sum_insured, premium) VALUES ('q1', 'p1', 1, 1, 100000, 1200);
     INSERT INTO tb_sync (id, table_name, last_sync_date) VALUES
       ('t_basic_product', 't_basic_product', 'd'), ('t_rider_product', 't_rider_product', 'd'), ('t_job_uw', 't_job_uw', 'd'),
       ('t_surrender_value_rate_after_quenmar', 't_surrender_value_rate_after_quenmar', 'd'), ('t_inforce_sa_rate', 't_inforce_sa_rate', 'd'),
       ('t_premium_rate_living_assurance', 't_premium_rate_living_assurance', 'd');
     INSERT INTO t_inforce_sa_rate (id, product_id, update_date) VALUES ('i1', 1, 'x');
     INSERT INTO t_premium_rate_living_assurance (id, product_id, update_date) VALUES ('l1', 1, 'x');`,
  );
}

/**
 * Values in the order they were written: one entry for each step completed since the writes were
 * last emptied.
 */
const schemaWrites = () => prefs.writes.filter((w) => w[1] === 'db_schema_version').map((w) => w[2]);
/**
 * The column's position is left out on purpose: ALTER TABLE appends at the end, so an upgraded
 * table may order its columns differently from a fresh one.
 */
const key = (c: ColumnInfo) => JSON.stringify([c.name, c.type, c.notnull, c.dflt_value, c.pk]);
const rows = async (sql: string) => (await plugin.query('tarvik', sql)).values;
const triggers = () => rows("SELECT name FROM sqlite_schema WHERE type = 'trigger'");

describe('upgrade of a database of an earlier build', () => {
  it('runs every step from 2 with the counter absent and reaches the file column set', async () => {
    await earlierDevice(undefined);
    const service = await start(plugin, prefs);
    expect(service.dbReady.value).toBe(true);
    expect(schemaWrites()).toEqual(UPGRADE_STEPS.map((s) => String(s.step)));
    // Written out as numbers, 2 to 8 and then 20 to 42, so that a step removed or renumbered in
    // the list fails here although the check above would still agree with it.
    expect(schemaWrites()).toEqual([
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      ...Array.from({ length: 23 }, (_, i) => String(20 + i)),
    ]);
    expect(prefs.values.get('db_schema_version')).toBe('42');

    // Empty preferences and an empty database make this start take the path of a new installation,
    // whose tables are the measure for the upgraded ones.
    const reference = await MemorySqlitePlugin.create();
    await start(reference, new MemoryPreferencesStore());
    expect(await tableNames(plugin)).toEqual(await tableNames(reference));
    const differences: string[] = [];
    for (const t of TABLES) {
      const want = new Set((await columnsOf(reference, t.name)).map(key));
      const got = new Set((await columnsOf(plugin, t.name)).map(key));
      for (const c of got) if (!want.has(c)) differences.push(`${t.name} ${c}`);
      for (const c of want) if (!got.has(c)) differences.push(`${t.name} missing ${c}`);
    }
    // Two columns may differ. Step 39 creates t_country with its own definition of order_id,
    // INTEGER NOT NULL, and addColumns writes a plain TEXT NULL, so is_fi lacks the default 'N' of
    // a fresh table. Each shows up twice, once as found and once as missing.
    expect(differences.sort()).toEqual(
      [
        `t_country ${JSON.stringify(['order_id', 'INTEGER', 1, null, 0])}`,
        `t_country missing ${JSON.stringify(['order_id', 'INTEGER', 0, null, 0])}`,
        `tb_prospect ${JSON.stringify(['is_fi', 'TEXT', 0, null, 0])}`,
        `tb_prospect missing ${JSON.stringify(['is_fi', 'TEXT', 0, "'N'", 0])}`,
      ].sort(),
    );
    // Added columns stand after the older ones.
    expect((await columnsOf(plugin, 'tb_payer_info')).slice(-2).map((c) => c.name)).toEqual(['phone_no', 'email']);
    expect(await triggers()).toEqual([]);
    expect(await rows('SELECT first_name FROM tb_prospect')).toEqual([{ first_name: 'Somchai' }]);
  });

  it.each([
    ['stored', { agent_code: '123456789' }, '123456789'],
    ['absent', {}, null],
  ])('step 3 fills agent_code from the stored code (%s)', async (_, stored, code) => {
    await earlierDevice(undefined);
    for (const [k, v] of Object.entries(stored)) prefs.values.set(k, v);
    await start(plugin, prefs);
    expect(await rows('SELECT agent_code FROM tb_prospect')).toEqual([{ agent_code: code }]);
    expect(await rows('SELECT agent_code FROM tb_quotation')).toEqual([{ agent_code: code }]);
  });

  it('empties the tables of steps 28 and 30 together with their sync dates, keeping the others', async () => {
    await earlierDevice(undefined);
    await start(plugin, prefs);
    expect(await rows('SELECT * FROM t_inforce_sa_rate')).toEqual([]);
    expect(await rows('SELECT * FROM t_premium_rate_living_assurance')).toEqual([]);
    // Step 2 forgets t_basic_product and t_rider_product, step 28 the surrender and in-force
    // tables, step 30 the living assurance rates.
    expect(await rows('SELECT id FROM tb_sync ORDER BY id')).toEqual([{ id: 't_job_uw' }]);
  });

  it('goes on with step 20 from a counter of 8 to 19, resetting only the flags of the steps run', async () => {
    for (const counter of ['8', '19']) {
      // Steps 2 to 8 are skipped from these counters, so the columns they would have added are put
      // in beforehand. No step lies between 8 and 20, hence 19 must behave like 8.
      const upTo8 = TABLES.filter((t) => t.columns.some((c) => c.step !== undefined && c.step <= 8));
      const extra = upTo8
        .flatMap((t) =>
          t.columns
            .filter((c) => c.step !== undefined && c.step <= 8)
            .map((c) => `ALTER TABLE ${t.name} ADD COLUMN ${c.name} ${c.value};`),
        )
        .join('\n');
      await earlierDevice(counter, '\n' + extra);
      const service = await start(plugin, prefs);
      expect(service.dbReady.value).toBe(true);
      expect(schemaWrites()[0]).toBe('20');
      // Only steps 4 to 6 reset is_loading_lang, and they lie before both counters.
      expect(prefs.writes.some((w) => w[1] === 'is_loading_lang')).toBe(false);
      expect(prefs.values.get('is_initial_sync')).toBe('N');
    }
  });

  // The last step, a number beyond it, and a text that is no number. The triggers go even so,
  // which shows that dropping them does not depend on step 21 being run.
  it.each(['42', '57', 'abc'])('runs no step with the counter %s but still drops the triggers', async (counter) => {
    await earlierDevice(counter);
    const service = await start(plugin, prefs);
    expect(service.dbReady.value).toBe(true);
    expect(schemaWrites()).toEqual([]);
    expect(await triggers()).toEqual([]);
  });
});

describe('a step the database rejects', () => {
  it('keeps the counter at the last step done, rolls the step back, and the next start finishes', async () => {
    // A column that step 26 is about to add already exists: its fifth ALTER fails mid-script.
    await earlierDevice(undefined, '\nALTER TABLE tb_rider_group_config ADD COLUMN sub_title_en TEXT NULL;');
    const first = await start(plugin, prefs);
    expect(first.dbReady.value).toBe(false);
    expect(prefs.values.get('db_schema_version')).toBe('25');
    // Counted now, because the writes are emptied before the second start.
    const flags = prefs.writes.filter((w) => w[1] === 'is_initial_sync').length;
    // The script adds the columns of this table before it reaches tb_rider_group_config, so
    // title_en had been added and is gone only because the whole step was rolled back.
    expect((await columnsOf(plugin, 'tb_product_group_config')).map((c) => c.name)).not.toContain('title_en');
    // No transaction was left open behind the failure.
    await expect(plugin.execute('tarvik', 'BEGIN TRANSACTION; COMMIT TRANSACTION;', false)).resolves.toBeDefined();

    // Removes the cause of the failure; the rest of the database stays as the first start left it.
    await plugin.execute('tarvik', 'ALTER TABLE tb_rider_group_config DROP COLUMN sub_title_en;');
    prefs.writes.length = 0;
    const second = await start(plugin, prefs);
    expect(second.dbReady.value).toBe(true);
    // 17 steps, 26 to 42: the rejected step runs again and the finished ones do not.
    expect(schemaWrites()).toEqual(Array.from({ length: 17 }, (_, i) => String(26 + i)));
    // Steps 2, 3, 7, 8, 20 and 25 make six resets; a seventh would mean that the failed step had
    // reset its flag too.
    expect(flags).toBe(UPGRADE_STEPS.filter((s) => s.step < 26 && s.resets === 'is_initial_sync').length);
  });

  it('stops where a call to the plugin fails, also in step 3 between its statements', async () => {
    await earlierDevice('2');
    prefs.values.set('agent_code', '123456789');
    // By then step 3 has opened its transaction, added both columns and updated tb_prospect, so
    // the failure falls in the middle of its work.
    plugin.channel.failWhen = (r) => r.op === 'run' && r.statement.startsWith('UPDATE tb_quotation');
    const service = await start(plugin, prefs);
    expect(service.dbReady.value).toBe(false);
    expect(prefs.values.get('db_schema_version')).toBe('2');
    // SQLite rolls back ALTER TABLE with the transaction. Were the column left behind, the next
    // start would fail on adding it again.
    expect((await columnsOf(plugin, 'tb_prospect')).map((c) => c.name)).not.toContain('agent_code');
    plugin.channel.failWhen = undefined;
    expect((await start(plugin, prefs)).dbReady.value).toBe(true);
    expect(await rows('SELECT agent_code FROM tb_prospect')).toEqual([{ agent_code: '123456789' }]);
  });
});

describe('step list', () => {
  it('has a step for every column marked with one, and only known step numbers', () => {
    const steps = new Set(UPGRADE_STEPS.map((s) => s.step));
    const marked = TABLES.flatMap((t) => t.columns.flatMap((c) => (c.step === undefined ? [] : [c.step])));
    // One direction only: steps such as 4 or 21 add no column and are allowed.
    expect(marked.filter((s) => !steps.has(s))).toEqual([]);
    // A Set keeps insertion order, so this also holds the list to ascending step numbers.
    expect([...steps]).toEqual([2, 3, 4, 5, 6, 7, 8, ...Array.from({ length: 23 }, (_, i) => 20 + i)]);
  });
});
