/*
 * Table tests for the pure card helpers of the prospect lookup: age, gender text and premium
 * total. Each row runs as its own case, and the age rows use a pinned date, so their results do
 * not drift.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge } from '../../../core/age/age';
import { cardAge, genderText, totalPremium } from './customer-query-rules';

/**
 * Month 0 is January, so today is 1 January 2570 in the Buddhist era and 01/01/2540 gives exactly
 * 30.
 */
const today = new Date(2027, 0, 1);
const age = (birthDate: string) => calculateAge(birthDate, null, today);

describe('a prospect card', () => {
  it.each([
    ['a birth date: the age today, not the stored one', { birth_date: '01/01/2540', age: 25 }, 30],
    ['no birth date: the stored age', { birth_date: '', age: 40 }, 40],
  ])('%s', (_name, p, shown) => {
    expect(cardAge(p, age)).toBe(shown);
  });

  it.each([
    ['M', 'ชาย'],
    ['F', 'หญิง'],
    ['', 'หญิง'],
    [null, 'หญิง'],
  ])('gender %j shows %s', (code, text) => {
    expect(genderText(code, { male: 'ชาย', female: 'หญิง' })).toBe(text);
  });

  it.each([
    [{ premium: 12000, rider_premium: 3000 }, 15000],
    [{ premium: '12000', rider_premium: '' }, 12000],
    [{ premium: 12000, rider_premium: null }, 12000],
  ])('quotation %j totals %i', (q, total) => {
    expect(totalPremium(q)).toBe(total);
  });
});
