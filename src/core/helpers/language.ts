import { TranslateService } from '@ngx-translate/core';

/** The translation service's current language in upper case ("TH", "EN"), "" before one is set. */
export function currentLanguage(translate: TranslateService): string {
  return (translate.getCurrentLang() ?? '').toUpperCase();
}
