// QR payments as the bank sees them: each QR carries the address of a bank page whose Pay button
// settles it. The first-premium payments of the agent and the customer's own payment flow both
// issue their QR codes here, so there is one picture, one bank page and one set of test switches.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import jpeg from 'jpeg-js';
import QRCode from 'qrcode';
import { thaiDateTime } from './rules/thai-dates';
import type { RunState } from './context';
import { readTable } from './data';

/** The bank's page of one QR code, below the server prefix. */
export const BANK_QR_PATH = '/bank/qr/';
const DEFAULT_MINUTES = 15;

export interface QrTicket {
  /** The id the app asks the picture by (`qrPaymentId`). */
  qrPaymentId: number;
  /** The payment record that the QR pays. */
  applicationPaymentId: number;
  /** Whose payment it is, for the test switches: an application id, or "L" and a letter id. */
  owner: string;
  amount: string;
  token: string;
  expiresAt: number;
  paid: boolean;
}

/** Draws the text as a QR code on a white square and answers the JPEG as base64 text. */
export function qrJpegBase64(text: string, minWidth = 300): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  const scale = Math.max(1, Math.ceil(minWidth / cells));
  const width = cells * scale;
  const pixels = Buffer.alloc(width * width * 4, 255);
  for (let y = 0; y < width; y++) {
    const row = Math.floor(y / scale) - quiet;
    for (let x = 0; x < width; x++) {
      const col = Math.floor(x / scale) - quiet;
      const inside = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      if (inside && modules.get(row, col)) pixels.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return jpeg.encode({ data: pixels, width, height: width }, 90).data.toString('base64');
}

export class QrPayments {
  private readonly tickets = new Map<number, QrTicket>();
  private nextId = 71_000;
  /** A test switch: the next QR lives this many seconds instead of the configured minutes. */
  nextLifetimeSeconds?: number;
  /** Checks that a ticket's payment is still due; one that is not ends the ticket. */
  private readonly stillDue: ((ticket: QrTicket) => boolean)[] = [];

  constructor(private readonly minutes: number) {}

  /** A new QR for the payment; its expiry is now plus the configured lifetime. */
  issue(applicationPaymentId: number, owner: string, amount: string, now = Date.now()): QrTicket {
    const seconds = this.nextLifetimeSeconds ?? this.minutes * 60;
    this.nextLifetimeSeconds = undefined;
    const ticket: QrTicket = {
      qrPaymentId: this.nextId++,
      applicationPaymentId,
      owner,
      amount,
      // 128 random bits: the address is all that opens the bank page.
      token: randomBytes(16).toString('base64url'),
      expiresAt: now + seconds * 1000,
      paid: false,
    };
    this.tickets.set(ticket.qrPaymentId, ticket);
    return ticket;
  }

  /** A ticket for a stored record that came with its own QR id and expiry (sample data). */
  adopt(qrPaymentId: number, applicationPaymentId: number, owner: string, amount: string, expiresAt: number): QrTicket {
    const held = this.tickets.get(qrPaymentId);
    if (held) return held;
    const ticket: QrTicket = {
      qrPaymentId,
      applicationPaymentId,
      owner,
      amount,
      token: randomBytes(16).toString('base64url'),
      expiresAt,
      paid: false,
    };
    this.tickets.set(qrPaymentId, ticket);
    return ticket;
  }

  byQrId(qrPaymentId: unknown): QrTicket | undefined {
    return this.tickets.get(Number(qrPaymentId));
  }

  byPayment(applicationPaymentId: number): QrTicket | undefined {
    return [...this.tickets.values()].find((t) => t.applicationPaymentId === applicationPaymentId);
  }

  byToken(token: string): QrTicket | undefined {
    return [...this.tickets.values()].find((t) => t.token === token);
  }

  list(): QrTicket[] {
    return [...this.tickets.values()];
  }

  /** Another way of settling the same payments: once it has, their QR codes expire. */
  whileDue(check: (ticket: QrTicket) => boolean): void {
    this.stillDue.push(check);
  }

  /** Ends the ticket now when its payment was settled another way. */
  closeSettled(ticket: QrTicket, now = Date.now()): void {
    if (!ticket.paid && !this.stillDue.every((due) => due(ticket)))
      ticket.expiresAt = Math.min(ticket.expiresAt, now - 1);
  }

  /** The bank settles a live QR once; an expired one, or one whose payment was settled otherwise, stays unpaid. */
  pay(token: string, now = Date.now()): 'paid' | 'expired' | 'unknown' {
    const ticket = this.byToken(token);
    if (!ticket) return 'unknown';
    this.closeSettled(ticket, now);
    if (!ticket.paid && now > ticket.expiresAt) return 'expired';
    ticket.paid = true;
    return 'paid';
  }

  static expired(ticket: QrTicket, now = Date.now()): boolean {
    return now > ticket.expiresAt;
  }

  static expireText(ticket: QrTicket): string {
    return thaiDateTime(ticket.expiresAt);
  }
}

declare module './context' {
  interface RunState {
    qrPayments?: QrPayments;
  }
}

/** The run's QR payments; their lifetime is the QR_PAYMENT/AGE_MINUTE code list row. */
export function qrPayments(state: RunState, dataDir: string): QrPayments {
  if (!state.qrPayments) {
    const row = readTable(dataDir, 'tb_codebook').find(
      (r) => r.code_type === 'QR_PAYMENT' && r.code_id === 'AGE_MINUTE',
    );
    const minutes = Number(row?.code_name);
    state.qrPayments = new QrPayments(Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_MINUTES);
  }
  return state.qrPayments;
}

/** The bank page's address as the payer's phone would open it from the picture. */
export function bankPageUrl(request: FastifyRequest, prefix: string, token: string): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${prefix}${BANK_QR_PATH}${token}`;
}
