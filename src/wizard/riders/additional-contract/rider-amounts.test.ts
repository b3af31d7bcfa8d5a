/*
 * Checks the amounts, premiums and warnings that RiderAmounts writes onto rider items, with prices
 * and selection replaced by small in-memory fakes. The fakes read the variables declared below at
 * call time, so a test can change the main sum, the ranges or the selection after the setup has
 * built the instance. Prices for rider 5971 stay open until the test answers them, which lets the
 * last test control the timing of two recomputations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import type { SumInsuredRange } from '../../../quotation/quotation.types';
import type { RiderGroup } from '../../../catalogue/rider/rider.types';
import {
  AME_LIST_CAP,
  MSG_SUM_INSURED_2,
  MSG_SUM_INSURED_3,
  MSG_SUM_INSURED_WP_2,
  RiderAmounts,
  getAMESumInsuredList,
} from './rider-amounts';

/**
 * Short words that let the expected warnings be written out in full, as in 'between 10,000 -
 * 100,000 baht'.
 */
const texts = { [MSG_SUM_INSURED_2]: 'between', [MSG_SUM_INSURED_3]: 'baht', [MSG_SUM_INSURED_WP_2]: 'at most' };

/** A rider priced at 1 per mille of its amount, so a test reads which amount was priced. */
let main: { sumInsured: number; premium: number };
/**
 * Keyed by product id; a rider without an entry gets 0 to 99,999,999,999.
 */
let ranges: Map<number, SumInsuredRange>;
let selected: Set<RiderSelectItem>;
let dirty: boolean;
/**
 * The resolve functions of the open 5971 prices, in the order they were asked for.
 */
let pbAnswers: ((premium: number) => void)[];
let amounts: RiderAmounts;

/**
 * The sets are created per call so that riders share no warnings; over is spread last and can
 * replace any default.
 */
const item = (productId: number, over: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: productId, id: `r${productId}` },
  errorList: new Set(),
  warnList: new Set(),
  ...over,
});

beforeEach(() => {
  main = { sumInsured: 1_000_000, premium: 20_000 };
  ranges = new Map();
  selected = new Set();
  dirty = false;
  pbAnswers = [];
  amounts = new RiderAmounts({
    texts,
    selection: {
      // Reads the variable on each call, so a test may assign a whole new Set to selected.
      checkSelectRiderList: () => selected,
      selectRider: (i) => void selected.add(i),
      isStoreDirty: () => dirty,
    },
    mainSumInsured: () => main.sumInsured,
    premiums: {
      calculateRiderPremiumWithSumInsured: (rider, sum) =>
        rider.product_id === 5971
          ? new Promise((ok) => pbAnswers.push(ok))
          : Promise.resolve(Math.round((sum ?? 0) / 1000)),
      // A hundredth of the level amount, not a thousandth: 1,000 gives 10, which shows that the
      // level price was used.
      calculateRiderPremiumWithBenefitLevel: async (_rider, level) => Number(level['level_amount']) / 100,
      // One five-hundredth of the amount, so 2,000,000 costs 4,000; the display amount is the main
      // premium, 20,000.
      calculateRiderWP: async (_rider, sum) => ({
        totalPremium: Math.round((sum ?? 0) / 500),
        sumInsuredDisplay: main.premium,
      }),
      doFindMinMaxSumInsured: (i) =>
        ranges.get(Number(i.rider.product_id)) ?? { minAmount: 0, maxAmount: 99_999_999_999 },
      // RiderAmounts takes only the FREE row, and only once a test has called setWpLimit().
      getWpLimit: async () => [
        { code_id: 'FREE', code_name: '1000000' },
        { code_id: 'ALL', code_name: '3000000' },
      ],
    },
  });
});

