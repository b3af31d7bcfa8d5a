// Underwriters' letters as plain rules: their title, status line, the preview's buttons and where
// each answer of the preview leads.

/** One letter as the server lists it. */
export interface MemoLetter {
  id: number | string;
  documentNo?: string | null;
  templateId?: string | null;
  /** "MM" memo asking for documents, "CT" counter offer, "OT" a letter only to be read. */
  templateType?: string | null;
  templateThaiName?: string | null;
  templateEngName?: string | null;
  documentDateThai?: string | null;
  documentPath?: string | null;
  /** "Y" accepted, "N" rejected, "" not yet answered. */
  isAccept?: string | null;
  /** "1" payment, "2" signing, "3" submission, "4" finished. */
  step?: string | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function letterTitle(letter: MemoLetter, language: string): string {
  return `${text(letter.documentNo)} ${text(language === 'TH' ? letter.templateThaiName : letter.templateEngName)}`;
}

export interface StatusLine {
  key: string;
  color: 'success' | 'danger';
}

/** The card's status line: a counter offer's answer, or a done letter of any other kind. */
export function statusLine(letter: Pick<MemoLetter, 'templateId' | 'isAccept'>): StatusLine | undefined {
  const accept = text(letter.isAccept);
  if (text(letter.templateId) === '1') {
    if (accept === 'Y') return { key: 'm.2.zuvmemolist.isAcceptY', color: 'success' };
    if (accept === 'N') return { key: 'm.2.zuvmemolist.isAcceptN', color: 'danger' };
    return undefined;
  }
  return accept === 'Y' ? { key: 'm.2.zuvmemolist.notCTOF', color: 'success' } : undefined;
}

/** What the preview answers; "back" closes it without one. */
export type LetterRole = 'document' | 'reject' | 'accept' | 'payment' | 'sign' | 'submit';
export type LetterButton = LetterRole | 'back';

const STEP_BUTTON: Readonly<Record<string, LetterButton>> = { '1': 'payment', '2': 'sign', '3': 'submit' };

/** The preview's footer. A kind it does not know still gets back, so the dialog can be closed. */
export function letterButtons(letter: Pick<MemoLetter, 'templateType' | 'isAccept' | 'step'>): LetterButton[] {
  switch (text(letter.templateType)) {
    case 'MM':
      return ['back', 'document'];
    case 'CT': {
      if (text(letter.isAccept) === '') return ['reject', 'accept'];
      const next = Object.hasOwn(STEP_BUTTON, text(letter.step)) ? STEP_BUTTON[text(letter.step)] : undefined;
      return next ? ['back', next] : ['back'];
    }
    default:
      return ['back'];
  }
}

export const BUTTON_KEYS: Readonly<Record<LetterButton, string>> = {
  back: 'm.2.pdfletterpreview.btnBack',
  document: 'm.2.pdfletterpreview.btnAttachDoc',
  reject: 'm.2.pdfletterpreview.btnReject',
  accept: 'm.2.pdfletterpreview.btnAccept',
  payment: 'm.2.pdfletterpreview.btnDoPayment',
  sign: 'm.2.pdfletterpreview.btnDoSign',
  submit: 'm.2.pdfletterpreview.btnDoSubmitCtof',
};

/** The preview's answer. */
export interface LetterAnswer {
  role: LetterRole;
  amount?: string;
}

/** Where an answer leads: a page opened forward or a new root, with its matrix parameters. */
export type LetterTarget = { how: 'forward' | 'root'; url: string; params: Record<string, string> };

export function letterTarget(role: LetterRole, letterId: string): LetterTarget {
  switch (role) {
    case 'document':
      return { how: 'forward', url: 'attach-document-update', params: { letterId } };
    case 'reject':
    case 'sign':
      return { how: 'root', url: 'sign-document-list', params: { letterId } };
    case 'accept':
    case 'payment':
      return { how: 'root', url: 'payment-list', params: { type: 'CTOF', letterId } };
    case 'submit':
      return { how: 'root', url: '/document-application-list', params: { letterId, processFlag: 'N' } };
  }
}
