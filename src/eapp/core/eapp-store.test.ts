/*
 * Checks how e-application records are converted, stored, read back and numbered. Before each test
 * a new bed is built; `bed.core` is exercised, while raw SQL through the bed plants rows or
 * inspects what was stored, independently of the readers. The record tests first pick an
 * application with `selectApplication`, then write a `bundle`, whose second argument overrides
 * sections of it. The last argument of `updateApplicationData` chooses between a full write
 * (`true`) and a partial one (`false`).
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { EAPP_TABLES, getValue } from './eapp-tables';
import { bundle, createEappBed, type EappBed } from './testing-eapp';

let bed: EappBed;
beforeEach(async () => {
  bed = await createEappBed();
});

/**
 * The table name is spliced into the SQL because a placeholder can bind only values, so pass
 * literal table names. COUNT(*) yields one row even when nothing matches, which makes `[0]` safe
 * to read.
 */
const countOf = async (table: string, id = 901) =>
  (await bed.rows(`SELECT COUNT(*) AS n FROM ${table} WHERE application_id = ?`, [id]))[0]['n'];

describe('row writer', () => {
  it.each([
    ['TEXT', ' abc ', 'abc'],
    ['TEXT', null, ''],
    ['TEXT', undefined, ''],
    ['INTEGER', 12.9, 12],
    ['INTEGER', '7kg', 7],
    ['INTEGER', '-3', -3],
    ['INTEGER', 'abc', ''],
    ['INTEGER', null, ''],
  ])('%s %j → %j', (type, value, stored) => {
    // INTEGER values go through `String` and then `parseInt`: 12.9 becomes "12.9" and stops at the
    // point, '7kg' stops at the letter, and 'abc' gives NaN, which is stored as ''.
    expect(getValue(type, value)).toBe(stored);
  });

  it('writes every schema column, never NULL, and marks the caller’s objects', async () => {
    bed.core.selectApplication(901);
    const row: Record<string, unknown> = {
      customer_id: 5,
      first_name: ' abc ',
      yearly_income: '7kg',
      no_such_column: 'x',
    };
    await bed.core.executeReplace(await bed.core.getTable('tb_customer'), [row], 'Y');
    // `replaceEntries` sets these two fields on the caller's own object, because the pushes send
    // that same object after the write.
    expect(row).toMatchObject({ application_id: 901, sync_flag: 'Y' });
    const [stored] = await bed.rows('SELECT * FROM tb_customer');
    expect(stored).toMatchObject({ first_name: 'abc', yearly_income: 7, last_name: '', application_id: 901 });
    // The row names only a few columns. The values are built from the schema's column list, so a
    // missing column turns from undefined into '' and `no_such_column` is dropped.
    expect(Object.entries(stored).filter(([, v]) => v === null)).toEqual([]);
  });

  // `whereClause` binds values but puts column names into the SQL text as they are, so its lookup
  // in the table definition must come before a name is used.
  it('takes only the schema’s tables and columns in conditions', async () => {
    bed.core.selectApplication(901);
    // The type check refuses such a name too; the runtime check is for names it never sees.
    // @ts-expect-error not a column
    await expect(bed.core.query('tb_address', { 'payer_flag = payer_flag OR 1': 1 })).rejects.toThrow(/no column/);
    // SQLite itself knows `sqlite_schema`, so the refusal has to come from the lookup of table
    // definitions, not from a failing query.
    await expect(bed.core.getTable('sqlite_schema')).rejects.toThrow(/no table/);
  });

  it('only the FATCA columns carry a digit right after a letter (the snake-case rule splits any other)', () => {
    const doc = JSON.parse(readFileSync(new URL('../../assets/db.json', import.meta.url), 'utf8')) as {
      tables: { name: string; schema: { column: string }[] }[];
    };
    const odd = doc.tables
      .filter((t) => t.name in EAPP_TABLES)
      .flatMap((t) => t.schema.map((c) => `${t.name}.${c.column}`))
      .filter((c) => /[a-z][0-9]/.test(c.split('.')[1]));
    // Seven stems times the numbers 1 to 3 give 21, the columns `copyFatcaNumbered` fills. Another
    // column of this shape would fail here, since its snake-cased key would not match the column
    // name.
    expect(odd.length).toBe(21);
    expect(odd.every((c) => c.startsWith('tb_fatca.other_tax_'))).toBe(true);
  });
});

