// The face-to-face page's rules: which page a link opens on, the step header, the footer, the
// consent labels and the agent card's dates. Plain code, tested in Node.
import { escapeHtml } from '../../core/helpers/escape-html';
import type { StepItem } from '../link-page/step-item';
import type { ConsentItem, VerifyData } from '../remote-types';

/** 1 consent, 2 identity check, 3 payment, 4 documents and code, 5 done. */
export type F2fPage = 1 | 2 | 3 | 4 | 5;

/** The page a verified link opens on, and what that page starts. */
export interface StepChoice {
  pages: F2fPage;
  isShowBtnOTP: boolean;
  isShowCreditCardDetail: boolean;
  /** Page 2 loads the identity-check frame. */
  loadEkycLink: boolean;
  /** Page 4 loads the mandatory documents. */
  loadDocuments: boolean;
}

/** The payer passes his own check and pays through his own link: no payment page here. */
export function hasPayerCheck(v: VerifyData | undefined): boolean {
  return v?.isEkycPayer === 'Y';
}

const choice = (pages: F2fPage, extra: Partial<StepChoice> = {}): StepChoice => ({
  pages,
  isShowBtnOTP: false,
  isShowCreditCardDetail: false,
  loadEkycLink: false,
  loadDocuments: false,
  ...extra,
});

/** The first open step by the server's flags; the first rule that holds wins. */
export function checkStep(v: VerifyData): StepChoice {
  const documents = { isShowBtnOTP: true, loadDocuments: true };
  if (v.otpFlag === 'Y') return choice(5);
  if (hasPayerCheck(v)) {
    if (v.ekycFlag === 'Y' && v.isEkycPayerSuccess === 'Y') return choice(4, documents);
    if (v.consentFlag === 'Y') return choice(2, { loadEkycLink: v.ekycFlag !== 'Y' });
    return choice(1);
  }
  if (v.paymentFlag === 'Y') return choice(4, documents);
  if (v.paymentFlag === 'P') return choice(3, { isShowCreditCardDetail: true });
  if (v.ekycFlag === 'Y') return choice(3);
  if (v.consentFlag === 'Y') return choice(2, { loadEkycLink: true });
  return choice(1);
}

/** The step header: four items, or three with the payer check (its third is the documents step). */
export function stepItems(page: number, payerCheck: boolean): StepItem[] {
  const item = (text: string, step: number, first = false): StepItem => ({
    text,
    done: page > step,
    lineHighlighted: !first && page === step,
    first,
  });
  const items = [item('m.2.df2f.step1', 1, true), item('m.2.df2f.step2', 2)];
  if (!payerCheck) items.push(item('m.2.df2f.step3', 3));
  items.push(item('m.2.df2f.step4', 4));
  return items;
}

/** The footer gives the identity check the whole screen until it has passed. */
export function footerShown(page: number, ekycProcess: string, v: VerifyData | undefined): boolean {
  if (page !== 2) return true;
  if (ekycProcess === 'success' || ekycProcess === 'success-condition') return true;
  return v?.ekycFlag === 'Y' && v?.isEkycPayerSuccess === 'Y';
}

/** Next on page 1: every item ticked. */
export function allTicked(list: readonly ConsentItem[]): boolean {
  return list.length > 0 && list.every((i) => i.isCheck);
}

/** The consent labels' parameters, escaped: they go into a translation that is shown as markup. */
export function consentLabelParams(v: VerifyData | undefined): Record<string, string> {
  const broker = String(v?.brokerName ?? '');
  const name = broker !== '' ? broker : `${v?.agentFirstname ?? ''} ${v?.agentLastname ?? ''}`;
  return {
    agentTitle: escapeHtml(broker !== '' ? '' : (v?.agentTitle ?? '')),
    agentName: escapeHtml(name),
    agentLicense: escapeHtml(v?.agentLicense ?? ''),
  };
}

/** The validity line's parameters, escaped likewise. */
export function expiryParams(v: VerifyData | undefined): Record<string, string> {
  return { expire_date: escapeHtml(v?.expireDate ?? ''), expire_time: escapeHtml(v?.expireTime ?? '') };
}

/** The insured's title and names joined by single blanks. */
export function customerName(v: VerifyData | undefined): string {
  return [v?.customerTitle, v?.customerFirstname, v?.customerLastname].map((p) => p ?? '').join(' ');
}

const THAI_OFFSET_MS = 7 * 3_600_000;
const ZONED = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * An agent-card date as DD/MM/YYYY with the Buddhist year, in Thai time whatever the device's
 * zone: a number (epoch ms) or a text with a zone is that instant's Thai date; a text without a
 * zone is the date as written. Empty or unreadable: nothing.
 */
export function cardDate(value: unknown): string {
  const p = (n: number) => String(n).padStart(2, '0');
  const at = (epoch: number) => {
    if (!Number.isFinite(epoch)) return '';
    const d = new Date(epoch + THAI_OFFSET_MS);
    return `${p(d.getUTCDate())}/${p(d.getUTCMonth() + 1)}/${d.getUTCFullYear() + 543}`;
  };
  if (typeof value === 'number') return at(value);
  if (typeof value !== 'string' || value.trim() === '') return '';
  const text = value.trim();
  if (/^\d+$/.test(text)) return at(Number(text));
  if (ZONED.test(text)) return at(Date.parse(text));
  const written = WRITTEN.exec(text);
  if (!written) return '';
  const [year, month, day] = written.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return '';
  return `${p(day)}/${p(month)}/${year + 543}`;
}
