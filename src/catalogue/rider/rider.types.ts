// Row types of the rider lists. They live here, below the quotation, because the catalogue builds
// these items and the quotation holds them.

type Cell = string | number | null | undefined;

/** The rider's `t_rider_product` row, with the list columns the rider lists add. */
export interface RiderProductRow {
  product_id: number;
  id?: string | null;
  product_name?: string | null;
  product_abbr?: string | null;
  product_shortname?: string | null;
  category_id?: Cell;
  sa_unit_amount?: Cell;
  premium_unit_amount?: Cell;
  follow_pc?: string | null;
  [column: string]: unknown;
}

/** A `t_rider_prod_attach` row: the rider attaches to the rider `master_id`. */
export interface RiderAttachRow {
  master_id: Cell;
  attach_id?: Cell;
  min_ath_sa_rate?: Cell;
  max_ath_sa_rate?: Cell;
  depend_rider_exist?: string | null;
  attach_compulsory?: string | null;
  [column: string]: unknown;
}

type Row = Record<string, unknown>;

/**
 * One rider offered or chosen in the quotation in progress. The selection holds these very
 * objects, so an edit of an amount shows everywhere at once. Absent fields read as none.
 */
export interface RiderSelectItem {
  rider: RiderProductRow;
  /** Display order in its group; 999 when the configuration has none. */
  seq?: number;
  job_class?: string | number;
  isPackage?: boolean;
  isBenefitLevel?: boolean;
  isSumInsuredList?: boolean;
  benefit_level_list?: Row[];
  sum_insured_list?: unknown[] | null;
  /** `t_sa_limit` row: `insd_min_amount`, `insd_max_amount`. */
  limit?: Row | null;
  benefit_level?: Row | null;
  sum_insured?: number | null;
  premium?: number | null;
  /** For waiver riders: the amount shown in place of the sum insured. */
  sum_insured_display?: number | null;
  discountPremium?: number | null;
  isExpand?: boolean;
  /** `t_basic_prod_attach` row tying the rider to the main product. */
  attach?: Row | null;
  rider_attach?: RiderAttachRow[];
  /** `t_per_life_sa_by_sum_assured` row: `max_sa`. */
  lifeSaLimit?: Row | null;
  limit_sum_insured_flag?: string | null;
  limit_sum_insured_rate?: Cell;
  limit_sum_insured_amount?: Cell;
  limit_product_config?: Row[];
  occupation_limit_sum_insured_flag?: string | null;
  occupation_limit_sum_insured_rate?: Cell;
  occupation_limit_sum_insured_amount?: Cell;
  occupation_limit_rider_config?: Row[];
  occupation_rider_limit_sum_insured_amount?: Cell;
  errorList?: Set<string>;
  warnList?: Set<string>;
}

/** One rider group of the rider step. */
export interface RiderGroup {
  rider_group_config: Record<string, unknown>;
  isExpand: boolean;
  rider_list?: RiderSelectItem[];
}
