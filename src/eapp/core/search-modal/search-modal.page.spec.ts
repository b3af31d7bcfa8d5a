/*
 * Tests the search page on its own against a fake database, then the dialog service with real
 * Ionic modals in the document. The page tests steer two clocks: the promise of the query, which
 * the fake can hold back, and the debounce timer, which `fakeAsync` moves by hand. The dialog
 * tests run in real time and reach the page instance through a spy on `ngOnInit`, because the
 * modal creates it itself.
 */
import { TestBed, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SqliteService } from '../../../core/database/sqlite.service';
import type { SqlValue } from '../../../platform/database/sqlite-plugin';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import type { LookupRow } from './lookup-types';
import { SearchModalDialog } from './search-modal.dialog';
import { SEARCH_DEBOUNCE_MS, SearchModalPage } from './search-modal.page';

/**
 * Both single names also occur in the third row, so a search for either must give two rows.
 */
const NATIONS: LookupRow[] = [
  { _code: 30, _value_en: 'Lao', _value_th: 'ลาว' },
  { _code: 25, _value_en: 'Thai', _value_th: 'ไทย' },
  { _code: 31, _value_en: 'Thai-Lao', _value_th: 'ไทย-ลาว' },
];

/** Answers the rows it is given, once released; records each statement. */
class FakeSqlite {
  calls: { sql: string; values: readonly SqlValue[] }[] = [];
  rows: LookupRow[] = NATIONS;
  fail = false;
  /**
   * Set by a held query. Calling it settles that promise with the rows the fake has at that
   * moment.
   */
  private release?: () => void;
  held = false;
  /**
   * The call is recorded before any outcome is chosen, so a failing query counts too. `fail` wins
   * over `held`.
   */
  query(sql: string, values: readonly SqlValue[] = []) {
    this.calls.push({ sql, values });
    if (this.fail) return Promise.reject(new Error('database gone'));
    if (!this.held) return Promise.resolve({ values: this.rows });
    return new Promise((resolve) => (this.release = () => resolve({ values: this.rows })));
  }
  releaseRows() {
    this.release?.();
  }
}

let sqlite: FakeSqlite;

beforeEach(() => {
  sqlite = new FakeSqlite();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: SqliteService, useValue: sqlite },
    ],
  });
  // Thai is chosen before a page exists, because the page reads the language once in `ngOnInit`.
  TestBed.inject(TranslateService).use('th');
});

function create(inputs: Partial<Pick<SearchModalPage, 'type' | 'code' | 'param'>>) {
  const fixture = TestBed.createComponent(SearchModalPage);
  // The inputs are set before the first `detectChanges`, which runs `ngOnInit`; set later, they
  // would miss the query.
  Object.assign(fixture.componentInstance, inputs);
  return fixture;
}

