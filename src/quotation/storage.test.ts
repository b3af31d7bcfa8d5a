/*
 * Runs the prospect and quotation storage against a real SQL engine in memory, so the statements,
 * joins and transactions are tested as they execute. One test bed serves the whole run: its sample
 * catalogue stays, while the saved records, the agent code and the language are reset before each
 * test. Tests write through the services and then check either what the services list or the raw
 * rows. The raw rows matter because a replaced rider stays in its table with a delete flag, which
 * no listing would show.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeService } from '../core/database/testing-fixture';
import { PrefKey } from '../core/preferences/preference-keys';
import { MemorySqlitePlugin } from '../platform/database/testing/memory-sqlite-plugin';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { QuotationStorage } from './quotation-storage';
import type { Prospect, Quotation, QuotationRider } from './quotation.types';
import { AGENT, createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

/**
 * Shared by the tests and built once, so whatever a test leaves behind outside the three emptied
 * tables is seen by the tests after it.
 */
let bed: QuotationTestBed;

beforeAll(async () => {
  bed = await createQuotationTestBed();
});

beforeEach(async () => {
  // Undoes the fixed clock of the stamp test; without this, later saves would all carry its date.
  vi.restoreAllMocks();
  bed.language.current = 'th';
  // Some tests switch to another agent, and the preference store outlives them.
  await bed.preferences.set(PrefKey.agentCode, AGENT);
  // Only saved records go. The product and job rows must stay, because the listings take their
  // display names from them.
  await bed.db.execute('DELETE FROM tb_prospect; DELETE FROM tb_quotation; DELETE FROM tb_quotation_rider;');
});

/**
 * Gives a new object on each call. Saving writes the new id into the object it was given, so a
 * shared one would turn a second save into an update.
 */
const insured = (over: Prospect = {}): Prospect => ({
  first_name: 'Somchai',
  last_name: 'Jaidee',
  gender: 'M',
  birth_date: '01/01/2530',
  age: 30,
  job_code: 'A001',
  ...over,
});

/**
 * Has no prospect_id, so a plain quote() is stored as a favourite; tests that want a prospect's
 * quotation pass the id. Product 1001 is in the sample catalogue.
 */
const quote = (over: Partial<Quotation> = {}): Quotation => ({
  product_id: 1001,
  charge_type: 1,
  sum_insured: 500_000,
  premium: 15_250,
  occupation_premium: 0,
  rider_premium: 0,
  is_package: 'N',
  is_pa: 'N',
  ...over,
});

/**
 * Leaves out the display sum, the benefit level and the discount, so that a test can see what the
 * save fills in for them.
 */
const riderRow = (productId: number, over: Partial<QuotationRider> = {}): QuotationRider => ({
  product_id: productId,
  sum_insured: 100_000,
  premium: 100,
  ...over,
});

/**
 * Reads the raw row past the services, whose listings filter by agent and delete flag.
 */
const stored = (table: string, id: unknown) => bed.rows(`SELECT * FROM ${table} WHERE id = ?`, [String(id)]);

/**
 * These three columns depend on when a row was written, so two saves of equal content may differ
 * in them. Dropping them lets whole rows be compared.
 */
const withoutStamps = (row: Record<string, unknown>) => {
  const { created_date: _c, updated_date: _u, last_modified: _l, ...rest } = row;
  return rest;
};

