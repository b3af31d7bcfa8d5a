import { isCardNoWrong } from './id-card';
import * as rules from './validation-rules';
import type { QuestionPayerFlag, RuleRecord, RuleRows, ValidationEntry } from './validation-rules';

/**
 * The section rules with the open application's GIO flag. Free of Angular so that the savers'
 * core and plain Node tests use the same object as the app.
 */
export class EappValidateCore {
  /** "Y" when the open application is a GIO one: the insured answers no motorcycle question. */
  isGio = 'N';

  setGio(flag: string): void {
    this.isGio = flag;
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
