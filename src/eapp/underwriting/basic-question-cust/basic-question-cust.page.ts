/*
 * Shows the general underwriting questions and passes the answers to a GeneralQuestionForm, which
 * holds the values and does the loading, saving and checking. The route decides once whether the
 * page speaks to the insured or the payer, and that choice selects the questions, their numbers
 * and their wording. The form page frame receives load, save and completeness callbacks, and its
 * error flag decides when messages appear. The tables of questions and detail fields describe the
 * screen, while choices flow back through choose to the model.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { SqliteService } from '../../../core/database/sqlite.service';
import { currentLanguage } from '../../../core/helpers/language';
import { formatNumber } from '../../../core/util/number-format';
import { SharedModule } from '../../../ui/shared.module';
import { EappService } from '../../core/eapp.service';
import { FORM_PAGE } from '../../core/form-frame/form-page.component';
import { injectFormPageFrame, loadFormTitle } from '../../core/form-frame/form-frame';
import type { FormTitle } from '../../core/form-frame/form-title';
import { QuestionChoicesComponent, yesNo, type QuestionChoice } from '../../core/form-frame/question-choices.component';
import { QuestionFieldComponent } from '../../core/form-frame/question-field.component';
import { cardAmount } from '../insurer-entry/entry-dialogs';
import { EntryDialogsService } from '../insurer-entry/entry-dialogs.service';
import {
  GeneralQuestionForm,
  MASK_2,
  MASK_3,
  WEIGHT_MASK,
  checkPatternWeight,
  onKeypressWeight,
  type GeneralControl,
  type TextControl,
  type QuitControl,
} from './general-question-form';

type Row = Record<string, unknown>;

/**
 * Ends in a dot, so a key is made by appending the bare suffix: K + 'type4' gives
 * 'm.2.basicqcust.type4'.
 */
const K = 'm.2.basicqcust.';

/** A detail field under an answer "Y": free text, or digits up to 2 or 3. */
interface DetailField {
  name: TextControl;
  label: string;
  digits?: 2 | 3;
}

/**
 * The control names the answer in the model, and n is its number on the insured's page. The you,
 * payor and q fields are key suffixes without the prefix; an empty one adds no text to the label.
 */
interface GeneralQuestion {
  control: GeneralControl;
  n: number;
  you: string;
  payor: string;
  q: string;
  choices: readonly QuestionChoice[];
}

/** Page "03": the general underwriting questions of the insured ("N") or the payer ("Y"). */
@Component({
  selector: 'basic-question-cust',
  imports: [SharedModule, ...FORM_PAGE, QuestionChoicesComponent, QuestionFieldComponent],
  templateUrl: './basic-question-cust.page.html',
  styleUrls: ['../../core/form-frame/form-page.scss', '../question-page.scss'],
})
export class BasicQuestionCustPage implements OnInit {
  /**
   * Initializers run from top to bottom, so translate must precede language, and payerFlag must
   * precede model.
   */
  private readonly translate = inject(TranslateService);
  private readonly sqlite = inject(SqliteService);
  readonly language = currentLanguage(this.translate);
  /**
   * Anything but an exact 'Y', including a missing parameter, counts as 'N'. The snapshot is read
   * once, when the page is created.
   */
  readonly payerFlag = inject(ActivatedRoute).snapshot.paramMap.get('payerFlag') === 'Y' ? 'Y' : 'N';

  readonly model = new GeneralQuestionForm(inject(EappService), inject(EntryDialogsService), this.payerFlag);
  /**
   * The arrow functions read this.model only when the frame calls them, and they keep this bound
   * to the page.
   */
  readonly frame = injectFormPageFrame({
    load: () => this.load(),
    save: () => this.model.save(),
    isIncomplete: () => this.model.isIncomplete(),
  });

