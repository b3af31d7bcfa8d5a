import { TranslateService } from '@ngx-translate/core';

/** The translation service's current language in upper case ("TH", "EN"), "" before one is set. */
export function currentLanguage(translate: TranslateService): string {
  return (translate.getCurrentLang() ?? '').toUpperCase();
}

/**
 * Picks the text of fixed messages (alerts, toasts, notices that carry no translation key): the
 * English one when English is chosen, the Thai one otherwise, also before any language is set,
 * because Thai is the app's first language.
 */
export function inCurrentLanguage<TH, EN>(translate: TranslateService, texts: { TH: TH; EN: EN }): TH | EN {
  return currentLanguage(translate) === 'EN' ? texts.EN : texts.TH;
}
