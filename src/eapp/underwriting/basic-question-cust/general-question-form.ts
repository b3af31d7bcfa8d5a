/*
 * Holds the answers and insurance cards of the general questions page and decides when they are
 * complete. load turns the stored row into text and tick values plus two card lists; the change
 * methods then edit those values, and the notes are worked out from them afresh on each call.
 * build lays the values over the loaded row, and save hands the result to the store with both
 * lists. load has to come first, because the columns that the page does not show come from the row
 * it keeps. Adding, editing and deleting cards goes through one shared dialog gate.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type { GeneralQuestion, OtherInsuranceEntry, RejectInsuranceEntry } from '../../core/question-records';
import { DialogGate, type EntryDialogs } from '../insurer-entry/entry-dialogs';

type Row = Record<string, unknown>;

/**
 * The questions that must be answered. load strips white space from these names, and generalErrors
 * notes those still empty.
 */
export const ANSWERS = [
  'other_insurance_flag',
  'reject_insurance_flag',
  'drug_dealer_flag',
  'drug_flag',
  'alcohol_flag',
  'smoking_flag',
  'weight_change_flag',
] as const;
/**
 * This list is used three times: the names are required on "Y", emptied by any other answer, and
 * stored empty while the question is unanswered. The alcohol and smoking lists work the same way.
 */
export const DRUG_DETAILS = ['drug_type', 'drug_amount', 'drug_frequency', 'drug_year'] as const;
export const ALCOHOL_DETAILS = [
  'alcohol_type',
  'alcohol_amount',
  'alcohol_amount_unit',
  'alcohol_frequency',
  'alcohol_year',
] as const;
export const SMOKING_DETAILS = ['smoking_amount', 'smoking_year'] as const;
/**
 * `as const` keeps the literal names, from which TextControl is derived. A name added here also
 * enters the empty values, the load and the stored record. The quit flags stay out because they
 * are booleans in the page and "Y" or "N" in the row.
 */
const TEXTS = [
  ...ANSWERS,
  ...DRUG_DETAILS,
  'drug_quit_date',
  ...ALCOHOL_DETAILS,
  'alcohol_quit_date',
  ...SMOKING_DETAILS,
  'smoking_quit_date',
  'weight_change',
  'weight_change_reason',
] as const;
export type TextControl = (typeof TEXTS)[number];
export type QuitControl = 'drug_quit_flag' | 'alcohol_quit_flag' | 'smoking_quit_flag';
export type GeneralValues = Record<TextControl, string> & Record<QuitControl, boolean>;
export type GeneralControl = TextControl | QuitControl;

/** Five places: a first digit 1-9, digits or points, then digits. */
export const WEIGHT_MASK: RegExp[] = [/[1-9]/, /[\d.]/, /[\d.]/, /\d/, /\d/];
export const MASK_2: RegExp[] = [/\d/, /\d/];
export const MASK_3: RegExp[] = [/\d/, /\d/, /\d/];

/** One or two digits (the first 1-9), optionally a point and one or two decimals, at most 99.99. */
export function checkPatternWeight(amount: string): boolean {
  // "99.99" passes, "100" fails on its third digit and "0.5" on its first. The empty string fails
  // too, so a caller must treat "no amount" separately.
  return /^[1-9]\d?(\.\d{1,2})?$/.test(amount) && Number(amount) <= 99.99;
}

/** The weight field lets through digits and the point only. */
export function onKeypressWeight(event: Pick<KeyboardEvent, 'key' | 'preventDefault'>): boolean {
  // The pattern matches exactly one character, so a key with a longer name, such as "Enter", is
  // stopped as well.
  if (/^[\d.]$/.test(event.key)) return true;
  event.preventDefault();
  return false;
}

/**
 * Returns a new object on each call, so two pages do not share values. load walks the keys of this
 * object, so a control that is not set here would not be loaded.
 */
export function emptyValues(): GeneralValues {
  const values = {} as GeneralValues;
  for (const name of TEXTS) values[name] = '';
  values.drug_quit_flag = values.alcohol_quit_flag = values.smoking_quit_flag = false;
  return values;
}

/**
 * Only null and undefined become empty; a stored 0 is kept as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * White space inside the text goes as well, so "1 2" becomes "12".
 */
const noSpace = (v: unknown) => text(v).replace(/\s/g, '');
/**
 * The two answers that ask for an amount. Any other answer empties the amount and the reason.
 */
