/*
 * Serves the paths by which an agent pays for an application or a counter-offer letter, all
 * working on payment lists held in the run state. A list is keyed by the application id, or by the
 * letter id with L in front, and is copied from the sample data on first use. Paths that add or
 * delete a payment settle ownership first, then ask whether the record still accepts payment
 * changes, and only then touch the list. QR payments start unconfirmed and are confirmed by a
 * check of their ticket; the confirm paths then compare what is paid with what is due. Card
 * payments share these lists and the id counter.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import Decimal from 'decimal.js';
import { requireAgent } from '../bearer';
import type { Area, AreaOptions } from '../context';
import { isRecord, readSampleJson, type Row } from '../data';
import { dataRecord, fail, ok, readEnvelope } from '../envelope';
import { eappStore, ownBundle, type Bundle } from './eapp';
import { ownLetter as ownLetterOf, type Letter } from '../letter-store';
import { CARD_REF_MODE, registerCardPaths, saveCardPayment } from './eapp-card';
import { EAPP_PATHS } from '../../../src/core/api/server-paths';
import { hasUnconfirmed, paidTotal, premiumTotal } from '../rules/payments';
import { epochOfThaiDateTime as thaiBuddhistDateTimeToEpoch } from '../rules/thai-dates';
import { QrPayments, bankPageUrl, qrJpegBase64, qrPayments } from '../qr-payments';
import { applicationRefusal } from '../states/application-facts';
import { letterState, refuseLetter } from '../states/record-states';

/** One payment of an application as the server keeps it. */
export interface PaymentRow extends Row {
  /**
   * Must be unique over all lists, because deletion and the QR check search every list by this id
   * alone and stop at the first match.
   */
  applicationPaymentId: number;
  applicationId: number;
  refModeId: number;
  /**
   * Derived from refModeId on saving, never taken from the request: 2 gives 2, 6 gives 7 and the
   * QR mode 7 gives 23.
   */
  modeId: number;
  amount: string;
  /**
   * A cheque or amount-only payment is stored as Y at once; a QR payment starts as N and turns to
   * Y in checkQrPaymentSuccess.
   */
  isConfirm: 'Y' | 'N';
  qrPaymentId?: number;
  qrExpireDate?: string;
  /**
   * The stored value is only a starting point: view works it out again each time a QR record is
   * listed.
   */
  isQrExpire?: 'Y' | 'N';
}

declare module '../context' {
  interface RunState {
    /**
     * Keys are application ids as text, or L plus the letter id, so application 12 and letter 12
     * keep separate lists.
     */
    eappPayments?: Map<string, PaymentRow[]>;
    eappPaymentNextId?: number;
  }
}

const PAID_STATUS = '03';
const QR_MODE = 7;
const QR_MODE_ID = 23;
/**
 * Once confirmed, payments of these modes can no longer be deleted; a confirmed cheque still can
 * while the record accepts payment changes.
 */
const ONLINE_MODES = [QR_MODE, 8];
/** The modes a payment of the amount alone or a cheque is saved under; QR and card have their own paths. */
const SAVED_MODES: Record<number, number> = { 2: 2, 6: 7 };
/**
 * At most nine digits before the point, with no sign, exponent or bare leading point: 0.50 passes,
 * while .5, -1 and 1e3 do not.
 */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * Hands back the section object itself, not a copy, and confirm relies on that to write the new
 * status into the bundle. A missing section reads as an empty object, so its fields come out
 * undefined instead of throwing.
 */
function section(bundle: Bundle, key: string): Row {
  const value = bundle[key];
  return isRecord(value) ? value : {};
}

/** A payment amount the way the app sends it: decimal text above 0, at most two decimals. */
export function paymentAmount(value: unknown): string | undefined {
  // The pattern is tested before the Decimal is built, because the constructor throws on text that
  // is not a number.
  if (typeof value !== 'string' || !AMOUNT.test(value)) return undefined;
  const amount = new Decimal(value);
  // The text is normalised on the way: 100.50 is kept as 100.5 and 007 as 7, while 0.00 is
  // refused.
  return amount.greaterThan(0) ? amount.toFixed() : undefined;
}

/**
 * First-premium payments of the agent's own applications: the list, cheque and amount-only
 * payments, deletion and the confirmation that moves an application on to its documents.
 */
