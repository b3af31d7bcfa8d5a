// Writes the sample applications into ../eapp/ from eapp-seeds.ts.
// Run: npx tsx backoffice/data/scripts/gen-eapp-seeds.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedBundle, seedId, seedText } from './eapp-seed';
import { EAPP_SEEDS } from './eapp-seeds';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'eapp');
for (const [name, over] of Object.entries(EAPP_SEEDS)) {
  writeFileSync(join(out, `${name}.json`), seedText(seedBundle(seedId(name), over)));
}
console.log(`${Object.keys(EAPP_SEEDS).length} applications written to ${out}`);
