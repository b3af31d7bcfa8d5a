// The bank's side of QR payments: the page a payer's phone opens from the picture, and the test
// switches that list the codes and shorten the next one.
import type { FastifyInstance } from 'fastify';
import type { Area, AreaOptions } from '../context';
import { fail, ok } from '../envelope';
import { BANK_QR_PATH, QrPayments, bankPageUrl, qrPayments, type QrTicket } from '../qr-payments';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function bankPage(ticket: QrTicket | undefined, message = ''): string {
  const body = !ticket
    ? '<p>This QR code is not known to the bank.</p>'
    : `<p>Amount: <strong class="amount">${escape(ticket.amount)}</strong> THB</p>` +
      `<p class="state">${ticket.paid ? 'Paid' : QrPayments.expired(ticket) ? 'Expired' : 'Waiting for payment'}</p>` +
      (ticket.paid || QrPayments.expired(ticket)
        ? ''
        : `<form method="post"><button type="submit" class="pay">Pay</button></form>`) +
      (message ? `<p class="message">${escape(message)}</p>` : '');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bank QR payment</title></head><body><h1>Bank QR payment</h1>${body}</body></html>`;
}

/** The bank's page of a QR code (no login: it is the bank's, opened from the payer's phone). */
async function bankQrPage(app: FastifyInstance, { data, state }: AreaOptions): Promise<void> {
  const store = () => qrPayments(state, data.dir);
  app.get<{ Params: { token: string } }>(`${BANK_QR_PATH}:token`, async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(bankPage(store().byToken(request.params.token))),
  );
  app.post<{ Params: { token: string } }>(`${BANK_QR_PATH}:token`, async (request, reply) => {
    const outcome = store().pay(request.params.token);
    const message = outcome === 'expired' ? 'This QR code has expired and cannot be paid.' : '';
    return reply
      .code(outcome === 'unknown' ? 404 : 200)
      .type('text/html; charset=utf-8')
      .send(bankPage(store().byToken(request.params.token), message));
  });
}

/**
 * Fault mode only: GET /__control/payments lists the QR codes with their bank pages; POST
 * /__control/payments {qrExpiresInSeconds} shortens the next QR, {pay: token} pays one as the bank.
 */
async function qrPaymentsControl(app: FastifyInstance, { settings, data, state }: AreaOptions): Promise<void> {
  const store = () => qrPayments(state, data.dir);
  app.get('/__control/payments', async (request) =>
    ok(
      store()
        .list()
        .map((t) => ({
          qrPaymentId: t.qrPaymentId,
          applicationPaymentId: t.applicationPaymentId,
          owner: t.owner,
          amount: t.amount,
          qrExpireDate: QrPayments.expireText(t),
          paid: t.paid,
          bankPage: bankPageUrl(request, settings.prefix, t.token),
        })),
    ),
  );
  app.post('/__control/payments', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (body.qrExpiresInSeconds !== undefined) {
      const seconds = body.qrExpiresInSeconds;
      if (!Number.isInteger(seconds) || (seconds as number) < 0 || (seconds as number) > 86_400)
        return reply.code(400).send(fail('INVALID', 'qrExpiresInSeconds must be 0-86400'));
      store().nextLifetimeSeconds = seconds as number;
    }
    if (body.pay !== undefined) {
      const outcome = typeof body.pay === 'string' ? store().pay(body.pay) : 'unknown';
      if (outcome !== 'paid') return reply.code(400).send(fail(outcome.toUpperCase(), `The QR code is ${outcome}`));
    }
    return ok({ nextLifetimeSeconds: store().nextLifetimeSeconds ?? null });
  });
}

export const bankQrArea: Area = { routes: bankQrPage, controls: qrPaymentsControl };
