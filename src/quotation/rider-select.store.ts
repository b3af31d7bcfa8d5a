import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { PB } from '../catalogue/rider/rider-ids';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';

/**
 * The set of selected riders. Items are shared objects: edits of an item's amounts show
 * everywhere without an emission; only membership changes emit (the same set object).
 */
@Injectable({ providedIn: 'root' })
export class RiderSelectStore {
  /** The payer-benefit rider, whose premium follows the other premiums. */
  readonly pb = PB;

  private readonly selected = new Set<RiderSelectItem>();
  private dirty = false;
  private readonly subject = new BehaviorSubject<Set<RiderSelectItem> | null>(null);

  selectRider(item: RiderSelectItem): void {
    this.selected.add(item);
    this.dirty = true;
    this.subject.next(this.selected);
  }

  deselectRider(item: RiderSelectItem): void {
    this.selected.delete(item);
    this.dirty = true;
    this.subject.next(this.selected);
  }

  clearRiderSelect(): void {
    this.selected.clear();
    this.dirty = false;
    this.subject.next(this.selected);
  }

  getRiderSelectList(): Observable<Set<RiderSelectItem> | null> {
    return this.subject.asObservable();
  }

  checkSelectRiderList(): Set<RiderSelectItem> {
    return this.selected;
  }

  getSelectedRiderListWithoutPB(): RiderSelectItem[] {
    return [...this.selected].filter((item) => Number(item.rider.product_id) !== this.pb);
  }

  isStoreDirty(): boolean {
    return this.dirty;
  }
}
