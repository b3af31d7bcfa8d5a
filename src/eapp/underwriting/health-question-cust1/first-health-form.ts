/*
 * Holds the answers of one health question row between loading and saving. load() copies the row
 * into text values and replays the stored answers through onChange, which keeps the set of details
 * that a "Y" makes required; errors() reads the values and that set together. build() derives the
 * row to store without changing the values, so a detail under "N" is stored empty but stays in
 * memory. Loading has to come first, because build() starts from the row that load() keeps.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type { HealthQuestion } from '../../core/question-records';

type Row = Record<string, unknown>;

const ADMIT_DETAILS = ['admit_day', 'admit_injury', 'admit_treatment_result', 'admit_hospital'] as const;
/**
 * These names are also the column names: load() reads each one from the row and build() spreads
 * them back over it, so a name added here is both loaded and saved.
 */
const CONTROLS = [
  'family_diagnose_flag',
  'family_diagnose',
  'admit_flag',
  ...ADMIT_DETAILS,
  'abnormal_eye_flag',
  'abnormal_eye_remark',
  'disabled_flag',
  'disabled_remark',
] as const;
export type FirstHealthControl = (typeof CONTROLS)[number];
export type FirstHealthAnswer = 'admit_flag' | 'abnormal_eye_flag' | 'disabled_flag';

/** The page's fixed Thai texts: it shows them whatever the app's language. */
export const FIRST_HEALTH_TEXT = {
  party: 'ผู้ขอเอาประกันภัย',
  heading: 'คำถามเกี่ยวกับประวัติการเจ็บป่วย หรือการรักษาโรคของ',
  placeholder: 'กรุณากรอก',
  select: 'กรุณาเลือกข้อมูล',
  fill: 'กรุณากรอกข้อมูล',
} as const;

export interface FirstHealthQuestion {
  n: number;
  control: FirstHealthAnswer;
  text: string;
  no: string;
  yes: string;
  /**
   * Required while the answer is "Y" and released by any other value.
   */
  details: readonly { control: FirstHealthControl; label: string }[];
}

/**
 * The order is fixed: the change handlers pick their question by index, 0 for admit_flag, 1 for
 * abnormal_eye_flag and 2 for disabled_flag.
 */
export const FIRST_HEALTH_QUESTIONS: readonly FirstHealthQuestion[] = [
  {
    n: 1,
    control: 'admit_flag',
    text: 'ในระหว่าง 2 ปีที่ผ่านมา ท่านเคยได้รับการบาดเจ็บจากอุบัติเหตุถึงขั้นเข้ารักษาตัวในโรงพยาบาลหรือสถานพยาบาลเวชกรรมหรือไม่',
    no: 'ไม่เคย',
    yes: 'เคย',
    details: [
      { control: 'admit_day', label: 'ระยะเวลาการรักษาตัวในโรงพยาบาลหรือสถานพยาบาลเวชกรรมจำนวน (วัน)' },
      { control: 'admit_injury', label: 'ลักษณะการบาดเจ็บ' },
      { control: 'admit_treatment_result', label: 'ผลการรักษา' },
      { control: 'admit_hospital', label: 'แพทย์ / ร.พ. หรือสถานรักษา' },
    ],
  },
  {
    n: 2,
    control: 'abnormal_eye_flag',
    text: 'ท่านมีความผิดปกติของสายตาหรือประสาทหูบ้างหรือไม่',
    no: 'ไม่มี',
    yes: 'มี',
    details: [{ control: 'abnormal_eye_remark', label: 'โปรดระบุ (ถ้ามี)' }],
  },
  {
    n: 3,
    control: 'disabled_flag',
    text: 'ท่านมีอวัยวะส่วนใดผิดปกติหรือพิการบ้างหรือไม่',
    no: 'ไม่มี',
    yes: 'มี',
    details: [{ control: 'disabled_remark', label: 'โปรดระบุ (ถ้ามี)' }],
  },
];

export const DETAIL_LIMIT = 100;

/**
 * A missing question row has to come back as undefined, which load() turns into an error.
 */
export interface FirstHealthStore {
  getApplication(): Promise<Row | undefined>;
  getHealthQuestion(payerFlag: string): Promise<Row | undefined>;
  saveHealthQuestion(application: Row, payerFlag: string, question: Row): Promise<void>;
}

/**
 * Only null and undefined become ''. A number 0 becomes '0' and so counts as filled in.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The first health page of an accident-cover application: three questions with their details. */
