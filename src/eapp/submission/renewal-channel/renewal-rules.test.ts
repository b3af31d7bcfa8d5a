/*
 * Checks the pure rules behind the renewal form: which methods are offered, how a card number is
 * judged and shown, what each method requires or clears, and what is read from and sent to the
 * server. Method rows come from the back office's JSON table. The method tests start from one
 * fully filled set of values and pass it through applyMethod, so that each sees what a choice
 * keeps and what it clears.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  applyMethod,
  canConfirm,
  cardNumberMessage,
  emptyRenewal,
  firstDigitRefusal,
  groupCardNumber,
  isValidCreditCardNo,
  modeIdOf,
  renewalErrors,
  renewalMethods,
  renewalPayload,
  valuesFromStored,
  type RenewalValues,
} from './renewal-rules';

const modes = JSON.parse(readFileSync('backoffice/data/tables/t_pay_mode.json', 'utf8')) as Record<string, unknown>[];
/**
 * Picks table rows by ref_mode_id, standing in for the result of the page's joined query.
 */
const rowsFor = (...ids: number[]) => modes.filter((m) => ids.includes(Number(m.ref_mode_id)));
const ids = (list: { refModeId: number }[]) => list.map((m) => m.refModeId);

describe('renewal methods of a product', () => {
  // Columns are row ids, charge type, is_pa and the expected methods. Charge type 4 drops method 1
  // and is_pa 'Y' keeps only method 1, so the two together leave nothing. The expected order 4, 5,
  // 8, 1 is that of the fixed candidate list.
  it.each([
    ['every method, shuffled rows', [1, 8, 5, 4], 1, 'N', [4, 5, 8, 1]],
    ['monthly: never "no details"', [1, 4, 5, 8], 4, 'N', [4, 5, 8]],
    ['accident policy: only "no details"', [1, 4, 8], 1, 'Y', [1]],
    ['accident policy paying monthly: nothing', [1, 4, 8], 4, 'Y', []],
    ['accident policy without "no details"', [4, 8], 1, 'Y', []],
    ['no rows', [], 1, 'N', []],
    ['rows of first-premium modes only', [2, 6, 7], 1, 'N', []],
  ])('%s', (_, rows, chargeType, isPa, expected) => {
    expect(ids(renewalMethods(rowsFor(...rows), chargeType, isPa))).toEqual(expected);
  });

  it('names each method from its row', () => {
    // The mode id 30 is taken from the fixed candidate list; only the two names are read from the
    // row.
    expect(renewalMethods(rowsFor(8), 1, 'N')).toEqual([
      { refModeId: 8, modeId: 30, name: 'บัตรเครดิต', eng_name: 'Credit card' },
    ]);
  });
});

describe('card number', () => {
  // Counting from the right, every second digit is doubled, less 9 when above 9. For 4111 1111
  // 1111 1111 that gives 8 from the plain ones, 14 from the doubled ones and 8 from the doubled 4:
  // 30, a multiple of 10. Ending in 2 makes it 31. Hyphens fail because only white space is
  // removed first.
  it.each([
    ['4111 1111 1111 1111', true],
    ['4111 1111 1111 1112', false],
    ['4222222222222', true], // 13 digits
    ['378282246310005', true], // 15 digits
    ['', false],
    ['4111 1111 1111 11110', false], // 17 digits
    ['4111-1111-1111-1111', false],
  ])('%j passes the check: %s', (value, ok) => {
    expect(isValidCreditCardNo(value)).toBe(ok);
  });

  // The order of the checks matters: empty first, then length, then the Luhn sum. '4222 2222 2222
  // 2' has a valid sum of 40 but only 16 of the 19 characters, so it is reported as too short.
  it.each([
    ['', 'm.2.please.providedetails'],
    ['4111 1111 1111', 'm.2.renewalch.plsCreditCardNo'],
    ['4222 2222 2222 2', 'm.2.renewalch.plsCreditCardNo'], // passes the check, not the length
    ['4111 1111 1111 1112', 'm.2.renewalch.invalidCredit'],
    ['4111 1111 1111 1111', undefined],
  ])('%j shows %s', (value, message) => {
    expect(cardNumberMessage(value)).toBe(message);
  });

  // Groups are counted from the end, so 13 digits leave a single one in front. Null and undefined
  // become the empty text.
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['4222222222222', '4 2222 2222 2222'],
    [null, ''],
    [undefined, ''],
  ])('stored %j is shown as %j', (stored, shown) => {
    expect(groupCardNumber(stored)).toBe(shown);
  });

  const allow = { code_name: '345', etc1: 'รับเฉพาะ 3 4 5', etc2: 'Only 3, 4 or 5' };
  // Only the first digit counts: 4 is in '345', 6 is not. The language picks the text of the
  // refusal, and without a row nothing is refused.
  it.each([
    ['4111 1111 1111 1111', allow, 'TH', undefined],
    ['6011 1111 1111 1117', allow, 'TH', 'รับเฉพาะ 3 4 5'],
    ['6011 1111 1111 1117', allow, 'EN', 'Only 3, 4 or 5'],
    ['6011 1111 1111 1117', undefined, 'TH', undefined],
  ])('first digit of %s with %j in %s: %s', (card, row, language, refusal) => {
    expect(firstDigitRefusal(card, row, language)).toBe(refusal);
  });
});

/**
 * Holds account and card details at once, which applyMethod never returns, so a test can tell a
 * cleared field from one that was empty before.
 */
