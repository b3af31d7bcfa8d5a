// Rules of the account pages that need no Angular: which note a field shows, which text a refusal
// gets, the step bars and the masks of contact data.
import { calendarDate } from '../core/helpers/calendar-date';
import { SERVER_UNREACHABLE } from '../core/notice-texts';

/** What the notes look at: a form control, or anything shaped like one. */
export interface FieldState {
  readonly value: string | null;
  readonly touched: boolean;
}

export const AGENT_CODE_LENGTH = 9;
export const MOBILE_TEXT_LENGTH = 12;
export const CODE_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 30;
export const TEXT_MAX_LENGTH = 100;

/** Thirteen digits as 1-4-5-2-1, joined by hyphens. */
export const ID_CARD_MASK: ReadonlyArray<string | RegExp> = digitGroups([1, 4, 5, 2, 1]);
/** Ten digits as 3-3-4, joined by hyphens. */
export const MOBILE_MASK: ReadonlyArray<string | RegExp> = digitGroups([3, 3, 4]);

function digitGroups(sizes: number[]): Array<string | RegExp> {
  const mask: Array<string | RegExp> = [];
  sizes.forEach((size, i) => {
    if (i > 0) mask.push('-');
    for (let d = 0; d < size; d++) mask.push(/\d/);
  });
  return mask;
}

const text = (control: FieldState): string => control.value ?? '';

/** `key` while the field was left (or Next pressed) and is still empty. */
export function requiredNote(control: FieldState, key: string): string | undefined {
  return control.touched && text(control) === '' ? key : undefined;
}

/**
 * The note under an agent-code field. Length and digits show while typing, touched or not; a
 * code that is both short and not all digits shows neither.
 */
export function agentCodeNote(prefix: 'm.register' | 'm.forgotpwd', control: FieldState): string | undefined {
  const value = text(control);
  if (value === '') return requiredNote(control, `${prefix}.plsUserID`);
  const digitsOnly = /^\d+$/.test(value);
  const short = value.length < AGENT_CODE_LENGTH;
  if (short && digitsOnly) return `${prefix}.plsMinUserID`;
  if (!short && !digitsOnly) return `${prefix}.plsNumUserID`;
  return undefined;
}

export function mobileNote(control: FieldState): string | undefined {
  const value = text(control);
  if (value === '') return requiredNote(control, 'm.register.plsMobileNo');
  return value.length < MOBILE_TEXT_LENGTH ? 'm.register.plsMinMobileNo' : undefined;
}

/** The note under the e-mailed code of both pages. */
export function verifyCodeNote(control: FieldState): string | undefined {
  const value = text(control);
  if (value === '') return requiredNote(control, 'm.forgotpwd.plsVerifyCode');
  return value.length < CODE_LENGTH ? 'm.forgotpwd.plsMinVerifyCode' : undefined;
}

export function withoutHyphens(value: string | null | undefined): string {
  return (value ?? '').replace(/-/g, '');
}

// ---- refusals -----------------------------------------------------------------------------------

/**
 * A refused call without an `errorCode` never reached the server's checks (no answer, a broken
 * one, an error status): telling the agent his code is unknown or wrong would send him astray.
 */
export function failedOnTheWay(answer: { status?: unknown; errorCode?: unknown }): boolean {
  return answer.status !== true && (typeof answer.errorCode !== 'string' || answer.errorCode === '');
}

/** What a refusal says: the page's text for the server's reason, or that the server was not reached. */
export function refusalMessage(
  answer: { status?: unknown; errorCode?: unknown },
  key: string,
): string | typeof SERVER_UNREACHABLE {
  return failedOnTheWay(answer) ? SERVER_UNREACHABLE : key;
}

export interface AlertKeys {
  header: string;
  message: string;
}

const REGISTER_HEADER = 'm.register.alert.header';
export const VALIDATE_HEADER = 'm.validate.pover.alert';
export const GENERIC_ERROR = 'm.alert.error';

function byCode(table: Record<string, string>, errorCode: unknown): AlertKeys {
  const message = typeof errorCode === 'string' && Object.hasOwn(table, errorCode) ? table[errorCode] : GENERIC_ERROR;
  return { header: REGISTER_HEADER, message };
}

export const registerRefusal = {
  verifyAgent: (errorCode: unknown): AlertKeys =>
    byCode(
      {
        NOT_FOUND: 'm.register.alert.notfound',
        EXIST: 'm.register.alert.exist',
        MISMATCH: 'm.register.alert.mismatch',
        TERMINATE: 'm.register.alert.terminate',
      },
      errorCode,
    ),
  /** Translated with `emailMsg`, the server's message. */
  verifyEmail: (errorCode: unknown): AlertKeys =>
    byCode(
      { MISMATCH: 'm.register.alert.emailMismatch', EMAIL_NOT_FOUND: 'm.register.alert.emailNotFound' },
      errorCode,
    ),
  verifyOtpRegister: (): AlertKeys => ({ header: VALIDATE_HEADER, message: GENERIC_ERROR }),
  confirmOtpRegister: (): AlertKeys => ({ header: VALIDATE_HEADER, message: 'm.alert.wrongOTP' }),
  verifyConfirm: (errorCode: unknown): AlertKeys => byCode({ NOT_FOUND: 'm.register.alert.notfound' }, errorCode),
};

// ---- step bars ----------------------------------------------------------------------------------

/** Lit markers of the registration bar; the page leaves or starts over after step 3. */
export function registerMarkers(index: number): boolean[] {
  return [true, index > 0, index > 2, index > 3];
}

/** Lit markers of the reset bar: choosing a channel still counts as the first step. */
export function forgotMarkers(index: number): boolean[] {
  return [true, index > 1, index > 2, index > 3];
}

// ---- masks of contact data ----------------------------------------------------------------------

/** "081-234-5678" and "0812345678" give "081****678"; any other length comes back as it came. */
export function phoneNoMask(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const plain = withoutHyphens(value);
  if (plain.length !== 10) return value;
  return plain.slice(0, 3) + '****' + plain.slice(7);
}

/**
 * "somchai.j@example.com" gives "s****@example.com": enough for the agent to know the address,
 * too little for someone who only typed an agent code.
 */
export function emailMask(value: string | null | undefined): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const at = value.lastIndexOf('@');
  if (at === 0) return '****' + value;
  const first = [...value][0];
  return at < 0 ? first + '****' : first + '****' + value.slice(at);
}

// ---- settings and redeem code -------------------------------------------------------------------

/** The redeem-code bar: its second marker lights on the done step only. */
export function redeemMarkers(index: number): boolean[] {
  return [true, index === 2, false];
}

export interface ProfileName {
  agentFirstname?: unknown;
  agentLastname?: unknown;
}

/** "first last" as the settings page shows it; missing parts count as empty. */
export function fullName(profile: ProfileName | null | undefined): string {
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${part(profile?.agentFirstname)} ${part(profile?.agentLastname)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A profile date ("2025-01-05 00:00:00", as the server writes it, local time) as "05/01/2568":
 * day and month with two digits, the Buddhist-era year. Empty when there is no readable date.
 */
export function buddhistDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const m = LOCAL_DATE_TIME.exec(value.trim());
  // "2025-13-01" is no date: read field by field it would roll over into the next year.
  const date = m ? calendarDate(Number(m[1]), Number(m[2]), Number(m[3])) : new Date(value);
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear() + 543}`;
}
