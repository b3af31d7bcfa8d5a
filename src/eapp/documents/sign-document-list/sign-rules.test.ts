/*
 * Checks the pure signing rules without a page: first which party receives the one-time code for a
 * given insured age, then when a list of parties counts as ready to confirm. The tables pair each
 * input with its expected result, so a new rule case is a new row.
 */
import { describe, expect, it } from 'vitest';
import { InsuredAgeError, isAlreadySigned, isChildInsured, isOtp, type SigningParty } from './sign-rules';

describe('who takes the code', () => {
  // Ages 15 and 16 sit on either side of the limit, and the text '16' must behave like the number.
  // Types 3 to 5 never take the code at either age.
  const cases: [number | string, string, 'Y' | 'N'][] = [
    [15, '1', 'N'],
    [15, '2', 'Y'],
    [16, '1', 'Y'],
    [16, '2', 'N'],
    ['16', '1', 'Y'],
    ...['3', '4', '5'].flatMap((type): [number, string, 'N'][] => [
      [15, type, 'N'],
      [16, type, 'N'],
    ]),
  ];
  it.each(cases)('insured aged %s, type %s → %s', (age, type, otp) => {
    expect(isOtp(type, isChildInsured({ age }))).toBe(otp);
  });

  // Each of these fails the digits-only test: 15.5 through its point, -1 through its sign, and a
  // missing age because it is read as empty text.
  it.each([[undefined], [{}], [{ age: null }], [{ age: '' }], [{ age: 15.5 }], [{ age: 'x' }], [{ age: -1 }]])(
    'insured %o: the load fails instead of guessing',
    (customer) => {
      expect(() => isChildInsured(customer)).toThrow(InsuredAgeError);
    },
  );
});

describe('readiness of the signing list', () => {
  const signed = (type: string, signName = 'ชื่อ'): SigningParty => ({ type, signName, applicationSignId: 7 });
  const unsigned = (type: string, signName = 'ชื่อ'): SigningParty => ({ type, signName, applicationSignId: null });
  // Both parties are signed, so in the rows built on this base the result hangs on what is added.
  const base = [signed('1'), signed('3')];

  it.each([
    ['no broker, witness empty', [...base, unsigned('4', '')], false, true],
    ['no broker, witness blank', [...base, unsigned('4', '  ')], false, true],
    ['no broker, witness named and unsigned', [...base, unsigned('4', 'พยาน')], false, false],
    ['no broker, witness named and signed', [...base, signed('4', 'พยาน')], false, true],
    ['broker, witness empty', [...base, unsigned('4', '')], true, false],
    ['broker, witness signed', [...base, signed('4')], true, true],
    ['legal representative unsigned', [...base, unsigned('5'), unsigned('4', '')], false, false],
    ['an insured row without a name', [unsigned('1', ''), signed('3'), unsigned('4', '')], false, false],
    ['rows arriving signed', [signed('1'), signed('2'), signed('3'), signed('5'), unsigned('4', '')], false, true],
    ['the id 0 counts as signed', [{ type: '1', applicationSignId: 0 }, unsigned('4', '')], false, true],
    ['no list', undefined, false, false],
  ] as const)('%s → %s', (_name, list, broker, ready) => {
    expect(isAlreadySigned(list as readonly SigningParty[] | undefined, broker)).toBe(ready);
  });
});
