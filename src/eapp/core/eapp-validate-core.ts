import { BehaviorSubject, type Observable } from 'rxjs';
import { OpenApplication, type ApplicationSession } from './application-session';
import type { ChecklistEntry, FormEntry } from './form-types';
import { paramText } from './form-types';
import { isCardNoWrong } from './id-card';
import * as rules from './validation-rules';
import type { QuestionPayerFlag, RuleRecord, RuleRows, ValidationEntry } from './validation-rules';

/**
 * The section rules over the open application's session (GIO flag, page list, checklist), and
 * the form progress. Free of Angular so that the store and plain Node tests use the same object
 * as the app. The session holder is made here: whoever makes the rules makes the one session the
 * store and the page sequence read.
 */
export class EappValidateCore {
  private readonly progressSubject = new BehaviorSubject<number>(0);

  constructor(readonly open: OpenApplication = new OpenApplication()) {}

  /** "Y" when the open application is a GIO one. */
  get isGio(): string {
    return this.open.session.gio;
  }

  /** The open application's page list; the object itself, so in-place changes count later. */
  get formType(): FormEntry[] {
    return this.open.session.pages;
  }

  get applicationChecklist(): ChecklistEntry[] {
    return this.open.session.checklist;
  }

  setApplicationChecklist(entries: readonly ChecklistEntry[]): void {
    this.open.session.checklist = entries.map((e) => ({
      id: e.id,
      form_id: e.form_id,
      form_param: e.form_param ?? '',
      status: e.status,
    }));
    this.updateFormProgress();
  }

  /** Updates the list of that session; the progress only while it is the open one. */
  updateApplicationChecklist(entry: ChecklistEntry, session: ApplicationSession = this.open.session): void {
    const known = session.checklist.find((e) => e.id === entry.id);
    if (known) known.status = entry.status;
    else
      session.checklist.push({
        id: entry.id,
        form_id: entry.form_id,
        form_param: entry.form_param,
        status: entry.status,
      });
    if (session === this.open.session) this.updateFormProgress();
  }

  setFormType(list: FormEntry[]): void {
    this.open.session.pages = list;
    this.updateFormProgress();
  }

  /**
   * Complete listed pages over listed pages. Each listed page counts once, however many
   * complete entries match it, so the figure never passes 1.
   */
  updateFormProgress(): void {
    const list = this.formType;
    if (list.length === 0) return;
    const complete = this.applicationChecklist.filter((e) => e.status === 'C');
    const done = list.filter((page) =>
      complete.some((e) => e.form_id === page.id && (!page.param || paramText(page.param) === e.form_param)),
    ).length;
    this.progressSubject.next(done / list.length);
  }

  getFormProgress(): Observable<number> {
    return this.progressSubject.asObservable();
  }

  setGio(flag: string): void {
    this.open.session.gio = flag;
  }

  isEmpty(value: unknown): boolean {
    return rules.isBlank(value);
  }

  /** True when the Thai identification number is wrong. */
  checkCardNoValidator(value: unknown): boolean {
    return isCardNoWrong(value);
  }

  validateCustInfo(rec: RuleRecord): ValidationEntry | undefined {
    return rules.validateCustInfo(rec, this.isGio);
  }

  validateAddress(rows: RuleRows, payerFlag: string): ValidationEntry | undefined {
    return rules.validateAddress(rows, payerFlag);
  }

  validateAddressCompany(row: RuleRecord): ValidationEntry | undefined {
    return rules.validateAddressCompany(row);
  }

  validatePayerAddress(row: RuleRecord): ValidationEntry | undefined {
    return rules.validatePayerAddress(row);
  }

  validateGeneralQuestion(
    application: RuleRecord,
    rec: RuleRecord,
    otherRows: RuleRows,
    rejectRows: RuleRows,
    payerFlag: QuestionPayerFlag,
  ): ValidationEntry | undefined {
    return rules.validateGeneralQuestion(application, rec, otherRows, rejectRows, payerFlag);
  }

  validateAccidentQuestion(rec: RuleRecord, otherRows: RuleRows, rejectRows: RuleRows): ValidationEntry | undefined {
    return rules.validateAccidentQuestion(rec, otherRows, rejectRows);
  }

  validatePayerInfo(payer: RuleRecord, insured: RuleRecord): ValidationEntry | undefined {
    return rules.validatePayerInfo(payer, insured);
  }

  validateBenefitReceive(rec: RuleRecord): ValidationEntry | undefined {
    return rules.validateBenefitReceive(rec);
  }

  validateBeneficiary(rows: RuleRows): ValidationEntry | undefined {
    return rules.validateBeneficiary(rows);
  }

  validateHealthQuestion(application: RuleRecord, rec: RuleRecord, payerFlag: QuestionPayerFlag) {
    return rules.validateHealthQuestion(application, rec, payerFlag);
  }

  validateHealthQuestionWithTreatmentHistory(rec: RuleRecord, rows: RuleRows, payerFlag: QuestionPayerFlag) {
    return rules.validateHealthQuestionWithTreatmentHistory(rec, rows, payerFlag);
  }

  validateHealthQuestionWithIllnessHistory(
    application: RuleRecord,
    rec: RuleRecord,
    rows: RuleRows,
    payerFlag: QuestionPayerFlag,
  ) {
    return rules.validateHealthQuestionWithIllnessHistory(application, rec, rows, payerFlag);
  }

  validateHealthQuestionWithDiagnoseHistory(rec: RuleRecord, rows: RuleRows, payerFlag: QuestionPayerFlag) {
    return rules.validateHealthQuestionWithDiagnoseHistory(rec, rows, payerFlag);
  }

  validateHealthQuestionWithAdditionalTreatmentHistory(rec: RuleRecord, rows: RuleRows, payerFlag: QuestionPayerFlag) {
    return rules.validateHealthQuestionWithAdditionalTreatmentHistory(rec, rows, payerFlag);
  }

  validateFatcaQuestion(rec: RuleRecord): ValidationEntry | undefined {
    return rules.validateFatcaQuestion(rec);
  }

  validateTaxAgreement(application: RuleRecord): ValidationEntry | undefined {
    return rules.validateTaxAgreement(application);
  }

  validateAdditionalQuestion(rec: RuleRecord): ValidationEntry | undefined {
    return rules.validateAdditionalQuestion(rec);
  }

  validateMilitaryQuestion(rec: RuleRecord): ValidationEntry | undefined {
    return rules.validateMilitaryQuestion(rec);
  }
}
