/*
 * Exercises QuotationSummary without a component, over sample tables held by one shared test bed.
 * A typical test commits a plan with riders, enters the summary, runs a campaign check, mode
 * change or save, and compares the summary's figures with the committed quotation, the stored rows
 * and the messages the bed recorded. The bed and its database live for the whole run, so a test
 * that alters a table row puts it back in a finally block, and the groups that count stored rows
 * empty those tables first.
 */
import '@angular/compiler';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateDiscount, getCoverageMonth, getYealeyPremium } from './campaign-lookups';
import { MSG_CAMPAIGN_NOT_VALID, MSG_UN_CREATE_EAPP } from './quotation-summary';
import type { QuotationSummary } from './quotation-summary';
import {
  ADULT,
  CHILD,
  createSummaryBed,
  enterSummary,
  SAVINGS_8070,
  type SummaryBed,
  WHOLE_LIFE_1001,
} from './testing-summary';

/**
 * The bed records each message as text whose prefix names the channel it came through, such as
 * error:, validate: or recalc:.
 */
const REFUSED = `error:${MSG_CAMPAIGN_NOT_VALID}`;

let bed: SummaryBed;
beforeAll(async () => {
  bed = await createSummaryBed();
});
// Setting the length to 0 empties the existing array instead of replacing it, so the bed goes on
// writing to the list the tests read. The committed quotation is not reset here; each test commits
// its own.
beforeEach(() => {
  bed.shown.length = 0;
  bed.favourite.answer = false;
  bed.favourite.asked = 0;
});
// The spies sit on objects of the shared bed, so one left in place would change the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

/** Runs a test with one campaign row changed, and puts it back. */
async function withCampaign(code: string, set: string, run: () => Promise<void>): Promise<void> {
  // The full row is read before the update, so the finally block can write it back even when an
  // assertion inside run fails. The set argument is raw SQL, so text values in it need their own
  // quotes.
  const [before] = await bed.rows('SELECT * FROM t_campaign_master WHERE campaign_code = ?', [code]);
  await bed.db.execute(`UPDATE t_campaign_master SET ${set} WHERE campaign_code = '${code}'`);
  try {
    await run();
  } finally {
    await bed.insert('t_campaign_master', [before]);
  }
}

describe('campaign arithmetic', () => {
  // Results are whole amounts with halves going up: 845 × 0.95 = 802.75 becomes 803, and 970 ×
  // 0.95 = 921.5 becomes 922. A rate of 0 leaves the amount alone.
  it.each([
    [845, 0.05, 803],
    [970, 0.05, 922],
    [1000, 0, 1000],
  ])('discounts %s at %s to %s', (amount, rate, discounted) => {
    expect(calculateDiscount(amount, rate)).toBe(discounted);
  });

  it('counts coverage months to an age from the stored age and yearly premiums by mode', () => {
    // With 3 as the first argument the second is an age to reach: (60 − 35) × 12 = 300. With 1 it
    // is a number of years, 20 × 12 = 240, and the age of 35 plays no part.
    expect(getCoverageMonth(3, 60, 35)).toBe(300);
    expect(getCoverageMonth(1, 20, 35)).toBe(240);
    // The second argument is the charge type: 4 multiplies by 12, 2 by 2, 3 by 4, and 1 leaves the
    // premium as it is.
    expect(getYealeyPremium(1000, 4)).toBe(12_000);
    expect(getYealeyPremium(1000, 2)).toBe(2000);
    expect(getYealeyPremium(1000, 3)).toBe(4000);
    expect(getYealeyPremium(1000, 1)).toBe(1000);
  });
});