describe('record sets', () => {
  it('creating writes the set, the FATCA numbered fields and the checklist cache', async () => {
    await bed.core.selectApplication(901);
    // The checklist entry expected in the cache below is given to this first write; the creating
    // call overrides only `fatca`.
    await bed.core.updateApplicationData(
      bundle(901, { applicationChecklist: [{ id: '901_01_x', formId: '01', formParam: '', status: 'C' }] }),
      true,
    );
    await bed.core.initCreateApplication(
      bundle(901, { fatca: { fatcaId: 1, otherTaxCountry1: 'JP', otherTaxCountry2: 'US', otherTaxReason3: 'B' } }),
    );
    expect(bed.core.getApplicationId()).toBe(901);
    const fatca = await bed.core.getFatca();
    // `otherTaxCountry1` is snake-cased to `other_tax_country_1`, then copied to
    // `other_tax_country1`, the name the writer looks up.
    expect(fatca).toMatchObject({ other_tax_country1: 'JP', other_tax_country2: 'US', other_tax_reason3: 'B' });
    expect(bed.rules.applicationChecklist.map((e) => e.id)).toEqual(['901_01_x']);
    // The argument narrows the list: three of the seven stored addresses are of type 'O'.
    expect(await bed.core.getAddressList('O')).toHaveLength(3);
    expect(await bed.core.getAddressList()).toHaveLength(7);
  });

  it('a partial write keeps checklist and lists; a full one replaces them', async () => {
    bed.core.selectApplication(901);
    const lists = {
      applicationChecklist: [{ id: '901_01_x', formId: '01', formParam: '', status: 'C' }],
      beneficiaryList: [{ beneficiaryId: '7', relation: '1', percentage: '100' }],
    };
    await bed.core.updateApplicationData(bundle(901, lists), true);
    // Empty lists are passed on purpose: with `false` they must not be taken as an order to delete
    // the stored rows.
    await bed.core.updateApplicationData(bundle(901, { applicationChecklist: [], beneficiaryList: [] }), false);
    expect(await countOf('tb_application_checklist')).toBe(1);
    expect(await countOf('tb_beneficiary')).toBe(1);
    // Only `beneficiaryList` is overridden here, yet the full write empties the checklist as well.
    await bed.core.updateApplicationData(bundle(901, { beneficiaryList: [] }), true);
    expect(await countOf('tb_beneficiary')).toBe(0);
    expect(await countOf('tb_application_checklist')).toBe(0);
  });

  it('a missing address keeps its row; a set without application writes nothing', async () => {
    bed.core.selectApplication(901);
    await bed.core.updateApplicationData(bundle(901), true);
    const smaller = bundle(901);
    // Drops the seventh address. The count must stay 7, so even a full write replaces addresses by
    // key without first deleting those left out.
    (smaller['addressList'] as unknown[]).splice(6, 1);
    // The changed name proves that the second write took effect, so the unchanged address count is
    // not just the result of a skipped write.
    (smaller['customer'] as Record<string, unknown>)['firstName'] = 'ใหม่';
    await bed.core.updateApplicationData(smaller, true);
    expect(await countOf('tb_address')).toBe(7);
    expect((await bed.core.getCustomer())?.['first_name']).toBe('ใหม่');
    // Takes the `application` key out of the bundle. The name 'X' must then not reach the customer
    // row, even though the write is a full one.
    const { application: _a, ...withoutApplication } = bundle(901, { customer: { customerId: 9010, firstName: 'X' } });
    await bed.core.updateApplicationData(withoutApplication, true);
    expect((await bed.core.getCustomer())?.['first_name']).toBe('ใหม่');
  });

  it('a full write failing at its fifth table leaves every table as before', async () => {
    bed.core.selectApplication(901);
    await bed.core.updateApplicationData(
      bundle(901, { riders: [{ applicationRiderId: 1, productId: 5971 }], beneficiaryList: [{ beneficiaryId: '1' }] }),
      true,
    );
    // Both snapshots follow the key order of `EAPP_TABLES`, so they line up table by table when
    // compared.
    const before = await Promise.all(Object.keys(EAPP_TABLES).map((t) => bed.rows(`SELECT * FROM ${t}`)));
    // The empty lists and the changed name would each leave a trace if any part of the failed
    // write were kept: lost riders or beneficiaries, or a new first name.
    const broken = bundle(901, { riders: [], beneficiaryList: [] });
    (broken['customer'] as Record<string, unknown>)['firstName'] = 'changed';
    // An address without its key cannot be stored.
    (broken['addressList'] as Record<string, unknown>[])[0]['addressId'] = undefined;
    await expect(bed.core.updateApplicationData(broken, true)).rejects.toThrow();
    const after = await Promise.all(Object.keys(EAPP_TABLES).map((t) => bed.rows(`SELECT * FROM ${t}`)));
    expect(after).toEqual(before);
  });

  it('additional and military records take the application id as key', async () => {
    bed.core.selectApplication(901);
    // One record carries a different id (5) and the other none; both must end up under 901, and a
    // partial write is enough to store them.
    await bed.core.updateApplicationData(
      bundle(901, { additionalQuestion: { id: 5, objective: 'a' }, militaryQuestion: { rank: 'r' } }),
      false,
    );
    expect(await bed.core.getAdditionalQuestion()).toMatchObject({ id: 901, objective: 'a' });
    expect(await bed.core.getMilitaryQuestion()).toMatchObject({ id: 901, rank: 'r' });
  });
});

