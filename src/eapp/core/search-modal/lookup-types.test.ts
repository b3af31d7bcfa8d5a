/*
 * Runs the lookup statements against a real test database and checks which codes come back and in
 * what order, then exercises the pure helpers on a small list in memory. The database is filled
 * once and shared; the tests only read it, so they may run in any order. A query test goes from
 * `lookupQuery` through `rows` to the database, and `codes` reduces the result to its codes. The
 * last test compares title keys with a sample translation table read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestDb, type TestDb } from '../../../premium/testing-sample-db';
import { filterRows, lookupQuery, rowForCode, shownText, type LookupRow, type LookupType } from './lookup-types';

let db: TestDb;

/**
 * Builds the statement and runs it with its bound values, as the search page does. The parameter
 * is passed on untouched, so undefined, null and an empty text reach `lookupQuery` as they are.
 */
async function rows(type: LookupType, param?: string | null): Promise<LookupRow[]> {
  const q = lookupQuery(type, param);
  // Fails with the type's name, where an undefined statement would otherwise surface as an obscure
  // error on the next line.
  if (!q) throw new Error(`no query for ${type}`);
  return ((await db.query(q.sql, q.values)).values ?? []) as LookupRow[];
}
/**
 * Keeps the order of the rows, so comparing its result also checks the ORDER BY of the statement.
 */
const codes = (list: LookupRow[]) => list.map((r) => r._code);

beforeAll(async () => {
  db = await createTestDb();
  await db.insert('t_title', [
    { title_code: 1, title_eng_name: 'Mr.', title_thai_name: 'นาย', gender: 'M', marital_status: 0 },
    { title_code: 2, title_eng_name: 'Mrs.', title_thai_name: 'นาง', gender: 'F', marital_status: 1 },
    { title_code: 3, title_eng_name: 'Miss', title_thai_name: 'นางสาว', gender: 'F', marital_status: 0 },
  ]);
  // The ids run against the insertion order: Lao has id 1 and Thai id 2. Sorting by id gives 30,
  // 25, while sorting by code would give 25, 30.
  await db.insert('t_nationality_code', [
    { id: 'n1', nationality_id: 2, nationality_code: 25, nationality_eng_name: 'Thai', nationality_thai_name: 'ไทย' },
    { id: 'n2', nationality_id: 1, nationality_code: 30, nationality_eng_name: 'Lao', nationality_thai_name: 'ลาว' },
  ]);
  await db.insert('t_bank_1', [
    { fi_code: '002', fi_name_thai: 'ธนาคารหนึ่ง', fi_name_eng: 'First Bank' },
    { fi_code: '004', fi_name_thai: 'ธนาคารสอง', fi_name_eng: 'Second Bank' },
    { fi_code: '006', fi_name_thai: 'ธนาคารสาม', fi_name_eng: 'Third Bank' },
  ]);
  // The digits in `etc2` decide the channel lists: "13" puts bank 002 in lists 1 and 3, and "2"
  // puts bank 004 in list 2.
  await db.insert('tb_codebook', [
    { id: 'b1', code_type: 'EAPP_BANK_CODE', code_id: '002', code_name: 'x', etc2: '13' },
    { id: 'b2', code_type: 'EAPP_BANK_CODE', code_id: '004', code_name: 'x', etc2: '2' },
    // Same code under another list: must not count.
    { id: 'b3', code_type: 'OTHER', code_id: '006', code_name: 'x', etc2: '123' },
  ]);
  await db.insert('t_bank_2', [
    { parent_bank: '002', bank_code: '002-01', branch_name_thai: 'สาขาหนึ่ง', branch_name_eng: 'Branch One' },
    { parent_bank: '004', bank_code: '004-01', branch_name_thai: 'สาขาสอง', branch_name_eng: 'Branch Two' },
  ]);
  // The orders are texts. Compared as text "10" sorts before "9"; only the cast to a number puts
  // D9 first. DA is selectable after submission only, so it must stay out of the first list.
  await db.insert('t_document_type', [
    { document_code: 'D10', document_order: '10', document_eng_name: 'Ten', list_selectable_before_submit: 'Y' },
    { document_code: 'D9', document_order: '9', document_eng_name: 'Nine', list_selectable_before_submit: 'Y' },
    { document_code: 'DA', document_order: '1', document_eng_name: 'After', list_selectable_after_submit: 'Y' },
  ]);
  await db.insert('t_zip_district', [
    { list_id: 7, zip_code: '10200', district_name: 'พระบรมมหาราชวัง', province: 'กรุงเทพมหานคร', region_code: 1 },
  ]);
  // The flags are opposed, so a list that read the wrong flag column would return the other
  // relation.
  await db.insert('t_la_ph_rela', [
    {
      relation_id: 1,
      relation_thai_name: 'บิดา',
      relation_eng_name: 'Father',
      relation_bene: 'Y',
      relation_payor: 'Y',
      relation_card_holder: 'N',
    },
    {
      relation_id: 28,
      relation_thai_name: 'ตนเอง',
      relation_eng_name: 'Self',
      relation_bene: 'N',
      relation_payor: 'N',
      relation_card_holder: 'Y',
    },
  ]);
  // The United States comes second here but has order 1, so it must lead the birth countries.
  // Thailand's empty `crs_flag` keeps it out of the tax list.
  await db.insert('t_country', [
    { id: 'c1', order_id: 2, country_code: 764, country_name_eng: 'Thailand', country_name_th: 'ไทย', crs_flag: '' },
    {
      id: 'c2',
      order_id: 1,
      country_code: 840,
      country_name_eng: 'United States',
      country_name_th: 'สหรัฐอเมริกา',
      crs_flag: 'Y',
    },
  ]);
});

