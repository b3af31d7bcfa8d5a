import type { Row } from '../../core/eapp-core';
import { MissingRecordError, type FramePage } from '../../core/form-frame/form-page-frame';

export interface TaxStore {
  getApplication(): Promise<Row | undefined>;
  saveTaxAgreement(application: Row): Promise<void>;
}

type TaxField = 'revenue_flag' | 'revenue_tax_no';

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * The tax-deduction agreement without Angular. Its controls are usable before the row is read,
 * so the load leaves alone what the agent already changed.
 */
export class TaxForm implements FramePage {
  form: Record<TaxField, string> = { revenue_flag: '', revenue_tax_no: '' };
  private record?: Row;
  private readonly edited = new Set<TaxField>();

  constructor(private readonly store: TaxStore) {}

  set(field: TaxField, value: string): void {
    this.form[field] = value;
    this.edited.add(field);
  }

  async load(): Promise<void> {
    const record = await this.store.getApplication();
    if (!record) throw new MissingRecordError('tb_application');
    this.record = record;
    for (const f of ['revenue_flag', 'revenue_tax_no'] as const) {
      if (!this.edited.has(f)) this.form[f] = text(record[f]);
    }
  }

  /** The banner's test: only the answer is required. */
  isIncomplete(): boolean {
    return this.form.revenue_flag === '';
  }

  /** The whole row as read at entry with the two answers of now. */
  compose(): Row {
    const yes = this.form.revenue_flag === 'Y';
    return {
      ...this.record,
      revenue_flag: this.form.revenue_flag,
      revenue_tax_no: yes ? this.form.revenue_tax_no : '',
    };
  }

  save(): Promise<void> {
    return this.store.saveTaxAgreement(this.compose());
  }
}
