/*
 * Runs the hand-back service against a test database and checks what lands in the prospect and
 * quotation tables. One bed is shared by the whole suite, so rows pile up from test to test and
 * counts are compared with a figure taken beforehand. A record goes in through initQuotation
 * directly, or through the preferences by way of loadQuotationEapp, and the stored rows are read
 * back with SQL. The Angular compiler is imported first because decorated classes are compiled at
 * run time here.
 */
import '@angular/compiler';
import { Injector } from '@angular/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PrefKey } from '../core/preferences/preference-keys';
import type { EappResult } from './eapp-result';
import { QuotationEappService } from './quotation-eapp.service';
import { AGENT, createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

let bed: QuotationTestBed;
let eapp: QuotationEappService;

beforeAll(async () => {
  bed = await createQuotationTestBed({ sample: false });
  // The bed's injector is the parent, so the service writes to the same quotation service and
  // preferences the tests read through the bed.
  eapp = Injector.create({ providers: [QuotationEappService], parent: bed.injector }).get(QuotationEappService);
});

/**
 * Builds a new object at each call, so a test may change its record freely. The product has a
 * total but no premium, which is how the application pages hand it over.
 */
function record(fields: Partial<EappResult> = {}): EappResult {
  return {
    refID: 'APP-7',
    SrefID: 'Q-1',
    insured: {
      firstName: 'Somchai',
      lastName: 'Jaidee',
      birthDate: '01/02/2530',
      age: 38,
      gender: 'M',
      occupationCode: 'A001',
      occupationName: 'Office worker',
      isFi: 'N',
    },
    product: {
      productId: 1001,
      chargeType: 1,
      chargePeriod: 2,
      chargeYear: 20,
      coveragePeriod: 3,
      coverageYear: 99,
      sumAssured: 500_000,
      extraPremium: 0,
      totalPremium: 16_450.5,
      isPackage: 'N',
      isPA: 'N',
      discountPremium: 0,
    },
    riders: [
      { productId: 2001, sumAssured: 100_000, premium: 1_000.2 },
      { productId: 7106, sumAssured: 500_000, sumAssuredDisplay: 15_250, premium: 200.1 },
    ],
    ...fields,
  };
}

const count = async (table: string) => Number((await bed.rows(`SELECT COUNT(*) AS n FROM ${table}`))[0]['n']);

describe('quotation hand-back', () => {
  it('rebuilds "00000" every time, with the total as the main premium and the riders beside it', async () => {
    const before = [await count('tb_prospect'), await count('tb_quotation')];
    const first = await eapp.initQuotation('00000', record());
    const second = await eapp.initQuotation('00000', record());
    // Two calls with the rebuild id add two prospects and two quotations; nothing is reused,
    // although the records are equal.
    expect([await count('tb_prospect'), await count('tb_quotation')]).toEqual([before[0] + 2, before[1] + 2]);
    expect(first.prospect.id).not.toBe(second.prospect.id);

    const [row] = await bed.rows('SELECT * FROM tb_quotation WHERE id = ?', [String(first.quotation.id)]);
    expect(row).toMatchObject({
      prospect_id: first.prospect.id,
      agent_code: AGENT,
      product_id: 1001,
      delete_flag: 'N',
    });
    // The total 16,450.5 is stored whole as the main premium, and the rider premium is 1,000.2 +
    // 200.1 = 1,200.3.
    expect([Number(row['premium']), Number(row['rider_premium'])]).toEqual([16_450.5, 1_200.3]);
    const riders = await bed.rows('SELECT * FROM tb_quotation_rider WHERE quotation_id = ? ORDER BY rowid', [
      String(first.quotation.id),
    ]);
    expect(riders.map((r) => [r['product_id'], Number(r['premium'])])).toEqual([
      [2001, 1_000.2],
      [7106, 200.1],
    ]);
    // The occupation text is shown, never stored; without a payer the payer stays empty.
    expect(first.prospect).toMatchObject({ first_name: 'Somchai', job_code: 'A001', job_code_desc: 'Office worker' });
    const [prospect] = await bed.rows('SELECT * FROM tb_prospect WHERE id = ?', [String(first.prospect.id)]);
    expect(prospect).toMatchObject({ job_code: 'A001', payment_birth_date: null, payment_gender: null });
  });

  it.each([
    ['no premium and no riders', { riders: undefined }, [16_450.5, 0]],
    ['a premium that is no number, a rider without one', { riders: [{ productId: 2001 }] }, [16_450.5, 0]],
    ['no total either', { riders: [{ productId: 2001, premium: 300 }], noTotal: true }, [0, 300]],
    [
      'rider premiums as text, one missing',
      { riders: [{ productId: 2001, premium: '0.1' }, { productId: 7106, premium: '0.2' }, { productId: 7105 }] },
      [16_450.5, 0.3],
    ],
    ['a premium kept as given', { premium: 15_000 }, [15_000, 1_450.5]],
  ] as const)('stores finite premiums: %s', async (_name, change, expected) => {
    const r = record();
    // The key test tells "riders given as undefined" from "riders not mentioned": the last case
    // has no such key and keeps the two default riders.
    if ('riders' in change) r.riders = change.riders ? [...change.riders] : undefined;
    // Cases without a premium of their own get text that is no number, which must be treated like
    // a missing premium.
    if ('premium' in change) r.product.premium = change.premium;
    else r.product.premium = 'n/a';
    if ('noTotal' in change) delete r.product.totalPremium;
    const { quotation } = await eapp.initQuotation('00000', r);
    const [row] = await bed.rows('SELECT premium, rider_premium FROM tb_quotation WHERE id = ?', [
      String(quotation.id),
    ]);
    // Text premiums 0.1 and 0.2 must give exactly 0.3, which plain floating-point addition would
    // miss. With a given premium of 15,000 the riders are not summed: the rest of the total,
    // 1,450.5, is expected. Number turns a stored null into 0, hence the 0 when there is no total.
    expect([row['premium'], row['rider_premium']].map(Number)).toEqual(expected);
  });

  it('answers the stored pair untouched, and rebuilds when the prospect was deleted', async () => {
    const saved = await eapp.initQuotation(
      '00000',
      record({ payer: { birthDate: '01/01/2500', age: 68, gender: 'F' } }),
    );
    const quotations = await count('tb_quotation');
    // This record has no payer, so the payer found on the answered prospect can only come from the
    // stored row.
    const again = await eapp.initQuotation(String(saved.quotation.id), record());
    expect(again.prospect.id).toBe(saved.prospect.id);
    expect(again.quotation.id).toBe(saved.quotation.id);
    expect(again.quotation.riders).toHaveLength(2);
    expect(again.prospect).toMatchObject({ payment_gender: 'F', payment_birth_date: '01/01/2500' });
    expect(await count('tb_quotation')).toBe(quotations);

    // Only the prospect is flagged; the quotation row still exists, but without its prospect the
    // pair is incomplete and is built again.
    await bed.db.execute(`UPDATE tb_prospect SET delete_flag = 'Y' WHERE id = '${saved.prospect.id}'`);
    const rebuilt = await eapp.initQuotation(String(saved.quotation.id), record());
    expect(rebuilt.prospect.id).not.toBe(saved.prospect.id);
    expect(rebuilt.quotation.id).not.toBe(saved.quotation.id);
    const [old] = await bed.rows('SELECT prospect_id, delete_flag FROM tb_quotation WHERE id = ?', [
      String(saved.quotation.id),
    ]);
    // The rebuild adds new rows and leaves the old quotation as it was, still pointing at the
    // deleted prospect.
    expect(old).toEqual({ prospect_id: saved.prospect.id, delete_flag: 'N' });
  });

  it('reads the stored record and keeps its application id for one read; without a record writes nothing', async () => {
    await bed.preferences.set(PrefKey.eappResult, JSON.stringify(record({ riders: undefined })));
    // The id differs from the rebuild id and matches no stored quotation, so the lookup fails and
    // the record is used.
    const { quotation } = await eapp.loadQuotationEapp('UNKNOWN');
    expect(quotation.riders).toEqual([]);
    expect(bed.quotation.getEAppRefId()).toBe('APP-7');
    // The first read hands the application id over and clears it, so the second one finds null.
    expect(bed.quotation.getEAppRefId()).toBeNull();

    await bed.preferences.remove(PrefKey.eappResult);
    const prospects = await count('tb_prospect');
    await expect(eapp.loadQuotationEapp('00000')).rejects.toThrow();
    // The missing record is noticed before anything is saved, so the count stays put.
    expect(await count('tb_prospect')).toBe(prospects);
  });
});
