import type { ApiBody, ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { maskCardNumber } from '../../../ui/card-number/card-number';
import { isPlainRecord, outsidePageOrigin, schemeOf } from '../../../ui/outside-frame/outside-frame';
import { environment } from '../../../environments/environment';

export const CARD_REF_MODE = 8;
export const CARD_MODE = 30;
export const APPROVED_CODE = '0000';
/** The number the server sends when it has none to show. */
const NO_CARD_NUMBER = '9999999999999999';
/** Re-checks the server allows: the button stays while the held record's `retry` is 0 to 3. */
const MAX_RETRY = 3;

export const CARD_ALERTS = {
  header: 'แจ้งเตือน',
  noAddress: 'ไม่สามารถดำเนินการได้ กรุณาลองใหม่อีกครั้ง',
  inquiryFailed: 'ไม่สามารถตรวจสอบสถานะการชำระเงิน',
} as const;

/** The card fields of the server's payment record that the section reads. */
export interface CardPaymentRecord {
  applicationPaymentId?: number | string | null;
  refModeId?: number | string | null;
  retry?: number | string | null;
  responseCode?: string | null;
  cardNo?: string | null;
  responseMsgTh?: string | null;
  responseMsgEn?: string | null;
  [field: string]: unknown;
}

/** What the payment modal sends with a new card payment. */
export interface CardPaymentRequest {
  applicationId: string | number;
  applicationNo: string;
  letterId: string | null | undefined;
  /** Decimal text without grouping commas, as the modal holds it. */
  amount: string;
  relation: string;
  bankCode: string;
  creditcardName: string;
  creditcardExpireDate: string;
}

export interface CreditcardSectionDeps {
  call(path: string, body: ApiBody): Promise<ApiResult>;
  /** The gateway frame on that address: "approved" once the page reports, else undefined. */
  openFrame(url: string): Promise<'approved' | undefined>;
  /** The validation alert with its header and message. */
  alertValidate(header: string, message: string): Promise<void>;
  /** The shared "m.alert.error" alert. */
  alertError(): Promise<void>;
  /** "TH" or "EN", read when a message is picked. */
  language(): string;
  /** After each answer the screen shows. */
  changed?(): void;
  allowLoopbackHttp?: boolean;
  warn?(text: string): void;
}

export type CardState = 'new' | 'pending' | 'approved';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The card mode of the payment modal: creation and the gateway frame, the result check after it,
 * the re-check the server counts, and the three states the section shows. One call at a time.
 */
export class CreditcardSection {
  applicationPaymentId: number | string | undefined;
  creditcardPaymentUrl = '';
  isCreditcardApproved = false;
  /** As the server gives it; shown only through `shownCardNo`. */
  creditcardNo = '';
  creditcardErrorMsg = '';
  applicationPayment: CardPaymentRecord | undefined;
  private running = false;

  constructor(private readonly deps: CreditcardSectionDeps) {}

  get state(): CardState {
    if (this.isCreditcardApproved) return 'approved';
    return this.applicationPaymentId === undefined ? 'new' : 'pending';
  }

  /** True while a pay, check or re-check call runs. */
  get busy(): boolean {
    return this.running;
  }

  /** The card number as the screen may show it: masked, and empty for the server's placeholder. */
  get shownCardNo(): string {
    return this.creditcardNo === NO_CARD_NUMBER ? '' : maskCardNumber(this.creditcardNo);
  }

  /** The re-check offered: not approved, no refusal message. */
  get offersRecheck(): boolean {
    return this.state === 'pending' && this.creditcardErrorMsg === '';
  }

  get recheckDisabled(): boolean {
    return Number(this.applicationPayment?.retry ?? 0) > MAX_RETRY;
  }

  /** A continued card record: held as it came, then its result asked at once, without the frame. */
  async resume(record: CardPaymentRecord): Promise<void> {
    this.applicationPaymentId = record.applicationPaymentId ?? undefined;
    this.applicationPayment = record;
    await this.checkCreditcardPayment();
  }

  async payWithCreditcard(request: CardPaymentRequest): Promise<void> {
    if (this.applicationPaymentId !== undefined) return;
    const url = await this.once(async () => {
      const answer = await this.deps.call(EAPP_PATHS.generateCreditcardPayment, {
        data: { ...request, refModeId: CARD_REF_MODE, modeId: CARD_MODE },
      });
      const data = isPlainRecord(answer.data) ? answer.data : undefined;
      const id = data?.applicationPaymentId;
      if (answer.status !== true || (typeof id !== 'number' && (typeof id !== 'string' || id === ''))) {
        await this.deps.alertError();
        return undefined;
      }
      this.applicationPaymentId = id;
      this.creditcardPaymentUrl = text(data?.url);
      const allow = this.deps.allowLoopbackHttp ?? environment.outsidePagesOverLoopbackHttp;
      if (outsidePageOrigin(this.creditcardPaymentUrl, allow)) return this.creditcardPaymentUrl;
      // A refused address is the empty one: the record stays, and the re-check is the way on.
      if (this.creditcardPaymentUrl !== '')
        (this.deps.warn ?? console.warn)(`Card gateway address refused: ${schemeOf(this.creditcardPaymentUrl)}`);
      await this.deps.alertValidate(CARD_ALERTS.header, CARD_ALERTS.noAddress);
      return undefined;
    });
    if (!url) return;
    if ((await this.deps.openFrame(url)) === 'approved') await this.checkCreditcardPayment();
  }

  /** The result after the gateway page reported; an answer without data or code changes nothing. */
  async checkCreditcardPayment(): Promise<void> {
    await this.once(async () => {
      const answer = await this.deps.call(EAPP_PATHS.checkCreditcardPayment, { data: this.applicationPaymentId });
      this.takeResult(answer.status === true, answer.data);
    });
  }

  async waitCheckCreditcardPayment(): Promise<void> {
    if (this.state !== 'pending' || this.recheckDisabled) return;
    await this.once(async () => {
      const answer = await this.deps.call(EAPP_PATHS.waitCheckCreditcardPayment, { data: this.applicationPaymentId });
      const record = isPlainRecord(answer.data) ? (answer.data as CardPaymentRecord) : undefined;
      if (answer.status === true) {
        if (record) this.applicationPayment = record;
        this.takeResult(true, record);
        return;
      }
      if (record) this.applicationPayment = record;
      if (answer.errorCode === 'FAIL_INQ_BANK')
        await this.deps.alertValidate(CARD_ALERTS.header, CARD_ALERTS.inquiryFailed);
      else if (!record) await this.deps.alertError();
    });
  }

  private takeResult(status: boolean, data: unknown): void {
    if (!isPlainRecord(data)) return;
    const code = text(data.responseCode);
    if (status && code === APPROVED_CODE) {
      this.isCreditcardApproved = true;
      this.creditcardNo = text(data.cardNo);
      this.creditcardErrorMsg = '';
    } else if (code !== '') {
      this.creditcardErrorMsg = text(this.deps.language() === 'TH' ? data.responseMsgTh : data.responseMsgEn);
    }
  }

  private async once<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
      this.deps.changed?.();
    }
  }
}