describe('lookup lists', () => {
  // Each row holds a name, the type, the filter and the expected codes. The payer relations get
  // the filter "M" although their statement binds no values, which shows that an unneeded filter
  // is ignored. In the quote case the whole text is compared with `gender`, so nothing matches.
  it.each<[string, LookupType, string | null | undefined, unknown[]]>([
    ['prefix filtered by gender', 'prefix', 'F', [2, 3]],
    ['prefix without a filter', 'prefix', '', [1, 2, 3]],
    ['prefix with no filter given', 'prefix', undefined, [1, 2, 3]],
    ['a filter is a value, never SQL', 'prefix', "F' OR '1'='1", []],
    ['branches of every bank', 'bankbranch', '', ['002-01', '004-01']],
    ['branches of one bank', 'bankbranch', '004', ['004-01']],
    ['every bank', 'bank', undefined, ['002', '004', '006']],
    ['first-premium card banks (digit 1)', 'bankPaymentMethod', undefined, ['002']],
    ['renewal card banks (digit 2)', 'bankRenewalChannel', undefined, ['004']],
    ['dividend banks (digit 3)', 'bankDividendChannel', undefined, ['002']],
    ['nationalities by their id', 'national', undefined, [30, 25]],
    ['document order read as a number', 'documentType', undefined, ['D9', 'D10']],
    ['documents after submission', 'documentTypeAfterSubmit', undefined, ['DA']],
    ['payer relations', 'relationshipPayer', 'M', [1]],
    ['card-holder relations', 'relationshipCardHolder', undefined, [28]],
    ['tax countries', 'fatcaCountry', undefined, [840]],
    ['birth countries by order', 'birthCountry', undefined, [840, 764]],
  ])('%s', async (_name, type, param, expected) => {
    // Strict about types as well: 25 and "25" differ here, so integer columns must give numbers
    // and text columns texts.
    expect(codes(await rows(type, param))).toEqual(expected);
  });

  it('keeps the code type of its column and every column of the row', async () => {
    const [thai] = (await rows('national')).filter((r) => r._code === 25);
    expect(thai).toMatchObject({ _code: 25, _value_en: 'Thai', _value_th: 'ไทย', nationality_id: 2, id: 'n1' });
    // The bank statement tests the code list in an EXISTS subquery, not a join. A join selecting
    // every column would add `code_type`, `etc2` and others to these keys.
    const [bank] = await rows('bankPaymentMethod');
    // A bank from the code list brings only the bank row's columns.
    expect(Object.keys(bank).sort()).toEqual([
      '_code',
      '_value_en',
      '_value_th',
      'fi_code',
      'fi_name_eng',
      'fi_name_thai',
    ]);
  });

  it('shows a district with its province and postcode', async () => {
    const [row] = await rows('address');
    expect(row._value_th).toBe('พระบรมมหาราชวัง >> กรุงเทพมหานคร >> 10200');
    expect(row._value_en).toBe(row._value_th);
  });

  // "toString" exists on every plain object through its prototype. Without the own-property check
  // the lookup would find that inherited function and return a query with no SQL.
  it('knows no query for an unknown type', () => {
    expect(lookupQuery('nope')).toBeUndefined();
    expect(lookupQuery('toString')).toBeUndefined();
  });
});

