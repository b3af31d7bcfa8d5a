// The stand-in's one-time codes for the e-application and the remote flows. A code is tied to
// who asked for it (an agent code, or a link key in the remote flows), the channel and the address
// it went to, so a confirmed code can only vouch for that one address.

import { CODE_TRIES } from './context';

export type OtpChannel = 'email' | 'mobile';

/** The one code the stand-in accepts. */
export const SAMPLE_OTP = '123456';
/** A code, and the confirmation it gives, last this long after it was sent. */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;

export interface OtpReference {
  otpId: string;
  refCode: string;
}

export interface ConfirmedContact {
  channel: OtpChannel;
  value: string;
  /** When the code was confirmed, ISO text. */
  confirmedAt: string;
}

/**
 * Where a code stands: waiting for its entry, replaced by a newer one, void after too many wrong
 * tries, confirmed, used up, or past its lifetime.
 */
export type OtpState = 'sent' | 'replaced' | 'void' | 'confirmed' | 'used' | 'expired';

/** One code as the test switch lists it. */
export interface OtpEntry extends OtpReference {
  owner: string;
  channel: OtpChannel;
  value: string;
  state: OtpState;
}

interface SentCode extends OtpReference {
  owner: string;
  channel: OtpChannel;
  value: string;
  sentAt: number;
  wrongTries: number;
  confirmedAt?: number;
  /** Set when the code leaves the waiting state for good. */
  ended?: Exclude<OtpState, 'sent' | 'expired'>;
}

export class OtpStore {
  private next = 1;
  /** The latest code per owner: a new request ends the one before. */
  private readonly latest = new Map<string, SentCode>();
  /** Confirmed codes not yet used, per owner. */
  private readonly confirmed = new Map<string, SentCode[]>();
  /** Every code sent, oldest first, for the test switch. */
  private readonly sent: SentCode[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  send(owner: string, channel: OtpChannel, value: string): OtpReference {
    const n = this.next++;
    const code: SentCode = {
      otpId: `OTP${String(n).padStart(6, '0')}`,
      refCode: `R${String(n).padStart(4, '0')}`,
      owner,
      channel,
      value,
      sentAt: this.now(),
      wrongTries: 0,
    };
    const before = this.latest.get(owner);
    if (before) before.ended = 'replaced';
    this.latest.set(owner, code);
    this.sent.push(code);
    return { otpId: code.otpId, refCode: code.refCode };
  }

  /** True once for the owner's latest code, typed right within its lifetime and before its fifth wrong try. */
  confirm(owner: string, otpId: unknown, refCode: unknown, otpCode: unknown): boolean {
    const code = this.latest.get(owner);
    if (!code || code.otpId !== otpId || code.refCode !== refCode) return false;
    if (otpCode !== SAMPLE_OTP) {
      if (++code.wrongTries >= CODE_TRIES) {
        this.latest.delete(owner);
        code.ended = 'void';
      }
      return false;
    }
    this.latest.delete(owner);
    if (!this.alive(code)) return false;
    code.confirmedAt = this.now();
    code.ended = 'confirmed';
    this.confirmed.set(owner, [...(this.confirmed.get(owner) ?? []).filter((c) => this.alive(c)), code]);
    return true;
  }

  /**
   * Uses up the owner's latest live confirmation for that channel and address (an omitted
   * argument matches any) and answers it; undefined when there is none.
   */
  takeConfirmedContact(owner: string, channel?: OtpChannel, value?: string): ConfirmedContact | undefined {
    const list = (this.confirmed.get(owner) ?? []).filter((c) => this.alive(c));
    let at = list.length - 1;
    while (
      at >= 0 &&
      !((channel ?? list[at].channel) === list[at].channel && (value ?? list[at].value) === list[at].value)
    )
      at--;
    if (at < 0) {
      this.confirmed.set(owner, list);
      return undefined;
    }
    const [code] = list.splice(at, 1);
    code.ended = 'used';
    this.confirmed.set(owner, list);
    return { channel: code.channel, value: code.value, confirmedAt: new Date(code.confirmedAt ?? 0).toISOString() };
  }

  /** Every code sent, oldest first, with where it stands now. */
  list(): OtpEntry[] {
    return this.sent.map((code): OtpEntry => {
      const { otpId, refCode, owner, channel, value, ended } = code;
      const final = ended === 'used' || ended === 'replaced' || ended === 'void';
      const state = final ? ended : this.alive(code) ? (ended ?? 'sent') : 'expired';
      return { otpId, refCode, owner, channel, value, state };
    });
  }

  private alive(code: SentCode): boolean {
    return this.now() - code.sentAt <= OTP_LIFETIME_MS;
  }
}
