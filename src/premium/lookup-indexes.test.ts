// The indexes of the lookups: each is the one its statement runs on, none changes a row a lookup
// finds, and the schema document stays without any.
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it } from 'vitest';
import { INDEXES, indexName } from '../core/database/schema/indexes';
import { buildSchemaDocument, serializeSchemaDocument } from '../core/database/schema/schema-document';
import { start } from '../core/database/testing-fixture';
import type { SqlValue } from '../platform/database/sqlite-plugin';
import { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { PremiumEngine } from './premium-engine';
import type { PremiumCalcRequest, PremiumProduct } from './premium.types';
import * as L from './rate-lookups';
import type { Row, SqlQueryable } from './sql';
import * as T from './tax/tax-lookups';
import { createSampleDb, type TestDb } from './testing-sample-db';

/**
 * One recorded statement with its bound values, enough to explain it or run it again on another
 * database.
 */
interface Asked {
  sql: string;
  values: readonly SqlValue[];
}

const main: PremiumProduct = {
  product_id: 1001,
  sa_unit_amount: 1000,
  sum_insured: 1500000,
  charge_period: 2,
  charge_year: 20,
  coverage_period: 3,
  coverage_year: 99,
};
const prospect = {
  birth_date: '14/02/2558',
  gender: 'F',
  job_code: 'A001',
  payment_birth_date: '03/07/2528',
  payment_gender: 'M',
  payment_job_code: 'C201',
};
// Riders of the sample catalogue, one of each kind of rate; the waivers price on the premiums.
const RIDERS: [id: number, sumInsured: number | null, level: string | null, unit: number][] = [
  [2001, 500000, null, 0],
  [2002, 1000, '2', 0],
  [2003, 500000, null, 0],
  [2004, 300000, null, 0],
  [2005, 500000, null, 100000],
  [2006, 300000, null, 0],
  [2007, 100000, null, 0],
  [7105, null, null, 0],
  [7106, null, null, 0],
  [5971, null, null, 0],
];

/** Every statement of a quotation's prices and of each lookup, on the sample catalogue. */
async function askedStatements(db: SqlQueryable): Promise<Asked[]> {
  const asked: Asked[] = [];
  // Notes a statement, then passes it on to the real database. The engine needs true answers,
  // because the rows of one lookup decide which lookups follow.
  const recording: SqlQueryable = {
    query(sql, values = []) {
      asked.push({ sql, values });
      return db.query(sql, values);
    },
  };
  const engine = new PremiumEngine(recording);
  const base: PremiumCalcRequest = {
    mainProduct: main,
    product: main,
    prospect,
    chargeType: { charge_type: 4 },
    sumInsured: main.sum_insured,
  };
  // Awaited before the riders start, since its total is handed to them as `premium`. It also makes
  // the first recorded statement one of the main product's.
  const { totalPremium } = await engine.calcProductPremium(base);
  await Promise.all(
    RIDERS.map(([id, sumInsured, level, unit]) =>
      engine.calcProductPremium({
        ...base,
        product: { product_id: id, sa_unit_amount: unit },
        sumInsured,
        premium: totalPremium,
        benefitLevel: level ? { benefit_level: level, sa1: sumInsured } : null,
      }),
    ),
  );
  // Lookups the quotation above does not reach.
  await engine.getPcRate(1001, 10, 1500000, null);
  await engine.getAnnuityProductFixAmount(1001, 4);
  await L.RATE_CRSPK_900000000012318(recording, 1001, 10, 'F');
  await L.RATE_VOLAK_900000000000805(recording, 1001, 10, 'F');
  await L.RATE_VOLAK_900000000013475(recording, 1001, 10, 'F', 120);
  await L.RATE_VOLAK_900000000013482(recording, 1001, '1', 'A001');
  await T.getTaxDeductIndicator(recording, main, prospect);
  await T.RATE_VOMIK_900000000015025(recording, 1001, 10, 'F', 'A001');
  await T.RATE_VOMIK_900000000015026(recording, 1001, 10, 'F', 240);
  await T.RATE_VOMIK_900000000015027(recording, 1001, 10, 'F');
  await T.RATE_VOMIK_900000000015028(recording, 1001, 10, 'F', 4, 'A001', '1');
  return asked;
}

/**
 * EXPLAIN QUERY PLAN makes SQLite describe how it would run the statement without running it. It
 * answers with a row per step, whose `detail` text names the index used, if there is one.
 */
async function plan(db: SqlQueryable, { sql, values }: Asked): Promise<string> {
  const found = await db.query(`EXPLAIN QUERY PLAN ${sql}`, values);
  return (found.values ?? []).map((r) => String(r['detail'])).join(' | ');
}

/**
 * SQLite names the indexes it makes for PRIMARY KEY and UNIQUE constraints sqlite_autoindex_…;
 * they are left out, so just those from CREATE INDEX remain. The names come back sorted, ready to
 * compare with a sorted list.
 */
async function indexesOf(plugin: MemorySqlitePlugin): Promise<string[]> {
  const found = await plugin.query<{ name: string }>(
    'tarvik',
    "SELECT name FROM sqlite_schema WHERE type = 'index' AND name NOT LIKE 'sqlite_autoindex_%' ORDER BY name",
  );
  return (found.values ?? []).map((r) => r.name);
}

/**
 * Built once and only read by the tests; the test that drops indexes does so on a database of its
 * own.
 */
let indexed: TestDb;
let asked: Asked[];

beforeAll(async () => {
  indexed = await createSampleDb();
  asked = await askedStatements(indexed);
}, 30_000);

describe('lookup indexes', () => {
  it('are each the index some lookup searches by', async () => {
    const plans = await Promise.all(asked.map((a) => plan(indexed, a)));
    // Takes the index names out of the plan texts: "SEARCH t USING COVERING INDEX i (c=?)" yields
    // "i". One plan can name several indexes, one per table it joins.
    const used = new Set(plans.flatMap((p) => [...p.matchAll(/USING (?:COVERING )?INDEX (\w+)/g)].map((m) => m[1])));
    // Comparing the unused names with an empty list makes a failure print them. A new entry in
    // INDEXES therefore needs a statement in `askedStatements` that searches by it.
    expect(INDEXES.map(indexName).filter((name) => !used.has(name))).toEqual([]);
  });

  it('leave every row a lookup finds, and its order, as a scan of the tables finds them', async () => {
    const scanned = await createSampleDb();
    await scanned.query('SELECT 1');
    for (const i of INDEXES) await scanned.query(`DROP INDEX ${indexName(i)}`);
    // Shows that the drops took effect. If this database still searched by index, the comparison
    // below would set two indexed databases against each other and prove nothing.
    expect(await plan(scanned, asked[0])).not.toContain('USING INDEX');
    // Runs the statements one by one and keeps the rows in the order found. The later `toEqual`
    // compares arrays by position, so a changed row order fails as well as a changed row.
    const answers = async (db: SqlQueryable) => {
      const out: Row[][] = [];
      for (const a of asked) out.push((await db.query(a.sql, a.values)).values ?? []);
      return out;
    };
    const withIndexes = await answers(indexed);
    // Two databases that found nothing would also be equal, so at least one statement must return
    // rows.
    expect(withIndexes.some((rows) => rows.length > 0)).toBe(true);
    expect(withIndexes).toEqual(await answers(scanned));
  });

  it('are made by the database service, never written into the schema document', async () => {
    const text = await readFile(new URL('../assets/db.json', import.meta.url), 'utf8');
    // The shipped asset must match the generated document character for character, so a change to
    // the schema code needs the asset written anew.
    expect(text).toBe(serializeSchemaDocument(buildSchemaDocument()));
    // The match ignores case and covers the whole text, so even a table or column name containing
    // "index" would fail here.
    expect(text).not.toMatch(/index/i);

    const plugin = await MemorySqlitePlugin.create();
    await plugin.importFromJson(text);
    // The import alone brings no index, so those found after `start` below were made by starting
    // the database.
    expect(await indexesOf(plugin)).toEqual([]);

    const preferences = new MemoryPreferencesStore();
    const names = INDEXES.map(indexName).sort();
    await start(plugin, preferences);
    expect(await indexesOf(plugin)).toEqual(names);
    // A later start finds them there and keeps them.
    await start(plugin, preferences);
    expect(await indexesOf(plugin)).toEqual(names);
  });
});
