/*
 * Turns a finished quotation into an application in one guarded sequence: checks, save, documents,
 * request, then opening the first page. Each stage can stop the sequence, and a later one relies
 * on the earlier, as the request needs the saved id and both documents. Everything outside is
 * reached through LaunchDeps, which lets the sequence run without a user interface. Two pieces of
 * shared state outlive a run: isProcessing on the summary and eAppRefId on the quotation service,
 * which decides between create and update.
 */
import { InjectionToken } from '@angular/core';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { calculateAge } from '../../../core/age/age';
import type { QuotationPrint } from '../../../quotation/quotation-print';
import type { QuotationService } from '../../../quotation/quotation.service';
import type { Prospect } from '../../../quotation/quotation.types';
import { OVERLAY_LINGER_MS, type QuotationSummary } from './quotation-summary';
import { insuranceAge } from './summary-figures';
import { EAPP_PATHS } from '../../../core/api/server-paths';

/**
 * What the launch needs of the e-application, which lies above the wizard: writing the record
 * set the server answered, then opening its first form page. Bound by the e-application core.
 */
export interface EappOpener {
  initCreateApplication(bundle: Record<string, unknown>): Promise<void>;
  init(): Promise<void>;
}
export const EAPP_OPENER = new InjectionToken<EappOpener>('e-application opener');

export const CREATE_PATH = EAPP_PATHS.create;
export const UPDATE_PATH = EAPP_PATHS.update;
export const MSG_CAMPAIGN_CANNOT_EAPP = 'm.quosummary.alertcampaigncannoteapp';
export const MSG_CANNOT_EAPP = 'm.quosummary.alertcannoteapp';
export const MSG_RIDER_DUPLICATES = 'm.validate.pover.riderDuplicates';
/** Fixed English texts, in both languages. */
export const ERROR_SI = 'error generate SI Quotation';
export const ERROR_CREATE = 'Error create application';

export interface EappCreateRider {
  productId: number;
  premium: number | null | undefined;
  sumInsured: number | null | undefined;
  sumInsuredDisplay: number | null | undefined;
  benefitLevel: string;
  /**
   * Absent for a rider without any discount value, which is not the same as being sent as null.
   */
  discountPremium?: number | null;
}

/** The `data` of the create and update requests. */
export interface EappCreateRequest {
  quotationId: string;
  isFi: string;
  fiTitle: string;
  fiFirstName: string;
  fiLastName: string;
  firstName: unknown;
  lastName: unknown;
  birthDate: unknown;
  age: number;
  gender: unknown;
  occupationCode: unknown;
  productId: number;
  chargeType: number | undefined;
  premium: number | null;
  occupationPremium: number | null;
  riderPremium: number;
  sumInsured: number | null;
  chargeYear: number | null;
  chargePeriod: number | null;
  coverageYear: number | null;
  coveragePeriod: number | null;
  packagePlan: string;
  benefitLevel: string;
  /**
   * buildRequest sends this as an empty text and discount as 0; the campaign's discount travels in
   * discountType and the discountPremium fields.
   */
  discountCode: string;
  discount: number;
  isPackage: 'Y' | 'N';
  isPa: 'Y' | 'N';
  campaignCode: string | null;
  discountType?: unknown;
  discountPremium: number | null;
  riders: EappCreateRider[];
  siType: '2pdf';
  /**
   * Bare Base64 without the data URL prefix, as is benefitImage.
   */
  siImage: string;
  benefitImage: string;
  /**
   * The six payer fields come together or not at all, depending on whether the payer has a birth
   * date.
   */
  payerFirstName?: unknown;
  payerLastName?: unknown;
  payerBirthDate?: unknown;
  payerAge?: number;
  payerGender?: unknown;
  payerOccupationCode?: unknown;
  /**
   * Set by run() after buildRequest, and just for an update.
   */
  applicationId?: unknown;
}

/**
 * errorCode is read when status is false; on success a missing data is passed on as an empty
 * record.
 */
export interface LaunchResult {
  status: boolean;
  data?: unknown;
  errorCode?: string;
}

