/*
 * Connects AddPresenceForm, which holds the values and rules, to an OnPush view and to the frame
 * that opens the page. Input events go through the model's filters and the kept text is written
 * back to the input, while notes flow from the model to the view once the frame displays errors.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import type { IonMask } from '../../../ui/mask/ion-mask.directive';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import {
  QuestionChoicesComponent,
  codeChoices,
  type QuestionChoice,
} from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import { ADD_PRESENCE_LIMITS, AddPresenceForm, type AddPresenceControl } from './add-presence-form';
import { AddPresenceQuestionService } from './add-presence-question.service';
import type { IncomeSourceItem } from './income-sources';

/** The ion-input that raised an input event; its text is set back without a further change. */
type InputTarget = { value?: string | number | null };

/** Page "20": the objective of the insurance, and the income and work of the person who pays. */
@Component({
  selector: 'add-presence-question',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent, QuestionFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-presence-question.page.html',
  styleUrl: './add-presence-question.page.scss',
})
export class AddPresenceQuestionPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly helper = inject(HelperService);
  readonly language = currentLanguage(inject(TranslateService));
  readonly model = new AddPresenceForm({
    store: inject(EappService),
    lists: inject(AddPresenceQuestionService),
    db: inject(SqliteService),
    language: this.language,
  });
  /**
   * Field order matters here: the model reads language, and the frame takes the finished model.
   */
  readonly frame = injectFormPageFrame(this.model);
  readonly limits = ADD_PRESENCE_LIMITS;
  readonly workYearMonthMask: IonMask = [/\d/, /\d/];
  /**
   * "as const" keeps the control names as literals, so they fit the parameter type of digits().
   */
  readonly workPeriod = [
    { control: 'workYear', unit: 'm.2.additQ.wrkYear' },
    { control: 'workMonth', unit: 'm.2.additQ.wrkMonth' },
  ] as const;

  ngOnInit(): void {
    // open() fills plain fields asynchronously, which OnPush does not notice; without the mark the
    // loaded record could stay unseen.
    void this.frame.open().then(() => this.cdr.markForCheck());
  }

  /**
   * Even a month such as 13, which the model notes without a touch, stays unmarked until the frame
   * displays errors.
   */
  note(control: AddPresenceControl): string | undefined {
    return this.frame.isDisplayError ? this.model.noteOf(control) : undefined;
  }

  private readonly incomeSources = codeChoices<IncomeSourceItem>((item) => this.model.incomeSourceName(item));

  get incomeSourceChoices(): readonly QuestionChoice[] {
    return this.incomeSources(this.model.occupSourceIncomeList);
  }

  /**
   * A cast without a runtime check: the template must pass a name listed in the model's controls.
   */
  asControl(control: string): AddPresenceControl {
    return control as AddPresenceControl;
  }

  /**
   * Pasted text raises no key press, so digits() filters the whole text again.
   */
  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  digits(control: 'workPhone' | 'workYear' | 'workMonth', event: Event): void {
    const target = event.target as InputTarget;
    // Typing "12a" leaves the model at "12", the same text as before, so a binding alone would see
    // no change and the letter would remain.
    target.value = this.model.setDigits(control, String(target.value ?? ''));
  }

  amount(control: string, event: Event): void {
    const target = event.target as InputTarget;
    const typed = String(target.value ?? '');
    // "1234.567" comes back as "1,234.56"; a result over 13 characters brings back the previous
    // text. A control other than "salary" counts as the other job's salary.
    target.value = control === 'salary' ? this.model.onChgSalary(typed) : this.model.onChgOtherJobSalary(typed);
  }
}
