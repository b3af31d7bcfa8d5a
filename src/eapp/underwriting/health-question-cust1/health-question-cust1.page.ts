/*
 * Connects FirstHealthForm to the page frame and the template. The route decides whose row is
 * used, the model holds the answers and their rules, and the frame receives loading, saving and
 * the completeness check as callbacks. Opening the frame on init starts the page.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { QuestionChoicesComponent } from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import {
  DETAIL_LIMIT,
  FIRST_HEALTH_QUESTIONS,
  FIRST_HEALTH_TEXT,
  FirstHealthForm,
  type FirstHealthControl,
} from './first-health-form';

/** Page "10": the first health questions of an accident-cover insured, in fixed Thai texts. */
@Component({
  selector: 'health-question-cust1',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent, QuestionFieldComponent],
  templateUrl: './health-question-cust1.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class HealthQuestionCust1Page implements OnInit {
  /**
   * Must stay above the model, whose initialiser reads it. A route without the parameter counts as
   * 'N'.
   */
  readonly payerFlag = inject(ActivatedRoute).snapshot.paramMap.get('payerFlag') ?? 'N';
  readonly model = new FirstHealthForm(inject(EappService), this.payerFlag);
  readonly frame = injectFormPageFrame({
    load: () => this.model.load(),
    save: () => this.model.save(),
    isIncomplete: () => this.model.isIncomplete(),
  });
  /**
   * The labels differ by question while the values stay 'N' and 'Y', which build() and onChange
   * compare with.
   */
  readonly questions = FIRST_HEALTH_QUESTIONS.map((q) => ({
    ...q,
    choices: [
      { value: 'N', label: q.no },
      { value: 'Y', label: q.yes },
    ],
  }));
  readonly t = FIRST_HEALTH_TEXT;
  readonly limit = DETAIL_LIMIT;

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  get values(): Record<FirstHealthControl, string> {
    return this.model.values;
  }

  error(name: FirstHealthControl): string | undefined {
    // The model may have errors from the start; they stay hidden until the frame allows them.
    return this.frame.isDisplayError ? this.model.errors()[name] : undefined;
  }
}
