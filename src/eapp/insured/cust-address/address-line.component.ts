import { Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { LinePart } from './address-rows';

/** An address card's line, written into the element that carries it. */
@Component({
  selector: '[addressLine]',
  imports: [TranslatePipe],
  template: `@for (part of addressLine(); track $index) {
    @if (part.label) {
      {{ part.label | translate }}&nbsp;
    }
    {{ part.value }}&nbsp;
  }`,
})
export class AddressLineComponent {
  readonly addressLine = input.required<LinePart[]>();
}
