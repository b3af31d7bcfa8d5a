/*
 * Renders the summary component through TestBed and checks the DOM it produces. Each test calls
 * open, which builds the providers, commits a quotation, replaces the pricing calls with fixed
 * answers and returns the host element after the asynchronous opening has settled. The fixture and
 * the alerts list live at module level and are replaced by open, so a test reads them only after
 * calling it. No translations are loaded, so texts looked up by key appear as the key itself.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { PageService } from '../../../core/page/page.service';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { PremiumCalcService } from '../../../premium/premium-calc.service';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationService } from '../../../quotation/quotation.service';
import type { Prospect, TaxPremium } from '../../../quotation/quotation.types';
import { RiderSelectStore } from '../../../quotation/rider-select.store';
import { QuotationSummaryComponent } from './quotation-summary.component';

const YEARLY = { id: 'ct-1', charge_type: 1, type_name: 'Yearly', type_name_thai: 'รายปี' };
const MONTHLY = { id: 'ct-4', charge_type: 4, type_name: 'Monthly', type_name_thai: 'รายเดือน' };

/**
 * Every field is optional, and open supplies the default. An omitted changeChargeType counts as
 * allowed, because the query below tests for !== false.
 */
interface Setup {
  occupationPremium?: number;
  prospect?: Prospect;
  changeChargeType?: boolean;
  tax?: TaxPremium;
  showPc?: string;
  profile?: Record<string, unknown>;
  riders?: RiderSelectItem[];
}

let fixture: ComponentFixture<QuotationSummaryComponent>;
/**
 * Holds the message of each validation alert in order; the heading argument is dropped.
 */
let alerts: string[];

/**
 * The order matters: providers come before the first inject, and the quotation, riders and spies
 * come before createComponent, because ngOnInit already reads them.
 */
