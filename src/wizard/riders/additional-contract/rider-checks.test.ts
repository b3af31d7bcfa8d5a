/*
 * Exercises RiderChecks and two stand-alone rider functions on plain objects, without Angular or
 * stored data. The shared variables below are rebuilt before each test and handed to the checks
 * mostly as closures, so a test sets its riders, ranges and main sum first and then runs a check.
 * Results are read from the riders' own error lists, since the checks return nothing. The display
 * rule and the require-one lookup are pure functions and are tested on their return values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { RiderProductRow, RiderSelectItem } from '../../../catalogue/rider/rider.types';
import type { SumInsuredRange } from '../../../quotation/quotation.types';
import { CHECK_KEYS, RiderChecks, checkRiderRequireOne, checkDependRiderExist } from './rider-checks';

/**
 * Each text is the last segment of its key, so 'm.addcontract.wpCheckMsg' reads 'wpCheckMsg' and
 * the expected messages show which keys were joined, and in what order.
 */
const texts: Record<string, string> = Object.fromEntries(
  Object.values(CHECK_KEYS).map((k) => [k, k.split('.').pop() ?? k]),
);
let selected: RiderSelectItem[];
let ranges: Map<number, SumInsuredRange>;
let main: number;
/**
 * The checks receive this object itself, not a closure over the variable. A test must add groups
 * to it as existOne['HB'] = ...; assigning a new object would go unnoticed by the checks.
 */
let existOne: Record<string, RiderProductRow[]>;
let checks: RiderChecks;

/**
 * Builds a selected rider with fresh sets on each call, so no two riders share an error list.
 * Fields in over are spread last and win; a rider given there would replace the id and short name
 * as a whole.
 */
const item = (
  productId: number,
  over: Partial<RiderSelectItem> = {},
  shortname = `R${productId}`,
): RiderSelectItem => ({
  rider: { product_id: productId, product_shortname: shortname },
  errorList: new Set(),
  warnList: new Set(),
  ...over,
});
/**
 * Copies the messages in the order they were added, because a Set keeps insertion order. The order
 * in an expected array is therefore part of the test.
 */
const errors = (i: RiderSelectItem) => [...(i.errorList ?? [])];

beforeEach(() => {
  selected = [];
  ranges = new Map();
  main = 1_000_000;
  existOne = {};
  checks = new RiderChecks({
    texts,
    categoryMessage: (name, maxSa) => `category ${name} ${maxSa}`,
    // Read through a closure at the time of the check, so a value assigned inside a test still
    // counts.
    mainSumInsured: () => main,
    // A rider without an entry gets a range wide enough for the sums used here, which keeps range
    // messages out of the tests about other checks.
    range: (i) => ranges.get(Number(i.rider.product_id)) ?? { minAmount: 0, maxAmount: 99_999_999_999 },
    selected: () => selected,
    existOne,
  });
});

describe('the range check', () => {
  it.each([
    [
      'below the minimum',
      2001,
      { minAmount: 2_000_000, maxAmount: 5_000_000 },
      1_000_000,
      ['sumInsuredMsg2 2,000,000 - 5,000,000 sumInsuredMsg3'],
    ],
    ['within', 2001, { minAmount: 100_000, maxAmount: 5_000_000 }, 1_000_000, []],
    [
      'a fixed amount missed',
      2001,
      { minAmount: 50_000, maxAmount: 50_000 },
      60_000,
      ['sumInsuredMsg1 50,000 sumInsuredMsg3'],
    ],
    ['0 to 0: nothing tested', 2001, { minAmount: 0, maxAmount: 0 }, 60_000, []],
    [
      'a waiver above its maximum',
      7105,
      { minAmount: 500_000, maxAmount: 800_000 },
      900_000,
      ['sumInsuredWpMsg2 800,000 sumInsuredMsg3'],
    ],
    [
      'a waiver below its minimum: only the maximum counts',
      7106,
      { minAmount: 500_000, maxAmount: 800_000 },
      100_000,
      [],
    ],
  ])('%s', (_name, productId, range, sum, expected) => {
    // The rider need not be selected here: the range check looks at its argument alone.
    const rider = item(productId, { sum_insured: sum });
    ranges.set(productId, range);
    checks.checkSumInsured(rider);
    expect(errors(rider)).toEqual(expected);
  });
});

