import { FormControl, Validators, type FormGroup, type ValidatorFn } from '@angular/forms';
import { dayList, type Option } from '../customer/customer-rules';

/** What a field of the step holds: text, a number once an age is read, nothing. */
export type Value = string | number | null;

/** The fields the insured's and the payer's blocks both have. */
export type PersonRole =
  | 'name'
  | 'surname'
  | 'gender'
  | 'datePicker'
  | 'birthday'
  | 'day'
  | 'month'
  | 'year'
  | 'age'
  | 'mobile'
  | 'other'
  | 'occupCode'
  | 'occup'
  | 'smoke'
  | 'income';

/** Control names of each role: the insured's, then the payer's. */
const CONTROL_NAMES = {
  name: ['cusName', 'payeeName'],
  surname: ['cusSurname', 'payeeSurname'],
  gender: ['cusGender', 'payeeGender'],
  datePicker: ['cusDatePicker', 'payerDatePicker'],
  birthday: ['cusBirthday', 'payeeBirthday'],
  day: ['cusDay', 'payeeDay'],
  month: ['cusMonth', 'payeeMonth'],
  year: ['cusYear', 'payeeYear'],
  age: ['cusAge', 'payeeAge'],
  mobile: ['cusMobilePhone', 'payeeMobilePhone'],
  other: ['cusOtherPhone', 'payeeOtherPhone'],
  occupCode: ['cusOccupCode', 'payeeOccupCode'],
  occup: ['cusOccup', 'payeeOccup'],
  smoke: ['cusSmoke', 'payeeSmoke'],
  income: ['cusAvgIncome', 'payeeAvgIncome'],
} as const satisfies Record<PersonRole, readonly [string, string]>;

/** Text keys of each block: the insured's, then the payer's. */
const TEXT_KEYS = {
  name: ['m.customer.cusName', 'm.customer.payeeName'],
  namePlaceholder: ['m.customer.plchdCusName', 'm.customer.plchdPayeeName'],
  nameMissing: ['m.customer.plsCusName', 'm.customer.plsPayeeName'],
  surname: ['m.customer.cusSurname', 'm.customer.payeeSurname'],
  surnamePlaceholder: ['m.customer.plchdCusSurname', 'm.customer.plchdPayeeSurname'],
  gender: ['m.customer.cusGender', 'm.customer.payeeGender'],
  genderM: ['m.customer.cusGenderM', 'm.customer.payeeGenderM'],
  genderF: ['m.customer.cusGenderF', 'm.customer.payeeGenderF'],
  genderMissing: ['m.customer.plsCusGender', 'm.customer.plsPayeeGender'],
  birthday: ['m.customer.cusBirthday', 'm.customer.payeeBirthday'],
  dayPlaceholder: ['m.customer.plchdCusDay', 'm.customer.plchdPayeeDay'],
  monthPlaceholder: ['m.customer.plchdCusMonth', 'm.customer.plchdPayeeMonth'],
  yearPlaceholder: ['m.customer.plchdCusYear', 'm.customer.plchdPayeeYear'],
  birthdayMissing: ['m.customer.plsCusBirthday', 'm.customer.plsPayeeBirthday'],
  unknown: ['m.customer.cusUnknown', 'm.customer.payeeUnknown'],
  age: ['m.customer.cusAge', 'm.customer.payeeAge'],
  ageYear: ['m.customer.cusAgeYear', 'm.customer.payeeAgeYear'],
  ageMissing: ['m.customer.plsCusAge', 'm.customer.plsPayeeAge'],
  occupation: ['m.customer.cusOccupation', 'm.customer.payeeOccupation'],
  occupationPlaceholder: ['m.customer.plchdCusOccup', 'm.customer.plchdPayeeOccup'],
  occupationMissing: ['m.customer.plsCusOccup', 'm.customer.plsPayeeOccup'],
  mobile: ['m.customer.cusMobile', 'm.customer.payeeMobile'],
  mobileShort: ['m.customer.plsMinCusMobile', 'm.customer.plsMinPayeeMobile'],
  other: ['m.customer.cusOther', 'm.customer.payeeOther'],
  income: ['m.customer.cusAvgIncome', 'm.customer.payeeAvgIncome'],
  smoke: ['m.customer.cusSmoke', 'm.customer.payeeSmoke'],
  smokeN: ['m.customer.cusSmokeN', 'm.customer.payeeSmokeN'],
  smokeY: ['m.customer.cusSmokeY', 'm.customer.payeeSmokeY'],
} as const satisfies Record<string, readonly [string, string]>;

