/*
 * Pins down the pure functions behind the application list: which rows are shown and in what
 * order, how a status looks, and how a date is written. Rows come from a small factory with
 * overridable fields, and results are compared as lists of ids, so each expectation shows both
 * selection and order.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDate,
  getStatusClass,
  getStatusImage,
  shownList,
  type ApplicationListItem,
} from './application-list.logic';

/**
 * Counts across the whole run, so numbers differ from row to row; the tests that compare ids set
 * their own.
 */
let n = 0;
const row = (status: string, extra: Partial<ApplicationListItem> = {}): ApplicationListItem => ({
  applicationId: ++n,
  applicationNo: `A${n}`,
  policyCode: `P${n}`,
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  productName: 'ออมทรัพย์',
  productNameEng: 'Saving Plus',
  status,
  dateCompare: '20240101',
  ...extra,
});
const ids = (rows: ApplicationListItem[]) => rows.map((r) => r.applicationId);

describe('shown list', () => {
  const statuses = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12', '99'];
  // The keys run from "50" down to "38", all two characters wide, so newest-first leaves the rows
  // in the order of statuses.
  const all = statuses.map((s, i) => row(s, { applicationId: s, dateCompare: String(50 - i) }));

  // "06" also brings in "09". "99" stands for a group and does not show the row whose own status
  // is "99"; an unknown filter such as "42" shows nothing.
  it.each<[string | undefined, string[]]>([
    [undefined, statuses],
    ['06', ['06', '09']],
    ['99', ['08', '10', '11', '12']],
    ['01', ['01']],
    ['42', []],
  ])('filter %j shows %j', (filter, shown) => {
    expect(ids(shownList(all, filter, '', 'newest'))).toEqual(shown);
  });

  it('searches names, present numbers and the Thai product name, case-sensitively', () => {
    const rows = [
      row('01', { applicationId: 'noPolicy', policyCode: '', firstName: 'Somchai' }),
      row('01', { applicationId: 'eng', productName: 'ออม', productNameEng: 'Term Shield' }),
      row('01', { applicationId: 'noNo', applicationNo: null, lastName: 'Rakthai' }),
    ];
    expect(ids(shownList(rows, undefined, 'Somchai', 'newest'))).toEqual(['noPolicy']);
    expect(ids(shownList(rows, undefined, 'somchai', 'newest'))).toEqual([]);
    // "Term" occurs only in the English product name, which is not searched.
    expect(ids(shownList(rows, undefined, 'Term', 'newest'))).toEqual([]);
    expect(ids(shownList(rows, undefined, 'Rakthai', 'newest'))).toEqual(['noNo']);
    // Matches the generated policy codes "P…" of two rows. The first row has an empty code, and
    // the "P" in its English product name does not count.
    expect(ids(shownList(rows, undefined, 'P', 'newest'))).toEqual(['eng', 'noNo']);
  });

  it('orders by the date key both ways, equal keys in server order', () => {
    // b1 and b2 share a key, so they must keep their given order in both directions.
    const rows = [
      row('01', { applicationId: 'b1', dateCompare: '20240202' }),
      row('01', { applicationId: 'old', dateCompare: '20230101' }),
      row('01', { applicationId: 'b2', dateCompare: '20240202' }),
      row('01', { applicationId: 'new', dateCompare: '20250101' }),
    ];
    expect(ids(shownList(rows, undefined, '', 'newest'))).toEqual(['new', 'b1', 'b2', 'old']);
    expect(ids(shownList(rows, undefined, '', 'earliest'))).toEqual(['old', 'b1', 'b2', 'new']);
  });

  it('keeps filter, search and order together', () => {
    // Numeric keys this time. Status drops w and the name drops y, leaving x with 3 and z with 2,
    // so earliest-first gives z, x.
    const rows = [
      row('06', { applicationId: 'x', dateCompare: 3 }),
      row('09', { applicationId: 'y', dateCompare: 1, firstName: 'Anan' }),
      row('06', { applicationId: 'z', dateCompare: 2 }),
      row('01', { applicationId: 'w', dateCompare: 0 }),
    ];
    expect(ids(shownList(rows, '06', 'สมชาย', 'earliest'))).toEqual(['z', 'x']);
  });
});

describe('status looks and dates', () => {
  // "09" and "12" have a style but no icon, and the unknown "77" has neither; both gaps give empty
  // text.
  it.each([
    ['01', 'btn-draft', 'ic2.png'],
    ['06', 'btn-considering', 'ic7.png'],
    ['09', 'btn-checkpremium', ''],
    ['12', 'btn-cancelrequest', ''],
    ['99', 'btn-cancelrequest', 'ic11.png'],
    ['77', '', ''],
  ])('%s is drawn as %s with %j', (code, style, icon) => {
    expect(getStatusClass(code)).toBe(style);
    expect(getStatusImage(code)).toBe(icon ? `assets/images/eapp/icon/${icon}` : '');
  });

  // 2021 + 543 = 2564, and a time after the year is kept. "bad" has no characters at the year's
  // place, so it comes back unchanged.
  it.each([
    ['05/03/2021 10:15', '05/03/2564 10:15'],
    ['05/03/2021', '05/03/2564'],
    ['', ''],
    ['bad', 'bad'],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});
