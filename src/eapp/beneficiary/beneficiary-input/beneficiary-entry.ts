/*
 * Keeps the form state of one beneficiary as plain strings and turns it into the row to store.
 * init must finish first: it loads the customer, addresses and document types, then fills the
 * values from a stored row or presets the institution's entry. After that, the select and change
 * methods update the shared values together with the flags that show or lock controls, while
 * changeInput drops the copy mark once the address differs from its source. submit runs errors,
 * then build, then the store's save, so nothing is written while an error remains.
 */
import { isCardNoWrong } from '../../core/id-card';
import { ALL_TRAILING, splitDistrict, storedDistrictText, type Trailing } from '../../core/district-box';
import { JURISTIC_RELATION } from '../../core/validation-rules';

type Row = Record<string, unknown>;

export const ESTATE = '28';
export const JURISTIC = String(JURISTIC_RELATION);
/** Document types whose number is the Thai identification number. */
export const ID_CARD_TYPES = ['1', '2', '3', '4', '6'];
export const OTHER_DOCUMENT = '8';
/**
 * Thirteen digits in groups of 1, 4, 5, 2 and 1 with four blanks between them. groupCardNo
 * produces the same grouping, so the two must change together.
 */
export const CARD_NO_MASK = [
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  /\d/,
  ' ',
  /\d/,
  /\d/,
  ' ',
  /\d/,
];
/**
 * ContactType is derived from this list, so a code added here also needs its entry in copyEnabled.
 */
export const COPY_TYPES = ['01', '03', '02'] as const;
export type ContactType = (typeof COPY_TYPES)[number];

/**
 * An empty string is the one sign of "not filled" for every field. Some fields share a column when
 * saved: cardNo and documentNo both go to document_no, name and juristic both to first_name.
 */
export interface EntryValues {
  relation: string;
  title: string;
  name: string;
  surname: string;
  age: string;
  document: string;
  cardNo: string;
  documentNo: string;
  documentOther: string;
  juristic: string;
  houseNo: string;
  village: string;
  moo: string;
  alley: string;
  road: string;
  subdistrict: string;
  district: string;
  copyFrom: string;
}
export type EntryField = keyof EntryValues;

export interface EntryStore {
  getCustomer(): Promise<Row | undefined>;
  getAddressList(payerFlag: string): Promise<Row[]>;
  getCertiTypeList(): Promise<Row[]>;
  getActiveCodeList(codeType: string): Promise<Row[]>;
  /** `title_thai_name` of a `t_title` code, "" when there is none. */
  titleThaiName(code: string): Promise<string>;
  /**
   * submit hands its caller the same object it passes here, so an id set on the row during the
   * save reaches the caller. A rejection passes through submit.
   */
  saveBeneficiary(row: Row): Promise<void>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * A function rather than a constant, because each entry changes its values object in place.
 */
const empty = (): EntryValues => ({
  relation: '',
  title: '',
  name: '',
  surname: '',
  age: '',
  document: '',
  cardNo: '',
  documentNo: '',
  documentOther: '',
  juristic: '',
  houseNo: '',
  village: '',
  moo: '',
  alley: '',
  road: '',
  subdistrict: '',
  district: '',
  copyFrom: '',
});

/** "1 2345 67890 12 1" from the digits of an identification number. */
export function groupCardNo(value: string): string {
  // Non-digits go first, so a number that is already grouped can be passed again. Digits after the
  // thirteenth are cut, and a partial number gets no trailing blank: "12345678" gives "1 2345
  // 678".
  const d = value.replace(/\D/g, '').slice(0, 13);
  return [d.slice(0, 1), d.slice(1, 5), d.slice(5, 10), d.slice(10, 12), d.slice(12, 13)].filter((p) => p).join(' ');
}

/**
 * Blank-only text counts as missing. Village, moo, soi and road may be empty.
 */
const isComplete = (a: Row | undefined) =>
  !!a && ['house_no', 'sub_district', 'district', 'province', 'zip_code'].every((c) => text(a[c]).trim() !== '');

/** One beneficiary in the entry dialog: the form's values, its rules and the row it writes. */
export class BeneficiaryEntry {
  values = empty();
  customer?: Row;
  addresses: Row[] = [];
  documentTypes: Row[] = [];
  row?: Row;
  /** Which parts the district box holds behind the district (a stored row may lack some). */
  private trailing: readonly Trailing[] = ALL_TRAILING;
  isDefaultFi = false;
  /**
   * Stays empty when the customer's code has no match; build then keeps the title held in the
   * values.
   */
  fiTitle = '';
  showFillPerson = true;
  isShowCardNo = false;
  isPrefixDisabled = false;
  copyEnabled: Record<ContactType, boolean> = { '01': true, '02': true, '03': true };
  /** Set by a failed confirm: every note shows. */
  touchedAll = false;
  /** Blank-only names are refused once a person relation was chosen here. */
  private blankRule = false;

