// Writes src/assets/db.json from the typed table source. Run after changing the tables:
//   npx tsx scripts/gen-db-json.ts
import { writeFileSync } from 'node:fs';
import { serializeSchemaDocument } from '../src/core/database/schema/schema-document';

const target = new URL('../src/assets/db.json', import.meta.url);
writeFileSync(target, serializeSchemaDocument());
console.log(`wrote ${target.pathname}`);
