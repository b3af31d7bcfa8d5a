// The first premium paid from a link: QR code or card on the gateway's page, then the card
// holder's details. Plain code over the link's operations, its frame and a few timers, so the
// customer's and the payer's copies share it and it runs in Node.
import type { ApiResult } from '../../core/api/api-result';
import { escapeHtml } from '../../core/helpers/escape-html';
import { QrExpiry, isBase64Image } from '../../documents-shared/qr-expiry';
import { maskCardNumber } from '../../ui/card-number/card-number';
import { LinkFaults, faultOf, linkOutcome, paymentCheck } from '../link-answer';
import type { CodeRow, VerifyData } from '../remote-types';

export type { CodeRow };

export type PayMode = 'qrcode' | 'creditcard';

/** The answer of `getQRCode`. */
export interface QrData {
  qrImage?: string;
  /** "DD/MM/YYYY HH:mm:ss", Buddhist year, Thai time. */
  qrExpireDate?: string;
  qrAgeMinute?: number | string;
  isPaid?: string;
  applicationPaymentId?: unknown;
}

/** The answer of `getCreditCardLink`, or of an approved `waitCheckCreditcardPayment`. */
export interface CcData {
  url?: string;
  cardNo?: string | number;
  responseCode?: string;
  applicationPaymentId?: unknown;
}

/** What the embedding page hears when the server confirms a payment. */
export interface PaymentResult {
  isPay: 'success';
  type: 'QR' | 'creditcard';
}

/** The link's payment calls; every one resolves, a failure as `status` false. */
export interface PaymentOperations {
  checkPayMode(token: string): Promise<ApiResult<unknown>>;
  getQRCode(token: string): Promise<ApiResult<unknown>>;
  checkQrPaymentSuccess(token: string, applicationPaymentId: unknown): Promise<ApiResult<unknown>>;
  getCreditCardLink(token: string): Promise<ApiResult<unknown>>;
  waitCheckCreditcardPayment(token: string, applicationPaymentId: unknown): Promise<ApiResult<unknown>>;
  updateCreditCardDetail(token: string, body: Record<string, unknown>): Promise<ApiResult<unknown>>;
  getCodeValue(token: string): Promise<ApiResult<unknown>>;
  /** Whether the link's premium is paid, however it was paid. */
  checkPaymentSuccess(token: string): Promise<ApiResult<unknown>>;
}

/** The gateway frame: loads an address (false when the frame is not there) and stops listening. */
export interface PaymentFrame {
  load(address: unknown): boolean;
  stop(): void;
}

export interface PaymentView {
  /** Draws the state now, so that a frame that has to appear exists before it is loaded. */
  changed(): void;
  paid(result: PaymentResult): void;
  /** A call the customer started was refused. */
  alertError(): void | Promise<void>;
}

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The wait that lets a frame just put on screen exist before an address goes into it. */
export const FRAME_WAIT_MS = 500;
/** After this many codes in a row that were already over on arrival, renewals slow down. */
export const EARLY_EXPIRIES_BEFORE_PAUSE = 2;
export const RENEWAL_PAUSE_MS = 30_000;
export const CARD_NAME_MAX = 100;
export const APPROVED = '0000';
const GATEWAY_DONE = '2000';