describe('pre-fill and search', () => {
  // Mixes a numeric code, a text code and a row whose texts are both null, so the helpers meet
  // each form.
  const list: LookupRow[] = [
    { _code: 25, _value_en: 'Thai', _value_th: 'ไทย' },
    { _code: '7', _value_en: 'Lao people', _value_th: 'ลาว' },
    { _code: 9, _value_en: null, _value_th: null },
  ];

  // The expected value is the row's own code in its own type: 7 finds the row holding "7", and
  // "25" the one holding 25. Empty, 0 and null name no row.
  it.each<[unknown, unknown]>([
    ['25', 25],
    [25, 25],
    [7, '7'],
    ['', undefined],
    [0, undefined],
    [null, undefined],
    ['99', undefined],
  ])('code %j names row %j', (code, expected) => {
    expect(rowForCode(list, code)?._code).toBe(expected);
  });

  // The row with null texts appears only for the empty search; any other text must pass over it
  // without failing.
  it('searches both texts case-sensitively; an empty text shows every row', () => {
    expect(codes(filterRows(list, 'Lao'))).toEqual(['7']);
    expect(codes(filterRows(list, 'lao'))).toEqual([]);
    expect(codes(filterRows(list, 'ไทย'))).toEqual([25]);
    expect(codes(filterRows(list, 'people'))).toEqual(['7']);
    expect(codes(filterRows(list, ''))).toEqual([25, '7', 9]);
  });

  it('shows Thai for "TH", English otherwise, and a missing text as empty', () => {
    expect(shownText(list[0], 'TH')).toBe('ไทย');
    expect(shownText(list[0], 'EN')).toBe('Thai');
    expect(shownText(list[2], 'TH')).toBe('');
  });

  it('has Thai and English sample texts for every list title', () => {
    const texts = JSON.parse(
      readFileSync(
        join(import.meta.dirname, '../../../../backoffice/data/tables/tb_internationalization.json'),
        'utf8',
      ),
    ) as { msg_code: string; lang_cd: string }[];
    const have = new Set(texts.map((t) => `${t.lang_cd}:${t.msg_code}`));
    // The types left out share a title with a listed one or with the bank key added below, so
    // every title is still covered.
    const types: LookupType[] = ['job', 'prefix', 'national', 'address', 'company', 'relationshipBene'];
    const keys = [
      ...types,
      'relationshipPayer',
      'bankRenewalChannel',
      'bankbranch',
      'documentType',
      'fatcaCountry',
      'birthCountry',
    ].map((t) => lookupQuery(t)!.title);
    keys.push('m.2.searchmodal.plcSearch', 'm.2.searchmodal.btnBack', 'm.2.searchmodal.bank');
    // Lists the keys lacking either language, so a failure names them.
    expect(keys.filter((k) => !have.has(`TH:${k}`) || !have.has(`EN:${k}`))).toEqual([]);
  });
});
