import { Injectable } from '@angular/core';

/**
 * Carries the first PIN from the "new" step to the "confirm" step in memory only: router state
 * would land in history.state, which the browser writes into its profile.
 */
@Injectable({ providedIn: 'root' })
export class PinHandoffService {
  private pin?: string;
  private newAllowed = false;

  /**
   * Lets the next PIN page set a new PIN; only the login page calls this, right after a
   * successful login. Without it the page asks for the existing PIN, so a locked app cannot be
   * given a new PIN by opening the page's "new" address.
   */
  allowNewPin(): void {
    this.newAllowed = true;
  }

  /** Whether a new PIN may be set now, once. */
  takeNewPinAllowed(): boolean {
    const allowed = this.newAllowed;
    this.newAllowed = false;
    return allowed;
  }

  /** The first entry of a new PIN, for the confirm step; it may then set the PIN too. */
  put(pin: string): void {
    this.pin = pin;
  }

  /** The PIN handed over, once; a second read, or a read without a hand-over, gives undefined. */
  take(): string | undefined {
    const pin = this.pin;
    this.pin = undefined;
    return pin;
  }
}
