/*
 * Turns a prospect, a plan selection and loaded labels into the lines of the ribbon, with no
 * Angular and no state. The view is filled step by step and returned early: name and gender first,
 * then occupation and age when expanded, then plan, sum and payer when the host asks for them and
 * a selection exists. A line that does not apply is left undefined, which the template takes as no
 * row.
 */
import { formatNumber } from '../../../core/util/number-format';
import type { ProductSelection, Prospect } from '../../../quotation/quotation.types';

/**
 * `as const` keeps the exact keys, from which `RibbonTexts` is derived: a key added here becomes a
 * required label there.
 */
export const RIBBON_TEXTS = [
  'm.getgender.male',
  'm.getgender.female',
  'm.ribboncontent.name',
  'm.ribboncontent.gender',
  'm.ribboncontent.occupation',
  'm.ribboncontent.age',
  'm.ribboncontent.product',
  'm.ribboncontent.sumInsured',
  'm.ribboncontent.payeeName',
  'm.ribboncontent.year',
] as const;

export type RibbonTexts = Record<(typeof RIBBON_TEXTS)[number], string>;

const NBSP = '\u00a0';

/** One label with its value, as the ribbon draws it. */
export type RibbonLine = string;

export interface RibbonView {
  name: RibbonLine;
  gender: RibbonLine;
  /** Shown while expanded. */
  occupation?: RibbonLine;
  age?: RibbonLine;
  product?: RibbonLine;
  sumInsured?: RibbonLine;
  /** The payer's heading, gender and age; no payer name is shown. */
  payer?: { heading: string; gender: RibbonLine; age: RibbonLine };
}

export interface RibbonInput {
  prospect: Prospect | null;
  selection: ProductSelection | null;
  texts: RibbonTexts;
  /** "TH" or "EN". */
  language: string;
  /** "true" shows the product lines. */
  ribbonBottom: string;
  isExpand: boolean;
}

/**
 * A null or undefined value leaves the label alone, while 0 is printed as "0". The non-breaking
 * space keeps label and value on one line.
 */
const labelled = (label: string, value: unknown) => `${label}${NBSP}${value ?? ''}`;

/** Under this age the insured has a payer. */
const PAYER_BELOW_AGE = 16;

/** What the ribbon shows; null draws nothing. */
export function ribbonView({
  prospect,
  selection,
  texts,
  language,
  ribbonBottom,
  isExpand,
}: RibbonInput): RibbonView | null {
  if (!prospect) return null;
  // Strict test for 'M'; other codes, missing ones included, give the female text.
  const genderText = (code: unknown) => (code === 'M' ? texts['m.getgender.male'] : texts['m.getgender.female']);
  const view: RibbonView = {
    name: labelled(texts['m.ribboncontent.name'], `${prospect.first_name ?? ''}${NBSP}${prospect.last_name ?? ''}`),
    gender: labelled(texts['m.ribboncontent.gender'], genderText(prospect.gender)),
  };
  if (!isExpand) return view;
  const years = (age: unknown) => `${age ?? ''} ${texts['m.ribboncontent.year']}`;
  view.occupation = labelled(texts['m.ribboncontent.occupation'], prospect.job_code_desc);
  view.age = labelled(texts['m.ribboncontent.age'], years(prospect.age));
  // The payer is added below this line, so it too needs `ribbonBottom` set to "true" and a
  // selection.
  if (ribbonBottom !== 'true' || !selection) return view;

  const { product, sumInsured } = selection;
  if (product) {
    view.product = labelled(
      texts['m.ribboncontent.product'],
      language === 'TH' ? product.product_name : product.product_abbr,
    );
  }
  // The second test catches the string "0", which is truthy. The format drops decimals: 1500000
  // becomes "1,500,000".
  if (sumInsured && Number(sumInsured) !== 0) {
    view.sumInsured = labelled(texts['m.ribboncontent.sumInsured'], formatNumber(sumInsured, '1.0-0'));
  }
  const age = Number(prospect.age);
  // Missing ages must be ruled out first, because `Number(null)` and `Number('')` are 0 and would
  // count as below 16. An age that is not a number gives NaN, fails the comparison and shows no
  // payer.
  if (prospect.age !== null && prospect.age !== undefined && prospect.age !== '' && age < PAYER_BELOW_AGE) {
    view.payer = {
      heading: texts['m.ribboncontent.payeeName'],
      gender: labelled(texts['m.ribboncontent.gender'], genderText(prospect.payment_gender)),
      age: labelled(texts['m.ribboncontent.age'], years(prospect.payment_age)),
    };
  }
  return view;
}
