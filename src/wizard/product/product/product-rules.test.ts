/*
 * Runs the group filter and the language choice on two fixed rows, with no Angular set-up. Each
 * row of the first table gives a prospect, the mortgage group ids and the ids expected to stay;
 * the second checks the title and sub-title picked per language.
 */
import { describe, expect, it } from 'vitest';
import { groupTexts, offeredGroups, type ProductGroupRow } from './product-rules';

const GROUPS: ProductGroupRow[] = [
  { product_group_id: 1, title: 'ประกันชีวิต', title_en: 'Life', sub_title: 'คุ้มครอง', sub_title_en: 'Cover' },
  { product_group_id: 4, title: 'คุ้มครองสินเชื่อ', title_en: 'Mortgage' },
];
const ids = (groups: ProductGroupRow[]) => groups.map((g) => g.product_group_id);

describe('the groups the product step offers', () => {
  it.each([
    [
      'loan amount without instalment years',
      { outstanding_credit_limit: '300000', outstanding_installment_year: '' },
      [4],
      [1],
    ],
    ['instalment years without amount', { outstanding_installment_year: 15 }, [4], [1]],
    ['both loan fields', { outstanding_credit_limit: '300000', outstanding_installment_year: 15 }, [4], [1, 4]],
    ['no mortgage group in the code list', {}, [], [1, 4]],
    ['no prospect held', null, ['4'], [1]],
  ])('%s', (_name, prospect, mrtaGroups, shown) => {
    // Ids are compared as text, so the string '4' in the last row still hides the group whose id
    // is the number 4.
    expect(ids(offeredGroups(GROUPS, prospect, mrtaGroups))).toEqual(shown);
  });

  it.each([
    ['TH', { title: 'ประกันชีวิต', subTitle: 'คุ้มครอง' }],
    ['EN', { title: 'Life', subTitle: 'Cover' }],
  ])('names a group in %s', (language, texts) => {
    expect(groupTexts(GROUPS[0], language)).toEqual(texts);
  });
});
