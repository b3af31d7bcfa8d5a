/*
 * Checks every section of the open application and returns the failures in form order.
 * `validateApplication` reads the application and hands it to the personal accident form or the
 * ordinary one. Each form first has the GIO answer stored on the rules service, then reads its
 * records through `ValidationSource` and runs the rules one after another. The helpers append to
 * one shared list, so the order of the calls is the order of the result.
 */
import { PB } from '../../catalogue/rider/rider-ids';
import type { EappValidateCore } from './eapp-validate-core';
import type { ValidationEntry } from './validation-rules';

/**
 * A database row keyed by column name, such as `payer_flag`. Values are unknown, so codes are
 * compared as strings or converted first.
 */
type Row = Record<string, unknown>;

/** What the whole-application validation reads (the record store's readers). */
export interface ValidationSource {
  /**
   * Shared and stateful: besides the rules it keeps the GIO answer that `gioOf` sets.
   */
  readonly rulesService: EappValidateCore;
  checkGio(productId: unknown, campaignCode?: unknown): Promise<string>;
  /**
   * May answer undefined; `closingChecks` asks for the section only on a strict true.
   */
  checkAdditionalQuestion(): Promise<boolean | undefined>;
  checkMilitaryQuestion(): Promise<boolean | undefined>;
  getApplication(): Promise<Row | undefined>;
  getApplicationRider(): Promise<Row[]>;
  getCustomer(): Promise<Row | undefined>;
  getFatca(): Promise<Row | undefined>;
  getBenefitReceive(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getAccidentQuestion(): Promise<Row | undefined>;
  getAdditionalQuestion(): Promise<Row | undefined>;
  getMilitaryQuestion(): Promise<Row | undefined>;
  /**
   * For questions and histories the flag is "N" for the insured and "Y" for the payer. Address
   * rows also use "O".
   */
  getGeneralQuestion(payerFlag: string): Promise<Row | undefined>;
  getHealthQuestion(payerFlag: string): Promise<Row | undefined>;
  /**
   * Both forms call this without a flag and filter the rows themselves.
   */
  getAddressList(payerFlag?: string | null): Promise<Row[]>;
  getBeneficiaryList(): Promise<Row[]>;
  getAccidentInsuranceList(): Promise<Row[]>;
  getOtherInsuranceList(payerFlag: string): Promise<Row[]>;
  getRejectInsuranceList(payerFlag: string): Promise<Row[]>;
  getTreatmentHistory(payerFlag: string): Promise<Row[]>;
  getAdditionalTreatmentHistory(payerFlag: string): Promise<Row[]>;
  getIllnessHistory(payerFlag: string): Promise<Row[]>;
  getDiagnoseHistory(payerFlag: string): Promise<Row[]>;
}

/** Appends a failed rule's entry; a passing rule adds nothing. */
export function checkAddError(list: ValidationEntry[], entry: ValidationEntry | undefined): void {
  if (entry) list.push(entry);
}

/** The payer's address rule of the application's payer type and relation. */
function payerAddress(list: ValidationEntry[], core: ValidationSource, payer: Row | undefined, addresses: Row[]): void {
  // The payer's rows are picked by flag: one "Y" row for relations "4" and "5", all "O" rows for
  // other relations, and one "O" row of contact type "03" for payer type "03".
  const rules = core.rulesService;
  // Any other type, such as "01", or a missing payer row adds nothing.
  const type = payer?.['payer_type'];
  if (type === '02') {
    // Converted to text so that a stored 4 and "4" match alike. A missing relation becomes "" and
    // takes the branch for other relations.
    const relation = String(payer?.['relation'] ?? '');
    if (relation === '4' || relation === '5')
      checkAddError(list, rules.validatePayerAddress(addresses.find((a) => a['payer_flag'] === 'Y')));
    else
      checkAddError(
        list,
        rules.validateAddress(
          addresses.filter((a) => a['payer_flag'] === 'O'),
          'O',
        ),
      );
  } else if (type === '03') {
    // If no row has both codes, the rule receives undefined.
    checkAddError(
      list,
      rules.validateAddressCompany(addresses.find((a) => a['payer_flag'] === 'O' && a['contact_type'] === '03')),
    );
  }
}

/**
 * Must run before the rules: the rules service outlives one validation and would still hold the
 * answer for the application checked before. The answer is also returned for forms that skip
 * sections by it.
 */
async function gioOf(core: ValidationSource, application: Row | undefined): Promise<string> {
  const gio = await core.checkGio(application?.['product_id'], application?.['campaign_code']);
  core.rulesService.setGio(gio);
  return gio;
}

/** The insured's own page and address, first on every form. */
function insuredChecks(
  list: ValidationEntry[],
  core: ValidationSource,
  insured: Row | undefined,
  addresses: Row[],
): void {
  const rules = core.rulesService;
  checkAddError(list, rules.validateCustInfo(insured));
  // The list also holds the payer's rows, which `payerAddress` handles, so only "N" rows go in
  // here.
  checkAddError(
    list,
    rules.validateAddress(
      addresses.filter((a) => a['payer_flag'] === 'N'),
      'N',
    ),
  );
}

/** The general questions of the insured ("N") or the payer ("Y"), with their insurer lists. */
async function generalChecks(
  list: ValidationEntry[],
  core: ValidationSource,
  application: Row | undefined,
  payerFlag: 'N' | 'Y',
): Promise<void> {
  // The same flag selects the records and is passed to the rule, so a failure is reported for the
  // person whose answers were read.
  checkAddError(
    list,
    core.rulesService.validateGeneralQuestion(
      application,
      await core.getGeneralQuestion(payerFlag),
      await core.getOtherInsuranceList(payerFlag),
      await core.getRejectInsuranceList(payerFlag),
      payerFlag,
    ),
  );
}

/** The health questions with their histories; only the insured's pages have the additional treatments. */
async function healthChecks(
  list: ValidationEntry[],
  core: ValidationSource,
  application: Row | undefined,
  payerFlag: 'N' | 'Y',
): Promise<void> {
  const rules = core.rulesService;
  // Read once and given to each rule below, so the histories are compared with the same answers.
  // One call adds at most five entries for "N" and four for "Y".
  const health = await core.getHealthQuestion(payerFlag);
  checkAddError(list, rules.validateHealthQuestion(application, health, payerFlag));
  checkAddError(
    list,
    rules.validateHealthQuestionWithTreatmentHistory(health, await core.getTreatmentHistory(payerFlag), payerFlag),
  );
  checkAddError(
    list,
    rules.validateHealthQuestionWithIllnessHistory(
      application,
      health,
      await core.getIllnessHistory(payerFlag),
      payerFlag,
    ),
  );
  checkAddError(
    list,
    rules.validateHealthQuestionWithDiagnoseHistory(health, await core.getDiagnoseHistory(payerFlag), payerFlag),
  );
  if (payerFlag === 'N')
    checkAddError(
      list,
      rules.validateHealthQuestionWithAdditionalTreatmentHistory(
        health,
        await core.getAdditionalTreatmentHistory(payerFlag),
        payerFlag,
      ),
    );
}

/** The occupation pages when the job asks for them, then FATCA and the tax consent: last on every form. */
async function closingChecks(
  list: ValidationEntry[],
  core: ValidationSource,
  application: Row | undefined,
  sections: { additional: Row; military: Row; fatca: Row | undefined },
): Promise<void> {
  const rules = core.rulesService;
  // The row is already loaded, but it is judged only if the job asks for the page; otherwise an
  // unneeded page would count as unanswered.
  if ((await core.checkAdditionalQuestion()) === true)
    checkAddError(list, rules.validateAdditionalQuestion(sections.additional));
  if ((await core.checkMilitaryQuestion()) === true)
    checkAddError(list, rules.validateMilitaryQuestion(sections.military));
  checkAddError(list, rules.validateFatcaQuestion(sections.fatca));
  checkAddError(list, rules.validateTaxAgreement(application));
}

/**
 * Collects the failures of the ordinary form. GIO "Y" leaves out the general and health questions
 * of the insured only: with the payer rider present, the payer's questions are still checked. The
 * calls below follow the pages of the form, so moving one changes the order of the result.
 */
export async function validateOrdinaryForm(
  core: ValidationSource,
  application: Row | undefined,
): Promise<ValidationEntry[]> {
  const rules = core.rulesService;
  const gio = await gioOf(core, application);
  const riders = await core.getApplicationRider();
  // Taken from the open application's own riders. `Number` lets a product id stored as text match
  // as well.
  const payerBenefit = riders.some((r) => Number(r['product_id']) === PB);
  const insured = await core.getCustomer();
  const fatca = await core.getFatca();
  const benefit = await core.getBenefitReceive();
  const payer = await core.getPayerInfo();
  const addresses = await core.getAddressList();
  const beneficiaries = await core.getBeneficiaryList();
  // A missing row becomes an empty one, so the rule sees unanswered fields instead of undefined.
  const additional = (await core.getAdditionalQuestion()) ?? {};
  const military = (await core.getMilitaryQuestion()) ?? {};
  const list: ValidationEntry[] = [];

  insuredChecks(list, core, insured, addresses);
  if (gio !== 'Y') await generalChecks(list, core, application, 'N');
  // The rule receives the insured's row too, next to the payer's.
  checkAddError(list, rules.validatePayerInfo(payer, insured));
  payerAddress(list, core, payer, addresses);
  checkAddError(list, rules.validateBeneficiary(beneficiaries));
  checkAddError(list, rules.validateBenefitReceive(benefit));
  if (gio !== 'Y') await healthChecks(list, core, application, 'N');
  // Depends on the rider alone, not on the payer type or on GIO.
  if (payerBenefit) {
    await generalChecks(list, core, application, 'Y');
    await healthChecks(list, core, application, 'Y');
  }
  await closingChecks(list, core, application, { additional, military, fatca });
  return list;
}

/**
 * Collects the failures of the personal accident form. The accident questions take the place of
 * the general ones, and of the histories only the illness one is checked. There is no GIO skip and
 * no payer question section, whatever riders are stored.
 */
export async function validatePAForm(core: ValidationSource, application: Row | undefined): Promise<ValidationEntry[]> {
  const rules = core.rulesService;
  // The returned answer is not needed here; the call is made to store it on the rules service.
  await gioOf(core, application);
  const insured = await core.getCustomer();
  const fatca = await core.getFatca();
  const benefit = await core.getBenefitReceive();
  const health = await core.getHealthQuestion('N');
  const illness = await core.getIllnessHistory('N');
  const payer = await core.getPayerInfo();
  const addresses = await core.getAddressList();
  const beneficiaries = await core.getBeneficiaryList();
  const additional = (await core.getAdditionalQuestion()) ?? {};
  const military = (await core.getMilitaryQuestion()) ?? {};
  const insurers = await core.getAccidentInsuranceList();
  const list: ValidationEntry[] = [];

  insuredChecks(list, core, insured, addresses);
  // One list holds both kinds of insurer row and is split by `reject_flag`. A row with neither "N"
  // nor "Y" reaches the rule in neither part.
  checkAddError(
    list,
    rules.validateAccidentQuestion(
      await core.getAccidentQuestion(),
      insurers.filter((r) => r['reject_flag'] === 'N'),
      insurers.filter((r) => r['reject_flag'] === 'Y'),
    ),
  );
  checkAddError(list, rules.validatePayerInfo(payer, insured));
  payerAddress(list, core, payer, addresses);
  checkAddError(list, rules.validateBeneficiary(beneficiaries));
  checkAddError(list, rules.validateBenefitReceive(benefit));
  checkAddError(list, rules.validateHealthQuestion(application, health, 'N'));
  checkAddError(list, rules.validateHealthQuestionWithIllnessHistory(application, health, illness, 'N'));
  await closingChecks(list, core, application, { additional, military, fatca });
  return list;
}

/** Every section rule of the open application's form, in form order; empty when it is complete. */
export async function validateApplication(core: ValidationSource): Promise<ValidationEntry[]> {
  // Without an application row the ordinary form is used, and its rules receive undefined as the
  // application.
  const application = await core.getApplication();
  return application?.['is_pa'] === 'Y' ? validatePAForm(core, application) : validateOrdinaryForm(core, application);
}