const changed = (flag: string) => flag === 'I' || flag === 'D';

/**
 * The note under each control that breaks its rule now (every control counts as touched). The
 * payer's page does not ask about other insurance, so that answer never counts there.
 */
export function generalErrors(v: GeneralValues, payerFlag: string): Partial<Record<GeneralControl, string>> {
  // A control without a problem has no key at all, which lets isFormInvalid simply count the keys.
  const errors: Partial<Record<GeneralControl, string>> = {};
  for (const answer of ANSWERS) {
    if (answer === 'other_insurance_flag' && payerFlag === 'Y') continue;
    if (v[answer] === '') errors[answer] = 'm.2.please.select';
  }
  const details = (flag: string, names: readonly TextControl[]) => {
    if (flag !== 'Y') return;
    for (const name of names)
      if (v[name] === '')
        errors[name] = name === 'alcohol_amount_unit' ? 'm.2.please.select' : 'm.2.please.providedetails';
  };
  details(v.drug_flag, DRUG_DETAILS);
  details(v.alcohol_flag, ALCOHOL_DETAILS);
  details(v.smoking_flag, SMOKING_DETAILS);
  // The quit dates depend on the tick alone, not on the answer above it. That works because
  // `answer` unticks the box whenever the answer is not "Y".
  if (v.drug_quit_flag && v.drug_quit_date === '') errors.drug_quit_date = 'm.2.please.providedetails';
  if (v.alcohol_quit_flag && v.alcohol_quit_date === '') errors.alcohol_quit_date = 'm.2.please.providedetails';
  if (v.smoking_quit_flag && v.smoking_quit_date === '') errors.smoking_quit_date = 'm.2.please.providedetails';
  // The format is checked whatever the weight answer is, so "100" is noted even beside "N". An
  // empty amount is noted just for "I" and "D", and the reason is not required at all.
  if (v.weight_change !== '' && !checkPatternWeight(v.weight_change))
    errors.weight_change = 'm.2.format.incorrectformat';
  else if (changed(v.weight_change_flag) && v.weight_change === '') errors.weight_change = 'm.2.please.providedetails';
  return errors;
}

/**
 * The payer flag selects whose row and cards are meant. An undefined general question makes the
 * load fail, whereas the customer, payer and application rows may be missing.
 */
export interface GeneralQuestionStore {
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getGeneralQuestion(payerFlag: string): Promise<Row | undefined>;
  getOtherInsuranceList(payerFlag: string): Promise<Row[]>;
  getRejectInsuranceList(payerFlag: string): Promise<Row[]>;
  saveGeneralQuestion(application: Row, payerFlag: string, question: Row, others: Row[], rejects: Row[]): Promise<void>;
}

/**
 * The general questions of one person ("N" the insured, "Y" the payer). Cards stay in the page
 * while their answer is "N"; the saver stores them only while it is "Y".
 */
export class GeneralQuestionForm implements FramePage {
  /**
   * load replaces this object as a whole, so a reference taken before a load goes stale.
   */
  values = emptyValues();
  customer?: Row;
  payerInfo?: Row;
  application?: Row;
  generalQuestion?: GeneralQuestion;
  otherInsuranceList: OtherInsuranceEntry[] = [];
  rejectInsuranceList: RejectInsuranceEntry[] = [];
  private readonly gate = new DialogGate();

  constructor(
    private readonly store: GeneralQuestionStore,
    private readonly dialogs: EntryDialogs,
    readonly payerFlag: string,
  ) {}

  get isPayer(): boolean {
    return this.payerFlag === 'Y';
  }

