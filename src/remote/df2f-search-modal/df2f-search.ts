// The pick-list's rules: which rows a search keeps and which name a row shows. Plain code.
import type { CodeRow } from '../remote-types';

/** The lists the card-holder form picks from; each has its title. */
export type Df2fSearchType = 'bankPaymentMethod' | 'relationshipCardHolder';

export const SEARCH_TITLES: Record<string, string> = {
  bankPaymentMethod: 'm.2.searchmodal.bank',
  relationshipCardHolder: 'm.2.searchmodal.relationship',
};

/**
 * The rows whose English or Thai name holds the text as typed (capitals count), in the list's
 * order; every row for an empty text. Both names are tried whatever the display language.
 */
export function filterCodeRows(list: readonly CodeRow[], text: string): CodeRow[] {
  if (text === '') return [...list];
  return list.filter((row) => (row.value_en ?? '').includes(text) || (row.value_th ?? '').includes(text));
}

/** Thai shows the Thai name, any other language the English one. */
export function codeRowName(row: CodeRow, language: string): string {
  return (language.toUpperCase() === 'TH' ? row.value_th : row.value_en) ?? '';
}
