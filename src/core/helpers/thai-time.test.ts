/*
 * Checks the conversion between Thai Buddhist-era text and epoch milliseconds in both directions,
 * changing process.env.TZ in some cases to show that the device's zone has no influence.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { epochToThaiBuddhistDateTime, thaiBuddhistDateTimeToEpoch } from './thai-time';

describe('Thai wall-clock time', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('reads the same instant with the device in %s', (tz) => {
    process.env.TZ = tz;
    expect(new Date(thaiBuddhistDateTimeToEpoch('25/12/2567 14:30:00')!).toISOString()).toBe(
      '2024-12-25T07:30:00.000Z',
    );
  });

  // The hour handed to Date.UTC is 3 - 7 = -4, which it carries back over day, month and year to
  // 20:00 on 31 December.
  it('crosses midnight back to the previous UTC day', () => {
    expect(new Date(thaiBuddhistDateTimeToEpoch('01/01/2568 03:00:00')!).toISOString()).toBe(
      '2024-12-31T20:00:00.000Z',
    );
  });

  it.each(['', '25/12/2567', '31/02/2567 10:00:00', '25/13/2567 10:00:00', '25/12/2567 24:00:00', 'x'])(
    'refuses %j',
    (text) => {
      expect(thaiBuddhistDateTimeToEpoch(text)).toBeNull();
    },
  );

  it.each(['UTC', 'America/New_York'])('writes an instant back as the same Thai text with the device in %s', (tz) => {
    process.env.TZ = tz;
    expect(epochToThaiBuddhistDateTime(Date.parse('2024-12-31T20:00:05Z'))).toBe('01/01/2568 03:00:05');
    // The text has no milliseconds, so only an instant on a whole second survives the round trip.
    expect(thaiBuddhistDateTimeToEpoch(epochToThaiBuddhistDateTime(1_700_000_000_000))).toBe(1_700_000_000_000);
  });
});
