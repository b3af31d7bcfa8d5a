/** The longest amount the field takes. */
export const AMOUNT_MAX_LENGTH = 14;

/**
 * The amount field's text after any change: digits only, at most 14. The key filter alone lets a
 * paste or a drop through, and "12,000.50" would reach the server as the accepted amount.
 */
export const amountDigits = (typed: string): string => typed.replace(/\D/g, '').slice(0, AMOUNT_MAX_LENGTH);

/** Yes with the amount as typed (absent when nothing was typed), or No on either stage. */
export type AcceptOfferAnswer = { amount?: string } | 'reject';
