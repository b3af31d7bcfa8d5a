/*
 * Renders the plan step with a stubbed catalogue, dialog and wizard shell, and checks the buttons,
 * the empty-list message and the move to the next step. Each test calls open() first, which resets
 * the shared variables, builds the component and waits for its plans. The stubs write to those
 * variables, so the tests read from them which dialogs opened and whether the wizard moved on.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { ProductListEntry } from '../../../catalogue/catalogue.types';
import { PictureAddress } from '../../../core/pictures/picture-address';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationService } from '../../../quotation/quotation.service';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { ProductModalDialog } from '../product-modal/product-modal.dialog';
import { ProductPlanCoverageComponent } from './product-plan-coverage.component';

const plan = (product_id: number, over: Partial<ProductListEntry> = {}) =>
  ({
    product_id,
    display: '',
    coverage_year: 20,
    charge_year: 0,
    charge_period: 1,
    coverage_period: 2,
    is_pa: 'N',
    is_package: 'N',
    ...over,
  }) as ProductListEntry;

let fixture: ComponentFixture<ProductPlanCoverageComponent>;
let step: ProductPlanCoverageComponent;
/**
 * The dialog stub's answer, looked up at each opening, so a test can change it after open() has
 * run.
 */
let committed: boolean;
let opened: number[];
let next: ReturnType<typeof vi.fn>;

/**
 * By default the PA lookup finds no benefit level and the loan runs 30 years, long enough for the
 * plans used here.
 */
async function open(plans: ProductListEntry[], levels: unknown[] = [], installmentYears = 30): Promise<void> {
  committed = false;
  opened = [];
  next = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({
        preferences: { [PrefKey.product]: JSON.stringify({ product_group_id: 1, local_path_2: 'x' }) },
      }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      { provide: CustomerOfferMenu, useValue: { gotoNextPage: next } },
      {
        provide: ProductConfigService,
        useValue: {
          // A string, while the plans carry numeric ids: isDisplay turns the id into text before
          // it compares.
          getProductMrta: async () => ['1007'],
          getProductList: async () => plans,
          getBenefitLevel: async () => levels,
          getPackagePlan: async () => [],
        },
      },
      { provide: PictureAddress, useValue: { of: async () => '' } },
      {
        provide: ProductModalDialog,
        useValue: { open: async (p: ProductListEntry) => (opened.push(p.product_id), committed) },
      },
    ],
  });
  const quotation = TestBed.inject(QuotationService);
  // Must be set before the component is created, because ngOnInit copies the prospect while it
  // loads.
  quotation.prospect = { id: 'p', outstanding_installment_year: installmentYears };
  vi.spyOn(quotation, 'selectTmpProduct').mockResolvedValue();
  fixture = TestBed.createComponent(ProductPlanCoverageComponent);
  step = fixture.componentInstance;
  // The first pass starts ngOnInit, whenStable waits for its reads, and the second pass renders
  // the plans they brought.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const buttons = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button.plan-button')].map((b) =>
    b.textContent?.trim(),
  );
const message = () => !!(fixture.nativeElement as HTMLElement).querySelector('.plan-message');

describe('the plan list step', () => {
  // 1001 has charge year 0 and reads "20/1", 1005 is dropped for want of a benefit level, and 1007
  // covers 15 years against a loan of 14.
  it('shows a button per kept plan, hides a mortgage plan longer than the loan, and no message for it', async () => {
    await open([plan(1001), plan(1005, { is_pa: 'Y' }), plan(1007, { coverage_year: 15, display: 'MRTA 15' })], [], 14);
    expect(buttons()).toEqual(['20/1']);
  });

  // The message depends on the kept plans, not on the visible ones: with 14 years the mortgage
  // plan is kept but hidden, so there is neither a button nor a message.
  it.each([
    [15, ['MRTA 15']],
    [14, []],
  ])('a 15-year mortgage plan with %i instalment years shows %j, and never the message', async (years, shown) => {
    await open([plan(1007, { coverage_year: 15, display: 'MRTA 15' })], [], years);
    expect([buttons(), message()]).toEqual([shown, false]);
  });

  it('says so when no plan is kept', async () => {
    await open([plan(1005, { is_pa: 'Y' })]);
    expect(message()).toBe(true);
  });

  // The first tap runs with committed still false, so the dialog opens for 1003 and the wizard
  // stays; the second, with true, moves it once.
  it('moves on only when the dialog committed; a cancel keeps the tapped button active', async () => {
    await open([plan(1001), plan(1003, { charge_year: 5 })]);
    expect(buttons()).toEqual(['20/1', '20/5']);
    await step.onSelectPlan(step.productList[1], 1);
    fixture.detectChanges();
    expect(next).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.plan-active')?.textContent?.trim()).toBe('20/5');
    // The order is product id, charge period, charge year, coverage period, coverage year.
    expect(TestBed.inject(QuotationService).selectTmpProduct).toHaveBeenCalledWith(1003, 1, 5, 2, 20);

    committed = true;
    await step.onSelectPlan(step.productList[0], 0);
    expect(opened).toEqual([1003, 1001]);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
