import type { ApiResult } from '../../../core/api/api-result';
import { EAPP_PATHS } from '../../../core/api/server-paths';
import { PdfReadGate, type ScrollMetrics } from '../../../ui/pdf-viewer/pdf-read-gate';

/** The header line of the preview: only "sign" asks for the signing step. */
export type PreviewType = 'view' | 'sign';

/** Only the text "true" marks the personal-accident form; anything else, absence included, is the life form. */
export function parseIsPa(value: string | null | undefined): boolean {
  return value === 'true';
}

export function formPath(isPa: boolean): string {
  return isPa ? EAPP_PATHS.applicationFormPaPdf : EAPP_PATHS.applicationFormPdf;
}

/** The fixed text of a refused confirmation, as the plain system alert shows it. */
export const CONFIRM_FAILED = 'error confirm application';

/** A document counts as a PDF only by its own first bytes. */
export async function isPdf(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer());
  return String.fromCharCode(...head) === '%PDF-';
}

export interface AppformPreviewDeps {
  /** A direct file request ({ data } alone, read as bytes); rejects on any failure. */
  postFile(path: string, data: unknown): Promise<Blob>;
  call(path: string, data: unknown): Promise<ApiResult>;
  /** The "confirm-correctness" question; "confirm" when the agent confirmed. */
  confirmCorrectness(): Promise<string | undefined>;
  showMessage(text: string): Promise<void>;
  navigateRoot(path: string): Promise<unknown>;
}

/** The application form shown from the server, read to its end before it can be confirmed. */
export class AppformPreviewModel {
  /** The PDF in memory, once it has arrived. */
  pdf?: Blob;
  /** The download failed or its answer was no PDF. */
  failed = false;
  readonly gate = new PdfReadGate();
  private confirming = false;

  constructor(
    private readonly deps: AppformPreviewDeps,
    readonly applicationId: string,
    readonly isPa: boolean,
    readonly type: PreviewType,
  ) {}

  async load(): Promise<void> {
    try {
      const file = await this.deps.postFile(formPath(this.isPa), { applicationId: this.applicationId });
      if (!(await isPdf(file))) throw new Error('the application form is not a PDF');
      this.pdf = file.type === 'application/pdf' ? file : new Blob([file], { type: 'application/pdf' });
    } catch (error) {
      console.error('application form', error);
      this.failed = true;
    }
  }

  get canConfirm(): boolean {
    return this.gate.read && !this.confirming && !!this.pdf;
  }

  /** The pages are laid out: the end may already be in view. */
  laidOut(metrics: ScrollMetrics | undefined): void {
    this.gate.loadedWith(metrics);
  }

  /** A scroll, zoom or resize of the viewer. */
  moved(metrics: ScrollMetrics | undefined): void {
    this.gate.check(metrics);
  }

  /** One confirmation at a time: taps while the question or its call runs do nothing. */
  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    this.confirming = true;
    try {
      if ((await this.deps.confirmCorrectness()) !== 'confirm') return;
      const answer = await this.deps.call(EAPP_PATHS.updateApplicationConfirm, { applicationId: this.applicationId });
      if (answer.status) await this.deps.navigateRoot('/sign-document-list');
      else await this.deps.showMessage(CONFIRM_FAILED);
    } finally {
      this.confirming = false;
    }
  }
}
