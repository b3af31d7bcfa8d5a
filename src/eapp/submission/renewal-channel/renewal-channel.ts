import type { ApiResult } from '../../../core/api/api-result';
import type { SqlValue } from '../../../platform/database/sqlite-plugin';
import {
  CARD,
  PATH_GET_RENEWAL_PAYMENT,
  PATH_SAVE_RENEWAL_PAYMENT,
  RENEWAL_FORM_ID,
  applyMethod,
  canConfirm,
  emptyRenewal,
  firstDigitRefusal,
  modeIdOf,
  renewalMethods,
  renewalPayload,
  valuesFromStored,
  type AllowRow,
  type RenewalMethod,
  type RenewalValues,
} from './renewal-rules';

type Row = Record<string, unknown>;

export const RENEWAL_METHODS_SQL =
  'SELECT p.ref_mode_id, m.mode_name, m.thai_name FROM t_product_pay_mode p' +
  ' JOIN t_pay_mode m ON m.ref_mode_id = p.ref_mode_id WHERE p.prem_sequen = ? AND p.product_id = ?';
export const ALLOW_CARD_SQL =
  "SELECT code_name, etc1, etc2 FROM tb_codebook WHERE code_type = 'CREDITCARD' AND code_id = 'ALLOW' LIMIT 1";

export interface RenewalDeps {
  getApplication(): Promise<Row | undefined>;
  getCustomer(): Promise<Row | undefined>;
  getApplicationId(): unknown;
  getApplicationChecklistStatusByFormId(formId: string): Promise<string | undefined>;
  saveApplicationChecklistOnlinePage(status: string, formId: string): Promise<void>;
  query(sql: string, values: SqlValue[]): Promise<Row[]>;
  call(path: string, data: unknown): Promise<ApiResult>;
  /** The alert of a failed rule under "m.validate.pover.alert": a key, or a text of the code list as it stands. */
  alert(message: { key: string } | { text: string }): Promise<void>;
  toSubmitMethod(): Promise<unknown>;
  language(): string;
}

/** The renewal channel page's state and steps, apart from the screen. */
export class RenewalChannel {
  application?: Row;
  paymentMethod: RenewalMethod[] = [];
  values: RenewalValues = emptyRenewal();
  isDisplayError = false;
  isDisableRenewalMethod = false;
  isLoad = false;
  /**
   * The card number came back from the server: it shows masked until the agent changes it, and
   * goes back as it came unless retyped.
   */
  isCardHeld = false;
  private busy = false;

  constructor(private readonly deps: RenewalDeps) {}

  async load(): Promise<void> {
    this.application = await this.deps.getApplication();
    // The entry marks the visit, written before anything is chosen.
    const status = await this.deps.getApplicationChecklistStatusByFormId(RENEWAL_FORM_ID);
    if (status !== undefined && status !== null) this.isDisplayError = true;
    else await this.deps.saveApplicationChecklistOnlinePage('Y', RENEWAL_FORM_ID);
    const productId = this.application?.['product_id'];
    const rows = await this.deps.query(RENEWAL_METHODS_SQL, [
      '2',
      typeof productId === 'number' ? productId : String(productId ?? ''),
    ]);
    this.paymentMethod = renewalMethods(rows, this.application?.['charge_type'], this.application?.['is_pa']);

    const answer = await this.deps.call(PATH_GET_RENEWAL_PAYMENT, this.application?.['application_id']);
    const stored = answer.status ? answer.data : {};
    if (stored && typeof stored === 'object') {
      const values = valuesFromStored(stored as Row);
      this.values = applyMethod(values, values.refModeId);
      this.isCardHeld = this.values.creditcardNo !== null && this.values.creditcardNo !== '';
    }
    const customer = await this.deps.getCustomer();
    this.isDisableRenewalMethod = customer?.['is_fi'] === 'Y';
    this.isLoad = true;
  }

  get refModeId(): number | undefined {
    const v = this.values.refModeId;
    return v === null || v === '' ? undefined : Number(v);
  }

  chooseMethod(refModeId: unknown): void {
    if (this.isDisableRenewalMethod) return;
    this.values = applyMethod(this.values, refModeId);
    if (this.values.creditcardNo === null) this.isCardHeld = false;
  }

  /** Empties the held card number so that a new one can be typed. */
  changeCard(): void {
    this.isCardHeld = false;
    this.values.creditcardNo = '';
  }

  get canConfirm(): boolean {
    return canConfirm(this.values, this.paymentMethod);
  }

  /** A tap while the save runs does nothing. */
  async confirm(): Promise<void> {
    if (this.busy || !this.canConfirm) return;
    this.busy = true;
    try {
      if (this.refModeId === CARD) {
        const [allow] = await this.deps.query(ALLOW_CARD_SQL, []);
        const refusal = firstDigitRefusal(
          this.values.creditcardNo,
          allow as AllowRow | undefined,
          this.deps.language(),
        );
        if (refusal !== undefined) {
          await this.deps.alert({ text: refusal });
          return;
        }
      }
      const modeId = modeIdOf(this.values.refModeId, this.paymentMethod);
      if (modeId === undefined) return;
      const answer = await this.deps.call(
        PATH_SAVE_RENEWAL_PAYMENT,
        renewalPayload(this.deps.getApplicationId(), modeId, this.values),
      );
      // A refused save keeps everything typed and says so.
      if (!answer.status || answer.data === null || answer.data === undefined) {
        await this.deps.alert({ key: 'm.alert.error' });
        return;
      }
      await this.deps.toSubmitMethod();
    } finally {
      this.busy = false;
    }
  }
}
