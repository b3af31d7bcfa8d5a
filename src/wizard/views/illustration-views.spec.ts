/*
 * Runs the two illustration steps and the rider detail as real components over faked edges: the
 * shell, the document source, the PDF viewer and the illustration call. setUp has to come first in
 * a test, since it fills the module-level variables that the tests read. A step's test then
 * commits a product where it needs one, renders the page with create, and checks what the fake
 * viewer received and which buttons are there.
 */
import { ChangeDetectionStrategy, Component, Input, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { RiderSelectItem } from '../../catalogue/rider/rider.types';
import { PrefKey } from '../../core/preferences/preference-keys';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { IllustrationDocuments } from '../../quotation/illustration-documents';
import { provideQuotationBindings } from '../../quotation/quotation-bindings';
import { QuotationPrint } from '../../quotation/quotation-print';
import { QuotationService } from '../../quotation/quotation.service';
import type { SaleIllusParamMap } from '../../quotation/sale-illus.types';
import { PdfViewerModule } from '../../ui/pdf-viewer/pdf-viewer.module';
import { RiderDetailDialog } from '../riders/rider-detail/rider-detail.dialog';
import { RiderDetailPage } from '../riders/rider-detail/rider-detail.page';
import { CustomerOfferMenu } from '../shell/customer-offer-menu';
import { BenefitImageComponent } from './benefit-image/benefit-image.component';
import { BenefitPdfPage } from './benefit-pdf/benefit-pdf.page';
import { PolicyValuePage } from './policy-value/policy-value.page';

/** Stands in for pdf.js, which jsdom cannot draw: shows what it was asked to show. */
@Component({
  selector: 'app-pdf-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class FakePdfViewerComponent {
  @Input() src?: unknown;
  @Input() height = '';
  /**
   * False unless bound, so the true expected in step 5 can only come from the page's template.
   */
  @Input() ignoreDestinationZoom = false;
}

/**
 * Stored as the JSON text of the profile preference; its agentFirstname turns up as agentFirstName
 * in the header that step 5 builds.
 */
const PROFILE = { agentTitleDesc: 'นาย', agentFirstname: 'สมชาย', agentLastname: 'ใจดี' };
/**
 * Compared by identity with toBe, so its content is never parsed as a document.
 */
const PDF = new Blob(['%PDF-1.7'], { type: 'application/pdf' });

let shell: { gotoBackPage: ReturnType<typeof vi.fn>; gotoNextPage: ReturnType<typeof vi.fn> };
let quotation: QuotationService;
/**
 * A function, so that ReturnType can give illustrate the exact type of this spy.
 */
const spyIllustrate = (service: QuotationPrint) =>
  vi.spyOn(service, 'generateSaleIllusPdfOffline').mockResolvedValue(PDF);
let illustrate: ReturnType<typeof spyIllustrate>;
let documents: {
  getParamMap: ReturnType<typeof vi.fn>;
  getPolicyValue: ReturnType<typeof vi.fn>;
};

/**
 * Makes new fakes and a new test module. Providers and component overrides must be in place before
 * the first inject, which fixes the module. The spy goes on the QuotationPrint instance that the
 * components will inject.
 */
function setUp(language = 'th'): void {
  shell = { gotoBackPage: vi.fn(), gotoNextPage: vi.fn(async () => undefined) };
  documents = {
    getParamMap: vi.fn(async (header: object) => ({ ...header, presentDate: '01/01/2570 10:00' }) as SaleIllusParamMap),
    getPolicyValue: vi.fn(async () => 'data:application/pdf;base64,JVBERi0xLjc='),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({ preferences: { [PrefKey.profile]: JSON.stringify(PROFILE) } }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      { provide: CustomerOfferMenu, useValue: shell },
      { provide: IllustrationDocuments, useValue: documents },
    ],
  });
  // These two import the viewer module themselves. BenefitPdfPage and RiderDetailPage reach the
  // viewer through BenefitImageComponent, so they get the fake without an override of their own.
  for (const host of [BenefitImageComponent, PolicyValuePage]) {
    TestBed.overrideComponent(host, {
      remove: { imports: [PdfViewerModule] },
      add: { imports: [FakePdfViewerComponent] },
    });
  }
  TestBed.inject(TranslateService).use(language);
  quotation = TestBed.inject(QuotationService);
  illustrate = spyIllustrate(TestBed.inject(QuotationPrint));
}

/**
 * Inputs are set before the first detectChanges, because that call runs ngOnInit, which reads
 * them. whenStable waits for the document to load, and the second detectChanges draws it; without
 * that one the viewer would still be absent.
 */
async function create<T>(type: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

/**
 * Finds the fake at any depth by its element name; undefined means that no viewer was drawn.
 */
const viewerOf = (fixture: ComponentFixture<unknown>) =>
  fixture.debugElement.query((d) => d.name === 'app-pdf-viewer')?.componentInstance as
    FakePdfViewerComponent | undefined;
/**
 * Keeps only the first class, as the button component may add its own: "step-back ion-color" would
 * give "step-back".
 */
const buttons = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0]);

