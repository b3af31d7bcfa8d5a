import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { HealthEntryAnswer, HealthEntryInput } from '../health-entry/health-entry-form';
import { openHealthEntry } from '../health-entry/health-entry.page';
import { TranslateService } from '@ngx-translate/core';

/** Opens the entry of a diagnosed disease; resolves the role it was opened with and the form, or "delete". */
@Injectable({ providedIn: 'root' })
export class HealthQuestionAnswer4Dialog {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  async open(input: HealthEntryInput): Promise<HealthEntryAnswer | undefined> {
    const { HealthQuestionAnswer4Page } = await import('./health-question-answer4.page');
    return openHealthEntry(
      this.modals,
      HealthQuestionAnswer4Page,
      input,
      this.translate.instant('m.2.eform.healthQCust4') as string,
    );
  }
}
