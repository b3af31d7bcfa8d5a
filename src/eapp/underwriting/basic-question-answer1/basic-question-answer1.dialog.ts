import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { InsurerEntryAnswer, InsurerEntryInput } from '../insurer-entry/insurer-entry-form';
import { openInsurerEntry } from '../insurer-entry/insurer-entry.page';
import { TranslateService } from '@ngx-translate/core';

/** Opens the other-insurance entry: a policy the person holds with another insurer; resolves "update" with the form or "delete". */
@Injectable({ providedIn: 'root' })
export class BasicQuestionAnswer1Dialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: InsurerEntryInput): Promise<InsurerEntryAnswer | undefined> {
    const { BasicQuestionAnswer1Page } = await import('./basic-question-answer1.page');
    return openInsurerEntry(
      this.modals,
      BasicQuestionAnswer1Page,
      input,
      `${this.translate.instant('m.2.basicqasw1.insurerNo') as string} ${input.number}`,
    );
  }
}