export interface LaunchDeps {
  summary: QuotationSummary;
  quotation: QuotationService;
  print: Pick<QuotationPrint, 'generateSiTemplateAndBenefitPdf'>;
  api: { call(path: string, body: { data: EappCreateRequest }): Promise<LaunchResult> };
  eapp: EappOpener;
  checkAppVersion(): Promise<boolean>;
  alertChkBirthday(): Promise<void>;
  /** Header "m.validate.pover.alert", the key's text, the button "ตกลง"/"OK". */
  alertValidate(messageKey: string): Promise<void>;
  /** Header "m.validate.pover.alert", the key's text, the button "m.validate.pover.btnOk". */
  alertError(messageKey: string): Promise<void>;
  /** A plain system alert with a fixed text. */
  message(text: string): Promise<void>;
  overlay: { present(): Promise<void>; dismiss(): Promise<void> };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * An empty text counts as missing, but 0 and false do not.
 */
const absent = (value: unknown) => value === null || value === undefined || value === '';
const levelOf = (level: unknown): string =>
  text((level as Record<string, unknown> | null | undefined)?.['benefit_level']);
/** The Base64 part of a data URL. */
const base64Of = (dataUrl: string | null | undefined): string => {
  const text = dataUrl ?? '';
  // 'data:application/pdf;base64,QUJD' gives 'QUJD'. A URL without a comma, or with nothing behind
  // it, gives an empty text, which run() treats as a document that was not built.
  const comma = text.indexOf(',');
  return comma < 0 ? '' : text.slice(comma + 1);
};

/** Young insureds need a payer with a birth date before an application can start. */
const PAYER_REQUIRED_UP_TO = 15;

/**
 * Turns the quotation on the summary into an e-application: saves it, builds the two Thai
 * documents, sends them with the quotation and opens the application's first page.
 */
export class EappLaunch {
  constructor(private readonly deps: LaunchDeps) {}

  private get summary(): QuotationSummary {
    return this.deps.summary;
  }

  /**
   * Marks the summary as busy before the first await and releases it on every stop, including a
   * thrown error, which still reaches the caller. After a successful hand-over it stays busy,
   * because the application's page has taken over.
   */
  async launchEApp(): Promise<void> {
    const summary = this.summary;
    summary.isProcessing = true;
    let handedOver = false;
    try {
      handedOver = await this.run();
    } finally {
      if (!handedOver) summary.isProcessing = false;
    }
  }

  /** True once the application was opened; every stop answers false. */
  private async run(): Promise<boolean> {
    const { deps, summary } = this;
    if (!(await deps.checkAppVersion())) return false;
    const campaign = summary.confirmCampaignCode;
    // The database is asked only when a campaign is confirmed, and before the save, so a refused
    // campaign leaves nothing behind.
    if (campaign && (await summary.checkCampaignCannotEApp(campaign))) {
      await deps.alertError(MSG_CAMPAIGN_CANNOT_EAPP);
      return false;
    }
    const prospect = deps.quotation.prospect ?? {};
    const noBirthDate = absent(prospect.birth_date);
    // Without a birth date the alert shows but the run goes on to the rider check, so the user
    // sees both problems; the stop comes after it. With one, an insured of up to 15 needs a
    // payer's birth date: 15 stops here, 16 passes. A missing age counts as 0 and so needs a payer
    // too.
    if (noBirthDate) {
      await deps.alertChkBirthday();
    } else if (Number(prospect.age ?? 0) <= PAYER_REQUIRED_UP_TO && absent(prospect.payment_birth_date)) {
      await deps.alertChkBirthday();
      return false;
    }
    if (summary.isRiderDuplicates) {
      await deps.alertValidate(MSG_RIDER_DUPLICATES);
      return false;
    }
    if (noBirthDate) return false;

    // The request carries the saved quotation's id, so the save must come before it. Without an id
    // the run ends with no alert of its own.
    const saved = await summary.onSave(false);
    if (!saved?.id) return false;

    await deps.overlay.present();
    let siImage = '';
    let benefitImage = '';
    try {
      const pair = await deps.print.generateSiTemplateAndBenefitPdf(summary.tmpQuotation.product?.product_id, {
        campaignCode: summary.confirmCampaignCode,
        campaignName: summary.confirmCampaignName,
      });
      siImage = base64Of(pair.siImage);
      benefitImage = base64Of(pair.benefitImage);
    } catch (error) {
      // A document that could not be built ends like an empty one.
      console.error('Illustration documents not built', error);
    }
    // One missing document is enough to stop. The overlay is taken down before the message so that
    // it does not lie over the alert.
    if (!siImage || !benefitImage) {
      await deps.overlay.dismiss();
      await deps.message(ERROR_SI);
      return false;
    }
    // Not awaited: the request goes out while the overlay is still up, and the timer removes it
    // whatever the server answers.
    setTimeout(() => void deps.overlay.dismiss(), OVERLAY_LINGER_MS);

    const request = this.buildRequest(String(saved.id), prospect, siImage, benefitImage);
    // Read without forgetting: a failed update must go out as an update again, or the retry
    // would create a second application and leave the first one orphaned.
    const refId = deps.quotation.eAppRefId;
    if (!absent(refId)) request.applicationId = refId;
    // The path and the applicationId hang on the same test, so an update carries an id and a
    // create does not.
    const result = await deps.api.call(absent(refId) ? CREATE_PATH : UPDATE_PATH, { data: request });
    if (!result.status) {
      if (result.errorCode === 'CANNOT_CREATE') await deps.alertError(MSG_CANNOT_EAPP);
      else await deps.message(ERROR_CREATE);
      return false;
    }
    // Forgotten only now that the server has accepted the update; the failure branch above returns
    // earlier and keeps the id.
    if (!absent(refId)) deps.quotation.eAppRefId = null;
    try {
      // The records must be written before init() opens the page. An error in either is logged and
      // shown as a failed creation, and false makes the button usable again.
      await deps.eapp.initCreateApplication((result.data ?? {}) as Record<string, unknown>);
      await deps.eapp.init();
    } catch (error) {
      console.error('Application not opened', error);
      await deps.message(ERROR_CREATE);
      return false;
    }
    return true;
  }

