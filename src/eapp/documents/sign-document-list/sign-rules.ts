/** One party of the server's signing list, as far as the page's own rules read it. */
export interface SigningParty {
  /** "1" insured, "2" payer, "3" agent, "4" witness, "5" legal representative. */
  type: string;
  signName?: string | null;
  /** The stored signature's id; null or absent while unsigned. */
  applicationSignId?: unknown;
}

export const WITNESS = '4';

/** The insured record is missing or its age is no whole number: whom the code binds cannot be told. */
export class InsuredAgeError extends Error {
  constructor(age: unknown) {
    super(`the insured's age ${JSON.stringify(age)} is no whole number`);
  }
}

/**
 * Whether the insured is under 16, which moves the code from the insured to the payer. A missing
 * record or an age that is no whole number throws rather than guessing (`null < 16` is true).
 */
export function isChildInsured(customer: Record<string, unknown> | undefined): boolean {
  const age = customer?.['age'];
  const text = age === null || age === undefined ? '' : String(age).trim();
  if (!/^\d+$/.test(text)) throw new InsuredAgeError(age);
  return Number(text) < 16;
}

/** The policy holder takes the code: the insured from 16, the payer of an insured under 16. */
export function isOtp(type: string, isChild: boolean): 'Y' | 'N' {
  return (type === '1' && !isChild) || (type === '2' && isChild) ? 'Y' : 'N';
}

export const isSigned = (party: SigningParty): boolean =>
  party.applicationSignId !== null && party.applicationSignId !== undefined && party.applicationSignId !== '';

/**
 * Ready to confirm: every party but the witness signed; the witness signed when the agent has a
 * broker code, else either signed or left without a name.
 */
export function isAlreadySigned(list: readonly SigningParty[] | undefined, isRequireWitness: boolean): boolean {
  if (!list) return false;
  return list.every((party) => {
    if (party.type !== WITNESS) return isSigned(party);
    if (isRequireWitness) return isSigned(party);
    return isSigned(party) || !(party.signName ?? '').trim();
  });
}
