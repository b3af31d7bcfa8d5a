import Decimal from 'decimal.js';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { escapeHtml } from '../../../core/helpers/escape-html';
import type { SqlValue } from '../../../platform/database/sqlite-plugin';
import { formatMoney } from '../payment-list/payment-rules';
import { RENEWAL_METHODS_SQL as PRODUCT_MODES_SQL } from '../renewal-channel/renewal-channel';
import { amountFooter, formatAmountInput, plainAmount, type AmountFooter } from './payment-amount';
import { QrExpiry, isBase64Image } from '../../../documents-shared/qr-expiry';

type Row = Record<string, unknown>;

export const PAYMENT_FORM_ID = 'PAYMENT';
export const QR = 7;
export const CARD = 8;
export const AMOUNT_ONLY = 6;
export const CHEQUE = 2;
export const CHEQUE_NO_LIMIT = 20;
/** Twenty digit places for the cheque number's mask. */
export const CHEQUE_NO_MASK: RegExp[] = Array.from({ length: CHEQUE_NO_LIMIT }, () => /\d/);
/** "999,999,999.99": nine grouped whole digits, the point and two decimals. */
export const AMOUNT_LIMIT = 14;
/** After one of its own dialogs the modal waits this long, so that the dialog is gone first. */
export const CLOSE_DELAY_MS = 50;

export const QR_AGE_SQL = "SELECT code_name FROM tb_codebook WHERE code_type = 'QR_PAYMENT' AND code_id = 'AGE_MINUTE'";
const TITLE_SQL = {
  TH: 'SELECT title_thai_name AS name FROM t_title WHERE title_code = ?',
  EN: 'SELECT title_eng_name AS name FROM t_title WHERE title_code = ?',
};

/** The first-premium modes, in the order they are offered, with the mode id each is sent with. */
export const PAYMENT_METHODS: readonly { refModeId: number; modeId: number }[] = [
  { refModeId: QR, modeId: 23 },
  { refModeId: CARD, modeId: 30 },
  { refModeId: AMOUNT_ONLY, modeId: 7 },
  { refModeId: CHEQUE, modeId: 2 },
];

export interface PaymentMode {
  refModeId: number;
  modeId: number;
  name: string;
  eng_name: string;
}

/** A payment record of the server, as far as the modal reads it. */
export interface ApplicationPayment {
  applicationPaymentId?: number | string | null;
  refModeId?: number | string | null;
  modeId?: number | string | null;
  amount?: number | string | null;
  isConfirm?: string | null;
  qrPaymentId?: number | string | null;
  qrExpireDate?: string | null;
  isQrExpire?: string | null;
  bankCode?: string | null;
  branchCode?: string | null;
  chequeNo?: string | null;
  chequeDate?: string | null;
  relation?: string | null;
  creditcardName?: string | null;
  creditcardExpireDate?: string | null;
  [field: string]: unknown;
}

export interface PaymentMethodInput {
  /** What is still due before this payment, as decimal text ("24000.6"). */
  amount: string;
  applicationId: unknown;
  applicationNo: unknown;
  /** The unconfirmed QR or card payment to continue; none for a new payment. */
  applicationPayment?: ApplicationPayment;
  letterId?: unknown;
}

/** "update" once a payment was saved or found paid; delete asks the opener to delete that record. */
export type PaymentMethodAnswer = 'update' | { delete: number | string };

export type PaymentWarning = 'delete-payment-method' | 'warning-payment-success' | 'confirm-payment-method';