describe('saving prospects', () => {
  it('writes one row for a record saved twice, and stamps the update', async () => {
    const record = insured();
    const answer = await bed.prospects.saveProspect(record);
    // The caller's own object comes back with its id set. That id is what makes the second save an
    // update instead of a second row.
    expect(answer).toBe(record);
    expect(record.id).toMatch(/^[0-9a-f]{4}(-[0-9a-f]{4}){3}$/);

    // The clock counts milliseconds and the column seconds: 2_000_000_000_000 is stored as
    // 2_000_000_000.
    vi.spyOn(Date, 'now').mockReturnValue(2_000_000_000_000);
    record.note = 'second';
    await bed.prospects.saveProspect(record);
    const rows = await bed.rows('SELECT * FROM tb_prospect');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: record.id, agent_code: AGENT, note: 'second', updated_date: 2_000_000_000 });
    expect(rows[0]).toMatchObject({ delete_flag: 'N', sync_flag: 'N' });
  });

  it('keeps the creation date of a record saved again', async () => {
    const record = await bed.prospects.saveProspect(insured());
    // An old date is put in directly, because two saves within the same second would look alike
    // whether or not the date was kept.
    await bed.db.execute(`UPDATE tb_prospect SET created_date = 1600000000 WHERE id = '${record.id}'`);
    record.note = 'again';
    await bed.prospects.saveProspect(record);
    expect(await stored('tb_prospect', record.id)).toEqual([
      expect.objectContaining({ note: 'again', created_date: 1600000000 }),
    ]);
  });

  it('saves a record read back with display fields, a foreign agent code and unknown keys like a clean one', async () => {
    const record = await bed.prospects.saveProspect(insured());
    const [read] = await bed.prospects.listProspect(null, record.id);
    expect(read).toMatchObject({ job_code_desc: 'พนักงานสำนักงาน', payment_job_code_desc: '', quotations: [] });

    // Takes off what the listing added for display, plus the agent code and creation date, which
    // the save has to settle itself. Saving the remainder gives the reference row for the
    // comparison below.
    const {
      agent_code: _a,
      created_date: _c,
      job_code_desc: _j,
      payment_job_code_desc: _p,
      quotations: _q,
      ...clean
    } = read;
    await bed.prospects.saveProspect(clean);
    const expected = withoutStamps((await stored('tb_prospect', record.id))[0]);

    // None of these may reach the row: the agent code comes from the preferences, and keys that
    // are not columns are dropped. The last key would break the statement if column names were
    // taken from the object.
    Object.assign(read, { agent_code: '999999999', created_date: 1, payerName: 'from a form', 'x) --': 1 });
    await bed.prospects.saveProspect(read);
    expect(withoutStamps((await stored('tb_prospect', record.id))[0])).toEqual(expected);
    expect(expected).toMatchObject({ agent_code: AGENT, first_name: 'Somchai', job_code: 'A001' });
  });

  it('binds every value: quotes and SQL in names are stored as text', async () => {
    // Pasted into the statement, this name would close the string and start a second command. The
    // search below sends an apostrophe through the listing's filter as well.
    const record = insured({ first_name: "O'Brien'); DROP TABLE tb_prospect; --" });
    await bed.prospects.saveProspect(record);
    const [read] = await bed.prospects.listProspect("O'Brien");
    expect(read.first_name).toBe(record.first_name);
  });
});

describe('listing prospects', () => {
  let ordinary: Prospect;
  let fi: Prospect;

  // Leaves four prospects of which a plain listing may show one: an ordinary one, an FI one, a
  // deleted one and one of another agent.
  beforeEach(async () => {
    ordinary = await bed.prospects.saveProspect(insured());
    fi = await bed.prospects.saveProspect(insured({ first_name: 'Malee', last_name: 'Bank', is_fi: 'Y' }));
    const deleted = await bed.prospects.saveProspect(insured({ first_name: 'Gone' }));
    // The id and the flag are enough to mark a stored prospect as deleted.
    await bed.prospects.saveProspect({ id: deleted.id, delete_flag: 'Y' });
    // The agent code is taken from the preferences at the time of the save, so it is switched for
    // one record and then set back before any listing.
    await bed.preferences.set(PrefKey.agentCode, '200000002');
    await bed.prospects.saveProspect(insured({ first_name: 'Other agent' }));
    await bed.preferences.set(PrefKey.agentCode, AGENT);
  });

  const names = (list: Prospect[]) => list.map((p) => p.first_name);

  // Each row holds the search text, the id and the FI flag. "omch" and "aide" show that a match
  // may lie inside a name. As a wildcard, "%" would find every name and "Somch_i" would find
  // Somchai, so both must find nothing.
  it.each([
    ['no filter: the agent’s own, not deleted, not FI', [null, null, undefined], ['Somchai']],
    ['FI flag "Y"', [null, null, 'Y'], ['Malee']],
    ['first name', ['omch', null, 'N'], ['Somchai']],
    ['last name', ['aide', null, undefined], ['Somchai']],
    ['no match', ['zzz', null, undefined], []],
    ['"%" typed matches only itself', ['%', null, undefined], []],
    ['"_" typed matches only itself', ['Somch_i', null, undefined], []],
  ] as const)('%s', async (_name, [search, id, isFi], expected) => {
    expect(names(await bed.prospects.listProspect(search, id, isFi))).toEqual(expected);
  });

  it('filters by id', async () => {
    expect(names(await bed.prospects.listProspect(null, fi.id, 'Y'))).toEqual(['Malee']);
    // The id does not override the FI filter: without "Y", an FI prospect is not found even by its
    // own id.
    expect(await bed.prospects.listProspect(null, fi.id)).toEqual([]);
  });

  it('lists each prospect’s live quotations of known products, newest first, never favourites', async () => {
    const older = await bed.quotation.storage.saveQuotation(quote({ prospect_id: ordinary.id }));
    const newer = await bed.quotation.storage.saveQuotation(quote({ prospect_id: ordinary.id, product_id: 1002 }));
    // From here on, each quotation fails one condition: a product missing from the catalogue, a
    // deleted one, another prospect's, and one without a prospect.
    await bed.quotation.storage.saveQuotation(quote({ prospect_id: ordinary.id, product_id: 7777 }));
    const removed = await bed.quotation.storage.saveQuotation(quote({ prospect_id: ordinary.id }));
    await bed.prospects.deleteProspectQuotation(String(removed.id));
    await bed.quotation.storage.saveQuotation(quote({ prospect_id: fi.id }));
    await bed.quotation.storage.saveQuotation(quote());

    const [listed] = await bed.prospects.listProspect();
    expect(listed.quotations?.map((q) => q.id)).toEqual([newer.id, older.id]);
    expect(listed.quotations?.[0]).toMatchObject({ product_name: 'สะสมทรัพย์ 15/15', product_abbr: 'Endowment 15/15' });

    // A quotation read back with its joined names saves as before.
    const again = listed.quotations![0];
    await bed.quotation.storage.saveQuotation(again);
    expect((await stored('tb_quotation', again.id))[0]).toMatchObject({ product_id: 1002, premium: 15_250 });
  });
});

