/*
 * Renders the confirmation page against in-memory stubs and reads the resulting DOM by CSS class.
 * Each test passes an application row, and optionally rider rows, to `open`, which wires the
 * providers, sets the Thai texts, lets the asynchronous load settle and hands back the element, a
 * text reader and the fixture. The customer is the same in each test, so differences on screen
 * come from the application, the riders or the language in use.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { HelperService } from '../../../core/helpers/helper.service';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappService } from '../../core/eapp.service';
import { ValidationApplicationDialog } from '../../core/validation-application/validation-application.dialog';
import { ProductDetailPage } from './product-detail.page';

type Row = Record<string, unknown>;

/**
 * Display names by table, then by id as text. An id left out on purpose, such as product 9999,
 * exercises the fallback for an unknown name.
 */
const NAMES: Record<string, Record<string, string>> = {
  t_basic_product: { '1001': 'ตลอดชีพ 99/20' },
  t_rider_product: { '7106': 'ยกเว้นเบี้ย' },
  t_charge_type: { '1': 'รายปี' },
  t_job_category: { A001: 'พนักงานสำนักงาน' },
};

async function open(application: Row, riders: Row[] = []) {
  const customer = { gender: 'M', age: 35, job_code: 'A001', is_fi: 'N' };
  // Both getters hand out the same application object, since the model's load throws
  // `MissingRecordError` when either one lacks it.
  const store = {
    getBasicAppInfo: async () => ({ application, riders, customer }),
    getApplication: async () => application,
    saveApplicationChecklist: async () => undefined,
    getApplicationChecklistStatus: async () => 'C',
  };
  const sqlite = {
    query: async (sql: string, values: unknown[]) => {
      // The table is recognised by its name inside the SQL and the first bound value is the id, so
      // 7106 is looked up as "7106". An unknown table or id gives no rows rather than an error.
      const table = Object.keys(NAMES).find((t) => sql.includes(t)) ?? '';
      const name = NAMES[table]?.[String(values[0])];
      return { values: name === undefined ? [] : [{ name }] };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: EappService, useValue: store },
      { provide: EappFormService, useValue: { next: vi.fn(), back: vi.fn() } },
      { provide: SqliteService, useValue: sqlite },
      { provide: ApiService, useValue: { call: async () => ({ status: true, data: {} }) } },
      { provide: HelperService, useValue: { checkNetworkStatus: async () => ({ connected: true }) } },
      { provide: Notices, useValue: { alertValidate: vi.fn() } },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: ValidationApplicationDialog, useValue: { open: vi.fn() } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ type: 'confirm' }) } } },
    ],
  });
  // Injecting instantiates the test module, so the providers must be configured before this; the
  // texts are set before the component first renders.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', { 'm.addcontract.wpsum': 'ยอดยกเว้นเบี้ย {{sum_insured}}', 'm.getgender.male': 'ชาย' });
  translate.use('th');
  const fixture = TestBed.createComponent(ProductDetailPage);
  const el = fixture.nativeElement as HTMLElement;
  // Loading awaits several calls in a row. Each round renders, waits for stability and yields one
  // timer turn so pending promises can move on; the last `detectChanges` after the loop shows what
  // the final round brought.
  for (let i = 0; i < 5; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  fixture.detectChanges();
  // Gives undefined when nothing matches, so a missing element fails the comparison instead of
  // throwing.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  return { el, text, fixture };
}

describe('product confirmation page', () => {
  it('status "01": edit button, names by lookup, the waiver rider’s line, the occupation row and the total', async () => {
    const { el, text } = await open(
      {
        application_id: 901,
        status: '01',
        product_id: 9999,
        sum_insured: 500000,
        premium: '900.50',
        occupation_premium: '100',
        rider_premium: '99.30',
        charge_type: 1,
      },
      [{ product_id: 7106, sum_insured: 1000000, sum_insured_display: 0, premium: '99.30' }],
    );
    expect(el.querySelector('.pd-edit')).not.toBeNull();
    expect(text('.pd-product-name')).toBe('Not Found');
    expect(text('.pd-rider-name')).toBe('ยกเว้นเบี้ย');
    // The display sum is 0, so the rider falls back to its `sum_insured` of 1000000.
    expect(text('.pd-wpsum')).toBe('ยอดยกเว้นเบี้ย 1,000,000');
    expect(text('.pd-rider-sum')).toBe('1,000,000');
    // The main premium is whole 900 less 100, so 800; the total keeps the decimals until the end:
    // 900.50 + 99.30 = 999.80, shown as 1,000.
    expect([text('.pd-main-premium'), text('.pd-occupation-premium'), text('.pd-total-premium')]).toEqual([
      '800',
      '100',
      '1,000',
    ]);
    expect(text('.pd-occupation-row .pd-name')).toContain('A001');
    expect(text('.pd-charge-type')).toContain('รายปี');
  });

  it('another status and no occupation premium: no edit button, no occupation row, the whole premium', async () => {
    const { el, text } = await open({
      application_id: 901,
      status: '02',
      product_id: 1001,
      premium: '900',
      occupation_premium: '',
    });
    expect(el.querySelector('.pd-edit')).toBeNull();
    expect(el.querySelector('.pd-occupation-row')).toBeNull();
    expect(text('.pd-product-name')).toBe('ตลอดชีพ 99/20');
    // An empty occupation premium parses to NaN and counts as 0, so nothing is taken off the 900.
    expect(text('.pd-main-premium')).toBe('900');
    expect(el.querySelector('.pd-riders-heading')).toBeNull();
  });

  it('tells the gender again in the language switched to on the open page', async () => {
    const { text, fixture } = await open({ application_id: 901, status: '02', product_id: 1001, premium: '900' });
    expect(text('.pd-gender b')).toBe('ชาย');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'm.getgender.male': 'Male' });
    translate.use('en');
    // One render without reloading must be enough, so a gender text fixed at load time would fail
    // here.
    fixture.detectChanges();
    expect(text('.pd-gender b')).toBe('Male');
  });
});