  constructor(private readonly store: EntryStore) {}

  async init(row: Row | undefined, isDefaultFi: boolean): Promise<void> {
    this.isDefaultFi = isDefaultFi;
    this.customer = await this.store.getCustomer();
    this.addresses = await this.store.getAddressList('N');
    this.documentTypes = await this.store.getCertiTypeList();
    if (isDefaultFi) this.fiTitle = await this.getFiTitle(text(this.customer?.['fi_title']));
    if (row) {
      // Must be set before the patch, since checkAddressCopy reads copy_from from it, and build
      // later starts from it to keep columns the form does not show, such as beneficiary_id.
      this.row = row;
      this.beneficiaryPatchValue(row);
    } else if (isDefaultFi) {
      this.showFillPerson = false;
      this.values.title = this.fiTitle;
      this.values.relation = JURISTIC;
      this.values.juristic = this.fiNames().join(' ');
    }
  }

  private fiNames(): [string, string] {
    return [text(this.customer?.['fi_first_name']), text(this.customer?.['fi_last_name'])];
  }

  async getFiTitle(code: string): Promise<string> {
    const rows = await this.store.getActiveCodeList('FI_TITLE');
    return text(rows.find((r) => text(r['code_id']) === code)?.['etc2']);
  }

  /**
   * The values are filled before the checks at the end, which read them: relation decides the
   * person block, document the card number, and the address fields the copy mark.
   */
  beneficiaryPatchValue(row: Row): void {
    const v = this.values;
    v.relation = text(row['relation']);
    v.title = text(row['title']);
    v.age = text(row['age']);
    v.document = text(row['document_type']);
    v.documentOther = text(row['document_type_other']);
    v.copyFrom = text(row['copy_from']);
    v.houseNo = text(row['house_no']);
    v.village = text(row['village']);
    v.moo = text(row['moo']);
    v.alley = text(row['soi']);
    v.road = text(row['road']);
    v.subdistrict = text(row['sub_district']);
    v.name = this.isDefaultFi ? '' : text(row['first_name']);
    v.surname = this.isDefaultFi ? '' : text(row['last_name']);
    // One stored column feeds two controls; the document type decides which gets the number, and
    // the other stays empty.
    const number = text(row['document_no']);
    v.cardNo = ID_CARD_TYPES.includes(v.document) ? number : '';
    v.documentNo = ID_CARD_TYPES.includes(v.document) ? '' : number;
    this.setDistrictFrom(row);
    // The institution's name is shown as first and last name joined, while another juristic person
    // keeps its whole name in first_name.
    v.juristic = this.isDefaultFi
      ? `${text(row['first_name'])} ${text(row['last_name'])}`
      : v.relation === JURISTIC
        ? text(row['first_name'])
        : '';
    this.isPrefixDisabled = v.relation === ESTATE;
    this.checkFillPerson();
    this.chkShowInputCardNo();
    // Runs last because it may overwrite the address just loaded with the current one it was
    // copied from.
    this.checkAddressCopy();
  }

