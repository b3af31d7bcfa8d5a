import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { SqliteService } from '../../core/database/sqlite.service';
import type { SqlValue } from '../../platform/database/sqlite-plugin';

export const QUERY_NOT_FOUND = 'Not Found';

/**
 * First column of the first row of a local SELECT, for labels looked up by code; "Not Found"
 * when there is no row. Impure, so each template place keeps its own last statement and only
 * queries again when the statement or its values change.
 */
@Pipe({ name: 'query', standalone: true, pure: false })
export class QueryPipe implements PipeTransform {
  private readonly sqlite = inject(SqliteService);
  private readonly cdr = inject(ChangeDetectorRef);

  private statement?: string;
  private values: readonly SqlValue[] = [];
  private held: unknown = null;

  transform(statement: string, values: readonly SqlValue[] = []): unknown {
    if (statement !== this.statement || !sameValues(values, this.values)) {
      this.statement = statement;
      this.values = [...values];
      this.run(statement, this.values);
    }
    return this.held;
  }

  private run(statement: string, values: readonly SqlValue[]): void {
    this.sqlite.query(statement, values).then(
      (answer) => {
        const row = answer.values?.[0];
        this.held = row ? Object.values(row)[0] : QUERY_NOT_FOUND;
        this.cdr.markForCheck();
      },
      (error: unknown) => {
        // A failed query keeps what was shown.
        console.error('query pipe', error);
      },
    );
  }
}

function sameValues(a: readonly SqlValue[], b: readonly SqlValue[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
