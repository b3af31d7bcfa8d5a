import { OutsideFrame, isPlainRecord, type FrameHost } from '../../../ui/outside-frame/outside-frame';

/** The gateway page's word that the payer is done there; whether it was approved the server tells. */
export function isPaymentFinished(data: Record<string, unknown>): boolean {
  const result = data.paymentResult;
  return isPlainRecord(result) && result.respCode === '2000';
}

/**
 * The gateway page in the frame: the first completion message ends the listening and reports
 * once; anything else leaves the frame as it is.
 */
export class CardFrameSession {
  private finished = false;
  private readonly frame: OutsideFrame;

  constructor(
    host: FrameHost,
    private readonly onFinished: () => void,
    options: { allowLoopbackHttp?: boolean; warn?: (text: string) => void } = {},
  ) {
    this.frame = new OutsideFrame(host, { ...options, onMessage: (data) => this.heard(data) });
  }

  /** Loads the gateway page; false when its address is refused. */
  open(url: string): boolean {
    return this.frame.load(url);
  }

  /** Ends the listening: on close, whichever way. */
  close(): void {
    this.frame.stop();
  }

  private heard(data: Record<string, unknown>): void {
    if (this.finished || !isPaymentFinished(data)) return;
    this.finished = true;
    this.frame.stop();
    this.onFinished();
  }
}
