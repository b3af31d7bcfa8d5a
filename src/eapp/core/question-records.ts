// Rows of the underwriting question pages as the record store reads and writes them. Type
// aliases rather than interfaces, so a row is still a plain record for the savers.

/** `tb_general_question`: one row per application and payer flag, given by the server. */
export type GeneralQuestion = {
  general_question_id?: number | string;
  application_id?: number | string;
  /** "N" the insured, "Y" the premium payer. */
  payer_flag: string;
  other_insurance_flag?: string;
  reject_insurance_flag?: string;
  drug_dealer_flag?: string;
  drug_flag?: string;
  drug_type?: string;
  drug_amount?: string;
  drug_frequency?: string;
  drug_year?: string;
  drug_quit_flag?: string;
  drug_quit_date?: string;
  alcohol_flag?: string;
  alcohol_type?: string;
  alcohol_amount?: string;
  /** `code_id` of an "ALCOHOL_UNIT" code-list row. */
  alcohol_amount_unit?: string;
  alcohol_frequency?: string;
  alcohol_year?: string;
  alcohol_quit_flag?: string;
  alcohol_quit_date?: string;
  smoking_flag?: string;
  smoking_amount?: string;
  smoking_year?: string;
  smoking_quit_flag?: string;
  smoking_quit_date?: string;
  /** "N" the same, "I" increased, "D" decreased. */
  weight_change_flag?: string;
  weight_change?: string;
  weight_change_reason?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_other_insurance`: cover the person holds with another insurer. */
export type OtherInsuranceEntry = {
  /** The server's id, or a temporary negative one given at every save. */
  other_insurance_id?: string;
  application_id?: number | string;
  payer_flag: string;
  company_code: string | number;
  inforce_flag?: string;
  life?: number | string | null;
  serious_disease?: number | string | null;
  accident?: number | string | null;
  health?: number | string | null;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_reject_insurance`: an insurer that refused the person. */
export type RejectInsuranceEntry = {
  reject_insurance_id?: string;
  application_id?: number | string;
  payer_flag: string;
  company_code: string | number;
  /** As typed; never checked or converted. */
  date?: string;
  reason?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_accident_question`: the one row of an accident-cover application. */
export type AccidentQuestion = {
  accident_question_id?: number | string;
  application_id?: number | string;
  other_insurance_flag?: string;
  other_insurance_count?: number | string | null;
  other_insurance_total?: number | string | null;
  reject_insurance_flag?: string;
  /** Spelled without the r, unlike the insured's own `motorcycle_flag`. "N", "S", "R". */
  motocycle_flag?: string;
  /** "N", "S", "R". */
  alcohol_flag?: string;
  drug_flag?: string;
  drug_remark?: string;
  drug_dealer_flag?: string;
  drug_dealer_remark?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_accident_insurance`: both kinds of insurer entry in one list. */
export type AccidentInsuranceEntry = {
  accident_insurance_id?: string;
  application_id?: number | string;
  /** "N" other cover in force, "Y" an insurer that refused. */
  reject_flag: string;
  company_code: string | number;
  sum_insured?: number | string | null;
  sync_flag?: string;
  last_modified?: number;
};
