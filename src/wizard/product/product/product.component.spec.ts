/*
 * Drives the product-group step against stubbed catalogue, picture, favourite and shell services,
 * while the quotation service comes from its normal bindings. Each test calls open() with a
 * prospect or null, then reads the rendered groups or calls a method of the component. Stubs push
 * a label into the shared order array when they run, so a test can prove what happened before
 * what. open() resets that shared state, so it has to come first in each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PictureAddress } from '../../../core/pictures/picture-address';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { MemoryPreferencesStore } from '../../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationRecalcService } from '../../../quotation/quotation-recalc.service';
import { QuotationService } from '../../../quotation/quotation.service';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { ProductFavoriteDialog } from '../product-favorite/product-favorite.dialog';
import { ProductComponent } from './product.component';

/**
 * Group 4 is the one the catalogue stub names as the mortgage group; group 1 has to stay visible
 * whatever the loan data says.
 */
const GROUPS = [
  { product_group_id: 1, title: 'ประกันชีวิต', local_path: 'file:///d/assets/tb_product_group_config/group-1.png' },
  { product_group_id: 4, title: 'คุ้มครองสินเชื่อ', local_path: 'file:///d/assets/tb_product_group_config/group-4.png' },
];

let fixture: ComponentFixture<ProductComponent>;
let step: ProductComponent;
let order: string[];
/**
 * The favourite dialog stub reads this when it is opened, so a test can change the answer after
 * open() has run; undefined stands for closing without a pick.
 */
let picked: string | undefined;
let restore: ReturnType<typeof vi.fn>;
let shell: { gotoNextPage: ReturnType<typeof vi.fn>; gotoGraphPage: ReturnType<typeof vi.fn> };

async function open(prospect: Record<string, unknown> | null): Promise<void> {
  order = [];
  picked = undefined;
  shell = {
    gotoNextPage: vi.fn(async () => void order.push('next')),
    gotoGraphPage: vi.fn(async () => void order.push('graph')),
  };
  restore = vi.fn(async () => void order.push('restore'));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      { provide: CustomerOfferMenu, useValue: shell },
      {
        provide: ProductConfigService,
        useValue: {
          getProductGroupList: async () => GROUPS,
          getProductMrta: async () => ['1007'],
          getProductGroupMrta: async () => [4],
        },
      },
      { provide: QuotationRecalcService, useValue: { restoreProspectQuotation: restore } },
      {
        provide: PictureAddress,
        useValue: { of: async (p: string) => (p.endsWith('group-1.png') ? 'data:image/png;base64,AA' : '') },
      },
      { provide: ProductFavoriteDialog, useValue: { open: async () => picked } },
    ],
  });
  // The component reads the prospect while it initialises, so it must be in place before
  // createComponent.
  if (prospect) TestBed.inject(QuotationService).prospect = prospect;
  const prefs = TestBed.inject(MemoryPreferencesStore);
  // The real method is bound before the spy replaces it; calling prefs.set inside the mock would
  // call the mock again.
  const set = prefs.set.bind(prefs);
  vi.spyOn(prefs, 'set').mockImplementation(async (key, value) => {
    // The delay makes the order meaningful: if the step did not await the write, 'next' would be
    // pushed before the 'stored' entry.
    await new Promise((r) => setTimeout(r, 5));
    await set(key, value);
    order.push(`stored ${key}`);
  });
  fixture = TestBed.createComponent(ProductComponent);
  step = fixture.componentInstance;
  fixture.detectChanges();
  await fixture.whenStable();
  // The groups and pictures arrive after the first render, so a second pass is needed to bring
  // them into the DOM.
  fixture.detectChanges();
}

const shown = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.product-group')].map((e) =>
    e.getAttribute('data-group'),
  );

describe('the product-group step', () => {
  it('hides the mortgage group without loan data, and shows each picture that could be read', async () => {
    await open({ id: 'p1', outstanding_credit_limit: '300000', outstanding_installment_year: '' });
    expect(shown()).toEqual(['1']);
    // The picture stub gives an address for group-1.png and an empty string for other paths.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.product-picture img')).toHaveLength(1);
  });

  it('lists the mortgage group with both loan fields, and stores a tapped group before moving on', async () => {
    await open({ id: 'p1', outstanding_credit_limit: '300000', outstanding_installment_year: 15 });
    expect(shown()).toEqual(['1', '4']);
    await step.onSelectProduct(GROUPS[1]);
    expect(order).toEqual([`stored ${PrefKey.product}`, 'next']);
    // The whole row is stored as JSON, not just its id, so it must read back equal to the tapped
    // group.
    expect(JSON.parse((await TestBed.inject(MemoryPreferencesStore).get(PrefKey.product)) ?? '{}')).toEqual(GROUPS[1]);
  });

  it('without a prospect hides the mortgage group and fails nothing', async () => {
    await open(null);
    expect(shown()).toEqual(['1']);
  });

  it('a picked favourite keeps the prospect and lands on step 4; closing changes nothing', async () => {
    await open({ id: 'p1', first_name: 'ก' });
    const quotation = TestBed.inject(QuotationService);
    await step.productFavorite();
    // With no favourite picked the step returns before it clears the quotation or starts a
    // restore.
    expect(restore).not.toHaveBeenCalled();

    picked = 'fav-1';
    await step.productFavorite();
    expect(restore).toHaveBeenCalledWith('fav-1');
    // The step clears the quotation before restoring, so the id survives only because the prospect
    // is put back.
    expect(quotation.prospect?.id).toBe('p1');
    // The graph page may open only once the restore has succeeded, hence this order.
    expect(order).toEqual(['restore', 'graph']);
  });
});