  readonly mask_2 = MASK_2;
  readonly mask_3 = MASK_3;
  readonly weightMask = WEIGHT_MASK;
  /**
   * Takes the company code as its one bound parameter; every language other than 'TH' gets the
   * English name.
   */
  readonly companySql =
    this.language === 'TH'
      ? 'SELECT company_thai_name FROM t_company_code WHERE company_code = ?'
      : 'SELECT company_eng_name FROM t_company_code WHERE company_code = ?';
  head: FormTitle = { title: '', color: '' };
  alcoholList: Row[] = [];

  /** The detail fields of the drug, alcohol and smoking answers; the alcohol unit stands between its two parts. */
  readonly details: Record<'drug' | 'alcohol' | 'alcoholAfter' | 'smoking', readonly DetailField[]> = {
    drug: [
      { name: 'drug_type', label: K + 'type4' },
      { name: 'drug_amount', label: K + 'consump4' },
      { name: 'drug_frequency', label: K + 'freq4', digits: 3 },
      { name: 'drug_year', label: K + 'longhave4', digits: 2 },
    ],
    alcohol: [
      { name: 'alcohol_type', label: K + 'type5' },
      { name: 'alcohol_amount', label: K + 'consump5', digits: 3 },
    ],
    alcoholAfter: [
      { name: 'alcohol_frequency', label: K + 'freq5', digits: 3 },
      { name: 'alcohol_year', label: K + 'longhave5', digits: 2 },
    ],
    smoking: [
      { name: 'smoking_amount', label: K + 'perday', digits: 3 },
      { name: 'smoking_year', label: K + 'longhave6', digits: 2 },
    ],
  };

  /** Questions in screen order; the payer's page skips the first and numbers from 1. */
  readonly questions: readonly GeneralQuestion[] = [
    {
      control: 'other_insurance_flag',
      n: 1,
      you: '',
      payor: '',
      q: 'Q1',
      choices: yesNo(K, 'no1', 'yes1'),
    },
    {
      control: 'reject_insurance_flag',
      n: 2,
      you: 'you2',
      payor: 'payor2',
      q: 'Q2',
      choices: yesNo(K, 'no2', 'yes2'),
    },
    {
      control: 'drug_dealer_flag',
      n: 3,
      you: 'you3',
      payor: 'payor3',
      q: 'Q3',
      choices: yesNo(K, 'no3', 'yes3'),
    },
    {
      control: 'drug_flag',
      n: 4,
      you: 'you4',
      payor: 'payor4',
      q: 'Q4',
      choices: yesNo(K, 'no4', 'yes4'),
    },
    {
      control: 'alcohol_flag',
      n: 5,
      you: 'you5',
      payor: 'payor5',
      q: 'Q5',
      choices: yesNo(K, 'no5', 'yes5'),
    },
    {
      control: 'smoking_flag',
      n: 6,
      you: 'you6',
      payor: 'payor6',
      q: 'Q6',
      choices: yesNo(K, 'no6', 'yes6'),
    },
    {
      control: 'weight_change_flag',
      n: 7,
      you: 'youQ7',
      payor: 'payorQ7',
      q: '',
      choices: [
        { value: 'N', label: K + 'same' },
        { value: 'I', label: K + 'increase' },
        { value: 'D', label: K + 'decrease' },
      ],
    },
  ];

  constructor() {
    addIcons({ 'trash-outline': trashOutline, 'create-outline': createOutline });
  }

  ngOnInit(): Promise<void> {
    return this.frame.open();
  }

  /**
   * The model must load first, because the title depends on the customer's age. The alcohol units
   * are not awaited, so this can finish while alcoholList is still empty.
   */
  private async load(): Promise<void> {
    await this.model.load();
    this.head = await loadFormTitle(this.translate, this.model.customer?.['age'], this.payerFlag);
    void this.getAlcolholList();
  }

  get values() {
    return this.model.values;
  }

