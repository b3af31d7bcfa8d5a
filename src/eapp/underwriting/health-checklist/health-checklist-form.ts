/*
 * Holds the state and rules of one health checklist page and turns them into the records that are
 * saved. `load()` must finish first: it fills the question record, the stored entries and the code
 * list that the other methods read. After that `tick`, `clickEdit` and `rdoChangeAll` change
 * `entries` and `selectAll`, and `mark()` brings the `checked` flags of the codes back in line.
 * `build()` folds the result into the question's flag column, and `save()` hands that record and
 * the entries to the store method of the page's kind.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type {
  HealthCode,
  HealthQuestion,
  IllnessHistoryEntry,
  TreatmentHistoryEntry,
} from '../../core/question-records';
import { DialogGate } from '../insurer-entry/entry-dialogs';
import type { HealthEntryDialogs } from '../health-entry/health-entry-dialogs';
import { SHORT_ILLNESS_CODE, type HealthEntryInput } from '../health-entry/health-entry-form';

type Row = Record<string, unknown>;
export type ChecklistKind = 'treatment' | 'illness' | 'additional';
export type ChecklistEntry = TreatmentHistoryEntry | IllnessHistoryEntry;
type FlagColumn = 'treatment_history_flag' | 'illness_history_flag' | 'additional_treatment_flag';

export interface ChecklistSetting {
  flagColumn: FlagColumn;
  /** Column of an entry that holds its code. */
  codeColumn: 'treatment_type' | 'illness_type';
  /** Entry column by answer key, for the three values a dialog gives. */
  columns: Record<string, string>;
  /** Key prefix of the page's texts. */
  keys: string;
  /** Card rows: [label key, entry column] pairs per row. */
  card: readonly (readonly [string, string])[][];
}

/**
 * Treatment and additional treatment use the same entry columns and differ in flag column, texts
 * and card layout. What tells their rows apart is the `additional_flag` that `newEntry()` sets.
 */
export const CHECKLISTS: Record<ChecklistKind, ChecklistSetting> = {
  treatment: {
    flagColumn: 'treatment_history_flag',
    codeColumn: 'treatment_type',
    columns: { date: 'treatment_date', hospital: 'hospital', currentCondition: 'current_condition' },
    keys: 'm.2.healthqcust2',
    card: [
      [
        ['m.2.healthqcust2.treatmentDate', 'treatment_date'],
        ['m.2.healthqcust2.hospital', 'hospital'],
      ],
      [['m.2.healthqcust2.currentCondition', 'current_condition']],
    ],
  },
  illness: {
    flagColumn: 'illness_history_flag',
    codeColumn: 'illness_type',
    columns: { condition: 'condition', date: 'illness_date', currentCondition: 'current_condition' },
    keys: 'm.2.healthqcust3',
    card: [
      [
        ['m.2.healthqcust3.condition', 'condition'],
        ['m.2.healthqcust3.illnessDate', 'illness_date'],
      ],
      [['m.2.healthqcust3.currentCondition', 'current_condition']],
    ],
  },
  additional: {
    flagColumn: 'additional_treatment_flag',
    codeColumn: 'treatment_type',
    columns: { date: 'treatment_date', hospital: 'hospital', currentCondition: 'current_condition' },
    keys: 'm.2.diseaseqcust',
    card: [
      [
        ['m.2.diseaseqcust.treatmentDate', 'treatment_date'],
        ['m.2.diseaseqcust.currentCondition', 'current_condition'],
      ],
      [['m.2.diseaseqcust.hospital', 'hospital']],
    ],
  },
};

const SHORT_ILLNESS_CARD = [[['m.2.healthqcust3.currentConditionB37', 'current_condition']]] as const;

export interface HealthChecklistStore {
  getCustomer(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getHealthQuestion(payerFlag: string): Promise<Row | undefined>;
  getTreatmentHistory(payerFlag: string): Promise<Row[]>;
  getAdditionalTreatmentHistory(payerFlag: string): Promise<Row[]>;
  getIllnessHistory(payerFlag: string): Promise<Row[]>;
  getHealthCodeList(type: string, gender: string): Promise<Row[]>;
  saveHealthQuestionWithTreatmentHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void>;
  saveHealthQuestionWithAdditionalTreatmentHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void>;
  saveHealthQuestionWithIllnessHistory(application: Row, payerFlag: string, question: Row, rows: Row[]): Promise<void>;
}

/**
 * Null and undefined become an empty string, while 0 stays "0" and false stays "false".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * One checklist page: the treatment, illness or additional-treatment codes of the insured or the
 * payer. A code is ticked while the list holds an entry of it, or while its add dialog is open.
 */
export class HealthChecklistForm implements FramePage {
  readonly setting: ChecklistSetting;
  customer?: Row;
  application?: Row;
  payer?: Row;
  healthQuestion?: HealthQuestion;
  entries: ChecklistEntry[] = [];
  healthCodeList: HealthCode[] = [];
  /** "N" when none of the codes applies; null once an entry was added. */
  selectAll: string | null = '';
  /**
   * Code whose add dialog is open. `mark()` counts it as ticked although `entries` does not hold
   * it yet.
   */
  private adding?: string;
  private readonly gate = new DialogGate();