async function open(setup: Setup = {}): Promise<HTMLElement> {
  alerts = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({
        preferences: { [PrefKey.profile]: JSON.stringify(setup.profile ?? { agentStatus: 1, agentLicense: 'L1' }) },
      }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      {
        provide: SqliteService,
        useValue: {
          // Any SQL gets an answer, but only text containing CHANGE_CHARGE_TYPE can yield a row;
          // every other query finds an empty table.
          query: async (sql: string) => ({
            values: sql.includes('CHANGE_CHARGE_TYPE') && setup.changeChargeType !== false ? [{ code_name: 'Y' }] : [],
          }),
        },
      },
      { provide: ProductConfigService, useValue: { getProductChargeType: async () => [YEARLY, MONTHLY] } },
    ],
  });
  const q = TestBed.inject(QuotationService);
  q.prospect = setup.prospect ?? { id: 'p1', age: 35, payment_gender: 'F', payment_age: 40 };
  // The premium includes the occupation loading. With a loading of 120 the main line shows 5,120 −
  // 120 = 5,000 and the total stays 5,120; with 0 the main line shows the full 5,120.
  q.commit({
    product: { product_id: 1001, product_name: 'ตลอดชีพ 99/20', product_abbr: 'WL99/20' },
    sumInsured: 1_000_000,
    premium: 5120,
    occupationPremium: setup.occupationPremium ?? 0,
    chargeType: { ...YEARLY },
  });
  const store = TestBed.inject(RiderSelectStore);
  for (const item of setup.riders ?? []) store.selectRider(item);
  const premiums = TestBed.inject(PremiumCalcService);
  vi.spyOn(premiums, 'getPcRate').mockResolvedValue(0.15);
  vi.spyOn(premiums, 'calculateProductTaxPremium').mockResolvedValue(setup.tax ?? { life: 0, health: 0 });
  vi.spyOn(TestBed.inject(PageService), 'getShowPC').mockReturnValue(setup.showPc);
  // Patching the prototype reaches whichever Notices instance the component is given. The void
  // operator makes the mock resolve to undefined instead of the new array length.
  vi.spyOn(Notices.prototype, 'alertValidate').mockImplementation(async (_h, m) => void alerts.push(m));
  fixture = TestBed.createComponent(QuotationSummaryComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // ngOnInit is asynchronous and Angular does not await it, so this extra wait gives the opening
  // time to finish before the second detectChanges renders the result.
  await new Promise((ok) => setTimeout(ok, 60));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A missing element gives null and an empty one gives '', so a test can tell a line that is absent
 * from one that is blank.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;

describe('QuotationSummaryComponent', () => {
  // The spy on the Notices prototype outlives the TestBed, so it must be undone here.
  afterEach(() => vi.restoreAllMocks());

  it('shows the occupation loading on its own line and the tax line also for two zeros', async () => {
    const root = await open({ occupationPremium: 120, showPc: 'ON' });
    expect(text(root, '.line-main .line-premium')).toBe('5,000');
    expect(text(root, '.line-occupation .line-premium')).toBe('120');
    expect(text(root, '.line-total .line-premium')).toBe('5,120');
    expect(text(root, '.figure-tax')).toContain('m.quosummary.taxPremiumLife');
    // 5,120 × 0.15
    expect(text(root, '.figure-pc')).toBe('PC-768');
    expect(root.querySelectorAll('.line-rider')).toHaveLength(0);
  });

  it('leaves out the occupation line, the PC text and the selector where they do not apply', async () => {
    // The code list still allows a mode change in this setup; the selector is missing because of
    // is_fi 'Y' on the prospect, and the plain mode text takes its place.
    const root = await open({ prospect: { id: 'p1', age: 35, is_fi: 'Y' } });
    expect(root.querySelector('.line-occupation')).toBeNull();
    expect(text(root, '.line-main .line-premium')).toBe('5,120');
    expect(text(root, '.figure-pc')).toBe('');
    expect(root.querySelector('.mode-select')).toBeNull();
    expect(text(root, '.mode-text')).toBe('รายปี');
  });

  it('shows the selector on the current mode where the code list allows it', async () => {
    const root = await open();
    const select = root.querySelector('ion-select.mode-select') as HTMLIonSelectElement | null;
    expect(select).not.toBeNull();
    expect(root.querySelectorAll('ion-select-option')).toHaveLength(2);
    expect(fixture.componentInstance.summary.chargeType?.['id']).toBe('ct-1');
  });

  it.each([
    [767, 0],
    [768, 2],
  ])('at %s pixels shows %s column headings', async (width, headings) => {
    const root = await open();
    // Sets the field directly instead of resizing the window; 767 and 768 are the two sides of the
    // inclusive limit.
    fixture.componentInstance.width = width;
    fixture.detectChanges();
    expect(root.querySelectorAll('.line-heading .line-sum, .line-heading .line-premium')).toHaveLength(headings);
  });

  it('lists riders by seq with the payer and waiver texts, and hides the create button for status 4', async () => {
    // The status is the text '4' here, so the step must recognise it in that form as well as the
    // number. The riders are handed over with seq 3 before seq 1, so the expected order proves the
    // sorting.
    const root = await open({
      profile: { agentStatus: '4', agentLicense: 'L1' },
      riders: [
        { rider: { product_id: 7105, product_name: 'ยกเว้นเบี้ย' }, seq: 3, sum_insured: 150_000, premium: 0 },
        { rider: { product_id: 5971, product_name: 'ผู้ชำระเบี้ย' }, seq: 1, sum_insured: 1, premium: 300 },
      ],
    });
    const names = [...root.querySelectorAll('.line-rider .line-name')].map((e) => e.textContent?.trim());
    expect(names).toEqual(['ผู้ชำระเบี้ย ( F , 40 )', 'ยกเว้นเบี้ย m.addcontract.wpsum']);
    expect(root.querySelector('.summary-eapp')).toBeNull();
    expect(alerts).toEqual(['m.validate.pover.unCreateEApp']);
  });
});