export interface CardHolderForm {
  relation: string;
  bankCode: string;
  creditcardName: string;
  creditcardExpireDate: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const hasCode = (list: unknown[], code: string) => list.some((c) => c === code || c === Number(code));
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
/** Answered `status` false by the server itself, not lost on the way. */
const refusedByServer = (answer: ApiResult<unknown>) => linkOutcome(answer) === 'refused';

/** The server's modes: "7" QR code, "8" card, as text or number; anything but a list is none. */
export function payModes(answer: ApiResult<unknown>): { qr: boolean; card: boolean } {
  const list = answer.status && Array.isArray(answer.data) ? answer.data : [];
  return { qr: hasCode(list, '7'), card: hasCode(list, '8') };
}

/** A gateway message that reports the payment finished: `paymentResult.respCode` 2000. */
export function isGatewayDone(data: unknown): boolean {
  if (!isRecord(data) || !isRecord(data.paymentResult)) return false;
  const code = data.paymentResult.respCode;
  return code === GATEWAY_DONE || code === Number(GATEWAY_DONE);
}

/** The notice's date and time, escaped: the notice is markup. */
export function expiryNoticeParams(qrExpireDate: string): { qrExpireDate: string; qrExpireTime: string } {
  const [date = '', time = ''] = qrExpireDate.trim().split(/\s+/);
  return { qrExpireDate: escapeHtml(date), qrExpireTime: escapeHtml(time) };
}

/** The Thai name of a code, in every language; empty while the list or the code is missing. */
export function thaiName(list: readonly CodeRow[] | undefined, code: string): string {
  return list?.find((row) => row.code === code)?.value_th ?? '';
}

function codeRows(value: unknown): CodeRow[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value
    .filter(isRecord)
    .filter((r) => present(r.code))
    .map((r) => ({
      code: String(r.code),
      ...(typeof r.value_th === 'string' ? { value_th: r.value_th } : {}),
      ...(typeof r.value_en === 'string' ? { value_en: r.value_en } : {}),
    }));
}

export interface RemotePaymentOptions {
  /** The payer's copy in paid-view mode: summary and paid view, no call at all. */
  isHidePayment?: boolean;
  isShowCreditCardDetail?: boolean;
  now?: () => number;
  timers?: Timers;
  /** The page's fault: an ended link or a failed call stops the page there, with a retry. */
  faults?: LinkFaults;
}

export class RemotePayment {
  mode: PayMode = 'qrcode';
  canPayQrCode = false;
  canPayCreditCard = false;
  /** The mode check has answered. */
  modeChecked = false;
  status: 'W' | 'S' = 'W';
  isPay = '';
  isHidePayment = false;
  hideCCPayment = false;
  isShowCreditCardDetail = false;
  qrData?: QrData;
  ccData?: CcData;
  relationList?: CodeRow[];
  bankList?: CodeRow[];
  readonly form: CardHolderForm = { relation: '', bankCode: '', creditcardName: '', creditcardExpireDate: '' };
  readonly touched = { creditcardName: false, creditcardExpireDate: false };
  /** The last QR check found no payment yet. */
  qrNotReceived = false;
  /** The gateway charged a card that the bank did not approve. */
  declined = false;
  qrChecking = false;
  confirming = false;
  relinking = false;
  /** The server takes no payment on this screen any more: the premium was settled on another one. */
  closedHere = false;

  private ended = false;
  private readonly expiry: QrExpiry;
  private readonly timers: Timers;
  private readonly pending = new Set<unknown>();
  /** Only the answer of the request of each kind started last counts. */
  private readonly latest = { qr: 0, link: 0, check: 0, lists: 0 };
  private earlyExpiries = 0;
  private readonly faults: LinkFaults;

  constructor(
    private readonly verifyData: VerifyData,
    private readonly operations: PaymentOperations,
    private readonly frame: PaymentFrame,
    private readonly view: PaymentView,
    options: RemotePaymentOptions = {},
  ) {
    this.timers = options.timers ?? realTimers;
    this.faults = options.faults ?? new LinkFaults();
    this.expiry = new QrExpiry(options.now ?? Date.now);
    this.isShowCreditCardDetail = options.isShowCreditCardDetail ?? false;
    if (options.isHidePayment) {
      this.isHidePayment = true;
      this.isPay = 'success';
      this.canPayQrCode = true;
      this.modeChecked = true;
    }
  }

  private get token(): string {
    return this.verifyData.token;
  }

