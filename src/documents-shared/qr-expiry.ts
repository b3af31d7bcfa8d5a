// The countdown of one QR code. The server writes the expiry as Thai wall-clock time; it is read
// as that instant whatever zone the device is set to. The remaining time is not shown, so one
// test a second is enough.

import { thaiBuddhistDateTimeToEpoch } from '../core/helpers/thai-time';

export const QR_TICK_MS = 1000;

export class QrExpiry {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  /**
   * Tests at once and every second; calls `onExpired` once when the expiry has passed, then
   * stops. An expiry that cannot be read starts nothing: the server's own flag still counts.
   */
  start(expireDate: string | null | undefined, onExpired: () => void): void {
    this.stop();
    const expiresAt = thaiBuddhistDateTimeToEpoch(expireDate);
    if (expiresAt === null) return;
    const test = () => {
      if (this.now() - expiresAt > 0) {
        this.timer = undefined;
        onExpired();
        return;
      }
      this.timer = setTimeout(test, QR_TICK_MS);
    };
    test();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Only base64 text may become the picture's address. */
export function isBase64Image(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text) && text.length % 4 === 0;
}
