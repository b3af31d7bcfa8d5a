/*
 * Opens the refused-insurance page as a modal and passes back the promise that openInsurerEntry
 * gives for the answer. The page class is imported on demand and the numbered title is built here.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InsurerEntryAnswer, InsurerEntryInput } from '../insurer-entry/insurer-entry-form';
import { openInsurerEntry } from '../insurer-entry/insurer-entry.page';
import { TranslateService } from '@ngx-translate/core';

/** Opens the refused-insurance entry: an insurer that refused the person; resolves "update" with the form or "delete". */
@Injectable({ providedIn: 'root' })
export class BasicQuestionAnswer2Dialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined> {
    // The page code loads at the first open; later opens reuse the loaded module.
    const { BasicQuestionAnswer2Page } = await import('./basic-question-answer2.page');
    // For input.number 2 the title is the translated text, a blank and "2".
    return openInsurerEntry(
      this.modals,
      BasicQuestionAnswer2Page,
      input,
      `${this.translate.instant('m.2.basicqasw2.insurerNo') as string} ${input.number}`,
    );
  }
}
