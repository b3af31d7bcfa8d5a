/*
 * Checks the filter and the name choice as plain functions, without Angular, on one small list
 * whose order the expected codes follow.
 */
import { describe, expect, it } from 'vitest';
import type { CodeRow } from '../remote-types';
import { codeRowName, filterCodeRows } from './df2f-search';

/**
 * Row 066 lacks the English name and 099 the Thai one, so both fallbacks to an empty text are
 * exercised. "Bank" finds 002 and 099 but not 004, whose "Kasikornbank" has a small b.
 */
const LIST: CodeRow[] = [
  { code: '002', value_th: 'ธนาคารกรุงเทพ', value_en: 'Bangkok Bank' },
  { code: '004', value_th: 'ธนาคารกสิกรไทย', value_en: 'Kasikornbank' },
  { code: '066', value_th: 'ธนาคารอิสลามแห่งประเทศไทย' },
  { code: '099', value_en: 'Bank of Thai Credit' },
];
const codes = (rows: CodeRow[]) => rows.map((r) => r.code);

describe('the pick-list search', () => {
  it.each<[string, string, string[]]>([
    ['a Thai text finds Thai names', 'กรุงเทพ', ['002']],
    ['an English text finds English names', 'Bank', ['002', '099']],
    ['small letters do not find capitals', 'bangkok', []],
    ['a row without an English name is found by its Thai one', 'อิสลาม', ['066']],
    ['a row without a Thai name is found by its English one', 'Credit', ['099']],
    ['a text both names hold keeps the first order', 'ไทย', ['004', '066']],
    ['an empty text keeps every row in order', '', ['002', '004', '066', '099']],
  ])('%s', (_name, text, want) => {
    expect(codes(filterCodeRows(LIST, text))).toEqual(want);
  });

  it('shows the name of the language current at opening, empty where the row has none', () => {
    // Language codes are given in capitals here and in small letters below, as either form must
    // work.
    expect(LIST.map((r) => codeRowName(r, 'EN'))).toEqual(['Bangkok Bank', 'Kasikornbank', '', 'Bank of Thai Credit']);
    expect(codeRowName(LIST[0], 'th')).toBe('ธนาคารกรุงเทพ');
  });
});
