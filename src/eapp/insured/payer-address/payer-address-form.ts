import type { FramePage } from '../../core/form-frame/form-page-frame';
import {
  ADDRESS_COLUMNS,
  cardOf,
  emptyCard,
  hasRequiredParts,
  rowsByType,
  text,
  type CardValues,
  type Row,
} from '../cust-address/address-rows';
import type { EntryInput } from '../input-cust-address/address-entry';

/** Where the payer's single address comes from. */
export type PayerChoice = 'household' | 'current' | 'office' | 'other';

/** The choices in the order shown, with the copy mark each writes. */
export const PAYER_CHOICES: readonly { value: PayerChoice; label: string; mark: string }[] = [
  { value: 'household', label: 'm.2.payeraddress.copyHouse', mark: '01' },
  { value: 'current', label: 'm.2.payeraddress.copyCurrent', mark: '03' },
  { value: 'office', label: 'm.2.payeraddress.copyOffice', mark: '02' },
  { value: 'other', label: 'm.2.payeraddress.other', mark: '' },
];

/** The stored mark read back as the choice; anything unknown is an address typed by hand. */
export function choiceOf(copyFrom: unknown): PayerChoice {
  return PAYER_CHOICES.find((c) => c.mark !== '' && c.mark === text(copyFrom))?.value ?? 'other';
}

export interface PayerAddressStore {
  getAddressList(payerFlag?: string | null): Promise<Row[]>;
  savePayerAddress(row: Row): Promise<void>;
}

export interface PayerAddressDeps {
  store: PayerAddressStore;
  openEntry(input: EntryInput): Promise<Row | undefined>;
}

/**
 * The single address of a payer related to the insured as "4" or "5": a copy of one of the
 * insured's addresses, taken again at every opening, or one typed in the entry dialog. The
 * choice lives only in the row's `copy_from`.
 */
export class PayerAddressForm implements FramePage {
  household?: Row;
  office?: Row;
  current?: Row;
  /** The payer row as read, or as the entry dialog last returned it. */
  payerAddress?: Row;
  rdoAddress: PayerChoice | '' = '';
  card: CardValues = emptyCard();
  contactType = '';
  copyFrom = '';
  isChkAddress = false;
  touched = false;
  private editing = false;

  constructor(private readonly deps: PayerAddressDeps) {}

  async load(): Promise<void> {
    const rows = await this.deps.store.getAddressList();
    const insured = rowsByType(rows, 'N');
    this.household = insured['01'];
    this.office = insured['02'];
    this.current = insured['03'];
    const payer = rows.find((r) => r['payer_flag'] === 'Y');
    this.payerAddress = payer && { ...payer };
    if (this.payerAddress) {
      this.rdoAddress = choiceOf(this.payerAddress['copy_from']);
      this.patchValue(this.payerAddress);
      this.checkCopyBtn();
    }
    this.touched = true;
    if (this.rdoAddress !== '') await this.addressValue();
  }

  patchValue(row: Row): void {
    this.card = cardOf(row);
  }

  checkCopyBtn(): void {
    this.isChkAddress = hasRequiredParts(this.card);
  }

  /** A different choice starts from an empty card. */
  async radioChangeAddress(value: PayerChoice): Promise<void> {
    if (value !== this.rdoAddress) this.card = emptyCard();
    this.rdoAddress = value;
    await this.addressValue();
  }

  /** Copies the chosen insured's address and saves it, or prepares a typed one. */
  async addressValue(): Promise<void> {
    const choice = PAYER_CHOICES.find((c) => c.value === this.rdoAddress);
    if (!choice) return;
    if (choice.value === 'other') {
      this.contactType = '';
      this.copyFrom = '';
      if (
        this.payerAddress &&
        ['house_no', 'sub_district', 'district'].every((c) => text(this.payerAddress?.[c]) === '')
      ) {
        this.card = emptyCard();
        await this.saveAddress();
      }
    } else {
      const source = { household: this.household, office: this.office, current: this.current }[choice.value];
      this.copyFrom = choice.mark;
      if (source) {
        this.contactType = text(source['contact_type']);
        this.patchValue(source);
        await this.saveAddress();
      } else {
        this.contactType = choice.mark;
      }
    }
    this.checkCopyBtn();
  }

  /** The pen: save first; only a typed address opens the entry dialog. */
  async fillOutAddresss(saveFirst: () => Promise<boolean>): Promise<void> {
    // A second tap while the first one saves or opens the dialog would stack a second dialog.
    if (this.editing) return;
    this.editing = true;
    let data: Row | undefined;
    try {
      if (!(await saveFirst()) || this.rdoAddress !== 'other') return;
      data = await this.deps.openEntry({ payerFlag: 'Y' });
    } finally {
      this.editing = false;
    }
    if (!data || text(data['address_id']).trim() === '') return;
    this.contactType = '';
    this.payerAddress = { ...data };
    this.patchValue(this.payerAddress);
    await this.saveAddress();
    this.checkCopyBtn();
  }

  save(): Promise<void> {
    return this.saveAddress();
  }

  async saveAddress(): Promise<void> {
    if (!this.payerAddress) return;
    const row: Row = { ...this.payerAddress };
    for (const column of ADDRESS_COLUMNS) row[column] = this.card[column];
    row['office_name'] = this.card.office_name;
    row['contact_type'] = this.contactType;
    row['copy_from'] = this.copyFrom;
    await this.deps.store.savePayerAddress(row);
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** The banner: the choice or a required part is missing. */
  isFormInvalid(): boolean {
    return this.rdoAddress === '' || !hasRequiredParts(this.card);
  }
}
