// Address rows (tb_address) as the address pages and the entry dialog read and show them.

export type Row = Record<string, unknown>;

/** "01" registered (house registration), "02" office, "03" present address. */
export type ContactType = '01' | '02' | '03';
export const CONTACT_TYPES: readonly ContactType[] = ['01', '02', '03'];

/** The typed columns of an address, in the order of the cards. */
export const ADDRESS_COLUMNS = [
  'house_no',
  'village',
  'moo',
  'soi',
  'road',
  'sub_district',
  'district',
  'province',
  'zip_code',
] as const;
export type AddressColumn = (typeof ADDRESS_COLUMNS)[number];

/** What a card shows: the nine columns and, on office cards, the office name. */
export type CardValues = Record<AddressColumn | 'office_name', string>;

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function emptyCard(): CardValues {
  return {
    house_no: '',
    village: '',
    moo: '',
    soi: '',
    road: '',
    sub_district: '',
    district: '',
    province: '',
    zip_code: '',
    office_name: '',
  };
}

export function cardOf(row: Row | undefined): CardValues {
  const card = emptyCard();
  if (!row) return card;
  for (const column of [...ADDRESS_COLUMNS, 'office_name'] as const) card[column] = text(row[column]);
  return card;
}

/** The parts every address needs; the card and the copy sources test these three. */
export function hasRequiredParts(card: Pick<CardValues, 'house_no' | 'sub_district' | 'district'>): boolean {
  return card.house_no !== '' && card.sub_district !== '' && card.district !== '';
}

/** A cleared address: the entry dialog accepts one. */
export function isEmptyAddress(card: Pick<CardValues, 'house_no' | 'sub_district' | 'district'>): boolean {
  return card.house_no === '' && card.sub_district === '' && card.district === '';
}

/** The rows of one payer flag by contact type; the first row of a type counts. */
export function rowsByType(rows: Row[], payerFlag: string): Partial<Record<ContactType, Row>> {
  const found: Partial<Record<ContactType, Row>> = {};
  for (const row of rows) {
    if (row['payer_flag'] !== payerFlag) continue;
    const type = text(row['contact_type']) as ContactType;
    if (CONTACT_TYPES.includes(type) && !found[type]) found[type] = row;
  }
  return found;
}

/** One piece of an address line: a label key (translated by the screen) and its value. */
export interface LinePart {
  label?: string;
  value: string;
}

/** Labels of the address line on the cards, by column. */
export interface LineLabels {
  village: string;
  moo: string;
  soi: string;
  road: string;
  sub_district: string;
  district: string;
  province: string;
}

export const CARD_LABELS: LineLabels = {
  village: 'm.2.custads.village',
  moo: 'm.2.custads.moo',
  soi: 'm.2.custads.soi',
  road: 'm.2.custads.road',
  sub_district: 'm.2.custads.subdistrict',
  district: 'm.2.custads.amphoe',
  province: 'm.2.custads.province',
};

/**
 * The card's address line: the office name when asked for and given, the house number, each
 * labelled part that has a value, the postal code. Empty parts are left out.
 */
export function cardLine(card: CardValues, labels: LineLabels, withOfficeName: boolean): LinePart[] {
  const parts: LinePart[] = [];
  if (withOfficeName && card.office_name !== '') parts.push({ value: card.office_name });
  if (card.house_no !== '') parts.push({ value: card.house_no });
  for (const column of ['village', 'moo', 'soi', 'road', 'sub_district', 'district', 'province'] as const)
    if (card[column] !== '') parts.push({ label: labels[column], value: card[column] });
  if (card.zip_code !== '') parts.push({ value: card.zip_code });
  return parts;
}

/** Whether a card shows its line at all. */
export function showsLine(card: CardValues): boolean {
  return card.house_no !== '' || card.sub_district !== '' || card.district !== '';
}
