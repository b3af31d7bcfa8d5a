/*
 * Runs the real rider catalogue over the sample database and checks what two demo agents are
 * offered: product groups, products, campaign codes and riders. Each case builds a fake quotation,
 * sets the prospect and, for riders, the chosen main product, then opens a catalogue for one agent
 * code. The database is built once and shared by the cases, while the quotation is new in each.
 * Expected ids and amounts come from the sample data, so a change there can fail these cases
 * without any change in the catalogue code.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import agents from '../../backoffice/data/agents.json';
import { createSampleDb, type TestDb } from '../premium/testing-sample-db';
import type { AgentProfileFacts } from './catalogue.types';
import { RiderCatalogue } from './rider/rider-catalogue';
import { FakeQuotation, FakeSelection } from './testing-catalogue';

/**
 * A fixed clock, passed in through `now`, so that results depending on the date do not drift with
 * the day the tests run.
 */
const NOW = new Date('2026-06-15T05:00:00Z');
/**
 * An unknown agent code gives null rather than an error, so a mistyped code shows up only in what
 * the catalogue then lists.
 */
const profileOf = (code: string) =>
  (agents as { agentCode: string; profile: AgentProfileFacts }[]).find((a) => a.agentCode === code)?.profile ?? null;

describe('the sample catalogue as the demo agents see it', () => {
  let db: TestDb;
  let quotation: FakeQuotation;
  // `db` and `quotation` are read at the moment of this call, so a case must assign its quotation
  // first. The catalogue then holds that same object: later changes to its fields are seen, but
  // assigning a new FakeQuotation to the variable is not.
  const open = (agentCode: string) =>
    new RiderCatalogue({
      db,
      quotation,
      selection: new FakeSelection(),
      getProfile: async () => profileOf(agentCode),
      showablePath: async (path) => path,
      now: () => NOW,
    });

  beforeAll(async () => {
    db = await createSampleDb();
  });

  it('shows the agent every group and the broker only its own products', async () => {
    quotation = new FakeQuotation();
    quotation.prospect = { gender: 'M', age: 30, job_code: 'A001' };
    const agent = open('100000001');
    expect((await agent.getProductGroupList()).map((g) => g['product_group_id'])).toEqual([1, 2, 3, 4]);
    // The sort without a comparer orders numbers as text, which matches numeric order here because
    // every id has four digits. The group lists above and below are compared unsorted, so their
    // order is part of the check.
    expect((await agent.getProductList(1)).map((e) => e.product_id).sort()).toEqual([1001, 1003, 8073]);

    const broker = open('100000002');
    expect((await broker.getProductGroupList()).map((g) => g['product_group_id'])).toEqual([1, 2, 3]);
    expect((await broker.getProductList(1)).map((e) => e.product_id)).toEqual([1001]);
    expect((await broker.getProductList(3)).map((e) => e.product_id)).toEqual([1005]);
  });

  it('lists nothing for the uninsurable occupation and refuses the shared campaign code', async () => {
    quotation = new FakeQuotation();
    quotation.prospect = { gender: 'M', age: 30, job_code: 'E403' };
    const agent = open('100000001');
    // The same agent and product group give three products for occupation A001 in the case above,
    // so the empty list here comes with the change of prospect.
    expect(await agent.getProductList(1)).toEqual([]);
    expect(await agent.checkCampaignCode('TWICE')).toBe(false);
    expect(await agent.checkCampaignCode('QM2026')).toBe(true);
  });

  it('offers riders by group and the term rider only under a long enough main cover', async () => {
    quotation = new FakeQuotation();
    quotation.prospect = { gender: 'F', age: 35, job_code: 'A001' };
    quotation.choice = {
      product: { product_id: 8070 },
      chargeType: { charge_type: 1 },
      packagePlan: null,
      sumInsured: 500000,
    };
    const agent = open('100000001');
    // Maps each group id to its rider ids and asks the catalogue afresh on every call, so the same
    // helper serves before and after the main product changes.
    const riders = async () =>
      Object.fromEntries(
        (await agent.getRiderGroupList(false)).map((g) => [
          g.rider_group_config['rider_group_id'],
          g.rider_list?.map((i) => i.rider.product_id),
        ]),
      );
    // Group 3 may hold further riders and in any order, but group 4 must be exactly 2003 then
    // 2004.
    expect(await riders()).toMatchObject({ 3: expect.arrayContaining([7105, 7106]), 4: [2003, 2004] });
    // Replaces the choice on the quotation the open catalogue already holds, so no second
    // catalogue is needed. Group 4 may vanish altogether under 1002, hence the fallback to an
    // empty list.
    quotation.choice = { ...quotation.choice, product: { product_id: 1002 } };
    expect((await riders())[4] ?? []).not.toContain(2003);
    expect(Object.keys(await agent.getRiderCheckExistOne())).toEqual(['AME']);
  });

  // The rows differ in the ages only. 5971 is expected just in the first, with a payer of 40; 7105
  // and 7106 are expected in all three. Without `payment_age` the field is absent from the
  // prospect, not null.
  it.each([
    ['a child of 10 with a payer of 40', { age: 10, payment_age: 40 }, [5971, 7105, 7106]],
    ['a child of 10 without a payer', { age: 10 }, [7105, 7106]],
    ['an adult with a payer of 65', { age: 35, payment_age: 65 }, [7105, 7106]],
  ])('offers the waivers and the payer benefit on 1001 to %s', async (_name, ages, expected) => {
    quotation = new FakeQuotation();
    quotation.prospect = { gender: 'F', job_code: 'A001', ...ages };
    quotation.choice = {
      product: { product_id: 1001 },
      chargeType: { charge_type: 1 },
      packagePlan: null,
      sumInsured: 2000000,
    };
    const groups = await open('100000001').getRiderGroupList(false);
    const waivers = groups.find((g) => g.rider_group_config['rider_group_id'] === 3);
    expect(waivers?.rider_list?.map((i) => i.rider.product_id).sort()).toEqual(expected);
  });

  it('gives each sample rider its kind: keyed in a range, benefit levels or a short list of units', async () => {
    quotation = new FakeQuotation();
    quotation.prospect = { gender: 'M', age: 35, job_code: 'A001' };
    quotation.choice = {
      product: { product_id: 1001 },
      chargeType: { charge_type: 1 },
      packagePlan: null,
      sumInsured: 1000000,
    };
    const items = (await open('100000001').getRiderGroupList(false)).flatMap((g) => g.rider_list ?? []);
    // Reduces an item to its kind and its amounts, testing benefit levels first, then the list,
    // and taking keyed as the remainder. A rider that is not offered gives undefined, so the
    // expectations below fail instead of passing unnoticed.
    const kind = (id: number) => {
      const i = items.find((x) => x.rider.product_id === id);
      if (!i) return undefined;
      if (i.isBenefitLevel) return ['levels', i.benefit_level_list?.map((l) => l['level_amount'])];
      if (i.isSumInsuredList)
        return ['list', (i.sum_insured_list as { sum_insured: number }[] | null)?.map((c) => c.sum_insured)];
      return ['keyed', i.limit?.['insd_min_amount'], i.limit?.['insd_max_amount']];
    };
    expect(kind(2002)).toEqual(['levels', [500, 1000, 2000]]);
    // Ten choices in steps of 100000, from 100000 to 1000000.
    expect(kind(2005)).toEqual(['list', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((u) => u * 100000)]);
    expect(kind(2001)).toEqual(['keyed', 50000, 5000000]);
    expect(kind(6482)).toEqual(['keyed', 0, 100000]);
    expect(kind(6483)).toEqual(['keyed', 12000, 60000]);
    // The free waiver is keyed too, so its preselected amount can show.
    expect(kind(7105)?.[0]).toBe('keyed');
  });
});
