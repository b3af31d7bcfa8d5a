import { Component, Input } from '@angular/core';
import { maskCardNumber } from './card-number';

/** A stored card number shown masked; the digits themselves never reach the page. */
@Component({
  selector: 'card-number',
  template: `<span class="card-number" [attr.aria-label]="label">{{ masked }}</span>`,
  styles: `
    .card-number {
      font-variant-numeric: tabular-nums;
      letter-spacing: 0.04em;
    }
  `,
})
export class CardNumberComponent {
  @Input() value: unknown;

  get masked(): string {
    return maskCardNumber(this.value);
  }

  /** Screen readers spell the visible digits rather than read one long number. */
  get label(): string {
    return this.masked.replace(/X/g, '*').split('').join(' ');
  }
}
