/*
 * Renders the pick-list in a TestBed and drives it with fake time, then checks the dialog opener
 * against a stub modal controller. The page half goes through one helper, which fixes language,
 * rows and viewport height before the page measures itself. The dialog half renders nothing: it
 * feeds in a closing role with its data and looks at what the caller gets back.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { TestBed, fakeAsync, tick } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import type { CodeRow } from '../remote-types';
import { Df2fSearchModalDialog } from './df2f-search-modal.dialog';
import { DF2F_SEARCH_DEBOUNCE_MS, Df2fSearchModalPage } from './df2f-search-modal.page';

/**
 * The second row has no English name on purpose: it gives the empty label on an English display
 * and can be found by Thai text alone.
 */
const BANKS: CodeRow[] = [
  { code: '002', value_th: 'ธนาคารกรุงเทพ', value_en: 'Bangkok Bank' },
  { code: '066', value_th: 'ธนาคารอิสลามแห่งประเทศไทย' },
];

/**
 * The language is set before the component exists, because ngOnInit reads it a single time.
 */
function create(dataList: CodeRow[], language = 'en', height = 500) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ mode: 'ios', animated: false }), provideTranslateService()],
  });
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(Df2fSearchModalPage);
  // Inputs are assigned by hand ahead of the first detectChanges, which runs ngOnInit and copies
  // them.
  Object.assign(fixture.componentInstance, { type: 'bankPaymentMethod', dataList });
  fixture.detectChanges();
  const viewport = fixture.debugElement.query((d) => d.componentInstance instanceof CdkVirtualScrollViewport)
    .componentInstance as CdkVirtualScrollViewport;
  // The viewport derives its range from clientHeight, so the height must be in place before
  // ionViewDidEnter measures: 500 over lines of 50 puts ten in view.
  Object.defineProperty(viewport.elementRef.nativeElement, 'clientHeight', { value: height });
  fixture.componentInstance.ionViewDidEnter();
  // A function, so that each call reads the DOM as it stands then.
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('.df2f-search-row')];
  return { fixture, page: fixture.componentInstance, rows };
}

describe('the pick-list', () => {
  it('draws only the lines in view of 2,000 rows', fakeAsync(() => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      code: String(i),
      value_th: `แถว ${i}`,
      value_en: `Row ${i}`,
    }));
    const { fixture, rows } = create(many);
    // Time and change detection alternate because the viewport works out its range asynchronously
    // and the rows are drawn in a later pass.
    tick(50);
    fixture.detectChanges();
    tick(50);
    fixture.detectChanges();
    expect(rows().length).toBeGreaterThan(0);
    // Ten lines fit; the bound of 40 leaves room for the scroll buffer yet stays far below 2,000.
    expect(rows().length).toBeLessThan(40);
    expect(rows()[0].textContent?.trim()).toBe('Row 0');
  }));

  it('finds a Thai text on an English display after the pause, and shows the English name or none', fakeAsync(() => {
    const { fixture, page, rows } = create(BANKS);
    tick(50);
    fixture.detectChanges();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Bangkok Bank', '']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.df2f-search-title')?.textContent).toContain(
      'm.2.searchmodal.bank',
    );
    page.onInput(new CustomEvent('ionInput', { detail: { value: 'อิสลาม' } }));
    // At 499 ms both rows are still there; the one further millisecond completes the 500 and the
    // filter runs.
    tick(DF2F_SEARCH_DEBOUNCE_MS - 1);
    expect(page.rows).toHaveLength(2);
    tick(1);
    expect(page.rows.map((r) => r.code)).toEqual(['066']);
    // The display stays in the language of the opening.
    TestBed.inject(TranslateService).use('th');
    expect(page.nameOf(BANKS[0])).toBe('Bangkok Bank');
  }));
});

describe('Df2fSearchModalDialog', () => {
  // The last case closes with a row but the role "backdrop": the role decides, not the presence of
  // data.
  it.each([
    { closedWith: { data: BANKS[1], role: 'select' }, answer: BANKS[1] },
    { closedWith: { data: undefined, role: 'cancel' }, answer: undefined },
    { closedWith: { data: BANKS[1], role: 'backdrop' }, answer: undefined },
  ])('hands back $answer.code for role $closedWith.role', async ({ closedWith, answer }) => {
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => closedWith) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: { create } }] });
    expect(await TestBed.inject(Df2fSearchModalDialog).open({ type: 'bankPaymentMethod', dataList: BANKS })).toBe(
      answer,
    );
    expect(create).toHaveBeenCalledExactlyOnceWith({
      component: Df2fSearchModalPage,
      componentProps: { type: 'bankPaymentMethod', dataList: BANKS },
      cssClass: 'df2f-search-modal',
      backdropDismiss: false,
    });
  });
});
