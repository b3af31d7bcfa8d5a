/*
 * Checks that English is picked for EN in either letter case and Thai in the other cases listed.
 */
import type { TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import { inCurrentLanguage } from './language';

const texts = { TH: 'แจ้งเตือน', EN: 'Alert' };
/**
 * Only getCurrentLang is stubbed, the one method the language helpers call, hence the double cast.
 */
const translate = (lang: string | undefined) => ({ getCurrentLang: () => lang }) as unknown as TranslateService;

describe('fixed texts in the current language', () => {
  it.each([
    ['EN', 'Alert'],
    ['en', 'Alert'],
    ['th', 'แจ้งเตือน'],
    // Before the texts load the app speaks Thai, its first language.
    ['', 'แจ้งเตือน'],
    [undefined, 'แจ้งเตือน'],
  ])('%s gives %s', (lang, text) => {
    expect(inCurrentLanguage(translate(lang), texts)).toBe(text);
  });
});