  /** The controls by name, for fields drawn from a shared template. */
  get form(): Record<string, string> {
    return this.model.values as unknown as Record<string, string>;
  }

  /**
   * Dropping the first entry relies on other_insurance_flag staying at the head of the list.
   */
  get shownQuestions() {
    return this.model.isPayer ? this.questions.slice(1) : this.questions;
  }

  /**
   * On the payer's page question 2 becomes 1 and question 7 becomes 6; the insured keeps n as it
   * is.
   */
  number(n: number): number {
    return this.model.isPayer ? n - 1 : n;
  }

  /**
   * Collects translation keys, subject first. For question 2 the payer gets payor2 and Q2;
   * question 1 gives the insured only Q1, and question 7 gives only its subject key because q is
   * empty.
   */
  label(question: GeneralQuestion): string[] {
    const keys: string[] = [];
    const who = this.model.isPayer ? question.payor : question.you;
    if (who) keys.push(`m.2.basicqcust.${who}`);
    if (question.q) keys.push(`m.2.basicqcust.${question.q}`);
    return keys;
  }

  /** The label's texts run on without a blank: the Thai subject and question read as one. */
  labelText(question: GeneralQuestion): string {
    return this.label(question)
      .map((key) => this.translate.instant(key) as string)
      .join('');
  }

  /**
   * Messages stay hidden until the frame turns on error display, so an untouched form shows none.
   */
  error(name: GeneralControl): string | undefined {
    return this.frame.isDisplayError ? this.model.errors()[name] : undefined;
  }

  /**
   * Four answers go through model handlers of their own. The others, such as
   * reject_insurance_flag, are plain assignments, so a new question whose answer affects other
   * fields needs its own case here.
   */
  choose(control: string, value: string): void {
    switch (control) {
      case 'drug_flag':
        return this.model.onChangeDrug(value);
      case 'alcohol_flag':
        return this.model.onChangeAlcohol(value);
      case 'smoking_flag':
        return this.model.onChangeSmoking(value);
      case 'weight_change_flag':
        return this.model.onChangeWeight(value);
      default:
        (this.values as Record<string, unknown>)[control] = value;
    }
  }

  changeCheckbox(flag: QuitControl, ticked: boolean): void {
    this.model.changeCheckbox(flag, ticked);
  }

  async getAlcolholList(): Promise<void> {
    const res = await this.sqlite.query("SELECT * FROM tb_codebook WHERE code_type = 'ALCOHOL_UNIT'");
    this.alcoholList = res.values ?? [];
  }

  /**
   * Thai reads code_name and other languages read etc1; a null or missing column gives an empty
   * string rather than the text "null".
   */
  unitName(row: Row): string {
    return String((this.language === 'TH' ? row['code_name'] : row['etc1']) ?? '');
  }

  /**
   * A null or undefined selection is stored as an empty string, which keeps the value a string.
   */
  alcoholChange(code: string): void {
    this.values.alcohol_amount_unit = code ?? '';
  }

  /**
   * An empty weight change is not reported here; only entered text that fails the pattern is.
   */
  weightInvalid(): boolean {
    return this.values.weight_change !== '' && !checkPatternWeight(this.values.weight_change);
  }

  amount(value: unknown): string {
    return cardAmount(value, (n) => formatNumber(n, '1.0-0'));
  }

  /**
   * The dash stands for a missing row, a null or an empty string. A stored 0 is still shown as
   * "0", which a plain truthiness test would lose.
   */
  person(column: 'height' | 'weight'): string {
    const row = this.model.isPayer ? this.model.payerInfo : this.model.customer;
    const value = row?.[column];
    return value === undefined || value === null || String(value) === '' ? '-' : String(value);
  }

  /**
   * The bare name inside refers to the imported function, not to this method, so the call does not
   * recurse. The wrapper lets the template reach it.
   */
  onKeypressWeight(event: KeyboardEvent): boolean {
    return onKeypressWeight(event);
  }
}
