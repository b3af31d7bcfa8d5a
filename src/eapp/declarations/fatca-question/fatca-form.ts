/*
 * Holds the US status and tax residence answers of one page, works out what is missing and turns
 * the answers back into a database row. `load()` has to run first: it reads the texts, the
 * customer and the stored record, then fills `form`, three country blocks and the explanation
 * list. The change handlers write one answer at a time, and those of the CRS part also blank the
 * follow-ups that the new answer rules out. The free functions judge completeness from the current
 * values alone, so no error state is kept. `save()` writes the answers over a copy of the loaded
 * row.
 */
import type { Row } from '../../core/eapp-core';
import { MissingRecordError, type FramePage } from '../../core/form-frame/form-page-frame';
import { TITLE_KEYS, formPageTitle, type FormTitle } from '../../core/form-frame/form-title';

export const US_FIELDS = [
  'us_nationality_flag',
  'us_nationality_remark',
  'green_card_flag',
  'green_card_no',
  'green_card_expire_date',
  'us_tax_flag',
  'us_residence_flag',
] as const;
export type UsField = (typeof US_FIELDS)[number];

export const BLOCK_FIELDS = [
  'other_tax_country',
  'other_tax_country_other',
  'other_tax_tin_flag',
  'other_tax_tin_no',
  'other_tax_reason',
  'other_tax_explanation',
  'other_tax_explanation_other',
] as const;
export type BlockField = (typeof BLOCK_FIELDS)[number];

/** One tax country; its columns carry the block number behind the field name. */
export type TaxCountryBlock = Record<BlockField, string>;

/**
 * The position gives the answer code: `load()` pairs the first key with "1" and the last with "6",
 * and "6" is the code that asks for a typed explanation. Reordering the keys would attach labels
 * to the wrong stored codes.
 */
export const EXPLANATION_KEYS = [1, 2, 3, 4, 5, 6].map((n) => `m.2.fatcacountry.otherTaxExplanation${n}`);

export interface FatcaStore {
  /**
   * A missing customer is tolerated and leaves the birth fields empty, while a missing FATCA row
   * makes `load()` throw.
   */
  getCustomer(): Promise<Row | undefined>;
  getFatca(): Promise<Row | undefined>;
  saveFatca(record: Row): Promise<void>;
}

export interface FatcaDeps {
  store: FatcaStore;
  /** Translations of the keys, read once at entry. */
  texts(keys: string[]): Promise<Record<string, string>>;
}

/**
 * Brings database values to form strings, so the strict comparisons below work: a numeric -1
 * becomes "-1", and null or undefined becomes "".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** Empty as a form's required check sees it: blanks count as given. */
const empty = (v: unknown): boolean => v === null || v === undefined || v === '';

export function createOtherCountry(): TaxCountryBlock {
  return Object.fromEntries(BLOCK_FIELDS.map((f) => [f, ''])) as TaxCountryBlock;
}

/** Question 2 "Y" or "E", or any of questions 1, 3 and 4 "Y": the number and expiry date are asked. */
export function usDetailRequired(form: Record<UsField, string>): boolean {
  return (
    form.green_card_flag === 'Y' ||
    form.green_card_flag === 'E' ||
    form.us_nationality_flag === 'Y' ||
    form.us_tax_flag === 'Y' ||
    form.us_residence_flag === 'Y'
  );
}

/** Marker keys of the US part, by field. */
export function usErrors(form: Record<UsField, string>): Partial<Record<UsField, string>> {
  const errors: Partial<Record<UsField, string>> = {};
  // These four questions are required whatever else is answered; the remark and the green card
  // fields depend on them.
  for (const f of ['us_nationality_flag', 'green_card_flag', 'us_tax_flag', 'us_residence_flag'] as const) {
    if (empty(form[f])) errors[f] = 'm.2.please.select';
  }
  if (form.us_nationality_flag === 'Y' && empty(form.us_nationality_remark)) {
    errors.us_nationality_remark = 'm.2.please.select';
  }
  if (usDetailRequired(form)) {
    if (empty(form.green_card_no)) errors.green_card_no = 'm.2.please.providedetails';
    if (empty(form.green_card_expire_date)) errors.green_card_expire_date = 'm.2.please.providedetails';
  }
  return errors;
}

/**
 * Only the country and the TIN flag count as a start. `isFormCRSInvalid()` uses this to let blocks
 * 2 and 3 stay blank.
 */
export function blockStarted(block: TaxCountryBlock): boolean {
  return !empty(block.other_tax_country) || !empty(block.other_tax_tin_flag);
}

