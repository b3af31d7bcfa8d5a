import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { ProductSelection } from './quotation.types';

/** Tells the prospect ribbon which product and sum insured are committed. */
@Injectable({ providedIn: 'root' })
export class ProductSelectStore {
  private readonly subject = new BehaviorSubject<ProductSelection | null>(null);

  getProductSelect(): Observable<ProductSelection | null> {
    return this.subject.asObservable();
  }

  setProductSelect(selection: ProductSelection | null): void {
    this.subject.next(selection);
  }
}
