/** How a case is laid out; see the dialog's template. */
export type WarningLayout =
  'question' | 'question-message' | 'question-text' | 'landscape-question' | 'notice-picture' | 'notice';

/**
 * These names are the keys of WARNING_CASES. Its Record type makes a name without an entry a
 * compile error.
 */
export type WarningCase =
  | 'delete-app'
  | 'fill-out'
  | 'address'
  | 'card'
  | 'beneficiary'
  | 'health-question'
  | 'payment-list'
  | 'delete-payment-method'
  | 'confirm-payment-method'
  | 'attach-document'
  | 'document-upload'
  | 'confirm-correctness'
  | 'sign'
  | 'reject-offer'
  | 'warning-payment-success'
  | 'confirm-revert-edoc';

/** The window styles of the global stylesheet that the dialog is opened with. */
export type WarningWindow =
  | 'warning-modal'
  | 'confirm-clear-modal'
  | 'confirm-revert-modal'
  | 'confirm-correctness-modal'
  | 'landscape-warning-modal'
  | 'confirm-payment-method';

export interface WarningTexts {
  /**
   * Fixed for each case in the table; callers that look a case up do not choose it.
   */
  layout: WarningLayout;
  /**
   * A message key, not the text itself. Cases such as `sign` leave it out.
   */
  title?: string;
  /**
   * For `sign` and `reject-offer` this holds the key ending in `.title`, because they set no title
   * field.
   */
  message?: string;
  /** Closes with "confirm". */
  confirm?: string;
  /** Closes with no role. */
  cancel?: string;
  /** Closes with "close". */
  close?: string;
  /** Both buttons 52 px high. */
  tall?: boolean;
  /** The window style most callers of the case use. */
  window: WarningWindow;
}

/**
 * Front part of the message keys; the case's short name and the text's role follow.
 */
const K = 'm.2.warnmdl.';

/**
 * Builds the common case of a title with two buttons. question('card') gives
 * m.2.warnmdl.card.title, .btnConfirm and .btnCancel, opened in `warning-modal` unless another
 * window is passed.
 */
function question(key: string, window: WarningWindow = 'warning-modal'): WarningTexts {
  return {
    layout: 'question',
    title: `${K}${key}.title`,
    confirm: `${K}${key}.btnConfirm`,
    cancel: `${K}${key}.btnCancel`,
    window,
  };
}

/**
 * The short names inside the keys differ from the case names, as `healthq` for `health-question`,
 * so one cannot be derived from the other. `warning-payment-success` takes its close button from
 * the `delpaymhd` keys, so changing that text changes this dialog too.
 */
export const WARNING_CASES: Record<WarningCase, WarningTexts> = {
  'delete-app': question('delapp'),
  'fill-out': question('fillout'),
  address: question('address', 'confirm-clear-modal'),
  card: question('card'),
  beneficiary: question('benefic'),
  'health-question': question('healthq'),
  'payment-list': question('paylist'),
  'delete-payment-method': question('delpaymhd'),
  'confirm-payment-method': {
    layout: 'notice-picture',
    title: `${K}confirmpaymhd.title`,
    message: `${K}confirmpaymhd.msg`,
    confirm: `${K}confirmpaymhd.submit`,
    window: 'confirm-payment-method',
  },
  'attach-document': question('attachdoc'),
  'document-upload': question('docupload'),
  'confirm-correctness': {
    layout: 'question-message',
    title: `${K}confirmcorrect.title`,
    message: `${K}confirmcorrect.msg`,
    confirm: `${K}confirmcorrect.btnConfirm`,
    cancel: `${K}confirmcorrect.btnBack`,
    window: 'confirm-correctness-modal',
  },
  sign: {
    layout: 'landscape-question',
    message: `${K}sign.title`,
    confirm: `${K}sign.btnConfirm`,
    cancel: `${K}sign.btnCancel`,
    window: 'landscape-warning-modal',
  },
  'reject-offer': {
    layout: 'question-text',
    message: `${K}rejectoffer.title`,
    confirm: `${K}rejectoffer.btnConfirm`,
    cancel: `${K}rejectoffer.btnCancel`,
    window: 'confirm-correctness-modal',
  },
  'warning-payment-success': {
    layout: 'notice',
    title: `${K}success.text`,
    close: `${K}delpaymhd.btnClose`,
    window: 'warning-modal',
  },
  'confirm-revert-edoc': {
    layout: 'question-message',
    title: `${K}revertedoc.title`,
    message: `${K}revertedoc.msg`,
    confirm: `${K}revertedoc.btnConfirm`,
    cancel: `${K}revertedoc.btnBack`,
    tall: true,
    window: 'confirm-revert-modal',
  },
};

/**
 * Takes any string and answers undefined for an unknown case, so callers must handle that result.
 * A known case returns the shared table object, not a copy; changing it would affect later
 * lookups.
 */
export function warningCase(from: string): WarningTexts | undefined {
  // A plain lookup would also find inherited members, so "toString" would return a function; the
  // own-property test makes it undefined. It also justifies the cast.
  return Object.prototype.hasOwnProperty.call(WARNING_CASES, from) ? WARNING_CASES[from as WarningCase] : undefined;
}
