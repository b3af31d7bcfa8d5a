/*
 * Table tests for the pure rules of the customer step: Buddhist-era dates, ages, number fields,
 * the payer's age, occupation limits and the record that a save writes. The functions keep no
 * state, so every row stands alone. Where today matters the date is passed in, and the insurance
 * ages come from the real age calculation.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge } from '../../../core/age/age';
import {
  composeBirthDate,
  exactAgeText,
  formatSaveProspect,
  monthList,
  occupationAgeMessage,
  parseTypedAge,
  partsOfDate,
  payerAgeAccepted,
  shownNumber,
  yearList,
} from './customer-rules';

describe('composing the birth date', () => {
  // Each row gives the chosen parts, the days of that month, the day that is kept and the date.
  // 2567 is 2024, a leap year, so the 29th stays; 2566 is 2023, whose February has 28 days, so the
  // 29th is cleared and no date results.
  it.each([
    ['day 31, then February 2567', { day: '31', month: '02', year: '2567' }, 29, '', ''],
    ['29 February 2567 (a leap year)', { day: '29', month: '02', year: '2567' }, 29, '29', '29/02/2567'],
    ['29 February 2566', { day: '29', month: '02', year: '2566' }, 28, '', ''],
    ['31 April', { day: '31', month: '04', year: '2540' }, 30, '', ''],
    ['a whole date', { day: '05', month: '11', year: '2540' }, 30, '05', '05/11/2540'],
  ])('%s', (_name, parts, days, day, birthDate) => {
    const composed = composeBirthDate(parts);
    expect(composed.days).toHaveLength(days);
    // The last option must equal the day count, so a list with the right length but a wrong start
    // would fail.
    expect(composed.days?.at(-1)).toEqual({ value: String(days), text: String(days) });
    expect(composed.day).toBe(day);
    expect(composed.birthDate).toBe(birthDate);
  });

  it('day and month without a year: no date, the day options as they were', () => {
    // Undefined tells the caller to leave its options alone: without a year the length of February
    // is unknown, so day 31 is kept for now.
    expect(composeBirthDate({ day: '31', month: '02', year: '' })).toEqual({
      days: undefined,
      day: '31',
      birthDate: '',
    });
  });

  it('the picker date becomes two-digit day and month and the Buddhist year', () => {
    // Month index 2 is March, and 2024 + 543 = 2567.
    expect(partsOfDate(new Date(2024, 2, 5))).toEqual({ day: '05', month: '03', year: '2567' });
  });

  it('offers 100 Buddhist-era years from this one back, and the month names of the language', () => {
    const years = yearList(new Date(2027, 0, 1));
    expect(years).toHaveLength(100);
    // 2027 + 543 = 2570 comes first; 99 years back is 2471, so both ends are included.
    expect([years[0].value, years[99].value]).toEqual(['2570', '2471']);
    expect(monthList('EN')[1]).toEqual({ value: '02', text: 'February' });
    expect(monthList('TH')[11]).toEqual({ value: '12', text: 'ธันวาคม' });
  });
});

describe('ages', () => {
  // 1 January 2570 (2027) is today for these.
  const today = new Date(2027, 0, 1);
  // The insurance age rounds up once more than six months have passed since the birthday: 15 years
  // 7 months gives 16, while exactly 15 years 6 months stays 15.
  it.each([
    ['15 years 7 months 0 days', '01/06/2554', 16],
    ['30 years 6 months 10 days', '21/06/2539', 31],
    ['15 years 6 months 0 days', '01/07/2554', 15],
  ])('%s gives the insurance age %s', (_name, birthDate, insurance) => {
    expect(calculateAge(birthDate, null, today)?.ageCalculate).toBe(insurance);
  });

  it('shows the exact age beside the insurance age', () => {
    const age = calculateAge('21/06/2539', null, today);
    // The calculation can return undefined, hence the guard before the text is built.
    expect(age && exactAgeText(age, { year: 'ปี', month: 'เดือน', day: 'วัน' })).toBe('30 ปี 6 เดือน 10 วัน');
  });

  // None is null and not 0, because 0 is a real age for an infant. "-1" fails at its sign and
  // "abc" at its first letter.
  it.each([
    ['0', 0],
    ['40', 40],
    [' 7 ', 7],
    ['abc', null],
    ['-1', null],
    ['', null],
    [null, null],
  ])('typed age %j reads as %j', (typed, age) => {
    expect(parseTypedAge(typed)).toBe(age);
  });
});

describe('number fields', () => {
  // Everything but digits is dropped before grouping. So "12.5" becomes 125 rather than a rounded
  // 12 or 13, and "300,000" comes out unchanged when it is formatted a second time.
  it.each([
    ['12a3', '123'],
    ['12.5', '125'],
    ['300000', '300,000'],
    ['300,000', '300,000'],
    ['-5', '5'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(shownNumber(typed)).toBe(shown);
  });
});

describe('the payer age rule', () => {
  // With a birth date, full years must reach 20, so insurance age 20 with 19 full years is
  // refused. With a typed age that same number is tested and a `payerLegalAge` left from an
  // earlier date is ignored. An empty payer age is refused even beside 30 full years.
  it.each([
    [
      'insured 10, payer 19 full years by date (insurance age 20)',
      { insuredAge: 10, payerTyped: false, payerAge: 20, payerLegalAge: 19 },
      false,
    ],
    [
      'insured 10, payer 20 full years by date',
      { insuredAge: 10, payerTyped: false, payerAge: 20, payerLegalAge: 20 },
      true,
    ],
    ['insured 10, payer typed 20', { insuredAge: 10, payerTyped: true, payerAge: 20, payerLegalAge: null }, true],
    ['insured 10, payer typed 19', { insuredAge: 10, payerTyped: true, payerAge: '19', payerLegalAge: null }, false],
    ['insured 15, payer 15 by date', { insuredAge: 15, payerTyped: false, payerAge: 15, payerLegalAge: 15 }, false],
    [
      'a date chosen, then the box ticked: the typed age decides',
      { insuredAge: 10, payerTyped: true, payerAge: 25, payerLegalAge: 12 },
      true,
    ],
    ['no payer age at all', { insuredAge: 10, payerTyped: true, payerAge: '', payerLegalAge: 30 }, false],
  ])('%s', (_name, ages, accepted) => {
    expect(payerAgeAccepted(ages)).toBe(accepted);
  });
});

describe('occupations with an age rule', () => {
  // Both limits are tested on either side: R10101 starts at 20 and R11101 ends at 15. A001 has no
  // limit, so even 5 passes.
  it.each([
    ['R10101', 19, 'm.validate.pover.occupYearMore'],
    ['R10101', 20, undefined],
    ['R11101', 15, undefined],
    ['R11101', 16, 'm.validate.pover.minYearR11101'],
    ['A001', 5, undefined],
  ])('%s at %i', (code, age, message) => {
    expect(occupationAgeMessage(code, age)).toBe(message);
  });
});

describe('the record a save writes', () => {
  const customer = {
    cusName: 'สมชาย',
    cusSurname: 'ใจดี',
    cusGender: 'M',
    cusBirthday: '01/01/2560',
    cusAge: 10,
    cusMobilePhone: '081-234-5678',
    cusOccupCode: 'R11101',
    cusOccup: 'นักเรียน',
    cusAvgIncome: '300,000',
    loan: '1,200,000',
    term: '15',
  };
  const payee = { payeeName: 'สมศรี', payeeAge: '40', payeeAvgIncome: '450,000' };

  it('keeps the income as shown, takes the commas off loan and term, and leaves a new prospect without id', () => {
    const record = formatSaveProspect(null, customer, payee, {}, 'NONFI');
    // The key itself must be absent, so that the record counts as new when it is saved.
    expect(record).not.toHaveProperty('id');
    // The typed age "40" is stored as the number 40, whereas the loan stays text and only loses
    // its commas: "1,200,000" becomes "1200000".
    expect(record).toMatchObject({
      first_name: 'สมชาย',
      age: 10,
      mobile_no: '081-234-5678',
      income_per_year: '300,000',
      payment_income_per_year: '450,000',
      payment_age: 40,
      outstanding_credit_limit: '1200000',
      outstanding_installment_year: '15',
      is_fi: 'N',
      fi_title: '',
      note: '',
    });
  });

  // Only the exact value "FI" gives "Y"; empty and null count as ordinary. The title is stored in
  // either mode.
  it.each([
    ['FI', 'Y'],
    ['NONFI', 'N'],
    ['', 'N'],
    [null, 'N'],
  ])('showPage %j stores is_fi %j', (showPage, isFi) => {
    const record = formatSaveProspect('1a2b-3c4d-5e6f-7a8b', customer, {}, { financialInstitution: '01' }, showPage);
    expect(record.id).toBe('1a2b-3c4d-5e6f-7a8b');
    expect(record.is_fi).toBe(isFi);
    expect(record.fi_title).toBe('01');
  });
});
