// The app runs under zone.js, which changes when promise callbacks run; the message counts below
// only mean something with it loaded.
import 'zone.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { PB, WP } from '../catalogue/rider/rider-ids';
import { priceRiderSet } from './rider-pricing';
import type { QuotationService } from './quotation.service';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';
import { createQuotationTestBed, type QuotationTestBed } from './testing-quotation-db';

interface Fake {
  rider: { product_id: number };
  /** Milliseconds until its price is known; a text fails it. */
  answer: number | string;
  premium?: number;
}

/** Runs the set on fakes; what was selected, in order, and what was thrown. */
async function run(list: [number, number | string][]) {
  // Two separate records: the order of selection, and the order in which prices ended, whether
  // they succeeded or failed.
  const selected: number[] = [];
  const priced: number[] = [];
  const items: Fake[] = list.map(([product_id, answer]) => ({ rider: { product_id }, answer }));
  const error = await priceRiderSet(items, {
    price: (item) =>
      new Promise<void>((resolve, reject) =>
        setTimeout(
          () => {
            // Noted before the outcome is decided, so a failing rider counts as ended too.
            priced.push(item.rider.product_id);
            if (typeof item.answer === 'string') reject(new Error(item.answer));
            else {
              // The payer benefit adds up what is selected when it is priced.
              item.premium = item.rider.product_id === PB ? selected.length : item.answer;
              resolve();
            }
          },
          Number(item.answer) || 1,
        ),
      ),
    select: (item) => selected.push(item.rider.product_id),
  }).then(
    () => undefined,
    (e: Error) => e.message,
  );
  return { selected, priced, error, pb: items.find((i) => i.rider.product_id === PB)?.premium };
}

describe('pricing a set of riders', () => {
  // In the first case 2003 answers after 2 ms and 2001 after 9, yet 2001 is selected first. The
  // payer benefit stands first in the list but is priced when both are selected, hence its 2. In
  // the second case 2004 gets its price but is not selected, as it follows the failing 2003.
  it.each([
    {
      name: 'selects in list order whatever answers first, the payer benefit last',
      list: [
        [PB, 1],
        [2001, 9],
        [2003, 2],
      ],
      selected: [2001, 2003, PB],
      error: undefined,
      pb: 2,
    },
    {
      name: 'stops the selection at the first failing rider of the list',
      list: [
        [2001, 2],
        [2003, 'no factor'],
        [2004, 1],
        [PB, 1],
      ],
      selected: [2001],
      error: 'no factor',
      pb: undefined,
    },
    {
      name: 'reports the failure first in the list, not the one that came first',
      list: [
        [2001, 1],
        [2003, 'later'],
        [2004, 'sooner'],
      ],
      selected: [2001],
      error: 'later',
      pb: undefined,
    },
  ] as const)('$name', async ({ list, selected, error, pb }) => {
    const result = await run(list.map(([id, answer]) => [id, answer]));
    expect(result).toMatchObject({ selected, error, pb });
    // Nothing is left running after a failure: every rider but an unpriced payer benefit ended.
    expect(result.priced).toHaveLength(list.filter(([id]) => id !== PB || error === undefined).length);
  });
});

