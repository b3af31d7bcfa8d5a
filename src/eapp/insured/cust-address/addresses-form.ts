import type { ApiBody, ApiResult } from '../../../core/api/api-result';
import type { RetrieveAdsEntry } from '../../../core/page/page.service';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import type { EntryInput } from '../input-cust-address/address-entry';
import { firstOfType, type RetrieveAnswer, type RetrievedAddress } from '../retrieve-address-modal/retrieved-address';
import {
  ADDRESS_COLUMNS,
  CONTACT_TYPES,
  cardOf,
  emptyCard,
  hasRequiredParts,
  isEmptyAddress,
  rowsByType,
  text,
  type CardValues,
  type ContactType,
  type Row,
} from './address-rows';
import { EAPP_PATHS } from '../../../core/api/server-paths';

export const PATH_GET_CORE_ADDRESS = EAPP_PATHS.coreAddress;

/** Identity documents the core policy system knows the insured by. */
export const RETRIEVABLE_DOCUMENTS = ['1', '2', '3', '4'];

/** Columns an other payer's copy of the insured's address must still share; district and zip are not compared. */
const SAME_AS_INSURED = [
  'office_name',
  'house_no',
  'village',
  'moo',
  'soi',
  'road',
  'sub_district',
  'province',
] as const;

export interface AddressesStore {
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getApplication(): Promise<Row | undefined>;
  getAddressList(payerFlag?: string | null): Promise<Row[]>;
  saveAddress(row: Row): Promise<void>;
  saveAllAddress(rows: Row[], payerFlag: string, payer?: Row): Promise<void>;
  saveApplication(application: Row): Promise<void>;
}

export interface AddressesDeps {
  store: AddressesStore;
  openEntry(input: EntryInput): Promise<Row | undefined>;
  openRetrieved(list: RetrievedAddress[]): Promise<RetrieveAnswer>;
  /** The validation alert with the texts of two keys; resolves once it was closed. */
  alert(headerKey: string, messageKey: string): Promise<void>;
  call(path: string, body: ApiBody): Promise<ApiResult>;
  agentCode(): Promise<string>;
  /** Insureds for whom the core system had nothing during this run. */
  notFound: { list(): RetrieveAdsEntry[]; add(entry: RetrieveAdsEntry): void };
  /** Runs once the insured is read, for the header. */
  onCustomer?(customer: Row | undefined): Promise<void> | void;
}

export type CopyTarget = 'office' | 'current';

const hasKey = (row: Row) => text(row['address_id']).trim() !== '';

/**
 * The three addresses of the insured (payer flag "N") or of another payer ("O"): read-only cards
 * filled by the entry dialog, by copies between cards, or by the core system's addresses.
 * Every edit is stored at once; the timed save adds the contact flags, the rule and the push.
 * Rows the record set lacks are never created: their card stays empty and edits skip it.
 */
export class AddressesForm implements FramePage {
  customer?: Row;
  payer?: Row;
  application?: Row;
  rows: Partial<Record<ContactType, Row>> = {};
  cards: Record<ContactType, CardValues> = { '01': emptyCard(), '02': emptyCard(), '03': emptyCard() };
  /** The insured's office and present rows as read at opening: sources of another payer's copies. */
  insuredOffice?: Row;
  insuredCurrent?: Row;
  convenientContactAds = '';
  /** The form's controls count as touched: required marks show. */
  touched = false;
  isChkHouse = false;
  isChkOffice = false;
  isChkCurrent = false;
  isChkOfficeInsured = false;
  isChkCurrentInsured = false;
  isShowBtnOffice = false;
  isShowBtnCurrent = false;
  isHideIconCopyCurrent = false;
  isDisable = false;
  private retrieving = false;
  private editing = false;

  constructor(
    private readonly deps: AddressesDeps,
    readonly payerFlag: 'N' | 'O',
  ) {}

  private get store() {
    return this.deps.store;
  }

