import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const WIZARD = new URL('.', import.meta.url).pathname;
const SAMPLE = new URL('../../backoffice/data/tables/tb_internationalization.json', import.meta.url).pathname;

/** Every quoted translation key ("m.…") in the wizard's code and templates, tests left out. */
function quotedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  const files = readdirSync(WIZARD, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(ts|html)$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !/(^|\/)testing-/.test(f),
  );
  for (const file of files) {
    const text = readFileSync(join(WIZARD, file), 'utf8');
    for (const [, key] of text.matchAll(/['"`](m\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+)['"`]/g)) {
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

describe('texts of the wizard screens', () => {
  it('has Thai and English sample texts for every key the wizard names', () => {
    const rows = JSON.parse(readFileSync(SAMPLE, 'utf8')) as { msg_code: string; lang_cd: string }[];
    const keys = quotedKeys();
    expect(keys.size).toBeGreaterThan(0);
    for (const lang of ['TH', 'EN']) {
      const known = new Set(rows.filter((r) => r.lang_cd === lang).map((r) => r.msg_code));
      const missing = [...keys].filter(([key]) => !known.has(key)).map(([key, file]) => `${key} (${file})`);
      expect(missing, `keys without a ${lang} text`).toEqual([]);
    }
  });
});