  /**
   * Reads the summary, the quotation service and the prospect without changing them, and returns a
   * new object. The applicationId is not its concern; run() adds it.
   */
  buildRequest(quotationId: string, prospect: Prospect, siImage: string, benefitImage: string): EappCreateRequest {
    const summary = this.summary;
    const q = this.deps.quotation;
    const tmp = summary.tmpQuotation;
    // Decides both campaignCode and discountType: unconfirmed, the first is null and the second is
    // left out. discountPremium does not depend on it and becomes null when undefined.
    const confirmed = !!summary.confirmCampaignCode;
    const request: EappCreateRequest = {
      quotationId,
      isFi: text(prospect.is_fi),
      fiTitle: text(prospect.fi_title),
      fiFirstName: text(prospect.fi_first_name),
      fiLastName: text(prospect.fi_last_name),
      firstName: prospect.first_name,
      lastName: prospect.last_name,
      birthDate: prospect.birth_date,
      age: insuranceAge(prospect),
      gender: prospect.gender,
      occupationCode: prospect.job_code,
      productId: Number(tmp.product?.product_id),
      chargeType: tmp.chargeType?.charge_type,
      premium: tmp.premium,
      occupationPremium: tmp.occupationPremium,
      riderPremium: summary.riderPremium,
      sumInsured: tmp.sumInsured,
      chargeYear: tmp.chargeYear,
      chargePeriod: tmp.chargePeriod,
      coverageYear: tmp.coverageYear,
      coveragePeriod: tmp.coveragePeriod,
      packagePlan: text(tmp.packagePlan?.package_plan),
      benefitLevel: levelOf(tmp.benefitLevel),
      discountCode: '',
      discount: 0,
      isPackage: q.isPackage ? 'Y' : 'N',
      isPa: q.isPA ? 'Y' : 'N',
      campaignCode: confirmed ? summary.confirmCampaignCode : null,
      ...(confirmed ? { discountType: tmp.discountType } : {}),
      discountPremium: tmp.discountPremium ?? null,
      riders: summary.riderSelectList.map(riderOf),
      siType: '2pdf',
      siImage,
      benefitImage,
    };
    if (!absent(prospect.payment_birth_date)) {
      // Number('') would be 0, a real age, so an empty text or null goes to calculateAge as null
      // instead. If that finds no age, 0 is sent.
      const payerAge =
        prospect.payment_age === '' || prospect.payment_age === null ? null : Number(prospect.payment_age);
      Object.assign(request, {
        payerFirstName: prospect.payment_first_name,
        payerLastName: prospect.payment_last_name,
        payerBirthDate: prospect.payment_birth_date,
        payerAge: Number(calculateAge(prospect.payment_birth_date, payerAge)?.ageCalculate ?? 0),
        payerGender: prospect.payment_gender,
        payerOccupationCode: prospect.payment_job_code,
      });
    }
    return request;
  }
}

/**
 * Keeps the rider's figures as they are and reduces its benefit level to text, empty when there is
 * none.
 */
function riderOf(item: RiderSelectItem): EappCreateRider {
  const rider: EappCreateRider = {
    productId: Number(item.rider.product_id),
    premium: item.premium,
    sumInsured: item.sum_insured,
    sumInsuredDisplay: item.sum_insured_display,
    benefitLevel: levelOf(item.benefit_level),
  };
  // Left out for a rider that never had a discount.
  if (item.discountPremium !== undefined) rider.discountPremium = item.discountPremium;
  return rider;
}
