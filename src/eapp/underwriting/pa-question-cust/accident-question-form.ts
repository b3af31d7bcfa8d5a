/*
 * Keeps the answers, insurer cards and rules of the accident-cover questions. Loading copies the
 * record into string values and reads one shared list, which two filters split into other insurers
 * and refusals. Card actions pass through one gate and change that list in place, while errors are
 * worked out afresh from the current values. Saving sends the merged record and the whole list
 * together, and needs a finished load because the merge starts from the loaded record.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type { AccidentInsuranceEntry, AccidentQuestion } from '../../core/question-records';
import { DialogGate, type EntryDialogs } from '../insurer-entry/entry-dialogs';

type Row = Record<string, unknown>;

export const ACCIDENT_ANSWERS = [
  'other_insurance_flag',
  'reject_insurance_flag',
  'motocycle_flag',
  'alcohol_flag',
  'drug_flag',
  'drug_dealer_flag',
] as const;
/**
 * These names double as record columns: load copies each one into the values and build writes them
 * all back, so a name added here is also loaded and saved.
 */
const CONTROLS = [
  ...ACCIDENT_ANSWERS,
  'other_insurance_count',
  'other_insurance_total',
  'drug_remark',
  'drug_dealer_remark',
] as const;
export type AccidentControl = (typeof CONTROLS)[number];
export type AccidentValues = Record<AccidentControl, string>;

export const COUNT_LIMIT = 10;
/**
 * One pattern per position, which limits a masked field to ten digits.
 */
export const NUMBER_MASK: RegExp[] = Array.from({ length: COUNT_LIMIT }, () => /\d/);

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The note under each control that breaks its rule now. Count and total must be at least 1
 * from the start (an empty field passes), are required while question 1 is "Y" and have no rule
 * once it has another answer.
 */
export function accidentErrors(v: AccidentValues): Partial<Record<AccidentControl, string>> {
  const errors: Partial<Record<AccidentControl, string>> = {};
  for (const answer of ACCIDENT_ANSWERS) if (v[answer] === '') errors[answer] = 'm.2.please.select';
  const flag = v.other_insurance_flag;
  const required = flag === 'Y';
  // An unanswered question and "Y" both go on to the number checks. With "N" a count of "0" gets
  // no note, because the function returns here.
  if (flag !== '' && !required) return errors;
  for (const name of ['other_insurance_count', 'other_insurance_total'] as const) {
    // Trimming makes blanks count as empty. "0" and "0.5" fail the check below, and so does "abc":
    // Number gives NaN, for which >= 1 is false. "1" passes.
    const value = v[name].trim();
    if (value === '') {
      if (required) errors[name] = 'm.2.please.select';
    } else if (!(Number(value) >= 1)) errors[name] = 'm.2.format.incorrectformat';
  }
  return errors;
}

export interface AccidentQuestionStore {
  getCustomer(): Promise<Row | undefined>;
  getAccidentQuestion(): Promise<Row | undefined>;
  getAccidentInsuranceList(): Promise<Row[]>;
  saveAccidentQuestion(question: Row, insurers: Row[]): Promise<void>;
}

/** The accident-cover questions: one list holds both kinds of insurer, told apart by `reject_flag`. */
export class AccidentQuestionForm implements FramePage {
  /**
   * Every control starts as '', so before loading the six answers are all reported as missing.
   */
  values = Object.fromEntries(CONTROLS.map((name) => [name, ''])) as AccidentValues;
  customer?: Row;
  accidentQuestion?: AccidentQuestion;
  accidentInsuranceList: AccidentInsuranceEntry[] = [];
  private readonly gate = new DialogGate();

  constructor(
    private readonly store: AccidentQuestionStore,
    private readonly dialogs: EntryDialogs,
  ) {}

  async load(): Promise<void> {
    this.customer = await this.store.getCustomer();
    const row = await this.store.getAccidentQuestion();
    // Stops before the list and the values are replaced, so a missing record leaves the controls
    // as they were.
    if (!row) throw new MissingRecordError('tb_accident_question');
    this.accidentQuestion = row as AccidentQuestion;
    this.accidentInsuranceList = (await this.store.getAccidentInsuranceList()) as AccidentInsuranceEntry[];
    // Stored numbers turn into strings here: a count of 2 becomes "2" and null becomes ''.
    for (const name of CONTROLS) this.values[name] = text(row[name]);
  }

  get otherCards(): AccidentInsuranceEntry[] {
    // An entry without a flag counts as an other insurer, so each entry appears in exactly one of
    // the two filters.
    return this.accidentInsuranceList.filter((e) => e.reject_flag !== 'Y');
  }

