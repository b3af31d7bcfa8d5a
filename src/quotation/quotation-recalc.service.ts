/*
 * Connects the recalculation logic of the base class to Angular: the constructor collects the
 * stores and services by injection and passes them up as plain dependencies. The base class can
 * therefore also be built by hand with other collaborators.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ProductConfigService } from './product-config.service';
import { Notices } from '../core/notices/notices';
import { PreferencesStore } from '../platform/preferences/preferences';
import { ProductSelectStore } from './product-select.store';
import { QuotationEappService } from './quotation-eapp.service';
import { QuotationRecalc } from './quotation-recalc';
import { QuotationService } from './quotation.service';
import { RiderSelectStore } from './rider-select.store';

/** Payment-mode change, premium minimums and saved-quotation recalculation for the wizard. */
@Injectable({ providedIn: 'root' })
export class QuotationRecalcService extends QuotationRecalc {
  /**
   * These three are held in constants because the callbacks below need them, and "this" cannot be
   * used before super has returned.
   */
  constructor() {
    const translate = inject(TranslateService);
    const notices = inject(Notices);
    const eapp = inject(QuotationEappService);
    super({
      quotation: inject(QuotationService),
      riders: inject(RiderSelectStore),
      products: inject(ProductSelectStore),
      catalogue: inject(ProductConfigService),
      // Wrapped in an arrow function so that the method keeps its service as "this".
      initQuotation: (id, record) => eapp.initQuotation(id, record),
      preferences: inject(PreferencesStore),
      // Both texts are translated before the notice is shown, and the promise settles only after
      // the notice call has, so a caller can wait for it.
      alert: async (headerKey, messageKey, params) => {
        const header = (await firstValueFrom(translate.get(headerKey))) as string;
        const message = (await firstValueFrom(translate.get(messageKey, params))) as string;
        await notices.alertValidate(header, message);
      },
    });
  }
}
