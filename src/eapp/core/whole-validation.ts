import { PB } from '../../catalogue/rider/rider-ids';
import type { EappValidateCore } from './eapp-validate-core';
import type { ValidationEntry } from './validation-rules';

type Row = Record<string, unknown>;

/** What the whole-application validation reads (the record store's readers). */
export interface ValidationSource {
  readonly rulesService: EappValidateCore;
  checkGio(productId: unknown, campaignCode?: unknown): Promise<string>;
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
  getGeneralQuestion(payerFlag: string): Promise<Row | undefined>;
  getHealthQuestion(payerFlag: string): Promise<Row | undefined>;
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
  const rules = core.rulesService;
  const type = payer?.['payer_type'];
  if (type === '02') {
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
    checkAddError(
      list,
      rules.validateAddressCompany(addresses.find((a) => a['payer_flag'] === 'O' && a['contact_type'] === '03')),
    );
  }
}

async function gioOf(core: ValidationSource, application: Row | undefined): Promise<string> {
  const gio = await core.checkGio(application?.['product_id'], application?.['campaign_code']);
  core.rulesService.setGio(gio);
  return gio;
}

export async function validateOrdinaryForm(
  core: ValidationSource,
  application: Row | undefined,
): Promise<ValidationEntry[]> {
  const rules = core.rulesService;
  const gio = await gioOf(core, application);
  const riders = await core.getApplicationRider();
  const payerBenefit = riders.some((r) => Number(r['product_id']) === PB);
  const insured = await core.getCustomer();
  const fatca = await core.getFatca();
  const benefit = await core.getBenefitReceive();
  const payer = await core.getPayerInfo();
  const addresses = await core.getAddressList();
  const beneficiaries = await core.getBeneficiaryList();
  const additional = (await core.getAdditionalQuestion()) ?? {};
  const military = (await core.getMilitaryQuestion()) ?? {};
  const list: ValidationEntry[] = [];

  checkAddError(list, rules.validateCustInfo(insured));
  checkAddError(
    list,
    rules.validateAddress(
      addresses.filter((a) => a['payer_flag'] === 'N'),
      'N',
    ),
  );
  if (gio !== 'Y')
    checkAddError(
      list,
      rules.validateGeneralQuestion(
        application,
        await core.getGeneralQuestion('N'),
        await core.getOtherInsuranceList('N'),
        await core.getRejectInsuranceList('N'),
        'N',
      ),
    );
  checkAddError(list, rules.validatePayerInfo(payer, insured));
  payerAddress(list, core, payer, addresses);
  checkAddError(list, rules.validateBeneficiary(beneficiaries));
  checkAddError(list, rules.validateBenefitReceive(benefit));
  if (gio !== 'Y') {
    const health = await core.getHealthQuestion('N');
    checkAddError(list, rules.validateHealthQuestion(application, health, 'N'));
    checkAddError(
      list,
      rules.validateHealthQuestionWithTreatmentHistory(health, await core.getTreatmentHistory('N'), 'N'),
    );
    checkAddError(
      list,
      rules.validateHealthQuestionWithIllnessHistory(application, health, await core.getIllnessHistory('N'), 'N'),
    );
    checkAddError(
      list,
      rules.validateHealthQuestionWithDiagnoseHistory(health, await core.getDiagnoseHistory('N'), 'N'),
    );
    checkAddError(
      list,
      rules.validateHealthQuestionWithAdditionalTreatmentHistory(
        health,
        await core.getAdditionalTreatmentHistory('N'),
        'N',
      ),
    );
  }
  if (payerBenefit) {
    checkAddError(
      list,
      rules.validateGeneralQuestion(
        application,
        await core.getGeneralQuestion('Y'),
        await core.getOtherInsuranceList('Y'),
        await core.getRejectInsuranceList('Y'),
        'Y',
      ),
    );
    const health = await core.getHealthQuestion('Y');
    checkAddError(list, rules.validateHealthQuestion(application, health, 'Y'));
    checkAddError(
      list,
      rules.validateHealthQuestionWithTreatmentHistory(health, await core.getTreatmentHistory('Y'), 'Y'),
    );
    checkAddError(
      list,
      rules.validateHealthQuestionWithIllnessHistory(application, health, await core.getIllnessHistory('Y'), 'Y'),
    );
    checkAddError(
      list,
      rules.validateHealthQuestionWithDiagnoseHistory(health, await core.getDiagnoseHistory('Y'), 'Y'),
    );
  }
  if ((await core.checkAdditionalQuestion()) === true)
    checkAddError(list, rules.validateAdditionalQuestion(additional));
  if ((await core.checkMilitaryQuestion()) === true) checkAddError(list, rules.validateMilitaryQuestion(military));
  checkAddError(list, rules.validateFatcaQuestion(fatca));
  checkAddError(list, rules.validateTaxAgreement(application));
  return list;
}

export async function validatePAForm(core: ValidationSource, application: Row | undefined): Promise<ValidationEntry[]> {
  const rules = core.rulesService;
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

  checkAddError(list, rules.validateCustInfo(insured));
  checkAddError(
    list,
    rules.validateAddress(
      addresses.filter((a) => a['payer_flag'] === 'N'),
      'N',
    ),
  );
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
  if ((await core.checkAdditionalQuestion()) === true)
    checkAddError(list, rules.validateAdditionalQuestion(additional));
  if ((await core.checkMilitaryQuestion()) === true) checkAddError(list, rules.validateMilitaryQuestion(military));
  checkAddError(list, rules.validateFatcaQuestion(fatca));
  checkAddError(list, rules.validateTaxAgreement(application));
  return list;
}

/** Every section rule of the open application's form, in form order; empty when it is complete. */
export async function validateApplication(core: ValidationSource): Promise<ValidationEntry[]> {
  const application = await core.getApplication();
  return application?.['is_pa'] === 'Y' ? validatePAForm(core, application) : validateOrdinaryForm(core, application);
}
