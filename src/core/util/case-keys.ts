type PlainRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  // Dates, blobs and other class instances are values, not records to rename.
  return proto === Object.prototype || proto === null;
}

/** Words of a key: split at lower/digit→upper, letter↔digit and at every non-alphanumeric. */
export function keyWords(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])([0-9])/g, '$1 $2')
    .replace(/([0-9])([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '');
}

export function snakeCase(key: string): string {
  return keyWords(key)
    .map((word) => word.toLowerCase())
    .join('_');
}

export function camelCase(key: string): string {
  return keyWords(key)
    .map((word, i) => (i === 0 ? word.toLowerCase() : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

function snakeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(snakeValue);
  if (isRecord(value)) {
    const out: PlainRecord = {};
    const renamed: [string, unknown][] = [];
    for (const [key, inner] of Object.entries(value)) {
      const snake = snakeCase(key);
      if (snake === key) out[key] = snakeValue(inner);
      else renamed.push([snake, inner]);
    }
    // A renamed key wins over a key that was already written that way.
    for (const [key, inner] of renamed) out[key] = snakeValue(inner);
    return out;
  }
  return value;
}

/**
 * Copy with every key in snake case at every depth (records inside records and lists).
 * `otherTaxCountry1` becomes `other_tax_country_1`: a digit after a letter starts a word, so
 * callers copy the columns written as `..._country1` themselves.
 */
export function toSnakeCaseKeys<T>(value: T): T extends unknown[] ? PlainRecord[] : PlainRecord;
export function toSnakeCaseKeys(value: unknown): unknown {
  return snakeValue(value);
}

function camelRow(row: unknown): unknown {
  if (!isRecord(row)) return row;
  const out: PlainRecord = {};
  for (const [key, inner] of Object.entries(row)) out[camelCase(key)] = inner;
  return out;
}

/** Copy of a row, or of each row of a list, with camel-case keys; values are kept as they are. */
export function toCamelCaseKeys<T>(value: T): T extends unknown[] ? PlainRecord[] : PlainRecord;
export function toCamelCaseKeys(value: unknown): unknown {
  return Array.isArray(value) ? value.map(camelRow) : camelRow(value);
}