export const eappPayment: FastifyPluginAsync<AreaOptions> = async (app, options) => {
  const { settings, data, state } = options;
  app.addHook('onRequest', requireAgent(settings.jwtSecret));
  const store = eappStore(state, data.dir);
  const seeds = readSampleJson<Record<string, PaymentRow[]>>(data.dir, 'eapp-payments.json');
  const submissionSeeds = readSampleJson<Record<string, Row>>(data.dir, 'eapp-submission.json');
  const unknown = () => fail('NOT_FOUND', 'No such application');

  // Callers get the live array and push to or splice it directly, so it must never be replaced by
  // a copy once it is in the map.
  const paymentsOf = (id: string): PaymentRow[] => {
    state.eappPayments ??= new Map();
    let list = state.eappPayments.get(id);
    if (!list) {
      // The seeds are cloned so that changes made in a run do not reach the parsed sample data.
      // The own-key test keeps an id such as constructor from finding an inherited property.
      const seeded = Object.hasOwn(seeds, id) ? structuredClone(seeds[id]) : [];
      list = seeded.map((p): PaymentRow => ({ ...p, applicationId: Number(id) }));
      state.eappPayments.set(id, list);
    }
    return list;
  };
  /** The agent's own counter offer with its amount and payments; another agent's, like an unknown one, is none. */
  const ownLetter = (agent: string | undefined, letterId: unknown) => {
    const letter = ownLetterOf(state, data.dir, store, agent, letterId);
    // A letter without an amount has nothing to pay, so it is answered as if it did not exist.
    if (letter?.amount === undefined) return undefined;
    return { letter: letter as Letter & { amount: string }, payments: paymentsOf(`L${String(letterId)}`) };
  };
  /** Payments change only while the application's (or the letter's) premium is still due. */
  const paymentRefusal = (bundle: Bundle, letter: Letter | undefined) =>
    letter ? refuseLetter(letterState(letter), 'payment') : applicationRefusal(state, data, bundle, 'payment');
  const nextId = () => {
    // The first id given out is 95000. The card paths receive this same function, so both kinds of
    // payment draw from one sequence.
    state.eappPaymentNextId ??= 95_000;
    return state.eappPaymentNextId++;
  };

  // An unknown id and another agent's application both give undefined, so callers answer them
  // alike.
  const mine = (agent: string | undefined, id: unknown) => {
    const bundle = ownBundle(store, agent, id);
    return bundle ? { bundle, id: String(id), payments: paymentsOf(String(id)) } : undefined;
  };

  /** The submission state as the submission paths keep it, else as seeded. */
  const submission = (id: string): Row => {
    const kept = state.eappSubmission?.get(id);
    // Once the submission paths have kept something, the seed is ignored as a whole, even where
    // the kept renewal is empty.
    if (kept) return { needEkycFlag: kept.submitType.needEkycFlag, renewal: kept.renewal };
    const seed = Object.hasOwn(submissionSeeds, id) ? submissionSeeds[id] : {};
    const submitType = isRecord(seed.submitType) ? seed.submitType : {};
    // An application without a seeded flag counts as needing the check.
    return { needEkycFlag: submitType.needEkycFlag ?? 'Y', renewal: seed.renewal ?? null };
  };

  // Worked out afresh on each call, so a renewal mode chosen after the payments were made still
  // changes the amount they must cover.
  const due = (bundle: Bundle, id: string) => {
    const application = section(bundle, 'application');
    const renewal = submission(id).renewal;
    return premiumTotal(
      {
        premium: application.premium as string,
        rider_premium: application.riderPremium as string,
        charge_type: application.chargeType as number,
      },
      isRecord(renewal) ? renewal.refModeId : undefined,
    );
  };

  /** Confirmed payments must cover what is due and none may wait for the bank. */
  const settled = (bundle: Bundle, id: string, payments: PaymentRow[]) =>
    !hasUnconfirmed(payments) && paidTotal(payments).greaterThanOrEqualTo(due(bundle, id));

  app.post(EAPP_PATHS.applicationPaymentList, async (request) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    return found ? ok(found.payments.map((p) => view(p, found.id))) : unknown();
  });

  app.post(EAPP_PATHS.saveApplicationPayment, async (request) => {
    const body = dataRecord(readEnvelope(request));
    // Undefined, null and an empty string all mean that the payment is for the application itself.
    const forLetter = body.letterId !== undefined && body.letterId !== null && body.letterId !== '';
    const letter = forLetter ? ownLetter(request.agentCode, body.letterId) : undefined;
    const found = mine(request.agentCode, body.applicationId);
    // Owning both records is not enough: the letter must also belong to the application named
    // beside it, or the payment would land on an unrelated letter.
    if (!found || (forLetter && (!letter || letter.letter.applicationId !== Number(found.id)))) return unknown();
    const refused = paymentRefusal(found.bundle, letter?.letter);
    if (refused) return refused;
    const refModeId = Number(body.refModeId);
    // Cards branch off before the amount and mode checks below, as saveCardPayment does its own
    // refusing and works on the list it is given.
    if (refModeId === CARD_REF_MODE) {
      const result = saveCardPayment(letter ? letter.payments : found.payments, body);
      return 'saved' in result ? ok({ ...result.saved }) : fail('INVALID', result.refused);
    }
    // A refModeId that is not a number becomes NaN, which is no key of the table, so it is refused
    // here too.
    if (!Object.hasOwn(SAVED_MODES, refModeId))
      return fail('INVALID', 'Only a cheque or the amount alone is saved here');
    const amount = paymentAmount(body.amount);
    if (!amount) return fail('INVALID', 'amount must be above 0 with at most two decimals');
    if (refModeId === 2 && (!body.bankCode || !body.chequeNo || !body.chequeDate))
      return fail('INVALID', 'A cheque needs its bank, number and date');
    // The body is spread first so that the fields below overrule whatever the app sent under the
    // same names, such as its own id or isConfirm. Mode 6 with 500.00, for example, is stored with
    // modeId 7, amount 500 and isConfirm Y.
    const saved: PaymentRow = {
      ...body,
      applicationPaymentId: nextId(),
      applicationId: Number(found.id),
      refModeId,
      modeId: SAVED_MODES[refModeId],
      amount,
      isConfirm: 'Y',
    };
    (letter ? letter.payments : found.payments).push(saved);
    return ok({ ...saved });
  });

  app.post(EAPP_PATHS.deleteApplicationPayment, async (request) => {
    const paymentId = Number(readEnvelope(request).data);
    // Seeded lists are loaded only on first use, so the seed keys are joined with those already in
    // the map. The set is a snapshot, which lets paymentsOf add lists to the map during the loop.
    const ids = new Set([...Object.keys(seeds), ...(state.eappPayments?.keys() ?? [])]);
    for (const id of ids) {
      const payments = paymentsOf(id);
      const index = payments.findIndex((p) => p.applicationPaymentId === paymentId);
      if (index < 0) continue;
      const owned = id.startsWith('L') ? ownLetter(request.agentCode, id.slice(1)) : mine(request.agentCode, id);
      // Leaving the loop gives the same answer as an id that was never found, so another agent's
      // payment is not revealed.
      if (!owned) break;
      const refused =
        'letter' in owned
          ? refuseLetter(letterState(owned.letter), 'payment')
          : applicationRefusal(state, data, owned.bundle, 'payment');
      if (refused) return refused;
      const payment = payments[index];
      // An unconfirmed QR payment passes this test and may be removed, which also clears the way
      // for a confirmation it was holding up.
      if (ONLINE_MODES.includes(payment.refModeId) && payment.isConfirm === 'Y')
        return fail('CONFIRMED', 'A confirmed QR or card payment cannot be deleted');
      payments.splice(index, 1);
      return ok(null);
    }
    return fail('NOT_FOUND', 'No such payment');
  });

  // Only electronic documents need the insured's check: once the agent went on without them it is
  // not asked for again.
  app.post(EAPP_PATHS.checkNeedEkycFlag, async (request) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    if (!found) return unknown();
    const application = section(found.bundle, 'application');
    const electronic = application.epolicyIndi === 'Y' || application.edocumentIndi === 'Y';
    // Any flag other than N counts as needed. After a confirmation without electronic documents
    // both indicators are N, so the answer is false whatever the flag says.
    return ok(electronic && submission(found.id).needEkycFlag !== 'N');
  });

  // Builds the handler for both confirm paths, which differ only in whether the electronic
  // document indicators are cleared. The state is checked before the money, so an application
  // already past payment gets its state refusal and not NOT_PAID.
  const confirm = (withoutEdoc: boolean) => async (request: FastifyRequest) => {
    const found = mine(request.agentCode, readEnvelope(request).data);
    if (!found) return unknown();
    const refused = applicationRefusal(state, data, found.bundle, 'confirmPayment');
    if (refused) return refused;
    // Covering the premium is not sufficient: with 1000 due, a confirmed 1000 and a QR payment of
    // 200 still open, the agent must finish or delete the QR payment first.
    if (!settled(found.bundle, found.id, found.payments))
      return fail('NOT_PAID', 'Confirmed payments do not cover the premium');
    const application = section(found.bundle, 'application');
    application.status = PAID_STATUS;
    if (withoutEdoc) {
      application.epolicyIndi = 'N';
      application.edocumentIndi = 'N';
    }
    return ok(null);
  };
  const noLetter = () => fail('NOT_FOUND', 'No such letter');
  app.post(EAPP_PATHS.ctofAmount, async (request) => {
    const found = ownLetter(request.agentCode, readEnvelope(request).data);
    return found ? ok(found.letter.amount) : noLetter();
  });
  app.post(EAPP_PATHS.ctofPaymentList, async (request) => {
    const found = ownLetter(request.agentCode, readEnvelope(request).data);
    // The owner text must be the key of the letter's list, because ticketOf hands it on when it
    // adopts a seeded QR payment.
    return found ? ok(found.payments.map((p) => view(p, `L${String(readEnvelope(request).data)}`))) : noLetter();
  });
  app.post(EAPP_PATHS.confirmCtofPayment, async (request) => {
    const found = ownLetter(request.agentCode, readEnvelope(request).data);
    if (!found) return noLetter();
    const refused = refuseLetter(letterState(found.letter), 'confirmPayment');
    if (refused) return refused;
    // A letter is measured against its own amount; the application's premium and renewal mode play
    // no part.
    const covered = paidTotal(found.payments).greaterThanOrEqualTo(new Decimal(found.letter.amount));
    if (hasUnconfirmed(found.payments) || !covered)
      return fail('NOT_PAID', 'Confirmed payments do not cover the letter');
    // Paid, the letter goes on to its signatures.
    Object.assign(found.letter, { paid: true, step: '2' });
    return ok(null);
  });

  const qr = () => qrPayments(state, data.dir);
  /** The QR of a record; a stored record with its own QR id gets its ticket on first use. */
  const ticketOf = (payment: PaymentRow, owner: string) => {
    const held = qr().byPayment(payment.applicationPaymentId);
    if (held || payment.qrPaymentId === undefined) return held;
    // An expiry text that yields no time falls back to 0, a moment long past, and not to an
    // open-ended ticket.
    const expiresAt = thaiBuddhistDateTimeToEpoch(payment.qrExpireDate) ?? 0;
    // The stored QR id is kept, so an id the app already read from the list still finds its
    // picture.
    return qr().adopt(payment.qrPaymentId, payment.applicationPaymentId, owner, payment.amount, expiresAt);
  };
  /** A QR record as the app reads it: expired once its time has passed, unless already paid. */
  const view = (payment: PaymentRow, owner: string): PaymentRow => {
    if (payment.refModeId !== QR_MODE) return { ...payment };
    const ticket = ticketOf(payment, owner);
    // Only the answer carries this result; the stored record stays as it is. An unconfirmed
    // payment without a ticket counts as expired.
    const expired = payment.isConfirm !== 'Y' && (!ticket || QrPayments.expired(ticket));
    return { ...payment, isQrExpire: expired ? 'Y' : 'N' };
  };
  /** Every record of the agent's own applications and letters, with whose list holds it. */
  const ownPayment = (agent: string | undefined, test: (p: PaymentRow) => boolean) => {
    const ids = new Set([...Object.keys(seeds), ...(state.eappPayments?.keys() ?? [])]);
    for (const id of ids) {
      const payment = paymentsOf(id).find(test);
      if (!payment) continue;
      const owned = id.startsWith('L') ? ownLetter(agent, id.slice(1)) : mine(agent, id);
      // The first match decides: a payment in someone else's list ends the search with undefined.
      return owned ? { payment, owner: id } : undefined;
    }
    return undefined;
  };

  app.post(EAPP_PATHS.generateQrPayment, async (request) => {
    const body = dataRecord(readEnvelope(request));
    const forLetter = body.letterId !== undefined && body.letterId !== null && body.letterId !== '';
    const letter = forLetter ? ownLetter(request.agentCode, body.letterId) : undefined;
    const found = mine(request.agentCode, body.applicationId);
    if (!found || (forLetter && (!letter || letter.letter.applicationId !== Number(found.id)))) return unknown();
    const refused = paymentRefusal(found.bundle, letter?.letter);
    if (refused) return refused;
    if (Number(body.refModeId) !== QR_MODE) return fail('INVALID', 'A QR payment is mode 7');
    const amount = paymentAmount(body.amount);
    if (!amount) return fail('INVALID', 'amount must be above 0 with at most two decimals');
    const owner = letter ? `L${String(body.letterId)}` : found.id;
    // The order matters: the ticket is issued for a payment id, and the record in turn needs the
    // ticket's id and expiry.
    const applicationPaymentId = nextId();
    const ticket = qr().issue(applicationPaymentId, owner, amount);
    const saved: PaymentRow = {
      applicationPaymentId,
      applicationId: Number(found.id),
      ...(letter ? { letterId: Number(body.letterId) } : {}),
      refModeId: QR_MODE,
      modeId: QR_MODE_ID,
      amount,
      isConfirm: 'N',
      qrPaymentId: ticket.qrPaymentId,
      qrExpireDate: QrPayments.expireText(ticket),
      isQrExpire: 'N',
    };
    (letter ? letter.payments : found.payments).push(saved);
    // The picture goes into the answer only. It is not stored, since qrImageById can draw it again
    // from the ticket's token.
    return ok({
      ...saved,
      qrImage: qrJpegBase64(bankPageUrl(request, settings.prefix, ticket.token)),
    });
  });

  app.post(EAPP_PATHS.qrImageById, async (request) => {
    const qrPaymentId = Number(readEnvelope(request).data);
    const found = ownPayment(request.agentCode, (p) => p.qrPaymentId === qrPaymentId);
    const ticket = found && ticketOf(found.payment, found.owner);
    if (!ticket) return fail('NOT_FOUND', 'No such QR code');
    return ok(qrJpegBase64(bankPageUrl(request, settings.prefix, ticket.token)));
  });

  app.post(EAPP_PATHS.checkQrPaymentSuccess, async (request) => {
    const paymentId = Number(readEnvelope(request).data);
    const found = ownPayment(request.agentCode, (p) => p.applicationPaymentId === paymentId);
    // The mode is tested because the id could equally be that of a cheque or card payment, which
    // has no ticket.
    if (!found || found.payment.refModeId !== QR_MODE) return fail('NOT_FOUND', 'No such QR payment');
    if (found.payment.isConfirm === 'Y') return ok(true);
    const ticket = ticketOf(found.payment, found.owner);
    // A refusal leaves the record unchanged, so the app can ask again until the money arrives.
    // Expiry is not looked at: a ticket marked paid counts even after its time.
    if (!ticket?.paid) return fail('NOT_PAID', 'The bank has not received this payment');
    // The ticket's paid mark reaches the payment record here, so the confirm paths keep answering
    // NOT_PAID until the app has made this check.
    found.payment.isConfirm = 'Y';
    found.payment.isQrExpire = 'N';
    return ok(true);
  });

  app.post(EAPP_PATHS.updatePaymentSuccess, confirm(false));
  app.post(EAPP_PATHS.updatePaymentSuccessWithoutEdoc, confirm(true));

  // The card paths get these functions in place of the lists themselves, so ownership and state
  // refusals stay the same for every kind of payment. paymentsFor answers undefined for an unknown
  // record, a refusal when payments are closed, or the list to add to.
  registerCardPaths(app, options, {
    paymentsFor(agent, body) {
      const found = mine(agent, body.applicationId);
      if (!found) return undefined;
      // An empty number is skipped like a missing one: first the app's own, then the one in the
      // record set, then the application id.
      const reference = String(body.applicationNo || section(found.bundle, 'application').applicationNo || found.id);
      if (body.letterId === undefined || body.letterId === null || body.letterId === '') {
        const refused = paymentRefusal(found.bundle, undefined);
        return refused ? { refused } : { list: found.payments, reference };
      }
      const letter = ownLetter(agent, body.letterId);
      if (!letter || letter.letter.applicationId !== Number(found.id)) return undefined;
      const refused = paymentRefusal(found.bundle, letter.letter);
      return refused ? { refused } : { list: letter.payments, reference };
    },
    ownPayment(agent, paymentId) {
      const id = Number(paymentId);
      const ids = new Set([...Object.keys(seeds), ...(state.eappPayments?.keys() ?? [])]);
      for (const key of ids) {
        const payment = paymentsOf(key).find((p) => p.applicationPaymentId === id);
        if (!payment) continue;
        const owned = key.startsWith('L') ? ownLetter(agent, key.slice(1)) : mine(agent, key);
        return owned ? payment : undefined;
      }
      return undefined;
    },
    amountOf: paymentAmount,
    nextId,
  });
};

export const eappPaymentArea: Area = { routes: eappPayment };
