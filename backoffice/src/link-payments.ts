// The first premium paid from a link. A face-to-face link and its payer link share one payment:
// whichever of them pays, both see it. QR codes go through the bank's QR store and cards through
// the gateway's card store, so the bank page, the gateway page and their test switches serve
// these payments as they serve the agent's.
import type { RunState } from './context';
import { APPROVED_CODE, cardStore, type CardResult } from './card-store';
import { QrPayments, qrPayments, type QrTicket } from './qr-payments';
import type { RemoteLink, RemoteLinks } from './remote-links';

/** The card-holder details, as the link sends them. */
export interface CardHolder {
  relation: string;
  bankCode: string;
  creditcardName: string;
  creditcardExpireDate: string;
}

export interface LinkPayment {
  applicationPaymentId: number;
  /** The keys of the links that share it. */
  keys: string[];
  amount: string;
  reference: string;
  /** The charge now open on the gateway page and its record, which the page writes into. */
  card?: { token: string; record: CardResult };
  holder?: CardHolder;
  /** Test switch: the link's next QR codes live this many seconds. */
  qrLifetimeSeconds?: number;
}

export const HOLDER_NAME_MAX = 100;
const EXPIRY = /^(0[1-9]|1[0-2])\/\d{4}$/;
/** A link that opens on the card-holder form was charged before: its approved card. */
const CHARGED_BEFORE: CardResult = { responseCode: APPROVED_CODE, cardNo: '411111XXXXXX1111' };

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export class LinkPayments {
  private readonly byKey = new Map<string, LinkPayment>();
  private nextId = 88_000;

  constructor(
    private readonly links: RemoteLinks,
    private readonly qr: QrPayments,
    private readonly cards: ReturnType<typeof cardStore>,
  ) {
    // One settlement per payment: a card taken ends its QR codes, a QR paid ends its card charges.
    qr.whileDue((ticket) => {
      const payment = this.byPaymentId(ticket.applicationPaymentId);
      return !payment || !this.cardTaken(payment);
    });
    cards.whileDue((charge) => {
      const payment = this.byPaymentId(charge.record.applicationPaymentId);
      return !payment || !this.qrPaid(payment);
    });
    // A resent link goes on with the payment of the link it replaces.
    links.onReplace((before, after) => {
      const payment = this.byKey.get(before.key);
      if (!payment) return;
      payment.keys = payment.keys.map((k) => (k === before.key ? after.key : k));
      this.byKey.delete(before.key);
      this.byKey.set(after.key, payment);
    });
  }

  private byPaymentId(id: unknown): LinkPayment | undefined {
    return [...this.byKey.values()].find((p) => p.applicationPaymentId === id);
  }

  /** A card was approved for the payment (its holder's details may still be missing). */
  cardTaken(payment: LinkPayment): boolean {
    return this.approvedCard(payment) !== undefined;
  }

  /** The payment of the link's pair, opened on first use. */
  of(link: RemoteLink, premium: number, reference: string): LinkPayment {
    const held = this.byKey.get(link.key);
    if (held) return held;
    const keys = [link.key, ...(link.pairedKey ? [link.pairedKey] : [])];
    const payment: LinkPayment = {
      applicationPaymentId: this.nextId++,
      keys,
      amount: premium.toFixed(2),
      reference,
    };
    if (link.flags.paymentFlag === 'P') payment.card = { token: '', record: { ...CHARGED_BEFORE } };
    for (const key of keys) this.byKey.set(key, payment);
    return payment;
  }

  /** The link's payment, if it has one yet. */
  find(key: string): LinkPayment | undefined {
    return this.byKey.get(key);
  }

  /** Only the payment of the token's own pair. */
  owns(payment: LinkPayment, applicationPaymentId: unknown): boolean {
    return (
      applicationPaymentId !== null &&
      applicationPaymentId !== '' &&
      Number(applicationPaymentId) === payment.applicationPaymentId
    );
  }

  /** The live QR code of the payment, or a new one once the last has expired. */
  qrCode(payment: LinkPayment, now = Date.now()): QrTicket {
    for (const t of this.tickets(payment)) this.qr.closeSettled(t, now);
    const live = this.tickets(payment).find((t) => t.paid || !QrPayments.expired(t, now));
    if (live) return live;
    if (payment.qrLifetimeSeconds !== undefined) this.qr.nextLifetimeSeconds = payment.qrLifetimeSeconds;
    return this.qr.issue(payment.applicationPaymentId, `F2F ${payment.reference}`, payment.amount, now);
  }

  qrPaid(payment: LinkPayment): boolean {
    return this.tickets(payment).some((t) => t.paid);
  }

  /** The approved card of the payment, if the gateway approved one. */
  approvedCard(payment: LinkPayment): CardResult | undefined {
    const record = payment.card?.record;
    return record?.responseCode === APPROVED_CODE && record.cardNo ? record : undefined;
  }

  /** The gateway page to pay on: the open charge, or a new one once the last has ended. */
  gatewayCharge(payment: LinkPayment): { token: string; record: CardResult } {
    const open = payment.card && this.cards.find(payment.card.token);
    if (payment.card && (open || this.approvedCard(payment))) return payment.card;
    const record: CardResult = { applicationPaymentId: payment.applicationPaymentId };
    const charge = this.cards.open(record, payment.amount, payment.reference);
    payment.card = { token: charge.token, record };
    return payment.card;
  }

  /** Keeps the holder's details once a card is approved; answers why not otherwise. */
  saveHolder(payment: LinkPayment, data: Record<string, unknown>): 'saved' | 'not-approved' | 'invalid' {
    if (!this.approvedCard(payment)) return 'not-approved';
    const holder: CardHolder = {
      relation: text(data.relation),
      bankCode: text(data.bankCode),
      creditcardName: text(data.creditcardName),
      creditcardExpireDate: text(data.creditcardExpireDate),
    };
    if (!holder.relation || !holder.bankCode || !holder.creditcardName) return 'invalid';
    if (holder.creditcardName.length > HOLDER_NAME_MAX || !EXPIRY.test(holder.creditcardExpireDate)) return 'invalid';
    payment.holder = holder;
    return 'saved';
  }

  /** The payment's state as the links' flags: "Y" paid, "P" a card approved without its holder. */
  settle(payment: LinkPayment): void {
    for (const t of this.tickets(payment)) this.qr.closeSettled(t);
    const flag = this.qrPaid(payment) || payment.holder ? 'Y' : this.approvedCard(payment) ? 'P' : undefined;
    if (!flag) return;
    for (const key of payment.keys) {
      const link = this.links.find(key);
      if (link && link.flags.paymentFlag !== 'Y') link.flags.paymentFlag = flag;
    }
  }

  private tickets(payment: LinkPayment): QrTicket[] {
    return this.qr.list().filter((t) => t.applicationPaymentId === payment.applicationPaymentId);
  }

  reset(): void {
    this.byKey.clear();
  }
}

declare module './context' {
  interface RunState {
    linkPayments?: LinkPayments;
  }
}

export function linkPayments(state: RunState, links: RemoteLinks, dataDir: string): LinkPayments {
  state.linkPayments ??= new LinkPayments(links, qrPayments(state, dataDir), cardStore(state));
  return state.linkPayments;
}
