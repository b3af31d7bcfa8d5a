/** The four health entry dialogs: treatment, illness, additional treatment and diagnosis. */
export type HealthEntryKind = 'treatment' | 'illness' | 'additional' | 'diagnosis';

/** The illness code whose entry holds only the current condition. */
export const SHORT_ILLNESS_CODE = 'B37';

export interface HealthEntryInput {
  /** "add" for a new item, "edit" for an existing one; the confirmation answers with it. */
  type: 'add' | 'edit';
  /**
   * Code dialogs: `code` and `name`, and on edit the values of the entry under the answer's keys.
   * Diagnosis: null on add, the entry's four columns on edit.
   */
  data: Record<string, unknown> | null;
}

export type HealthEntryAnswer = { role: 'add' | 'edit'; data: Record<string, string> } | { role: 'delete' };

export interface HealthEntryField {
  name: string;
  label: string;
  placeholder: string;
  /** Characters that can be typed; none for no limit. */
  limit?: number;
}

const FILL = 'm.2.please.fillIndata';
const DATE = 'm.2.format.ddmmyyyy';

export const HEALTH_ENTRY_FIELDS: Record<HealthEntryKind, readonly HealthEntryField[]> = {
  treatment: [
    { name: 'date', label: 'm.2.healthqanswer2.date', placeholder: DATE, limit: 50 },
    { name: 'hospital', label: 'm.2.healthqanswer2.hospital', placeholder: FILL, limit: 100 },
    { name: 'currentCondition', label: 'm.2.healthqanswer2.currentCondition', placeholder: FILL, limit: 100 },
  ],
  illness: [
    { name: 'condition', label: 'm.2.healthqanswer3.condition', placeholder: FILL, limit: 100 },
    { name: 'date', label: 'm.2.healthqanswer3.date', placeholder: DATE },
    { name: 'currentCondition', label: 'm.2.healthqanswer3.currentCondition', placeholder: FILL, limit: 100 },
  ],
  additional: [
    { name: 'date', label: 'm.2.diseaseqanswer.date', placeholder: FILL, limit: 50 },
    { name: 'currentCondition', label: 'm.2.diseaseqanswer.currentCondition', placeholder: FILL, limit: 100 },
    { name: 'hospital', label: 'm.2.diseaseqanswer.hospital', placeholder: FILL, limit: 100 },
  ],
  diagnosis: [
    { name: 'diagnose_disease', label: 'm.2.healthqanswer4.diagnoseDisease', placeholder: FILL, limit: 100 },
    { name: 'diagnose_date', label: 'm.2.healthqanswer4.diagnoseDate', placeholder: DATE, limit: 100 },
    { name: 'current_condition', label: 'm.2.healthqanswer4.currentCondition', placeholder: FILL, limit: 100 },
    { name: 'hospital', label: 'm.2.healthqanswer4.hospital', placeholder: FILL, limit: 100 },
  ],
};

const SHORT_ILLNESS_FIELDS: readonly HealthEntryField[] = [
  { name: 'currentCondition', label: 'm.2.healthqanswer3.currentConditionB37', placeholder: FILL, limit: 100 },
];

/** Key prefix of each dialog's buttons. */
export const HEALTH_ENTRY_KEYS: Record<HealthEntryKind, string> = {
  treatment: 'm.2.healthqanswer2',
  illness: 'm.2.healthqanswer3',
  additional: 'm.2.diseaseqanswer',
  diagnosis: 'm.2.healthqanswer4',
};

/** Keys of the answer, in order; the code dialogs lead with the code they were given. */
const ANSWER_KEYS: Record<HealthEntryKind, readonly string[]> = {
  treatment: ['code', 'date', 'hospital', 'currentCondition'],
  additional: ['code', 'date', 'hospital', 'currentCondition'],
  illness: ['code', 'condition', 'date', 'currentCondition'],
  diagnosis: ['diagnose_disease', 'diagnose_date', 'hospital', 'current_condition'],
};

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function isShortIllness(kind: HealthEntryKind, data: HealthEntryInput['data']): boolean {
  return kind === 'illness' && text(data?.['code']) === SHORT_ILLNESS_CODE;
}

/** The fields the dialog shows: code "B37" shows the current condition alone. */
export function healthEntryFields(kind: HealthEntryKind, data: HealthEntryInput['data']): readonly HealthEntryField[] {
  return isShortIllness(kind, data) ? SHORT_ILLNESS_FIELDS : HEALTH_ENTRY_FIELDS[kind];
}

/** Every control empty, then those that `data` names take its values; other keys are ignored. */
export function healthEntryValues(kind: HealthEntryKind, data: HealthEntryInput['data']): Record<string, string> {
  const values: Record<string, string> = {};
  for (const f of HEALTH_ENTRY_FIELDS[kind]) values[f.name] = data && f.name in data ? text(data[f.name]) : '';
  return values;
}

/** Controls that stop the confirmation: only the diagnosis needs its disease. */
export function healthEntryErrors(kind: HealthEntryKind, values: Record<string, string>): string[] {
  return kind === 'diagnosis' && values['diagnose_disease'] === '' ? ['diagnose_disease'] : [];
}

/** The confirmed answer's data; the code comes from `data`, the rest from the form. */
export function healthEntryAnswer(
  kind: HealthEntryKind,
  data: HealthEntryInput['data'],
  values: Record<string, string>,
): Record<string, string> {
  const answer: Record<string, string> = {};
  for (const key of ANSWER_KEYS[kind]) answer[key] = key === 'code' ? text(data?.['code']) : (values[key] ?? '');
  return answer;
}