describe('saving quotations', () => {
  // Reads through the service, so riders flagged as deleted are not among the ids.
  const riderIds = async (id: unknown) =>
    (await bed.quotation.storage.getProspectQuotation(String(id)))?.riders?.map((r) => r.product_id);

  it('keeps one row and reads back only the riders of the last save', async () => {
    const record = quote({ prospect_id: 'p1', riders: [riderRow(2001), riderRow(2003, { sum_insured_display: 40 })] });
    await bed.quotation.storage.saveQuotation(record);
    // Taken after the save, which gives each rider its id and the quotation's id.
    const firstIds = record.riders!.map((r) => r.id);
    expect(record.riders!.every((r) => r.quotation_id === record.id)).toBe(true);
    expect(await riderIds(record.id)).toEqual([2001, 2003]);
    const [a, b] = (await bed.quotation.storage.getProspectQuotation(String(record.id)))!.riders!;
    // Columns the rider left out come back as an empty text, 0 or "N", while a display sum that
    // was given stays a number.
    expect(a).toMatchObject({ sum_insured_display: '', benefit_level: '', discount_premium: 0, delete_flag: 'N' });
    expect(b.sum_insured_display).toBe(40);

    record.riders = [record.riders![0]];
    await bed.quotation.storage.saveQuotation(record);
    expect(await riderIds(record.id)).toEqual([2001]);
    // A save does not update rider rows in place: it flags the old ones as deleted and inserts the
    // current ones, so even an unchanged rider gets a new id.
    expect(record.riders[0].id).not.toBe(firstIds[0]);

    record.riders = [];
    await bed.quotation.storage.saveQuotation(record);
    expect(await riderIds(record.id)).toEqual([]);
    expect(await bed.rows('SELECT id FROM tb_quotation')).toHaveLength(1);
    // The first save wrote two riders and the second one. Each was flagged by the save after it,
    // which makes three, and the last save added none.
    expect(await bed.rows("SELECT id FROM tb_quotation_rider WHERE delete_flag = 'Y'")).toHaveLength(3);
  });

  it('leaves the previous quotation and riders as they were when a rider row fails', async () => {
    // Makes the database itself refuse one product, so that the failure comes in the middle of a
    // save.
    await bed.db.execute(
      `CREATE TRIGGER test_reject_rider BEFORE INSERT ON tb_quotation_rider WHEN NEW.product_id = 9999
       BEGIN SELECT RAISE(ABORT, 'rejected rider'); END;`,
    );
    try {
      const record = quote({ prospect_id: 'p1', riders: [riderRow(2001)] });
      await bed.quotation.storage.saveQuotation(record);
      // Keeps the quotation's id. The acceptable rider stands before the refused one, so some
      // writes may already have been made when the save fails, and all of them must be undone.
      const changed = { ...record, premium: 999, riders: [riderRow(2003), riderRow(9999)] };
      await expect(bed.quotation.storage.saveQuotation(changed)).rejects.toThrow(/rejected rider/);

      const read = await bed.quotation.storage.getProspectQuotation(String(record.id));
      expect(read?.premium).toBe(15_250);
      expect(read?.riders?.map((r) => r.product_id)).toEqual([2001]);
      // Counts flagged rows too: neither the new rider 2003 nor any other row of the failed save
      // remains.
      expect(await bed.rows('SELECT id FROM tb_quotation_rider')).toHaveLength(1);
    } finally {
      // The database is shared and the reset before each test empties tables only, so the trigger
      // has to be dropped even when an expectation fails.
      await bed.db.execute('DROP TRIGGER test_reject_rider;');
    }
  });

  it('reads a deleted quotation as nothing', async () => {
    const record = await bed.quotation.storage.saveQuotation(quote({ prospect_id: 'p1' }));
    // The deletion goes by id alone, so it also takes a quotation that belongs to a prospect.
    await bed.quotation.storage.deleteFavoriteQuotation(String(record.id));
    expect(await bed.quotation.storage.getProspectQuotation(String(record.id))).toBeUndefined();
  });

  it('rejects a save when the database is not there', async () => {
    // This service is made without the start that the test bed runs. The save must then reject,
    // not answer as if the record were stored.
    const plugin = await MemorySqlitePlugin.create();
    const storage = new QuotationStorage({
      db: makeService(plugin, new MemoryPreferencesStore()),
      agentCode: async () => AGENT,
      language: () => 'TH',
    });
    await expect(storage.saveQuotation(quote())).rejects.toThrow();
  });
});

