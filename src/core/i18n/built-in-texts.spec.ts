/*
 * Checks which text wins when the translation service is asked for a key: a loaded one, a built-in
 * one, or the key itself. The handler is registered as the missing-translation handler, so it is
 * consulted only for keys without a loaded text. No loader is configured, so texts arrive only
 * through setTranslation.
 */
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BuiltInTextHandler } from './built-in-texts';

function translate(): TranslateService {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(BuiltInTextHandler) }),
    ],
  });
  return TestBed.inject(TranslateService);
}

describe('built-in texts', () => {
  it('show in Thai before any text was loaded, in English once English is chosen', async () => {
    const t = translate();
    expect(await firstValueFrom(t.get('m.2.connectsystem.title'))).toBe('ไม่สามารถเชื่อมต่อระบบได้');
    // Switching loads no English texts, so the next lookup still reaches the handler.
    await firstValueFrom(t.use('en'));
    expect(await firstValueFrom(t.get('m.2.connectsystem.msg'))).toBe(
      'Please connect to the internet and start the app again.',
    );
    expect(await firstValueFrom(t.get('m.unknown.key'))).toBe('m.unknown.key');
  });

  it('give way to a loaded text', async () => {
    const t = translate();
    t.setTranslation('th', { 'm.2.connectsystem.title': 'ข้อความจากเซิร์ฟเวอร์' });
    await firstValueFrom(t.use('th'));
    expect(t.instant('m.2.connectsystem.title')).toBe('ข้อความจากเซิร์ฟเวอร์');
  });
});
