/*
 * Holds the state of the payment list and carries out its loading, adding, resuming, deleting and
 * confirming, with dialogs, navigation and server reached through `PaymentListDeps`. `reload` has
 * to come first: it fetches the application, the renewal and, for a letter, its amount, and only
 * then the payments, from which the summary is worked out. The user's steps rely on that summary
 * and run through `once`, one at a time. After a change the list is fetched again rather than
 * patched, so the totals follow the server's records.
 */
import Decimal from 'decimal.js';
import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import type { ApplicationPayment, PaymentMethodAnswer, PaymentMethodInput } from '../payment-method/payment-method';
import {
  amountText,
  confirmStepAfterEkyc,
  hasUnconfirmed,
  listType,
  premiumTotal,
  summarise,
  type PaymentListType,
  type PaymentSummary,
} from './payment-rules';

type Row = Record<string, unknown>;

/** The alert before adding or confirming while a payment waits: Thai whatever the language. */
export const UNCONFIRMED_ALERT = {
  header: 'แจ้งเตือน',
  message: 'มีรายการชำระเงินที่ยังไม่ตรวจสอบ\nกรุณายืนยันหรือลบรายการ',
};
/**
 * Digits with an optional decimal part: "3500.25" passes, while "3,500.25", "-5", ".5" and empty
 * text fail.
 */
const AMOUNT = /^\d+(\.\d+)?$/;

export interface PaymentListDeps {
  getApplicationId(): unknown;
  getApplication(): Promise<Row | undefined>;
  call(path: string, data: unknown): Promise<ApiResult>;
  openPaymentMethod(input: PaymentMethodInput): Promise<PaymentMethodAnswer | undefined>;
  /** The warning dialog; "confirm" means yes. */
  warning(from: 'payment-list' | 'confirm-revert-edoc'): Promise<'confirm' | 'close' | undefined>;
  /** The validation alert of two fixed texts. */
  alertValidate(header: string, message: string): Promise<void>;
  /** The validation alert of a translation key. */
  alert(key: string): Promise<void>;
  /** The platform's plain alert box with a fixed English text. */
  messageBox(text: string): Promise<void>;
  navigateRoot(url: string, params?: Record<string, string>): Promise<unknown>;
}

/**
 * Thrown and caught within `reload`, so an unusable answer takes the same way out as a rejected
 * call.
 */
class LoadFailed extends Error {}

/** The payment list page's state and steps, apart from the screen. */
export class PaymentList {
  type: PaymentListType = 'PREMIUM';
  letterId: string | null = null;
  applicationId: unknown;
  application?: Row;
  renewal: Row = {};
  ctofAmount = new Decimal(0);
  paymentList: ApplicationPayment[] = [];
  /**
   * A zero total without payments, so the screen has a summary to read before the first load.
   */
  summary: PaymentSummary = summarise(new Decimal(0), []);
  /**
   * Both flags are false while a load runs; when it ends, `isInit` tells of success and `isError`
   * of failure.
   */
  isInit = false;
  isError = false;
  private busy = false;

  constructor(private readonly deps: PaymentListDeps) {}

  /** Reads the application, what it owes and its payments; a failure offers to load again. */
  async reload(type: unknown, letterId: unknown): Promise<void> {
    this.isInit = false;
    this.isError = false;
    this.type = listType(type);
    // Only a letter's list keeps an id, as text: 903501 becomes "903501". A premium list gets null
    // even if an id was passed.
    this.letterId = this.type === 'CTOF' && letterId !== null && letterId !== undefined ? String(letterId) : null;
    this.applicationId = this.deps.getApplicationId();
    try {
      this.application = await this.deps.getApplication();
      if (!this.application) throw new LoadFailed('no application');
      // A renewal that cannot be read only means the first premium is not doubled.
      const renewal = await this.deps.call(EAPP_PATHS.renewalPayment, this.application['application_id']);
      // Emptied rather than kept on failure, so the mode from an earlier load cannot double the
      // new total.
      this.renewal = renewal.status && renewal.data && typeof renewal.data === 'object' ? (renewal.data as Row) : {};
      if (this.type === 'CTOF') {
        const amount = await this.deps.call(EAPP_PATHS.ctofAmount, this.letterId);
        // Null data becomes empty text, which the pattern refuses; a missing amount thus fails the
        // load instead of counting as 0.
        const text = String(amount.data ?? '').trim();
        if (!amount.status || !AMOUNT.test(text)) throw new LoadFailed('no letter amount');
        this.ctofAmount = new Decimal(text);
      }
      // Has to follow the reads above, because `reloadData` also works out the totals from what
      // they stored.
      if (!(await this.reloadData())) throw new LoadFailed('no payment list');
      this.isInit = true;
    } catch (error) {
      console.error('Payment list did not load', error);
      this.isInit = false;
      this.isError = true;
    }
  }

