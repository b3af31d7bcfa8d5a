import { PB } from '../catalogue/rider/rider-ids';

/** What pricing a set of riders needs: how to price one and how to select a priced one. */
export interface RiderSetPricing<T> {
  /** Sets the rider's premium (and whatever goes with it) on the item. */
  price(item: T): Promise<void>;
  select(item: T): void;
}

interface PricedRider {
  rider: { product_id: number };
}

const isPayerBenefit = (item: PricedRider) => Number(item.rider.product_id) === PB;

async function priceTogether<T>(items: readonly T[], pricing: RiderSetPricing<T>): Promise<void> {
  // All started in one turn, so behind the shell's Worker their reads of each round share a message.
  const outcomes = await Promise.allSettled(items.map((item) => pricing.price(item)));
  // Selected in list order, and only up to the first failure: what pricing them one after another
  // leaves behind, whichever answer came first.
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'rejected') throw outcome.reason;
    pricing.select(items[i]);
  });
}

/**
 * Prices a quotation's riders and selects them. No premium but the payer benefit's rests on
 * another rider's (the waivers price on the main premium), so those are priced side by side; the
 * payer benefit adds up the others' premiums from the selection, so it comes once they are all
 * selected. A failure is thrown once the riders in flight have ended, the riders before it in the
 * list selected and none after it.
 */
export async function priceRiderSet<T extends PricedRider>(
  items: readonly T[],
  pricing: RiderSetPricing<T>,
): Promise<void> {
  await priceTogether(
    items.filter((item) => !isPayerBenefit(item)),
    pricing,
  );
  await priceTogether(items.filter(isPayerBenefit), pricing);
}
