/*
 * Checks the plain unlock rules with tables of inputs, passing a fixed time where expiry is
 * compared so results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime, storedLoginValid, wrongPinCount } from './unlock-rules';

describe('parseLocalDateTime', () => {
  it('reads the fields as local time', () => {
    expect(parseLocalDateTime('2027-03-04 05:06:07')).toEqual(new Date(2027, 2, 4, 5, 6, 7));
  });

  // Only 30 February, month 13 and hour 24 get past the pattern. The hour check stops 24:00:00;
  // Date rolls the other two over, 30 February to 2 March, so the read-back differs.
  it.each([
    '2027-03-04T05:06:07',
    '2027-03-04',
    '2027-03-04 05:06',
    '2027-03-04 05:06:07.000',
    ' 2027-03-04 05:06:07',
    '04/03/2027 05:06:07',
    '2027-02-30 10:00:00',
    '2027-13-01 10:00:00',
    '2027-03-04 24:00:00',
    '',
    'soon',
  ])('refuses %j', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('refuses what is not text', () => {
    expect(parseLocalDateTime(20270304)).toBeUndefined();
    expect(parseLocalDateTime(null)).toBeUndefined();
  });
});

describe('storedLoginValid', () => {
  // Month 5 is June. Expiry must be strictly later than this, so an equal second already counts as
  // expired.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  it.each([
    ['a later expireDate', '{"expireDate":"2026-06-15 12:00:01"}', true],
    ['the present second', '{"expireDate":"2026-06-15 12:00:00"}', false],
    ['an earlier expireDate', '{"expireDate":"2024-01-31 23:59:59"}', false],
    ['no expireDate', '{"agentFirstname":"A"}', false],
    ['an expireDate that does not parse', '{"expireDate":"2099-06-15"}', false],
    ['no profile', null, false],
    ['a broken profile', '{"expireDate":', false],
    ['a profile that is not an object', '"2099-01-01 00:00:00"', false],
  ])('%s: %s', (_, profile, valid) => {
    expect(storedLoginValid(profile, now)).toBe(valid);
  });
});

describe('wrongPinCount', () => {
  // Number(null) is 0 and Number('x') is NaN; both end as 0, like negatives and fractions.
  it.each([
    [null, 0],
    ['3', 3],
    ['-1', 0],
    ['x', 0],
    ['2.5', 0],
  ])('count %j reads as %d', (stored, n) => {
    expect(wrongPinCount(stored)).toBe(n);
  });
});
