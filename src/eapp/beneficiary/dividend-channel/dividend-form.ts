/*
 * Holds the payout choice and account of an application between reading and saving. `load` reads
 * the application, the benefit record and the customer, fills `values` and may start timed saving.
 * The page changes `values`, `dividendErrors` judges them, and `build` lays them over the loaded
 * record for `save`. The account fields count, for errors and for storing, only when the choice is
 * a transfer.
 */
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';

type Row = Record<string, unknown>;

export const TRANSFER = '01';
export const CHEQUE = '02';
export const ACCOUNT_NAME_LIMIT = 100;
export const ACCOUNT_NO_LIMIT = 20;
/**
 * One digit pattern for each position, 20 in all, so the mask is as long as the number limit.
 */
export const ACCOUNT_NO_MASK: RegExp[] = Array.from({ length: ACCOUNT_NO_LIMIT }, () => /\d/);

export interface DividendValues {
  receive_type: string;
  account_name: string;
  bank_code: string;
  account_no: string;
}

export type DividendField = keyof DividendValues;

export interface DividendStore {
  getApplication(): Promise<Row | undefined>;
  getBenefitReceive(): Promise<Row | undefined>;
  getCustomer(): Promise<Row | undefined>;
  saveBenefitReceive(record: Row): Promise<void>;
}

/**
 * Null and undefined become ''; a number such as 0 becomes "0" and is kept.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * A value made of blanks counts as missing.
 */
const blank = (v: string) => v.trim() === '';

/** The notes of the fields that are missing now; the account fields count only for a transfer. */
export function dividendErrors(values: DividendValues): Partial<Record<DividendField, string>> {
  const errors: Partial<Record<DividendField, string>> = {};
  if (blank(values.receive_type)) errors.receive_type = 'm.2.please.providedetails';
  // Receive type "01" with only a name gives two notes, bank and number; "02" with the same values
  // gives none.
  if (values.receive_type === TRANSFER) {
    if (blank(values.account_name)) errors.account_name = 'm.2.please.providedetails';
    if (blank(values.bank_code)) errors.bank_code = 'm.2.please.select';
    if (blank(values.account_no)) errors.account_no = 'm.2.please.providedetails';
  }
  return errors;
}

/**
 * The dividend channel page's record. The account values stay in the form while another
 * channel is chosen, but a save stores them only for a transfer.
 */
export class DividendForm implements FramePage {
  application?: Row;
  record?: Row;
  customer?: Row;
  /**
   * Stays false until the customer has been read, so the choice is unlocked during the load.
   */
  isDisableReceiveType = false;
  values: DividendValues = { receive_type: '', account_name: '', bank_code: '', account_no: '' };

  /** `startAutoSave` runs once the records are read, unless the customer is an institution's. */
  constructor(
    private readonly store: DividendStore,
    private readonly startAutoSave: () => void,
  ) {}

  get isPa(): boolean {
    return this.application?.['is_pa'] === 'Y';
  }

  /**
   * Uses the same rules as the field notes, so the page is incomplete exactly when some note is
   * due.
   */
  isIncomplete(): boolean {
    return Object.keys(dividendErrors(this.values)).length > 0;
  }

  async load(): Promise<void> {
    this.application = await this.store.getApplication();
    const record = await this.store.getBenefitReceive();
    // Thrown before `values` is touched and before timed saving starts, so without a record there
    // is nothing to write back.
    if (!record) throw new MissingRecordError('tb_benefit_receive');
    this.record = record;
    this.values = {
      receive_type: text(record['receive_type']),
      account_name: text(record['account_name']),
      bank_code: text(record['bank_code']),
      account_no: text(record['account_no']),
    };
    this.customer = await this.store.getCustomer();
    // A missing customer counts as no institution: the choice stays open and timed saving starts.
    this.isDisableReceiveType = this.customer?.['is_fi'] === 'Y';
    // Comes last, because a tick before `values` is filled would store the empty form over the
    // record.
    if (!this.isDisableReceiveType) this.startAutoSave();
  }

  /** The picker's answer: another bank than the one held replaces it. */
  pickBank(code: unknown): void {
    // An empty answer keeps the bank; there is no clearing through the picker.
    if (code === undefined || code === null) return;
    // Made text first, so that a numeric code compares equal to the same code held as text.
    const picked = String(code);
    if (picked !== this.values.bank_code) this.values.bank_code = picked;
  }

  /**
   * Starts from the loaded row, so its key and the columns not edited here go back unchanged. For
   * any choice but a transfer the three account columns are emptied, while `values` keeps them for
   * a change of mind. Non-digits are removed before the cut, so separators do not use up the 20
   * places: "12-34" is stored as "1234".
   */
  build(): Row {
    const transfer = this.values.receive_type === TRANSFER;
    return {
      ...this.record,
      receive_type: this.values.receive_type,
      account_name: transfer ? this.values.account_name.slice(0, ACCOUNT_NAME_LIMIT) : '',
      bank_code: transfer ? this.values.bank_code : '',
      account_no: transfer ? this.values.account_no.replace(/\D/g, '').slice(0, ACCOUNT_NO_LIMIT) : '',
    };
  }

  save(): Promise<void> {
    return this.store.saveBenefitReceive(this.build());
  }
}
