/*
 * Checks the pure version rules with tables of inputs: which server entry forces an update, which
 * installer addresses are accepted and how a download percentage is computed. The functions share
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, installerUrlAllowed, newerVersionEntry, versionNumber } from './version';

/**
 * The ANDROID entry is newer than the installed builds tested, so choosing it by mistake would
 * show up as an unexpected update.
 */
const entries = (version: unknown) => [
  { os: 'ANDROID', version: '9.9', url: 'https://play.example/a' },
  { os: 'PC', version, url: 'https://example.com/tarvik.exe' },
];

describe('newest-version entry', () => {
  it.each([
    ['5.0', '5.0', false],
    ['5.0', '5.1', true],
    ['5.0', '4.9', false],
    ['5.9', '5.10', false], // read as numbers: 5.1 < 5.9
    ['5.0', 'beta', false],
    ['5.0', 6, true],
    ['x', '5.1', false],
  ])('installed %s against %s updates: %s', (installed, server, updates) => {
    // A text such as "beta" or "x" reads as NaN, and a comparison with NaN is false, so neither
    // side can force an update. The number 6 is turned into text first and works.
    expect(newerVersionEntry(entries(server), 'PC', installed) !== null).toBe(updates);
  });

  it('goes on without a list or without an entry of the platform', () => {
    expect(newerVersionEntry(null, 'PC', '5.0')).toBeNull();
    expect(newerVersionEntry({ os: 'PC' }, 'PC', '5.0')).toBeNull();
    expect(newerVersionEntry(entries('9'), 'IOS', '5.0')).toBeNull();
  });

  it('takes the first entry of the platform', () => {
    const list = [
      { os: 'PC', version: '5.0', url: 'a' },
      { os: 'PC', version: '7.0', url: 'b' },
    ];
    // The first PC entry equals the installed 5.0, and the search stops there without considering
    // 7.0.
    expect(newerVersionEntry(list, 'PC', '5.0')).toBeNull();
  });

  it('reads the leading number', () => {
    expect(versionNumber('5.10')).toBe(5.1);
    expect(versionNumber(undefined)).toBeNaN();
  });
});

// The flag widens http to loopback hosts only: example.com stays refused with it, and https passes
// without it.
describe('installer address', () => {
  it.each([
    ['https://example.com/tarvik.exe', false, true],
    ['http://example.com/tarvik.exe', false, false],
    ['http://example.com/tarvik.exe', true, false],
    ['http://127.0.0.1:8781/tarvik/api-service/util/downloadApp/tarvik.exe', false, false],
    ['http://127.0.0.1:8781/tarvik/api-service/util/downloadApp/tarvik.exe', true, true],
    ['http://localhost/x.exe', true, true],
    ['file:///C:/x.exe', true, false],
    ['not a url', true, false],
  ])('%s (loopback http %s) allowed: %s', (url, loopback, allowed) => {
    expect(installerUrlAllowed(url, loopback)).toBe(allowed);
  });
});

describe('download percentage', () => {
  // 1 of 3 rounds from 33.3 to 33, 300 of 200 is capped from 150 to 100, and a total of 0 returns
  // 0 before the division.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [10, undefined, 0],
    [10, 0, 0],
    [300, 200, 100],
  ])('%s of %s is %s', (loaded, total, pct) => {
    expect(downloadPercent(loaded, total)).toBe(pct);
  });
});
