/*
 * Pins down the plain rules of the person forms with tables of inputs and expected results:
 * document types, card number grouping, expiry dates, marital status, weight and incomes. The
 * functions under test need no Angular set-up. Most rows sit on a boundary or hold a broken input,
 * so a changed rule shows up as a named row.
 */
import { describe, expect, it } from 'vitest';
import {
  dateOfText,
  expiryRange,
  expiryText,
  groupCardNo,
  groupIncome,
  hasSpouse,
  isCardType,
  offeredDocumentTypes,
  savedIncome,
  shownIncome,
  weightFormatOk,
} from './person-form';

const TYPES = ['1', '2', '6', '7'].map((type_id) => ({
  type_id,
  id_thai_name: `ท${type_id}`,
  id_eng_name: `E${type_id}`,
}));

describe('document types and card number', () => {
  // Ages 7 and 8 stand on either side of the limit for type "2". An empty or null nationality
  // counts as a foreign one.
  it.each<[unknown, number, string[]]>([
    ['25', 8, ['1']],
    ['25', 7, ['1', '2']],
    ['25', 0, ['1', '2']],
    ['30', 40, ['6', '7']],
    ['', 40, ['6', '7']],
    [null, 5, ['6', '7']],
  ])('nationality %j at age %d offers %j', (nationality, age, offered) => {
    expect(offeredDocumentTypes(TYPES, nationality, age).map((t) => t.type_id)).toEqual(offered);
  });

  it('knows the card types', () => {
    // Type "7" is offered to foreigners but takes no card number, so it must drop out here.
    expect(['1', '2', '3', '4', '6', '7', '8', ''].filter(isCardType)).toEqual(['1', '2', '3', '4', '6']);
  });

  // Blanks are removed before grouping, so a grouped number comes back unchanged; a partial one
  // stops at its last digit.
  it.each([
    ['1101700203451', '1 1017 00203 45 1'],
    ['1 1017 00203 45 1', '1 1017 00203 45 1'],
    ['110170', '1 1017 0'],
    ['', ''],
  ])('groups %j as %j', (raw, grouped) => {
    expect(groupCardNo(raw)).toBe(grouped);
  });
});

describe('expiry date', () => {
  it('offers today to the same day 100 years on; 29 February ends on 1 March', () => {
    // Months count from 0, so 4 is May; the time of 15:30 is cut to midnight.
    expect(expiryRange(new Date(2024, 4, 1, 15, 30))).toEqual({ min: new Date(2024, 4, 1), max: new Date(2124, 4, 1) });
    expect(expiryRange(new Date(2000, 1, 29)).max).toEqual(new Date(2100, 2, 1));
    expect(expiryRange(new Date(2024, 1, 29)).max).toEqual(new Date(2124, 1, 29));
  });

  // 2024 gains 543 and becomes 2567, while a picked year of 2567 is above 2500 and stays.
  it.each<[Date, string]>([
    [new Date(2024, 4, 1), '01/05/2567'],
    [new Date(2567, 4, 1), '01/05/2567'],
    [new Date(2030, 11, 31), '31/12/2573'],
  ])('%s is saved as %s', (date, text) => {
    expect(expiryText(date)).toBe(text);
  });

  it('reads a stored text back as a calendar date', () => {
    expect(dateOfText('01/05/2567')).toEqual(new Date(2024, 4, 1));
    expect(dateOfText('')).toBeNull();
    expect(dateOfText('2567-05-01')).toBeNull();
  });

  // 2566 is 2023, which has no 29 February; 2567 is 2024, which has one.
  it.each([
    ['29/02/2566', null],
    ['31/04/2570', null],
    ['32/01/2570', null],
    ['15/13/2570', null],
    ['29/02/2567', new Date(2024, 1, 29)],
  ])('reads the stored %s as %s, never as another day', (text, date) => {
    expect(dateOfText(text)).toEqual(date);
  });
});

describe('marital status, weight and incomes', () => {
  // The whole number is compared, so "01" matches and "10" does not.
  it.each([
    ['1', true],
    ['01', true],
    ['2', false],
    ['10', false],
    ['', false],
  ])('status %j has a spouse: %j', (status, spouse) => {
    expect(hasSpouse(status)).toBe(spouse);
  });

  it.each([
    ['7', true],
    ['65', true],
    ['105', true],
    ['65.5', true],
    ['105.25', true],
    ['0.5', false],
    ['65.', false],
    ['1000', false],
    ['65.123', false],
    ['', false],
  ])('weight %j has the format: %j', (weight, ok) => {
    expect(weightFormatOk(weight)).toBe(ok);
  });

  // The point is dropped like any other non-digit, so 12.5 turns into 125.
  it.each([
    ['12.5', '125'],
    ['1234567', '1,234,567'],
    ['1,234,5678', '12,345,678'],
    ['abc', ''],
    ['007', '7'],
  ])('income typed %j shows %j', (typed, shown) => {
    expect(groupIncome(typed)).toBe(shown);
  });

  it('shows a stored income grouped and saves it without separators', () => {
    expect(shownIncome(1234567)).toBe('1,234,567');
    expect(shownIncome('')).toBe('');
    expect(shownIncome(null)).toBe('');
    expect(savedIncome('1,234,567')).toBe('1234567');
    expect(savedIncome('')).toBe('');
  });
});