  constructor(
    private readonly store: HealthChecklistStore,
    private readonly dialogs: HealthEntryDialogs,
    readonly kind: ChecklistKind,
    readonly payerFlag: string,
    /** "TH" shows the Thai names. */
    readonly language: string,
  ) {
    this.setting = CHECKLISTS[kind];
  }

  /**
   * `load()` reads the application for the illness kind alone, so on the other two kinds this
   * stays false after a load.
   */
  get isPa(): boolean {
    return text(this.application?.['is_pa']) === 'Y';
  }

  /** The accident-cover illness page asks the codes of type "04" under question 4. */
  get codeType(): string {
    if (this.kind === 'treatment') return '01';
    if (this.kind === 'additional') return '03';
    return this.isPa ? '04' : '02';
  }

  async load(): Promise<void> {
    const flag = this.payerFlag;
    this.customer = await this.store.getCustomer();
    // Has to come before the code list is read, because `codeType` looks at `isPa`. Without the
    // application an illness page with `is_pa` "Y" would ask for type "02" in place of "04".
    if (this.kind === 'illness') this.application = await this.store.getApplication();
    if (flag === 'Y') this.payer = await this.store.getPayerInfo();
    const question = await this.store.getHealthQuestion(flag);
    // Stops here because `build()` copies this record: without it the saved row would hold nothing
    // but the flag column.
    if (!question) throw new MissingRecordError('tb_health_question');
    this.healthQuestion = question as HealthQuestion;
    const rows =
      this.kind === 'treatment'
        ? await this.store.getTreatmentHistory(flag)
        : this.kind === 'additional'
          ? await this.store.getAdditionalTreatmentHistory(flag)
          : await this.store.getIllnessHistory(flag);
    // The list the store returned is kept as it is, and later changed in place by adding, editing
    // and removing.
    this.entries = rows as ChecklistEntry[];
    const gender = text((flag === 'Y' ? this.payer : this.customer)?.['gender']);
    this.healthCodeList = (await this.store.getHealthCodeList(this.codeType, gender)) as HealthCode[];
    // A stored "N" preselects the none choice. An empty column gives an empty string, which
    // `isError()` reports as long as there are no entries.
    this.selectAll = text(question[this.setting.flagColumn]);
    // Runs last because it compares the code list with the entries, and both must be loaded.
    this.mark();
  }

  codeOf(entry: ChecklistEntry): string {
    return text((entry as Row)[this.setting.codeColumn]);
  }

  isCheck(code: string): boolean {
    return this.entries.some((e) => this.codeOf(e) === code);
  }

  /** A code's name in the page's language; a code the list no longer holds shows as itself. */
  getName(code: string): string {
    const found = this.healthCodeList.find((c) => c.code === code);
    if (!found) return code;
    return this.language === 'TH' ? found.name_thai : found.name_eng;
  }

  /**
   * The kind is checked as well as the code, so an entry with the same code on a treatment page
   * keeps the ordinary card.
   */
  isShort(entry: ChecklistEntry): boolean {
    return this.kind === 'illness' && this.codeOf(entry) === SHORT_ILLNESS_CODE;
  }

  cardRows(entry: ChecklistEntry): readonly (readonly (readonly [string, string])[])[] {
    return this.isShort(entry) ? SHORT_ILLNESS_CARD : this.setting.card;
  }

  cardValue(entry: ChecklistEntry, column: string): string {
    const v = text((entry as Row)[column]);
    return v === '' ? '-' : v;
  }

  isIncomplete(): boolean {
    return this.isError();
  }

  /**
   * The page is answered by "N" or by at least one entry. Adding an entry and then removing it
   * leaves `selectAll` null with an empty list, which counts as an error again.
   */
  isError(): boolean {
    return this.selectAll !== 'N' && this.entries.length === 0;
  }

  /**
   * Recomputes every flag from scratch, so it can be called after any change. It must be called
   * after each one, as `checked` does not follow `entries` by itself.
   */
  private mark(): void {
    for (const c of this.healthCodeList) c.checked = this.adding === c.code || this.isCheck(c.code);
  }

