import { formatNumber } from '../../../core/util/number-format';
import type { Row } from '../../core/eapp-core';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import type { CodebookReader } from '../code-lists';
import type { IncomeSourceItem, IncomeSourceSource } from './income-sources';

export type AddPresenceControl =
  | 'insuredName'
  | 'payorName'
  | 'payorRelation'
  | 'objective'
  | 'incomeSource'
  | 'incomeSourceOther'
  | 'workPlace'
  | 'workAddress'
  | 'workPhone'
  | 'workPosition'
  | 'workYear'
  | 'workMonth'
  | 'workResponsibility'
  | 'salary'
  | 'otherJob'
  | 'otherJobSalary'
  | 'otherJobIncomeSource';

/** An amount field's longest text, separators included. */
const AMOUNT_LIMIT = 13;

/** Column, longest text (0: no limit) and the note when missing (none: optional). */
const CONTROLS: readonly [AddPresenceControl, string, number, string | undefined][] = [
  ['insuredName', 'insured_name', 0, undefined],
  ['payorName', 'payor_name', 0, undefined],
  ['payorRelation', 'payor_relation', 0, undefined],
  ['objective', 'objective', 200, 'm.2.please.providedetails'],
  ['incomeSource', 'income_source', 0, 'm.2.please.select'],
  ['incomeSourceOther', 'income_source_other', 100, 'm.2.please.providedetails'],
  ['workPlace', 'work_place', 100, 'm.2.please.providedetails'],
  ['workAddress', 'work_address', 200, 'm.2.please.providedetails'],
  ['workPhone', 'work_phone', 50, 'm.2.please.providedetails'],
  ['workPosition', 'work_position', 100, 'm.2.please.providedetails'],
  ['workYear', 'work_year', 2, 'm.2.please.providedetails'],
  ['workMonth', 'work_month', 2, 'm.2.please.providedetails'],
  ['workResponsibility', 'work_responsibility', 100, 'm.2.please.providedetails'],
  ['salary', 'salary', AMOUNT_LIMIT, 'm.2.please.providedetails'],
  ['otherJob', 'other_job', 100, undefined],
  ['otherJobSalary', 'other_job_salary', AMOUNT_LIMIT, undefined],
  ['otherJobIncomeSource', 'other_job_income_source', 100, undefined],
];

export const ADD_PRESENCE_LIMITS = Object.fromEntries(CONTROLS.map(([c, , limit]) => [c, limit])) as Record<
  AddPresenceControl,
  number
>;

export const OTHER = '999';
export const NOT_FOUND = 'Not Found';
const AMOUNT_PATTERN = '1.0-2';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const fullName = (row: Row | undefined): string => (row ? `${text(row['first_name'])} ${text(row['last_name'])}` : '');

/** A month that reads as a whole number above 12. */
export const monthAbove12 = (month: string): boolean => Number.parseInt(month, 10) > 12;

/** Only the digits of a text, at most `limit` of them. */
export const digitsOnly = (value: string, limit: number): string => value.replace(/\D/g, '').slice(0, limit);

/**
 * An amount as typed: the digits and the first ".", at most two digits after it; the whole part
 * grouped with ",", the fraction as typed. Longer than 13 characters: the previous text stays.
 */
export function typedAmount(typed: string, previous: string): string {
  let whole = '';
  let fraction: string | undefined;
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') {
      if (fraction === undefined) whole += ch;
      else if (fraction.length < 2) fraction += ch;
    } else if (ch === '.' && fraction === undefined) {
      fraction = '';
    }
  }
  const grouped = whole === '' ? (fraction === undefined ? '' : '0') : formatNumber(whole, '1.0-0');
  const result = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return result.length > AMOUNT_LIMIT ? previous : result;
}

/** A stored amount for the field: grouped with at most two decimals; no number shows as stored. */
export function shownAmount(stored: string): string {
  const plain = stored.replace(/,/g, '');
  try {
    return formatNumber(plain, AMOUNT_PATTERN);
  } catch {
    return stored;
  }
}

/** The field's text as saved: no "," and no trailing ".". */
export const savedAmount = (shown: string): string => shown.replace(/,/g, '').replace(/\.$/, '');

export interface AddPresenceDeps {
  store: {
    getCustomer(): Promise<Row | undefined>;
    getPayerInfo(): Promise<Row | undefined>;
    getAdditionalQuestion(): Promise<Row | undefined>;
    saveAdditionalQuestion(record: Row): Promise<void>;
  };
  lists: IncomeSourceSource;
  /** The local database, for the relation's name. */
  db: CodebookReader;
  /** "TH" shows the Thai names. */
  language: string;
}

/** The additional presence and income page without Angular. */
export class AddPresenceForm implements FramePage {
  form = Object.fromEntries(CONTROLS.map(([c]) => [c, ''])) as Record<AddPresenceControl, string>;
  touched = new Set<AddPresenceControl>();
  customer?: Row;
  payerInfo?: Row;
  isOtherPayor = false;
  additionalQuestion?: Row;
  occupSourceIncomeList: IncomeSourceItem[] = [];
  isShowIncomeSourceOther = false;
  /** The relation's name in the page's language, or "Not Found". */
  relationName = '';

  constructor(private readonly deps: AddPresenceDeps) {}

  get thai(): boolean {
    return this.deps.language === 'TH';
  }