  /** The payment block is there: some mode is allowed. */
  get hasBlock(): boolean {
    return this.canPayQrCode || this.canPayCreditCard;
  }
  /** No mode allowed, once the server has said so. */
  get noMode(): boolean {
    return this.modeChecked && !this.hasBlock;
  }
  get paidView(): boolean {
    return this.isHidePayment && this.isPay === 'success';
  }
  get segmentDisabled(): boolean {
    return this.isShowCreditCardDetail || this.closedHere;
  }
  /** The gateway frame is on screen. */
  get frameShown(): boolean {
    return (
      this.hasBlock &&
      !this.isHidePayment &&
      !this.closedHere &&
      this.mode === 'creditcard' &&
      !this.isShowCreditCardDetail &&
      !this.hideCCPayment
    );
  }
  get qrImageUrl(): string | undefined {
    const image = this.qrData?.qrImage;
    return isBase64Image(image) ? `data:image/jpeg;base64,${image}` : undefined;
  }
  get expiryNotice(): { qrExpireDate: string; qrExpireTime: string } | undefined {
    const text = this.qrData?.qrExpireDate;
    return typeof text === 'string' && text.trim() !== '' ? expiryNoticeParams(text) : undefined;
  }
  /** Always masked, whatever the server sends. */
  get cardNo(): string {
    return present(this.ccData?.cardNo) ? maskCardNumber(this.ccData?.cardNo) : '';
  }
  get bankName(): string {
    return thaiName(this.bankList, this.form.bankCode);
  }
  get relationName(): string {
    return thaiName(this.relationList, this.form.relation);
  }
  get canConfirm(): boolean {
    const f = this.form;
    return (
      !this.confirming && [f.relation, f.bankCode, f.creditcardName, f.creditcardExpireDate].every((v) => v !== '')
    );
  }

  /** Shown: asks which modes the server allows, then loads what the first screen needs. */
  async start(): Promise<void> {
    if (this.isHidePayment) return;
    const answer = await this.operations.checkPayMode(this.token);
    if (this.ended) return;
    // A mode check that did not come through is no answer that the link offers no payment.
    if (this.unheard(answer, () => this.start())) return;
    const modes = payModes(answer);
    this.canPayQrCode = modes.qr;
    this.canPayCreditCard = modes.card;
    this.modeChecked = true;
    if (!this.canPayQrCode) this.mode = 'creditcard';
    if (this.isShowCreditCardDetail) {
      this.mode = 'creditcard';
      this.view.changed();
      await Promise.all([this.checkCreditCardLink(false), this.loadDropdownList()]);
    } else if (this.canPayQrCode) {
      this.view.changed();
      await this.checkQRCode();
    } else if (this.canPayCreditCard) {
      this.view.changed();
      await this.checkCreditCardLink(false);
    } else this.view.changed();
  }

  /** Removed: nothing ticks, waits or listens any more. */
  end(): void {
    this.ended = true;
    this.expiry.stop();
    for (const handle of this.pending) this.timers.clear(handle);
    this.pending.clear();
    this.frame.stop();
  }

  async checkQRCode(): Promise<void> {
    const ticket = ++this.latest.qr;
    const answer = await this.operations.getQRCode(this.token);
    if (this.ended || ticket !== this.latest.qr || this.unheard(answer, () => this.checkQRCode())) return;
    if (refusedByServer(answer)) return this.refused('QR');
    if (!answer.status || !isRecord(answer.data)) return;
    const qr = answer.data as QrData;
    this.qrData = qr;
    this.view.changed();
    if (qr.isPaid === 'N') this.countdown(qr);
    else this.expiry.stop();
  }

  private countdown(qr: QrData): void {
    let arriving = true;
    this.expiry.start(qr.qrExpireDate, () => {
      if (this.ended || this.qrData !== qr) return;
      const early = arriving;
      this.earlyExpiries = early ? this.earlyExpiries + 1 : 0;
      this.qrData = undefined;
      this.view.changed();
      // A device clock ahead of the server's makes every code over on arrival: not back to back.
      if (early && this.earlyExpiries >= EARLY_EXPIRIES_BEFORE_PAUSE)
        this.after(RENEWAL_PAUSE_MS, () => this.checkQRCode());
      else void this.checkQRCode();
    });
    if (this.expiry.running) this.earlyExpiries = 0;
    arriving = false;
  }