describe('temporary ids', () => {
  it.each<[string[], number]>([
    [['15', '-2', '-7'], -7],
    [['15'], 0],
    [[], 0],
  ])('ids %j → base %i', async (ids, base) => {
    bed.core.selectApplication(1);
    for (const [i, id] of ids.entries()) {
      // Each row belongs to a different application (100, 101, 102) and none to the selected 1, so
      // the base is taken across the whole table.
      await bed.db.run('INSERT INTO tb_beneficiary (beneficiary_id, application_id) VALUES (?, ?)', [id, i + 100]);
    }
    // The ids are stored as text, where '-2' sorts before '-7', so the lowest must be found by
    // number. Without a negative id the base is 0.
    expect(await bed.core.getLatestTmpId('tb_beneficiary', 'beneficiary_id')).toBe(base);
  });

  it('new rows number downward from the base', async () => {
    await bed.db.run(
      "INSERT INTO tb_beneficiary (beneficiary_id, application_id) VALUES ('-7', 5), ('15', 6), ('-2', 6)",
    );
    bed.core.selectApplication(901);
    // The saves are awaited one by one because each number builds on the row before it: -7, found
    // under application 5, leads to -8, then -9, then -10.
    for (let i = 0; i < 3; i++) await bed.core.saveBeneficiary({ relation: '1' });
    const ids = (await bed.core.getBeneficiaryList()).map((r) => r['beneficiary_id']);
    expect(ids).toEqual(['-8', '-9', '-10']);
  });
});