describe('campaign check over the sample tables', () => {
  it('discounts the main premium and the riders with a rate row, and totals before the discount', async () => {
    await bed.commit(WHOLE_LIFE_1001, [
      [2001, 100_000],
      [2006, 100_000],
    ]);
    const summary = await enterSummary(bed);
    // Taken as plain numbers before the check, because confirming a campaign changes the premiums
    // the summary holds.
    const [main, r2001, r2006] = [
      summary.tmpQuotation.premium ?? 0,
      summary.riderSelectList[0].premium ?? 0,
      summary.riderSelectList[1].premium ?? 0,
    ];
    const pcBefore = summary.pc;

    expect(await summary.checkCampaignCode('SAVE5')).toBe(true);
    expect(summary.tmpQuotation.premium).toBe(calculateDiscount(main, 0.05));
    // The premium field holds what is left and discountPremium what was taken off, so the two add
    // up to the old premium. A premium of 970 would split into 922 and 48.
    expect(summary.tmpQuotation.discountPremium).toBe(main - calculateDiscount(main, 0.05));
    expect(bed.quotation.committed().premium).toBe(summary.tmpQuotation.premium);
    expect(summary.riderSelectList[0].premium).toBe(calculateDiscount(r2001, 0.05));
    // 2006 has no rate row: undiscounted.
    expect(summary.riderSelectList[1].premium).toBe(r2006);
    expect(summary.totalPremiumBeforeDiscount).toBe(main + r2001 + r2006);
    expect(summary.totalPremium).toBeLessThan(summary.totalPremiumBeforeDiscount);
    expect([summary.confirmCampaignCode, summary.confirmCampaignName, summary.tmpQuotation.discountType]).toEqual([
      'SAVE5',
      'ส่วนลดเบี้ย 5%',
      '1',
    ]);
    expect(bed.quotation.campaignCode).toBe('SAVE5');
    expect(summary.pc).toBeLessThan(pcBefore);
  });

  it('confirms without a discount a campaign without discount type or without a main rate row', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    const before = [summary.tmpQuotation.premium, summary.riderSelectList[0].premium];
    // Both codes run on the same summary with no cancel between them, so the second also shows
    // that a newly confirmed code replaces the earlier one.
    for (const code of ['NODISC', 'RIDERONLY']) {
      expect(await summary.checkCampaignCode(code)).toBe(true);
      expect(summary.confirmCampaignCode).toBe(code);
      // RIDERONLY has a rate for 2001 only: without a main rate nothing is discounted.
      expect([summary.tmpQuotation.premium, summary.riderSelectList[0].premium]).toEqual(before);
    }
    expect(bed.shown).toEqual([]);
  });

  // The second column is used only in the test title; the test function takes just the code.
  it.each([
    ['OTHERPROD', 'its detail rows name other products only'],
    ['QM2020', 'it has ended'],
    ['EMPTYMAX', 'an empty maximum counts 0'],
    ['NORIDER', 'riders are not allowed and one is selected'],
    ['NOSUCH', 'there is no such campaign'],
  ])('refuses %s: %s', async (code) => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    const premium = summary.tmpQuotation.premium;
    // Fills the input as a user would, so the check below can prove that a refusal empties it.
    // After a refusal the typed code is '' while the confirmed code and the one on the quotation
    // are null.
    summary.campaignCode = code;
    expect(await summary.checkCampaignCode(code)).toBe(false);
    expect(bed.shown).toEqual([REFUSED]);
    expect([summary.campaignCode, summary.confirmCampaignCode, bed.quotation.campaignCode]).toEqual(['', null, null]);
    expect(summary.tmpQuotation.premium).toBe(premium);
  });

  it('takes riders-not-allowed campaigns without riders and bounds and dates as the tables give them', async () => {
    await bed.commit(WHOLE_LIFE_1001);
    const summary = await enterSummary(bed);
    expect(await summary.checkCampaignCode('NORIDER')).toBe(true);
    // Two empty dates set no limit, but an empty begin date beside a filled end date refuses the
    // code. A NULL premium maximum also refuses, so it does not mean unlimited.
    await withCampaign('SAVE5', `begin_date = '', end_date = ''`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(true);
    });
    await withCampaign('SAVE5', `begin_date = ''`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(false);
    });
    await withCampaign('SAVE5', `pol_prem_max = NULL`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(false);
    });
    await withCampaign('SAVE5', `sum_assured_max = '999999'`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(false);
    });
    expect(bed.shown).toEqual([REFUSED, REFUSED, REFUSED]);
  });

  it('compares the premium bounds with the yearly premium of a monthly quotation', async () => {
    await bed.commit({ ...WHOLE_LIFE_1001, chargeType: 4 });
    const summary = await enterSummary(bed);
    const monthly = summary.tmpQuotation.premium ?? 0;
    const yearly = monthly * 12;
    // The two limits sit on either side of the yearly premium. A monthly 450.50 gives 5,406 a
    // year: a maximum of 5,405 refuses and 5,406 accepts, so the bound is inclusive. Comparing the
    // monthly amount would let both pass.
    await withCampaign('SAVE5', `pol_prem_max = '${Math.floor(yearly) - 1}'`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(false);
    });
    await withCampaign('SAVE5', `pol_prem_max = '${Math.ceil(yearly)}'`, async () => {
      expect(await summary.checkCampaignCode('SAVE5')).toBe(true);
    });
  });

  it('cancels back to the undiscounted premiums of the mode shown', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    const before = [summary.tmpQuotation.premium, summary.riderSelectList[0].premium];
    await summary.checkCampaignCode('SAVE5');
    await summary.cancelCampaignCode();
    expect([summary.tmpQuotation.premium, summary.riderSelectList[0].premium]).toEqual(before);
    expect([summary.campaignCode, summary.confirmCampaignCode]).toEqual(['', null]);
    expect(summary.totalPremiumBeforeDiscount).toBe(summary.totalPremium);
    expect(summary.chargeType?.['charge_type']).toBe(1);
  });

  it('drops an annual-only campaign on a change to half-yearly and does not bring it back', async () => {
    await bed.commit(WHOLE_LIFE_1001);
    const summary = await enterSummary(bed);
    expect(await summary.checkCampaignCode('QM2026')).toBe(true);
    // The modes are indexed by charge type, so modes[2] is the row with charge_type 2. Once the
    // campaign is dropped its code is cleared everywhere, which is why going back to modes[1]
    // finds nothing to confirm again.
    await summary.onSelectPeriod(bed.modes[2]);
    expect(bed.shown).toEqual([REFUSED]);
    expect(summary.confirmCampaignCode).toBeNull();
    await summary.onSelectPeriod(bed.modes[1]);
    expect(summary.confirmCampaignCode).toBeNull();
    expect(bed.quotation.campaignCode).toBeNull();
    expect(bed.quotation.discountPremium ?? 0).toBe(0);
  });

  it('discounts the waiver display sums from the undiscounted one on every entry and mode change', async () => {
    // 200,000 is within the monthly limits, so the mode change keeps every sum.
    await bed.commit({ ...SAVINGS_8070, sumInsured: 200_000 }, [
      [7105, 200_000],
      [7106, 200_000],
    ]);
    // This first entry serves only to read the waiver sum before any campaign. The check that it
    // is above 0 matters, since a discounted 0 is still 0 and the later comparison would prove
    // nothing.
    const undiscounted = (await enterSummary(bed)).riderSelectList.find(
      (i) => i.rider.product_id === 7106,
    )?.sum_insured_display;
    expect(undiscounted).toBeGreaterThan(0);
    const first = await enterSummary(bed);
    expect(await first.checkCampaignCode('SAVE5')).toBe(true);

    // Rider 7106 must show its undiscounted sum less 5%, and rider 7105 the discounted main
    // premium minus the sum shown for 7106, so an error in one also shows in the other.
    const expectWaivers = (summary: typeof first) => {
      const wp = summary.riderSelectList.find((i) => i.rider.product_id === 7106);
      const free = summary.riderSelectList.find((i) => i.rider.product_id === 7105);
      expect(wp?.sum_insured_display).toBe(calculateDiscount(undiscounted ?? 0, 0.05));
      expect(free?.sum_insured_display).toBe((summary.tmpQuotation.premium ?? 0) - (wp?.sum_insured_display ?? 0));
      expect(summary.confirmCampaignCode).toBe('SAVE5');
    };
    expectWaivers(first);
    first.destroy();
    // Repeated visits would reveal a discount applied on top of a discount: 1,000 must stay at 950
    // and not sink to 903 on the next entry. The mode change away and back afterwards tests the
    // same rule.
    for (let visit = 0; visit < 2; visit++) {
      const again = await enterSummary(bed);
      expectWaivers(again);
      again.destroy();
    }
    const changing = await enterSummary(bed);
    await changing.onSelectPeriod(bed.modes[4]);
    await changing.onSelectPeriod(bed.modes[1]);
    expectWaivers(changing);
  });
});