export interface PaymentMethodDeps {
  setCanDismissModal(flag: boolean): void;
  getApplication(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  getCustomer(): Promise<Row | undefined>;
  getApplicationChecklistStatusByFormId(formId: string): Promise<string | undefined | null>;
  saveApplicationChecklistOnlinePage(status: string, formId: string): Promise<void>;
  query(sql: string, values: SqlValue[]): Promise<Row[]>;
  call(path: string, data: unknown): Promise<ApiResult>;
  /** The platform's plain alert box with a fixed English text. */
  messageBox(text: string): Promise<void>;
  /** The validation alert of a translation key. */
  alert(key: string): Promise<void>;
  /** The warning dialog; "confirm" or "close" from its buttons. */
  warning(from: PaymentWarning): Promise<'confirm' | 'close' | undefined>;
  close(answer: PaymentMethodAnswer): Promise<void>;
  language(): string;
  now?(): number;
  /** The card section takes a continued card record: it asks the server for its result. */
  resumeCard?(record: ApplicationPayment): Promise<void>;
}

export interface AmountForm {
  refModeId: number | null;
  modeId: number | null;
  amount: string;
}
export interface ChequeForm {
  bankCode: string;
  branchCode: string;
  chequeNo: string;
  chequeDate: Date | null;
}
export interface CardForm {
  relation: string;
  bankCode: string;
  creditcardName: string;
  creditcardExpireDate: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const filled = (v: unknown): boolean => text(v).trim() !== '';
const two = (n: number) => String(n).padStart(2, '0');

/** A Buddhist-era "DD/MM/YYYY" of a calendar date. */
export function buddhistDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear() + 543}`;
}

/** A stored amount for the locked field: grouped, with two decimals when it has satang. */
function recordAmount(value: unknown): string {
  const plain = text(value).trim();
  if (!/^\d+(\.\d+)?$/.test(plain)) return formatAmountInput(plain);
  const amount = new Decimal(plain);
  return formatAmountInput(amount.isInteger() ? amount.toFixed(0) : amount.toFixed(2));
}

/** The modes the product allows for its first premium, in the fixed order; no card for a company payer. */
export function offeredModes(rows: readonly Row[], payerType: unknown): PaymentMode[] {
  if (rows.length === 0) return [];
  const pairs = text(payerType) === '03' ? PAYMENT_METHODS.filter((p) => p.refModeId !== CARD) : PAYMENT_METHODS;
  return pairs.flatMap((pair) => {
    const row = rows.find((r) => Number(r['ref_mode_id']) === pair.refModeId);
    return row ? [{ ...pair, name: text(row['thai_name']), eng_name: text(row['mode_name']) }] : [];
  });
}

/** The payment modal's state and steps, apart from the screen. */
export class PaymentMethod {
  input: PaymentMethodInput = { amount: '0', applicationId: undefined, applicationNo: undefined };
  application?: Row;
  payer?: Row;
  insured?: Row;
  paymentMethod: PaymentMode[] = [];
  selectPayment: number | null = null;
  applicationPaymentId: number | string | null = null;
  qrImage = '';
  qrCodeShow = '';
  qrExpireDate = '';
  isQrExpire = '';
  ageMinute = '';
  insuredName = '';
  isPaymentSuccess = false;
  isCreditcardApproved = false;
  isDisplayError = false;
  touched = false;
  chequeDate = '';
  minDate = new Date();
  maxDate = new Date();
  isLoad = false;
  form: AmountForm = { refModeId: null, modeId: null, amount: '' };
  formCheque: ChequeForm = { bankCode: '', branchCode: '', chequeNo: '', chequeDate: null };
  formCreditcard: CardForm = { relation: '', bankCode: '', creditcardName: '', creditcardExpireDate: '' };

  private readonly expiry: QrExpiry;
  private busy = false;
  private closed = false;

  constructor(private readonly deps: PaymentMethodDeps) {
    this.expiry = new QrExpiry(deps.now ?? Date.now);
  }

  get language(): string {
    return this.deps.language();
  }

  get applicationPayment(): ApplicationPayment | undefined {
    return this.input.applicationPayment;
  }

  // ---- opening -----------------------------------------------------------------------------

  async open(input: PaymentMethodInput): Promise<void> {
    this.input = input;
    this.deps.setCanDismissModal(false);
    this.application = await this.deps.getApplication();
    this.payer = await this.deps.getPayerInfo();
    this.insured = await this.deps.getCustomer();
    const status = await this.deps.getApplicationChecklistStatusByFormId(PAYMENT_FORM_ID);
    if (status !== undefined && status !== null) this.isDisplayError = true;
    else await this.deps.saveApplicationChecklistOnlinePage('Y', PAYMENT_FORM_ID);
    await this.setPayMode();
    await this.readQrTexts();

    const record = input.applicationPayment;
    if (record) {
      this.applicationPaymentId = record.applicationPaymentId ?? null;
      this.fillForms(record);
      this.changePaymentMethod(record.refModeId);
      if (this.selectPayment === QR) await this.showQRCode();
      else if (this.selectPayment === CARD) await this.resumeCard();
    }
    const today = this.deps.now ? new Date(this.deps.now()) : new Date();
    this.minDate = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    this.maxDate = new Date(today.getFullYear() + 100, today.getMonth(), today.getDate());
    this.touched = true;
    this.isLoad = true;
  }

  private async setPayMode(): Promise<void> {
    const productId = this.application?.['product_id'];
    const rows = await this.deps.query(PRODUCT_MODES_SQL, [
      '1',
      typeof productId === 'number' ? productId : text(productId),
    ]);
    this.paymentMethod = offeredModes(rows, this.payer?.['payer_type']);
  }

  private async readQrTexts(): Promise<void> {
    const [age] = await this.deps.query(QR_AGE_SQL, []);
    this.ageMinute = text(age?.['code_name']);
    const title = this.insured?.['title'];
    const [row] = filled(title)
      ? await this.deps.query(this.language === 'EN' ? TITLE_SQL.EN : TITLE_SQL.TH, [text(title)])
      : [];
    this.insuredName = [
      text(row?.['name']),
      text(this.insured?.['first_name']),
      text(this.insured?.['last_name']),
    ].join(' ');
  }

  private fillForms(record: ApplicationPayment): void {
    this.form.refModeId = record.refModeId === null || record.refModeId === undefined ? null : Number(record.refModeId);
    this.form.modeId = record.modeId === null || record.modeId === undefined ? null : Number(record.modeId);
    this.form.amount = recordAmount(record.amount);
    for (const key of ['bankCode', 'branchCode', 'chequeNo'] as const)
      if (record[key] !== undefined) this.formCheque[key] = text(record[key]);
    for (const key of ['relation', 'bankCode', 'creditcardName', 'creditcardExpireDate'] as const)
      if (record[key] !== undefined) this.formCreditcard[key] = text(record[key]);
  }

  /** Where the card section continues a card record: it asks the server for the card result. */
  protected async resumeCard(): Promise<void> {
    const record = this.input.applicationPayment;
    if (record) await this.deps.resumeCard?.(record);
  }

  /** The card section's record and approval, as the rest of the modal reads them. */
  takeCard(card: { applicationPaymentId?: number | string; isCreditcardApproved: boolean }): void {
    if (card.applicationPaymentId !== undefined && card.applicationPaymentId !== '')
      this.applicationPaymentId = card.applicationPaymentId;
    if (card.isCreditcardApproved) this.isCreditcardApproved = true;
  }

  // ---- mode and amount ---------------------------------------------------------------------

  /** Mode and amount are locked once a server record exists. */
  get isLocked(): boolean {
    return this.applicationPaymentId !== null && this.applicationPaymentId !== '';
  }

  changePaymentMethod(refModeId: unknown): void {
    if (refModeId === null || refModeId === undefined || refModeId === '') return;
    this.selectPayment = Number(refModeId);
    this.form.refModeId = this.selectPayment;
    const pair = this.paymentMethod.find((p) => p.refModeId === this.selectPayment);
    if (pair) this.form.modeId = pair.modeId;
  }

  /** The amount as typed, kept to baht and satang; answers the text the field should show. */
  onChangeAmount(typed: string | null | undefined): string {
    if (this.isLocked) return this.form.amount;
    this.form.amount = formatAmountInput(typed);
    return this.form.amount;
  }

  get footer(): AmountFooter {
    return amountFooter(this.input.amount, this.form.amount);
  }

  /** A payment of nothing is no payment: "0" counts as missing, as an empty field does. */
  get hasAmount(): boolean {
    const plain = plainAmount(this.form.amount);
    return plain !== '' && !new Decimal(plain).isZero();
  }

  // ---- validity ----------------------------------------------------------------------------

  get isFormValid(): boolean {
    return this.form.refModeId !== null && this.form.modeId !== null && this.hasAmount;
  }

  get isChequeValid(): boolean {
    const c = this.formCheque;
    return filled(c.bankCode) && filled(c.branchCode) && filled(c.chequeNo) && c.chequeDate !== null;
  }

  get isCardValid(): boolean {
    const c = this.formCreditcard;
    return filled(c.relation) && filled(c.bankCode) && filled(c.creditcardName) && filled(c.creditcardExpireDate);
  }

  get isInvalid(): boolean {
    switch (this.selectPayment) {
      case AMOUNT_ONLY:
        return !this.isFormValid;
      case CHEQUE:
        return !(this.isFormValid && this.isChequeValid);
      case CARD:
        return !(this.isFormValid && this.isCardValid);
      case QR:
        return !this.isPaymentSuccess;
      default:
        return true;
    }
  }

  /** The note under a field: from the second opening on, for an empty required field. */
  note(field: 'refModeId' | 'amount' | 'bankCode' | 'branchCode' | 'chequeNo' | 'chequeDate'): string | undefined {
    if (!this.isDisplayError || !this.touched) return undefined;
    const empty: Record<typeof field, boolean> = {
      refModeId: this.form.refModeId === null,
      amount: !this.hasAmount,
      bankCode: !filled(this.formCheque.bankCode),
      branchCode: !filled(this.formCheque.branchCode),
      chequeNo: !filled(this.formCheque.chequeNo),
      chequeDate: this.formCheque.chequeDate === null,
    };
    if (!empty[field]) return undefined;
    return field === 'amount' || field === 'chequeNo' ? 'm.2.please.providedetails' : 'm.2.please.select';
  }

  // ---- QR code -----------------------------------------------------------------------------

  get showQrButton(): boolean {
    return this.selectPayment === QR && this.qrCodeShow === '' && this.isQrExpire !== 'Y';
  }

  get showQrDisplay(): boolean {
    return this.qrCodeShow === 'show' && this.isQrExpire !== 'Y';
  }

  get showQrCheck(): boolean {
    const continued = Number(this.applicationPayment?.refModeId) === QR && this.selectPayment === QR;
    return this.qrCodeShow === 'show' || continued;
  }

  /** The expiry line's parameters, escaped: they go into translated markup. */
  get qrExpireParams(): { qrExpireDate: string; qrExpireTime: string } {
    const blank = this.qrExpireDate.indexOf(' ');
    const date = blank < 0 ? this.qrExpireDate : this.qrExpireDate.slice(0, blank);
    const time = blank < 0 ? '' : this.qrExpireDate.slice(blank + 1);
    return { qrExpireDate: escapeHtml(date), qrExpireTime: escapeHtml(time) };
  }

  get unformatAmountParams(): { unformatAmount: string } {
    const plain = plainAmount(this.form.amount);
    return { unformatAmount: escapeHtml(formatMoney(new Decimal(plain === '' ? 0 : plain))) };
  }

  get qrImageSrc(): string {
    return this.qrImage === '' ? '' : `data:image/jpeg;base64,${this.qrImage}`;
  }

  /** Makes the QR of a new payment, or fetches the picture of the continued one. */
  async showQRCode(): Promise<void> {
    await this.once(async () => {
      const record = this.applicationPayment;
      if (!record) {
        if (!this.hasAmount || this.isLocked) return;
        const answer = await this.deps.call(EAPP_PATHS.generateQrPayment, {
          applicationId: this.input.applicationId,
          applicationNo: this.input.applicationNo,
          letterId: this.input.letterId ?? null,
          refModeId: this.form.refModeId,
          modeId: this.form.modeId,
          amount: plainAmount(this.form.amount),
        });
        const data = (answer.data ?? {}) as Row;
        if (!answer.status) {
          await this.deps.messageBox('error create qr');
          return;
        }
        this.applicationPaymentId = (data['applicationPaymentId'] as number | string | undefined) ?? null;
        this.showQr(data['qrImage'], data['qrExpireDate'], data['isQrExpire']);
        return;
      }
      const answer = await this.deps.call(EAPP_PATHS.qrImageById, record.qrPaymentId);
      if (!answer.status) {
        await this.deps.messageBox('error get qr');
        return;
      }
      this.showQr(answer.data, record.qrExpireDate, record.isQrExpire);
    });
  }

  private showQr(image: unknown, expireDate: unknown, isExpire: unknown): void {
    this.qrImage = isBase64Image(image) ? image : '';
    this.qrExpireDate = text(expireDate);
    this.isQrExpire = text(isExpire);
    this.qrCodeShow = 'show';
    if (this.isQrExpire !== 'Y' && !this.closed)
      this.expiry.start(this.qrExpireDate, () => {
        this.isQrExpire = 'Y';
      });
  }

  get isCountingDown(): boolean {
    return this.expiry.running;
  }

  /** Asks the server whether the payer has paid; paid closes the modal. */
  async checkQrPayment(): Promise<void> {
    await this.once(async () => {
      const answer = await this.deps.call(EAPP_PATHS.checkQrPaymentSuccess, this.applicationPaymentId ?? '');
      if (answer.status) await this.finish('update');
      else if (answer.error !== undefined) await this.deps.alert('m.alert.error');
    });
  }

  // ---- cheque ------------------------------------------------------------------------------

  /** Another bank empties the branch, which belongs to the bank before. */
  chooseBank(code: unknown): void {
    const picked = text(code);
    if (picked !== this.formCheque.bankCode) this.formCheque.branchCode = '';
    this.formCheque.bankCode = picked;
  }

  chooseBranch(code: unknown): void {
    this.formCheque.branchCode = text(code);
  }

  onChangeChequeNo(typed: string | null | undefined): string {
    this.formCheque.chequeNo = text(typed).replace(/\D/g, '').slice(0, CHEQUE_NO_LIMIT);
    return this.formCheque.chequeNo;
  }

  chequeDatePickerChange(date: Date | null): void {
    if (!date) return;
    this.formCheque.chequeDate = date;
    this.chequeDate = buddhistDate(date);
  }

  // ---- submit and delete -------------------------------------------------------------------

  async submit(): Promise<void> {
    await this.once(async () => {
      if (this.isInvalid) return;
      if (this.selectPayment === QR) {
        await this.finish('update');
        return;
      }
      const answer = await this.deps.call(EAPP_PATHS.saveApplicationPayment, this.payload());
      if (!answer.status) {
        await this.deps.messageBox('error');
        return;
      }
      await this.deps.warning('confirm-payment-method');
      await this.finish('update', CLOSE_DELAY_MS);
    });
  }

  /** What a save sends: the amount as plain text, the cheque date as its Buddhist text. */
  payload(): Row {
    const data: Row = {
      applicationId: this.input.applicationId,
      letterId: this.input.letterId ?? null,
      isConfirm: 'Y',
      refModeId: this.form.refModeId,
      modeId: this.form.modeId,
      amount: plainAmount(this.form.amount),
    };
    if (this.selectPayment === CHEQUE)
      Object.assign(data, {
        bankCode: this.formCheque.bankCode,
        branchCode: this.formCheque.branchCode,
        chequeNo: this.formCheque.chequeNo,
        chequeDate: this.chequeDate,
      });
    if (this.selectPayment === CARD)
      Object.assign(data, { applicationPaymentId: this.applicationPaymentId, ...this.formCreditcard });
    return data;
  }

  async delete(): Promise<void> {
    await this.once(async () => {
      if (this.isCreditcardApproved) return;
      if (this.selectPayment === QR) {
        const answer = await this.deps.call(EAPP_PATHS.checkQrPaymentSuccess, this.applicationPaymentId ?? '');
        if (answer.status) {
          this.isPaymentSuccess = true;
          if ((await this.deps.warning('warning-payment-success')) === 'close') this.isCreditcardApproved = true;
          return;
        }
        // A check that never reached the server says nothing about the payment: delete nothing on it.
        if (answer.error !== undefined) {
          await this.deps.alert('m.alert.error');
          return;
        }
        this.isPaymentSuccess = false;
      }
      if ((await this.deps.warning('delete-payment-method')) === 'confirm')
        await this.finish({ delete: this.applicationPaymentId ?? '' }, CLOSE_DELAY_MS);
    });
  }

  // ---- closing -----------------------------------------------------------------------------

  private async finish(answer: PaymentMethodAnswer, delayMs = 0): Promise<void> {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    this.dispose();
    await this.deps.close(answer);
  }

  /** Stops the countdown and gives the back button back; also when the modal goes another way. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.expiry.stop();
    this.deps.setCanDismissModal(true);
  }

  /** A tap while a call of this modal runs does nothing. */
  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }
}
