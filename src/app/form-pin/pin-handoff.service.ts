import { Injectable } from '@angular/core';

/**
 * Carries the first PIN from the "new" step to the "confirm" step in memory only: router state
 * would land in history.state, which the browser writes into its profile.
 */
@Injectable({ providedIn: 'root' })
export class PinHandoffService {
  private pin?: string;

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