export class FirstHealthForm implements FramePage {
  /**
   * Every control starts as '' because errors() compares with ''; an undefined answer would pass
   * as given.
   */
  values = Object.fromEntries(CONTROLS.map((name) => [name, ''])) as Record<FirstHealthControl, string>;
  application?: Row;
  healthQuestion?: HealthQuestion;
  /** Details whose answer is "Y" now; a handler changes only this, never the typed text. */
  private readonly required = new Set<FirstHealthControl>();

  constructor(
    private readonly store: FirstHealthStore,
    readonly payerFlag: string,
  ) {}

  async load(): Promise<void> {
    this.application = await this.store.getApplication();
    const row = await this.store.getHealthQuestion(this.payerFlag);
    // Thrown before anything is copied, so the values and healthQuestion stay as they were.
    if (!row) throw new MissingRecordError('tb_health_question');
    this.healthQuestion = row as HealthQuestion;
    for (const name of CONTROLS) this.values[name] = text(row[name]);
    // Runs after the copy, as it reads the loaded answers. A stored "Y" makes its details required
    // without any user action; an unanswered question is skipped.
    for (const q of FIRST_HEALTH_QUESTIONS) if (this.values[q.control] !== '') this.onChange(q, this.values[q.control]);
  }

  /**
   * Moves all details of a question in or out of the required set together. "Y" for admit_flag
   * adds its four details; a later "N" removes those four and leaves their texts.
   */
  private onChange(q: FirstHealthQuestion, value: string): void {
    this.values[q.control] = value;
    for (const d of q.details) {
      if (value === 'Y') this.required.add(d.control);
      else this.required.delete(d.control);
    }
  }

  /**
   * Arrow properties keep their this when they are passed on as callbacks.
   */
  onChangeAdmitFlag = (value: string) => this.onChange(FIRST_HEALTH_QUESTIONS[0], value);
  onChangeAbnormalEyeFlag = (value: string) => this.onChange(FIRST_HEALTH_QUESTIONS[1], value);
  onChangeDisabledFlag = (value: string) => this.onChange(FIRST_HEALTH_QUESTIONS[2], value);

  choose(control: FirstHealthAnswer, value: string): void {
    if (control === 'admit_flag') this.onChangeAdmitFlag(value);
    else if (control === 'abnormal_eye_flag') this.onChangeAbnormalEyeFlag(value);
    else this.onChangeDisabledFlag(value);
  }

  /**
   * The note under each control that breaks its rule: an empty answer, or an empty detail of a
   * "Y". A detail of blanks passes here, as a required field does; the save stores it empty and
   * the section rule counts it missing.
   */
  errors(): Partial<Record<FirstHealthControl, string>> {
    const errors: Partial<Record<FirstHealthControl, string>> = {};
    for (const q of FIRST_HEALTH_QUESTIONS)
      if (this.values[q.control] === '') errors[q.control] = FIRST_HEALTH_TEXT.select;
    // With admit_flag "Y", admit_day '5' and the other three details empty, this adds three notes.
    // Details outside the set are not looked at, so an empty text under "N" is no error.
    for (const name of this.required) if (this.values[name] === '') errors[name] = FIRST_HEALTH_TEXT.fill;
    return errors;
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  isFormInvalid(): boolean {
    return Object.keys(this.errors()).length > 0;
  }

  /**
   * Later spreads win: the loaded row supplies the columns outside CONTROLS, the values replace
   * the rest, and the conditional details come last. An unanswered question blanks its details
   * just as "N" does. Blanks are not trimmed here, so '   ' under a "Y" reaches the store as
   * typed. The family text is taken from the loaded row.
   */
  build(): Row {
    const v = this.values;
    const admit = v.admit_flag === 'Y';
    return {
      ...this.healthQuestion,
      ...v,
      admit_day: admit ? v.admit_day : '',
      admit_injury: admit ? v.admit_injury : '',
      admit_treatment_result: admit ? v.admit_treatment_result : '',
      admit_hospital: admit ? v.admit_hospital : '',
      abnormal_eye_remark: v.abnormal_eye_flag === 'Y' ? v.abnormal_eye_remark : '',
      disabled_remark: v.disabled_flag === 'Y' ? v.disabled_remark : '',
      family_diagnose: v.family_diagnose_flag === 'Y' ? text(this.healthQuestion?.family_diagnose) : '',
    };
  }

  /**
   * Does not consult errors(): an unfinished form is stored as well. An application that was not
   * found is passed as an empty object.
   */
  save(): Promise<void> {
    return this.store.saveHealthQuestion(this.application ?? {}, this.payerFlag, this.build());
  }
}