describe('the AME amount list', () => {
  // From 0 to 100,000 there are ten steps of 5,000 up to 50,000 and five of 10,000 after it, 15 in
  // all, as 0 is left out. From 12,000 the steps run to 52,000; the next would be 62,000, so the
  // maximum of 60,000 is not itself offered.
  it.each([
    ['0 to 100,000', 0, 100_000, 15, [5_000, 10_000, 50_000, 60_000, 100_000]],
    ['12,000 to 60,000', 12_000, 60_000, 9, [12_000, 17_000, 47_000, 52_000]],
    ['0 to 0', 0, 0, 0, []],
  ])('%s', (_name, min, max, count, some) => {
    const list = getAMESumInsuredList(min, max).map((e) => e.sum_insured);
    expect(list).toHaveLength(count);
    expect(list).toEqual(expect.arrayContaining(some));
    // The last sample must also end the list, which catches a list that runs past its maximum.
    if (count) expect(list.at(-1)).toBe(some.at(-1));
  });

  it('stops at 10,000,000 for a rider without an upper limit', () => {
    const list = getAMESumInsuredList(0, 99_999_999_999);
    expect(list.at(-1)?.sum_insured).toBe(AME_LIST_CAP);
    // Ten entries up to 50,000 and 995 from there to 10,000,000 make 1,005.
    expect(list.length).toBeLessThan(1_100);
  });

  it('turns a plain AME rider into an amount-list rider and filters the others by their range at opening', () => {
    ranges.set(6482, { minAmount: 0, maxAmount: 100_000 });
    ranges.set(2002, { minAmount: 1_000, maxAmount: 2_000 });
    const ame = item(6482);
    const levels = item(2002, {
      isBenefitLevel: true,
      benefit_level_list: [
        { level_amount: 500 },
        { level_amount: 1_000 },
        { level_amount: 2_000 },
        { level_amount: 3_000 },
      ],
    });
    const groups: RiderGroup[] = [{ rider_group_config: {}, isExpand: false, rider_list: [ame, levels] }];
    amounts.initData(groups);
    expect([ame.isSumInsuredList, ame.sum_insured_list?.length]).toEqual([true, 15]);
    // Both ends of the range belong to it: 1,000 and 2,000 stay, 500 and 3,000 go.
    expect(levels.benefit_level_list?.map((l) => l['level_amount'])).toEqual([1_000, 2_000]);
  });
});

describe('the default amount of an added rider', () => {
  // The riders in this table are built once, when the table is read, and not by the setup; each
  // case therefore has its own item, which applyDefault() may change.
  it.each([
    [
      'a plain rider: the main sum insured, at most the range maximum',
      item(2001),
      { minAmount: 0, maxAmount: 500_000 },
      500_000,
      500,
    ],
    [
      'a plain rider whose minimum is above the main sum: the main sum all the same',
      item(2001),
      { minAmount: 2_000_000, maxAmount: 5_000_000 },
      1_000_000,
      1_000,
    ],
    [
      'an amount-list rider: the first amount',
      item(2003, { isSumInsuredList: true, sum_insured_list: [{ sum_insured: 100_000 }, { sum_insured: 200_000 }] }),
      undefined,
      100_000,
      100,
    ],
    [
      'a benefit-level rider: the first level',
      item(2002, { isBenefitLevel: true, benefit_level_list: [{ level_amount: 1_000 }] }),
      undefined,
      1_000,
      10,
    ],
    [
      'an amount-list rider with an empty list: nothing',
      item(6483, { isSumInsuredList: true, sum_insured_list: [] }),
      undefined,
      undefined,
      undefined,
    ],
  ])('%s', async (_name, rider, range, sum, premium) => {
    if (range) ranges.set(Number(rider.rider.product_id), range);
    await amounts.applyDefault(rider);
    // For the empty list both values stay undefined, because applyDefault() returns before it sets
    // anything.
    expect([rider.sum_insured, rider.premium]).toEqual([sum, premium]);
  });
});

describe('an amount keyed on the keypad', () => {
  // In the last case 70000 is still held to 50,000, but no warning is given because minimum and
  // maximum are equal.
  it.each([
    [
      'above the maximum',
      { minAmount: 10_000, maxAmount: 100_000 },
      '150000',
      100_000,
      ['between 10,000 - 100,000 baht'],
    ],
    ['below the minimum', { minAmount: 10_000, maxAmount: 100_000 }, '5000', 10_000, ['between 10,000 - 100,000 baht']],
    ['within the range', { minAmount: 10_000, maxAmount: 100_000 }, '50000', 50_000, []],
    ['a range of one amount', { minAmount: 50_000, maxAmount: 50_000 }, '70000', 50_000, []],
  ])('%s', async (_name, range, digits, sum, warnings) => {
    // The earlier warning must vanish even when the new amount needs none.
    const rider = item(2001, { warnList: new Set(['old']) });
    ranges.set(2001, range);
    await amounts.keyAmount(rider, digits);
    expect(rider.sum_insured).toBe(sum);
    expect([...(rider.warnList ?? [])]).toEqual(warnings);
    // The premium follows the amount after it was held to the range: 150000 keyed gives 100,000
    // and so 100.
    expect(rider.premium).toBe(Math.round(sum / 1000));
  });

  it('words the waiver warning with the maximum only and prices 7105 at 0', async () => {
    await amounts.setWpLimit();
    const free = item(7105);
    ranges.set(7105, { minAmount: 0, maxAmount: 1_000_000 });
    await amounts.keyAmount(free, '2000000');
    // The maximum here comes from the range. The fake would price 1,000,000 at 1,000, so 0 shows
    // that no price was asked for.
    expect([free.sum_insured, free.premium, [...(free.warnList ?? [])]]).toEqual([
      1_000_000,
      0,
      ['at most 1,000,000 baht'],
    ]);
  });
});