  get payerType(): string {
    return text(this.payer?.['payer_type']);
  }

  /** A company payer's page: the present card only. */
  get isCompany(): boolean {
    return this.payerFlag === 'O' && this.payerType === '03';
  }

  get showsContactChoice(): boolean {
    return this.payerFlag === 'N' || this.payerType === '02';
  }

  /** Copying the insured's office and present address: another payer who is a person. */
  get copiesInsured(): boolean {
    return this.payerFlag === 'O' && this.payerType === '02';
  }

  get showsRetrieve(): boolean {
    return this.payerFlag === 'N' && this.application?.['core_address_flag'] !== 'Y';
  }

  async load(): Promise<void> {
    const store = this.store;
    this.customer = await store.getCustomer();
    this.payer = await store.getPayerInfo();
    await this.deps.onCustomer?.(this.customer);
    this.application = await store.getApplication();
    const mine = await store.getAddressList(this.payerFlag);
    const notFound = this.deps.notFound.list();
    const insured = rowsByType(this.payerFlag === 'N' ? mine : await store.getAddressList('N'), 'N');
    this.insuredOffice = insured['02'] && { ...insured['02'] };
    this.insuredCurrent = insured['03'] && { ...insured['03'] };
    const own = rowsByType(mine, this.payerFlag);
    for (const type of CONTACT_TYPES) if (own[type]) this.rows[type] = { ...own[type] };

    if (this.rows['01']) this.fill('01');
    if (this.rows['02']) {
      if (this.payerFlag === 'O' && this.rows['02']['copy_from'] === '02') await this.checkDiffAddress('office');
      this.fill('02');
    }
    if (this.rows['03']) {
      if (this.payerFlag === 'O' && this.rows['03']['copy_from'] === '03') await this.checkDiffAddress('current');
      this.fill('03');
    }
    const contact = mine.find((r) => r['payer_flag'] === this.payerFlag && r['contact_flag'] === 'Y');
    if (contact) this.convenientContactAds = text(contact['contact_type']);
    const customerId = text(this.customer?.['customer_id']);
    this.isDisable = notFound.some((e) => text(e.customer_id) === customerId);
    this.isHideIconCopyCurrent = this.isCompany;
    this.checkCopyBtn();
  }

  /** The card from its row; an incomplete form then shows its required marks at once. */
  private fill(type: ContactType): void {
    this.cards[type] = cardOf(this.rows[type]);
    if (this.requiredMissing()) this.touched = true;
  }

  /** Any required control of the form empty: the three cards' required parts and the contact choice. */
  private requiredMissing(): boolean {
    return CONTACT_TYPES.some((t) => !hasRequiredParts(this.cards[t])) || this.convenientContactAds === '';
  }

  /** The row from its card, with its contact type and copy mark; a present row never keeps an office name. */
  private rebuild(type: ContactType, mark: string): Row | undefined {
    const row = this.rows[type];
    if (!row) return undefined;
    const card = this.cards[type];
    for (const column of ADDRESS_COLUMNS) row[column] = card[column];
    if (type === '02') row['office_name'] = card.office_name;
    else if (type === '03') row['office_name'] = '';
    row['contact_type'] = type;
    row['copy_from'] = mark;
    return row;
  }

  private async storeRow(type: ContactType, mark: string): Promise<void> {
    const row = this.rebuild(type, mark);
    if (row) await this.store.saveAddress({ ...row });
  }

  /** Another payer's copy of the insured's address keeps its mark only while the two still agree. */
  async checkDiffAddress(kind: CopyTarget): Promise<void> {
    const type: ContactType = kind === 'office' ? '02' : '03';
    const row = this.rows[type];
    if (!row) return;
    const source = kind === 'office' ? this.insuredOffice : this.insuredCurrent;
    if (source && SAME_AS_INSURED.every((c) => text(row[c]) === text(source[c]))) return;
    this.cards[type] = cardOf(row);
    await this.storeRow(type, '');
    this.cancel(type);
  }

