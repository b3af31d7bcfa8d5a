export const TITLE_KEYS = ['m.2.toolbar.insured', 'm.2.toolbar.juvenile', 'm.2.toolbar.payor'] as const;

export interface FormTitle {
  title: string;
  /** "green" on the payer's pages. */
  color: string;
  /** The keys whose texts make `title`, joined by a blank: a language switch tells it again from them. */
  keys?: readonly string[];
}

/**
 * The header strip: the payer's text in green for the payer's flags ("Y", and "O" of another
 * payer's addresses), else the insured's (juvenile below 16).
 */
export function formPageTitle(texts: Record<string, string>, insuredAge: unknown, payerFlag?: string): FormTitle {
  if (payerFlag === 'Y' || payerFlag === 'O')
    return { title: texts['m.2.toolbar.payor'] ?? '', color: 'green', keys: ['m.2.toolbar.payor'] };
  const age = insuredAge === null || insuredAge === undefined || insuredAge === '' ? NaN : Number(insuredAge);
  const keys = age < 16 ? ['m.2.toolbar.insured', 'm.2.toolbar.juvenile'] : ['m.2.toolbar.insured'];
  return { title: keys.map((k) => texts[k] ?? '').join(' '), color: '', keys };
}
