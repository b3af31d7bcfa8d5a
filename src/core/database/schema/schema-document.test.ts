/*
 * Guards the generated assets/db.json in two ways: against the table source, text for text, and
 * against fixed facts on names, counts, keys and column order. The file is read once and parsed
 * for the tests below. A deliberate change to the tables therefore needs the file generated again
 * and, where it touches a number or name given here, an edit of that expectation.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { COLUMN_DEFINITIONS, TABLES } from './tables';
import { buildSchemaDocument, serializeSchemaDocument, type SchemaDocument } from './schema-document';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const fileText = readFileSync(new URL('../../../assets/db.json', import.meta.url), 'utf8');
const file = JSON.parse(fileText) as SchemaDocument;

describe('assets/db.json', () => {
  it('is exactly what the table source generates (run scripts/gen-db-json.ts after a change)', () => {
    // Compares text, so spacing, key order and the final line break count too.
    expect(fileText).toBe(serializeSchemaDocument());
    expect(file).toEqual(buildSchemaDocument());
  });

  it('has the header and the 124 tables, each once', () => {
    expect(Object.keys(file)).toEqual(['database', 'version', 'encrypted', 'mode', 'tables']);
    expect(file).toMatchObject({ database: 'tarvik', version: 1, encrypted: false, mode: 'full' });
    expect(file.tables).toHaveLength(124);
    expect(new Set(file.tables.map((t) => t.name)).size).toBe(124);
    // `tb_` names do not begin with `t_`, so this counts the reference tables alone.
    expect(file.tables.filter((t) => t.name.startsWith('t_'))).toHaveLength(74);
  });

  it('uses only the ten column definitions', () => {
    const allowed = new Set(Object.values(COLUMN_DEFINITIONS));
    expect(allowed.size).toBe(10);
    const used = new Set(file.tables.flatMap((t) => t.schema.map((c) => c.value)));
    expect([...used].filter((v) => !allowed.has(v))).toEqual([]);
  });

  it('has one key per table, first in all but t_bank_2', () => {
    for (const t of file.tables) {
      // Collects the positions of key columns; comparing the whole list with `[0]` fails for no
      // key, for two keys and for a key further on.
      const keys = t.schema.flatMap((c, i) => (c.value.includes('PRIMARY KEY') ? [i] : []));
      expect(keys, t.name).toEqual([t.name === 't_bank_2' ? 1 : 0]);
    }
    expect(file.tables.find((t) => t.name === 't_bank_2')?.schema[1].column).toBe('bank_code');
  });

  it('lacks last_modified in exactly the 13 lookup tables, and has it last elsewhere', () => {
    const without = file.tables.filter((t) => !t.schema.some((c) => c.column === 'last_modified')).map((t) => t.name);
    // Both sides are sorted, since the order of the tables is not the point here.
    expect(without.sort()).toEqual(
      [
        'tb_health_code',
        't_product_pay_mode',
        't_pay_mode',
        't_title',
        't_zip_district',
        't_health_ques1',
        't_bank_1',
        't_bank_2',
        't_company_code',
        't_la_ph_rela',
        't_la_ph_rela_juv',
        't_marriage',
        't_document_type',
      ].sort(),
    );
    for (const t of file.tables.filter((t) => !without.includes(t.name)))
      expect(t.schema.at(-1)?.column, t.name).toBe('last_modified');
  });

  it('has no duplicate column in any table', () => {
    for (const t of TABLES) expect(new Set(t.columns.map((c) => c.name)).size, t.name).toBe(t.columns.length);
  });
});
