/*
 * Pins the pure catalogue rules with small tables of cases, needing no database. The age and sale
 * cases sit on the boundary, one step inside and one step outside, so a change from an inclusive
 * to an exclusive comparison shows up at once. The list cases set whole-code matching against
 * plain text containment, two rules that must not be swapped.
 */
import { describe, expect, it } from 'vitest';
import { categoryListHas, containsAsText, fitsEntryAge, onSale } from './rules';

describe('entry-age rule', () => {
  const row = (minUnit: unknown, min: unknown, maxUnit: unknown, max: unknown) => ({
    min_insd_nb_age_unit: minUnit,
    min_insd_nb_age: min,
    max_insd_nb_age_unit: maxUnit,
    max_insd_nb_age: max,
  });
  // Only the day count matters against a 5/30 minimum; the maximum of 70 is read in unit 1, so it
  // compares with years 0.
  const newborn = (days: number) => ({ years: 0, months: Math.floor(days / 30), days });

  it.each([
    ['30 days old meets a 30-day minimum', row(5, 30, 1, 70), newborn(30), true],
    ['29 days old does not', row(5, 30, 1, 70), newborn(29), false],
    ['70 years is still inside a 70-year maximum', row(5, 30, 1, 70), { years: 70, months: 840, days: 25550 }, true],
    ['71 years is outside', row(5, 30, 1, 70), { years: 71, months: 852, days: 25915 }, false],
    ['months bound in months', row(4, 6, 4, 11), { years: 1, months: 11, days: 330 }, true],
    ['unit 2 never fits', row(2, 0, 1, 99), { years: 30, months: 360, days: 10950 }, false],
    ['an empty unit never fits', row('', '', '', ''), { years: 30, months: 360, days: 10950 }, false],
    ['an empty bound never fits', row(1, '', 1, 60), { years: 30, months: 360, days: 10950 }, false],
  ])('%s', (_name, limit, ages, expected) => {
    expect(fitsEntryAge(limit, ages)).toBe(expected);
  });
});

describe('sale window', () => {
  // Passed in as a fixed text, so the cases do not depend on the clock.
  const today = '2025-06-15';
  it.each([
    ['no end date', '2020-01-01', '', true],
    ['a missing end date', '2020-01-01', undefined, true],
    ['ends today', '2020-01-01', '2025-06-15', true],
    ['ends today, with a time part', '2020-01-01', '2025-06-15 00:00:00', true],
    ['ended yesterday', '2020-01-01', '2025-06-14', false],
    ['starts today', '2025-06-15T08:00:00', '', true],
    ['starts tomorrow', '2025-06-16', '', false],
    ['no start date', '', '', false],
    ['a start that is no date', '15/06/2025', '', false],
    ['an end that is no date', '2020-01-01', 'never', false],
  ])('%s', (_name, start, end, expected) => {
    expect(onSale(start, end, today)).toBe(expected);
  });
});

// 700 and 4 are both substrings of "70004", so these rows fail if the split into whole codes
// becomes a text search.
describe('agent category list', () => {
  it.each([
    ['70004', 70004, true],
    ['70004', 700, false],
    ['70004', 4, false],
    ['70001,70004', 70004, true],
    ['70001, 70004', 70001, true],
    ['70001, 70004', 70004, true],
    ['70001;70004|0', 0, true],
    ['', 0, false],
    ['70004', '', false],
  ])('%j names %j: %s', (list, category, expected) => {
    expect(categoryListHas(list, category)).toBe(expected);
  });
});

describe('job-class list', () => {
  it('finds a one-digit class anywhere in the text', () => {
    // "1234" has no separators, so 3 is found as a character; with classes of two digits, "12"
    // would wrongly count as holding 1.
    expect(containsAsText('1234', 3)).toBe(true);
    expect(containsAsText('1,2', '2')).toBe(true);
    expect(containsAsText('1,2', 5)).toBe(false);
    expect(containsAsText('', 1)).toBe(false);
    expect(containsAsText(null, 1)).toBe(false);
  });
});