describe('favourites', () => {
  it('lists the agent’s quotations without prospect, with rider names by language', async () => {
    // Rider 9998 has no name in the catalogue, so it is missing from rider_list below. The other
    // two names are joined by a comma without a space.
    const full = await bed.quotation.storage.saveQuotation(
      quote({ riders: [riderRow(2001), riderRow(9998), riderRow(2003)] }),
    );
    // A null prospect_id counts as no prospect, just like the missing one above.
    const bare = await bed.quotation.storage.saveQuotation(
      quote({ product_id: 1002, sum_insured: 200_000, prospect_id: null }),
    );
    await bed.quotation.storage.saveQuotation(quote({ prospect_id: 'p1' }));
    await bed.quotation.storage.saveQuotation(quote({ product_id: 7777 }));
    await bed.preferences.set(PrefKey.agentCode, '200000002');
    await bed.quotation.storage.saveQuotation(quote());
    await bed.preferences.set(PrefKey.agentCode, AGENT);

    expect(await bed.quotation.storage.getFavoriteQuotation()).toEqual([
      expect.objectContaining({
        quotation_id: bare.id,
        product_abbr: 'Endowment 15/15',
        sum_insured: 200_000,
        rider_list: '',
      }),
      expect.objectContaining({
        quotation_id: full.id,
        product_name: 'ตลอดชีพ 99/20',
        rider_list: 'อุบัติเหตุ เสียชีวิต สูญเสียอวัยวะ,ชั่วระยะเวลา (สัญญาเพิ่มเติม)',
      }),
    ]);

    // The rider names follow the language at the time of the call, while the Thai product name
    // still finds the quotation.
    bed.language.current = 'en';
    expect((await bed.quotation.storage.getFavoriteQuotation('ตลอดชีพ')).map((f) => f.rider_list)).toEqual([
      'Accidental Death and Dismemberment,Term Rider',
    ]);
    // The agent's "%" and "_" are letters of the name, not wildcards.
    expect(await bed.quotation.storage.getFavoriteQuotation('%')).toEqual([]);
    expect(await bed.quotation.storage.getFavoriteQuotation('ตลอดชีพ_99')).toEqual([]);

    await bed.quotation.storage.deleteFavoriteQuotation(String(full.id));
    expect((await bed.quotation.storage.getFavoriteQuotation()).map((f) => f.quotation_id)).toEqual([bare.id]);
  });
});
