import type { SqlValue } from '../../../platform/database/sqlite-plugin';

type Row = Record<string, unknown>;

/** Product ids of the two waiver riders. */
export const WP = 7106;
export const WP_FREE = 7105;

/** The whole-number part of a decimal text: the digits before the first other character. */
export function wholePart(value: unknown): number {
  const digits = /^\d*/.exec(String(value ?? ''))?.[0] ?? '';
  return digits ? Number(digits) : 0;
}

/** Main premium without the occupation loading; both are cut to whole numbers (500.60 − 30.90 = 470). */
export function getCalPremium(premium: unknown, occupationPremium: unknown): number {
  return wholePart(premium) - wholePart(occupationPremium);
}

export function showOccupPremium(occupationPremium: unknown): boolean {
  return occupationPremium !== null && occupationPremium !== undefined && wholePart(occupationPremium) > 0;
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Coverage period 3 counts to an age: the years left from the insured's age. */
export function coverageYears(app: Row | undefined, age: unknown): number {
  if (!app) return 0;
  return num(app['coverage_period']) === 3 ? num(app['coverage_year']) - num(age) : num(app['coverage_year']);
}

/** Payment years: charge period 1 is a single payment, 3 counts to an age. */
export function chargeYears(app: Row | undefined, age: unknown): number {
  if (!app) return 0;
  const period = num(app['charge_period']);
  if (period === 1) return 1;
  return period === 3 ? num(app['charge_year']) - num(age) : num(app['charge_year']);
}

export function totalPremium(premium: unknown, riderPremium: unknown): number {
  const main = Number.parseFloat(String(premium ?? ''));
  const riders = Number.parseFloat(String(riderPremium ?? ''));
  return (Number.isNaN(main) ? 0 : main) + (Number.isNaN(riders) ? 0 : riders);
}

/** A rider's shown sum: the display sum when set and not 0, else the sum insured. */
export function riderSum(rider: Row): unknown {
  const display = rider['sum_insured_display'];
  return display !== null && display !== undefined && display !== '' && Number(display) !== 0
    ? display
    : rider['sum_insured'];
}

export const isWaiver = (rider: Row): boolean => [WP, WP_FREE].includes(Number(rider['product_id']));

/** "-" for an empty value. */
export function orDash(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

/** The facts every decision of the page reads. */
export interface SummaryFacts {
  status: string;
  expired: boolean;
  isConfirm: boolean;
  isFi: boolean;
  hasPolicy: boolean;
  chargeType: number;
  isAppformComplete: boolean;
  isPaymentConfirm: boolean;
  isAttachmentConfirm: boolean;
  isSignatureConfirm: boolean;
}

export type FooterButton = 'delete' | 'edit' | 'viewLetter' | 'addDoc' | 'step';

/** The one footer row; the conditions exclude each other. */
export function footerButtons(f: SummaryFacts): FooterButton[] {
  if (f.status === '01' || f.expired) {
    const buttons: FooterButton[] = [];
    if (!f.hasPolicy) buttons.push('delete');
    if (!f.expired) buttons.push('edit');
    return buttons;
  }
  if (f.status === '06' && !f.isFi) return ['viewLetter', 'addDoc'];
  if (['07', '08', '09', '10', '11', '12'].includes(f.status) && !f.isFi) return ['viewLetter'];
  if (['02', '03', '04'].includes(f.status)) return ['step'];
  return [];
}

/** Label of the footer's step button. */
export function stepButtonLabel(f: Pick<SummaryFacts, 'status' | 'isConfirm'>): string {
  switch (f.status) {
    case '02':
      return 'm.2.basicInfo.payment';
    case '03':
      return f.isConfirm ? 'm.2.basicInfo.btnElectronicSign' : 'm.2.basicInfo.btnAttachDoc';
    case '04':
      return 'm.2.basicInfo.submit';
    default:
      return '';
  }
}

export const stepCardShown = (status: string): boolean => ['02', '03', '04'].includes(status);

export type StepAction = 'editData' | 'doPayment' | 'attachDoc' | 'signDoc' | 'goRenewal';

export interface Step {
  label: string;
  done: boolean;
  action: StepAction;
}

export function steps(f: SummaryFacts): Step[] {
  const form: Step = { label: 'm.2.basicInfo.statusAppform', done: f.isAppformComplete, action: 'editData' };
  if (f.isFi) return [form, { label: 'm.2.basicInfo.submit', done: false, action: 'goRenewal' }];
  return [
    form,
    { label: 'm.2.basicInfo.statusPayment', done: f.isPaymentConfirm, action: 'doPayment' },
    { label: 'm.2.basicInfo.statusAttachment', done: f.isAttachmentConfirm, action: 'attachDoc' },
    { label: 'm.2.basicInfo.statusSignature', done: f.isSignatureConfirm, action: 'signDoc' },
  ];
}

/** Where a step leads, or undefined when its guard fails (it then does nothing). */
export type Target = { kind: 'form' } | { kind: 'root'; url: string; params?: Record<string, string> } | undefined;

export function stepTarget(action: StepAction, f: SummaryFacts): Target {
  switch (action) {
    case 'editData':
      return !f.isConfirm && !f.expired ? { kind: 'form' } : undefined;
    case 'doPayment':
      return !f.isPaymentConfirm && !f.expired
        ? { kind: 'root', url: f.chargeType === 5 ? '/submit-method' : '/renewal-channel' }
        : undefined;
    case 'attachDoc':
      return !f.isAttachmentConfirm && f.isPaymentConfirm && !f.expired
        ? { kind: 'root', url: '/attach-document' }
        : undefined;
    case 'signDoc':
      return !f.isSignatureConfirm && f.isAttachmentConfirm && !f.expired
        ? { kind: 'root', url: '/sign-document-list' }
        : undefined;
    case 'goRenewal':
      return { kind: 'root', url: '/renewal-channel' };
  }
}

/** The footer's edit or step button, by status. */
export function editTarget(f: SummaryFacts): Target {
  switch (f.status) {
    case '01':
      return stepTarget('editData', f);
    case '02':
      return stepTarget('doPayment', f);
    case '03':
      return stepTarget(f.isConfirm ? 'signDoc' : 'attachDoc', f);
    case '04':
      return f.isFi
        ? { kind: 'root', url: '/renewal-channel' }
        : { kind: 'root', url: '/document-application-list', params: { processFlag: 'N' } };
    default:
      return undefined;
  }
}

/** The view-documents link: not expired, under consideration or later, not a financial-institution customer. */
export const viewDocumentShown = (f: SummaryFacts): boolean =>
  !f.expired && ['06', '07', '09'].includes(f.status) && !f.isFi;

/** A lookup shown through the query pipe: the statement and its bound value. */
export interface Lookup {
  sql: string;
  values: SqlValue[];
}

export function lookups(language: string) {
  const th = language === 'TH';
  return {
    status: (status: unknown): Lookup => ({
      sql: `SELECT ${th ? 'code_name' : 'etc1'} FROM tb_codebook WHERE code_type = 'APPLICATION_STATUS' AND code_id = ?`,
      values: [String(status ?? '')],
    }),
    product: (productId: unknown): Lookup => ({
      sql: `SELECT ${th ? 'product_name' : 'product_abbr'} FROM t_basic_product WHERE product_id = ?`,
      values: [productId as SqlValue],
    }),
    chargeType: (chargeType: unknown): Lookup => ({
      sql: `SELECT ${th ? 'type_name_thai' : 'type_name'} FROM t_charge_type WHERE charge_type = ?`,
      values: [chargeType as SqlValue],
    }),
    rider: (productId: unknown): Lookup => ({
      sql: `SELECT ${th ? 'product_name' : 'product_abbr'} FROM t_rider_product WHERE product_id = ?`,
      values: [productId as SqlValue],
    }),
    occupation: (jobCode: unknown): Lookup => ({
      sql: 'SELECT class_3 FROM t_job_category WHERE job_code = ?',
      values: [String(jobCode ?? '')],
    }),
  };
}
