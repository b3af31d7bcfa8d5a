// The reactive-form side of the person-form pieces: controls, validators, masks and the document
// and expiry handling that the insured's and the other payer's forms share.
import { pickedDate } from '../../../ui/picked-date';
import { FormControl, Validators, type AbstractControl } from '@angular/forms';
import {
  dateOfText,
  expiryText,
  groupCardNo,
  groupIncome,
  isCardType,
  isDigitKey,
  isWeightKey,
  OTHER_DOCUMENT,
  savedIncome,
  weightFormatOk,
} from './person-form';

export const NAME_LIMIT = 100;

export const textControl = (limit = NAME_LIMIT) =>
  new FormControl<string>('', { nonNullable: true, validators: [Validators.maxLength(limit)] });
export const requiredText = (limit = NAME_LIMIT) =>
  new FormControl<string>('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(limit)] });
export const choiceControl = () =>
  new FormControl<string>('', { nonNullable: true, validators: [Validators.required] });
export const flagControl = () => new FormControl<boolean>(false, { nonNullable: true });
export const dateControl = () => new FormControl<Date | null>(null, { validators: [Validators.required] });

/** Weight: one to three digits, or a decimal with one or two places, never a leading 0. */
export function weightValidator(control: AbstractControl) {
  const v = control.value as string;
  return v && !weightFormatOk(v) ? { format: true } : null;
}

/** Income: at least 1 once something is typed. */
export function incomeMinimum(control: AbstractControl) {
  const v = savedIncome(control.value);
  return v !== '' && Number(v) < 1 ? { min: true } : null;
}

export const weightControl = () =>
  new FormControl<string>('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(6), weightValidator],
  });
export const incomeControl = () =>
  new FormControl<string>('', {
    nonNullable: true,
    validators: [Validators.required, Validators.maxLength(13), incomeMinimum],
  });

const digits = (n: number): RegExp[] => Array.from({ length: n }, () => /\d/);

export const HEIGHT_MASK = [/[1-9]/, /\d/, /\d/];
export const WEIGHT_MASK = [/[1-9]/, /[\d.]/, /[\d.]/, /[\d.]/, /\d/, /\d/];
export const CARD_MASK = [...digits(1), ' ', ...digits(4), ' ', ...digits(5), ' ', ...digits(2), ' ', ...digits(1)];
export const digitMask = digits;

/** The controls of the identity document and its expiry. */
export interface DocumentControls {
  document: FormControl<string>;
  cardNo: FormControl<string>;
  documentNo: FormControl<string>;
  expireDate: FormControl<Date | null>;
  noExpireDate: FormControl<boolean>;
}

/** A type was chosen: the numbers and the description start empty. Answers whether the card input shows. */
export function changeDocument(c: DocumentControls, documentOther: FormControl<string>, type: string): boolean {
  c.cardNo.setValue('');
  c.documentNo.setValue('');
  documentOther.setValue('');
  c.document.setValue(type);
  return showCardNo(c);
}

/** The card input shows for card types, with the number grouped as the mask groups it. */
export function showCardNo(c: DocumentControls): boolean {
  if (!isCardType(c.document.value)) return false;
  c.cardNo.setValue(groupCardNo(c.cardNo.value));
  return true;
}

/** A picked expiry date: its saved text, or undefined when the event carried no date. */
export function pickExpiry(c: DocumentControls, value: unknown): string | undefined {
  const date = pickedDate(value);
  if (!date) return undefined;
  const text = expiryText(date);
  c.expireDate.setValue(dateOfText(text));
  c.noExpireDate.setValue(false);
  return text;
}

/** The no-expiry box: the date is emptied either way; unticked it is required again. */
export function setNoExpiry(c: DocumentControls, checked: boolean): void {
  c.expireDate.setValue(null);
  c.noExpireDate.setValue(checked);
  c.expireDate.markAsTouched();
}

/** A stored weight that fails the format has the error at once, and again once the fields have settled. */
export function checkStoredWeight(weight: FormControl<string>): void {
  const check = () => {
    const v = weight.value;
    if (v && !weightFormatOk(v)) weight.setErrors({ ...(weight.errors ?? {}), format: true });
  };
  check();
  setTimeout(check, 500);
}

/** Clears the errors of the document fields that the chosen type and the expiry choice do not need. */
export function clearUnneededDocumentErrors(c: DocumentControls, documentOther: FormControl<string>): void {
  const type = c.document.value;
  if (type === OTHER_DOCUMENT) c.cardNo.setErrors(null);
  else if (isCardType(type)) {
    c.documentNo.setErrors(null);
    documentOther.setErrors(null);
  } else {
    c.cardNo.setErrors(null);
    documentOther.setErrors(null);
  }
  if (c.noExpireDate.value || c.expireDate.value) c.expireDate.setErrors(null);
}

/** The lookups' name queries; the code is bound, never part of the text. */
export function nameSql(table: 'title' | 'country' | 'nationality' | 'job' | 'relation', language: string): string {
  const th = language === 'TH';
  switch (table) {
    case 'title':
      return `SELECT ${th ? 'title_thai_name' : 'title_eng_name'} FROM t_title WHERE title_code = ?`;
    case 'country':
      return `SELECT ${th ? 'country_name_th' : 'country_name_eng'} FROM t_country WHERE country_code = ?`;
    case 'nationality':
      return `SELECT ${th ? 'nationality_thai_name' : 'nationality_eng_name'} FROM t_nationality_code WHERE nationality_code = ?`;
    case 'job':
      return 'SELECT class_3 FROM t_job_category WHERE job_code = ?';
    case 'relation':
      return `SELECT ${th ? 'relation_thai_name' : 'relation_eng_name'} FROM t_la_ph_rela WHERE relation_id = ?`;
  }
}

function onlyWhen(event: KeyboardEvent, allowed: boolean): boolean {
  if (!allowed) event.preventDefault();
  return allowed;
}

/** Keypress filter of the digit fields. */
export const onKeypressNumber = (event: KeyboardEvent): boolean => onlyWhen(event, isDigitKey(event.key));
/** Keypress filter of the weight: digits and the point. */
export const onKeypressWeight = (event: KeyboardEvent): boolean => onlyWhen(event, isWeightKey(event.key));

/** Cut to digits and regrouped on every change, without a further change event. */
export function onIncomeInput(control: FormControl<string>): void {
  control.setValue(groupIncome(control.value), { emitEvent: false });
}

/** A code table row's name in the language of the page. */
export const localName = (row: Record<string, unknown>, language: string, thai: string, english: string): string =>
  String((language === 'TH' ? row[thai] : row[english]) ?? '');
