/*
 * Pins the exact results of the payment, masking, Thai date, identity document and submission
 * rules by calling their functions directly, with no server or data files. Most cases are table
 * rows of inputs and expected output, so a new case is usually one more row. The mobile mask is
 * also passed through the app's own phoneNoMask, which ties the two sides together: a change to
 * either mask can fail here.
 */
import { describe, expect, it } from 'vitest';
import { maskedCardNo } from './card-mask';
import { hasUnconfirmed, paidTotal, premiumTotal } from './payments';
import { epochOfThaiDateTime, thaiDate, thaiDateTime } from './thai-dates';
import { identityDocuments } from './identity-documents';
import { afterSubmission } from './submission';
import { maskedEmail, maskedMobile } from './contact-mask';
import { phoneNoMask } from '../../../src/account/account-rules';

describe('what the server counts as owed and paid', () => {
  // The yearly row has renewal method 5 too, so it shows that the method alone does not double the
  // sum. "1,000" fails the amount pattern because of its comma and counts as 0, which stays 0 when
  // doubled.
  it.each([
    ['yearly', { premium: '10000.10', rider_premium: '2000.20', charge_type: 1 }, 5, '12000.3'],
    // Binary floats would make this 24000.600000000002, which no payment settles.
    [
      'monthly renewed by method 5 pays two months',
      { premium: '10000.10', rider_premium: '2000.20', charge_type: 4 },
      5,
      '24000.6',
    ],
    ['monthly by another method', { premium: '1000', rider_premium: '', charge_type: 4 }, 1, '1000'],
    ['unreadable amounts count as nothing', { premium: '1,000', rider_premium: null, charge_type: 4 }, 5, '0'],
  ])('%s', (_name, application, renewal, due) => {
    // Decimal's toString drops trailing zeros, so 12000.30 must be expected as "12000.3".
    expect(premiumTotal(application, renewal).toString()).toBe(due);
  });

  it('only confirmed payments pay; one unconfirmed is told', () => {
    const payments = [
      { amount: '0.10', isConfirm: 'Y' },
      { amount: '0.20', isConfirm: 'Y' },
      { amount: '500', isConfirm: 'N' },
    ];
    // Binary floats would add 0.10 and 0.20 to 0.30000000000000004; the 500 is left out because it
    // is not confirmed.
    expect(paidTotal(payments).toString()).toBe('0.3');
    expect([hasUnconfirmed(payments), hasUnconfirmed(payments.slice(0, 2))]).toEqual([true, false]);
  });
});

describe('the card number the server keeps', () => {
  // Fifteen digits keep six and four, leaving five X. With ten digits, six and four would show the
  // whole number, so all of them are hidden.
  it.each([
    ['4111111111111111', '411111XXXXXX1111'],
    ['378282246310005', '378282XXXXX0005'],
    ['1234567890', 'XXXXXXXXXX'],
  ])('%s → %s', (digits, masked) => expect(maskedCardNo(digits)).toBe(masked));
});

describe('Thai dates with the Buddhist year', () => {
  it('writes and reads Thai wall-clock time, whatever the machine’s zone', () => {
    // Date.UTC counts months from 0, so 11 is December. Seven hours on, the day, month and year
    // all roll over, so formatting in UTC would give a wrong date; 2027 + 543 is 2570.
    const at = Date.UTC(2026, 11, 31, 17, 30, 5); // 1 January 2027, 00:30:05 in Bangkok
    expect(thaiDateTime(at)).toBe('01/01/2570 00:30:05');
    expect(thaiDate(at)).toBe('01/01/2570');
    expect(epochOfThaiDateTime('01/01/2570 00:30:05')).toBe(at);
  });

  // The first two have the right shape but name no real day or month; the third is in another
  // layout.
  it.each(['31/02/2569 10:00:00', '01/13/2569 10:00:00', '2569-01-01 10:00:00', '', null])('refuses %j', (text) =>
    expect(epochOfThaiDateTime(text)).toBeNull(),
  );
});

describe('the identity documents asked of an application', () => {
  // toEqual checks the order as well: the insured's codes come first, then the payer's. The
  // passport row gives its kind as a number, which the rule turns into text before the lookup.
  // Kind 8 has no entry, so insured and payer both ask for D03 and it is listed once.
  it.each([
    ['an identity card', { documentType: '1' }, undefined, ['ID_2', 'ID_1']],
    ['a passport', { documentType: 2 }, undefined, ['ID_3', 'ID_7']],
    ['an alien certificate', { documentType: '7' }, undefined, ['ID_9']],
    ['a juvenile’s birth certificate and a payer’s card', { documentType: '3' }, { documentType: '1' }, ['D01']],
    ['a card and a payer’s passport', { documentType: '1' }, { documentType: '2' }, ['ID_2', 'ID_1', 'D03']],
    ['another document, the payer’s too: one row', { documentType: '8' }, { documentType: '8' }, ['D03']],
    ['no document kind yet', {}, {}, ['D03']],
  ])('%s', (_name, insured, payer, codes) => expect(identityDocuments(insured, payer)).toEqual(codes));
});

describe('the application after the core system answered its submission', () => {
  // An empty applicationNo counts as lacking. Id 70001 is padded to 070001 behind "EA2027" and to
  // 00070001 behind "P". The review rows expect the status alone, with no numbers made up.
  it.each([
    [
      'in force keeps its own numbers',
      { applicationId: 9044, applicationNo: 'EA2024009044', policyCode: 'P1' },
      '80',
      { status: '08', applicationNo: 'EA2024009044', policyCode: 'P1' },
    ],
    [
      'in force gets numbers it lacks',
      { applicationId: 70001, applicationNo: '' },
      '85',
      { status: '08', applicationNo: 'EA2027070001', policyCode: 'P00070001' },
    ],
    ['another status goes to review', { applicationId: 70001 }, '60', { status: '06' }],
    ['no status goes to review', { applicationId: 70001 }, undefined, { status: '06' }],
  ])('%s', (_name, application, proposalStatus, after) =>
    expect(afterSubmission(application, proposalStatus, 2027)).toEqual(after),
  );
});

describe('the contacts an unauthenticated caller sees', () => {
  it.each([
    ['somchai.j@example.com', 's****@example.com'],
    ['ไทย@example.com', 'ไ****@example.com'],
    ['no-at-sign', 'n****'],
    ['', ''],
  ])('e-mail %j → %j', (email, masked) => expect(maskedEmail(email)).toBe(masked));

  // The page shows the number through its own mask, which must leave a masked one as it is.
  it.each([
    ['0812345678', '081****678'],
    ['081-234-5678', '081****678'],
    ['021234567', '02****67'],
    ['123', '****'],
    ['', ''],
  ])('mobile %j → %j, shown unchanged by the page', (mobile, masked) => {
    // Dashes are removed before the digits are counted, so "081-234-5678" is masked as a ten-digit
    // number. Nine digits keep two at each end, and four or fewer show none.
    expect(maskedMobile(mobile)).toBe(masked);
    expect(phoneNoMask(masked)).toBe(masked);
  });
});
