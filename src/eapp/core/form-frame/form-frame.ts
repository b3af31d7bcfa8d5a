import { DestroyRef, ElementRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Notices } from '../../../core/notices/notices';
import { SAVE_FAILED } from '../notice-texts';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { FormPageFrame, type FrameOptions, type FramePage } from './form-page-frame';
import { TITLE_KEYS, formPageTitle, type FormTitle } from './form-title';

/**
 * The frame of a form page, made in the page's constructor; its timer rests while another page
 * stands over it and stops when the page is destroyed. The page calls `open()` when it initialises.
 */
export function injectFormPageFrame(page: FramePage, options: FrameOptions = {}): FormPageFrame {
  const eapp = inject(EappService);
  const form = inject(EappFormService);
  const notices = inject(Notices);
  const frame = new FormPageFrame(
    {
      checklistStatus: () => eapp.getApplicationChecklistStatus(),
      next: () => form.next(),
      back: () => form.back(),
      alertSaveFailed: () => notices.alert(SAVE_FAILED),
    },
    page,
    options,
  );
  // Ionic keeps a page in its stack while another is pushed over it and tells its element.
  const host = inject(ElementRef).nativeElement as HTMLElement;
  const pause = () => frame.pause();
  const resume = () => frame.resume();
  host.addEventListener('ionViewWillLeave', pause);
  host.addEventListener('ionViewDidEnter', resume);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewWillLeave', pause);
    host.removeEventListener('ionViewDidEnter', resume);
    frame.leave();
  });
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
