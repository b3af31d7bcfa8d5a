/*
 * Rebuilds each scenario in memory and compares the result with the JSON files kept in the eapp
 * folder. The names must agree in both directions, and each file must equal its rebuilt text
 * exactly. A second test takes the application id from the name and looks for it in the sections
 * and rows of the built bundle.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedBundle, seedId, seedText } from './eapp-seed';
import { EAPP_SEEDS } from './eapp-seeds';

/**
 * Resolved from this module's own folder, so the working directory the tests are started from
 * makes no difference.
 */
const dir = join(import.meta.dirname, '..', 'eapp');

describe('sample applications', () => {
  it('every file is its scenario built on the base, byte for byte', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.json'));
    // Fails both for a scenario without a file and for a JSON file without a scenario. Both sides
    // are sorted because the scenarios are not declared in id order: 9038 comes after 9043.
    expect(files.sort()).toEqual(Object.keys(EAPP_SEEDS).map((name) => `${name}.json`).sort());
    // This compares strings, not parsed data, so field order, the two-space indent and the final
    // newline count too. Moving a field in the base or in an overlay changes the text, and the
    // files must then be generated again.
    for (const [name, over] of Object.entries(EAPP_SEEDS))
      expect(readFileSync(join(dir, `${name}.json`), 'utf8'), name).toBe(seedText(seedBundle(seedId(name), over)));
  });

  it('an application has the ids of its name throughout', () => {
    for (const name of Object.keys(EAPP_SEEDS)) {
      const bundle = seedBundle(seedId(name), EAPP_SEEDS[name]);
      // Sections are single objects or lists of rows; both end up in one flat list. An empty list
      // such as riders adds nothing to it.
      const rows = Object.values(bundle).flatMap((section) => (Array.isArray(section) ? section : [section]));
      // Only applicationId is compared, the other fields are ignored. This catches a helper called
      // with another scenario's id, such as a beneficiary built for 9001 inside 9002.
      for (const row of rows) expect(row, name).toMatchObject({ applicationId: seedId(name) });
    }
  });
});
