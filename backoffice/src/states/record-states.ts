// The one state each record is in, and which changes each state takes. The routes keep their
// records as the wire shows them (an application's status, a letter's step and answer, a link's
// flags); these functions read the state from those fields and answer the refusal of a change
// made in the wrong state, so a path called out of order changes nothing.
import { fail, type ApiResult } from '../envelope';

// ---- Applications -------------------------------------------------------------------------------

export type ApplicationState = 'draft' | 'confirmed' | 'paid' | 'documents' | 'formConfirmed' | 'signed' | 'submitted';

/** What the server knows of an application besides its status. */
export interface ApplicationFacts {
  status: string;
  /** The agent confirmed the application form (the list's `isConfirm`). */
  formConfirmed: boolean;
  /** Every document the server asks for is attached. */
  documentsComplete: boolean;
}

export function applicationState({ status, formConfirmed, documentsComplete }: ApplicationFacts): ApplicationState {
  if (status === '' || status === '01') return 'draft';
  if (status === '02') return 'confirmed';
  if (status === '03') return formConfirmed ? 'formConfirmed' : documentsComplete ? 'documents' : 'paid';
  if (status === '04') return 'signed';
  return 'submitted';
}

/** The changes of an application, each with the states it is taken in. */
export const APPLICATION_CHANGES = {
  /** Adding, deleting or starting a first-premium payment (cash, cheque, QR, card). */
  payment: ['draft', 'confirmed'],
  /** Confirming the first premium paid, with or without electronic documents. */
  confirmPayment: ['draft', 'confirmed'],
  /** The financial institution's submission, straight from the method page. */
  submitFi: ['draft', 'confirmed'],
  /** Confirming the application form once its documents are in; confirming it again changes nothing. */
  confirmForm: ['documents', 'formConfirmed'],
  /** A signature on the application, and the confirmation of the signatures. */
  sign: ['formConfirmed'],
  submit: ['signed'],
} as const satisfies Record<string, readonly ApplicationState[]>;

export type ApplicationChange = keyof typeof APPLICATION_CHANGES;

/** By change: the code of a late call, and what an early and a late call are told. */
const APPLICATION_REFUSALS: Record<ApplicationChange, [string, string, string]> = {
  payment: ['PAID', '', 'The first premium of this application is confirmed; its payments no longer change'],
  confirmPayment: ['PAID', '', 'The first premium of this application is confirmed already'],
  submitFi: ['SUBMITTED', '', 'The application was submitted already'],
  confirmForm: [
    'SIGNED',
    'The application form is confirmed once the premium is paid and every document is in',
    'The application is signed already',
  ],
  sign: ['SIGNED', 'The application is signed once its form is confirmed', 'The application is signed already'],
  submit: ['SUBMITTED', 'The application is not signed yet', 'The application is submitted already'],
};

const APPLICATION_ORDER: readonly ApplicationState[] = [
  'draft',
  'confirmed',
  'paid',
  'documents',
  'formConfirmed',
  'signed',
  'submitted',
];

/** The refusal of the change in this state; undefined when the state takes it. */
export function refuseApplication(state: ApplicationState, change: ApplicationChange): ApiResult | undefined {
  const allowed = APPLICATION_CHANGES[change] as readonly ApplicationState[];
  if (allowed.includes(state)) return undefined;
  const [code, early, late] = APPLICATION_REFUSALS[change];
  return APPLICATION_ORDER.indexOf(state) < APPLICATION_ORDER.indexOf(allowed[0])
    ? fail('NOT_READY', early)
    : fail(code, late);
}

// ---- Counter-offer letters ----------------------------------------------------------------------

export type LetterState = 'open' | 'accepted' | 'paid' | 'rejected' | 'signed' | 'submitted';

export interface LetterFacts {
  isAccept?: string;
  step?: string;
  amount?: string;
  paid?: boolean;
}

/** A letter kept with an amount to pay and no answer was accepted before the answer was kept. */
export function letterState({ isAccept, step, amount, paid }: LetterFacts): LetterState {
  if (step === '4') return 'submitted';
  if (step === '3') return 'signed';
  if (isAccept === 'N') return 'rejected';
  if (isAccept !== 'Y' && !amount) return 'open';
  return paid ? 'paid' : 'accepted';
}

export const LETTER_CHANGES = {
  answer: ['open'],
  payment: ['accepted'],
  confirmPayment: ['accepted'],
  sign: ['paid', 'rejected'],
  submit: ['signed'],
} as const satisfies Record<string, readonly LetterState[]>;

