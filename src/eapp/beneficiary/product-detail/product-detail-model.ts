import Decimal from 'decimal.js';
import type { ApiBody, ApiResult } from '../../../core/api/api-result';
import { formatNumber } from '../../../core/util/number-format';
import type { EappResult } from '../../../quotation/eapp-result';
import type { BasicAppInfo } from '../../core/eapp-core';
import type { FramePage } from '../../core/form-frame/form-page-frame';
import { MissingRecordError } from '../../core/form-frame/form-page-frame';
import type { ValidationEntry } from '../../core/validation-rules';
import { EAPP_PATHS } from '../../../core/api/server-paths';

type Row = Record<string, unknown>;

export const PATH_GET_APPLICATION = EAPP_PATHS.getApplication;
export const PATH_CHECK_INTRODUCER = EAPP_PATHS.checkIntroducer;
export const PATH_UPDATE_INTRODUCER = EAPP_PATHS.updateIntroducer;

export const AGENT_CODE_LENGTH = 9;
/** The waiver riders: their sum insured is also spelled out under the name. */
export const WP_FREE = 7105;
export const WP = 7106;
/** Institution customers are confirmed under their own status. */
export const STATUS_FI = '04';
export const STATUS_CONFIRMED = '02';
/** The payment mode whose confirmed applications go to the submission choice. */
export const CHARGE_TYPE_SUBMIT = 5;
export const NO_QUOTATION_ID = '00000';
/** Fixed texts of the plain boxes. */
export const SYNC_FAIL = 'sync fail';
export const EDIT_FAIL = 'error';

/** Leading digits with an optional sign, the rest ignored ("12.75" is 12); NaN when there are none. */
export function wholeNumber(value: unknown): number {
  return parseInt(text(value).trim(), 10);
}

/** Leading decimal number, 0 when the text has none (an empty amount counts as nothing). */
export function decimalOf(value: unknown): Decimal {
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text(value));
  return new Decimal(match ? match[0].trim() : 0);
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Whole number with "," between thousands, halves away from zero; nothing for a non-number. */
export function amount(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  const t = text(value).trim();
  if (t === '' || !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) return '';
  return formatNumber(t, '1.0-0');
}

export interface CoverFigures {
  /** The main product's own premium: premium less the occupation premium, both whole. */
  calpremium: number;
  showOccupPremium: boolean;
  totalPremium: string;
  coverageYears: unknown;
  payingYears: unknown;
}

/** The cover card's figures from the application and the insured's age. */
export function coverFigures(application: Row, age: unknown): CoverFigures {
  const occupation = wholeNumber(application['occupation_premium']);
  // An empty occupation premium means none, here as on its row.
  const calpremium = wholeNumber(application['premium']) - (Number.isNaN(occupation) ? 0 : occupation);
  const years = (period: unknown, value: unknown) => (Number(period) === 3 ? Number(value) - Number(age) : value);
  return {
    calpremium,
    showOccupPremium: text(application['occupation_premium']) !== '' && occupation > 0,
    totalPremium: decimalOf(application['premium']).plus(decimalOf(application['rider_premium'])).toString(),
    coverageYears: years(application['coverage_period'], application['coverage_year']),
    payingYears:
      Number(application['charge_period']) === 1 ? 1 : years(application['charge_period'], application['charge_year']),
  };
}

/** The sum insured a rider row shows. */
export function riderSum(rider: Row): unknown {
  const display = rider['sum_insured_display'];
  return display === null || display === undefined || display === '' || Number(display) === 0
    ? rider['sum_insured']
    : display;
}

export function isWaiver(rider: Row): boolean {
  const id = Number(rider['product_id']);
  return id === WP_FREE || id === WP;
}

/** The note under the introducer code, none while it is empty or confirmed. */
export function introducerNote(code: string, name: string): string | undefined {
  if (code !== '' && code.length !== AGENT_CODE_LENGTH) return 'm.2.productdetail.agentCodeInvalid';
  if (code.length === AGENT_CODE_LENGTH && name === '') return 'm.2.productdetail.plsCheckInfo';
  return undefined;
}