describe('checks', () => {
  beforeEach(async () => {
    await bed.insert('t_basic_product', [
      { id: 'p1', product_id: 1001, gio: 'N' },
      { id: 'p2', product_id: 1002, gio: 'Y' },
    ]);
    await bed.insert('t_campaign_master', [
      { id: 'c1', campaign_id: 1, campaign_code: 'GIO1' },
      { id: 'c2', campaign_id: 2, campaign_code: 'F1' },
    ]);
    await bed.insert('t_campaign_detail', [
      { id: 'd1', campaign_id: 1, product_id: 1001, application_form: '2' },
      { id: 'd2', campaign_id: 2, product_id: 1002, application_form: '1' },
    ]);
  });

  it.each<[number, string | undefined, string]>([
    [1001, 'GIO1', 'Y'],
    [1002, 'F1', 'N'],
    [1002, 'GIO1', 'Y'],
    [1001, undefined, 'N'],
    [4242, undefined, 'N'],
  ])('GIO of product %i with campaign %s: %s', async (product, campaign, gio) => {
    // A detail row for the campaign and product outweighs the product's own flag: 1001 with GIO1
    // gives 'Y' despite 'N', and 1002 with F1 gives 'N' despite 'Y'. The pair 1002 and GIO1 has no
    // detail row, so the product's 'Y' stands. An unknown product gives 'N'.
    expect(await bed.core.checkGio(product, campaign)).toBe(gio);
  });

  it('additional and military questions follow the job that counts', async () => {
    await bed.insert('tb_occupation_question_config', [
      { id: '1', job_code: 'INS', question_code: 'OCCQ-11' },
      { id: '2', job_code: 'PAY', question_code: 'OCCQ-11' },
      { id: '3', job_code: 'INS', question_code: 'OCCQ-12' },
      { id: '4', job_code: 'NONE', question_code: 'NULL' },
    ]);
    bed.core.selectApplication(901);
    // Nothing is stored for 901 yet, so the answer is undefined, which callers must keep apart
    // from `false`.
    expect(await bed.core.checkAdditionalQuestion()).toBeUndefined();
    const b = bundle(901, { payerInfo: { payerInfoId: 1, payerType: '02', jobCode: 'NONE' } });
    (b['customer'] as Record<string, unknown>)['jobCode'] = 'INS';
    await bed.core.updateApplicationData(b, false);
    // The stored payer has type '02', so its job NONE counts and not the customer's INS.
    expect(await bed.core.checkAdditionalQuestion()).toBe(false);
    // Arguments take precedence over the stored payer: type '01' turns to the customer's job INS,
    // which has OCCQ-11.
    expect(await bed.core.checkAdditionalQuestion({ payerType: '01' })).toBe(true);
    expect(await bed.core.checkAdditionalQuestion({ payerType: '02', payerJobCode: 'PAY' })).toBe(true);
    // PAY has the question too, but with type '03' the job passed in is not used.
    expect(await bed.core.checkAdditionalQuestion({ payerType: '03', payerJobCode: 'PAY' })).toBe(false);
    // True although the payer's job is NONE: the customer's INS, the only job listed with OCCQ-12,
    // decides here.
    expect(await bed.core.checkMilitaryQuestion()).toBe(true);
    // With no payer row left, the check falls back to the customer's job.
    await bed.db.run('DELETE FROM tb_payer_info');
    expect(await bed.core.checkAdditionalQuestion()).toBe(true);
  });
});

describe('no current application', () => {
  it('readers answer none or [], writers do nothing', async () => {
    await bed.core.selectApplication(901);
    // Rows are stored first, so the empty answers below come from the missing selection and not
    // from empty tables.
    await bed.core.updateApplicationData(bundle(901), true);
    bed.core.selectApplication(undefined);
    expect(await bed.core.getApplication()).toBeUndefined();
    expect(await bed.core.getAddressList()).toEqual([]);
    expect((await bed.core.getBasicAppInfo()).riders).toEqual([]);
    await bed.core.saveCustomer({ customer_id: 1 });
    // Reads the table directly, since the store's readers would answer nothing here whether or not
    // the row was written.
    expect(await bed.rows('SELECT * FROM tb_customer WHERE customer_id = 1')).toEqual([]);
    expect(bed.calls).toEqual([]);
  });
});
