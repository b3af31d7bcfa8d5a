/*
 * Pure rules behind the print menu: which entries it offers, what a typed agent code leads to, and
 * what the ticks mean for the print. `parseAllowList` turns a comma-separated text into item
 * codes, `buildEntries` makes unticked entries from them, and `printOptions` reads those entries
 * once their `checked` flags have been set. The entry objects carry the state between these calls.
 */
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import type { CampaignParam, QuotationPrintOptions } from '../../../quotation/sale-illus.types';

export type PrintEntryType = 'PRODUCT' | 'PRODUCT_TABLE' | 'SUMMARY' | 'POLICY_VALUE' | 'COVER';

/** One row of the print menu. */
export interface PrintMenuEntry {
  type: PrintEntryType;
  /**
   * Set on PRODUCT entries, for the main product and riders alike; `printOptions` relies on it
   * there.
   */
  productId?: number;
  pic: string;
  message: string;
  /** The key `message` was translated from, for the fixed entries: a language switch tells it again. */
  key?: string;
  checked: boolean;
}

/** Every item when the code list has no allow list. */
export const DEFAULT_ALLOW_LIST = ['1', '2', '3', '4', '5'];
/**
 * Compared with the length alone; which characters the code holds plays no part.
 */
export const AGENT_CODE_LENGTH = 9;

const ICON = {
  chart: 'assets/images/Icon/bar-chart.png',
  info: 'assets/images/Icon/Info_icon.png',
  dollar: 'assets/images/Icon/dollar.png',
  salary: 'assets/images/Icon/salary.png',
};

/**
 * Null and undefined give the shared default array itself, so callers must not change the result.
 * An empty text gives one empty code, which matches no item and leaves the menu without entries.
 * Codes are not trimmed and must match exactly.
 */
export function parseAllowList(codeName: unknown): string[] {
  if (codeName === null || codeName === undefined) return DEFAULT_ALLOW_LIST;
  return String(codeName).split(',');
}

/** A rider's name in the screen's language, with its benefit level's name when it has one. */
export function riderMenuName(item: RiderSelectItem, language: string): string {
  // Any language other than `TH` takes the abbreviation and the English level name.
  const thai = language === 'TH';
  const name = String((thai ? item.rider.product_name : item.rider.product_abbr) ?? '');
  const level = item.benefit_level;
  const levelName = level ? String((thai ? level['name_thai'] : level['name_eng']) ?? '') : '';
  return levelName ? `${name} - ${levelName}` : name;
}

export interface EntryInput {
  allow: readonly string[];
  isPA: boolean;
  mainProductId: number;
  riders: readonly RiderSelectItem[];
  language: string;
  /** Translated texts of the fixed entries by key. */
  texts: Record<string, string>;
}

/**
 * The order of the entries is fixed here, whatever the order of the codes: `3,1` still puts the
 * main product and the riders before the summary. A PA product gets neither table nor policy
 * values, even when codes 2 and 4 are allowed.
 */
export function buildEntries({ allow, isPA, mainProductId, riders, language, texts }: EntryInput): PrintMenuEntry[] {
  const has = (code: string) => allow.includes(code);
  // Leaves `productId` out altogether when there is none, instead of storing undefined.
  const entry = (type: PrintEntryType, pic: string, message: string, productId?: number): PrintMenuEntry => ({
    type,
    ...(productId !== undefined ? { productId } : {}),
    pic,
    message,
    checked: false,
  });
  // Adds the key, which rider entries lack because their message comes from the rider's own data.
  const fixed = (type: PrintEntryType, pic: string, key: string, productId?: number): PrintMenuEntry => ({
    ...entry(type, pic, texts[key], productId),
    key,
  });
  const list: PrintMenuEntry[] = [];
  if (has('1')) list.push(fixed('PRODUCT', ICON.chart, 'm.productmenu.product', mainProductId));
  if (has('2') && !isPA) list.push(fixed('PRODUCT_TABLE', ICON.chart, 'm.productmenu.product-table'));
  if (has('1'))
    for (const item of riders)
      list.push(entry('PRODUCT', ICON.info, riderMenuName(item, language), Number(item.rider.product_id)));
  if (has('3')) list.push(fixed('SUMMARY', ICON.dollar, 'm.productmenu.summary'));
  if (has('4') && !isPA) list.push(fixed('POLICY_VALUE', ICON.salary, 'm.productmenu.policyValue'));
  if (has('5')) list.push(fixed('COVER', ICON.info, 'm.productmenu.cover'));
  return list;
}

/**
 * The same keys as in the `fixed` calls of `buildEntries`. Keep the two in step: a key without a
 * text would give its entry an undefined message.
 */
export const ENTRY_KEYS = [
  'm.productmenu.product',
  'm.productmenu.product-table',
  'm.productmenu.summary',
  'm.productmenu.policyValue',
  'm.productmenu.cover',
];

/** What a typed agent code asks for: nothing, a refusal of the print, or the server check. */
export function agentCodeStep(code: string): 'none' | 'invalid' | 'check' {
  if (code === '') return 'none';
  return code.length === AGENT_CODE_LENGTH ? 'check' : 'invalid';
}

/** The red border: a code that is neither empty nor complete. */
export function agentCodeMarked(code: string | null | undefined): boolean {
  // Null and undefined count as empty, so they get no border.
  const length = (code ?? '').length;
  return length !== 0 && length !== AGENT_CODE_LENGTH;
}

export function agentName(profile: Record<string, unknown> | null | undefined): string {
  if (!profile) return '';
  // A non-empty brokerCode decides for the broker, even when an agent's name is present too.
  if (profile['brokerCode']) return String(profile['brokerName'] ?? '');
  return `${String(profile['agentFirstname'] ?? '')} ${String(profile['agentLastname'] ?? '')}`;
}

export function agentLicense(profile: Record<string, unknown> | null | undefined): string {
  if (!profile) return '';
  return String((profile['brokerCode'] ? profile['brokerLicense'] : profile['agentLicense']) ?? '');
}

export function allChecked(entries: readonly PrintMenuEntry[]): boolean {
  // `every` is true for an empty list, so the length test keeps check-all off when the menu has no
  // entries.
  return entries.length > 0 && entries.every((e) => e.checked);
}

export function printOptions(
  entries: readonly PrintMenuEntry[],
  profile: Record<string, unknown> | null,
  language: string,
  additionalParam: CampaignParam,
): QuotationPrintOptions {
  const checked = (type: PrintEntryType) => entries.some((e) => e.type === type && e.checked);
  // The ids keep the order of the menu. With 1001, 2001 and 2002 listed and 2001 unticked,
  // `productIds` is [1001, 2002]. The cast holds because `buildEntries` gives each PRODUCT entry
  // an id.
  return {
    isPrintPremiumDetail: checked('SUMMARY'),
    isPrintPolicyValue: checked('POLICY_VALUE'),
    isPrintCover: checked('COVER'),
    isPrintProductTable: checked('PRODUCT_TABLE'),
    productIds: entries.filter((e) => e.type === 'PRODUCT' && e.checked).map((e) => e.productId as number),
    profile,
    language,
    additionalParam,
  };
}
