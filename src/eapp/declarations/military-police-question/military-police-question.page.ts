/*
 * Shows the military and police questions and hands each user action to a `MilitaryForm`, which
 * holds the answers, the lists and the checks. The frame is built on that same model and runs
 * opening and saving, while the component adds what the view needs: choices, notes and the date
 * mark. Since the page is OnPush and the model is a plain mutable object, changes made outside a
 * template event must mark the view by hand.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import type { MatDatepicker } from '@angular/material/datepicker';
import { TranslateService } from '@ngx-translate/core';
import { currentLanguage } from '../../../core/helpers/language';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import {
  QuestionChoicesComponent,
  codeChoices,
  yesNo,
  type QuestionChoice,
} from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import type { DepartmentItem, MilitaryTypeItem, WorkPlaceItem } from './military-lists';
import { MILITARY_LIMITS, MilitaryForm, type MilitaryControl } from './military-form';
import { MilitaryPoliceQuestionService } from './military-police-question.service';

type YesNoControl = 'armFlag' | 'motocycleFlag' | 'accidentFlag';

const M = 'm.2.milit.';
const YES_NO: { control: YesNoControl; number: number; text: string; choices: readonly QuestionChoice[] }[] = [
  { control: 'armFlag', number: 5, text: M + 'armFlag', choices: yesNo(M, 'armFlagN', 'armFlagY') },
  { control: 'motocycleFlag', number: 6, text: M + 'motoFlag', choices: yesNo(M, 'motoFlagN', 'motoFlagY') },
  { control: 'accidentFlag', number: 7, text: M + 'accFlag', choices: yesNo(M, 'accFlagN', 'accFlagY') },
];

/** Page "21": service, duties, arms, motorcycle and accidents of an insured in the forces or police. */
@Component({
  selector: 'military-police-question',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent, QuestionFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './military-police-question.page.html',
  styleUrl: './military-police-question.page.scss',
})
export class MilitaryPoliceQuestionPage implements OnInit {
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Read once, when the page is built. The model keeps this value, so the list names do not follow
   * a later change of language.
   */
  readonly language = currentLanguage(inject(TranslateService));
  /**
   * Field initialisers run from top to bottom: `language` has to stand above this line and `frame`
   * below it.
   */
  readonly model = new MilitaryForm({
    store: inject(EappService),
    lists: inject(MilitaryPoliceQuestionService),
    language: this.language,
  });
  readonly frame = injectFormPageFrame(this.model);
  readonly yesNo = YES_NO;
  readonly limits = MILITARY_LIMITS;

  ngOnInit(): void {
    void this.frame.open().then(() => this.cdr.markForCheck());
  }

  /** The note under a control while errors are displayed. */
  note(control: MilitaryControl): string | undefined {
    return this.frame.isDisplayError ? this.model.noteOf(control) : undefined;
  }

  /** The field's own checks: an unreadable text or a date out of the picker's range. */
  dateMarked(): boolean {
    const error = this.model.dateError();
    // A missing date is left to the model's `dateNote`, so an empty field is not marked, whereas
    // "parse", "min" and "max" are.
    return error !== undefined && error !== 'required';
  }

  /**
   * The three mappers are made once, but their callbacks and the getters below read the model at
   * call time, so lists that arrive with the load appear without being passed on.
   */
  private readonly types = codeChoices<MilitaryTypeItem>((item) => this.model.typeName(item));
  private readonly departments = codeChoices<DepartmentItem>((item) => this.model.departmentName(item));
  private readonly workPlaces = codeChoices<WorkPlaceItem>((item) => this.model.workPlaceName(item));

  get typeChoices(): readonly QuestionChoice[] {
    return this.types(this.model.typeList);
  }

  get departmentChoices(): readonly QuestionChoice[] {
    return this.departments(this.model.departmentList);
  }

  get workPlaceChoices(): readonly QuestionChoice[] {
    return this.workPlaces(this.model.workPlaceList);
  }

  /**
   * Goes through the click methods because they also reset what depends on the answer: `armFlag`
   * empties `armType`, and `accidentFlag` empties the date, detail and treatment result, even when
   * the same answer is given again. Writing to the form directly would leave old follow-ups in
   * place.
   */
  answer(control: YesNoControl, value: string): void {
    if (control === 'armFlag') this.model.clickArmFlag(value);
    else if (control === 'motocycleFlag') this.model.clickMotoCycleFlag(value);
    else this.model.clickAccidentFlag(value);
  }

  /**
   * `typed` counts only when `value` gives no date: blank text then clears the stored date, other
   * text flags the field as unreadable.
   */
  accidentDatePickerChange(value: unknown, typed: string, picker: MatDatepicker<unknown>): void {
    this.model.accidentDatePickerChange(value, typed);
    picker.close();
    this.cdr.markForCheck();
  }
}