describe('step 4, the main product illustration', () => {
  beforeEach(() => setUp());

  it('shows the product committed when the step opens, again after the plan changed', async () => {
    quotation.commit({ product: { product_id: 1001 } });
    const first = await create(BenefitPdfPage);
    expect(illustrate).toHaveBeenLastCalledWith(1001);
    expect(viewerOf(first)?.src).toBe(PDF);
    expect(viewerOf(first)?.height).toBe('92%');
    // A reopened step is a new instance, whose ngOnInit reads the quotation again.
    first.destroy();

    quotation.commit({ product: { product_id: 8070 } });
    const second = await create(BenefitPdfPage);
    expect(illustrate).toHaveBeenLastCalledWith(8070);
    // One call per opening: the second render in create does not ask for the document again.
    expect(illustrate).toHaveBeenCalledTimes(2);
    expect(viewerOf(second)?.src).toBe(PDF);
  });

  it('keeps its buttons without a viewer when the product has no illustration', async () => {
    quotation.commit({ product: { product_id: 1001 } });
    // Overrides the document set in setUp. BenefitImageComponent catches the rejection and leaves
    // pdfSrc unset, while the page still has its product id and so keeps the buttons.
    illustrate.mockRejectedValue(new Error('no illustration page for product 1001'));
    const fixture = await create(BenefitPdfPage);
    expect(viewerOf(fixture)).toBeUndefined();
    expect(buttons(fixture)).toEqual(['step-back', 'step-next']);
    (fixture.nativeElement.querySelector('.step-next') as HTMLElement).click();
    (fixture.nativeElement.querySelector('.step-back') as HTMLElement).click();
    expect(shell.gotoNextPage).toHaveBeenCalledTimes(1);
    expect(shell.gotoBackPage).toHaveBeenCalledTimes(1);
  });

  it('shows nothing before a product is committed', async () => {
    const fixture = await create(BenefitPdfPage);
    // With a null product id the page never creates app-benefit-image, so no document is asked
    // for.
    expect(illustrate).not.toHaveBeenCalled();
    expect(buttons(fixture)).toEqual([]);
  });
});

describe('step 5, the policy-value table', () => {
  it('builds the table from the agent profile in the screen language, without page header', async () => {
    setUp('en');
    quotation.commit({ product: { product_id: 1001 } });
    const fixture = await create(PolicyValuePage);
    // The arguments of the first call, in order; the language arrives in upper case although setUp
    // was given 'en'.
    const [header, page, language, withDate] = documents.getParamMap.mock.calls[0];
    expect(header).toMatchObject({ productId: 1001, agentFirstName: 'สมชาย', campaignCode: '' });
    expect([page, language, withDate]).toEqual([{}, 'EN', true]);
    // The fake getParamMap returns the header it was given plus a date, which is how productId
    // 1001 gets into these parameters.
    expect(documents.getPolicyValue).toHaveBeenCalledWith('EN', expect.objectContaining({ productId: 1001 }), true);
    const viewer = viewerOf(fixture)!;
    expect(viewer.src).toBe('data:application/pdf;base64,JVBERi0xLjc=');
    expect([viewer.height, viewer.ignoreDestinationZoom]).toEqual(['92%', true]);
    expect(buttons(fixture)).toEqual(['step-back', 'step-next']);
    (fixture.nativeElement.querySelector('.step-next') as HTMLElement).click();
    expect(shell.gotoNextPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a product without a table type', () => documents.getPolicyValue.mockResolvedValue(undefined)],
    ['a table that fails', () => documents.getPolicyValue.mockRejectedValue(new Error('no rates'))],
  ])('shows neither viewer nor buttons for %s', async (_case, arrange) => {
    setUp();
    // The table holds functions because documents does not exist until setUp has run; each one
    // then changes the fresh fake before the page asks for its table.
    arrange();
    const fixture = await create(PolicyValuePage);
    expect(viewerOf(fixture)).toBeUndefined();
    // Unlike step 4, this step drops its buttons together with the viewer.
    expect(buttons(fixture)).toEqual([]);
  });
});

describe('the rider detail', () => {
  const item: RiderSelectItem = { rider: { product_id: 2001, product_name: 'ค่ารักษาพยาบาล' }, sum_insured: 200_000 };

  it("shows that rider's illustration at full height and closes with an empty answer", async () => {
    setUp();
    // Nothing is committed here: the product id comes from the rider handed in as input.
    const fixture = await create(RiderDetailPage, { riderSelect: item });
    expect(illustrate).toHaveBeenCalledWith(2001);
    const image = fixture.debugElement.query((d) => d.name === 'app-benefit-image')
      .componentInstance as BenefitImageComponent;
    expect([image.type, image.height]).toEqual(['RIDER', '100%']);
    expect(viewerOf(fixture)?.height).toBe('100%');

    // Mocked because the page was rendered directly, so the controller has no open dialog to
    // dismiss.
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    (fixture.nativeElement.querySelector('.rider-detail-back') as HTMLElement).click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledWith({});
  });

  it('opens from the bottom without backdrop dismissal and hands the rider step nothing back', async () => {
    setUp();
    const created: Record<string, unknown>[] = [];
    // Records the options and returns an object with just the two members the dialog needs, so no
    // overlay is drawn.
    vi.spyOn(TestBed.inject(ModalController), 'create').mockImplementation(async (options) => {
      created.push(options as unknown as Record<string, unknown>);
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ data: {}, role: undefined }),
      } as unknown as HTMLIonModalElement;
    });
    // The fake modal closes with {} as its data, and open still resolves to undefined.
    expect(await TestBed.inject(RiderDetailDialog).open(item)).toBeUndefined();
    expect(created[0]).toMatchObject({
      component: RiderDetailPage,
      componentProps: { riderSelect: item },
      cssClass: 'app-rider-detail',
      backdropDismiss: false,
    });
  });
});
