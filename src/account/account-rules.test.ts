/*
 * Pins down the pure rules of the account pages, calling each function directly with plain values,
 * so no Angular form or page is set up. Most blocks are tables: a row holds the input and the
 * exact translation key, marker list or masked text expected. The rows sit on the boundaries, such
 * as one character short, empty against undefined, or a code that is not in the table. Keys are
 * compared untranslated, so renaming one in the rules has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import {
  agentCodeNote,
  buddhistDate,
  fullName,
  redeemMarkers,
  emailMask,
  refusalMessage,
  forgotMarkers,
  mobileNote,
  phoneNoMask,
  registerMarkers,
  registerRefusal,
  verifyCodeNote,
} from './account-rules';
import { SERVER_UNREACHABLE } from '../core/notice-texts';

/**
 * Has just the two properties the note functions read, so it stands in for a form control;
 * untouched unless a row says otherwise.
 */
const field = (value: string, touched = false) => ({ value, touched });

describe('notes under the fields', () => {
  // The code must be nine characters. "12345678" is one short and all digits, so the length note
  // shows; "12345678a" is long enough but has a letter, so the digits note shows. "12a" breaks
  // both rules and gets no note.
  it.each([
    ['eight digits, untouched', '12345678', false, 'plsMinUserID'],
    ['nine characters with a letter, untouched', '12345678a', false, 'plsNumUserID'],
    ['short with a letter', '12a', true, undefined],
    ['nine digits', '123456789', true, undefined],
    ['empty and left', '', true, 'plsUserID'],
    ['empty, never left', '', false, undefined],
  ])('agent code: %s', (_, value, touched, note) => {
    // Both pages share the rule and differ only in the key's prefix; note && leaves undefined as
    // it is instead of building a key from it.
    for (const prefix of ['m.register', 'm.forgotpwd'] as const)
      expect(agentCodeNote(prefix, field(value, touched))).toBe(note && `${prefix}.${note}`);
  });

  // Length is counted with the hyphens: "081-234-567" has 11 characters against the 12 of a full
  // number.
  it.each([
    ['nine digits with hyphens', '081-234-567', false, 'm.register.plsMinMobileNo'],
    ['ten digits', '081-234-5678', false, undefined],
    ['empty and left', '', true, 'm.register.plsMobileNo'],
    ['empty, never left', '', false, undefined],
  ])('mobile: %s', (_, value, touched, note) => {
    expect(mobileNote(field(value, touched))).toBe(note);
  });

  // Only the length of six is checked, so letters and signs pass. The field is always touched
  // here, which is what lets the empty row show its note.
  it.each([
    ['five characters', '12345', 'm.forgotpwd.plsMinVerifyCode'],
    ['six of anything', 'ab12c!', undefined],
    ['empty and left', '', 'm.forgotpwd.plsVerifyCode'],
  ])('e-mailed code: %s', (_, value, note) => {
    expect(verifyCodeNote(field(value, true))).toBe(note);
  });
});

describe('refusal texts of registration', () => {
  // A reason is known per call: NOT_FOUND has its own text for verifyAgent but falls to the
  // generic error for verifyEmail. "toString" checks that a name inherited from Object.prototype
  // is not found in the table. The two OTP calls give a fixed text whatever the code.
  it.each([
    ['verifyAgent', 'NOT_FOUND', 'm.register.alert.header', 'm.register.alert.notfound'],
    ['verifyAgent', 'EXIST', 'm.register.alert.header', 'm.register.alert.exist'],
    ['verifyAgent', 'MISMATCH', 'm.register.alert.header', 'm.register.alert.mismatch'],
    ['verifyAgent', 'TERMINATE', 'm.register.alert.header', 'm.register.alert.terminate'],
    ['verifyAgent', 'LIMIT', 'm.register.alert.header', 'm.alert.error'],
    ['verifyAgent', undefined, 'm.register.alert.header', 'm.alert.error'],
    ['verifyAgent', 'toString', 'm.register.alert.header', 'm.alert.error'],
    ['verifyEmail', 'MISMATCH', 'm.register.alert.header', 'm.register.alert.emailMismatch'],
    ['verifyEmail', 'EMAIL_NOT_FOUND', 'm.register.alert.header', 'm.register.alert.emailNotFound'],
    ['verifyEmail', 'NOT_FOUND', 'm.register.alert.header', 'm.alert.error'],
    ['verifyOtpRegister', 'ANY', 'm.validate.pover.alert', 'm.alert.error'],
    ['confirmOtpRegister', 'ANY', 'm.validate.pover.alert', 'm.alert.wrongOTP'],
    ['verifyConfirm', 'NOT_FOUND', 'm.register.alert.header', 'm.register.alert.notfound'],
    ['verifyConfirm', 'NOT_CONFIRMED', 'm.register.alert.header', 'm.alert.error'],
    ['verifyConfirm', 'EXIST', 'm.register.alert.header', 'm.alert.error'],
  ] as const)('%s answering %j', (call, code, header, message) => {
    expect(registerRefusal[call](code)).toEqual({ header, message });
  });
});