/** Marker keys of one block; block 1 always asks for its country, 2 and 3 once the TIN flag is given. */
export function blockErrors(block: TaxCountryBlock, index: number): Partial<Record<BlockField, string>> {
  const e: Partial<Record<BlockField, string>> = {};
  const select = 'm.2.please.select';
  // `index` is zero-based, so a blank block gets a country marker at index 0 and none at index 1
  // or 2.
  if (empty(block.other_tax_country) && (index === 0 || !empty(block.other_tax_tin_flag))) e.other_tax_country = select;
  if (block.other_tax_country === '-1' && empty(block.other_tax_country_other)) e.other_tax_country_other = select;
  // A country without a TIN flag is marked in every block. With "392" picked in block 2 and
  // nothing else, this is the only marker.
  if (!empty(block.other_tax_country) && empty(block.other_tax_tin_flag)) e.other_tax_tin_flag = select;
  if (block.other_tax_tin_flag === 'Y' && empty(block.other_tax_tin_no)) {
    e.other_tax_tin_no = 'm.2.please.providedetails';
  }
  if (block.other_tax_tin_flag === 'N' && empty(block.other_tax_reason)) e.other_tax_reason = select;
  // This looks at the reason alone, not at the TIN flag. It relies on `onChangeOtherTaxTinFlag`
  // blanking the reason on "Y"; otherwise a leftover "B" would still ask for an explanation.
  if (block.other_tax_reason === 'B' && empty(block.other_tax_explanation)) e.other_tax_explanation = select;
  if (block.other_tax_explanation === '6' && empty(block.other_tax_explanation_other)) {
    e.other_tax_explanation_other = select;
  }
  return e;
}

/**
 * Tests the same conditions as `blockErrors` but without the exemption for blank blocks, so an
 * untouched block counts as incomplete here. Callers must check `blockStarted` first for optional
 * blocks. A rule changed in one of the two functions has to change in the other, or the banner and
 * the markers disagree.
 */
export function blockIncomplete(b: TaxCountryBlock): boolean {
  return (
    empty(b.other_tax_country) ||
    (b.other_tax_country === '-1' && empty(b.other_tax_country_other)) ||
    empty(b.other_tax_tin_flag) ||
    (b.other_tax_tin_flag === 'Y' && empty(b.other_tax_tin_no)) ||
    (b.other_tax_tin_flag === 'N' && empty(b.other_tax_reason)) ||
    (b.other_tax_reason === 'B' && empty(b.other_tax_explanation)) ||
    (b.other_tax_explanation === '6' && empty(b.other_tax_explanation_other))
  );
}

export interface FormCRS {
  city_of_birth: string;
  country_of_birth: string;
  other_tax_flag: string;
  other_countries: TaxCountryBlock[];
}

/** The FATCA and CRS page without Angular: its two forms, the change rules, the page test and the save. */
export class FatcaForm implements FramePage {
  form: Record<UsField, string> = Object.fromEntries(US_FIELDS.map((f) => [f, ''])) as Record<UsField, string>;
  formCRS: FormCRS = { city_of_birth: '', country_of_birth: '', other_tax_flag: '', other_countries: [] };
  explanations: { label: string; value: string }[] = [];
  title: FormTitle = { title: '', color: '' };
  /**
   * The row as read by `load()`. `compose()` starts from it, and saving does not replace it.
   */
  private loaded?: Row;

  constructor(private readonly deps: FatcaDeps) {}

  async load(): Promise<void> {
    const texts = await this.deps.texts([...TITLE_KEYS, ...EXPLANATION_KEYS]);
    const customer = await this.deps.store.getCustomer();
    this.title = formPageTitle(texts, customer?.['age']);
    const record = await this.deps.store.getFatca();
    // The title is already set at this point, but the answers still have their previous values
    // when this throws.
    if (!record) throw new MissingRecordError('tb_fatca');
    this.loaded = record;
    for (const f of US_FIELDS) this.form[f] = text(record[f]);
    this.formCRS.city_of_birth = text(customer?.['city_of_birth']);
    this.formCRS.country_of_birth = text(customer?.['country_of_birth']);
    this.formCRS.other_tax_flag = text(record['other_tax_flag']);
    this.formCRS.other_countries = [];
    // The blocks must exist before `patchOtherCountries` runs, because it fills the blocks it
    // finds and creates none.
    for (let n = 1; n <= 3; n++) this.pushFormCountry(n);
    this.patchOtherCountries(record);
    // A key without a translation shows itself as the label.
    this.explanations = EXPLANATION_KEYS.map((key, i) => ({ label: texts[key] ?? key, value: String(i + 1) }));
  }

  pushFormCountry(_blockNumber: number): void {
    this.formCRS.other_countries.push(createOtherCountry());
  }

  patchOtherCountries(record: Row): void {
    this.formCRS.other_countries.forEach((block, i) => {
      // Index 0 reads `other_tax_country1`, index 2 reads `other_tax_country3`. A column absent
      // from the record gives "".
      for (const f of BLOCK_FIELDS) block[f] = text(record[`${f}${i + 1}`]);
    });
  }

  get usDetail(): boolean {
    return usDetailRequired(this.form);
  }

  /** The requirements follow the answers by themselves (`usErrors`); hidden values stay in the form. */
  clearValidGeenCardNo(): void {}