/** The hand-back record of an edit, values as the local rows hold them. */
export function eappResult(application: Row, riders: Row[], customer: Row, payer: Row, occupationName: string) {
  const record = {
    refID: application['application_id'],
    SrefID: application['quotation_id'],
    insured: {
      firstName: customer['first_name'],
      lastName: customer['last_name'],
      birthDate: customer['birth_date'],
      age: customer['age'],
      gender: customer['gender'],
      occupationCode: customer['job_code'],
      occupationName,
      isFi: customer['is_fi'],
      fiTitle: customer['fi_title'],
      fiFirstName: customer['fi_first_name'],
      fiLastName: customer['fi_last_name'],
    },
    payer: { birthDate: payer['birth_date'], age: payer['age'], gender: payer['gender'] },
    product: {
      productId: application['product_id'],
      packagePlan: application['package_plan'],
      benefitLevel: application['benefit_level'],
      chargeType: application['charge_type'],
      sumAssured: application['sum_insured'],
      extraPremium: application['occupation_premium'],
      totalPremium: application['premium'],
      coveragePeriod: application['coverage_period'],
      coverageYear: application['coverage_year'],
      chargePeriod: application['charge_period'],
      chargeYear: application['charge_year'],
      isPackage: application['is_package'],
      isPA: application['is_pa'],
      campaignCode: application['campaign_code'],
      discountType: application['discount_type'],
      discountPremium: application['discount_premium'],
    },
    riders: riders.map((r) => ({
      productId: r['product_id'],
      sumAssured: r['sum_insured'],
      premium: r['premium'],
      benefitLevel: r['benefit_level'],
      discountPremium: r['discount_premium'],
    })),
  };
  // The wizard's reader copes with the columns as stored.
  return record as unknown as EappResult;
}

export interface ProductDetailStore {
  getBasicAppInfo(): Promise<BasicAppInfo>;
  getApplication(): Promise<Row | undefined>;
  getApplicationRider(): Promise<Row[]>;
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  saveApplicationChecklist(status: string): Promise<void>;
  validateApplication(): Promise<ValidationEntry[]>;
  syncToServer(status?: string): Promise<boolean>;
}

export interface ProductDetailDeps {
  store: ProductDetailStore;
  api: { call<T = unknown>(path: string, body?: ApiBody): Promise<ApiResult<T>> };
  preferences: { get(key: string): Promise<string | null>; set(key: string, value: string): Promise<void> };
  /** `class_3` of the occupation, the empty text when there is none. */
  occupationName(jobCode: unknown): Promise<string>;
  texts(keys: string[]): Promise<Record<string, string>>;
  isOnline(): Promise<boolean>;
  alertNoConnection(): Promise<void>;
  alertValidate(header: string, message: string): Promise<void>;
  /** The plain box with one button. */
  showMessage(text: string): Promise<void>;
  /** The whole check's dialog; "next" when the agent confirmed in its pass view. */
  openValidation(input: { isPass: boolean; introducerAgentName?: string }): Promise<'next' | undefined>;
  /** As root, animated forwards. */
  navigateRoot(path: string, params?: Record<string, string>): Promise<unknown>;
  now(): number;
}

interface AgentNames {
  agentFirstname?: string;
  agentLastname?: string;
}

const PROFILE_KEY = 'profile';
const EAPP_RESULT_KEY = 'eapp_result';

/** The confirmation page: the bought cover, the introducer, the whole check and the hand-over. */
export class ProductDetailModel implements FramePage {
  data?: BasicAppInfo;
  application?: Row;
  profile: AgentNames = {};
  figures?: CoverFigures;
  introducerAgentCode = '';
  introducerAgentName = '';
  isProcessing = false;

  constructor(private readonly deps: ProductDetailDeps) {}

  get customer(): Row {
    return this.data?.customer ?? {};
  }

  /** The page has no banner: its confirmation checks the product itself. */
  isIncomplete(): boolean {
    return false;
  }

  async load(): Promise<void> {
    const data = await this.deps.store.getBasicAppInfo();
    const application = await this.deps.store.getApplication();
    if (!data.application || !application) throw new MissingRecordError('tb_application');
    this.profile = parseProfile(await this.deps.preferences.get(PROFILE_KEY));
    await this.deps.store.saveApplicationChecklist('C');
    this.application = application;
    this.figures = coverFigures(data.application, data.customer?.['age']);
    this.data = data;
    const answer = await this.deps.api.call<Row>(PATH_GET_APPLICATION, { data: application['application_id'] });
    if (answer.status === true) {
      this.introducerAgentCode = text(answer.data?.['introducerAgentCode']);
      this.introducerAgentName = text(answer.data?.['introducerAgentName']);
    }
  }

  /** Nothing of this page is stored on the device. */
  async save(): Promise<void> {}

  get canCheck(): boolean {
    return this.introducerAgentCode.length === AGENT_CODE_LENGTH;
  }

  get canConfirm(): boolean {
    if (this.isProcessing) return false;
    return (
      this.introducerAgentCode === '' ||
      (this.introducerAgentCode.length === AGENT_CODE_LENGTH && this.introducerAgentName !== '')
    );
  }

  get note(): string | undefined {
    return introducerNote(this.introducerAgentCode, this.introducerAgentName);
  }