  checkCopyBtn(): void {
    this.isChkHouse = hasRequiredParts(this.cards['01']);
    this.isChkOffice = hasRequiredParts(this.cards['02']);
    this.isChkCurrent = hasRequiredParts(this.cards['03']);
    const insuredSource = (row?: Row) =>
      !!row && text(row['house_no']) !== '' && text(row['sub_district']) !== '' && text(row['province']) !== '';
    this.isChkOfficeInsured = insuredSource(this.insuredOffice);
    this.isChkCurrentInsured = insuredSource(this.insuredCurrent);
  }

  /** The copy icons show once any card can be a source. */
  get showsCopyIcons(): boolean {
    return this.isChkHouse || this.isChkOffice || this.isChkCurrent;
  }

  copyIconEnabled(type: '02' | '03'): boolean {
    return type === '02' ? this.isChkHouse || this.isChkCurrent : this.isChkHouse || this.isChkOffice;
  }

  clickIconCopy(type: '02' | '03'): void {
    if (!this.copyIconEnabled(type)) return;
    if (type === '02') this.isShowBtnOffice = true;
    else this.isShowBtnCurrent = true;
  }

  cancel(type: ContactType): void {
    if (type === '02') this.isShowBtnOffice = false;
    else if (type === '03') this.isShowBtnCurrent = false;
  }

  clickCopyFromHouse(target: CopyTarget): Promise<void> {
    return this.copyInto(target === 'office' ? '02' : '03', this.cards['01'], '01');
  }

  clickCopyFromCurrent(): Promise<void> {
    return this.copyInto('02', this.cards['03'], '03');
  }

  clickCopyFromOffice(): Promise<void> {
    return this.copyInto('03', this.cards['02'], '02');
  }

  copyFromOfficeInsured(): Promise<void> {
    return this.copyInto('02', cardOf(this.insuredOffice), '02', true);
  }

  copyFromCurrentInsured(): Promise<void> {
    return this.copyInto('03', cardOf(this.insuredCurrent), '03');
  }

  /** Values are taken once; an office takes an office name only from the insured's office. */
  private async copyInto(target: '02' | '03', source: CardValues, mark: string, officeName = false): Promise<void> {
    if (!this.rows[target]) return;
    this.cards[target] = { ...source, office_name: target === '02' && officeName ? source.office_name : '' };
    await this.storeRow(target, mark);
    this.checkCopyBtn();
    this.cancel(target);
  }

  /** The entry dialog for a card; its answer replaces the row, typed values carry no copy mark. */
  async fillOutAddresss(type: ContactType): Promise<void> {
    // A second tap while the dialog opens would stack a second dialog over it.
    if (!this.rows[type] || this.editing) return;
    this.editing = true;
    let data: Row | undefined;
    try {
      data = await this.deps.openEntry({ contactType: type, payerFlag: this.payerFlag });
    } finally {
      this.editing = false;
    }
    if (!data || !hasKey(data)) return;
    this.rows[type] = { ...data };
    this.fill(type);
    await this.storeRow(type, '');
    if (type === '01') {
      this.cancel('02');
      this.cancel('03');
    } else this.cancel(type === '02' ? '03' : '02');
    this.checkCopyBtn();
    await this.updateCopyFrom();
  }

  /** A copy of an address that was cleared is no copy any more; its values stay. */
  async updateCopyFrom(): Promise<void> {
    const unmark = async (type: ContactType, mark: string) => {
      if (this.rows[type] && text(this.rows[type]['copy_from']) === mark) await this.storeRow(type, '');
    };
    if (isEmptyAddress(this.cards['01'])) {
      await unmark('02', '01');
      await unmark('03', '01');
    }
    if (isEmptyAddress(this.cards['02'])) await unmark('03', '02');
    if (isEmptyAddress(this.cards['03'])) await unmark('02', '03');
  }

