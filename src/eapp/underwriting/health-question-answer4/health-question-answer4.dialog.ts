import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { HealthEntryAnswer, HealthEntryInput } from '../health-entry/health-entry-form';
import { openHealthEntry } from '../health-entry/health-entry.page';

/** Opens the entry of a diagnosed disease; resolves the role it was opened with and the form, or "delete". */
@Injectable({ providedIn: 'root' })
export class HealthQuestionAnswer4Dialog {
  private readonly modals = inject(ModalController);

  async open(input: HealthEntryInput): Promise<HealthEntryAnswer | undefined> {
    const { HealthQuestionAnswer4Page } = await import('./health-question-answer4.page');
    return openHealthEntry(this.modals, HealthQuestionAnswer4Page, input);
  }
}
