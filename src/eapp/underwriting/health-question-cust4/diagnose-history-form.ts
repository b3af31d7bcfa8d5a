/*
 * Keeps the state and rules of a page with one answer and a list of diagnoses, stored per payer
 * flag. Loading fills both from the store, the dialogs then change the list through a gate that
 * runs one dialog at a time, and saving hands the answer and the list back in a single call. The
 * list is required only while the answer is "Y". Loading has to finish before saving, because the
 * saved record is built on top of the loaded one.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type { DiagnoseHistoryEntry, HealthQuestion } from '../../core/question-records';
import type { HealthEntryDialogs } from '../health-entry/health-entry-dialogs';
import { DialogGate } from '../insurer-entry/entry-dialogs';

type Row = Record<string, unknown>;

export const DIAGNOSE_COLUMNS = ['diagnose_disease', 'diagnose_date', 'hospital', 'current_condition'] as const;

/** Card rows: [label key, entry column] pairs. */
export const DIAGNOSE_CARD = [
  [
    ['m.2.healthqcust4.diagnoseDisease', 'diagnose_disease'],
    ['m.2.healthqcust4.diagnoseDate', 'diagnose_date'],
  ],
  [
    ['m.2.healthqcust4.currentCondition', 'current_condition'],
    ['m.2.healthqcust4.hospital', 'hospital'],
  ],
] as const;

export interface DiagnoseHistoryStore {
  getCustomer(): Promise<Row | undefined>;
  getHealthQuestion(payerFlag: string): Promise<Row | undefined>;
  getDiagnoseHistory(payerFlag: string): Promise<Row[]>;
  saveHealthQuestionWithDiagnoseHistory(payerFlag: string, question: Row, rows: Row[]): Promise<void>;
}

/**
 * Null and undefined both become '', so a column without a value counts as unanswered; 0 stays
 * visible as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The diagnosis history of the insured or the payer: one answer and a free list of diseases. */
export class DiagnoseHistoryForm implements FramePage {
  customer?: Row;
  healthQuestion?: HealthQuestion;
  diagnoseHistory: DiagnoseHistoryEntry[] = [];
  /** The one control, required from the start. */
  diagnose_history_flag = '';
  private readonly gate = new DialogGate();

  constructor(
    private readonly store: DiagnoseHistoryStore,
    private readonly dialogs: HealthEntryDialogs,
    readonly payerFlag: string,
  ) {}

  async load(): Promise<void> {
    this.customer = await this.store.getCustomer();
    const question = await this.store.getHealthQuestion(this.payerFlag);
    // A missing question row stops the load before the list is read. An empty list, by contrast,
    // is accepted.
    if (!question) throw new MissingRecordError('tb_health_question');
    this.healthQuestion = question as HealthQuestion;
    this.diagnoseHistory = (await this.store.getDiagnoseHistory(this.payerFlag)) as DiagnoseHistoryEntry[];
    this.diagnose_history_flag = text(question['diagnose_history_flag']);
  }

  /** "N" empties the list at once; the entries do not come back on "Y". */
  changeDiagnoseHistory(value: string): void {
    this.diagnose_history_flag = value;
    // Empties the same array instead of assigning a new one, so other references to it see the
    // change.
    if (value === 'N') this.diagnoseHistory.splice(0, this.diagnoseHistory.length);
  }

  /** The answer is required: empty counts as missing. */
  isFlagMissing(): boolean {
    return this.diagnose_history_flag === '';
  }

  /**
   * "Y" with no entries is missing; "N" or an unanswered question with no entries is not.
   */
  isListMissing(): boolean {
    return this.diagnose_history_flag === 'Y' && this.diagnoseHistory.length === 0;
  }

  isIncomplete(): boolean {
    return this.isError();
  }

  isError(): boolean {
    return this.isFlagMissing() || this.isListMissing();
  }

  cardValue(entry: DiagnoseHistoryEntry, column: string): string {
    const v = text((entry as Row)[column]);
    return v === '' ? '-' : v;
  }

  addList = () =>
    this.gate.run(async () => {
      const answer = await this.dialogs('diagnosis', { type: 'add', data: null });
      // Any other closing, including an undefined answer, leaves the list as it was.
      if (answer?.role !== 'add') return;
      const entry: Row = { payer_flag: this.payerFlag };
      // Takes over just the listed columns: other keys of the answer are dropped, and absent ones
      // are stored as ''.
      for (const c of DIAGNOSE_COLUMNS) entry[c] = answer.data[c] ?? '';
      this.diagnoseHistory.push(entry as DiagnoseHistoryEntry);
    });

  clickEdit = (entry: DiagnoseHistoryEntry) =>
    this.gate.run(async () => {
      const data: Row = {};
      // The dialog works on a copy, so the entry on the card stays unchanged until an "edit"
      // answer is written back.
      for (const c of DIAGNOSE_COLUMNS) data[c] = (entry as Row)[c];
      const answer = await this.dialogs('diagnosis', { type: 'edit', data });
      if (answer?.role === 'delete') this.deleteItem(entry);
      else if (answer?.role === 'edit') for (const c of DIAGNOSE_COLUMNS) (entry as Row)[c] = answer.data[c] ?? '';
    });

  deleteItem(entry: DiagnoseHistoryEntry): void {
    const at = this.diagnoseHistory.indexOf(entry);
    // The entry is found by identity, not by content. Without the check, an entry no longer in the
    // list would give -1 and splice would remove the last one.
    if (at >= 0) this.diagnoseHistory.splice(at, 1);
  }

  build(): Row {
    // The spread keeps the loaded columns this page does not edit; the flag comes after it so that
    // the current answer wins.
    return { ...this.healthQuestion, diagnose_history_flag: this.diagnose_history_flag };
  }

  save(): Promise<void> {
    return this.store.saveHealthQuestionWithDiagnoseHistory(
      this.payerFlag,
      this.build(),
      this.diagnoseHistory as unknown as Row[],
    );
  }
}
