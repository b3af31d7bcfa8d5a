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

/** `tb_health_question`: one row per application and asked party, given by the server. */
export type HealthQuestion = {
  health_question_id?: number | string;
  application_id?: number | string;
  /** "N" the insured, "Y" the premium payer. */
  payer_flag: string;
  /** No page asks it; passed through as received. */
  family_diagnose_flag?: string;
  family_diagnose?: string;
  /** Checklist answers: "Y" entries listed, "N" none of the codes, "" unanswered. */
  treatment_history_flag?: string;
  illness_history_flag?: string;
  /** "Y" ever diagnosed, "N" never, "" unanswered. */
  diagnose_history_flag?: string;
  additional_treatment_flag?: string;
  admit_flag?: string;
  admit_day?: string;
  admit_injury?: string;
  admit_treatment_result?: string;
  admit_hospital?: string;
  abnormal_eye_flag?: string;
  abnormal_eye_remark?: string;
  disabled_flag?: string;
  disabled_remark?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_health_code`: synced reference rows; `checked` lives on the page only. */
export type HealthCode = {
  code: string;
  name_thai: string;
  name_eng: string;
  /** "01" treatment, "02" illness, "03" additional treatment, "04" illness on accident cover. */
  type: string;
  /** "N" for everyone, else "M" or "F". */
  gender: string;
  checked?: boolean;
};

/** `tb_treatment_history`: entries of the treatment ("N") and additional-treatment ("Y") pages. */
export type TreatmentHistoryEntry = {
  /** The server's id, or a temporary negative one given at every save. */
  treatment_history_id?: string;
  application_id?: number | string;
  payer_flag: string;
  additional_flag: string;
  /** `code` of the ticked health code. */
  treatment_type: string;
  /** As typed; never checked. */
  treatment_date?: string;
  hospital?: string;
  current_condition?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_illness_history`: entries of the illness page. */
export type IllnessHistoryEntry = {
  illness_history_id?: string;
  application_id?: number | string;
  payer_flag: string;
  illness_type: string;
  /** Empty for the short form of code "B37". */
  condition?: string;
  illness_date?: string;
  current_condition?: string;
  sync_flag?: string;
  last_modified?: number;
};

/** `tb_diagnose_history`: a disease a doctor diagnosed. */
export type DiagnoseHistoryEntry = {
  diagnose_history_id?: string;
  application_id?: number | string;
  payer_flag: string;
  diagnose_disease?: string;
  diagnose_date?: string;
  hospital?: string;
  current_condition?: string;
  sync_flag?: string;
  last_modified?: number;
};
