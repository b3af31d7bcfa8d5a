import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { submissionExceptions, type SubmissionResult } from '../../core/submit-result/submission-answer';
import {
  cardOpening,
  groupDocuments,
  type DocumentCard,
  type DocumentViewEntry,
  type ServerPdfKind,
  type SignerFacts,
} from './document-list-rules';

type Row = Record<string, unknown>;

/** The page's matrix parameters, as the route gives them. */
export interface DocumentListParams {
  letterId?: string | null;
  processFlag?: string | null;
  type?: string | null;
}

export interface ServerPdfInput {
  type: ServerPdfKind;
  letterId?: string;
  applicationId: string;
  title: string;
}

export interface DocumentListDeps {
  getApplication(): Promise<Row | undefined>;
  getCustomer(): Promise<Row | undefined>;
  getPayerInfo(): Promise<Row | undefined>;
  call(path: string, data: unknown): Promise<ApiResult>;
  /** Whether a campaign of that code runs today. */
  checkCampaignCode(code: string): Promise<boolean>;
  openServerPdf(input: ServerPdfInput): Promise<unknown>;
  openPdf(input: { attachmentFileId: number[]; type: 'view'; title: string }): Promise<unknown>;
  openPictures(input: {
    attachmentFileId: number[];
    attachmentFileType: string[];
    type: 'view';
    title: string;
    signType?: string;
  }): Promise<unknown>;
  /** The switch-to-paper question; true when the agent confirmed it. */
  confirmRevertEdoc(): Promise<boolean>;
  openSubmitResult(data: SubmissionResult | null): Promise<void>;
  openExceptions(list: string[]): Promise<void>;
  /** The campaign alert; resolves once it is up. */
  alertCampaignExpired(): Promise<void>;
  /** The validation alert of two translation keys. */
  alert(headerKey: string, messageKey: string): Promise<void>;
  /** The platform's plain alert box. */
  messageBox(text: string): Promise<void>;
  navigateRoot(url: string): Promise<unknown>;
  back(): void;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export const SUBMIT_CTOF_FAILED = 'error submit ctof';
export const UPDATE_EDOC_FAILED = 'error update edoc flag';

/** The last page of an application's road: its documents, and the submission of it or of a letter. */
export class DocumentApplicationList {
  readonly letterId: string;
  readonly processFlag: string;
  readonly type: string;
  application?: Row;
  customer?: Row;
  payerInfo?: Row;
  docAllList: DocumentCard[] = [];
  loaded = false;
  failed = false;
  /** A submission runs: the footer button stays off until its chain ends. */
  submitting = false;

  constructor(
    private readonly deps: DocumentListDeps,
    params: DocumentListParams,
    /** The display language, fixed when the page is made. */
    readonly language: string,
  ) {
    this.letterId = text(params.letterId);
    this.processFlag = text(params.processFlag) || 'N';
    this.type = text(params.type);
  }

  get isLetter(): boolean {
    return this.letterId !== '';
  }

  /** Which footer button shows: the letter's, the application's, or Close. */
  get footer(): 'submitCtof' | 'submitApp' | 'close' {
    if (this.isLetter) return 'submitCtof';
    return this.type === 'view' ? 'close' : 'submitApp';
  }

  get applicationId(): string {
    return text(this.application?.['application_id']);
  }

  titleOf(card: DocumentViewEntry): string {
    return text(this.language === 'TH' ? card.documentThaiName : card.documentEngName);
  }