  /**
   * A missing question row throws before the values and the lists are touched, so a failed load
   * leaves them as they were.
   */
  async load(): Promise<void> {
    this.customer = await this.store.getCustomer();
    this.payerInfo = await this.store.getPayerInfo();
    this.application = await this.store.getApplication();
    const row = await this.store.getGeneralQuestion(this.payerFlag);
    if (!row) throw new MissingRecordError('tb_general_question');
    this.generalQuestion = row as GeneralQuestion;
    const values = emptyValues();
    for (const name of Object.keys(values) as GeneralControl[]) {
      // Just an exact "Y" ticks the box; "y", " Y " and null all load as unticked.
      if (name.endsWith('_quit_flag')) (values as Record<string, unknown>)[name] = row[name] === 'Y';
      else if ((ANSWERS as readonly string[]).includes(name) || name === 'weight_change')
        (values as Record<string, unknown>)[name] = noSpace(row[name]);
      else (values as Record<string, unknown>)[name] = text(row[name]);
    }
    this.values = values;
    // Has to follow the assignment above, since the change rules work on this.values. Details
    // stored beside an answer "N" are emptied here.
    this.setValidator();
    // The cards are loaded whatever the answer says, and the answer decides later whether a
    // missing card matters.
    this.otherInsuranceList = (await this.store.getOtherInsuranceList(this.payerFlag)) as OtherInsuranceEntry[];
    this.rejectInsuranceList = (await this.store.getRejectInsuranceList(this.payerFlag)) as RejectInsuranceEntry[];
  }

  /** The loaded answers' change rules; the rules themselves follow the values (`generalErrors`). */
  setValidator(): void {
    // An unanswered question is skipped, so details stored beside it stay in the values; build
    // blanks them when saving.
    const v = this.values;
    if (v.drug_flag) this.onChangeDrug(v.drug_flag);
    if (v.alcohol_flag) this.onChangeAlcohol(v.alcohol_flag);
    if (v.smoking_flag) this.onChangeSmoking(v.smoking_flag);
    if (v.weight_change_flag) this.onChangeWeight(v.weight_change_flag);
  }

  /**
   * The keys are put together from the flag: "drug" reaches drug_flag, drug_quit_flag and
   * drug_quit_date, so the three questions must keep this naming. "Y" returns early and keeps the
   * details, which is why load can run this on stored answers without losing them.
   */
  private answer(flag: 'drug' | 'alcohol' | 'smoking', value: string, details: readonly TextControl[]): void {
    const v = this.values;
    v[`${flag}_flag`] = value;
    if (value === 'Y') return;
    for (const name of details) v[name] = '';
    v[`${flag}_quit_flag`] = false;
    v[`${flag}_quit_date`] = '';
  }

  onChangeDrug(value: string): void {
    this.answer('drug', value, DRUG_DETAILS);
  }

  onChangeAlcohol(value: string): void {
    this.answer('alcohol', value, ALCOHOL_DETAILS);
  }

  onChangeSmoking(value: string): void {
    this.answer('smoking', value, SMOKING_DETAILS);
  }

  onChangeWeight(value: string): void {
    this.values.weight_change_flag = value;
    // Switching between "I" and "D" keeps the amount and the reason already entered.
    if (changed(value)) return;
    this.values.weight_change = '';
    this.values.weight_change_reason = '';
  }

  /** Ticking asks for the date; unticking empties it. */
  changeCheckbox(flag: QuitControl, ticked: boolean): void {
    this.values[flag] = ticked;
    // The date's name is derived from the flag's: drug_quit_flag becomes drug_quit_date.
    if (!ticked) this.values[flag.replace('_flag', '_date') as TextControl] = '';
  }

  errors(): Partial<Record<GeneralControl, string>> {
    return generalErrors(this.values, this.payerFlag);
  }

  /** The add button's own note: the answer says "Y" and there is no card. */
  otherListMissing(): boolean {
    // The payer is excepted because that page does not ask the question, whatever a stored answer
    // says.
    return !this.isPayer && this.values.other_insurance_flag === 'Y' && this.otherInsuranceList.length === 0;
  }

