// The identity check in the outside provider's frame: load its page, listen to its messages and
// pass a success on to the server as it came. Plain code over the link service's two operations,
// so the face-to-face page and the payer's page share it; what follows a pass is theirs.
import type { ApiResult } from '../../core/api/api-result';
import { LinkFaults, linkOutcome } from '../link-answer';

/** The provider's window message: {`response`, `withCondition`, `data`}. */
export interface EkycFrameMessage {
  response?: unknown;
  withCondition?: unknown;
  data?: unknown;
}

/** What the check needs of the outside-page frame. */
export interface EkycFrame {
  load(address: unknown): boolean;
  clear(): void;
  stop(): void;
}

/** The link service's two operations of the check, with the link's token. */
export interface EkycOperations {
  getEkycLink(token: string): Promise<ApiResult<unknown>>;
  updateEkycSuccess(token: string, data: unknown): Promise<ApiResult>;
}

export interface EkycCallbacks {
  /** The server accepted the pass; the page goes on from here. */
  passed(withCondition: boolean): void | Promise<void>;
  /** The provider opens (true) or closes (false) the camera: the page gives it the whole screen. */
  camera(open: boolean): void;
  /** The server did not take the pass: said now, before the fresh check loads. */
  refused?(): void;
  /** The server gives no check here and none has passed: the page says why in place of the frame. */
  cannotStart?(): void;
}

export interface EkycCheckOptions {
  /** How `withCondition` is read; only the value true unless told. */
  withCondition?: (value: unknown) => boolean;
  /** The page's fault: an ended link or a call that did not come through, with its retry. */
  faults?: LinkFaults;
  /**
   * The link's flags read again (the page's verification), for a provider page the server
   * refused: the check may have passed meanwhile on another screen.
   */
  readFlags?: () => Promise<ApiResult<unknown>>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export class EkycCheck {
  private readonly frame: EkycFrame;
  private reporting = false;
  private stopped = false;
  private readonly faults: LinkFaults;

  constructor(
    private readonly operations: EkycOperations,
    private readonly token: () => string,
    private readonly callbacks: EkycCallbacks,
    makeFrame: (onMessage: (data: Record<string, unknown>) => void) => EkycFrame,
    private readonly options: EkycCheckOptions = {},
  ) {
    this.frame = makeFrame((data) => void this.handle(data));
    this.faults = options.faults ?? new LinkFaults();
  }

  /**
   * Asks for a provider page and loads it, which starts listening; answers whether it loaded. A
   * refusal goes on as passed when the check was done on another screen, else is said.
   */
  async setEkycLink(): Promise<boolean> {
    const answer = await this.operations.getEkycLink(this.token());
    if (this.stopped) return false;
    const outcome = this.faults.heard(answer, () => this.setEkycLink());
    if (outcome === 'refused') await this.refusedPage();
    if (outcome !== 'done' || !answer.status) return false;
    return this.frame.load(answer.data);
  }

  private async refusedPage(): Promise<void> {
    const read = this.options.readFlags;
    if (!read) return this.callbacks.cannotStart?.();
    const answer = await read();
    if (this.stopped) return;
    // The verification carries no token: its refusal is an expired or unknown link, which has ended.
    const outcome = linkOutcome(answer, false);
    if (outcome === 'failed') return this.faults.hold('failed', () => this.setEkycLink());
    if (outcome === 'refused' || outcome === 'ended') return this.faults.hold('ended');
    this.faults.clear();
    // Whether it passed with a condition is not in the flags; the next step is the same either way.
    if (isRecord(answer.data) && answer.data['ekycFlag'] === 'Y') await this.callbacks.passed(false);
    else this.callbacks.cannotStart?.();
  }

  /** One accepted message of the provider's frame. */
  async handle(message: EkycFrameMessage): Promise<void> {
    if (this.stopped) return;
    if (message.response === 'open-camera') this.callbacks.camera(true);
    else if (message.response === 'close-camera') this.callbacks.camera(false);
    else if (message.response === 'success' && !this.reporting) await this.report(message);
  }

  /** Leaving the page: nothing is heard or reported after it. */
  stop(): void {
    this.stopped = true;
    this.frame.stop();
  }

  private async report(message: EkycFrameMessage): Promise<void> {
    // Stopped first, so a second "success" meanwhile reports nothing.
    this.reporting = true;
    this.frame.stop();
    try {
      const answer = await this.operations.updateEkycSuccess(this.token(), message.data);
      if (this.stopped) return;
      const outcome = linkOutcome(answer);
      if (outcome === 'done') {
        this.faults.clear();
        const withCondition = this.options.withCondition ?? ((v: unknown) => v === true);
        await this.callbacks.passed(withCondition(message.withCondition));
        return;
      }
      if (outcome === 'ended') return this.faults.hold('ended');
      // The pass did not reach the server: the same pass is sent again, no new check asked.
      if (outcome === 'failed') return this.faults.hold('failed', () => this.report(message));
      // Refused: said, and the customer goes through the check anew on a fresh page.
      this.callbacks.refused?.();
      this.frame.clear();
      await this.setEkycLink();
    } finally {
      this.reporting = false;
    }
  }
}
