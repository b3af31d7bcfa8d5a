/** "other": cover held with another insurer; "reject": an insurer that refused. */
export type InsurerEntryKind = 'other' | 'reject';

export const OTHER_CONTROLS = [
  'company_code',
  'inforce_flag',
  'life',
  'serious_disease',
  'accident',
  'health',
  'sum_insured',
] as const;
export const REJECT_CONTROLS = ['company_code', 'date', 'reason', 'sum_insured'] as const;
export const SUM_CONTROLS = ['life', 'serious_disease', 'accident', 'health', 'sum_insured'] as const;

export const SUM_LIMIT = 10;
export const TEXT_LIMIT = 100;
export const SUM_MASK: RegExp[] = Array.from({ length: SUM_LIMIT }, () => /\d/);

export interface InsurerEntryInput {
  /** "Y": accident-cover layout (company and one sum); "N": the ordinary layout. */
  isPa: string;
  /** The entry being edited; null or absent when a card is added. */
  data?: Record<string, unknown> | null;
  /** The card's number in the title line. */
  number: number;
}

/** What the dialog hands back: the whole form, or the agent's confirmed deletion. */
export type InsurerEntryAnswer = { role: 'update'; data: Record<string, unknown> } | { role: 'delete' };

export function controlsOf(kind: InsurerEntryKind): readonly string[] {
  return kind === 'other' ? OTHER_CONTROLS : REJECT_CONTROLS;
}

/**
 * The dialog's form: every control empty, then the controls that `data` names take its values
 * as they stand (a stored number stays a number until edited); other keys are ignored.
 */
export function entryValues(kind: InsurerEntryKind, data?: Record<string, unknown> | null): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const name of controlsOf(kind)) values[name] = '';
  if (data) for (const name of controlsOf(kind)) if (name in data) values[name] = data[name] ?? '';
  return values;
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === '';

/** The controls that break their rule: the company always, the in-force answer in the ordinary layout. */
export function entryErrors(kind: InsurerEntryKind, isPa: string, values: Record<string, unknown>): string[] {
  const errors: string[] = [];
  if (empty(values['company_code'])) errors.push('company_code');
  if (kind === 'other' && isPa !== 'Y' && empty(values['inforce_flag'])) errors.push('inforce_flag');
  return errors;
}