describe('the waiver pair', () => {
  it.each([
    ['600,000 + 400,000 on 1,000,000', 600_000, 400_000, [], []],
    ['600,000 + 300,000 on 1,000,000', 600_000, 300_000, ['wpCheckMsg'], ['wpCheckMsg']],
    ['7106 at 0', 1_000_000, 0, [], ['wpCheckZero']],
  ])('%s', (_name, freeSum, wpSum, freeErrors, wpErrors) => {
    // Neither rider has a range entry, so the messages come from the pair and zero rules. The pair
    // must equal the main sum exactly: 600,000 + 300,000 = 900,000 misses 1,000,000 and marks
    // both.
    const free = item(7105, { sum_insured: freeSum });
    const wp = item(7106, { sum_insured: wpSum });
    selected = [free, wp];
    checks.check(free);
    checks.check(wp);
    expect(errors(free)).toEqual(freeErrors);
    expect(errors(wp)).toEqual(wpErrors);
  });

  it('7105 keyed above the main sum with 7106 at 0: the zero message on 7106 and the pair message on both', () => {
    const free = item(7105, { sum_insured: 1_500_000 });
    const wp = item(7106, { sum_insured: 0 });
    selected = [free, wp];
    // Checking one rider is enough to mark both, as 1,500,000 + 0 differs from 1,000,000. The zero
    // message comes first because it is added before the pair is compared.
    checks.check(wp);
    expect(errors(wp)).toEqual(['wpCheckZero', 'wpCheckMsg']);
    expect(errors(free)).toEqual(['wpCheckMsg']);
  });
});

describe('groups and limits', () => {
  it("flags both riders of an exist-one group; a rider's own checks clear it again", () => {
    // The rows are listed as HB2, HB1 while the message says HB1,HB2: names are sorted before they
    // are joined.
    existOne['HB'] = [
      { product_id: 2005, product_shortname: 'HB2' },
      { product_id: 2004, product_shortname: 'HB1' },
    ];
    const a = item(2004);
    const b = item(2005);
    selected = [a, b];
    checks.check(a);
    expect(errors(a)).toEqual(['rdExistOneMsg1 HB1,HB2 rdExistOneMsg2']);
    expect(errors(b)).toEqual(['rdExistOneMsg1 HB1,HB2 rdExistOneMsg2']);
    // With one member left in the selection the group adds nothing, and the earlier message is
    // gone because check starts from an empty list.
    selected = [a];
    checks.check(a);
    expect(errors(a)).toEqual([]);
  });

  it('flags two riders of one category above max_sa and clears both when one is lowered', () => {
    const life = { max_sa: 1_000_000 };
    const a = item(2001, { sum_insured: 700_000, lifeSaLimit: life }, 'TB');
    const b = item(2003, { sum_insured: 500_000, lifeSaLimit: life }, 'AD');
    a.rider.category_id = 7;
    b.rider.category_id = 7;
    selected = [a, b];
    // 700,000 + 500,000 = 1,200,000 exceeds 1,000,000. The names come out as AD , TB although the
    // checked rider is TB.
    checks.check(a);
    expect(errors(a)).toEqual(['category AD , TB 1,000,000']);
    expect(errors(b)).toEqual(['category AD , TB 1,000,000']);
    // The new total is exactly 1,000,000, which is allowed. Checking b also clears a, since the
    // category check updates the whole category.
    b.sum_insured = 300_000;
    checks.check(b);
    expect([errors(a), errors(b)]).toEqual([[], []]);
  });

  it('with the occupation flag "Y" tests the occupation limit, never the rider\'s own', () => {
    // An own limit of 1 would be exceeded by any sum used here, so the empty lists at the end
    // prove that it was not tested.
    const own = { limit_sum_insured_flag: 'Y', limit_sum_insured_amount: 1, limit_product_config: [] };
    const a = item(
      2001,
      {
        sum_insured: 600_000,
        ...own,
        occupation_limit_sum_insured_flag: 'Y',
        occupation_limit_sum_insured_amount: 800_000,
        occupation_limit_rider_config: [
          { limit_product_id: 2001, product_shortname: 'TB' },
          { limit_product_id: 2003, product_shortname: 'AD' },
        ],
      },
      'TB',
    );
    const b = item(2003, { sum_insured: 300_000 }, 'AD');
    selected = [a, b];
    // 600,000 + 300,000 = 900,000 exceeds 800,000. The rider itself is in the list, yet its amount
    // and its name count once.
    checks.check(a);
    expect(errors(a)).toEqual(['rdLimitConfigMsg1 AD,TB rdLimitConfigMsg2 800,000 rdLimitConfigMsg3']);
    expect(errors(b)).toEqual(['rdLimitConfigMsg1 AD,TB rdLimitConfigMsg2 800,000 rdLimitConfigMsg3']);
    b.sum_insured = 100_000;
    checks.check(a);
    expect([errors(a), errors(b)]).toEqual([[], []]);
  });

  it("tests the rider's own limit: its amount plus the listed riders' against rate × main and amount", () => {
    const a = item(
      2001,
      {
        sum_insured: 400_000,
        limit_sum_insured_flag: 'Y',
        limit_sum_insured_rate: 0.5,
        limit_product_config: [{ limit_product_id: 2003, product_shortname: 'AD' }],
      },
      'TB',
    );
    const b = item(2003, { sum_insured: 200_000 }, 'AD');
    selected = [a, b];
    // The limit is 0.5 × 1,000,000 = 500,000, and 400,000 + 200,000 = 600,000 exceeds it. No
    // amount is set, so the rate alone decides.
    checks.check(a);
    expect(errors(a)).toEqual(['rdLimitConfigMsg1 AD,TB rdLimitConfigMsg2 500,000 rdLimitConfigMsg3']);
  });
});

