/** The longest amount the field takes. */
export const AMOUNT_MAX_LENGTH = 14;

// Whole baht, grouped by commas or not: "12,000" and "12000". A decimal point, a sign or an
// exponent is never read as more digits ("12,000.50" must not become 1200050).
const PASTED_AMOUNT = /^(?:\d+|\d{1,3}(?:,\d{3})+)$/;

/** What a paste or a drop does to the field: its new text, a refusal, or nothing. */
export type PastedAmount = { value: string } | 'refused' | undefined;

/**
 * The field after a paste or a drop of `pasted` over the selection `start`–`end` of `current`:
 * blanks around it and thousands separators go; anything else, or a text past the field's
 * length, is refused and the field stays as it was. An empty paste changes nothing.
 */
export function pasteAmount(current: string, start: number, end: number, pasted: string): PastedAmount {
  const typed = pasted.trim();
  if (typed === '') return undefined;
  if (!PASTED_AMOUNT.test(typed)) return 'refused';
  const value = current.slice(0, start) + typed.replace(/,/g, '') + current.slice(end);
  return value.length > AMOUNT_MAX_LENGTH ? 'refused' : { value };
}

/** Text that only digit keys could have made: anything else reaching the field is refused. */
export const isAmountText = (text: string): boolean => /^\d*$/.test(text) && text.length <= AMOUNT_MAX_LENGTH;

/** Yes with the amount as typed (absent when nothing was typed), or No on either stage. */
export type AcceptOfferAnswer = { amount?: string } | 'reject';
