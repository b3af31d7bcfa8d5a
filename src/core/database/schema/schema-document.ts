import { DATABASE_NAME, SCHEMA_VERSION, TABLES } from './tables';

/** Form of assets/db.json, as the database plugin imports it. */
export interface SchemaDocument {
  database: string;
  version: number;
  encrypted: boolean;
  mode: string;
  tables: SchemaTable[];
}

export interface SchemaTable {
  name: string;
  schema: { column: string; value: string }[];
}

export function buildSchemaDocument(): SchemaDocument {
  return {
    database: DATABASE_NAME,
    version: SCHEMA_VERSION,
    encrypted: false,
    mode: 'full',
    tables: TABLES.map((table) => ({
      name: table.name,
      schema: table.columns.map((c) => ({ column: c.name, value: c.value })),
    })),
  };
}

/** JSON text with one column per line, so that a change to the tables reads well in a diff. */
export function serializeSchemaDocument(doc: SchemaDocument = buildSchemaDocument()): string {
  const head = (['database', 'version', 'encrypted', 'mode'] as const).map(
    (k) => `  ${JSON.stringify(k)}: ${JSON.stringify(doc[k])},`,
  );
  const tables = doc.tables.map((table) => {
    const columns = table.schema.map((c) => `        ${JSON.stringify(c)}`).join(',\n');
    return `    {\n      "name": ${JSON.stringify(table.name)},\n      "schema": [\n${columns}\n      ]\n    }`;
  });
  return `{\n${head.join('\n')}\n  "tables": [\n${tables.join(',\n')}\n  ]\n}\n`;
}
