/*
 * Tests the Buddhist-era date adapter as SharedModule wires it, together with the date formats
 * provided beside it. Dates go in as Gregorian numbers, and the expected texts carry the year plus
 * 543, so each case checks one direction: showing, reading back, or both in a round trip. A fresh
 * TestBed before each case hands out the adapter and the formats.
 */
import { TestBed } from '@angular/core/testing';
import { DateAdapter, MAT_DATE_FORMATS, MatDateFormats } from '@angular/material/core';
import moment from 'moment';
import { BuddhistDateAdapter } from './buddhist-date-adapter';
import { DecimalFormatPipe } from './pipes/decimal-format.pipe';
import { SharedModule } from './shared.module';

describe('BuddhistDateAdapter', () => {
  let adapter: DateAdapter<moment.Moment>;
  let formats: MatDateFormats;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SharedModule] });
    adapter = TestBed.inject(DateAdapter) as DateAdapter<moment.Moment>;
    formats = TestBed.inject(MAT_DATE_FORMATS);
  });

  // Takes the month as people write it, 1 to 12, while createDate counts from 0: d(2023, 12, 25)
  // passes month 11.
  const d = (y: number, m: number, day: number) => adapter.createDate(y, m - 1, day);

  it('is the adapter the shared module provides, beside the number-format pipe as a service', () => {
    expect(adapter).toBeInstanceOf(BuddhistDateAdapter);
    expect(TestBed.inject(DecimalFormatPipe)).toBeInstanceOf(DecimalFormatPipe);
  });

  it.each([
    [2023, 12, 25, '25/12/2566'],
    [2024, 2, 29, '29/02/2567'],
    [2024, 1, 1, '01/01/2567'],
  ])('shows %i-%i-%i as %s in a date field', (y, m, day, text) => {
    expect(adapter.format(d(y, m, day), formats.display.dateInput as string)).toBe(text);
  });

  it('labels the month with the Thai short name and the Buddhist year', () => {
    const label = adapter.format(d(2023, 12, 25), formats.display.monthYearLabel as string);
    // Month 11 in the array is December, since moment counts array months from 0.
    expect(label).toBe(`${moment.localeData('th').monthsShort(moment([2023, 11, 1]))} 2566`);
    // Requires a Thai letter, so an English "Dec 2566" would fail here.
    expect(label).toMatch(/^\S*[\u0E00-\u0E7F]\S* 2566$/);
  });

  // Without the year-first branch, the last four characters of "2024-02-29", "2-29", would be
  // taken for the year and give NaN.
  it('turns only the leading year of a year-first format', () => {
    expect(adapter.format(d(2024, 2, 29), 'YYYY-MM-DD')).toBe('2567-02-29');
    expect(adapter.format(d(2023, 12, 25), 'YYYY')).toBe('2566');
  });

  it('names the year cells in the Buddhist era', () => {
    expect(adapter.getYearName(d(2023, 12, 25))).toBe('2566');
  });

  it.each([
    ['25/12/2566', 2023, 12, 25],
    ['29/02/2567', 2024, 2, 29],
    ['1/3/2567', 2024, 3, 1],
    [' 31/12/2543 ', 2000, 12, 31],
  ])('reads a typed "%s" back as %i-%i-%i', (text, y, m, day) => {
    const parsed = adapter.parse(text, formats.parse.dateInput);
    expect(parsed && adapter.isValid(parsed)).toBe(true);
    expect([parsed!.year(), parsed!.month() + 1, parsed!.date()]).toEqual([y, m, day]);
  });

  it('round-trips what it shows', () => {
    const date = d(2024, 2, 29);
    const parsed = adapter.parse(adapter.format(date, 'DD/MM/YYYY'), 'DD/MM/YYYY')!;
    expect(adapter.sameDate(parsed, date)).toBe(true);
  });

  // 2566 becomes 2023, which has no 29 February. The result must be an invalid moment, not null,
  // because null would not equal false.
  it('rejects a day that does not exist in that year', () => {
    const parsed = adapter.parse('29/02/2566', 'DD/MM/YYYY');
    expect(parsed && adapter.isValid(parsed)).toBe(false);
  });

  // Neither an empty text nor a moment matches the typed-date pattern, so no 543 is taken off.
  it('leaves empty input and dates to the base adapter', () => {
    expect(adapter.parse('', 'DD/MM/YYYY')).toBeNull();
    const date = d(2023, 12, 25);
    expect(adapter.sameDate(adapter.parse(date, 'DD/MM/YYYY'), date)).toBe(true);
  });
});