describe('SearchModalPage', () => {
  it('shows nothing before the rows are loaded, then pre-fills and narrows after the debounce', fakeAsync(() => {
    sqlite.held = true;
    const fixture = create({ type: 'national', code: '25' });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('ion-searchbar')).toBeNull();

    sqlite.releaseRows();
    // Lets the query's promise finish without moving the clock, so the debounce started by the
    // pre-fill still has its full 500 ms to run.
    flushMicrotasks();
    fixture.detectChanges();
    const page = fixture.componentInstance;
    expect(page.criteria).toBe('ไทย');
    expect(fixture.nativeElement.querySelector('ion-searchbar')).not.toBeNull();
    expect(page.dataFilterList).toHaveLength(3);

    tick(SEARCH_DEBOUNCE_MS - 1);
    expect(page.dataFilterList).toHaveLength(3);
    tick(1);
    // The pre-filled text "ไทย" is also part of "ไทย-ลาว", so code 31 stays beside 25.
    expect(page.dataFilterList.map((r) => r._code)).toEqual([25, 31]);
  }));

  it('searches 500 ms after the last keystroke, and an emptied field shows every row', fakeAsync(() => {
    const fixture = create({ type: 'national' });
    fixture.detectChanges();
    flushMicrotasks();
    const page = fixture.componentInstance;
    expect(page.criteria).toBe('');
    const type = (value: string) => page.onInput(new CustomEvent('ionInput', { detail: { value } }));

    // The second keystroke at 300 ms restarts the wait. At 799 ms the list is still whole, and at
    // 800 ms "ลาว" narrows it to 30 and 31.
    type('ล');
    tick(300);
    type('ลาว');
    tick(SEARCH_DEBOUNCE_MS - 1);
    expect(page.dataFilterList).toHaveLength(3);
    tick(1);
    expect(page.dataFilterList.map((r) => r._code)).toEqual([30, 31]);

    type('');
    tick(SEARCH_DEBOUNCE_MS);
    expect(page.dataFilterList).toHaveLength(3);
  }));

  it.each<[string, Partial<SearchModalPage>]>([
    ['an unknown type', { type: 'nope' }],
    ['a failed query', { type: 'job' }],
  ])('gives an empty list and no title for %s', async (name, inputs) => {
    sqlite.fail = name === 'a failed query';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = create(inputs);
    // Called directly and without `detectChanges`, so it runs once and can be awaited; the count
    // of statements depends on that.
    await fixture.componentInstance.ngOnInit();
    expect(fixture.componentInstance.dataFilterList).toEqual([]);
    expect(fixture.componentInstance.isInit).toBe(true);
    expect(sqlite.calls).toHaveLength(name === 'a failed query' ? 1 : 0);
  });

  it('binds the filter as a value', async () => {
    const fixture = create({ type: 'bankbranch', param: "004' OR 1=1" });
    await fixture.componentInstance.ngOnInit();
    expect(sqlite.calls[0].sql).not.toContain('004');
    // The text appears twice because the statement has two placeholders, one testing for an empty
    // filter and one comparing the bank.
    expect(sqlite.calls[0].values).toEqual(["004' OR 1=1", "004' OR 1=1"]);
  });
});

describe('SearchModalDialog', () => {
  let pages: SearchModalPage[];

  beforeEach(() => {
    pages = [];
    // Taken before the spy replaces it, so the wrapper can note the instance and still run the
    // real start-up.
    const init = SearchModalPage.prototype.ngOnInit;
    vi.spyOn(SearchModalPage.prototype, 'ngOnInit').mockImplementation(function (this: SearchModalPage) {
      pages.push(this);
      return init.call(this);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Modals live in the document, outside any fixture. One left behind would be the first that
    // the next test's `querySelector` finds.
    document.querySelectorAll('ion-modal').forEach((m) => m.remove());
  });

  // Returns the pending result inside an object. An async function that returned the promise
  // itself would wait for the dialog to close, and the test could never act on it.
  async function opened(): Promise<{ page: SearchModalPage; result: Promise<LookupRow | undefined> }> {
    const result = TestBed.inject(SearchModalDialog).open({ type: 'national' });
    // A busy machine takes longer than the default second to present the dialog.
    await vi.waitFor(() => expect(pages[0]?.isInit).toBe(true), { timeout: 10_000 });
    // The page may finish loading before the modal is fully shown, so both are awaited before a
    // test closes it.
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull(), {
      timeout: 10_000,
    });
    const modal = document.querySelector('ion-modal');
    expect(modal?.classList.contains('search-modal')).toBe(true);
    expect(modal?.backdropDismiss).toBe(false);
    return { page: pages[0], result };
  }

  it('resolves the picked row; a second tap closes nothing more', async () => {
    const { page, result } = await opened();
    // Each dismiss closes the top dialog: a second one would close whatever lies beneath.
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    // Both selections start before either has finished, like a double tap; the first one must win.
    await Promise.all([page.onSelect(NATIONS[1]), page.onSelect(NATIONS[0])]);
    expect(await result).toEqual(NATIONS[1]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('resolves nothing on cancel', async () => {
    const { page, result } = await opened();
    await page.dismiss();
    expect(await result).toBeUndefined();
  });
});
