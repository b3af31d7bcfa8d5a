import type { AcceptOfferAnswer } from '../accept-offer-modal/accept-offer-rules';
import { letterButtons, type LetterAnswer, type LetterButton, type MemoLetter } from './letter-rules';

/** How long a confirmation's own close is given before the preview closes too. */
export const CLOSE_AFTER_DIALOG_MS = 50;

export interface LetterPreviewDeps {
  /** The letter's PDF; rejects when it could not be had or is no PDF. */
  download(documentPath: string): Promise<Blob>;
  /** Keeps a copy under that name; answers its address (a file URI, or an object address). */
  saveCopy(name: string, pdf: Blob): Promise<string>;
  openCopy(address: string): Promise<void>;
  confirmReject(): Promise<boolean>;
  askAmount(): Promise<AcceptOfferAnswer | undefined>;
  close(answer?: LetterAnswer): Promise<void>;
  wait(ms: number): Promise<void>;
  now(): number;
}

/** The letter preview's state and steps, apart from the screen. */
export class LetterPreview {
  isInit = false;
  /** The PDF as it came; the viewer reads the Blob itself. */
  pdfSrc?: Blob;
  fileUrl = '';
  failed = false;
  readonly buttons: LetterButton[];

  constructor(
    private readonly deps: LetterPreviewDeps,
    readonly letter: MemoLetter,
  ) {
    this.buttons = letterButtons(letter);
  }

  /** The print icon: a memo's, once its copy exists. */
  get printShown(): boolean {
    return this.letter.templateType === 'MM' && this.fileUrl !== '';
  }

  /** Starts the download; the header and footer show at once. */
  async open(): Promise<void> {
    this.isInit = true;
    let pdf: Blob;
    try {
      pdf = await this.deps.download(String(this.letter.documentPath ?? ''));
    } catch (error) {
      console.error('letter PDF', error);
      this.failed = true;
      return;
    }
    // The viewer does not wait for the copy.
    const copy = this.deps.saveCopy(`memo_${this.deps.now()}.pdf`, pdf).then(
      (address) => void (this.fileUrl = address),
      (error: unknown) => console.error('letter copy', error),
    );
    this.pdfSrc = pdf;
    await copy;
  }

  async print(): Promise<void> {
    if (!this.printShown) return;
    await this.deps.openCopy(this.fileUrl).then(
      () => console.log('letter copy opened', this.fileUrl),
      (error: unknown) => console.error('letter copy not opened', error),
    );
  }

  async tap(button: LetterButton): Promise<void> {
    switch (button) {
      case 'back':
        return this.deps.close();
      case 'reject':
        if (!(await this.deps.confirmReject())) return;
        await this.deps.wait(CLOSE_AFTER_DIALOG_MS);
        return this.deps.close({ role: 'reject' });
      case 'accept': {
        const answer = await this.deps.askAmount();
        if (answer === undefined || answer === 'reject') return;
        await this.deps.wait(CLOSE_AFTER_DIALOG_MS);
        return this.deps.close({ role: 'accept', ...(answer.amount !== undefined && { amount: answer.amount }) });
      }
      default:
        return this.deps.close({ role: button });
    }
  }
}
