import type { FramePage } from '../../core/form-frame/form-page-frame';
import { isJuristic, roundedShareSum } from '../../core/validation-rules';

type Row = Record<string, unknown>;

export interface BeneficiaryStore {
  getCustomer(): Promise<Row | undefined>;
  getBeneficiaryList(): Promise<Row[]>;
  checkPB(): boolean | undefined;
  saveBeneficiaryList(rows: Row[]): Promise<void>;
  deleteBeneficiary(row: Row): Promise<void>;
}

/** What the entry dialog is opened with. */
export interface EntryInput {
  /** The row to change; absent for a new entry. */
  row?: Row;
  /** Position in the list counted from 1; the length plus 1 for a new entry. */
  index: number;
  /** The financial institution's own entry: relation 72, its names, no deletion. */
  isDefaultFi: boolean;
}

/** The dialog's answer: the row it wrote, a deletion, or nothing. */
export type EntryAnswer = { role: 'confirm'; row: Row } | { role: 'delete' } | undefined;

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const idOf = (row: Row) => text(row['beneficiary_id']);
const numericId = (row: Row) => Number(idOf(row));

/** A hundredths count as text: "33.34" with exactly two decimals, or "12.5" / "100" shortest. */
function hundredths(value: number, exact: boolean): string {
  const whole = Math.floor(value / 100);
  const cents = value % 100;
  if (exact) return `${whole}.${String(cents).padStart(2, '0')}`;
  if (cents === 0) return String(whole);
  return cents % 10 === 0 ? `${whole}.${cents / 10}` : `${whole}.${String(cents).padStart(2, '0')}`;
}

/** Equal shares of 100 in whole hundredths; the first rows take the remainder. */
export function splitShares(n: number): string[] {
  if (n <= 0) return [];
  const base = Math.floor(10000 / n);
  const k = 10000 - n * base;
  return Array.from({ length: n }, (_, i) => (i < k ? hundredths(base + 1, true) : hundredths(base, false)));
}

/** Juristic rows first, by |id| (temporary ids keep their order of making), then the others as held. */
export function sortBeneficiary(rows: readonly Row[], firstId?: string): Row[] {
  const juristic = rows.filter((r) => isJuristic(r)).sort((a, b) => Math.abs(numericId(a)) - Math.abs(numericId(b)));
  const first = firstId === undefined ? -1 : juristic.findIndex((r) => idOf(r) === firstId);
  if (first > 0) juristic.unshift(...juristic.splice(first, 1));
  return [...juristic, ...rows.filter((r) => !isJuristic(r))];
}

/**
 * The institution's own row of a financial-institution customer, by its key: the juristic row
 * with the insured's institution names, else the server's juristic row with the smallest id, else
 * the juristic row made first on the device. Its position alone would point at whatever juristic
 * row sorts first.
 */
export function institutionRowId(rows: readonly Row[], customer: Row | undefined): string | undefined {
  if (customer?.['is_fi'] !== 'Y') return undefined;
  const juristic = rows.filter((r) => isJuristic(r) && idOf(r) !== '');
  const first = text(customer['fi_first_name']).trim();
  const last = text(customer['fi_last_name']).trim();
  const named = juristic.find((r) => text(r['first_name']).trim() === first && text(r['last_name']).trim() === last);
  if (named) return idOf(named);
  const server = juristic.filter((r) => numericId(r) > 0).sort((a, b) => numericId(a) - numericId(b));
  if (server.length) return idOf(server[0]);
  const device = juristic.filter((r) => numericId(r) < 0).sort((a, b) => numericId(b) - numericId(a));
  return device.length ? idOf(device[0]) : undefined;
}

/** The beneficiary page's working copy of its rows and the changes the agent makes to it. */
export class BeneficiaryList implements FramePage {
  beneficiaryList: Row[] = [];
  customer?: Row;
  isPB = false;
  /** The institution's row, for a financial-institution customer. */
  fiId?: string;
  /** The row an open dialog is changing: saves leave it to the dialog until its answer is in. */
  private editing?: string;
  private inFlight?: Promise<void>;

  constructor(private readonly store: BeneficiaryStore) {}