  get isJuristic(): boolean {
    // An empty relation parses to NaN and so counts as not juristic.
    return Number.parseInt(this.values.relation, 10) === JURISTIC_RELATION;
  }

  checkFillPerson(): void {
    this.showFillPerson = !this.isJuristic;
  }

  /** The relation picked in the lookup; the fixed entry's relation never changes. */
  async selectRelation(code: string, estateText: string): Promise<void> {
    if (this.isDefaultFi) return;
    const v = this.values;
    v.relation = code;
    this.isPrefixDisabled = false;
    if (code === ESTATE) {
      v.title = '';
      // The estate carries the insured's full name in surname, with empty parts left out so that a
      // missing title leaves no leading blank. Age and document are kept.
      v.name = estateText;
      const title = await this.store.titleThaiName(text(this.customer?.['title']));
      v.surname = [title, text(this.customer?.['first_name']), text(this.customer?.['last_name'])]
        .filter((p) => p !== '')
        .join(' ');
      this.isPrefixDisabled = true;
    } else if (this.isJuristic) {
      // These controls are hidden for a juristic person, so values left in them would be saved
      // unseen.
      Object.assign(v, {
        title: '',
        name: '',
        surname: '',
        age: '',
        document: '',
        cardNo: '',
        documentNo: '',
        documentOther: '',
      });
      this.isShowCardNo = false;
    } else {
      Object.assign(v, { title: '', name: '', surname: '' });
      // Nothing here switches this off again. Until then a loaded row with a blank-only name can
      // still be confirmed.
      this.blankRule = true;
    }
    this.checkFillPerson();
  }

  selectTitle(code: string): void {
    if (!this.isPrefixDisabled) this.values.title = code;
  }

  selectDistrict(value: string): void {
    this.values.district = value;
    // A picked text has district, province and postal code. This must be reset before changeInput,
    // which splits the text by it.
    this.trailing = ALL_TRAILING;
    this.changeInput();
  }

  documentChange(type: string): void {
    // Clearing all three keeps a number typed for the former type from being stored under the new
    // one.
    Object.assign(this.values, { cardNo: '', documentNo: '', documentOther: '', document: type });
    this.chkShowInputCardNo();
  }

  chkShowInputCardNo(): void {
    this.isShowCardNo = ID_CARD_TYPES.includes(this.values.document);
    if (this.isShowCardNo && this.values.cardNo !== '') this.values.cardNo = groupCardNo(this.values.cardNo);
  }

  private address(type: string): Row | undefined {
    return this.addresses.find((a) => text(a['contact_type']) === type);
  }

  usingAddress(type: ContactType): void {
    const a = this.address(type);
    if (!a) return;
    this.patchAdressCopyFrom(a);
    // Set only once the address is found; an unknown type leaves both the fields and the former
    // mark as they were.
    this.values.copyFrom = type;
  }

  patchAdressCopyFrom(a: Row): void {
    const v = this.values;
    v.houseNo = text(a['house_no']);
    v.village = text(a['village']);
    v.moo = text(a['moo']);
    v.alley = text(a['soi']);
    v.road = text(a['road']);
    v.subdistrict = text(a['sub_district']);
    this.setDistrictFrom(a);
  }

  /**
   * Text and trailing parts belong together. For a row without province the box reads "ปทุมวัน >>
   * 10330", and only trailing tells that the second part is the postal code.
   */
  private setDistrictFrom(row: Row): void {
    const box = storedDistrictText(row);
    this.values.district = box.text;
    this.trailing = box.trailing;
  }