  onChangeNationalityFlag(answer: string): void {
    this.form.us_nationality_flag = answer;
    this.clearValidGeenCardNo();
  }
  onChangeGreenCardFlag(answer: string): void {
    this.form.green_card_flag = answer;
    this.clearValidGeenCardNo();
  }
  onChangeUsTaxFlag(answer: string): void {
    this.form.us_tax_flag = answer;
    this.clearValidGeenCardNo();
  }
  onChangeUsResidenceFlag(answer: string): void {
    this.form.us_residence_flag = answer;
    this.clearValidGeenCardNo();
  }

  onChangeOtherTaxFlag(answer: string): void {
    this.formCRS.other_tax_flag = answer;
    // "N" drops the answers of all blocks at once, so `compose()` writes them empty. Going back to
    // "Y" starts with blank blocks.
    if (answer === 'N') this.formCRS.other_countries.forEach((_, i) => this.clearOtherTaxCountry(i));
  }

  /** A country picked from the list; only "-1" keeps the typed name of an unlisted country. */
  setOtherTaxCountry(index: number, code: string | number): void {
    const block = this.formCRS.other_countries[index];
    // The picker may deliver the code as a number. Without the conversion, -1 would never equal
    // "-1" and the typed country name would be wiped.
    block.other_tax_country = String(code);
    if (block.other_tax_country !== '-1') block.other_tax_country_other = '';
  }

  clearOtherTaxCountry(index: number): void {
    // Puts a new object in place instead of emptying the old one, so a reference to the former
    // block no longer leads to the form.
    this.formCRS.other_countries[index] = createOtherCountry();
  }

  onChangeOtherTaxTinFlag(answer: string, index: number): void {
    const block = this.formCRS.other_countries[index];
    block.other_tax_tin_flag = answer;
    // A number and a reason exclude each other: "Y" drops the reason with its explanations, "N"
    // drops the number. Any other answer leaves both as they are.
    if (answer === 'Y') {
      block.other_tax_reason = '';
      block.other_tax_explanation = '';
      block.other_tax_explanation_other = '';
    } else if (answer === 'N') {
      block.other_tax_tin_no = '';
    }
  }

  onChangeOtherTaxReason(answer: string, index: number): void {
    const block = this.formCRS.other_countries[index];
    block.other_tax_reason = answer;
    // The explanation belongs to reason "B" only. Both levels are blanked, since a leftover "6"
    // would still demand its typed text in `blockIncomplete`.
    if (answer !== 'B') {
      block.other_tax_explanation = '';
      block.other_tax_explanation_other = '';
    }
  }

  onChangeOtherTaxExplanation(answer: string, index: number): void {
    const block = this.formCRS.other_countries[index];
    block.other_tax_explanation = answer;
    if (answer !== '6') block.other_tax_explanation_other = '';
  }

  get usErrors(): Partial<Record<UsField, string>> {
    return usErrors(this.form);
  }

  blockErrors(index: number): Partial<Record<BlockField, string>> {
    return blockErrors(this.formCRS.other_countries[index], index);
  }

  isFormCRSInvalid(): boolean {
    const crs = this.formCRS;
    // No answer is invalid, "Y" needs the blocks checked, and any other answer passes without
    // looking at them.
    if (empty(crs.other_tax_flag)) return true;
    if (crs.other_tax_flag !== 'Y') return false;
    const [first, ...rest] = crs.other_countries;
    // Block 1 must be complete, and it is also invalid when there are no blocks yet, as before
    // `load()`. Blocks 2 and 3 count only once started: a blank block 2 passes, one with just a
    // country fails.
    return !first || blockIncomplete(first) || rest.some((b) => blockStarted(b) && blockIncomplete(b));
  }

  /** The banner's test: the US form or the CRS part incomplete. */
  isIncomplete(): boolean {
    return Object.keys(this.usErrors).length > 0 || this.isFormCRSInvalid();
  }

  compose(): Row {
    // Starting from the loaded row keeps identifiers and other columns this page does not edit.
    // The birth city and country come from the customer and are not written from the form.
    const record: Row = { ...this.loaded };
    for (const f of US_FIELDS) record[f] = this.form[f] ?? '';
    // Answers hidden by the current flags stay in the form, so they return if the flag is switched
    // back, but they are stored empty.
    if (this.form.us_nationality_flag !== 'Y') record['us_nationality_remark'] = '';
    if (!this.usDetail) {
      record['green_card_no'] = '';
      record['green_card_expire_date'] = '';
    }
    record['other_tax_flag'] = this.formCRS.other_tax_flag ?? '';
    this.formCRS.other_countries.forEach((block, i) => {
      for (const f of BLOCK_FIELDS) record[`${f}${i + 1}`] = block[f] ?? '';
    });
    return record;
  }

  save(): Promise<void> {
    // Saves whatever is there; completeness is not a condition.
    return this.deps.store.saveFatca(this.compose());
  }
}
