import { Injectable, InjectionToken, inject } from '@angular/core';
import { SqliteService } from '../core/database/sqlite.service';
import { HelperService } from '../core/helpers/helper.service';
import { PrefKey } from '../core/preferences/preference-keys';
import type { SqlQueryable } from '../premium/sql';
import { PreferencesStore } from '../platform/preferences/preferences';
import { QuotationService } from '../quotation/quotation.service';
import { RiderSelectStore } from '../quotation/rider-select.store';
import type { AgentProfileFacts, CatalogueQuotationState } from './catalogue.types';
import { RiderCatalogue } from './rider/rider-catalogue';

/** The database the catalogue reads; tests bind an in-memory one. */
export const CATALOGUE_DATABASE = new InjectionToken<SqlQueryable>('catalogue database', {
  providedIn: 'root',
  factory: (): SqlQueryable => inject(SqliteService),
});

/** The quotation in progress as the catalogue reads it and prices package riders. */
export const CATALOGUE_QUOTATION = new InjectionToken<CatalogueQuotationState>('catalogue quotation state', {
  providedIn: 'root',
  factory: (): CatalogueQuotationState => inject(QuotationService),
});

/** The logged-in agent's profile; by default the copy the login stored in the preferences. */
export const CATALOGUE_AGENT_PROFILE = new InjectionToken<() => Promise<AgentProfileFacts | null>>(
  'catalogue agent profile',
  {
    providedIn: 'root',
    factory: () => {
      const preferences = inject(PreferencesStore);
      return async () => {
        const text = await preferences.get(PrefKey.profile);
        if (!text) return null;
        try {
          return JSON.parse(text) as AgentProfileFacts;
        } catch {
          return null;
        }
      };
    },
  },
);

/** Turns a synced picture's local path into an address a page can show. */
export const CATALOGUE_PICTURE_PATH = new InjectionToken<(path: string) => Promise<string>>('catalogue picture path', {
  providedIn: 'root',
  factory: () => {
    const helper = inject(HelperService);
    return (path: string) => helper.getAssetsFilePath(path);
  },
});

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
      quotation: inject(CATALOGUE_QUOTATION),
      selection: inject(RiderSelectStore),
      getProfile: profile,
      showablePath: inject(CATALOGUE_PICTURE_PATH),
    });
  }
}
