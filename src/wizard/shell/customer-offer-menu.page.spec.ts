/*
 * Runs the wizard page with its real step components and checks which step, ribbon and header
 * buttons are in the DOM. Each test begins with open, which configures the test module, navigates
 * and creates the page, and fills the variables shared by the helpers. Tests then move the page by
 * its methods or by setting its step fields, and call settle before they look at the result.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PrefKey } from '../../core/preferences/preference-keys';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { IllustrationDocuments } from '../../quotation/illustration-documents';
import { ProductSelectStore } from '../../quotation/product-select.store';
import { provideQuotationBindings } from '../../quotation/quotation-bindings';
import { QuotationService } from '../../quotation/quotation.service';
import type { Prospect } from '../../quotation/quotation.types';
import { CustomerOfferMenuPage } from './customer-offer-menu.page';

/**
 * In step order, so position 1 is the customer step and position 7 the summary.
 */
const STEP_TAGS = [
  'app-customer',
  'app-product',
  'app-product-plan-coverage',
  'app-benefit-pdf',
  'app-policy-value',
  'app-additional-contract',
  'app-quotation-summary',
];

/**
 * Assigned by open; the helpers below read el and fail if a test has not called it.
 */
let fixture: ComponentFixture<CustomerOfferMenuPage>;
let page: CustomerOfferMenuPage;
let el: HTMLElement;
let quotation: QuotationService;

async function open(url: string): Promise<void> {
  // Has to precede the first inject, because a test module cannot be configured once it has been
  // instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({ preferences: { [PrefKey.product]: '{"product_group_id":1}' } }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      // A product without a policy-value table: step 5 shows nothing of its own.
      {
        provide: IllustrationDocuments,
        useValue: { getParamMap: async () => ({}), getPolicyValue: async () => undefined },
      },
      provideRouter([{ path: 'customer-offer-menu/:counter', component: CustomerOfferMenuPage }]),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('th', {
    'm.custoffer.customer': 'Customer',
    'm.custoffer.product': 'Product',
    'm.custoffer.planCoverage': 'Plan and\ncoverage',
    'm.custoffer.benefit': 'Benefit',
  });
  translate.use('th');
  quotation = TestBed.inject(QuotationService);
  // The address is in place before the page is created, so the page can read the quotation id
  // while it starts.
  await TestBed.inject(Router).navigateByUrl(url);
  fixture = TestBed.createComponent(CustomerOfferMenuPage);
  page = fixture.componentInstance;
  el = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  // Taken right after the first rendering, since the page drops the id once step 1 has loaded;
  // after whenStable it would be too late.
  stepOneGot = fixture.debugElement.query((d) => d.name === 'app-customer')?.componentInstance.quotationId;
  await fixture.whenStable();
  fixture.detectChanges();
}

let stepOneGot: string | null | undefined;
/**
 * Lists the steps present in the DOM, so a single entry proves that the others were not created.
 */
const shownSteps = () => STEP_TAGS.filter((tag) => el.querySelector(tag));
const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
/**
 * Gives undefined for a missing element, so an expectation of false also proves that the button
 * exists.
 */
const hidden = (selector: string) => el.querySelector(selector)?.classList.contains('wizard-hidden');

/**
 * The first pass renders the change and starts the new step's loading, the wait lets that finish,
 * and the second pass shows what it brought.
 */
async function settle(): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('the quotation wizard page', () => {
  it('starts on step 1 with the quotation of the address, forgotten once step 1 has loaded', async () => {
    await open('/customer-offer-menu/3;quotationId=Q-17');
    // The step received the id although the page itself no longer holds it.
    expect(stepOneGot).toBe('Q-17');
    expect(page.quotationId).toBeNull();
    expect(shownSteps()).toEqual(['app-customer']);
    expect(el.querySelector('app-ribbon-content')).toBeNull();
    expect(hidden('.wizard-back')).toBe(true);
    expect(hidden('.wizard-next')).toBe(false);
    expect(text('.wizard-current')).toBe('Customer');
    expect(text('.wizard-next')).toBe('Product');
  });

  it('creates only the current step, with the ribbon from step 2 on', async () => {
    await open('/customer-offer-menu/1');
    const prospect: Prospect = { id: 'p1', first_name: 'Somchai', last_name: 'Jaidee', age: 40 };
    quotation.prospect = prospect;
    await page.gotoNextPage();
    await settle();
    expect(shownSteps()).toEqual(['app-product']);
    const ribbon = el.querySelector('app-ribbon-content');
    expect(ribbon).not.toBeNull();
    // text trims the ends only, so the line break inside the label survives.
    expect(text('.wizard-next .wizard-step-name')).toBe('Plan and\ncoverage');

    // Jumps from step 2 to step 4, the benefit step.
    await page.gotoGraphPage();
    await settle();
    expect(shownSteps()).toEqual(['app-benefit-pdf']);
    // The same ribbon stays from step 2 to step 7.
    expect(el.querySelector('app-ribbon-content')).toBe(ribbon);

    // Three calls lead from step 4 back to step 1, where the ribbon is gone.
    page.gotoBackPage();
    page.gotoBackPage();
    page.gotoBackPage();
    await settle();
    expect(shownSteps()).toEqual(['app-customer']);
    expect(el.querySelector('app-ribbon-content')).toBeNull();
  });

  it('shows the plan lines of the ribbon on steps 6 and 7 only, and hides the forward column on 7', async () => {
    await open('/customer-offer-menu/1');
    quotation.prospect = { id: 'p1', first_name: 'A', last_name: 'B', age: 40 };
    TestBed.inject(ProductSelectStore).setProductSelect({
      product: { product_id: 8001, product_name: 'ชีวิตมั่นคง' },
      sumInsured: 0,
    });
    // The expected flag is text, not a boolean, as the ribbon's input holds 'true' or 'false'.
    for (const [step, bottom] of [
      [5, 'false'],
      [6, 'true'],
      [7, 'true'],
    ] as const) {
      // Sets the position directly, past the checks of the steps in between. The three numbers are
      // separate fields and have to be moved together.
      page.steps.pages = step;
      page.steps.previous = step - 1;
      page.steps.next = step + 1;
      await settle();
      const ribbon = fixture.debugElement.query((d) => d.name === 'app-ribbon-content');
      expect(ribbon.componentInstance.ribbonBottom).toBe(bottom);
      expect(!!el.querySelector('.ribbon-product')).toBe(bottom === 'true');
      expect(hidden('.wizard-next')).toBe(step === 7);
    }
  });

  it('leads on and back from its header when step 5 has no table to show', async () => {
    await open('/customer-offer-menu/1');
    quotation.prospect = { id: 'p1', first_name: 'A', last_name: 'B', age: 40 };
    page.steps.pages = 5;
    page.steps.previous = 4;
    page.steps.next = 6;
    await settle();
    expect(shownSteps()).toEqual(['app-policy-value']);
    // The step offers no button of its own here, so the header is the way on.
    expect(el.querySelector('app-policy-value ion-button')).toBeNull();
    // The replaced methods record the clicks without changing the step, so both buttons are tested
    // from step 5.
    const next = vi.spyOn(page.steps, 'gotoNextPage').mockResolvedValue(true);
    const back = vi.spyOn(page.steps, 'gotoBackPage').mockReturnValue();
    (el.querySelector('.wizard-next') as HTMLButtonElement).click();
    await settle();
    (el.querySelector('.wizard-back') as HTMLButtonElement).click();
    expect([next.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
