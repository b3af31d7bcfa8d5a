import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { HealthEntryAnswer, HealthEntryInput } from '../health-entry/health-entry-form';
import { openHealthEntry } from '../health-entry/health-entry.page';
import { TranslateService } from '@ngx-translate/core';

/** Opens the entry of a further treatment of a ticked code; resolves the role it was opened with and the form, or "delete". */
@Injectable({ providedIn: 'root' })
export class DiseaseQuestionCustAnswerDialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: HealthEntryInput): Promise<HealthEntryAnswer | undefined> {
    const { DiseaseQuestionCustAnswerPage } = await import('./disease-question-cust-answer.page');
    return openHealthEntry(
      this.modals,
      DiseaseQuestionCustAnswerPage,
      input,
      this.translate.instant('m.2.eform.diseaseQCust') as string,
    );
  }
}
