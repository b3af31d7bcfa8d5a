import type { Prospect } from '../../../quotation/quotation.types';

/** A row of `tb_product_group_config` as the steps read it. */
export interface ProductGroupRow {
  product_group_id: unknown;
  title?: string | null;
  title_en?: string | null;
  sub_title?: string | null;
  sub_title_en?: string | null;
  local_path?: string | null;
  local_path_2?: string | null;
  local_path_2_en?: string | null;
  [column: string]: unknown;
}

const missing = (value: unknown) => value === null || value === undefined || String(value).trim() === '';

/** Without both loan figures (or without a prospect) the mortgage products cannot be quoted. */
export function loanDataMissing(prospect: Prospect | null | undefined): boolean {
  return !prospect || missing(prospect.outstanding_credit_limit) || missing(prospect.outstanding_installment_year);
}

/** The groups to offer: a group holding a mortgage product goes whole while the loan data is missing. */
export function offeredGroups<T extends ProductGroupRow>(
  groups: readonly T[],
  prospect: Prospect | null | undefined,
  mrtaGroupIds: readonly unknown[],
): T[] {
  if (!loanDataMissing(prospect) || mrtaGroupIds.length === 0) return [...groups];
  const hidden = new Set(mrtaGroupIds.map(String));
  return groups.filter((group) => !hidden.has(String(group.product_group_id)));
}

/** Name and line of a group in the screen's language. */
export function groupTexts(group: ProductGroupRow, language: string): { title: string; subTitle: string } {
  const th = language === 'TH';
  return {
    title: String((th ? group.title : group.title_en) ?? ''),
    subTitle: String((th ? group.sub_title : group.sub_title_en) ?? ''),
  };
}
