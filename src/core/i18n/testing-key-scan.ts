// Shared by the feature folders' text tests: every quoted key of a folder against the sample texts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE = new URL('../../../backoffice/data/tables/tb_internationalization.json', import.meta.url).pathname;

/** Quoted translation keys ("m.…") of the folder's code and templates, tests left out, with a file each. */
export function quotedKeys(folder: string): Map<string, string> {
  const keys = new Map<string, string>();
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter(
    (f) => /\.(ts|html)$/.test(f) && !/\.(test|spec)\.ts$/.test(f) && !/(^|\/)testing-/.test(f),
  );
  for (const file of files) {
    const text = readFileSync(join(folder, file), 'utf8');
    for (const [, key] of text.matchAll(/['"`](m\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+)['"`]/g)) {
      if (!keys.has(key)) keys.set(key, file);
    }
  }
  return keys;
}

/** "key (file)" for every key of the folder without a sample text in `lang`. */
export function keysWithoutText(folder: string, lang: 'TH' | 'EN'): string[] {
  const rows = JSON.parse(readFileSync(SAMPLE, 'utf8')) as { msg_code: string; lang_cd: string }[];
  const known = new Set(rows.filter((r) => r.lang_cd === lang).map((r) => r.msg_code));
  return [...quotedKeys(folder)].filter(([key]) => !known.has(key)).map(([key, file]) => `${key} (${file})`);
}