describe('the payer benefit under a campaign', () => {
  const PAYER_BENEFIT = 5971;
  type Figures = Record<string, number>;
  // Flattens the premiums and totals into one record keyed by rider product id, so a single
  // toEqual compares everything. A missing premium counts as 0.
  const figures = (summary: QuotationSummary): Figures => {
    const out: Figures = {
      main: summary.tmpQuotation.premium ?? 0,
      total: summary.totalPremium,
      beforeDiscount: summary.totalPremiumBeforeDiscount,
    };
    for (const item of summary.riderSelectList) out[String(item.rider.product_id)] = item.premium ?? 0;
    return out;
  };

  beforeEach(async () => {
    await bed.db.execute('DELETE FROM tb_quotation');
    await bed.db.execute('DELETE FROM tb_quotation_rider');
  });

  // Each case: the code confirmed on the summary, saved, reopened as the prospect lookup does and
  // entered again, must give the same figures, and the payer benefit must be what a quotation
  // priced afresh on the discounted premiums gives it.
  it.each<{ name: string; chargeType: number; riders: [number, number | null][]; code: string; lower: boolean }>([
    { name: 'alone, yearly', chargeType: 1, riders: [[PAYER_BENEFIT, null]], code: 'SAVE5', lower: true },
    {
      name: 'with a discounted rider',
      chargeType: 1,
      riders: [
        [2001, 100_000],
        [PAYER_BENEFIT, null],
      ],
      code: 'SAVE5',
      lower: true,
    },
    {
      name: 'with a discounted rider, monthly',
      chargeType: 4,
      riders: [
        [2001, 100_000],
        [PAYER_BENEFIT, null],
      ],
      code: 'SAVE5',
      lower: true,
    },
    {
      name: 'under a campaign without a main rate',
      chargeType: 1,
      riders: [
        [2001, 100_000],
        [PAYER_BENEFIT, null],
      ],
      code: 'RIDERONLY',
      lower: false,
    },
    {
      name: 'under a campaign without discount',
      chargeType: 1,
      riders: [[PAYER_BENEFIT, null]],
      code: 'NODISC',
      lower: false,
    },
  ])('$name: $code gives one set of figures', async ({ chargeType, riders, code, lower }) => {
    const plan = { ...WHOLE_LIFE_1001, chargeType };
    // The payer benefit is listed with null in the cases and takes the plan's sum insured here;
    // the other riders keep their own sum.
    const sums = riders.map(([id, sum]): [number, number | null] => [id, id === PAYER_BENEFIT ? plan.sumInsured : sum]);
    await bed.commit(plan, sums, CHILD);
    const summary = await enterSummary(bed);
    const before = figures(summary);
    const undiscounted = before[PAYER_BENEFIT];
    expect(await summary.checkCampaignCode(code)).toBe(true);
    const confirmed = figures(summary);
    // "Before discount" is the total shown before the code, the payer benefit at its full price.
    expect(confirmed.beforeDiscount).toBe(before.total);
    // With lower set to false this demands that the total did not fall, so campaigns that give no
    // discount are covered by the same line.
    expect(confirmed.total < before.total).toBe(lower);
    const pb = summary.riderSelectList.find((i) => i.rider.product_id === PAYER_BENEFIT);
    if (!pb) throw new Error('no payer benefit');
    // The committed premiums are already discounted at this point, so pricing the rider again must
    // give exactly the figure the summary shows.
    expect(
      await bed.quotation.riderPremiums.calculateRiderPremiumWithSumInsured(pb.rider, pb.sum_insured ?? null),
    ).toBe(confirmed[PAYER_BENEFIT]);
    expect(confirmed[PAYER_BENEFIT] < undiscounted).toBe(lower);

    const saved = await summary.onSave(false);
    summary.destroy();
    // Quotation and rider selection are emptied after the save, so the figures compared below must
    // come from the stored rows. The prospect is set before the restore, as a copy that leaves the
    // shared CHILD object untouched.
    bed.quotation.clear();
    bed.riders.clearRiderSelect();
    bed.quotation.prospect = { ...CHILD };
    await bed.recalc.restoreProspectQuotation(String(saved?.id));
    // As the customer step hands a reopened quotation's code on.
    if (saved?.campaign_code) bed.quotation.campaignCode = String(saved.campaign_code);
    // The campaign code placed on the quotation is confirmed again during entry, without a call to
    // checkCampaignCode here.
    const reopened = await enterSummary(bed);
    expect(figures(reopened)).toEqual(confirmed);
    expect(reopened.confirmCampaignCode).toBe(code);
    reopened.destroy();
  });

  it('a refused code leaves the payer benefit on the full premiums', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[PAYER_BENEFIT, WHOLE_LIFE_1001.sumInsured]], CHILD);
    const summary = await enterSummary(bed);
    const before = figures(summary);
    expect(await summary.checkCampaignCode('SAVE5')).toBe(true);
    // Riders are not allowed under NORIDER: refused, every figure as before any campaign.
    expect(await summary.checkCampaignCode('NORIDER')).toBe(false);
    expect(figures(summary)).toEqual(before);
  });
});

