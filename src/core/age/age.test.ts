/*
 * Checks calculateAge against a fixed today, so that no result depends on the day of the run. The
 * first block covers birth dates: borrowed days and months, rounding past six months, the
 * early-year rules and texts that give no result. The second covers an age in years, which counts
 * only when the birth date is empty or missing.
 */
import { describe, expect, it } from 'vitest';
import { calculateAge } from './age';

/** Local date from a Buddhist-era "DD/MM/YYYY". */
function be(text: string): Date {
  const [d, m, y] = text.split('/').map(Number);
  // "10/05/2568" becomes new Date(2025, 4, 10), as months count from 0.
  return new Date(y - 543, m - 1, d);
}

// Row two, traced: day 10 is before 11, so 30 days are borrowed (40 - 11 = 29) and the month drops
// to 4; that is before 5, so 12 months are borrowed (16 - 5 = 11) and 29 years remain. 365 * 29 +
// 30 * 11 + 29 gives 10944, and 11 months raise the insurance age to 30.
describe('calculateAge from a birth date', () => {
  // birth, today, years, months, days, dayCalculate, monthCalculate, ageCalculate
  const cases: [string, string, number, number, number, number, number, number][] = [
    ['10/05/2538', '10/05/2568', 30, 0, 0, 10950, 360, 30],
    ['11/05/2538', '10/05/2568', 29, 11, 29, 10944, 359, 30],
    ['11/11/2537', '10/05/2568', 30, 5, 29, 11129, 365, 30],
    ['10/11/2537', '10/05/2568', 30, 6, 0, 11130, 366, 30], // six months exactly keeps the age
    ['09/11/2537', '10/05/2568', 30, 6, 1, 11131, 366, 31], // one day more raises it
    ['20/04/2568', '10/05/2568', 0, 0, 20, 20, 0, 0],
    ['31/01/2568', '10/05/2568', 0, 3, 9, 99, 3, 0],
    ['10/05/2568', '10/05/2568', 0, 0, 0, 0, 0, 0], // born today
    ['31/01/2568', '01/03/2568', 0, 1, 0, 30, 1, 0],
    ['31/03/2568', '30/04/2568', 0, 0, 29, 29, 0, 0], // borrowed month is 30 days
    ['29/02/2567', '28/02/2568', 0, 11, 29, 359, 11, 1],
    ['29/02/2567', '01/03/2568', 1, 0, 2, 367, 12, 1],
    ['15/02/2483', '20/09/2568', 85, 5, 5, 31180, 1025, 85], // counted as April 2483
    ['15/04/2483', '20/09/2568', 85, 5, 5, 31180, 1025, 85],
    ['15/02/2480', '20/09/2568', 88, 7, 5, 32335, 1063, 88], // early-year rule lowers only the insurance age
    ['15/05/2480', '20/09/2568', 88, 4, 5, 32245, 1060, 88],
    ['15/02/2484', '20/09/2568', 84, 7, 5, 30875, 1015, 85],
    ['10/05/2570', '10/05/2568', -2, 0, 0, -730, -24, -2], // after today
  ];

  it.each(cases)('%s on %s', (birth, today, years, months, days, dayCalculate, monthCalculate, ageCalculate) => {
    const r = calculateAge(birth, undefined, be(today));
    expect(r).toMatchObject({ years, months, days, dayCalculate, monthCalculate, ageCalculate });
  });

  it('gives the written date as birthday, without the 2483 adjustment', () => {
    const r = calculateAge('15/02/2483', null, be('20/09/2568'));
    // The birthday is built before the month is moved to April for the age.
    expect(r?.birthday).toEqual(new Date(1940, 1, 15));
    expect(r?.birthday?.getHours()).toBe(0);
  });

  it('ignores the years argument when a birth date is given', () => {
    expect(calculateAge('10/05/2538', 55, be('10/05/2568'))?.ageCalculate).toBe(30);
  });

  it.each([
    '1/02/2530',
    '01/02/30',
    '01022530',
    'aa/bb/cccc',
    '01/0x/2530',
    '29/02/2566',
    '31/04/2570',
    '00/05/2530',
    '10/13/2530',
  ])('gives no result for %j', (text) => {
    // The age of 40 shows that an unreadable date does not fall back to the years argument.
    expect(calculateAge(text, 40, be('10/05/2568'))).toBeUndefined();
  });
});

describe('calculateAge without a birth date', () => {
  // An age of 0 counts as 30 days and one month, while a missing age gives zeros throughout.
  it.each([
    ['', 40, [40, 0, 0, 14600, 480, 40]],
    [undefined, 0, [0, 0, 0, 30, 1, 0]],
    [null, 1, [1, 0, 0, 365, 12, 1]],
    ['', undefined, [0, 0, 0, 0, 0, 0]],
  ] as const)('birth %j, years %j', (birth, years, [y, m, d, dc, mc, ac]) => {
    const r = calculateAge(birth, years, be('10/05/2568'));
    expect(r).toEqual({ years: y, months: m, days: d, dayCalculate: dc, monthCalculate: mc, ageCalculate: ac });
    expect(r?.birthday).toBeUndefined();
  });
});