  /** Typed text of the code: any change needs a new check; emptying it makes the server forget the introducer. */
  async onAgentCodeChange(value: unknown): Promise<void> {
    const before = this.introducerAgentCode;
    this.introducerAgentCode = text(value).slice(0, AGENT_CODE_LENGTH);
    this.introducerAgentName = '';
    if (this.introducerAgentCode !== '' || before === '') return;
    if (!(await this.updateIntroducer('', ''))) await this.alertError();
  }

  async checkAgentCode(): Promise<void> {
    if (!this.canCheck) return;
    const code = this.introducerAgentCode;
    const texts = await this.deps.texts(['m.2.alert.header', 'm.2.productdetail.incorrectAgent']);
    const answer = await this.deps.api.call<AgentNames>(PATH_CHECK_INTRODUCER, { data: code });
    // The code was changed while the server looked at it: that answer is for another code.
    if (this.introducerAgentCode !== code) return;
    if (answer.status !== true) {
      this.introducerAgentCode = '';
      this.introducerAgentName = '';
      await this.deps.alertValidate(texts['m.2.alert.header'] ?? '', texts['m.2.productdetail.incorrectAgent'] ?? '');
      return;
    }
    const name = `${text(answer.data?.agentFirstname)} ${text(answer.data?.agentLastname)}`;
    // The name counts only once the server has recorded the introducer.
    if (!(await this.updateIntroducer(code, name))) {
      await this.alertError();
      return;
    }
    if (this.introducerAgentCode === code) this.introducerAgentName = name;
  }

  async confirmProduct(): Promise<void> {
    if (!this.canConfirm || !this.data) return;
    this.isProcessing = true;
    if (!(await this.deps.isOnline())) {
      await this.deps.alertNoConnection();
      this.isProcessing = false;
      return;
    }
    const entries = await this.deps.store.validateApplication();
    const answer = await this.deps.openValidation({
      isPass: entries.length === 0,
      introducerAgentName: this.introducerAgentName,
    });
    // A cancel leaves the button disabled until the page is opened again.
    if (answer !== 'next') return;
    const status = this.customer['is_fi'] === 'Y' ? STATUS_FI : STATUS_CONFIRMED;
    if (!(await this.deps.store.syncToServer(status))) {
      this.isProcessing = false;
      await this.deps.showMessage(SYNC_FAIL);
      return;
    }
    // The server's copy is now the local one: its status and payment mode count.
    const synced = await this.deps.store.getApplication();
    if (synced && this.data) {
      this.application = synced;
      this.data = { ...this.data, application: synced };
    }
    if ((await this.deps.store.validateApplication()).length > 0) {
      await this.deps.openValidation({ isPass: false });
      return;
    }
    const chargeType = Number((synced ?? this.application)?.['charge_type']);
    await this.deps.navigateRoot(chargeType === CHARGE_TYPE_SUBMIT ? '/submit-method' : '/renewal-channel');
  }

  /** Sends the application back to the wizard, where the quotation behind it is edited. */
  async edit(): Promise<void> {
    if (!(await this.deps.isOnline())) {
      await this.deps.alertNoConnection();
      return;
    }
    const application = this.application ?? {};
    const [riders, customer, payer] = await Promise.all([
      this.deps.store.getApplicationRider(),
      this.deps.store.getCustomer(),
      this.deps.store.getPayerInfo(),
    ]);
    const occupation = await this.deps.occupationName(customer?.['job_code']);
    const record = eappResult(application, riders, customer ?? {}, payer ?? {}, occupation);
    if (!(await this.deps.store.syncToServer())) {
      await this.deps.showMessage(EDIT_FAIL);
      return;
    }
    await this.deps.preferences.set(EAPP_RESULT_KEY, JSON.stringify(record));
    const quotationId = text(application['quotation_id']);
    await this.deps.navigateRoot(`/customer-offer-menu/${this.deps.now()}`, {
      quotationId: quotationId === '' ? NO_QUOTATION_ID : quotationId,
    });
  }

  private async updateIntroducer(code: string, name: string): Promise<boolean> {
    const answer = await this.deps.api.call(PATH_UPDATE_INTRODUCER, {
      data: {
        applicationId: this.application?.['application_id'],
        introducerAgentCode: code,
        introducerAgentName: name,
      },
    });
    return answer.status === true;
  }

  private async alertError(): Promise<void> {
    const texts = await this.deps.texts(['m.2.alert.header', 'm.alert.error']);
    await this.deps.alertValidate(texts['m.2.alert.header'] ?? '', texts['m.alert.error'] ?? '');
  }
}

function parseProfile(value: string | null): AgentNames {
  try {
    const parsed: unknown = value ? JSON.parse(value) : {};
    return typeof parsed === 'object' && parsed !== null ? (parsed as AgentNames) : {};
  } catch {
    return {};
  }
}