  get isFi(): boolean {
    return this.customer?.['is_fi'] === 'Y';
  }

  async load(): Promise<void> {
    this.customer = await this.store.getCustomer();
    await this.getBeneficiaryList();
    this.isPB = this.store.checkPB() === true;
  }

  async getBeneficiaryList(): Promise<void> {
    const rows = await this.store.getBeneficiaryList();
    if (this.fiId === undefined || !rows.some((r) => idOf(r) === this.fiId))
      this.fiId = institutionRowId(rows, this.customer);
    this.beneficiaryList = sortBeneficiary(rows, this.fiId);
  }

  save(): Promise<void> {
    const rows = this.beneficiaryList.filter((r) => this.editing === undefined || idOf(r) !== this.editing);
    const write = this.store.saveBeneficiaryList(rows);
    this.inFlight = write.catch(() => undefined);
    return write;
  }

  /** A save already under way ends before the list changes underneath it. */
  private async idle(): Promise<void> {
    await this.inFlight;
  }

  isSharing(row: Row): boolean {
    return !isJuristic(row);
  }

  isInstitution(row: Row): boolean {
    return this.fiId !== undefined && idOf(row) === this.fiId;
  }

  /** The institution's card cannot be deleted. */
  canDelete(row: Row): boolean {
    return !this.isInstitution(row);
  }

  private sharing(): Row[] {
    return this.beneficiaryList.filter((r) => this.isSharing(r));
  }

  getSumPercentage(): number | undefined {
    return roundedShareSum(this.sharing());
  }

  /** 100 less the rounded sum; undefined ("-" on screen) while a share is not a number. */
  getPercentageLeft(): number | undefined {
    const sum = this.getSumPercentage();
    return sum === undefined ? undefined : 100 - sum;
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  isFormInvalid(): boolean {
    return this.beneficiaryList.length === 0 || this.getSumPercentage() !== 100;
  }

  checkPercentageInvalid(): boolean {
    return this.getSumPercentage() !== 100 || this.sharing().some((r) => text(r['percentage']).trim() === '');
  }

  clearPercentage(): void {
    for (const row of this.beneficiaryList) row['percentage'] = '';
  }

  autoCalc(): void {
    for (const row of this.beneficiaryList) if (!this.isSharing(row)) row['percentage'] = '';
    const rows = this.sharing();
    splitShares(rows.length).forEach((share, i) => (rows[i]['percentage'] = share));
  }

  /** Adds through the dialog; any answer but a discard re-reads the list and clears every share. */
  async addBeneficiary(open: (input: EntryInput) => Promise<EntryAnswer>): Promise<void> {
    const answer = await open({
      index: this.beneficiaryList.length + 1,
      isDefaultFi: this.isFi && this.beneficiaryList.length === 0,
    });
    if (answer?.role === 'delete') return;
    await this.idle();
    await this.getBeneficiaryList();
    this.clearPercentage();
  }

  async clickEdit(row: Row, index: number, open: (input: EntryInput) => Promise<EntryAnswer>): Promise<void> {
    const id = idOf(row);
    await this.idle();
    this.editing = id;
    let answer: EntryAnswer;
    try {
      answer = await open({ row: { ...row }, index, isDefaultFi: this.isInstitution(row) });
      if (answer?.role === 'confirm') {
        const saved = answer.row;
        this.beneficiaryList = sortBeneficiary(
          this.beneficiaryList.map((r) => (idOf(r) === id ? saved : r)),
          this.fiId,
        );
      }
    } finally {
      this.editing = undefined;
    }
    if (answer?.role === 'delete') await this.removeRow(row);
  }

  async clickDelete(row: Row, confirm: () => Promise<boolean>): Promise<void> {
    if (!this.canDelete(row)) return;
    if (await confirm()) await this.removeRow(row);
  }

  /** The row leaves the working copy first, so no save can write it back. */
  private async removeRow(row: Row): Promise<void> {
    const id = idOf(row);
    this.beneficiaryList = this.beneficiaryList.filter((r) => idOf(r) !== id);
    await this.idle();
    await this.store.deleteBeneficiary(row);
    await this.getBeneficiaryList();
    this.clearPercentage();
  }
}
