/*
 * Drives ApplicationListPage through its start, filtering, searching, reloading and opening of a
 * row, with fakes for the server, the application service and navigation. FakeEapp and FakeApi
 * write into one shared call log, which is how the order between the sync pass and the list
 * request is checked. Most tests call open(), which builds the page and awaits ngOnInit without
 * drawing the template; those about layout render a fixture themselves. Timed tests run under
 * fakeAsync and move the clock by hand.
 */
import { TestBed, fakeAsync, flushMicrotasks, tick } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappService } from '../eapp.service';
import type { ApplicationListItem, StatusRow } from './application-list.logic';
import { ApplicationListPage, PATH_LIST, PATH_LIST_FI, SEARCH_DEBOUNCE_MS } from './application-list.page';

/**
 * The id becomes the last digit of the date key, so id 4 gives "20240304" and newest-first means
 * descending ids. Ids must stay at one digit for the keys to keep equal length.
 */
const item = (id: number, status: string, extra: Partial<ApplicationListItem> = {}): ApplicationListItem => ({
  applicationId: id,
  applicationNo: `EA${id}`,
  policyCode: '',
  firstName: 'สมชาย',
  lastName: 'ใจดี',
  productName: 'ตลอดชีพ',
  productNameEng: 'Whole Life',
  status,
  dateCompare: `2024030${id}`,
  updatedDate: '05/03/2021 10:15',
  ...extra,
});
/**
 * Rows 2 and 3 have statuses "06" and "09", which one filter shows together; row 2 alone has
 * another first name, so a search can separate them.
 */
const ROWS = [item(1, '01'), item(2, '06', { firstName: 'Anan' }), item(3, '09'), item(4, '10')];
const STATUSES: StatusRow[] = [
  { code_id: '01', code_name: 'ร่าง', etc1: 'Draft' },
  { code_id: '06', code_name: 'พิจารณา', etc1: 'Considering' },
  { code_id: '99', code_name: 'อนุมัติ/ยกเลิก', etc1: 'Closed' },
];

/**
 * Stands in for EappService. Tests set customer and opens to steer the answers and read calls to
 * see what happened in which order.
 */
class FakeEapp {
  calls: string[] = [];
  customer: Record<string, unknown> | undefined;
  opens = true;
  async getCustomer() {
    this.calls.push('getCustomer');
    return this.customer;
  }
  /**
   * Takes 5 ms between its two entries, so a list request that did not wait for it would be logged
   * before "sync:end".
   */
  async checkApplicationSync() {
    this.calls.push('sync:start');
    await new Promise((r) => setTimeout(r, 5));
    this.calls.push('sync:end');
  }
  async checkOfflineApplication(id: unknown) {
    this.calls.push(`open:${id}`);
    return this.opens;
  }
}

class FakeApi {
  /**
   * Answers are used up in order. Once the queue is empty, each call succeeds with fresh copies of
   * ROWS, so changes to a row cannot leak into another load.
   */
  answers: { status: boolean; data: unknown }[] = [];
  constructor(private readonly eapp: FakeEapp) {}
  async call(path: string) {
    this.eapp.calls.push(`call:${path}`);
    return this.answers.shift() ?? { status: true, data: ROWS.map((r) => ({ ...r })) };
  }
}

/**
 * Replaced by setUp for each test. params is the exception: it must be set before setUp, which
 * builds the route from it.
 */
let eapp: FakeEapp;
let api: FakeApi;
let nav: { navigateForward: ReturnType<typeof vi.fn> };
let params: Record<string, string>;

function setUp() {
  eapp = new FakeEapp();
  api = new FakeApi(eapp);
  nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: EappService, useValue: eapp },
      { provide: ApiService, useValue: api },
      { provide: SqliteService, useValue: { query: async () => ({ values: STATUSES }) } },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: { create: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
    ],
  });
  // Thai is selected here, which is why the expected status texts below are the code_name values
  // and not those of etc1.
  TestBed.inject(TranslateService).use('th');
}

/**
 * Calls ngOnInit directly so that the test can await the whole first load, which detectChanges
 * would not allow.
 */
async function open(routeParams: Record<string, string> = {}, customer?: Record<string, unknown>) {
  params = routeParams;
  setUp();
  eapp.customer = customer;
  const fixture = TestBed.createComponent(ApplicationListPage);
  await fixture.componentInstance.ngOnInit();
  return fixture.componentInstance;
}
const ids = (page: ApplicationListPage) => page.filterDataList.map((r) => r.applicationId);

