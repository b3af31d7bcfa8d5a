/** A class (level 1) or sub-class (level 2) of `t_job_desc`. */
export interface JobDescRow {
  id: string;
  job_class_level: number;
  job_class: string;
  job_class_desc: string;
  del_flag: string;
  update_date: string;
  last_modified?: number | string | null;
}

/** An occupation: a whole row of `t_job_category`. */
export interface JobCategoryRow {
  id: string;
  organ_id: number;
  job_cate_id: number;
  job_code: string;
  class_1: string;
  class_2: string;
  class_3: string | null;
  occupation_loading_rate: number | string | null;
  risk_class_indi: string | null;
  del_flag: string | null;
  update_date: string;
  last_modified?: number | string | null;
}

/** A short-list row of `t_job_favorite` with its occupation's name and loading; it has no `class_3`. */
export interface JobFavoriteRow {
  id: string;
  job_cate_id: number;
  job_code: string;
  update_date: string;
  last_modified?: number | string | null;
  job_code_desc: string | null;
  occupation_loading_rate: number | string | null;
}

/** The underwriting class of one occupation for one underwriting job type (`t_job_uw`). */
export interface JobUwRow {
  id: string;
  job_cate_id: number;
  job_code: string;
  underwrite_job: number;
  type_name: string;
  job_class: number | string | null;
  update_date: string;
  last_modified?: number | string | null;
}
