/*
 * Checks the summary's figures and line texts at three depths. The pure helpers are called
 * directly with small literal quotations and riders. PC and tax are then compared with sums
 * rebuilt by hand from a sample catalogue, where a selection is committed before the summary is
 * entered, because the summary copies the committed choice when it is constructed. Last, a fake
 * premium engine with timed answers shows in what order the lines are asked and whose failure is
 * reported.
 */
import '@angular/compiler';
import { beforeAll, describe, expect, it } from 'vitest';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import type { SelectedValue } from '../../../quotation/quotation.types';
import {
  chkShowBtnCreateEApp,
  getBenefitLevelDesc,
  getTotalPremium,
  getTotalPremiumBeforeDiscount,
  isRiderDuplicates,
  mainLinePremium,
  pcRound,
  pcText,
  riderLineName,
  riderSumColumn,
  SummaryFigures,
} from './summary-figures';
import { createSummaryBed, enterSummary, type SummaryBed, WHOLE_LIFE_1001 } from './testing-summary';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The null discount
 * counts as 0 in the totals.
 */
const tmp = (over: Partial<SelectedValue>): SelectedValue => ({
  product: { product_id: 1001 },
  sumInsured: 100_000,
  premium: 0,
  occupationPremium: 0,
  chargeType: { charge_type: 1 },
  benefitLevel: null,
  packagePlan: null,
  riderSelectList: [],
  chargePeriod: 2,
  chargeYear: 20,
  coveragePeriod: 3,
  coverageYear: 99,
  campaignCode: null,
  discountPremium: null,
  ...over,
});
/**
 * Leaves out premium, seq and follow_pc: a missing premium adds 0, and without follow_pc the rider
 * asks for a PC rate of its own.
 */
const rider = (id: number, over: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: id, product_name: `ชื่อ ${id}`, product_abbr: `R${id}` },
  ...over,
});

describe('summary lines', () => {
  it('splits the occupation loading off the main line and adds riders to the total', () => {
    expect(mainLinePremium(tmp({ premium: 5120, occupationPremium: 120 }))).toBe(5000);
    expect(mainLinePremium(tmp({ premium: 5120, occupationPremium: 0 }))).toBe(5120);
    expect(getTotalPremium(tmp({ premium: 5120 }), [])).toBe(5120);
    // The total is 5120 + 100.1 + 0.2 = 5220.3. Before discount, 42 and 5 are added back, giving
    // 5267.3; no map of earlier prices is passed, so each rider relies on its own discountPremium.
    const riders = [rider(2001, { premium: 100.1, discountPremium: 5 }), rider(2003, { premium: 0.2 })];
    expect(getTotalPremium(tmp({ premium: 5120 }), riders)).toBe(5220.3);
    expect(getTotalPremiumBeforeDiscount(tmp({ premium: 5120, discountPremium: 42 }), riders)).toBe(5267.3);
  });

  // In doubles 1.005 × 100 falls just under 100.5 and rounds down to 1.00, while 2.675 × 100 lands
  // on 267.5 and rounds up to 2.68. A switch to decimal rounding would break the second row.
  it.each([
    [800.25 * 0.15, 120.04],
    [1.005, 1.0],
    [2.675, 2.68],
    [0, 0],
  ])('rounds the PC product %s in doubles to %s', (value, expected) => {
    expect(pcRound(value)).toBe(expected);
  });

  it.each([
    [120.04, 'PC-120.04'],
    [1200, 'PC-1200'],
    [12.5, 'PC-12.5'],
  ])('writes the PC figure %s as %s', (pc, text) => {
    expect(pcText(pc)).toBe(text);
  });

  // A name that parses as a number is formatted without the dash. An empty name gives no text at
  // all, so nothing trails the product name.
  it.each([
    [{ name_thai: '100000', name_eng: 'Plan A' }, 'TH', ' 100,000'],
    [{ name_thai: '100000', name_eng: 'Plan A' }, 'EN', ' - Plan A'],
    [{ name_thai: 'แผน 1', name_eng: '' }, 'TH', ' - แผน 1'],
    [{ name_thai: '', name_eng: '' }, 'TH', ''],
    [null, 'TH', ''],
  ])('describes the benefit level %o in %s as %j', (level, language, text) => {
    expect(getBenefitLevelDesc(level, language)).toBe(text);
  });

  it('names the payer benefit with the payer and the waivers with their sum', () => {
    const wpSum = (sum: string) => `[wp ${sum}]`;
    const prospect = { payment_gender: 'F', payment_age: 40 };
    expect(riderLineName(rider(5971), 'TH', prospect, wpSum)).toBe('ชื่อ 5971 ( F , 40 )');
    expect(riderLineName(rider(7106, { sum_insured: 150000 }), 'EN', prospect, wpSum)).toBe('R7106 [wp 150,000]');
    // A display sum of 0 counts as not set, so the column falls back to the insured sum.
    expect(riderSumColumn(rider(7105, { sum_insured: 1_000_000, sum_insured_display: 0 }))).toBe(1_000_000);
    expect(riderSumColumn(rider(7105, { sum_insured: 1_000_000, sum_insured_display: 4_000 }))).toBe(4_000);
  });

  it('flags two riders of one product', () => {
    expect(isRiderDuplicates([rider(2001), rider(2003)])).toBe(false);
    expect(isRiderDuplicates([rider(2001), rider(2003), rider(2001)])).toBe(true);
  });

  // The status is compared as trimmed text, so 4 and '4' both refuse even with a licence. A blank
  // licence counts as none, but either licence alone is enough.
  it.each([
    [null, false],
    [{ agentStatus: 4, agentLicense: 'L1' }, false],
    [{ agentStatus: '4', agentLicense: 'L1' }, false],
    [{ agentStatus: 1, agentLicense: '   ' }, false],
    [{ agentStatus: 1, agentLicense: '   ', brokerLicense: 'B-77' }, true],
    [{ agentStatus: '1', agentLicense: 'L1' }, true],
  ])('lets the profile %o create an application: %s', (profile, allowed) => {
    expect(chkShowBtnCreateEApp(profile)).toBe(allowed);
  });
});