  /** The tick handler (`changeChkDisease`, `changeChkSymptom`): a ticked code loses its entry. */
  tick = (code: HealthCode) =>
    this.gate.run(async () => {
      if (this.isCheck(code.code)) {
        this.deleteItem(code.code);
        return;
      }
      // Set and marked before the dialog opens, so the box stays ticked while the user fills it
      // in.
      this.adding = code.code;
      this.mark();
      try {
        const answer = await this.dialogs(this.kind, {
          type: 'add',
          data: { code: code.code, name: this.getName(code.code) },
        });
        // Any other outcome adds nothing and leaves `selectAll` alone, so a page that stood at "N"
        // still does after a cancelled add.
        if (answer?.role === 'add') {
          this.selectAll = null;
          this.entries.push(this.newEntry(code.code, answer.data));
        }
      } finally {
        // Runs even when the dialog fails. Once `adding` is cleared, the code stays ticked only if
        // an entry of it was really added.
        this.adding = undefined;
        this.mark();
      }
    });

  /**
   * Builds a row from the dialog's answer. On the treatment page of the insured, code "A01" with
   * date "2560" and the rest empty gives `treatment_type` "A01", `treatment_date` "2560", empty
   * `hospital` and `current_condition`, `additional_flag` "N" and `payer_flag` "N". Illness rows
   * get no `additional_flag`.
   */
  private newEntry(code: string, data: Record<string, string>): ChecklistEntry {
    const entry: Row = { [this.setting.codeColumn]: code };
    for (const [key, column] of Object.entries(this.setting.columns)) entry[column] = data[key] ?? '';
    if (this.kind !== 'illness') entry['additional_flag'] = this.kind === 'additional' ? 'Y' : 'N';
    entry['payer_flag'] = this.payerFlag;
    return entry as ChecklistEntry;
  }

  /** The dialog's values of an entry, under the answer's keys. */
  private editData(entry: ChecklistEntry): HealthEntryInput['data'] {
    const code = this.codeOf(entry);
    const data: Record<string, unknown> = { code, name: this.getName(code) };
    // The reverse of the mapping in `newEntry()`. All three columns are passed even for a short
    // illness, so the values its dialog does not show can come back unchanged.
    for (const [key, column] of Object.entries(this.setting.columns)) data[key] = (entry as Row)[column];
    return data;
  }

  /** The pen of a card: the answer applies to that card's own entry. */
  clickEdit = (entry: ChecklistEntry) =>
    this.gate.run(async () => {
      // Changes the row object itself, so other columns keep their values and a second entry of
      // the same code is untouched. The code is not edited, so the ticks need no update; without
      // an answer nothing changes.
      const answer = await this.dialogs(this.kind, { type: 'edit', data: this.editData(entry) });
      if (answer?.role === 'delete') this.remove(entry);
      else if (answer?.role === 'edit')
        for (const [key, column] of Object.entries(this.setting.columns))
          (entry as Row)[column] = answer.data[key] ?? '';
    });

  /** The first entry of the code leaves the list. */
  deleteItem(code: string): void {
    // If the list holds two entries of one code, the second one remains and keeps the code ticked.
    const first = this.entries.find((e) => this.codeOf(e) === code);
    if (first) this.remove(first);
  }

  private remove(entry: ChecklistEntry): void {
    const at = this.entries.indexOf(entry);
    // `indexOf` compares by identity and gives -1 for an entry that has already left the list.
    // Without the check, `splice(-1, 1)` would remove the last entry instead.
    if (at >= 0) this.entries.splice(at, 1);
    this.mark();
  }

  /** None of these: every entry goes, without asking. */
  rdoChangeAll(value: string): void {
    this.selectAll = value;
    if (value !== 'N') return;
    this.entries.splice(0, this.entries.length);
    this.mark();
  }

  build(): Row {
    // Entries win over `selectAll`: two entries give "Y" whatever it holds. With no entries, "N"
    // stays "N" and null becomes an empty string.
    const flag = this.entries.length > 0 ? 'Y' : (this.selectAll ?? '');
    // A copy, so the loaded question keeps its old flag when saving fails.
    return { ...this.healthQuestion, [this.setting.flagColumn]: flag };
  }

  save(): Promise<void> {
    const record = this.build();
    const rows = this.entries as unknown as Row[];
    if (this.kind === 'treatment')
      return this.store.saveHealthQuestionWithTreatmentHistory(this.payerFlag, record, rows);
    if (this.kind === 'additional')
      return this.store.saveHealthQuestionWithAdditionalTreatmentHistory(this.payerFlag, record, rows);
    // The illness save also takes the application, which `load()` reads for this kind; an empty
    // object stands in when there was none.
    return this.store.saveHealthQuestionWithIllnessHistory(this.application ?? {}, this.payerFlag, record, rows);
  }
}
