import { InjectionToken } from '@angular/core';

/**
 * Premiums of the riders chosen in the quotation in progress, the payer benefit left out: the
 * payer benefit is priced on them. The quotation owns the selection and binds this in src/app.
 */
export const PREMIUM_RIDER_PREMIUMS = new InjectionToken<() => readonly (number | null | undefined)[]>(
  'premiums of the chosen riders',
);