describe('a refusal that never reached the server', () => {
  const noAnswer = { status: false, error: new Error('timeout') };
  // What decides is a non-empty errorCode, not the error itself: WRONG_OTP keeps the page's key,
  // while a timeout, a status 500 and an empty code all become SERVER_UNREACHABLE.
  it.each([
    [
      'an unknown agent',
      { status: false, errorCode: 'NOT_FOUND' },
      'm.forgotpwd.alert.notfound',
      'm.forgotpwd.alert.notfound',
    ],
    ['a wrong code', { status: false, errorCode: 'WRONG_OTP' }, 'm.alert.wrongOTP', 'm.alert.wrongOTP'],
    ['too many tries', { status: false, errorCode: 'LOCKED' }, 'm.alert.wrongOTP', 'm.alert.wrongOTP'],
    ['no answer, looking up the agent', noAnswer, 'm.forgotpwd.alert.notfound', SERVER_UNREACHABLE],
    ['no answer, confirming the code', noAnswer, 'm.alert.wrongOTP', SERVER_UNREACHABLE],
    ['an error status', { status: false, error: { status: 500 } }, 'm.alert.error', SERVER_UNREACHABLE],
    ['a refusal with an empty code', { status: false, errorCode: '' }, 'm.alert.wrongOTP', SERVER_UNREACHABLE],
  ])('%s', (_, answer, key, shown) => {
    expect(refusalMessage(answer, key)).toEqual(shown);
  });
});

describe('step bars', () => {
  // The bars part at index 1: registration lights its second marker there, the reset only at 2.
  // From index 2 on they agree.
  it.each([
    [0, [true, false, false, false], [true, false, false, false]],
    [1, [true, true, false, false], [true, false, false, false]],
    [2, [true, true, false, false], [true, true, false, false]],
    [3, [true, true, true, false], [true, true, true, false]],
    [4, [true, true, true, true], [true, true, true, true]],
  ])('index %d', (index, register, forgot) => {
    expect(registerMarkers(index)).toEqual(register);
    expect(forgotMarkers(index)).toEqual(forgot);
  });
});

describe('masks of contact data', () => {
  // Ten characters must remain once hyphens are removed. Nine or eleven digits come back unmasked
  // with their hyphens, and null and undefined stay what they were.
  it.each([
    ['081-234-5678', '081****678'],
    ['0812345678', '081****678'],
    ['081-234-567', '081-234-567'],
    ['081234567', '081234567'],
    ['08-1234-56789', '08-1234-56789'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('phoneNoMask(%j) is %j', (value, masked) => {
    expect(phoneNoMask(value)).toBe(masked);
  });

  it.each([
    ['somchai.j@example.com', 's****@example.com'],
    ['a@b.co', 'a****@b.co'],
    ['no-at-sign', 'n****'],
    ['ไทย@example.com', 'ไ****@example.com'],
    ['', ''],
    [null, null],
  ])('emailMask(%j) is %j', (value, masked) => {
    expect(emailMask(value)).toBe(masked);
  });
});

describe('settings rows', () => {
  // The year gains 543, so 2025 becomes 2568. 29 February passes for 2028, a leap year, and gives
  // an empty text for 2026 instead of rolling over to 1 March.
  it.each([
    ['2025-01-05 00:00:00', '05/01/2568'],
    ['2028-12-31 23:59:59', '31/12/2571'],
    ['2027-06-30', '30/06/2570'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
    ['2025-13-01', ''],
    ['2026-02-29 00:00:00', ''],
    ['2028-02-29 00:00:00', '29/02/2571'],
  ])('expiry %j shows as %j', (value, shown) => {
    expect(buddhistDate(value)).toBe(shown);
  });

  it('names the agent by both names, missing parts empty', () => {
    expect(fullName({ agentFirstname: 'สมชาย', agentLastname: 'ใจดี' })).toBe('สมชาย ใจดี');
    // The space between the names stays even when both are missing.
    expect(fullName(undefined)).toBe(' ');
  });

  // The second marker waits for step 2, and the third is unlit in each row.
  it.each([
    [0, [true, false, false]],
    [1, [true, false, false]],
    [2, [true, true, false]],
  ])('redeem bar at step %d', (index, lit) => {
    expect(redeemMarkers(index)).toEqual(lit);
  });
});