// Runs the pricing through the quotation service with a Worker behind it, and compares premiums
// and message counts with those of pricing one rider at a time.
describe('riders priced together behind the Worker', () => {
  let bed: QuotationTestBed;
  let q: QuotationService;
  const monthly = { charge_type: 4 };

  // Sets up the plan the rider prices read: they take product and payment mode from the working
  // choice and the main premium from the committed one.
  beforeAll(async () => {
    bed = await createQuotationTestBed({ worker: true });
    q = bed.quotation;
    q.prospect = {
      id: 'p',
      age: 9,
      gender: 'F',
      job_code: 'A001',
      payment_age: 39,
      payment_gender: 'M',
      payment_job_code: 'C201',
    };
    await q.selectTmpProduct(1001, 2, 20, 3, 99);
    await q.selectTmpProductChargeType(monthly, 'S');
    const premium = await q.selectTmpProductSumInsured(1_500_000);
    // The sum insured passed here equals that of the WP rider in items(). When it matches the
    // committed sum, calculateRiderWP takes the committed premium as its base instead of
    // calculating another.
    await q.selectProduct(1001, null, null, monthly, 1_500_000, premium, 2, 20, 3, 99);
  });

  // Puts the premium on the item, as priceRiderSet expects. The benefit level is tested first,
  // since such a rider is priced without a sum insured.
  const price = async (item: RiderSelectItem) => {
    if (item.benefit_level) {
      item.premium = await q.riderPremiums.calculateRiderPremiumWithBenefitLevel(item.rider, item.benefit_level);
    } else if (Number(item.rider.product_id) === WP) {
      item.premium = (await q.riderPremiums.calculateRiderWP(item.rider, item.sum_insured ?? null)).totalPremium;
    } else {
      item.premium = await q.riderPremiums.calculateRiderPremiumWithSumInsured(item.rider, item.sum_insured ?? null);
    }
  };

  // Builds new items on each call, because pricing writes to them and the two runs compared below
  // must not share premiums.
  async function items(): Promise<RiderSelectItem[]> {
    // The payer benefit leads the list on purpose: priceRiderSet has to hold it back, and the run
    // one by one picks it out by its index 0.
    const sums: [number, number | null][] = [
      [PB, 1_500_000],
      [2001, 500_000],
      [2003, 500_000],
      [2004, 300_000],
      [2006, 300_000],
      [2007, 100_000],
      [WP, 1_500_000],
    ];
    const rows = await bed.rows('SELECT * FROM t_rider_product');
    const rider = (id: number) => ({ ...rows.find((r) => Number(r['product_id']) === id), product_id: id });
    // A rider priced by its level has no sum insured of its own.
    const [level] = await bed.rows("SELECT * FROM t_benefit_level WHERE product_id = 2002 AND benefit_level = '2'");
    return [
      ...sums.map(([id, sum]) => ({ rider: rider(id), sum_insured: sum })),
      { rider: rider(2002), isBenefitLevel: true, benefit_level: level },
    ];
  }

  /** Messages to the Worker while the work runs. */
  async function messagesOf(work: () => Promise<unknown>): Promise<number> {
    // The counter runs on over the whole test bed, so only the difference belongs to this work.
    const before = bed.workerMessages();
    await work();
    return bed.workerMessages() - before;
  }

  it('costs the messages of the slowest rider plus the payer benefit, with the premiums of one after another', async () => {
    // One after another, as before: each rider selected once priced, the payer benefit last.
    const oneByOne = await items();
    bed.riders.clearRiderSelect();
    const alone = new Map<number, number>();
    // Each rider is selected before the next is priced, so the payer benefit finds all the others
    // in the selection.
    for (const item of [...oneByOne.slice(1), oneByOne[0]]) {
      alone.set(Number(item.rider.product_id), await messagesOf(() => price(item)));
      bed.riders.selectRider(item);
    }
    // Ids and premiums are copied out now, before the selection is cleared for the second run.
    const expected = [...bed.riders.checkSelectRiderList()].map((i) => [i.rider.product_id, i.premium]);

    const together = await items();
    bed.riders.clearRiderSelect();
    const messages = await messagesOf(() =>
      priceRiderSet(together, { price, select: (item) => bed.riders.selectRider(item) }),
    );
    expect([...bed.riders.checkSelectRiderList()].map((i) => [i.rider.product_id, i.premium])).toEqual(expected);

    const others = [...alone].filter(([id]) => id !== PB).map(([, n]) => n);
    // Makes sure at least one rider takes several messages; otherwise the sum below would not show
    // that later rounds are shared as well.
    expect(Math.max(...others)).toBeGreaterThan(1);
    // If the slowest rider took 5 messages alone and the payer benefit 3, the set must take 8,
    // however many other riders run alongside.
    expect(messages).toBe(Math.max(...others) + (alone.get(PB) ?? 0));
  });
});