const filled: RenewalValues = {
  refModeId: '4',
  accountName: 'สมชาย',
  bankCode: '002',
  accountNo: '1234567890',
  debitDate: '7',
  relation: '1',
  creditcardBankCode: '006',
  creditcardNo: '4111 1111 1111 1111',
  creditcardTitle: '1',
  creditcardName: 'สมชาย',
  creditcardLastName: 'ใจดี',
  creditcardExpireDate: '08/2029',
};
/**
 * Charge type 1 is not monthly and is_pa is 'N', so all four methods are offered.
 */
const offered = renewalMethods(rowsFor(1, 4, 5, 8), 1, 'N');

describe('method rules', () => {
  it('a switch clears the other method’s fields to null; between the debits the account stays', () => {
    const card = applyMethod(filled, 8);
    expect([card.accountName, card.bankCode, card.accountNo, card.debitDate]).toEqual([null, null, null, null]);
    // The relation belongs to debits and cards alike, so it survives a switch between them.
    expect([card.creditcardNo, card.relation]).toEqual(['4111 1111 1111 1111', '1']);

    // Starts from the card result rather than from the filled values, to show the relation
    // outlasting two switches.
    const debit = applyMethod(card, 4);
    expect([debit.creditcardNo, debit.creditcardTitle, debit.creditcardExpireDate, debit.relation]).toEqual([
      null,
      null,
      null,
      '1',
    ]);
    expect(applyMethod(filled, 5)).toEqual({ ...filled, refModeId: '5', ...nulls('creditcard') });
    const none = applyMethod(filled, 1);
    // Method 1 clears even the relation, leaving its own id as the only value that is not null.
    expect(Object.entries(none).filter(([, v]) => v !== null)).toEqual([['refModeId', '1']]);
  });

  // Each row lists the fields expected to break a rule. '' breaks 'required', three blanks get
  // past that but break 'notBlank', and the 16-character card number breaks 'card', which looks at
  // length alone.
  it.each([
    ['a debit needs its account, day and relation', { ...applyMethod(filled, 4), debitDate: '' }, ['debitDate']],
    ['an account name of blanks counts as missing', { ...applyMethod(filled, 5), accountName: '   ' }, ['accountName']],
    ['a card needs 19 characters', { ...applyMethod(filled, 8), creditcardNo: '4222 2222 2222 2' }, ['creditcardNo']],
    ['the card holder’s title is not asked for', { ...applyMethod(filled, 8), creditcardTitle: null }, []],
    ['"no details" asks for nothing', applyMethod(emptyRenewal(), 1), []],
    ['no method', emptyRenewal(), ['refModeId']],
  ])('%s', (_, values, fields) => {
    expect(Object.keys(renewalErrors(values))).toEqual(fields);
  });

  // The failing card has its 19 characters, so it passes the field rules and is stopped by the
  // Luhn check. The debit with nothing offered still finds its mode id in the fixed list. Method 7
  // is in neither list and stays blocked, although its form shows no errors.
  it.each([
    ['a full debit', applyMethod(filled, 4), offered, true],
    ['a card failing the check', { ...applyMethod(filled, 8), creditcardNo: '4111 1111 1111 1112' }, offered, false],
    ['a stored debit the product no longer offers', applyMethod(filled, 4), [], true],
    ['a stored method outside the four', { ...applyMethod(filled, 1), refModeId: '7' }, offered, false],
    ['nothing chosen, nothing offered', emptyRenewal(), [], false],
  ])('confirm with %s: %s', (_, values, list, enabled) => {
    expect(canConfirm(values, list)).toBe(enabled);
  });

  it('files a method under the offered entry’s mode, else the fixed table’s', () => {
    // The method id may be text or a number, as both are converted before the lookup. 8 is found
    // among the offered ones; 5 and 1 fall back to the fixed list because nothing is offered.
    expect([modeIdOf('8', offered), modeIdOf(5, []), modeIdOf('1', []), modeIdOf('7', offered)]).toEqual([
      30,
      3,
      1,
      undefined,
    ]);
  });
});

describe('stored record and payload', () => {
  it('reads the day back as text and the card grouped; sends cleared fields as null, never-filled as "" and the card as digits', () => {
    // Only form fields are copied, so applicationId is dropped. The number 7 becomes text to match
    // the list of days, and a null card number becomes ''.
    const stored = valuesFromStored({ applicationId: 9007, modeId: 3, refModeId: 4, debitDate: 7, creditcardNo: null });
    expect(stored.debitDate).toBe('7');
    expect(stored.refModeId).toBe('4');
    expect(stored.creditcardNo).toBe('');
    expect('applicationId' in stored).toBe(false);

    // Choosing the card clears the account name to null, while the card holder's name was never
    // touched and remains ''.
    const never = applyMethod({ ...emptyRenewal(), accountName: 'x' }, 8);
    const payload = renewalPayload(9031, 30, { ...never, creditcardNo: '4111 1111 1111 1111' });
    expect(payload).toMatchObject({
      applicationId: 9031,
      modeId: 30,
      refModeId: '8',
      accountName: null,
      debitDate: null,
      creditcardName: '',
      creditcardNo: '4111111111111111',
    });
    // The card number is the exception among cleared fields: a debit holds it as null, yet it is
    // sent as ''.
    expect(renewalPayload(9031, 3, applyMethod(filled, 4)).creditcardNo).toBe('');
  });
});

/**
 * Builds the expected result of clearing a group: every key of filled that starts with the prefix,
 * set to null. A new form field with that prefix is included once filled has it.
 */
function nulls(prefix: string): Partial<RenewalValues> {
  return Object.fromEntries(
    Object.keys(filled)
      .filter((k) => k.startsWith(prefix))
      .map((k) => [k, null]),
  );
}