  /** The check button: one call at a time, each payment reported once. */
  async checkQrPaymentResult(): Promise<void> {
    if (this.qrChecking || this.status === 'S' || !this.qrData) return;
    this.qrChecking = true;
    this.qrNotReceived = false;
    this.view.changed();
    try {
      const answer = await this.operations.checkQrPaymentSuccess(this.token, this.qrData.applicationPaymentId);
      if (this.ended) return;
      const check = paymentCheck(answer);
      if (check === 'paid') this.confirmed('QR');
      else if (check === 'notReceived') {
        // Not paid by this code: the premium may have been paid another way, on another screen.
        const paid = paymentCheck(await this.operations.checkPaymentSuccess(this.token));
        if (this.ended) return;
        if (paid === 'paid') this.confirmed('QR');
        else if (paid === 'notReceived') {
          this.qrNotReceived = true;
          await this.checkQRCode();
        } else this.faults.hold(paid, () => this.checkQrPaymentResult());
      } else this.faults.hold(check, () => this.checkQrPaymentResult());
    } finally {
      this.qrChecking = false;
      if (!this.ended) this.view.changed();
    }
  }

  /** The segment. */
  async changePaymentMode(mode: PayMode): Promise<void> {
    if (this.segmentDisabled || mode === this.mode) return;
    if ((mode === 'qrcode' && !this.canPayQrCode) || (mode === 'creditcard' && !this.canPayCreditCard)) return;
    this.mode = mode;
    this.view.changed();
    if (mode !== 'creditcard') return;
    const held = this.ccData;
    if (held) this.loadLater(() => held.url);
    else await this.checkCreditCardLink(true);
  }

  /** The gateway link; `asked` when the customer's tap asked for it, so a refusal is said. */
  async checkCreditCardLink(asked: boolean): Promise<void> {
    const ticket = ++this.latest.link;
    const answer = await this.operations.getCreditCardLink(this.token);
    if (this.ended || ticket !== this.latest.link) return;
    if (this.unheard(answer, () => this.checkCreditCardLink(asked))) return;
    if (!answer.status || !isRecord(answer.data)) {
      if (asked) await this.view.alertError();
      if (refusedByServer(answer)) await this.refused('creditcard');
      return;
    }
    const cc = answer.data as CcData;
    this.ccData = cc;
    this.declined = false;
    this.view.changed();
    if (present(cc.cardNo)) await this.checkCreditCardPaymentSuccess();
    else this.loadNow(cc.url);
  }

  /** One accepted message of the gateway frame. */
  async onMessage(data: unknown): Promise<void> {
    if (this.ended || !isGatewayDone(data)) return;
    this.hideCCPayment = true;
    this.isPay = 'success';
    this.view.changed();
    await this.checkCreditCardPaymentSuccess();
  }

  /** Asks the server how the card payment ended. */
  async checkCreditCardPaymentSuccess(): Promise<void> {
    const ticket = ++this.latest.check;
    const answer = await this.operations.waitCheckCreditcardPayment(this.token, this.ccData?.applicationPaymentId);
    if (this.ended || ticket !== this.latest.check) return;
    if (this.unheard(answer, () => this.checkCreditCardPaymentSuccess())) return;
    const data = isRecord(answer.data) ? (answer.data as CcData) : undefined;
    if (answer.status && data && present(data.cardNo)) {
      if (String(data.responseCode) === APPROVED) {
        this.ccData = data;
        this.declined = false;
        this.isShowCreditCardDetail = true;
        this.view.changed();
        await this.loadDropdownList();
      } else {
        // The frame is gone by now; the customer chooses to try another card.
        this.declined = true;
        this.view.changed();
      }
      return;
    }
    const link = ++this.latest.link;
    const again = await this.operations.getCreditCardLink(this.token);
    if (this.ended || link !== this.latest.link) return;
    if (this.unheard(again, () => this.checkCreditCardPaymentSuccess())) return;
    if (!again.status || !isRecord(again.data)) return;
    this.ccData = again.data as CcData;
    this.hideCCPayment = false;
    this.view.changed();
    const cc = this.ccData;
    this.loadLater(() => cc.url);
  }