  async load(): Promise<void> {
    this.customer = await this.deps.store.getCustomer();
    this.payerInfo = await this.deps.store.getPayerInfo();
    this.checkOtherPayor();
    const record = await this.deps.store.getAdditionalQuestion();
    this.occupSourceIncomeList = await this.deps.lists.getOccupSourceIncomeList();
    this.additionalQuestion = record;
    if (record) this.getAdditionalQuestion(record);
    // The names and the relation always follow the current records, never the stored ones.
    this.form.insuredName = fullName(this.customer);
    this.form.payorName = this.isOtherPayor ? fullName(this.payerInfo) : '';
    this.form.payorRelation = this.isOtherPayor ? text(this.payerInfo?.['relation']) : '';
    this.relationName = this.isOtherPayor ? await this.relationNameOf(this.form.payorRelation) : '';
  }

  checkOtherPayor(): void {
    this.isOtherPayor = text(this.payerInfo?.['payer_type']) === '02';
  }

  private async relationNameOf(id: string): Promise<string> {
    const column = this.thai ? 'relation_thai_name' : 'relation_eng_name';
    const res = await this.deps.db.query<{ name: unknown }>(
      `SELECT ${column} AS name FROM t_la_ph_rela WHERE relation_id = ?`,
      [id],
    );
    const row = res.values?.[0];
    return row ? text(row.name) : NOT_FOUND;
  }

  /** Fills the other controls from the stored record and marks every control as touched. */
  getAdditionalQuestion(record: Row): void {
    for (const [control, column] of CONTROLS) this.form[control] = text(record[column]);
    this.form.salary = shownAmount(this.form.salary);
    this.form.otherJobSalary = shownAmount(this.form.otherJobSalary);
    this.chkShowIncomeSourceOther();
    for (const [control] of CONTROLS) this.touched.add(control);
  }

  set(control: AddPresenceControl, value: string | null | undefined): void {
    this.form[control] = value ?? '';
    this.touched.add(control);
  }

  touch(control: AddPresenceControl): void {
    this.touched.add(control);
  }

  clearValue(control: AddPresenceControl): void {
    this.form[control] = '';
  }

  chkShowIncomeSourceOther(): void {
    this.isShowIncomeSourceOther = this.form.incomeSource === OTHER;
  }

  clickIncomeSource(code: string): void {
    this.set('incomeSource', code);
    this.clearValue('incomeSourceOther');
    this.chkShowIncomeSourceOther();
  }

  /** Phone, years and months: digits only, also when pasted. Gives the text the field keeps. */
  setDigits(control: 'workPhone' | 'workYear' | 'workMonth', typed: string): string {
    this.set(control, digitsOnly(typed, ADD_PRESENCE_LIMITS[control]));
    return this.form[control];
  }

  onChgSalary(typed: string): string {
    this.set('salary', typedAmount(typed, this.form.salary));
    return this.form.salary;
  }

  onChgOtherJobSalary(typed: string): string {
    this.set('otherJobSalary', typedAmount(typed, this.form.otherJobSalary));
    return this.form.otherJobSalary;
  }

  shown(control: AddPresenceControl): boolean {
    if (control === 'incomeSourceOther') return this.isShowIncomeSourceOther;
    if (control === 'payorName' || control === 'payorRelation') return this.isOtherPayor;
    return true;
  }

  errorOf(control: AddPresenceControl): 'required' | 'maxlength' | 'max' | undefined {
    const [, , limit, note] = CONTROLS.find(([c]) => c === control)!;
    const value = this.form[control];
    if (note && value === '') return 'required';
    if (limit && value.length > limit) return 'maxlength';
    if (control === 'workMonth' && monthAbove12(value)) return 'max';
    return undefined;
  }

  /** The note under a control (errors displayed is the page's part); the month's bound needs no touch. */
  noteOf(control: AddPresenceControl): string | undefined {
    if (control === 'workMonth' && monthAbove12(this.form.workMonth)) return 'm.2.format.incorrectformat';
    if (!this.touched.has(control) || this.form[control] !== '') return undefined;
    return CONTROLS.find(([c]) => c === control)![3];
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** The banner's test: a shown control failing its checks, the month's bound included. */
  isFormInvalid(): boolean {
    return CONTROLS.some(([c]) => this.shown(c) && this.errorOf(c) !== undefined);
  }

  compose(): Row {
    const f = this.form;
    const other = this.isOtherPayor;
    return {
      ...this.additionalQuestion,
      insured_name: f.insuredName,
      payor_name: other ? f.payorName : '',
      payor_relation: other ? f.payorRelation : '',
      objective: f.objective,
      income_source: f.incomeSource,
      income_source_other: this.isShowIncomeSourceOther ? f.incomeSourceOther : '',
      work_place: f.workPlace,
      work_address: f.workAddress,
      work_phone: f.workPhone,
      work_position: f.workPosition,
      work_year: f.workYear,
      work_month: f.workMonth,
      work_responsibility: f.workResponsibility,
      salary: savedAmount(f.salary),
      other_job: f.otherJob,
      other_job_salary: savedAmount(f.otherJobSalary),
      other_job_income_source: f.otherJobIncomeSource,
    };
  }

  save(): Promise<void> {
    return this.deps.store.saveAdditionalQuestion(this.compose());
  }

  incomeSourceName(item: IncomeSourceItem): string {
    return this.thai ? item.incomeSource_thai_name : item.incomeSource_eng_name;
  }
}
