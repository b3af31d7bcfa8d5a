/*
 * Exercises the rider selection on a store built directly, without a test bed: items count by
 * object identity, and every emission after the first repeats one live set.
 */
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { RiderSelectStore } from './rider-select.store';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';

describe('RiderSelectStore', () => {
  it('keeps an item once, marks itself dirty, and emits the same set', () => {
    const store = new RiderSelectStore();
    const emitted: (Set<RiderSelectItem> | null)[] = [];
    store.getRiderSelectList().subscribe((s) => emitted.push(s));
    const item: RiderSelectItem = { rider: { product_id: 2001 }, premium: 100 };
    // Same content as `item` but another object, so the set holds both: three selections leave a
    // size of 2.
    const twin: RiderSelectItem = { rider: { product_id: 2001 }, premium: 100 };
    store.selectRider(item);
    store.selectRider(item);
    store.selectRider(twin);
    expect(store.checkSelectRiderList().size).toBe(2);
    expect(store.isStoreDirty()).toBe(true);
    // Subscribing delivers the initial null at once; the three selections follow it.
    expect(emitted[0]).toBeNull();
    expect(emitted.slice(1).every((s) => s === store.checkSelectRiderList())).toBe(true);

    // Unlike deselecting, clearing also resets the dirty flag.
    store.clearRiderSelect();
    expect(store.checkSelectRiderList().size).toBe(0);
    expect(store.isStoreDirty()).toBe(false);
  });

  it('lists the riders other than the payer benefit, in selection order', () => {
    const store = new RiderSelectStore();
    // 5971 is the id the store leaves out as `pb`.
    const items: RiderSelectItem[] = [5971, 7106, 2001].map((id) => ({ rider: { product_id: id } }));
    items.forEach((i) => store.selectRider(i));
    expect(store.getSelectedRiderListWithoutPB().map((i) => i.rider.product_id)).toEqual([7106, 2001]);
    store.deselectRider(items[1]);
    expect(store.getSelectedRiderListWithoutPB().map((i) => i.rider.product_id)).toEqual([2001]);
  });
});
