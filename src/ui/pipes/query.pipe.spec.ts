/*
 * Runs the query pipe inside a small host component against a scripted database, so each test
 * decides when and how a query ends. Creating the host issues two queries, one for each place in
 * the template that uses the pipe; later changes of the code signal add more. Tests address a
 * query by its position in the recorded calls, so the order in which queries are issued matters
 * throughout.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SqliteService } from '../../core/database/sqlite.service';
import type { SqlRows, SqlValue } from '../../platform/database/sqlite-plugin';
import { DecimalFormatPipe } from './decimal-format.pipe';
import { QueryPipe } from './query.pipe';

interface Pending {
  statement: string;
  values: readonly SqlValue[];
  answer(rows: SqlRows): void;
  fail(error: Error): void;
}

/** Queries wait until the test answers them. */
class ScriptedSqlite {
  /**
   * In order of issue: 0 is the lookup of '01', 1 that of '99', and from 2 on come those caused by
   * a changed code.
   */
  readonly calls: Pending[] = [];
  query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRows> {
    // The promise executor runs at once, so a call is already recorded when query returns and can
    // be checked without waiting.
    return new Promise((resolve, reject) => this.calls.push({ statement, values, answer: resolve, fail: reject }));
  }
}

const NAME_BY_CODE = 'SELECT relation_name_th, relation_code FROM t_relation WHERE relation_code = ?';

/**
 * Only the first place depends on the code signal; the second keeps its constant '99', which shows
 * that each place holds its own statement and answer.
 */
@Component({
  imports: [QueryPipe, DecimalFormatPipe],
  template: `<span class="a">{{ sql() | query: [code()] }}</span
    ><span class="b">{{ sql() | query: ['99'] }}</span
    ><span class="n">{{ 1050300.756 | numberFormat: '1.0-2' }}</span>`,
})
class HostComponent {
  readonly sql = signal(NAME_BY_CODE);
  readonly code = signal<SqlValue>('01');
}

describe('query pipe', () => {
  let sqlite: ScriptedSqlite;
  let fixture: ComponentFixture<HostComponent>;

  const text = (cls: string) => (fixture.nativeElement as HTMLElement).querySelector('.' + cls)?.textContent;
  // The pipe stores an answer in a promise callback, so the wait must come before the redraw;
  // drawn first, the text would still be the old one.
  const refresh = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(() => {
    sqlite = new ScriptedSqlite();
    // The fake has to be registered before the component is created, since the pipe injects the
    // service on construction.
    TestBed.configureTestingModule({ providers: [{ provide: SqliteService, useValue: sqlite }] });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('shows nothing before the answer, then the first column of the first row, or "Not Found"', async () => {
    expect(text('a')).toBe('');
    expect(sqlite.calls.map((c) => c.values)).toEqual([['01'], ['99']]);

    // Just the first property of the first row is shown, so the code column and the second row
    // must leave no trace.
    sqlite.calls[0].answer({ values: [{ relation_name_th: 'บิดา', relation_code: '01' }, { relation_name_th: 'x' }] });
    sqlite.calls[1].answer({ values: [] });
    await refresh();
    expect(text('a')).toBe('บิดา');
    expect(text('b')).toBe('Not Found');
    expect(text('n')).toBe('1,050,300.76');
  });

  it('does not query again on a refresh with the same statement and values', async () => {
    for (let i = 0; i < 5; i++) fixture.detectChanges();
    expect(sqlite.calls).toHaveLength(2);

    fixture.componentInstance.code.set('02');
    fixture.detectChanges();
    fixture.detectChanges();
    // Two refreshes after the change add a single query, and the unchanged '99' place adds none.
    expect(sqlite.calls).toHaveLength(3);
    expect(sqlite.calls[2].values).toEqual(['02']);
  });

  it('keeps the shown value when a query fails, and treats a database that never started as no row', async () => {
    sqlite.calls[0].answer({ values: [{ name: 'บิดา' }] });
    await refresh();
    fixture.componentInstance.code.set('03');
    fixture.detectChanges();
    // The pipe logs a failed query; the spy keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sqlite.calls[2].fail(new Error('no such table'));
    await refresh();
    expect(text('a')).toBe('บิดา');

    fixture.componentInstance.code.set('04');
    fixture.detectChanges();
    // This answer carries no values field, which the pipe handles like an empty result.
    sqlite.calls[3].answer({ message: 'Service not started' } as SqlRows);
    await refresh();
    expect(text('a')).toBe('Not Found');
  });

  it('shows whichever answer arrives last when the statement changes mid-query', async () => {
    fixture.componentInstance.code.set('02');
    fixture.detectChanges();
    sqlite.calls[2].answer({ values: [{ name: 'มารดา' }] });
    await refresh();
    sqlite.calls[0].answer({ values: [{ name: 'บิดา' }] });
    await refresh();
    expect(text('a')).toBe('บิดา');
  });
});
