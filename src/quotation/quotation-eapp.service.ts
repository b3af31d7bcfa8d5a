/*
 * Turns a handed-back application into a prospect and quotation pair. The record is read from the
 * preferences and checked, its application id is left on the shared quotation service, and then
 * the stored pair is looked up. If either half is missing, both are mapped from the record and
 * saved, the prospect first because the quotation carries its id. The mapping functions at the end
 * are pure and touch no storage.
 */
import { Injectable, inject } from '@angular/core';
import { PrefKey } from '../core/preferences/preference-keys';
import { PreferencesStore } from '../platform/preferences/preferences';
import { add, subtract } from '../premium/decimal';
import { amountOf, type EappResult } from './eapp-result';
import { ProspectService } from './prospect.service';
import { QuotationService } from './quotation.service';
import type { Prospect, Quotation, QuotationRider } from './quotation.types';

/** Quotation id of an application that has none: always rebuild from the record. */
export const NO_QUOTATION_ID = '00000';

/**
 * The two belong together: the quotation's prospect_id is the id of this prospect, whether the
 * pair was found or rebuilt.
 */
export interface ProspectQuotation {
  prospect: Prospect;
  quotation: Quotation;
}

/** Reopens the quotation of an application handed back for editing. */
@Injectable({ providedIn: 'root' })
export class QuotationEappService {
  private readonly quotationService = inject(QuotationService);
  private readonly prospects = inject(ProspectService);
  private readonly preferences = inject(PreferencesStore);

  /** Keeps the application id for the summary step, which then updates that application. */
  async loadQuotationEapp(quotationId: string): Promise<ProspectQuotation> {
    const text = await this.preferences.get(PrefKey.eappResult);
    if (!text) throw new Error('No application was handed back');
    const record = JSON.parse(text) as EappResult;
    // Parsing the text "null" gives null, whose typeof is also "object", hence the separate first
    // test. The product is required because the mapping reads it without a fallback; insured and
    // riders may be absent.
    if (!record || typeof record !== 'object' || !record.product)
      throw new Error('The handed-back application has no product');
    // Set after the checks, so a rejected record does not replace the id held before. A record
    // without an id sets null, which drops an older application's id.
    this.quotationService.eAppRefId = record.refID ?? null;
    return this.initQuotation(quotationId, record);
  }

  /** The stored quotation with its prospect, else both rebuilt from the record and saved. */
  async initQuotation(quotationId: string, record: EappResult): Promise<ProspectQuotation> {
    if (quotationId !== NO_QUOTATION_ID) {
      const quotation = await this.quotationService.storage.getProspectQuotation(quotationId);
      // A quotation without a prospect id skips the lookup and falls through to the rebuild.
      const prospect = quotation?.prospect_id
        ? await this.quotationService.storage.getProspectByProspectId(quotation.prospect_id)
        : undefined;
      // When both are found the record is ignored, even if its figures differ from the stored
      // ones.
      if (quotation && prospect) return { prospect, quotation };
    }
    const prospect = await this.prospects.saveProspect(prospectOf(record));
    const quotation = await this.quotationService.storage.saveQuotation(quotationOf(record, String(prospect.id)));
    return { prospect, quotation };
  }
}

/**
 * An application without insured data still gives a prospect, with its fields undefined.
 */
function prospectOf(record: EappResult): Prospect {
  const insured = record.insured ?? {};
  const prospect: Prospect = {
    first_name: insured.firstName,
    last_name: insured.lastName,
    birth_date: insured.birthDate,
    age: insured.age,
    gender: insured.gender,
    job_code: insured.occupationCode,
    job_code_desc: insured.occupationName,
    is_fi: insured.isFi,
    fi_title: insured.fiTitle,
    fi_first_name: insured.fiFirstName,
    fi_last_name: insured.fiLastName,
  };
  // The payer fields are set only when there is a payer, so otherwise they stay absent and no
  // insured data stands in for them.
  if (record.payer) {
    prospect.payment_birth_date = record.payer.birthDate;
    prospect.payment_age = record.payer.age;
    prospect.payment_gender = record.payer.gender;
  }
  return prospect;
}

/**
 * Copies the product's figures as given, apart from the two premiums worked out by mainPremiums.
 * Missing riders become an empty list.
 */
function quotationOf(record: EappResult, prospectId: string): Quotation {
  const p = record.product;
  const riders: QuotationRider[] = (record.riders ?? []).map((r) => ({
    product_id: r.productId,
    sum_insured: r.sumAssured,
    sum_insured_display: r.sumAssuredDisplay,
    premium: r.premium,
    benefit_level: r.benefitLevel,
    discount_premium: r.discountPremium,
  }));
  return {
    prospect_id: prospectId,
    product_id: p.productId,
    package_plan: p.packagePlan,
    benefit_level: p.benefitLevel,
    charge_type: p.chargeType,
    coverage_period: p.coveragePeriod,
    coverage_year: p.coverageYear,
    charge_period: p.chargePeriod,
    charge_year: p.chargeYear,
    sum_insured: p.sumAssured,
    ...mainPremiums(record),
    occupation_premium: p.extraPremium,
    is_package: p.isPackage,
    is_pa: p.isPA,
    delete_flag: 'N',
    campaign_code: p.campaignCode,
    discount_type: p.discountType,
    discount_premium: p.discountPremium,
    riders,
  };
}

/**
 * The application pages write the main premium under `totalPremium` and no `premium`: the
 * application's payment is that premium plus the riders' premiums.
 */
function mainPremiums(record: EappResult): Pick<Quotation, 'premium' | 'rider_premium'> {
  const p = record.product;
  const premium = amountOf(p.premium);
  // With a usable premium, the riders' share is what remains of the total: 16,450.5 - 15,000 =
  // 1,450.5. The riders' own premiums are not consulted.
  if (premium !== undefined) return { premium: p.premium, rider_premium: subtract(amountOf(p.totalPremium), premium) };
  // Rider premiums that are missing or no number count as 0, so one such rider does not spoil the
  // sum. The decimal add keeps 0.1 + 0.2 at 0.3.
  const riders = (record.riders ?? []).reduce((sum, r) => add(sum, amountOf(r.premium) ?? 0), 0);
  // An unusable total is stored as null, not as 0 or NaN.
  return { premium: amountOf(p.totalPremium) ?? null, rider_premium: riders };
}