describe('PC and tax figures on the sample catalogue', () => {
  let bed: SummaryBed;
  beforeAll(async () => {
    bed = await createSummaryBed();
  });

  it('uses the main rate for a rider that follows it, although the rider has rates of its own', async () => {
    await bed.commit(WHOLE_LIFE_1001, [
      [2001, 100_000],
      [2003, 500_000],
    ]);
    const summary = await enterSummary(bed);
    const [r2001, r2003] = summary.riderSelectList;
    // Each line is rounded before the sum: two lines of 0.004 give 0.00, where rounding only their
    // sum would give 0.01.
    const main = summary.tmpQuotation.premium ?? 0;
    // 1001 and 2003 (following it) at 0.35, 2001 at its own 0.20; 2003's own 0.10 is not used.
    const expected = pcRound(
      pcRound(main * 0.35) + pcRound((r2001.premium ?? 0) * 0.2) + pcRound((r2003.premium ?? 0) * 0.35),
    );
    expect(summary.pc).toBe(expected);
    // Missing premiums count as 0 on both sides, so equality alone would also pass with nothing
    // priced.
    expect(summary.pc).toBeGreaterThan(0);
  });

  it('sums the tax parts of main and riders and hands them to the quotation state', async () => {
    await bed.commit(WHOLE_LIFE_1001, [[2001, 100_000]]);
    const summary = await enterSummary(bed);
    const figures = new SummaryFigures(bed.premium);
    const mainOnly = await figures.calculateTax({
      tmpQuotation: summary.tmpQuotation,
      riders: [],
      prospect: bed.quotation.prospect,
    });
    // Mirrors the request calculateTax builds for a rider: the periods come from the main plan,
    // the sum and premium from the rider, and the occupation premium is 0.
    const riderOnly = await bed.premium.calculateProductTaxPremium({
      mainProduct: { product_id: 1001, sa_unit_amount: 1000, sum_insured: 1_000_000 },
      product: {
        product_id: 2001,
        sa_unit_amount: Number(summary.riderSelectList[0].rider.premium_unit_amount ?? 0),
        sum_insured: 100_000,
        charge_period: 2,
        charge_year: 20,
        coverage_period: 3,
        coverage_year: 99,
      },
      prospect: { age: 35, gender: 'M', job_code: 'A001' },
      chargeType: { charge_type: 1 },
      sumInsured: 100_000,
      premium: summary.riderSelectList[0].premium,
      occupationPremium: 0,
    });
    expect(summary.taxPremium).toEqual({
      life: mainOnly.life + riderOnly.life,
      health: mainOnly.health + riderOnly.health,
    });
    // Identity, not equality: the summary and the quotation state hold the same object.
    expect(bed.quotation.taxPremium).toBe(summary.taxPremium);
    expect(summary.taxPremium?.life).toBeGreaterThan(0);
  });
});

describe('PC and tax figures asked line by line at once', () => {
  /** Every line answers after its own delay; 2003 and 2004 cannot be figured, 2004 says so first. */
  function fakePremiums() {
    let asked = 0;
    let askedBeforeFirstAnswer = 0;
    const answer = <T>(id: number, value: T) => {
      asked += 1;
      return new Promise<T>((resolve, reject) =>
        setTimeout(
          () => {
            // Latches the count at the first answer only, since 0 is the one value that ||=
            // replaces here.
            askedBeforeFirstAnswer ||= asked;
            if (id === 2003 || id === 2004) reject(new Error(`line ${id}`));
            else resolve(value);
          },
          id === 2003 ? 6 : 1,
        ),
      );
    };
    const premiums = {
      getPcRate: (id: number) => answer(id, 0.1),
      calculateProductTaxPremium: (req: { product: { product_id: number } }) =>
        answer(req.product.product_id, { life: 1.1, health: 0.2 }),
    };
    // Handed out as a function because the count is still 0 when the fake is created.
    return { premiums, asked: () => askedBeforeFirstAnswer };
  }
  const lines = (ids: number[]) => ({
    tmpQuotation: tmp({ premium: 1000.5 }),
    riders: ids.map((id) => rider(id, { premium: 100.25 })),
    prospect: null,
  });

  it.each(['calculatePc', 'calculateTax'] as const)(
    '%s asks every line before the first answer and fails with the first line that fails',
    async (op) => {
      const fake = fakePremiums();
      const figures = new SummaryFigures(fake.premiums);
      // 2004 rejects after 1 ms and 2003 after 6, yet 2003 must be reported, because the answers
      // are awaited in line order.
      await expect(figures[op](lines([2001, 2003, 2004]))).rejects.toThrow('line 2003');
      // The main product and three riders make 4; asking line after line would leave the count at
      // 1.
      expect(fake.asked()).toBe(4);
    },
  );
});
