import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { currentLanguage } from '../../../core/helpers/language';
import { formatNumber } from '../../../core/util/number-format';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import { QuestionChoicesComponent, yesNo } from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import { cardAmount } from '../insurer-entry/entry-dialogs';
import { EntryDialogsService } from '../insurer-entry/entry-dialogs.service';
import { AccidentQuestionForm, COUNT_LIMIT, NUMBER_MASK, type AccidentControl } from './accident-question-form';

const K = 'm.2.paqcust.';

/** Page "04": the accident-cover questions of the insured. */
@Component({
  selector: 'pa-question-cust',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent, QuestionFieldComponent],
  templateUrl: './pa-question-cust.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class PaQuestionCustPage implements OnInit {
  private readonly translate = inject(TranslateService);
  readonly language = currentLanguage(this.translate);

  readonly model = new AccidentQuestionForm(inject(EappService), inject(EntryDialogsService));
  readonly frame = injectFormPageFrame({
    load: () => this.load(),
    save: () => this.model.save(),
    isIncomplete: () => this.model.isIncomplete(),
  });

  readonly numberMask = NUMBER_MASK;
  readonly countLimit = COUNT_LIMIT;
  readonly companySql =
    this.language === 'TH'
      ? 'SELECT company_thai_name FROM t_company_code WHERE company_code = ?'
      : 'SELECT company_eng_name FROM t_company_code WHERE company_code = ?';
  head: FormTitle = { title: '', color: '' };

  readonly otherChoices = yesNo(K, 'no1', 'yes1');
  readonly rejectChoices = yesNo(K, 'no2', 'yes2');
  readonly countFields: readonly { control: AccidentControl; label: string }[] = [
    { control: 'other_insurance_count', label: K + 'actPolicy' },
    { control: 'other_insurance_total', label: K + 'lifeAssured' },
  ];
  readonly levels = [
    {
      control: 'motocycle_flag',
      n: 3,
      choices: [
        { value: 'N', label: K + 'isnot3' },
        { value: 'S', label: K + 'occasion3' },
        { value: 'R', label: K + 'often3' },
      ],
    },
    {
      control: 'alcohol_flag',
      n: 4,
      choices: [
        { value: 'N', label: K + 'isnot4' },
        { value: 'S', label: K + 'occasion4' },
        { value: 'R', label: K + 'often4' },
      ],
    },
  ] as const;
  readonly remarks = (
    [
      { control: 'drug_flag', remark: 'drug_remark', n: 5 },
      { control: 'drug_dealer_flag', remark: 'drug_dealer_remark', n: 6 },
    ] as const
  ).map((r) => ({ ...r, choices: yesNo(K, `no${r.n}`, `yes${r.n}`) }));

  constructor() {
    addIcons({ 'trash-outline': trashOutline, 'create-outline': createOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  private async load(): Promise<void> {
    await this.model.load();
    // Always the insured's page, never the payer's green strip.
    this.head = await loadFormTitle(this.translate, this.model.customer?.['age'], 'N');
  }

  get values() {
    return this.model.values;
  }

  /** The controls by name, for fields drawn from a shared template. */
  get form(): Record<string, string> {
    return this.model.values as unknown as Record<string, string>;
  }

  error(name: AccidentControl): string | undefined {
    return this.frame.isDisplayError ? this.model.errors()[name] : undefined;
  }

  choose(control: AccidentControl, value: string): void {
    if (control === 'other_insurance_flag') this.model.onChangeOtherInsuranceFlag(value);
    else this.values[control] = value;
  }

  amount(value: unknown): string {
    return cardAmount(value, (n) => formatNumber(n, '1.0-0'));
  }
}
