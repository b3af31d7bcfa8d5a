import { InjectionToken, inject } from '@angular/core';
import { SqliteService } from '../core/database/sqlite.service';
import { PictureAddress } from '../core/pictures/picture-address';
import { PrefKey } from '../core/preferences/preference-keys';
import { PreferencesStore } from '../platform/preferences/preferences';
import type { SqlQueryable } from '../premium/sql';
import type { AgentProfileFacts } from './catalogue.types';

/** The database the catalogue reads; tests bind an in-memory one. */
export const CATALOGUE_DATABASE = new InjectionToken<SqlQueryable>('catalogue database', {
  providedIn: 'root',
  factory: (): SqlQueryable => inject(SqliteService),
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
    const pictures = inject(PictureAddress);
    return (path: string) => pictures.of(path);
  },
});