  async load(): Promise<void> {
    this.loaded = false;
    this.failed = false;
    try {
      const [application, customer, payerInfo] = await Promise.all([
        this.deps.getApplication(),
        this.deps.getCustomer(),
        this.deps.getPayerInfo(),
      ]);
      if (!application) throw new Error('no application is open');
      this.application = application;
      this.customer = customer;
      this.payerInfo = payerInfo;
      const answer = this.isLetter
        ? await this.deps.call(EAPP_PATHS.ctofDocumentView, this.letterId)
        : await this.deps.call(EAPP_PATHS.allDocumentView, {
            applicationId: this.applicationId,
            processFlag: this.processFlag,
          });
      if (!answer.status || !Array.isArray(answer.data)) throw new Error('the document list was refused');
      // A letter's uploaded attachments need the same file lists to open, so its rows are grouped too.
      this.docAllList = groupDocuments(answer.data as DocumentViewEntry[]);
      this.loaded = true;
    } catch (error) {
      console.error('document list', error);
      this.failed = true;
    }
  }

  private get signerFacts(): SignerFacts {
    const age = this.customer?.['age'];
    const n = age === null || age === undefined || age === '' ? NaN : Number(age);
    return {
      insuredAge: Number.isFinite(n) ? n : null,
      payerType: text(this.payerInfo?.['payer_type']),
      payerRelation: text(this.payerInfo?.['relation']),
    };
  }

  async open(card: DocumentCard): Promise<void> {
    const title = this.titleOf(card);
    const opening = cardOpening(card, this.signerFacts);
    switch (opening.viewer) {
      case 'server-pdf':
        await this.deps.openServerPdf({
          type: opening.kind,
          ...(this.isLetter && { letterId: this.letterId }),
          applicationId: this.applicationId,
          title,
        });
        return;
      case 'pdf':
        await this.deps.openPdf({ attachmentFileId: [opening.attachmentFileId], type: 'view', title });
        return;
      case 'pictures':
        await this.deps.openPictures({
          attachmentFileId: opening.attachmentFileId,
          attachmentFileType: opening.attachmentFileType,
          type: 'view',
          title,
          ...(opening.signType && { signType: opening.signType }),
        });
    }
  }

  /** Close in view mode: back where the list was opened from. */
  back(): void {
    this.deps.back();
  }

  /** The footer button: one chain per tap, the button off until it ends. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await (this.isLetter ? this.submitLetter() : this.submitApplication());
    } finally {
      this.submitting = false;
    }
  }

  private async submitLetter(): Promise<void> {
    const answer = await this.deps.call(EAPP_PATHS.submitCtof, {
      applicationId: this.applicationId,
      letterId: this.letterId,
    });
    if (answer.status) await this.deps.navigateRoot('/application-list');
    else await this.deps.messageBox(SUBMIT_CTOF_FAILED);
  }

  private async submitApplication(): Promise<void> {
    const id = this.applicationId;
    // An ended campaign is told before anything changes on the server: turning the e-document
    // flag off and then abandoning the submission would leave it off.
    const campaign = text(this.application?.['campaign_code']);
    if (campaign !== '' && !(await this.deps.checkCampaignCode(campaign))) {
      await this.deps.alertCampaignExpired();
      return;
    }
    const ekyc = await this.deps.call(EAPP_PATHS.checkNeedEkycFlag, id);
    if (!ekyc.status) {
      // A failed check is no answer to the question of paper documents.
      await this.deps.alert('m.validate.pover.alert', 'm.alert.error');
      return;
    }
    if (ekyc.data !== false) {
      if (!(await this.deps.confirmRevertEdoc())) return;
      const updated = await this.deps.call(EAPP_PATHS.updateApplicationNoEdoc, id);
      if (!updated.status) {
        await this.deps.messageBox(UPDATE_EDOC_FAILED);
        return;
      }
    }
    const answer = await this.deps.call(EAPP_PATHS.submitApplication, id);
    if (answer.status) {
      try {
        await this.deps.openSubmitResult((answer.data as SubmissionResult | null) ?? null);
      } finally {
        await this.deps.navigateRoot('/application-list');
      }
      return;
    }
    if (answer.errorCode === 'CAMPAIGN_EXPIRED') {
      await this.deps.alertCampaignExpired();
      return;
    }
    await this.deps.openExceptions(submissionExceptions(answer));
  }
}
