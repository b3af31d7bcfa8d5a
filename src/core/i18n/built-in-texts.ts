import { Injectable } from '@angular/core';
import type { MissingTranslationHandler, MissingTranslationHandlerParams, TranslateService } from '@ngx-translate/core';
import { inCurrentLanguage } from '../helpers/language';

/**
 * Texts a first start can show before any text was synced (the connect-system notice): without
 * them the agent would read the keys. The synced texts win wherever they exist.
 */
export const BUILT_IN_TEXTS: Readonly<Record<string, { TH: string; EN: string }>> = {
  'm.2.connectsystem.title': { TH: 'ไม่สามารถเชื่อมต่อระบบได้', EN: 'Cannot connect to the system' },
  'm.2.connectsystem.msg': {
    TH: 'กรุณาเชื่อมต่ออินเทอร์เน็ต แล้วเปิดแอปพลิเคชันใหม่อีกครั้ง',
    EN: 'Please connect to the internet and start the app again.',
  },
};

/** Answers a key that has no loaded text from the built-in texts; any other key shows as itself. */
@Injectable()
export class BuiltInTextHandler implements MissingTranslationHandler {
  handle({ key, translateService }: MissingTranslationHandlerParams): string {
    const texts = BUILT_IN_TEXTS[key];
    return texts ? inCurrentLanguage(translateService as TranslateService, texts) : key;
  }
}