describe('payment-mode change', () => {
  it('does nothing for the mode already shown, and shows the selector only where allowed', async () => {
    await bed.commit(WHOLE_LIFE_1001);
    const summary = await enterSummary(bed);
    expect(summary.canChangeChargeType).toBe(true);
    expect(summary.productChargeType.map((m) => m['charge_type'])).toEqual([1, 2, 3, 4]);
    const change = vi.spyOn(bed.recalc, 'changeChargeTypeAndRecalculatePremium');
    // Passes the row for the mode already shown; the spy proves that no recalculation is started
    // for it.
    await summary.onSelectPeriod(summary.productChargeType[0] as never);
    expect(change).not.toHaveBeenCalled();

    await bed.commit(WHOLE_LIFE_1001, [], { ...ADULT, is_fi: 'Y' });
    expect((await enterSummary(bed)).canChangeChargeType).toBe(false);
    // The selector depends on two things: a prospect without is_fi 'Y' and this code row. The row
    // is kept before the delete so that the finally block can restore it for later tests.
    const [row] = await bed.rows(`SELECT * FROM tb_codebook WHERE code_id = 'CHANGE_CHARGE_TYPE'`);
    await bed.db.execute(`DELETE FROM tb_codebook WHERE code_id = 'CHANGE_CHARGE_TYPE'`);
    try {
      await bed.commit(WHOLE_LIFE_1001);
      expect((await enterSummary(bed)).canChangeChargeType).toBe(false);
    } finally {
      await bed.insert('tb_codebook', [row]);
    }
  });

  it('prices a new mode, and shows the old one with its figures when the minimum is missed', async () => {
    await bed.commit(SAVINGS_8070, [[2003, 150_000]]);
    const summary = await enterSummary(bed);
    const yearly = { premium: summary.tmpQuotation.premium, total: summary.totalPremium, pc: summary.pc };
    // Fake timers must be in place before the change starts, because isProcessing is cleared by a
    // timer after the work is done. The flag is read before awaiting to show that it is set at
    // once, and it drops only after the clock moves 50 ms.
    vi.useFakeTimers();
    try {
      const change = summary.onSelectPeriod(bed.modes[4]);
      expect(summary.isProcessing).toBe(true);
      await change;
      // A loose bound that tells a monthly premium from a yearly one: for 12,000 a year the new
      // premium must be under 2,400.
      expect(summary.tmpQuotation.premium).toBeLessThan((yearly.premium ?? 0) / 5);
      expect(summary.chargeType?.['charge_type']).toBe(4);
      expect(summary.pc).toBeLessThan(yearly.pc);
      vi.advanceTimersByTime(50);
      expect(summary.isProcessing).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    // Raises the half-yearly minimum far enough to make the change fail. The usual 2600 is written
    // back before the assertions run, so a failing one leaves the table intact.
    await bed.db.execute(
      `UPDATE t_prem_limit SET min_premium_limit = 99999 WHERE product_id = 8070 AND charge_type = 2`,
    );
    try {
      await summary.onSelectPeriod(bed.modes[2]);
    } finally {
      await bed.db.execute(
        `UPDATE t_prem_limit SET min_premium_limit = 2600 WHERE product_id = 8070 AND charge_type = 2`,
      );
    }
    // The mode to return to is the monthly one set above, not the yearly one the quotation began
    // with, and both the shown mode and the working quotation must agree on it.
    expect(bed.shown).toEqual(['recalc:m.validate.pover.minPremium_2']);
    expect(summary.chargeType?.['charge_type']).toBe(4);
    expect(summary.tmpQuotation.chargeType?.charge_type).toBe(4);
  });
});

describe('opening', () => {
  // The message for status 4 does not stop the opening: both profiles end with the payment mode
  // set. A profile with only a broker licence opens without a message.
  it.each([
    [{ agentStatus: 4, agentLicense: 'L1' }, [`validate:${MSG_UN_CREATE_EAPP}`]],
    [{ agentStatus: 1, brokerLicense: 'B-1' }, []],
  ])('with the profile %o shows %o', async (profile, shown) => {
    await bed.commit(WHOLE_LIFE_1001);
    const summary = await enterSummary(bed, profile);
    expect(bed.shown).toEqual(shown);
    expect(summary.chargeType?.['id']).toBe('ct-1');
  });
});

describe('saving', () => {
  // Returns the rows not flagged as deleted, oldest first. Favourites are stored with an empty
  // prospect id, so stored('') lists them.
  const stored = (prospectId: string) =>
    bed.rows(`SELECT * FROM tb_quotation WHERE prospect_id = ? AND delete_flag = 'N' ORDER BY rowid`, [prospectId]);
  // Includes rows flagged as deleted, so a test can see what earlier saves left behind.
  const riderRows = (quotationId: unknown) =>
    bed.rows(`SELECT * FROM tb_quotation_rider WHERE quotation_id = ? ORDER BY rowid`, [String(quotationId)]);

  beforeEach(async () => {
    await bed.db.execute('DELETE FROM tb_quotation');
    await bed.db.execute('DELETE FROM tb_quotation_rider');
  });

  it('stores one row per save of the held quotation and flags the earlier riders', async () => {
    await bed.commit(WHOLE_LIFE_1001, [
      [2001, 100_000],
      [2003, 500_000],
    ]);
    const summary = await enterSummary(bed);
    const first = await summary.onSave();
    expect(bed.favourite.asked).toBe(1);
    const [row] = await stored('p-adult');
    expect(row['id']).toBe(first?.id);
    expect(row).toMatchObject({ product_id: 1001, package_plan: '', benefit_level: '', charge_type: 1, is_pa: 'N' });
    expect((await riderRows(first?.id)).map((r) => [r['product_id'], r['delete_flag']])).toEqual([
      [2001, 'N'],
      [2003, 'N'],
    ]);
    // The service must hold the very object that was returned; its id lets the next save replace
    // the row instead of adding one.
    expect(bed.quotation.quotation).toBe(first);

    await summary.onSave();
    expect(await stored('p-adult')).toHaveLength(1);
    // Riders are not updated in place: the second save flags the first two rows 'Y' and adds two
    // new ones marked 'N', which come last in rowid order.
    expect((await riderRows(first?.id)).map((r) => r['delete_flag'])).toEqual(['Y', 'Y', 'N', 'N']);

    // Loops over a copy, because deselecting can shorten the list during the loop.
    for (const item of [...bed.riders.checkSelectRiderList()]) bed.riders.deselectRider(item);
    await summary.onSave();
    // The flagged rider rows are still in the table, so this proves that reading a quotation back
    // leaves them out.
    const reopened = await bed.quotation.storage.getProspectQuotation(String(first?.id));
    expect(reopened?.riders ?? []).toEqual([]);
  });

  it('keeps a favourite equal in every figure, and later saves replace only the prospect row', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    await summary.checkCampaignCode('SAVE5');
    // Three saves follow, the first two answered with yes, so two favourites and a single prospect
    // row are expected.
    bed.favourite.answer = true;
    await summary.onSave();
    await summary.onSave();
    bed.favourite.answer = false;
    await summary.onSave();
    const favourites = await stored('');
    const [own] = await stored('p-adult');
    expect(favourites).toHaveLength(2);
    // Removes the id, owner and timestamps, which differ between a favourite and the prospect's
    // row by nature; everything else must be equal.
    const figures = (r: Record<string, unknown>) => {
      const { id: _id, prospect_id: _p, created_date: _c, updated_date: _u, last_modified: _l, ...rest } = r;
      return rest;
    };
    expect(figures(favourites[0])).toEqual(figures(own));
    expect(own).toMatchObject({ campaign_code: 'SAVE5', discount_type: 1 });
    expect(Number(own['discount_premium'])).toBeGreaterThan(0);
    const favouriteRiders = await riderRows(favourites[0]['id']);
    // The prospect's riders are filtered because three saves left flagged rows behind. The
    // favourite's are not, so it must have exactly one set, written once.
    expect(favouriteRiders.map((r) => [r['product_id'], r['premium'], r['discount_premium']])).toEqual(
      (await riderRows(own['id']))
        .filter((r) => r['delete_flag'] === 'N')
        .map((r) => [r['product_id'], r['premium'], r['discount_premium']]),
    );
    // After storing favourites the service must still hold the prospect's quotation, or the next
    // save would replace the wrong row.
    expect(bed.quotation.quotation?.id).toBe(own['id']);
  });

  it('stores one quotation and asks once for taps while a save runs', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    const writes = vi.spyOn(bed.quotation.storage, 'saveQuotation');
    // All three calls start before any is awaited. The first marks the save as running, and the
    // others return undefined without writing or asking, so only one result is truthy.
    const taps = await Promise.all([summary.onSave(), summary.onSave(), summary.onSave(false)]);
    expect(writes).toHaveBeenCalledTimes(1);
    expect(bed.favourite.asked).toBe(1);
    expect(await stored('p-adult')).toHaveLength(1);
    expect(taps.filter(Boolean)).toHaveLength(1);
    expect(summary.isSaving).toBe(false);
    // Once it has ended, the next tap saves again.
    await summary.onSave();
    expect(writes).toHaveBeenCalledTimes(2);
  });

  it('shows the fixed error for a failed write, asks nothing and keeps the held quotation', async () => {
    await bed.commit(WHOLE_LIFE_1001);
    const summary = await enterSummary(bed);
    const held = bed.quotation.quotation;
    // The rejection must not reach the caller: onSave resolves to undefined, the message is shown,
    // and the held quotation stays the same object as before.
    vi.spyOn(bed.quotation.storage, 'saveQuotation').mockRejectedValue(new Error('disk full'));
    expect(await summary.onSave()).toBeUndefined();
    expect(bed.shown).toEqual(['saveFailed']);
    expect(bed.favourite.asked).toBe(0);
    expect(bed.quotation.quotation).toBe(held);
  });
});
