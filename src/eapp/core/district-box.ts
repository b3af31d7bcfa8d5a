// The district box shows district, province and postal code in one text. A stored row may lack a
// province or a postal code; the box then leaves that part out, so splitting it back must know
// which parts were there, or a postal code would land in the province.

/** Joins district, province and postal code in the district box. */
export const DISTRICT_SEPARATOR = ' >> ';

export type Trailing = 'province' | 'zip_code';

/** What a lookup pick holds: all three parts. */
export const ALL_TRAILING: readonly Trailing[] = ['province', 'zip_code'];

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The district box of a stored row: an empty province or postal code is left out with its separator. */
export function storedDistrictText(row: Record<string, unknown>): { text: string; trailing: Trailing[] } {
  const district = text(row['district']);
  const trailing = ALL_TRAILING.filter((c) => text(row[c]) !== '');
  if (district === '' && trailing.length === 0) return { text: '', trailing: [] };
  return { text: [district, ...trailing.map((c) => text(row[c]))].join(DISTRICT_SEPARATOR), trailing };
}

/** Splits the box back: each part behind the district goes to the column it came from. */
export function splitDistrict(
  box: string,
  trailing: readonly Trailing[],
): { district: string; province: string; zip_code: string } {
  const out = { district: '', province: '', zip_code: '' };
  if (box === '') return out;
  const [district, ...rest] = box.split(DISTRICT_SEPARATOR);
  out.district = district ?? '';
  trailing.forEach((column, i) => (out[column] = rest[i] ?? ''));
  return out;
}
