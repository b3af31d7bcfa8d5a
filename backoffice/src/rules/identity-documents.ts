// The identity documents the insurer asks of an application: the insured's, by the kind of his
// document, and another person's who pays, by the kind of theirs. A company payer's papers are
// the underwriters' to ask for by letter.

/** What is asked for each kind of identity document (`t_certi_type` ids). */
const INSURED: Readonly<Record<string, readonly string[]>> = {
  // Identity card, government officer card: the card's front and the selfie with it.
  '1': ['ID_2', 'ID_1'],
  '4': ['ID_2', 'ID_1'],
  // Passport: its data page and the selfie with it.
  '2': ['ID_3', 'ID_7'],
  // Non-Thai resident card, alien certificate: the selfie with the card.
  '6': ['ID_9'],
  '7': ['ID_9'],
};
/** A juvenile's birth certificate: the payer's documents stand for it. */
const NOTHING: readonly string[] = [];
const OTHER = 'D03';
/** The payer's card as a copy, so that it never takes the insured's own row. */
const PAYER_CARD = 'D01';

export interface IdentityHolder {
  documentType?: unknown;
}

const kind = (holder: IdentityHolder) =>
  holder.documentType === null || holder.documentType === undefined ? '' : String(holder.documentType);

/** The document codes asked of an application with that insured and, when another person pays, that payer. */
export function identityDocuments(insured: IdentityHolder, payer?: IdentityHolder): string[] {
  const insuredKind = kind(insured);
  const codes = [...(INSURED[insuredKind] ?? (insuredKind === '3' ? NOTHING : [OTHER]))];
  if (payer) {
    const payerKind = kind(payer);
    const wanted = payerKind === '1' || payerKind === '4' ? PAYER_CARD : OTHER;
    if (payerKind !== '' && !codes.includes(wanted)) codes.push(wanted);
  }
  return codes;
}
