import { text, type ContactType, type Row } from '../cust-address/address-rows';
import { ALL_TRAILING, splitDistrict, storedDistrictText, type Trailing } from '../../core/district-box';

/** Moo: at most three digits. */
export const MOO_MASK = [/\d/, /\d/, /\d/];

export const ENTRY_LIMITS = {
  officeName: 100,
  houseNo: 20,
  village: 100,
  moo: 3,
  soi: 100,
  road: 100,
  sub_district: 100,
  district: 200,
} as const;

/** The dialog's controls. */
export interface EntryValues {
  officeName: string;
  houseNo: string;
  village: string;
  moo: string;
  soi: string;
  road: string;
  sub_district: string;
  district: string;
}

export function emptyEntry(): EntryValues {
  return { officeName: '', houseNo: '', village: '', moo: '', soi: '', road: '', sub_district: '', district: '' };
}

export interface EntryInput {
  /** The card's kind; the payer's single address has none. */
  contactType?: ContactType;
  /** "N" the insured, "O" another payer, "Y" the payer's single address. */
  payerFlag: 'N' | 'O' | 'Y';
}

export interface EntryStore {
  getAddressList(payerFlag?: string | null): Promise<Row[]>;
}

/** The payer's single row is the first "Y" row; any other the row of its type and flag. */
export function pickAddressRow(rows: Row[], input: EntryInput): Row | undefined {
  if (input.payerFlag === 'Y') return rows.find((r) => r['payer_flag'] === 'Y');
  return rows.find((r) => r['contact_type'] === input.contactType && r['payer_flag'] === input.payerFlag);
}

/** The title line's kind of address. */
export function kindKey(contactType: string | undefined): string | undefined {
  return { '01': 'm.2.inputcustads.house', '02': 'm.2.inputcustads.office', '03': 'm.2.inputcustads.current' }[
    contactType ?? ''
  ];
}

/**
 * One address being typed: the stored row it edits and how its district box was built, so that
 * Confirm gives each part back to its own column.
 */
export class AddressEntry {
  /** The row read at opening; none when the record set has no such row. */
  data?: Row;
  private trailing: readonly Trailing[] = ALL_TRAILING;

  constructor(readonly input: EntryInput) {}

  /** Reads the row; answers the controls' values, or nothing when no row matched. */
  async load(store: EntryStore): Promise<EntryValues | undefined> {
    const rows = await store.getAddressList(this.input.payerFlag);
    this.data = pickAddressRow(rows, this.input);
    if (!this.data) return undefined;
    const r = this.data;
    const box = storedDistrictText(r);
    this.trailing = box.trailing;
    return {
      officeName: text(r['office_name']),
      houseNo: text(r['house_no']),
      village: text(r['village']),
      moo: text(r['moo']),
      soi: text(r['soi']),
      road: text(r['road']),
      sub_district: text(r['sub_district']),
      district: box.text,
    };
  }

  /** A text from the lookup holds all three parts. */
  picked(): void {
    this.trailing = ALL_TRAILING;
  }

  /** The row handed back: the stored one with the typed columns and the card's contact type. */
  result(values: EntryValues): Row {
    const parts = splitDistrict(values.district, this.trailing);
    return {
      ...this.data,
      office_name: values.officeName,
      house_no: values.houseNo,
      village: values.village,
      moo: values.moo,
      soi: values.soi,
      road: values.road,
      sub_district: values.sub_district,
      ...parts,
      contact_type: this.input.contactType,
    };
  }
}