  /** After a declined card: a new gateway page. */
  async tryAgain(): Promise<void> {
    if (this.relinking || !this.declined) return;
    this.relinking = true;
    this.view.changed();
    try {
      const ticket = ++this.latest.link;
      const answer = await this.operations.getCreditCardLink(this.token);
      if (this.ended || ticket !== this.latest.link) return;
      if (this.unheard(answer, () => this.tryAgain())) return;
      if (!answer.status || !isRecord(answer.data)) {
        await this.view.alertError();
        return;
      }
      const cc = answer.data as CcData;
      this.ccData = cc;
      this.declined = false;
      if (present(cc.cardNo)) {
        this.view.changed();
        await this.checkCreditCardPaymentSuccess();
        return;
      }
      this.hideCCPayment = false;
      this.view.changed();
      this.loadLater(() => cc.url);
    } finally {
      this.relinking = false;
      if (!this.ended) this.view.changed();
    }
  }

  async loadDropdownList(): Promise<void> {
    const ticket = ++this.latest.lists;
    const answer = await this.operations.getCodeValue(this.token);
    if (this.ended || ticket !== this.latest.lists || this.unheard(answer, () => this.loadDropdownList())) return;
    if (!answer.status || !isRecord(answer.data)) return;
    this.relationList = codeRows(answer.data.relationCardHolder) ?? this.relationList;
    this.bankList = codeRows(answer.data.paymentBank) ?? this.bankList;
    this.view.changed();
  }

  setName(value: string): void {
    this.form.creditcardName = value.slice(0, CARD_NAME_MAX);
  }

  /** The holder's confirm: one call at a time; a refusal keeps every field. */
  async confirmCreditcardData(): Promise<void> {
    if (!this.canConfirm || this.status === 'S') return;
    this.confirming = true;
    this.view.changed();
    try {
      const f = this.form;
      const answer = await this.operations.updateCreditCardDetail(this.token, {
        relation: f.relation,
        bankCode: f.bankCode,
        creditcardName: f.creditcardName,
        creditcardExpireDate: f.creditcardExpireDate,
        applicationPaymentId: this.ccData?.applicationPaymentId,
      });
      if (this.ended) return;
      if (this.unheard(answer, () => this.confirmCreditcardData())) return;
      if (answer.status) this.confirmed('creditcard');
      else await this.view.alertError();
    } finally {
      this.confirming = false;
      if (!this.ended) this.view.changed();
    }
  }

  /**
   * The server refused a new QR code or card page: paid meanwhile on another screen, the page
   * goes on as paid; otherwise this screen stops offering a payment and says why.
   */
  private async refused(type: PaymentResult['type']): Promise<void> {
    const paid = await this.operations.checkPaymentSuccess(this.token);
    if (this.ended || this.unheard(paid, () => this.refused(type))) return;
    if (paid.status) {
      this.confirmed(type);
      return;
    }
    this.closedHere = true;
    this.qrData = undefined;
    this.expiry.stop();
    this.view.changed();
  }

  private confirmed(type: PaymentResult['type']): void {
    if (this.status === 'S') return;
    this.status = 'S';
    this.isHidePayment = true;
    this.isPay = 'success';
    this.view.changed();
    this.view.paid({ isPay: 'success', type });
  }

  /** An ended link or a failed call: held by the page's fault, with `again` for its retry. */
  private unheard(answer: ApiResult<unknown>, again: () => Promise<unknown>): boolean {
    return faultOf(this.faults.heard(answer, again)) !== undefined;
  }

  private loadNow(address: unknown): void {
    if (this.frameShown) this.frame.load(address);
  }

  /** The frame has just come back on screen: it needs a moment before it takes an address. */
  private loadLater(address: () => unknown): void {
    this.after(FRAME_WAIT_MS, () => this.loadNow(address()));
  }

  private after(ms: number, run: () => void | Promise<void>): void {
    const handle = this.timers.set(() => {
      this.pending.delete(handle);
      if (!this.ended) void run();
    }, ms);
    this.pending.add(handle);
  }
}