describe('the waiver riders', () => {
  const groups = (...riders: RiderSelectItem[]): RiderGroup[] => [
    { rider_group_config: {}, isExpand: false, rider_list: riders },
  ];

  it('main 3,000,000 with FREE 1,000,000: 7105 preselected at 1,000,000 and premium 0, 7106 for the rest', async () => {
    main.sumInsured = 3_000_000;
    // Sets the FREE limit to 1,000,000, which preselectWpFree() then applies to the main sum of
    // 3,000,000.
    await amounts.setWpLimit();
    ranges.set(7106, { minAmount: 0, maxAmount: 2_000_000 });
    const free = item(7105, { job_class: 1 });
    const wp = item(7106);
    const g = groups(free, wp);
    expect(amounts.preselectWpFree(g)).toBe(free);
    expect([free.sum_insured, free.premium, g[0].isExpand, selected.has(free)]).toEqual([1_000_000, 0, true, true]);
    expect(amounts.waiverToAdd(g, free)).toBe(wp);
    // Rider 7105 is already in the selection, so 7106 starts with 3,000,000 less 1,000,000, which
    // its range maximum just allows.
    await amounts.applyDefault(wp);
    expect([wp.sum_insured, wp.premium, wp.sum_insured_display]).toEqual([2_000_000, 4_000, 20_000]);
  });

  it('a main sum not above FREE leaves no 7106 to add; a touched store preselects nothing', async () => {
    await amounts.setWpLimit();
    const free = item(7105, { job_class: '1' });
    const g = groups(free, item(7106));
    amounts.preselectWpFree(g);
    expect(free.sum_insured).toBe(1_000_000);
    // 1,000,000 less 1,000,000 leaves nothing for 7106 to cover.
    expect(amounts.waiverToAdd(g, free)).toBeUndefined();

    // Emptied so that the size checked below can only come from the call on the touched store.
    selected.clear();
    dirty = true;
    expect(amounts.preselectWpFree(groups(item(7105, { job_class: 1 })))).toBeUndefined();
    expect(selected.size).toBe(0);
  });

  it('only a class-1 rider 7105 is preselected', () => {
    expect(amounts.preselectWpFree(groups(item(7105, { job_class: 2 })))).toBeUndefined();
  });
});

describe('dependants and the payer-benefit rider', () => {
  it("the first selected dependant takes over its master's amount", async () => {
    const master = item(2001, { sum_insured: 300_000 });
    const dependant = item(2006, {
      rider_attach: [{ master_id: 2001, depend_rider_exist: 'Y' }],
      warnList: new Set(['x']),
    });
    const other = item(2007, { rider_attach: [{ master_id: 2001, depend_rider_exist: 'N' }] });
    // A Set keeps insertion order, so the search meets the rider marked 'N' first and has to pass
    // over it.
    selected = new Set([master, other, dependant]);
    await amounts.autoSelectRelatedSumInsured(master);
    expect([dependant.sum_insured, dependant.premium, dependant.warnList?.size]).toEqual([300_000, 300, 0]);
    expect(other.sum_insured).toBeUndefined();
  });

  it('keeps the premium of the last of two quick recomputations, whatever order the answers come in', async () => {
    const pb = item(5971, { sum_insured: 1_000_000, premium: 1 });
    selected = new Set([pb]);
    const first = amounts.checkRecalPB();
    const second = amounts.checkRecalPB();
    // Lets the first run start, since it begins in a microtask; before that pbAnswers is empty.
    await Promise.resolve();
    // The first asks; its answer comes while the second waits behind it.
    pbAnswers[0](111);
    await first;
    // The second call has already raised the run number, so the answer 111 belongs to an outdated
    // run and is dropped.
    expect(pb.premium).toBe(1);
    // The second run asks for its price only after the first has ended; this turn of the event
    // loop gives it time to do so.
    await new Promise((r) => setTimeout(r, 0));
    pbAnswers[1](222);
    await second;
    await amounts.pendingPB();
    expect(pb.premium).toBe(222);
  });
});
