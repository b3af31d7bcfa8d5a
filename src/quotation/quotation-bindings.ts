import { inject, type Provider } from '@angular/core';
import { PREMIUM_RIDER_PREMIUMS } from '../premium/premium-tokens';
import { RiderSelectStore } from './rider-select.store';

/** What the lower folders ask of the quotation in progress; src/app registers these. */
export function provideQuotationBindings(): Provider[] {
  return [
    {
      provide: PREMIUM_RIDER_PREMIUMS,
      useFactory: () => {
        const riders = inject(RiderSelectStore);
        return () => riders.getSelectedRiderListWithoutPB().map((item) => item.premium);
      },
    },
  ];
}
