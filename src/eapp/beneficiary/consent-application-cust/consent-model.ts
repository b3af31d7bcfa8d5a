import type { ApiBody, ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';

type Row = Record<string, unknown>;

export const PATH_GET_APPLICATION = EAPP_PATHS.getApplication;
export const PATH_GET_CONSENT = EAPP_PATHS.consent;
export const PATH_GET_CONSENT_PAYER = EAPP_PATHS.consentPayer;
export const PATH_UPDATE_WRITE_AT = EAPP_PATHS.updateWriteAt;

export const WRITE_AT_LIMIT = 100;
/** The text counts as read once less than this is left to scroll (rounding of the scroll offset). */
export const READ_SLACK_PX = 2;
/** Let the text lay out before the first read check. */
export const READ_CHECK_DELAY_MS = 500;
/** Fixed text of the plain box when the entry was not recorded. */
export const WRITE_AT_FAIL = 'error';

export type ConsentType = '1' | '2';

/** Another person (except relations 4 and 5) or a company pays: the payer gives a consent of their own. */
export function isConsentPayer(payer: Row | undefined): boolean {
  const type = String(payer?.['payer_type'] ?? '');
  const relation = String(payer?.['relation'] ?? '');
  return (type === '02' && relation !== '4' && relation !== '5') || type === '03';
}

export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Scrolled to within the slack of the end. */
export function isScrolledToEnd(el: ScrollMetrics): boolean {
  return Math.floor(el.scrollTop) + READ_SLACK_PX >= el.scrollHeight - el.clientHeight;
}

export interface ConsentDeps {
  store: { getApplication(): Promise<Row | undefined>; getPayerInfo(): Promise<Row | undefined> };
  api: { call<T = unknown>(path: string, body?: ApiBody): Promise<ApiResult<T>> };
  /** The plain box with one button. */
  showMessage(text: string): Promise<void>;
  navigateRoot(path: string, direction: 'forward' | 'back', params?: Record<string, string>): Promise<unknown>;
  /** The body's scroll element, once it is there. */
  scrollElement(): Promise<ScrollMetrics>;
}

/** One consent: the server's text, read to its end, and the place where it was signed. */
export class ConsentModel {
  consentSubject = '';
  consentContent = '';
  isRead = false;
  isInit = false;
  isError = false;
  writeAt = '';
  touched = false;
  private application?: Row;
  private payer?: Row;
  private readTimer?: ReturnType<typeof setTimeout>;
  private left = false;

  constructor(
    readonly type: ConsentType,
    private readonly deps: ConsentDeps,
  ) {}

  get writeAtMissing(): boolean {
    return this.writeAt === '';
  }

  /** Both loads must answer; anything else shows the reload placeholder. */
  async load(): Promise<void> {
    try {
      const application = await this.deps.store.getApplication();
      if (!application) throw new Error('the application has no tb_application row');
      this.application = application;
      this.payer = await this.deps.store.getPayerInfo();
      const saved = await this.deps.api.call<Row>(PATH_GET_APPLICATION, { data: application['application_id'] });
      if (saved.status !== true) throw new Error('the application could not be read from the server');
      this.writeAt = text(saved.data?.[this.type === '1' ? 'writeAt' : 'payerWriteAt']).slice(0, WRITE_AT_LIMIT);
      const consent = await this.deps.api.call<Row>(this.type === '1' ? PATH_GET_CONSENT : PATH_GET_CONSENT_PAYER, {
        data: application['is_pa'],
      });
      if (consent.status !== true) throw new Error('the consent could not be read from the server');
      this.consentContent = text(consent.data?.['consentContent']);
      this.consentSubject = text(consent.data?.['consentSubject']);
      this.isInit = true;
      this.isError = false;
    } catch (e) {
      console.error('consent could not load', e);
      this.isInit = false;
      this.isError = true;
      return;
    }
    if (this.readTimer !== undefined) clearTimeout(this.readTimer);
    this.readTimer = setTimeout(() => {
      this.readTimer = undefined;
      if (!this.left) void this.readCheck();
    }, READ_CHECK_DELAY_MS);
  }

  /** Opens the gate once the text was scrolled to its end; nothing closes it again. */
  async readCheck(): Promise<void> {
    if (this.isRead) return;
    try {
      if (isScrolledToEnd(await this.deps.scrollElement())) this.isRead = true;
    } catch (e) {
      console.error('consent read check', e);
    }
  }

  onWriteAtChange(value: unknown): void {
    this.writeAt = text(value).slice(0, WRITE_AT_LIMIT);
    this.touched = true;
  }

  async confirm(): Promise<void> {
    if (!this.isRead || !this.application) return;
    if (this.writeAtMissing) {
      this.touched = true;
      return;
    }
    const applicationId = this.application['application_id'];
    const body =
      this.type === '1' ? { applicationId, writeAt: this.writeAt } : { applicationId, payerWriteAt: this.writeAt };
    const answer = await this.deps.api.call(PATH_UPDATE_WRITE_AT, { data: body });
    if (answer.status !== true) {
      await this.deps.showMessage(WRITE_AT_FAIL);
      return;
    }
    if (this.type === '1' && isConsentPayer(this.payer)) {
      await this.deps.navigateRoot('/consent-application-cust/2', 'forward');
      return;
    }
    await this.deps.navigateRoot('/pdf-appform-preview', 'forward', {
      applicationId: text(applicationId),
      isPa: this.application['is_pa'] === 'Y' ? 'true' : 'false',
      type: 'sign',
    });
  }

  /** An entry not confirmed is dropped: the next visit fills it from the server again. */
  back(): Promise<unknown> {
    return this.deps.navigateRoot(this.type === '1' ? '/attach-document' : '/consent-application-cust/1', 'back');
  }

  leave(): void {
    this.left = true;
    if (this.readTimer !== undefined) clearTimeout(this.readTimer);
  }
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