export type PersonText = keyof typeof TEXT_KEYS;

/** `tb_prospect` columns of the insured; the payer's carry the "payment_" prefix. */
export const PROSPECT_COLUMNS = {
  name: 'first_name',
  surname: 'last_name',
  gender: 'gender',
  birthday: 'birth_date',
  age: 'age',
  mobile: 'mobile_no',
  other: 'phone_no',
  occupCode: 'job_code',
  occup: 'job_code_desc',
  smoke: 'is_smoking',
  income: 'income_per_year',
} as const satisfies Partial<Record<PersonRole, string>>;

export type ProspectRole = keyof typeof PROSPECT_COLUMNS;

const MOBILE_LENGTH = 12;
const VALIDATORS: Partial<Record<PersonRole, ValidatorFn[]>> = {
  name: [Validators.required],
  gender: [Validators.required],
  mobile: [Validators.minLength(MOBILE_LENGTH)],
  occup: [Validators.required],
};

type Column = 0 | 1;
export const INSURED_COLUMN = 0;
export const PAYER_COLUMN = 1;

type ControlOf<R extends PersonRole> = R extends 'datePicker' ? FormControl<unknown> : FormControl<Value>;

/** The controls of one block under its own names, typed as the form holds them. */
export type PersonControls<C extends Column> = {
  [R in PersonRole as (typeof CONTROL_NAMES)[R][C]]: ControlOf<R>;
};

/** The same controls by role, for the code both blocks share. */
export type RoleControls = { [R in PersonRole]: ControlOf<R> };

/** What differs between the two blocks on screen besides their texts. */
export interface PersonBlock {
  readonly column: Column;
  /** Start of the ids and classes of the block's elements. */
  readonly css: 'cus' | 'payee';
  readonly nameLength: number;
  /** Classes of the note under a short mobile number. */
  readonly mobileNote: string;
  /** Prefix of the block's `tb_prospect` columns. */
  readonly columnPrefix: '' | 'payment_';
  readonly names: Readonly<Record<PersonRole, string>>;
  readonly texts: Readonly<Record<PersonText, string>>;
}

function columnOf<K extends string>(table: Record<K, readonly [string, string]>, column: Column): Record<K, string> {
  return Object.fromEntries(Object.entries<readonly [string, string]>(table).map(([k, v]) => [k, v[column]])) as Record<
    K,
    string
  >;
}

export const INSURED_BLOCK: PersonBlock = {
  column: INSURED_COLUMN,
  css: 'cus',
  nameLength: 200,
  mobileNote: 'customer-note cus-mobile-note',
  columnPrefix: '',
  names: columnOf(CONTROL_NAMES, INSURED_COLUMN),
  texts: columnOf(TEXT_KEYS, INSURED_COLUMN),
};

export const PAYER_BLOCK: PersonBlock = {
  column: PAYER_COLUMN,
  css: 'payee',
  nameLength: 100,
  mobileNote: 'customer-note',
  columnPrefix: 'payment_',
  names: columnOf(CONTROL_NAMES, PAYER_COLUMN),
  texts: columnOf(TEXT_KEYS, PAYER_COLUMN),
};

/** New empty controls of a block; both blocks check the same fields the same way. */
export function personControls<C extends Column>(column: C): PersonControls<C> {
  const roles = Object.keys(CONTROL_NAMES) as PersonRole[];
  return Object.fromEntries(
    roles.map((role) => [
      CONTROL_NAMES[role][column],
      role === 'datePicker'
        ? new FormControl<unknown>(null)
        : new FormControl<Value>('', { validators: VALIDATORS[role] ?? [] }),
    ]),
  ) as PersonControls<C>;
}

/** One person's block as the step works it: its form, its controls by role and what it shows. */
export class PersonEntry {
  /** The birth date is not at hand: the age is typed. */
  typed = false;
  ageMsg = '';
  days: Option[] = dayList();
  readonly c: RoleControls;

  constructor(
    readonly block: PersonBlock,
    readonly form: FormGroup,
  ) {
    const roles = Object.keys(block.names) as PersonRole[];
    this.c = Object.fromEntries(roles.map((role) => [role, form.controls[block.names[role]]])) as RoleControls;
  }

  /** The block's own `tb_prospect` column of a role. */
  column<R extends ProspectRole>(role: R): `${PersonBlock['columnPrefix']}${(typeof PROSPECT_COLUMNS)[R]}` {
    return `${this.block.columnPrefix}${PROSPECT_COLUMNS[role]}`;
  }
}