  /** The list and the totals again; a list that cannot be read leaves the one on screen. */
  async reloadData(): Promise<boolean> {
    const answer =
      this.type === 'CTOF'
        ? await this.deps.call(EAPP_PATHS.ctofPaymentList, this.letterId)
        : await this.deps.call(EAPP_PATHS.applicationPaymentList, this.applicationId);
    // Checked before anything is assigned, so the list and its summary remain a matching pair from
    // the last good read.
    if (!answer.status || !Array.isArray(answer.data)) return false;
    this.paymentList = answer.data as ApplicationPayment[];
    this.calculateAmount();
    return true;
  }

  /**
   * Needs the amounts and `paymentList` to be current. For example, 10000.10 + 2000.20 doubled
   * gives 24000.60, and a confirmed 4000.60 leaves a balance of 20000.
   */
  calculateAmount(): void {
    const total =
      this.type === 'CTOF' ? this.ctofAmount : premiumTotal(this.application ?? {}, this.renewal['refModeId']);
    this.summary = summarise(total, this.paymentList);
  }

  async addPayment(): Promise<void> {
    await this.once(async () => {
      if (hasUnconfirmed(this.paymentList)) {
        await this.deps.alertValidate(UNCONFIRMED_ALERT.header, UNCONFIRMED_ALERT.message);
        return;
      }
      await this.afterModal(await this.deps.openPaymentMethod(this.modalInput()));
    });
  }

  /** Continues an unconfirmed QR or card payment. */
  async clickEdit(record: ApplicationPayment): Promise<void> {
    await this.once(async () => {
      // No check for waiting payments here, since this is how one gets settled. The record travels
      // beside the usual input, whose amount is still the list's balance.
      await this.afterModal(await this.deps.openPaymentMethod({ ...this.modalInput(), applicationPayment: record }));
    });
  }

  async clickDelete(record: ApplicationPayment): Promise<void> {
    await this.once(async () => {
      // Closing the dialog gives "close" or undefined, and either one leaves the record alone.
      if ((await this.deps.warning('payment-list')) === 'confirm')
        await this.deletePayment(record.applicationPaymentId);
    });
  }

  private modalInput(): PaymentMethodInput {
    return {
      amount: amountText(this.summary.balance),
      applicationId: this.applicationId,
      applicationNo: this.application?.['application_no'],
      letterId: this.type === 'CTOF' ? this.letterId : null,
    };
  }

  /**
   * "update" asks for a fresh list, an object names the record to delete, and undefined changes
   * nothing.
   */
  private async afterModal(answer: PaymentMethodAnswer | undefined): Promise<void> {
    if (answer === 'update') await this.reloadData();
    else if (answer && typeof answer === 'object') await this.deletePayment(answer.delete);
  }

  /** A modal that never made a record has nothing to delete; a refused delete says so. */
  private async deletePayment(id: unknown): Promise<void> {
    if (id === null || id === undefined || id === '') return;
    const answer = await this.deps.call(EAPP_PATHS.deleteApplicationPayment, id);
    if (answer.status) await this.reloadData();
    else await this.deps.alert('m.alert.error');
  }

  /**
   * The checks run from cheap to final: enough paid, nothing waiting, then the course for a letter
   * or a premium. The page is left only after the server accepts the confirmation; a refusal keeps
   * the user here with a message.
   */
  async confirmPayment(): Promise<void> {
    await this.once(async () => {
      if (!this.summary.canConfirm) return;
      if (hasUnconfirmed(this.paymentList)) {
        await this.deps.alertValidate(UNCONFIRMED_ALERT.header, UNCONFIRMED_ALERT.message);
        return;
      }
      if (this.type === 'CTOF') {
        const answer = await this.deps.call(EAPP_PATHS.confirmCtofPayment, this.letterId);
        if (answer.status) await this.deps.navigateRoot('/sign-document-list', { letterId: String(this.letterId) });
        else await this.deps.messageBox('error confirm ctof payment');
        return;
      }
      // Only a premium comes this far. In the tests an answer of false gives "confirm", true gives
      // "ask-without-edoc", and a failed call gives "error".
      const step = confirmStepAfterEkyc(await this.deps.call(EAPP_PATHS.checkNeedEkycFlag, this.applicationId));
      if (step === 'error') {
        await this.deps.alert('m.alert.error');
        return;
      }
      if (step === 'ask-without-edoc' && (await this.deps.warning('confirm-revert-edoc')) !== 'confirm') return;
      // Any step other than "confirm" has been agreed to in the dialog by now, so it takes the
      // path without e-documents.
      const path = step === 'confirm' ? EAPP_PATHS.updatePaymentSuccess : EAPP_PATHS.updatePaymentSuccessWithoutEdoc;
      const answer = await this.deps.call(path, this.applicationId);
      if (answer.status) await this.deps.navigateRoot('/attach-document');
      else await this.deps.messageBox('error confirm payment');
    });
  }

  /** A tap while a step of the page runs does nothing. */
  private async once(step: () => Promise<void>): Promise<void> {
    // Not re-entrant: a guarded method called from within another would return without doing its
    // work, which is why the steps share the unguarded `reloadData` and `deletePayment`.
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      // Released even when the step throws, or the page would ignore every later tap; the error
      // still reaches the caller.
      this.busy = false;
    }
  }
}
