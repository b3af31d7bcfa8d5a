import { Injectable, inject } from '@angular/core';
import { CATALOGUE_AGENT_PROFILE, CATALOGUE_DATABASE, CATALOGUE_PICTURE_PATH } from '../catalogue/catalogue-tokens';
import { RiderCatalogue } from '../catalogue/rider/rider-catalogue';
import { QuotationService } from './quotation.service';
import { RiderSelectStore } from './rider-select.store';

/**
 * Products, plans, amounts and riders the agent may offer the prospect in progress, read from
 * the synced reference tables at every call. Keeps no state.
 */
@Injectable({ providedIn: 'root' })
export class ProductConfigService extends RiderCatalogue {
  constructor() {
    const profile = inject(CATALOGUE_AGENT_PROFILE);
    super({
      db: inject(CATALOGUE_DATABASE),
      quotation: inject(QuotationService),
      selection: inject(RiderSelectStore),
      getProfile: profile,
      showablePath: inject(CATALOGUE_PICTURE_PATH),
    });
  }
}
