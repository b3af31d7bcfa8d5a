import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { HealthEntryAnswer, HealthEntryInput } from '../health-entry/health-entry-form';
import { openHealthEntry } from '../health-entry/health-entry.page';
import { TranslateService } from '@ngx-translate/core';

/** Opens the entry of an illness or symptom of a ticked code; resolves the role it was opened with and the form, or "delete". */
@Injectable({ providedIn: 'root' })
export class HealthQuestionAnswer3Dialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: HealthEntryInput): Promise<HealthEntryAnswer | undefined> {
    const { HealthQuestionAnswer3Page } = await import('./health-question-answer3.page');
    return openHealthEntry(
      this.modals,
      HealthQuestionAnswer3Page,
      input,
      this.translate.instant('m.2.eform.healthQCust3') as string,
    );
  }
}