export type LetterChange = keyof typeof LETTER_CHANGES;

const LETTER_REFUSALS: Record<LetterChange, string> = {
  answer: 'The counter offer was answered already',
  payment: 'Only an accepted counter offer not yet paid takes payments',
  confirmPayment: 'Only an accepted counter offer not yet paid is confirmed paid',
  sign: 'The counter offer is signed once it is rejected, or accepted and paid',
  submit: 'The letter is not signed yet',
};

/** By change: the states past it, and the code a call in one of them gets; earlier ones get "NOT_READY". */
const LETTER_PAST: Record<LetterChange, [readonly LetterState[], string]> = {
  answer: [['accepted', 'paid', 'rejected', 'signed', 'submitted'], 'ANSWERED'],
  payment: [['paid', 'signed', 'submitted'], 'PAID'],
  confirmPayment: [['paid', 'signed', 'submitted'], 'PAID'],
  sign: [['signed', 'submitted'], 'SIGNED'],
  submit: [['submitted'], 'NOT_READY'],
};

export function refuseLetter(state: LetterState, change: LetterChange): ApiResult | undefined {
  if ((LETTER_CHANGES[change] as readonly LetterState[]).includes(state)) return undefined;
  const [past, code] = LETTER_PAST[change];
  return fail(past.includes(state) ? code : 'NOT_READY', LETTER_REFUSALS[change]);
}

/** An accepted offer's amount: whole baht, at least 1. */
export function offerAmount(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{1,14}$/.test(value)) return undefined;
  const trimmed = value.replace(/^0+(?=\d)/, '');
  return trimmed === '0' ? undefined : trimmed;
}

// ---- Links --------------------------------------------------------------------------------------

/** Where a link stands, in the order its page walks. */
export type LinkStage = 'new' | 'consented' | 'checked' | 'paid' | 'confirmed';

export interface LinkFacts {
  /** "payer" for the payer's own link, which has no consent and no documents. */
  purpose: string;
  consentFlag: string;
  ekycFlag: string;
  paymentFlag: string;
  otpFlag: string;
  isEkycPayer: string;
  isEkycPayerSuccess: string;
  /** The pay modes the link offers; none means nothing is paid on it. */
  payModes?: readonly string[];
}

/** The payment is not this link's: the payer pays on his own link, or the link offers none. */
export function paysElsewhere(link: LinkFacts): boolean {
  return (
    (link.purpose !== 'payer' && link.isEkycPayer === 'Y') || (link.payModes !== undefined && !link.payModes.length)
  );
}

export function linkStage(link: LinkFacts): LinkStage {
  if (link.otpFlag === 'Y') return 'confirmed';
  const payer = link.purpose === 'payer';
  // A passed check stands for the consent before it: a resent link keeps the check, not the consent.
  if (link.ekycFlag !== 'Y') return payer || link.consentFlag === 'Y' ? 'consented' : 'new';
  if (paysElsewhere(link)) {
    const payerDone = payer || link.isEkycPayer !== 'Y' || link.isEkycPayerSuccess === 'Y';
    return payerDone ? 'paid' : 'checked';
  }
  return link.paymentFlag === 'Y' ? 'paid' : 'checked';
}

export const LINK_CHANGES = {
  consent: ['new', 'consented'],
  identityCheck: ['consented'],
  payment: ['checked'],
  documents: ['paid'],
  code: ['paid'],
} as const satisfies Record<string, readonly LinkStage[]>;

export type LinkChange = keyof typeof LINK_CHANGES;

const LINK_REFUSALS: Record<LinkChange, string> = {
  consent: 'The consent was given already',
  identityCheck: 'The identity check comes after the consent, once',
  payment: 'The premium is paid once, after the identity check',
  documents: 'The documents come after the identity check and the payment',
  code: 'The code comes after the identity check and the payment',
};

export function refuseLink(link: LinkFacts, change: LinkChange): ApiResult | undefined {
  const stage = linkStage(link);
  if (stage !== 'confirmed' && change === 'payment' && paysElsewhere(link))
    return fail('NO_PAYMENT', 'The premium is not paid on this link');
  if ((LINK_CHANGES[change] as readonly LinkStage[]).includes(stage)) return undefined;
  return fail(stage === 'confirmed' ? 'CONFIRMED' : 'WRONG_STEP', LINK_REFUSALS[change]);
}
