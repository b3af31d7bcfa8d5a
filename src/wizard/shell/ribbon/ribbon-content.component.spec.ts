/*
 * Renders the ribbon with the real quotation bindings and takes one instance through its life:
 * first drawing, a new plan, a language switch, a collapsing tap and its removal. The parts build
 * on each other, so the plan committed second is still the one shown after the switch.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProductSelectStore } from '../../../quotation/product-select.store';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationService } from '../../../quotation/quotation.service';
import { RibbonContentComponent } from './ribbon-content.component';

describe('the prospect ribbon on screen', () => {
  it('follows every plan commit and a language switch at once, toggles on a tap and lets go of the store when dropped', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTestingPlatform(),
        provideTranslateService({ fallbackLang: 'th' }),
        provideQuotationBindings(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('th', { 'm.ribboncontent.product': 'Plan:', 'm.ribboncontent.name': 'Name:' });
    translate.use('th');
    // Age 12 is below the payer limit of 16, so the payer row must appear. The prospect has to be
    // set before the component is created, because the ribbon reads it once on init.
    TestBed.inject(QuotationService).prospect = { first_name: 'Somchai', last_name: 'Jaidee', age: 12 };
    const store = TestBed.inject(ProductSelectStore);
    store.setProductSelect({ product: { product_id: 1, product_name: 'แผนแรก' }, sumInsured: 100_000 });

    const fixture = TestBed.createComponent(RibbonContentComponent);
    fixture.componentRef.setInput('ribbonBottom', 'true');
    fixture.detectChanges();
    // The texts arrive through a promise and the ribbon draws nothing without them, hence the wait
    // and the second detection.
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const line = (cls: string) => el.querySelector(cls)?.textContent?.trim();
    // Contains rather than equals, because the name row also holds the gender.
    expect(line('.ribbon-name')).toContain('Name:\u00a0Somchai\u00a0Jaidee');
    expect(line('.ribbon-product')).toBe('Plan:\u00a0แผนแรก');
    expect(el.querySelector('.ribbon-payer')).not.toBeNull();

    // No wait is needed here: the store's emission sets the new selection at once. The amount of 0
    // must remove the sum line.
    store.setProductSelect({ product: { product_id: 2, product_name: 'แผนใหม่' }, sumInsured: 0 });
    fixture.detectChanges();
    expect(line('.ribbon-product')).toBe('Plan:\u00a0แผนใหม่');
    expect(el.querySelector('.ribbon-sum')).toBeNull();

    // A switch tells the labels again; the plan keeps the name of the opening language.
    translate.setTranslation('en', { 'm.ribboncontent.product': 'Product:' });
    translate.use('en');
    await fixture.whenStable();
    fixture.detectChanges();
    // The plan has no `product_abbr`, so a ribbon that took up the new language for the plan's
    // name would show the label alone.
    expect(line('.ribbon-product')).toBe('Product:\u00a0แผนใหม่');

    (el.querySelector('.ribbon') as HTMLElement).click();
    fixture.detectChanges();
    // Collapsing leaves the name row and drops the others.
    expect(el.querySelector('.ribbon-product')).toBeNull();
    expect(el.querySelector('.ribbon-insured')).toBeNull();
    expect(el.querySelector('.ribbon-name')).not.toBeNull();

    // Reaches into the store's private subject, since `observed` tells directly whether a
    // subscriber is left.
    const subject = (store as unknown as { subject: { observed: boolean } }).subject;
    expect(subject.observed).toBe(true);
    fixture.destroy();
    expect(subject.observed).toBe(false);
  });
});
