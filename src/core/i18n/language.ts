import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PreferencesStore } from '../../platform/preferences/preferences';
import { PrefKey } from '../preferences/preference-keys';

/** Language codes as the server and the stored setting write them. */
export type LanguageCode = 'TH' | 'EN';

export const DEFAULT_LANGUAGE: LanguageCode = 'TH';

/**
 * The stored setting upper-cased, "TH" when none is stored. This is what every request envelope
 * carries.
 */
export async function storedLanguage(preferences: PreferencesStore): Promise<string> {
  const stored = (await preferences.get(PrefKey.language)) ?? '';
  return stored === '' ? DEFAULT_LANGUAGE : stored.toUpperCase();
}

/**
 * The code the translation service is given. Stored and server codes are upper case, but the
 * service keys its texts by the exact code, so one case is used throughout; otherwise a reload
 * of "en" would miss the texts of a current "EN".
 */
export function translationCode(code: string): string {
  return code.toLowerCase();
}

/** The language setting and the translation service's current language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly preferences = inject(PreferencesStore);
  private readonly translate = inject(TranslateService);

  /** Current language of the texts, upper-cased ("TH", "EN"); "" before one is set. */
  current(): string {
    return (this.translate.getCurrentLang() ?? '').toUpperCase();
  }

  /** The stored setting as the translation service takes it ("th" when none is stored). */
  async startLanguage(): Promise<string> {
    return translationCode(await storedLanguage(this.preferences));
  }

  /** Stores the choice and makes it current; resolves once its texts are loaded (or failed to). */
  async switchTo(code: LanguageCode): Promise<void> {
    await this.preferences.set(PrefKey.language, code);
    await firstValueFrom(this.translate.use(translationCode(code)), { defaultValue: undefined }).catch(() => undefined);
  }

  /** Loads the texts of the stored language again, e.g. after a table sync replaced them. */
  async reloadStored(): Promise<void> {
    const code = await this.startLanguage();
    await firstValueFrom(this.translate.reloadLang(code), { defaultValue: undefined }).catch(() => undefined);
  }
}