  get rejectCards(): AccidentInsuranceEntry[] {
    return this.accidentInsuranceList.filter((e) => e.reject_flag === 'Y');
  }

  onChangeOtherInsuranceFlag(code: string): void {
    // Only the answer changes. Count, total and cards stay in the model, so going back to "Y"
    // brings them into play again.
    this.values.other_insurance_flag = code;
  }

  errors(): Partial<Record<AccidentControl, string>> {
    return accidentErrors(this.values);
  }

  otherListMissing(): boolean {
    return this.values.other_insurance_flag === 'Y' && this.otherCards.length === 0;
  }

  rejectListMissing(): boolean {
    return this.values.reject_insurance_flag === 'Y' && this.rejectCards.length === 0;
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  isFormInvalid(): boolean {
    // Missing cards count separately from the notes: "Y" with a valid count and total but no card
    // is still invalid.
    return Object.keys(this.errors()).length > 0 || this.otherListMissing() || this.rejectListMissing();
  }

  build(): Row {
    const v = this.values;
    // The order matters: the values overwrite the loaded columns, then the two remarks overwrite
    // the values, so a remark is kept only while its own flag is "Y". The form's values are not
    // changed, so a typed remark survives a switch to "N" and back.
    return {
      ...this.accidentQuestion,
      ...v,
      drug_remark: v.drug_flag === 'Y' ? v.drug_remark : '',
      drug_dealer_remark: v.drug_dealer_flag === 'Y' ? v.drug_dealer_remark : '',
    };
  }

  save(): Promise<void> {
    // The list goes out with both kinds in it, even while a question is not "Y".
    return this.store.saveAccidentQuestion(this.build(), this.accidentInsuranceList);
  }

  // ---- cards ------------------------------------------------------------------------------

  private async add(rejectFlag: 'N' | 'Y'): Promise<void> {
    const open = rejectFlag === 'Y' ? this.dialogs.reject : this.dialogs.other;
    const count = (rejectFlag === 'Y' ? this.rejectCards : this.otherCards).length;
    // The method was taken off its object above, so call restores `this`, which a class-based
    // implementation needs to reach its own fields. The number counts cards of the same kind:
    // after two refusals the next is 3.
    const answer = await open.call(this.dialogs, { isPa: 'Y', data: null, number: count + 1 });
    if (answer?.role === 'update')
      this.accidentInsuranceList.push({
        company_code: answer.data['company_code'] as string,
        sum_insured: answer.data['sum_insured'] as string,
        reject_flag: rejectFlag,
      });
  }

  private async edit(entry: AccidentInsuranceEntry, rejectFlag: 'N' | 'Y'): Promise<void> {
    const open = rejectFlag === 'Y' ? this.dialogs.reject : this.dialogs.other;
    // The place within its own kind, counted from 1: refusals at list positions 0 and 2 are
    // numbered 1 and 2.
    const number = (rejectFlag === 'Y' ? this.rejectCards : this.otherCards).indexOf(entry) + 1;
    const answer = await open.call(this.dialogs, { isPa: 'Y', data: entry, number });
    if (answer?.role === 'update') {
      // The entry is updated in place, so it keeps its position in the list and its remaining
      // columns.
      entry.company_code = answer.data['company_code'] as string;
      entry.sum_insured = answer.data['sum_insured'] as string;
      entry.reject_flag = rejectFlag;
    } else this.remove(entry);
  }

  /**
   * Arrow properties keep `this` when handed on as callbacks. All six share one gate, so while one
   * action is running a call to any other returns without doing anything.
   */
  addCompanyAnswer1 = () => this.gate.run(() => this.add('N'));
  addCompanyAnswer2 = () => this.gate.run(() => this.add('Y'));
  clickEditAnswer1 = (entry: AccidentInsuranceEntry) => this.gate.run(() => this.edit(entry, 'N'));
  clickEditAnswer2 = (entry: AccidentInsuranceEntry) => this.gate.run(() => this.edit(entry, 'Y'));
  deleteOtherInsurance = (entry: AccidentInsuranceEntry) => this.gate.run(() => this.confirmRemove(entry));
  deleteRejectInsurance = (entry: AccidentInsuranceEntry) => this.gate.run(() => this.confirmRemove(entry));

  private async confirmRemove(entry: AccidentInsuranceEntry): Promise<void> {
    // The removal waits for the confirmation, and a refusal leaves the list untouched.
    if (await this.dialogs.confirmCardDelete()) this.remove(entry);
  }

  private remove(entry: AccidentInsuranceEntry): void {
    const at = this.accidentInsuranceList.indexOf(entry);
    // Guards against an entry that is no longer in the list: with -1, splice would remove the last
    // card instead.
    if (at >= 0) this.accidentInsuranceList.splice(at, 1);
  }
}
