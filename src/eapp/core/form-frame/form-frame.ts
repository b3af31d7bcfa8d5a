import { DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { FormPageFrame, type FrameOptions, type FramePage } from './form-page-frame';
import { TITLE_KEYS, formPageTitle, type FormTitle } from './form-title';

/** Shown when a save that the agent started fails; fixed text, not a translation. */
export const SAVE_FAILED = {
  TH: { header: 'แจ้งเตือน', message: 'บันทึกข้อมูลหน้านี้ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง' },
  EN: { header: 'Alert', message: 'This page could not be saved. Please try again.' },
} as const;

/**
 * The frame of a form page, made in the page's constructor; it stops its timer when the page is
 * destroyed. The page calls `open()` when it initialises.
 */
export function injectFormPageFrame(page: FramePage, options: FrameOptions = {}): FormPageFrame {
  const eapp = inject(EappService);
  const form = inject(EappFormService);
  const helper = inject(HelperService);
  const translate = inject(TranslateService);
  const frame = new FormPageFrame(
    {
      checklistStatus: () => eapp.getApplicationChecklistStatus(),
      next: () => form.next(),
      back: () => form.back(),
      alertSaveFailed: () => {
        const text = currentLanguage(translate) === 'TH' ? SAVE_FAILED.TH : SAVE_FAILED.EN;
        return helper.alertValidate(text.header, text.message);
      },
    },
    page,
    options,
  );
  inject(DestroyRef).onDestroy(() => frame.leave());
  return frame;
}

/** The header strip of a form page from the insured's age and the page's payer flag. */
export async function loadFormTitle(
  translate: TranslateService,
  insuredAge: unknown,
  payerFlag?: string,
): Promise<FormTitle> {
  const texts = (await firstValueFrom(translate.get([...TITLE_KEYS]))) as Record<string, string>;
  return formPageTitle(texts, insuredAge, payerFlag);
}