  rejectListMissing(): boolean {
    return this.values.reject_insurance_flag === 'Y' && this.rejectInsuranceList.length === 0;
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /**
   * A missing card has no control of its own in errors(), so both lists are checked besides the
   * notes.
   */
  isFormInvalid(): boolean {
    return Object.keys(this.errors()).length > 0 || this.otherListMissing() || this.rejectListMissing();
  }

  /**
   * Starts from a copy of the loaded row so that its id and other columns survive, then overwrites
   * the page's columns. The values themselves stay unchanged, so a save does not empty what the
   * user still sees.
   */
  build(): Row {
    const v = this.values;
    const record: Row = { ...this.generalQuestion };
    for (const name of TEXTS) record[name] = v[name];
    const weight = changed(v.weight_change_flag);
    record['weight_change'] = weight ? v.weight_change : '';
    record['weight_change_reason'] = weight ? v.weight_change_reason : '';
    const block = (flag: 'drug' | 'alcohol' | 'smoking', details: readonly TextControl[]) => {
      // The quit flag has three stored forms: "" while the question is unanswered, otherwise "Y"
      // or "N" by the tick.
      const answered = v[`${flag}_flag`] !== '';
      for (const name of details) record[name] = answered ? v[name] : '';
      record[`${flag}_quit_flag`] = answered ? (v[`${flag}_quit_flag`] ? 'Y' : 'N') : '';
    };
    block('drug', DRUG_DETAILS);
    block('alcohol', ALCOHOL_DETAILS);
    block('smoking', SMOKING_DETAILS);
    return record;
  }

  /**
   * The lists are passed as they are, not as copies, together with the payer flag that tells the
   * store whose entries they are.
   */
  save(): Promise<void> {
    return this.store.saveGeneralQuestion(
      this.application ?? {},
      this.payerFlag,
      this.build(),
      this.otherInsuranceList,
      this.rejectInsuranceList,
    );
  }

  // ---- cards ------------------------------------------------------------------------------

  addCompanyAnswer1(): Promise<void> {
    // Nothing is added unless the dialog answers "update". The payer flag is spread last, so the
    // page's own flag wins over one in the answer.
    return this.gate.run(async () => {
      const answer = await this.dialogs.other({ isPa: 'N', data: null, number: this.otherInsuranceList.length + 1 });
      if (answer?.role === 'update')
        this.otherInsuranceList.push({ ...answer.data, payer_flag: this.payerFlag } as OtherInsuranceEntry);
    });
  }

  /**
   * The card is changed in place, so it keeps its id and its position. Any answer other than
   * "update", including undefined, removes it.
   */
  clickEditAnswer1(entry: OtherInsuranceEntry): Promise<void> {
    return this.gate.run(async () => {
      const number = this.otherInsuranceList.indexOf(entry) + 1;
      const answer = await this.dialogs.other({ isPa: 'N', data: entry, number });
      if (answer?.role === 'update') {
        // Just these fields are taken over, which protects the id and the payer flag. A field that
        // the answer lacks becomes undefined, so the dialog has to return all six.
        for (const name of ['company_code', 'inforce_flag', 'life', 'serious_disease', 'accident', 'health'] as const)
          (entry as Row)[name] = answer.data[name];
      } else remove(this.otherInsuranceList, entry);
    });
  }

  addCompanyAnswer2(): Promise<void> {
    return this.gate.run(async () => {
      const answer = await this.dialogs.reject({ isPa: 'N', data: null, number: this.rejectInsuranceList.length + 1 });
      if (answer?.role === 'update')
        this.rejectInsuranceList.push({ ...answer.data, payer_flag: this.payerFlag } as RejectInsuranceEntry);
    });
  }

  /**
   * Works like clickEditAnswer1, with three fields to copy back.
   */
  clickEditAnswer2(entry: RejectInsuranceEntry): Promise<void> {
    return this.gate.run(async () => {
      const number = this.rejectInsuranceList.indexOf(entry) + 1;
      const answer = await this.dialogs.reject({ isPa: 'N', data: entry, number });
      if (answer?.role === 'update') {
        for (const name of ['company_code', 'date', 'reason'] as const) (entry as Row)[name] = answer.data[name];
      } else remove(this.rejectInsuranceList, entry);
    });
  }

  deleteOtherInsurance(index: number): Promise<void> {
    return this.gate.run(async () => {
      // The entry is looked up before the warning opens, so the index need not stay valid while
      // the user decides. An index outside the list asks nothing.
      const entry = this.otherInsuranceList[index];
      if (entry && (await this.dialogs.confirmCardDelete())) remove(this.otherInsuranceList, entry);
    });
  }

  deleteRejectInsurance(index: number): Promise<void> {
    return this.gate.run(async () => {
      // The same order as for other insurance: first fix the entry, then ask, then remove it.
      const entry = this.rejectInsuranceList[index];
      if (entry && (await this.dialogs.confirmCardDelete())) remove(this.rejectInsuranceList, entry);
    });
  }
}

/** By identity, so a list changed while a dialog was open loses the right entry. */
function remove<T>(list: T[], entry: T): void {
  const at = list.indexOf(entry);
  // Without this check an entry already gone would give -1, and splice(-1, 1) would remove the
  // last card instead.
  if (at >= 0) list.splice(at, 1);
}
