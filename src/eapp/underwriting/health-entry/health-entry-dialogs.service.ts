/*
 * Maps each kind of health entry to its dialog and opens it through one function that the page
 * models can call.
 */
import { Injectable, inject } from '@angular/core';
import { DiseaseQuestionCustAnswerDialog } from '../disease-question-cust-answer/disease-question-cust-answer.dialog';
import { HealthQuestionAnswer2Dialog } from '../health-question-answer2/health-question-answer2.dialog';
import { HealthQuestionAnswer3Dialog } from '../health-question-answer3/health-question-answer3.dialog';
import { HealthQuestionAnswer4Dialog } from '../health-question-answer4/health-question-answer4.dialog';
import type { HealthEntryAnswer, HealthEntryInput, HealthEntryKind } from './health-entry-form';

/** The health pages' entry dialogs, bound to the screen framework. */
@Injectable({ providedIn: 'root' })
export class HealthEntryDialogsService {
  /**
   * Filled while the service is being created, as `inject()` needs an injection context. A new
   * kind needs an entry here.
   */
  private readonly openers = {
    treatment: inject(HealthQuestionAnswer2Dialog),
    illness: inject(HealthQuestionAnswer3Dialog),
    additional: inject(DiseaseQuestionCustAnswerDialog),
    diagnosis: inject(HealthQuestionAnswer4Dialog),
  };

  /**
   * An arrow function rather than a method, so `this` survives when a page hands over
   * `dialogs.open` as a bare function.
   */
  readonly open = (kind: HealthEntryKind, input: HealthEntryInput): Promise<HealthEntryAnswer | undefined> =>
    this.openers[kind].open(input);
}
