/*
 * Pins the column lists and the preselected entries to a fixed date, so the results do not change
 * with the calendar.
 */
import { describe, expect, it } from 'vitest';
import { monthYearColumns } from './month-year';

describe('month and year columns', () => {
  const now = new Date(2027, 0, 1);
  it('offer this year and the nine after it', () => {
    const c = monthYearColumns(now, '');
    expect([c.years[0], c.years[9], c.years.length, c.months[0], c.months[11]]).toEqual([
      '2027',
      '2036',
      10,
      '01',
      '12',
    ]);
  });

  // Month and year are judged separately: "08/2020" keeps its month and falls back to 2027, while
  // "13/2030" keeps its year and falls back to "01".
  it.each([
    ['08/2029', '08', '2029'],
    ['08/2020', '08', '2027'],
    ['13/2030', '01', '2030'],
    ['', '01', '2027'],
    [null, '01', '2027'],
  ])('%j opens on %s/%s', (value, month, year) => {
    expect(monthYearColumns(now, value)).toMatchObject({ month, year });
  });
});