describe('the display rule and require-one membership', () => {
  // Stands in for the selection: chosen(2001) answers true for 2001 and false for other ids;
  // chosen() means nothing is selected.
  const chosen =
    (...ids: number[]) =>
    (id: number) =>
      ids.includes(id);

  // The riders in this table are built once, when the suite is collected, which works because the
  // display rule does not change them.
  it.each([
    [
      'a compulsory rider not yet chosen is added',
      item(2007, { attach: { attach_compulsory: 'Y' } }),
      chosen(),
      false,
      { shown: true, add: true },
    ],
    [
      'the same rider in the require-one group is left to the agent',
      item(2007, { attach: { attach_compulsory: 'Y' } }),
      chosen(),
      true,
      { shown: true },
    ],
    [
      'a dependant (positive rate) with its master chosen is added',
      item(2006, { rider_attach: [{ master_id: 2001, depend_rider_exist: 'Y', min_ath_sa_rate: 0.5 }] }),
      chosen(2001),
      false,
      { shown: true, add: true },
    ],
    [
      'a dependant without its master is hidden and removed',
      item(2006, { rider_attach: [{ master_id: 2001, depend_rider_exist: 'Y', min_ath_sa_rate: 0.5 }] }),
      chosen(2006),
      false,
      { shown: false, remove: true },
    ],
    [
      'a zero-rate dependant stays after its master goes',
      item(2006, { rider_attach: [{ master_id: 2001, depend_rider_exist: 'Y', min_ath_sa_rate: 0 }] }),
      chosen(2006),
      false,
      { shown: true },
    ],
    [
      'a rider of several masters shows while one is chosen',
      item(2008, { rider_attach: [{ master_id: 2001 }, { master_id: 2003 }] }),
      chosen(2003),
      false,
      { shown: true },
    ],
    [
      'and hides without them',
      item(2008, { rider_attach: [{ master_id: 2001 }, { master_id: 2003 }] }),
      chosen(),
      false,
      { shown: false },
    ],
  ])('%s', (_name, rider, isSelected, inRequireOne, action) => {
    // toEqual ignores keys whose value is undefined, so { shown: true } also matches a result that
    // carries add: undefined.
    expect(checkDependRiderExist(rider, isSelected, inRequireOne)).toEqual(action);
  });

  it("finds a rider in the main product's require-one group by product id", () => {
    // Groups are keyed by the main product id as text, while the call passes a number. 1001 has no
    // group, which gives false, not an error.
    const groups = { '8070': [{ product_id: 2003 }, { product_id: 2004 }] as RiderProductRow[] };
    expect(checkRiderRequireOne(item(2004), 8070, groups)).toBe(true);
    expect(checkRiderRequireOne(item(2004), 1001, groups)).toBe(false);
  });
});
