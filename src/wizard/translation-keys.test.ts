/*
 * Checks that the translation keys quoted in the scanned folders have a text in both sample
 * languages. The sources are read from disk as plain text, so a key put together at run time is
 * not seen. Each key is kept with the first file that names it, which the failure message then
 * shows.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = new URL('..', import.meta.url).pathname;
/** The feature folders whose screens are scanned, each with the wizard's rule. */
const FOLDERS = ['wizard', 'guest', 'eapp/submission'];
const SAMPLE = new URL('../../backoffice/data/tables/tb_internationalization.json', import.meta.url).pathname;

/** Every quoted translation key ("m.…") in the folders' code and templates, tests left out. */
function quotedKeys(): Map<string, string> {
  const keys = new Map<string, string>();
  const files = FOLDERS.flatMap((folder) =>
    readdirSync(join(SRC, folder), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|html)$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !/(^|\/)testing-/.test(f))
      .map((f) => join(folder, f)),
  );
  for (const file of files) {
    const text = readFileSync(join(SRC, file), 'utf8');
    // At least two parts must follow the "m": 'm.benefitpdf.back' is taken, 'm.back' is not.
    for (const [, key] of text.matchAll(/['"`](m\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+)['"`]/g)) {
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

describe('texts of the wizard, guest and submission screens', () => {
  it('has Thai and English sample texts for every key the screens name', () => {
    const rows = JSON.parse(readFileSync(SAMPLE, 'utf8')) as { msg_code: string; lang_cd: string }[];
    const keys = quotedKeys();
    // With no keys found, both language checks would pass without comparing anything.
    expect(keys.size).toBeGreaterThan(0);
    for (const lang of ['TH', 'EN']) {
      const known = new Set(rows.filter((r) => r.lang_cd === lang).map((r) => r.msg_code));
      const missing = [...keys].filter(([key]) => !known.has(key)).map(([key, file]) => `${key} (${file})`);
      expect(missing, `keys without a ${lang} text`).toEqual([]);
    }
  });
});