  addressGroupChange(value: string): void {
    this.convenientContactAds = value;
    this.touched = true;
  }

  /** The contact flags by the choice, then the three rows with the section rule and the push. */
  async save(): Promise<void> {
    const choice = this.convenientContactAds;
    if (choice !== '')
      for (const type of CONTACT_TYPES) {
        const row = this.rows[type];
        if (row) row['contact_flag'] = type === choice ? 'Y' : 'N';
      }
    await this.saveAll();
  }

  private saveAll(): Promise<void> {
    const rows = CONTACT_TYPES.flatMap((t) => (this.rows[t] ? [{ ...this.rows[t] }] : []));
    return this.store.saveAllAddress(rows, this.payerFlag, this.payer);
  }

  /** Takes over the addresses that the core policy system holds for the insured's identity number. */
  async retrieveAddress(): Promise<void> {
    if (this.retrieving || this.isDisable || this.payerFlag !== 'N') return;
    this.retrieving = true;
    try {
      await this.retrieve();
    } finally {
      this.retrieving = false;
    }
  }

  private async retrieve(): Promise<void> {
    const certiCode = text(this.customer?.['document_no']).trim();
    if (!RETRIEVABLE_DOCUMENTS.includes(text(this.customer?.['document_type'])) || certiCode === '') {
      await this.deps.alert('m.2.alert.header', 'm.2.alert.plsfillIDcard');
      return;
    }
    const agentCode = await this.deps.agentCode();
    const answer = await this.deps.call(PATH_GET_CORE_ADDRESS, { data: { certiCode, agentCode } });
    if (!answer.status) return;
    const list = (Array.isArray(answer.data) ? answer.data : []) as RetrievedAddress[];
    if (list.length === 0) {
      await this.deps.alert('m.2.alert.header', 'm.2.alert.notfound');
      this.isDisable = true;
      this.deps.notFound.add({ customer_id: text(this.customer?.['customer_id']) });
      return;
    }
    const role = await this.deps.openRetrieved(list);
    if (role === 'confirm') {
      for (const type of CONTACT_TYPES) {
        const entry = firstOfType(list, type);
        const row = this.rows[type];
        if (entry && row) takeOver(row, entry);
      }
      await this.saveAll();
      for (const type of CONTACT_TYPES) if (this.rows[type]) this.fill(type);
    }
    if (role === 'confirm' || role === 'cancel') {
      if (this.application) {
        this.application = { ...this.application, core_address_flag: 'Y' };
        await this.store.saveApplication({ ...this.application });
      }
      this.isChkOffice = true;
      this.isChkCurrent = true;
    }
  }

  isIncomplete(): boolean {
    return this.isFormInvalid();
  }

  /** The banner: on a company payer's page only the present card counts. */
  isFormInvalid(): boolean {
    if (this.isCompany) return !hasRequiredParts(this.cards['03']);
    return (
      CONTACT_TYPES.some((t) => !hasRequiredParts(this.cards[t])) ||
      (this.showsContactChoice && this.convenientContactAds === '')
    );
  }

  /** A card's error look: a needed part of a stored address is missing. */
  isInvalidCard(type: ContactType): boolean {
    const card = this.cards[type];
    return (['house_no', 'sub_district', 'district', 'province', 'zip_code'] as const).some((c) => card[c] === '');
  }
}

/** Copy marks and contact flags stay; the core system's id comes along. */
function takeOver(row: Row, entry: RetrievedAddress): void {
  row['core_address_id'] = entry.coreAddressId;
  row['house_no'] = text(entry.houseNo);
  row['village'] = text(entry.village);
  row['moo'] = text(entry.moo);
  row['soi'] = text(entry.soi);
  row['road'] = text(entry.road);
  row['sub_district'] = text(entry.subDistrict);
  row['district'] = text(entry.district);
  row['province'] = text(entry.province);
  row['zip_code'] = text(entry.zipCode);
  row['office_name'] = text(entry.officeName);
}
