/*
 * Connects the form model to the template, the shared page frame and the country search. The model
 * reads and writes through `EappService`, and the frame drives it from `ngOnInit` on. Answers from
 * the template go through `answerUs` or straight to the model. Because the component uses OnPush,
 * the steps that finish after a promise mark the view themselves.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { HelperService } from '../../../core/helpers/helper.service';
import { currentLanguage } from '../../../core/helpers/language';
import type { IonMask } from '../../../ui/mask/ion-mask.directive';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame } from '../../core/form-frame/form-frame';
import { QuestionChoicesComponent, type QuestionChoice } from '../../core/form-frame/question-choices.component';
import { SearchModalDialog } from '../../core/search-modal/search-modal.dialog';
import { addIcons } from 'ionicons';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { FatcaForm, type UsField } from './fatca-form';

interface UsQuestion {
  control: UsField;
  text: string;
  choices: readonly QuestionChoice[];
}

const Q = 'm.2.fatcaq.';
/**
 * The values are what the model compares and stores. Question 2 alone has "E", which asks for the
 * card number and expiry date just as "Y" does.
 */
const QUESTIONS: UsQuestion[] = [
  {
    control: 'us_nationality_flag',
    text: Q + 'Q1',
    choices: [
      { value: 'N', label: Q + 'rdoUsNationN' },
      { value: 'Y', label: Q + 'rdoUsNationY' },
    ],
  },
  {
    control: 'green_card_flag',
    text: Q + 'Q2',
    choices: [
      { value: 'N', label: Q + 'rdoGreenCardN' },
      { value: 'Y', label: Q + 'rdoGreenCardY' },
      { value: 'E', label: Q + 'rdoGreenCardE' },
    ],
  },
  {
    control: 'us_tax_flag',
    text: Q + 'Q3',
    choices: [
      { value: 'N', label: Q + 'rdoUsTaxN' },
      { value: 'Y', label: Q + 'rdoUsTaxY' },
    ],
  },
  {
    control: 'us_residence_flag',
    text: Q + 'Q4',
    choices: [
      { value: 'N', label: Q + 'usResidenceN' },
      { value: 'Y', label: Q + 'usResidenceY' },
    ],
  },
];

/**
 * One pattern per character: `digits(9)` gives nine entries, each taking a single digit.
 */
const digits = (n: number): IonMask => Array.from({ length: n }, () => /\d/);

/** Page "15": the insured's US status and tax residence in other countries. */
@Component({
  selector: 'fatca-question',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fatca-question.page.html',
  styleUrl: './fatca-question.page.scss',
})
export class FATCAQuestionPage implements OnInit {
  private readonly translate = inject(TranslateService);
  private readonly helper = inject(HelperService);
  private readonly searchDialog = inject(SearchModalDialog);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly model = new FatcaForm({
    store: inject(EappService),
    // Takes the first emission only, so these texts do not follow a later change of language. For
    // a list of keys the service answers with an object by key, which is what the model looks up.
    texts: async (keys) => (await firstValueFrom(this.translate.get(keys))) as Record<string, string>,
  });
  /**
   * Must stay below `model`: field initializers run in order, and the frame takes the finished
   * model.
   */
  readonly frame = injectFormPageFrame(this.model);
  readonly language = currentLanguage(this.translate);
  readonly greenCardMask = digits(9);
  readonly tinMask = digits(20);
  /**
   * Only the column name is built into the text, picked from two fixed ones; the country code is
   * bound to the placeholder. The language is read once at construction, so the column stays the
   * same for the life of the page.
   */
  readonly countryName = `SELECT ${this.language === 'TH' ? 'country_name_th' : 'country_name_eng'} FROM t_country WHERE country_code = ?`;
  /**
   * Has to match the three blocks that `FatcaForm.load()` creates.
   */
  readonly blockIndexes = [0, 1, 2];
  readonly questions = QUESTIONS;
  readonly remarks = ['1', '2', '3'];
  readonly tinChoices: readonly QuestionChoice[] = [
    { value: 'Y', label: 'm.2.fatcacountry.otherTaxTinFlagY' },
    { value: 'N', label: 'm.2.fatcacountry.otherTaxTinFlagN' },
  ];

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'close-circle': closeCircle });
  }

  ngOnInit(): void {
    // Opening finishes outside the template's events, so OnPush would leave the loaded answers
    // undrawn without this mark.
    void this.frame.open().then(() => this.cdr.markForCheck());
  }

  answerUs(control: UsField, answer: string): void {
    const handlers: Record<string, (a: string) => void> = {
      us_nationality_flag: (a) => this.model.onChangeNationalityFlag(a),
      green_card_flag: (a) => this.model.onChangeGreenCardFlag(a),
      us_tax_flag: (a) => this.model.onChangeUsTaxFlag(a),
      us_residence_flag: (a) => this.model.onChangeUsResidenceFlag(a),
    };
    // Only the four flag questions have a handler. Another US field, such as `green_card_no`,
    // falls through without effect.
    handlers[control]?.(answer);
  }

  onKeypressNumber(event: KeyboardEvent): boolean {
    return this.helper.onKeypressNumber(event);
  }

  async searchOtherTaxCountryModal(index: number): Promise<void> {
    const row = await this.searchDialog.open({
      type: 'fatcaCountry',
      code: this.model.formCRS.other_countries[index].other_tax_country,
      param: '',
    });
    // Closing the dialog without a choice leaves the block as it was.
    if (!row) return;
    // Goes through the model so that the code becomes a string and a typed country name is dropped
    // unless the pick is "-1".
    this.model.setOtherTaxCountry(index, row._code);
    this.cdr.markForCheck();
  }
}
