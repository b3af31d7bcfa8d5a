// Card payments of the agent's own applications: the creation that hands out the gateway page's
// address, the result check after the page reported, the re-check that counts its calls, and the
// save that confirms an approved record with its holder's details.
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../context';
import { dataRecord, fail, ok, readEnvelope, type ApiResult } from '../envelope';
import { APPROVED_CODE, cardStore } from '../card-store';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import type { Row } from '../data';

/** A payment row as the payment area keeps it (its `PaymentRow`). */
export interface PaymentRow extends Row {
  applicationPaymentId: number;
  applicationId: number;
  refModeId: number;
  modeId: number;
  amount: string;
  isConfirm: 'Y' | 'N';
}

export const CARD_REF_MODE = 8;
export const CARD_MODE = 30;
const HOLDER_FIELDS = ['relation', 'bankCode', 'creditcardName', 'creditcardExpireDate'] as const;

declare module '../context' {
  interface RunState {
    /** The next re-check answers "FAIL_INQ_BANK" this many times. */
    cardInquiryFailures?: number;
  }
}

/** What the payment area lends the card paths. */
export interface CardPaymentContext {
  /** The payment list that a new card payment of this application (or letter) goes into. */
  paymentsFor(
    agent: string | undefined,
    body: Record<string, unknown>,
  ): { list: PaymentRow[]; reference: string } | { refused: ApiResult } | undefined;
  /** The agent's own payment of that id, wherever it is kept. */
  ownPayment(agent: string | undefined, paymentId: unknown): PaymentRow | undefined;
  amountOf(value: unknown): string | undefined;
  nextId(): number;
}

/** The record as the check paths answer it: a copy, never the row the store writes into. */
const answer = (row: PaymentRow) => ({ ...row });

export function registerCardPaths(
  app: FastifyInstance,
  { settings, state }: AreaOptions,
  context: CardPaymentContext,
): void {
  const store = cardStore(state);
  const ownCard = (agent: string | undefined, id: unknown) => {
    const row = context.ownPayment(agent, id);
    return row && row.refModeId === CARD_REF_MODE ? row : undefined;
  };
  const noPayment = () => fail('NOT_FOUND', 'No such card payment');

  app.post(EAPP_PATHS.generateCreditcardPayment, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const target = context.paymentsFor(request.agentCode, body);
    if (!target) return fail('NOT_FOUND', 'No such application');
    if ('refused' in target) return target.refused;
    if (Number(body.refModeId) !== CARD_REF_MODE) return fail('INVALID', 'Not a card payment');
    const amount = context.amountOf(body.amount);
    if (!amount) return fail('INVALID', 'amount must be above 0 with at most two decimals');
    const row: PaymentRow = {
      applicationPaymentId: context.nextId(),
      applicationId: Number(body.applicationId),
      refModeId: CARD_REF_MODE,
      modeId: CARD_MODE,
      amount,
      isConfirm: 'N',
      retry: 0,
    };
    target.list.push(row);
    const charge = store.open(row, amount, target.reference);
    return ok({
      applicationPaymentId: row.applicationPaymentId,
      url: `${settings.outsideOrigin}/gateway/pay/${charge.token}`,
    });
  });

  app.post(EAPP_PATHS.checkCreditcardPayment, async (request) => {
    const row = ownCard(request.agentCode, readEnvelope(request).data);
    return row ? ok(answer(row)) : noPayment();
  });

  app.post(EAPP_PATHS.waitCheckCreditcardPayment, async (request) => {
    const row = ownCard(request.agentCode, readEnvelope(request).data);
    if (!row) return noPayment();
    row.retry = Number(row.retry ?? 0) + 1;
    if (state.cardInquiryFailures) {
      state.cardInquiryFailures -= 1;
      return fail('FAIL_INQ_BANK', 'The bank did not answer the inquiry', answer(row));
    }
    return ok(answer(row));
  });
}

/**
 * The save of a card payment: only an approved, unconfirmed record of that application, with all
 * four holder fields, which it confirms. Answers the saved record, or the reason it refused.
 */
export function saveCardPayment(
  list: PaymentRow[],
  body: Record<string, unknown>,
): { saved: PaymentRow } | { refused: string } {
  const row = list.find(
    (p) => p.refModeId === CARD_REF_MODE && p.applicationPaymentId === Number(body.applicationPaymentId),
  );
  if (!row || row.responseCode !== APPROVED_CODE || row.isConfirm === 'Y')
    return { refused: 'Only an approved card payment of this application is saved' };
  const holder: Record<string, string> = {};
  for (const field of HOLDER_FIELDS) {
    const value = body[field];
    if (typeof value !== 'string' || value.trim() === '') return { refused: `${field} is required` };
    holder[field] = value.trim();
  }
  if (!/^(0[1-9]|1[0-2])\/\d{4}$/.test(holder.creditcardExpireDate))
    return { refused: 'creditcardExpireDate must be MM/YYYY' };
  if (holder.creditcardName.length > 100) return { refused: 'creditcardName is at most 100 characters' };
  Object.assign(row, holder, { isConfirm: 'Y' });
  return { saved: row };
}
