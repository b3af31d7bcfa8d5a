// Rules that turn the quotation in progress into the parameters of its illustration pages.
// Plain functions: the quotation service feeds them its state and its database reads.
import { formatNumber } from '../core/util/number-format';
import { num } from '../premium/sql';
import type { BenefitLevelRow, TaxPremium } from './quotation.types';
import type { RiderSelectItem } from '../catalogue/rider/rider.types';

/** The members of the agent profile that the page header prints. */
export interface IllustrationProfile {
  agentTitleDesc?: string | null;
  agentFirstname?: string | null;
  agentLastname?: string | null;
  agentMobile?: string | null;
  agentLicense?: string | null;
  brokerCode?: string | null;
  brokerName?: string | null;
  brokerMobile?: string | null;
  brokerLicense?: string | null;
  [member: string]: unknown;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A broker profile prints the broker's name, phone and licence in place of the agent's. */
export function agentParams(profile: IllustrationProfile | null | undefined) {
  const p = profile ?? {};
  if (text(p.brokerCode) !== '') {
    return {
      agentTitle: '',
      agentFirstName: text(p.brokerName),
      agentLastName: '',
      agentPhoneNo: text(p.brokerMobile),
      agentLicense: text(p.brokerLicense),
    };
  }
  return {
    agentTitle: text(p.agentTitleDesc),
    agentFirstName: text(p.agentFirstname),
    agentLastName: text(p.agentLastname),
    agentPhoneNo: text(p.agentMobile),
    agentLicense: text(p.agentLicense),
  };
}

export function phoneDigits(mobile: unknown): string {
  return text(mobile).split('-').join('');
}

export function occupationDesc(jobCode: unknown, description: unknown): string {
  return `${text(jobCode)}  ${text(description)}`;
}

/**
 * Whether the mortgage group's list names the product: whole ids of the comma-separated list, so
 * that "7105" does not name 71 or 710.
 */
export function listNamesProduct(codeName: unknown, productId: number | string): boolean {
  const id = String(productId).trim();
  if (id === '') return false;
  return text(codeName)
    .split(',')
    .some((entry) => entry.trim() === id);
}

/** Whole number with "," between thousands. */
export function grouped(value: unknown): string {
  return formatNumber(num(value), '1.0-0');
}

/** A numeric level description prints as a grouped number, any other after " - ". */
export function benefitLevelDesc(level: Pick<BenefitLevelRow, 'level_desc'> | null | undefined): string {
  const desc = text(level?.level_desc);
  if (desc.trim() !== '' && Number.isFinite(Number(desc))) return ' ' + grouped(desc);
  return ' - ' + desc;
}

export function riderName(item: RiderSelectItem, language: string): string {
  const name = text(language === 'TH' ? item.rider.product_name : item.rider.product_abbr);
  const level = item.benefit_level as Record<string, unknown> | null | undefined;
  const levelName = text(language === 'TH' ? level?.['name_thai'] : level?.['name_eng']);
  return levelName !== '' ? `${name} - ${levelName}` : name;
}

/** `polMonth<12 × year>` → in-force sum insured of that policy year. */
export function polMonthKeys(amounts: ReadonlyMap<number, number>): Record<`polMonth${number}`, number> {
  const keys: Record<`polMonth${number}`, number> = {};
  for (const [year, amount] of amounts) keys[`polMonth${12 * year}`] = amount;
  return keys;
}

/** Replaces "{{ name }}" placeholders of a translated text. */
export function interpolate(template: string, params: Record<string, string>): string {
  return template.replace(/\{\{\s*([\w.]+)\s*\}\}/g, (whole, name: string) => params[name] ?? whole);
}

export interface TaxRemarkTexts {
  life: string;
  health: string;
  baht: string;
}

/** Both lines always for a mortgage product; otherwise a line only for an amount above 0. */
export function taxRemark(tax: TaxPremium | null | undefined, mortgage: boolean, t: TaxRemarkTexts): string {
  const life = num(tax?.life);
  const health = num(tax?.health);
  let remark = '';
  if (life > 0 || mortgage) remark += `${t.life} ${grouped(life)} ${t.baht}`;
  if (health > 0 || mortgage) remark += `${remark ? '\n' : ''}${t.health} ${grouped(health)} ${t.baht}`;
  return remark;
}

/** Seq of a rider item; none sorts last. */
export function seqOf(item: RiderSelectItem): number {
  const s = Number(item.seq);
  return Number.isFinite(s) ? s : Number.MAX_SAFE_INTEGER;
}
