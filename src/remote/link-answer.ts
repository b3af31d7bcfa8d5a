// How the link pages read an answer: the server's own word (done or refused) apart from a link
// whose token has ended and from a server that could not be reached or failed. Only the server's
// word may be shown as what it says; the other two are said as what they are.
import type { ApiResult } from '../core/api/api-result';

/** "done" and "refused" are the server's word; "ended" and "failed" are not. */
export type LinkOutcome = 'done' | 'refused' | 'ended' | 'failed';

/** What stops a link page: its token no longer opens anything, or the server did not answer. */
export type LinkFault = 'ended' | 'failed';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** HTTP statuses that say the link's token opens nothing any more. */
const ENDED_STATUSES = new Set([401, 410]);

/**
 * The server's envelope carried by a refusal sent with an HTTP error status (a wrong state, an
 * unknown payment), so that it reads as the refusal it is.
 */
function refusalBody(error: unknown): Record<string, unknown> | undefined {
  if (!isRecord(error) || typeof error['status'] !== 'number') return undefined;
  const status = error['status'];
  const body = error['error'];
  return status >= 400 && status < 500 && isRecord(body) && body['status'] === false ? body : undefined;
}

/**
 * Reads one answer of a link call. `tokenHeld`: the call carried the link's token, so a 401 means
 * the link has ended (the verification carries none).
 */
export function linkOutcome(answer: ApiResult<unknown> | undefined, tokenHeld = true): LinkOutcome {
  if (!isRecord(answer)) return 'failed';
  if (answer.error !== undefined) {
    const status = isRecord(answer.error) ? answer.error['status'] : undefined;
    if (tokenHeld && typeof status === 'number' && ENDED_STATUSES.has(status)) return 'ended';
    return refusalBody(answer.error) ? 'refused' : 'failed';
  }
  if (typeof answer.status !== 'boolean') return 'failed';
  return answer.status ? 'done' : 'refused';
}

/** The fault an outcome stands for, if any. */
export function faultOf(outcome: LinkOutcome): LinkFault | undefined {
  return outcome === 'ended' || outcome === 'failed' ? outcome : undefined;
}

/** What a link page shows after its verification. */
export type VerifyView = 'verified' | 'expired' | 'notFound' | 'failed';

export function verifyView(answer: ApiResult<unknown> | undefined): VerifyView {
  const outcome = linkOutcome(answer, false);
  if (outcome === 'done')
    return isRecord(answer?.data) && typeof answer.data['token'] === 'string' ? 'verified' : 'failed';
  if (outcome === 'refused') {
    const body = refusalBody(answer?.error) ?? answer;
    return body?.['errorCode'] === 'EXPIRE' ? 'expired' : 'notFound';
  }
  return 'failed';
}

/** A payment check (the QR check button, Next on the payment step) as the customer is told it. */
export type PaymentCheck = 'paid' | 'notReceived' | LinkFault;

/** "Not received" only when the server answered that the payment is not there. */
export function paymentCheck(answer: ApiResult<unknown> | undefined): PaymentCheck {
  const outcome = linkOutcome(answer);
  return outcome === 'done' ? 'paid' : outcome === 'refused' ? 'notReceived' : outcome;
}

/**
 * The fault a link page is stopped at, and the call that failed, to run again from the page's
 * try-again button. Shared by the page and the steps inside it; an ended link stays ended.
 */
export class LinkFaults {
  fault?: LinkFault;
  private again?: () => Promise<unknown> | unknown;
  private readonly listeners = new Set<() => void>();
  private retrying = false;

  /** Called on every change, so the page draws it. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Reads an answer of a call; answers its outcome. An ended link or a failure is held, with
   * `again` as what the try-again button runs; the server's word clears a failure.
   */
  heard(answer: ApiResult<unknown> | undefined, again: () => Promise<unknown> | unknown): LinkOutcome {
    const outcome = linkOutcome(answer);
    const fault = faultOf(outcome);
    if (fault) this.hold(fault, again);
    else if (this.fault === 'failed' && !this.retrying) this.clear();
    return outcome;
  }

  hold(fault: LinkFault, again?: () => Promise<unknown> | unknown): void {
    if (this.fault === 'ended') return;
    this.fault = fault;
    this.again = fault === 'failed' ? again : undefined;
    this.notify();
  }

  clear(): void {
    if (this.fault === 'ended' || this.fault === undefined) return;
    this.fault = undefined;
    this.again = undefined;
    this.notify();
  }

  get canRetry(): boolean {
    return this.fault === 'failed' && !!this.again && !this.retrying;
  }

  /** The try-again button: the failed call once more; a new failure holds again. */
  async retry(): Promise<void> {
    const again = this.again;
    if (!this.canRetry || !again) return;
    this.retrying = true;
    this.fault = undefined;
    this.again = undefined;
    this.notify();
    try {
      await again();
    } finally {
      this.retrying = false;
      this.notify();
    }
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