describe('ApplicationListPage start', () => {
  // A route parameter isFi decides whenever it is present, even against the current application:
  // "N" with an FI application still gives PATH_LIST. Without it, the current application's is_fi
  // decides, and with no application the agent list is used.
  it.each<[string, Record<string, string>, Record<string, unknown> | undefined, string]>([
    ['no isFi, an FI application current', {}, { application_id: 9, is_fi: 'Y' }, PATH_LIST_FI],
    ['no isFi, an agent application current', {}, { application_id: 9, is_fi: 'N' }, PATH_LIST],
    ['no isFi, no current application', {}, undefined, PATH_LIST],
    ['isFi "N", an FI application current', { isFi: 'N' }, { application_id: 9, is_fi: 'Y' }, PATH_LIST],
    ['isFi "Y"', { isFi: 'Y' }, undefined, PATH_LIST_FI],
  ])('%s: the channel list path, after the retry pass', async (_name, routeParams, customer, path) => {
    await open(routeParams, customer);
    // getCustomer is dropped from the log because only the order of sync and list request matters
    // here.
    const calls = eapp.calls.filter((c) => c !== 'getCustomer');
    expect(calls).toEqual(['sync:start', 'sync:end', `call:${path}`]);
  });

  it('offers the status filters of the code list', async () => {
    const page = await open();
    expect(page.statusList.map((s) => s.code_id)).toEqual(['01', '06', '99']);
    expect(page.statusDesc).toBe('m.2.appList.all');
  });
});

describe('ApplicationListPage shown list', () => {
  it('filters, searches after the debounce and keeps the order; a reload returns to newest', fakeAsync(() => {
    let page!: ApplicationListPage;
    void open().then((p) => (page = p));
    // 10 ms gets past the 5 ms sync pass, and the flush settles the promises that follow it.
    tick(10);
    flushMicrotasks();
    expect(ids(page)).toEqual([4, 3, 2, 1]);

    page.sort = 'earliest';
    page.rebuild();
    // The filter "06" leaves rows 2 and 3, and the earliest-first order set just before still
    // applies, hence [2, 3].
    page.clickFilter(STATUSES[1]);
    expect(ids(page)).toEqual([2, 3]);
    expect(page.statusDesc).toBe('พิจารณา');

    page.onSearch(new CustomEvent('ionInput', { detail: { value: 'สมชาย' } }));
    // One millisecond before the debounce ends the list must be unchanged; the next tick applies
    // the search, which drops row 2 because its first name is "Anan".
    tick(SEARCH_DEBOUNCE_MS - 1);
    expect(ids(page)).toEqual([2, 3]);
    tick(1);
    expect(ids(page)).toEqual([3]);

    // A reload resets only the order. Filter and search text stay, so row 3 is still the only one
    // shown.
    void page.refresh();
    tick(10);
    flushMicrotasks();
    expect(page.sort).toBe('newest');
    expect(page.selectedStatus?.code_id).toBe('06');
    expect(page.criteria).toBe('สมชาย');
    expect(ids(page)).toEqual([3]);
  }));

  it('keeps everything when a load fails', fakeAsync(() => {
    let page!: ApplicationListPage;
    void open().then((p) => (page = p));
    tick(10);
    flushMicrotasks();
    page.sort = 'earliest';
    page.rebuild();
    // Queued after the first load has finished, so the refresh is the call that receives the
    // failure.
    api.answers.push({ status: false, data: null });
    void page.refresh();
    tick(10);
    flushMicrotasks();
    expect(page.sort).toBe('earliest');
    expect(ids(page)).toEqual([1, 2, 3, 4]);
    // The rows already loaded remain usable, so a failed reload must not switch to the failure
    // view.
    expect(page.loadFailed).toBe(false);
  }));

  it('offers to load again, not an empty list, when the first load fails', async () => {
    params = {};
    setUp();
    // Queued before ngOnInit, so this time the very first load fails and there are no rows to fall
    // back on.
    api.answers.push({ status: false, data: null });
    const fixture = TestBed.createComponent(ApplicationListPage);
    const page = fixture.componentInstance;
    await page.ngOnInit();
    fixture.detectChanges();
    expect(page.loadFailed).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('fail-to-load')).not.toBeNull();
    // The queue is empty again, so this load succeeds and has to clear the failure flag.
    await page.refresh();
    expect(page.loadFailed).toBe(false);
    expect(ids(page)).toHaveLength(4);
  });
});

describe('ApplicationListPage opening a row', () => {
  it('opens the summary with the row once it is retrieved', async () => {
    const page = await open();
    // The first row is id 4, the newest. The same row object is expected as navigation state, not
    // just its id.
    await page.select(page.filterDataList[0]);
    expect(eapp.calls).toContain('open:4');
    expect(nav.navigateForward).toHaveBeenCalledWith('/basic-app-info', { state: page.filterDataList[0] });
  });

  it('stays on the list when the retrieval fails', async () => {
    const page = await open();
    // Set after the list has loaded, so it affects only the retrieval that select() starts.
    eapp.opens = false;
    await page.select(page.filterDataList[0]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('draws the narrow layout with its status choice', async () => {
    const page = await open();
    page.width = 390;
    const fixture = TestBed.createComponent(ApplicationListPage);
    // The loaded values are copied to a new instance, so the first drawing already has statuses
    // and rows without waiting for its own load.
    Object.assign(fixture.componentInstance, {
      statusList: page.statusList,
      filterDataList: page.filterDataList,
      width: 390,
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The "all" choice comes first as its untranslated key, followed by the filters in code-list
    // order.
    expect([...el.querySelectorAll('option')].map((o) => o.textContent?.trim())).toEqual([
      'm.2.appList.all',
      'ร่าง',
      'พิจารณา',
      'อนุมัติ/ยกเลิก',
    ]);
    // At a width of 390 the side element must be absent, leaving the select as the way to choose a
    // status.
    expect(el.querySelector('.al-side')).toBeNull();
  });
});
