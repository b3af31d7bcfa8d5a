/*
 * Checks `ribbonView` as a pure function, without Angular. A shared builder supplies an expanded
 * ribbon with a plan and an insured of 30, and the cases override just the fields they are about.
 */
import { describe, expect, it } from 'vitest';
import type { ProductSelection, Prospect } from '../../../quotation/quotation.types';
import { RIBBON_TEXTS, ribbonView, type RibbonInput, type RibbonTexts } from './ribbon-view';

/**
 * Each label is the last part of its key, so 'm.ribboncontent.age' becomes 'age' and an expected
 * line shows which key it was built from.
 */
const texts = Object.fromEntries(RIBBON_TEXTS.map((k) => [k, k.split('.').pop()])) as RibbonTexts;
const PLAN: ProductSelection = {
  product: { product_id: 8001, product_name: 'ชีวิตมั่นคง', product_abbr: 'Secure Life' },
  sumInsured: 1_500_000,
};
/**
 * Payer fields are filled at whatever age is passed, so a missing payer in the result comes from
 * the age rule and not from missing data.
 */
const child = (age: number): Prospect => ({
  first_name: 'ด.ช.',
  last_name: 'ใจดี',
  gender: 'M',
  age,
  job_code_desc: 'นักเรียน',
  payment_gender: 'F',
  payment_age: 41,
});

const view = (over: Partial<RibbonInput>) =>
  ribbonView({
    prospect: child(30),
    selection: PLAN,
    texts,
    language: 'TH',
    ribbonBottom: 'true',
    isExpand: true,
    ...over,
  });

describe('the prospect ribbon', () => {
  it('shows name, gender, occupation, age, product, sum insured', () => {
    // At 30 there is no payer, so the expected object has no such key.
    expect(view({})).toEqual({
      name: 'name\u00a0ด.ช.\u00a0ใจดี',
      gender: 'gender\u00a0male',
      occupation: 'occupation\u00a0นักเรียน',
      age: 'age\u00a030 year',
      product: 'product\u00a0ชีวิตมั่นคง',
      sumInsured: 'sumInsured\u00a01,500,000',
    });
    expect(view({ language: 'EN' })?.product).toBe('product\u00a0Secure Life');
  });

  // The two sides of the limit: 15 is below 16 and has a payer, 16 is not and has none.
  it.each([
    [15, true],
    [16, false],
  ])('an insured aged %i shows the payer: %s', (age, shown) => {
    const payer = view({ prospect: child(age) })?.payer;
    expect(payer).toEqual(
      shown ? { heading: 'payeeName', gender: 'gender\u00a0female', age: 'age\u00a041 year' } : undefined,
    );
  });

  // Only 'M' gives the male text; empty, unknown and null codes fall to the female one.
  it.each(['', 'F', 'X', null])('gender %j shows the female text', (gender) => {
    expect(view({ prospect: { ...child(30), gender } })?.gender).toBe('gender\u00a0female');
  });

  it('a sum insured of 0 shows the product without the sum line', () => {
    const v = view({ selection: { ...PLAN, sumInsured: 0 } });
    expect(v?.product).toBeDefined();
    expect(v?.sumInsured).toBeUndefined();
  });

  it.each([
    ['collapsed: only the name line', { isExpand: false }, ['name', 'gender']],
    ['product lines off', { ribbonBottom: 'false', prospect: child(10) }, ['name', 'gender', 'occupation', 'age']],
    ['no plan committed yet', { selection: null, prospect: child(10) }, ['name', 'gender', 'occupation', 'age']],
  ])('%s', (_name, over, keys) => {
    // Compares the keys in the order they were added. The last two cases use age 10 to show that
    // the payer disappears with the plan lines, even for a child.
    expect(Object.keys(view(over) ?? {})).toEqual(keys);
  });

  it('draws nothing without a prospect', () => {
    expect(view({ prospect: null })).toBeNull();
  });
});
