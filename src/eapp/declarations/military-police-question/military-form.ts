import { calculateAge } from '../../../core/age/age';
import { pickedDate } from '../../../ui/picked-date';
import type { Row } from '../../core/eapp-core';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import type { DepartmentItem, MilitaryListSource, MilitaryTypeItem, WorkPlaceItem } from './military-lists';

export type MilitaryControl =
  | 'type'
  | 'rank'
  | 'jobDescription'
  | 'department'
  | 'departmentOther'
  | 'workPlace'
  | 'workPlaceOther'
  | 'armFlag'
  | 'armType'
  | 'motocycleFlag'
  | 'accidentFlag'
  | 'accidentDetail'
  | 'accidentTreatmentResult'
  | 'remark';

/** The text controls: column, longest text (0: a choice), note when missing (none: optional). */
const CONTROLS: readonly [MilitaryControl, string, number, string | undefined][] = [
  ['type', 'type', 0, 'm.2.please.select'],
  ['rank', 'rank', 100, 'm.2.please.providedetails'],
  ['jobDescription', 'job_description', 200, 'm.2.please.providedetails'],
  ['department', 'department', 0, 'm.2.please.select'],
  ['departmentOther', 'department_other', 100, 'm.2.please.providedetails'],
  ['workPlace', 'work_place', 0, 'm.2.please.select'],
  ['workPlaceOther', 'work_place_other', 100, 'm.2.please.providedetails'],
  ['armFlag', 'arm_flag', 0, 'm.2.please.select'],
  ['armType', 'arm_type', 100, 'm.2.please.providedetails'],
  ['motocycleFlag', 'motocycle_flag', 0, 'm.2.please.select'],
  ['accidentFlag', 'accident_flag', 0, 'm.2.please.select'],
  ['accidentDetail', 'accident_detail', 200, 'm.2.please.providedetails'],
  ['accidentTreatmentResult', 'accident_treatment_result', 100, 'm.2.please.providedetails'],
  ['remark', 'remark', 200, undefined],
];

export const MILITARY_LIMITS = Object.fromEntries(CONTROLS.map(([c, , limit]) => [c, limit])) as Record<
  MilitaryControl,
  number
>;

/** The controls whose answer hides them. */
const FOLLOW_UPS: Partial<Record<MilitaryControl, (f: MilitaryForm) => boolean>> = {
  departmentOther: (f) => f.isShowDepartmentOther,
  workPlaceOther: (f) => f.isShowWorkPlaceOther,
  armType: (f) => f.isShowArmType,
  accidentDetail: (f) => f.isShowAccidentOther,
  accidentTreatmentResult: (f) => f.isShowAccidentOther,
};

export type DateError = 'required' | 'parse' | 'min' | 'max';

export const OTHER = '999';
const BUDDHIST_OFFSET = 543;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const two = (n: number) => String(n).padStart(2, '0');
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The picker's range: the same day 99 years back to today. */
export function accidentDateRange(today: Date): { minDate: Date; maxDate: Date } {
  const maxDate = midnight(today);
  return { minDate: new Date(maxDate.getFullYear() - 99, maxDate.getMonth(), maxDate.getDate()), maxDate };
}

/**
 * The stored text of a delivered date: a year above 2500 already is Buddhist (it came with one),
 * any other gets the offset.
 */