  /** Any difference from the copied address drops the copy mark. */
  changeInput(): void {
    const v = this.values;
    // A dropped mark does not come back when the old text is typed again; only a new copy sets it.
    if (v.copyFrom === '') return;
    const a = this.address(v.copyFrom);
    const place = splitDistrict(v.district, this.trailing);
    const same =
      !!a &&
      text(a['house_no']) === v.houseNo &&
      text(a['village']) === v.village &&
      text(a['moo']) === v.moo &&
      text(a['soi']) === v.alley &&
      text(a['road']) === v.road &&
      text(a['sub_district']) === v.subdistrict &&
      text(a['district']) === place.district &&
      text(a['province']) === place.province &&
      text(a['zip_code']) === place.zip_code;
    if (!same) v.copyFrom = '';
  }

  /** On opening a row: complete addresses enable their button and refresh a copy made from them. */
  checkAddressCopy(): void {
    for (const type of COPY_TYPES) {
      const a = this.address(type);
      this.copyEnabled[type] = isComplete(a);
      // Follows the mark of the stored row. An incomplete address is not copied over the stored
      // fields, so the row keeps its own.
      if (a && isComplete(a) && text(this.row?.['copy_from']) === type) this.patchAdressCopyFrom(a);
    }
    // Drops the mark when the source address is gone or still differs after the loop.
    this.changeInput();
  }

  /** The note of each failing control. */
  errors(): Partial<Record<EntryField, string>> {
    // Only failing fields get a key, because submit takes the number of keys as its verdict.
    const v = this.values;
    const e: Partial<Record<EntryField, string>> = {};
    if (v.relation === '') e.relation = 'm.2.please.select';
    if (!this.isJuristic) {
      if (v.relation !== ESTATE && v.title === '') e.title = 'm.2.please.select';
      const missing = (s: string) => s === '' || (this.blankRule && s.trim() === '');
      if (missing(v.name)) e.name = 'm.2.please.providedetails';
      if (missing(v.surname)) e.surname = 'm.2.please.providedetails';
      if (this.isShowCardNo && v.cardNo !== '' && isCardNoWrong(v.cardNo)) e.cardNo = 'm.2.format.incorrectformat';
    }
    // The address is optional, but any of these three makes all three required. A road or village
    // alone does not trigger the rule.
    if (v.houseNo !== '' || v.subdistrict !== '' || v.district !== '') {
      if (v.houseNo === '') e.houseNo = 'm.2.please.providedetails';
      if (v.subdistrict === '') e.subdistrict = 'm.2.please.providedetails';
      if (v.district === '') e.district = 'm.2.please.select';
    }
    return e;
  }

  build(): Row {
    const v = this.values;
    const place = splitDistrict(v.district, this.trailing);
    // Read from the customer again, so the institution's entry is saved under the current names
    // even when an older name is on display.
    const [fiFirst, fiLast] = this.fiNames();
    return {
      ...this.row,
      relation: v.relation,
      title: this.isDefaultFi && this.fiTitle !== '' ? this.fiTitle : v.title,
      age: v.age,
      document_type: v.document,
      document_type_other: v.documentOther,
      house_no: v.houseNo,
      village: v.village,
      moo: v.moo,
      soi: v.alley,
      road: v.road,
      sub_district: v.subdistrict,
      copy_from: v.copyFrom,
      first_name: this.isDefaultFi ? fiFirst : this.isJuristic ? v.juristic : v.name,
      last_name: this.isDefaultFi ? fiLast : v.surname,
      document_no: ID_CARD_TYPES.includes(v.document) ? v.cardNo.replace(/\s/g, '') : v.documentNo,
      ...place,
    };
  }

  /** The written row, or undefined when the form still has errors (every note then shows). */
  async submit(): Promise<Row | undefined> {
    if (Object.keys(this.errors()).length > 0) {
      this.touchedAll = true;
      return undefined;
    }
    const row = this.build();
    // The values are not touched here, so after a failed save the dialog still holds what was
    // typed.
    await this.store.saveBeneficiary(row);
    return row;
  }
}