export function accidentDateText(date: Date): string {
  const year = date.getFullYear();
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${year > 2500 ? year : year + BUDDHIST_OFFSET}`;
}

/** The calendar date of a stored Buddhist-era text; none for an empty or unreadable one. */
export function dateOfStoredText(value: string): Date | null {
  if (value === '') return null;
  const birthday = calculateAge(value, null)?.birthday;
  return birthday && !Number.isNaN(birthday.getTime()) ? birthday : null;
}

export interface MilitaryDeps {
  store: {
    getMilitaryQuestion(): Promise<Row | undefined>;
    saveMilitaryQuestion(record: Row): Promise<void>;
  };
  lists: MilitaryListSource;
  /** "TH" shows the Thai names of the lists. */
  language: string;
}

/** The military and police page without Angular: its controls, follow-ups, accident date and save. */
export class MilitaryForm implements FramePage {
  form = Object.fromEntries(CONTROLS.map(([c]) => [c, ''])) as Record<MilitaryControl, string>;
  /** The date field: the calendar date the picker shows. */
  accidentDate: Date | null = null;
  /** The typed text was no date; the kept text stays. */
  accidentDateUnreadable = false;
  /** The Buddhist-era text that is saved as `accident_date`. */
  keptAccidentDate = '';
  touched = new Set<MilitaryControl | 'accidentDate'>();
  typeList: MilitaryTypeItem[] = [];
  departmentList: DepartmentItem[] = [];
  workPlaceList: WorkPlaceItem[] = [];
  militaryQuestion?: Row;
  minDate: Date;
  maxDate: Date;
  isShowDepartmentOther = false;
  isShowWorkPlaceOther = false;
  isShowArmType = false;
  isShowAccidentOther = false;

  constructor(private readonly deps: MilitaryDeps) {
    ({ minDate: this.minDate, maxDate: this.maxDate } = accidentDateRange(new Date()));
  }

  get thai(): boolean {
    return this.deps.language === 'TH';
  }

  async load(): Promise<void> {
    ({ minDate: this.minDate, maxDate: this.maxDate } = accidentDateRange(new Date()));
    const record = await this.deps.store.getMilitaryQuestion();
    this.typeList = await this.deps.lists.getTypeList();
    this.departmentList = await this.deps.lists.getDepartmentList();
    this.workPlaceList = await this.deps.lists.getWorkPlaceList();
    this.militaryQuestion = record;
    if (record) this.getMilitaryQuestion(record);
  }

  /** Fills the form from the stored record and marks every control as touched. */
  getMilitaryQuestion(record: Row): void {
    for (const [control, column] of CONTROLS) this.form[control] = text(record[column]);
    this.keptAccidentDate = text(record['accident_date']);
    this.accidentDate = dateOfStoredText(this.keptAccidentDate);
    this.chkShowDepartmentOther();
    this.chkShowWorkPlaceOther();
    this.chkShowArmType();
    this.chkAccidentOther();
    for (const [control] of CONTROLS) this.touched.add(control);
    this.touched.add('accidentDate');
  }

  set(control: MilitaryControl, value: string | null | undefined): void {
    this.form[control] = value ?? '';
    this.touched.add(control);
  }

  touch(control: MilitaryControl | 'accidentDate'): void {
    this.touched.add(control);
  }

  clearValue(control: MilitaryControl): void {
    this.form[control] = '';
  }

  chkShowDepartmentOther(): void {
    this.isShowDepartmentOther = this.form.department === OTHER;
  }
  chkShowWorkPlaceOther(): void {
    this.isShowWorkPlaceOther = this.form.workPlace === OTHER;
  }
  chkShowArmType(): void {
    this.isShowArmType = this.form.armFlag === 'Y';
  }
  chkAccidentOther(): void {
    this.isShowAccidentOther = this.form.accidentFlag === 'Y';
  }

  clickType(code: string): void {
    this.set('type', code);
  }

  clickDepartment(code: string): void {
    this.set('department', code);
    this.clearValue('departmentOther');
    this.chkShowDepartmentOther();
  }

  clickWorkPlace(code: string): void {
    this.set('workPlace', code);
    this.clearValue('workPlaceOther');
    this.chkShowWorkPlaceOther();
  }

  clickArmFlag(answer: string): void {
    this.set('armFlag', answer);
    this.clearValue('armType');
    this.chkShowArmType();
  }

  clickMotoCycleFlag(answer: string): void {
    this.set('motocycleFlag', answer);
  }

  clickAccidentFlag(answer: string): void {
    this.set('accidentFlag', answer);
    this.accidentDate = null;
    this.accidentDateUnreadable = false;
    this.keptAccidentDate = '';
    this.clearValue('accidentDetail');
    this.clearValue('accidentTreatmentResult');
    this.chkAccidentOther();
  }

  /**
   * A date from the picker or the typed text. A text that is no date keeps the kept text and marks
   * the field; a cleared field clears the kept text too, so the save and the check-list agree.
   */
  accidentDatePickerChange(value: unknown, typedText = ''): void {
    this.touched.add('accidentDate');
    const date = pickedDate(value);
    if (!date) {
      this.accidentDateUnreadable = typedText.trim() !== '';
      if (!this.accidentDateUnreadable) {
        this.accidentDate = null;
        this.keptAccidentDate = '';
      }
      return;
    }
    this.accidentDateUnreadable = false;
    this.keptAccidentDate = accidentDateText(date);
    this.accidentDate = dateOfStoredText(this.keptAccidentDate);
  }

  shown(control: MilitaryControl): boolean {
    return FOLLOW_UPS[control]?.(this) ?? true;
  }

  /** The control's failing check: missing (a text of blanks counts as given) or too long. */
  errorOf(control: MilitaryControl): 'required' | 'maxlength' | undefined {
    const [, , limit, note] = CONTROLS.find(([c]) => c === control)!;
    const value = this.form[control];
    if (note && value === '') return 'required';
    if (limit && value.length > limit) return 'maxlength';
    return undefined;
  }

  dateError(): DateError | undefined {
    if (this.accidentDateUnreadable) return 'parse';
    if (!this.accidentDate) return 'required';
    if (midnight(this.accidentDate) < this.minDate) return 'min';
    if (midnight(this.accidentDate) > this.maxDate) return 'max';
    return undefined;
  }

  /** The note under a touched, empty control (errors displayed is the page's part). */
  noteOf(control: MilitaryControl): string | undefined {
    if (!this.touched.has(control) || this.form[control] !== '') return undefined;
    return CONTROLS.find(([c]) => c === control)![3];
  }

  dateNote(): string | undefined {
    return this.touched.has('accidentDate') && this.dateError() === 'required' ? 'm.2.please.select' : undefined;
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** The banner's test: a shown control failing its checks; hidden follow-ups never count. */
  isFormInvalid(): boolean {
    if (CONTROLS.some(([c]) => this.shown(c) && this.errorOf(c) !== undefined)) return true;
    return this.isShowAccidentOther && this.dateError() !== undefined;
  }

  compose(): Row {
    const f = this.form;
    const accident = this.isShowAccidentOther;
    return {
      ...this.militaryQuestion,
      type: f.type,
      rank: f.rank,
      job_description: f.jobDescription,
      department: f.department,
      department_other: this.isShowDepartmentOther ? f.departmentOther : '',
      work_place: f.workPlace,
      work_place_other: this.isShowWorkPlaceOther ? f.workPlaceOther : '',
      arm_flag: f.armFlag,
      arm_type: this.isShowArmType ? f.armType : '',
      motocycle_flag: f.motocycleFlag,
      accident_flag: f.accidentFlag,
      accident_date: accident ? this.keptAccidentDate : '',
      accident_detail: accident ? f.accidentDetail : '',
      accident_treatment_result: accident ? f.accidentTreatmentResult : '',
      remark: f.remark,
    };
  }

  save(): Promise<void> {
    return this.deps.store.saveMilitaryQuestion(this.compose());
  }

  typeName(item: MilitaryTypeItem): string {
    return this.thai ? item.type_thai_name : item.type_eng_name;
  }
  departmentName(item: DepartmentItem): string {
    return this.thai ? item.department_thai_name : item.department_eng_name;
  }
  workPlaceName(item: WorkPlaceItem): string {
    return this.thai ? item.workPlace_thai_name : item.workPlace_eng_name;
  }
}
