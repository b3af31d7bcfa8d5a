/*
 * Exercises the rider step with its real selection store and quotation service, while the
 * catalogue, the premium calculation, the keypad and the alerts are replaced. open() builds the
 * module, commits a main sum of 1,000,000, renders the step and waits until its start-up work is
 * done. Tests then select riders or key amounts on the component and look at three places: the
 * rider objects themselves, the store's selection and the recorded alert messages. Riders are
 * changed in place, so the objects a test passes in are the ones it checks afterwards.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { RiderSelectItem } from '../../../catalogue/rider/rider.types';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProductConfigService } from '../../../quotation/product-config.service';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationService } from '../../../quotation/quotation.service';
import type { RiderGroup } from '../../../catalogue/rider/rider.types';
import { RiderSelectStore } from '../../../quotation/rider-select.store';
import { SummaryModalDialog } from '../../product/summary-modal/summary-modal.dialog';
import { CustomerOfferMenu } from '../../shell/customer-offer-menu';
import { AdditionalContractComponent } from './additional-contract.component';

/**
 * Every call makes its own error and warning sets, so messages do not leak between riders. Fields
 * in over win because they are spread last.
 */
const rider = (productId: number, over: Partial<RiderSelectItem> = {}): RiderSelectItem => ({
  rider: { product_id: productId, id: `r${productId}`, product_shortname: `S${productId}` },
  errorList: new Set(),
  warnList: new Set(),
  ...over,
});

let fixture: ComponentFixture<AdditionalContractComponent>;
let step: AdditionalContractComponent;
let store: RiderSelectStore;
let alerts: string[];
/**
 * Role the stubbed confirmation closes with. It is read at dismissal, so a test can refuse first
 * and agree later on the same page.
 */
let confirmRole: string;
/**
 * What the keypad stub answers, read when it is opened; undefined stands for closing it without an
 * amount.
 */
let keypadAnswer: string | undefined;
let shell: {
  gotoBackPage: ReturnType<typeof vi.fn>;
  gotoNextPage: ReturnType<typeof vi.fn>;
  waitBeforeNext: ReturnType<typeof vi.fn>;
};

/**
 * Resets the shared variables before the module is built, so defaults are a cancelled confirmation
 * and a closed keypad; a test that wants other answers must set them after this call.
 */
async function open(groups: RiderGroup[]): Promise<void> {
  alerts = [];
  confirmRole = 'cancel';
  keypadAnswer = undefined;
  shell = { gotoBackPage: vi.fn(), gotoNextPage: vi.fn(async () => undefined), waitBeforeNext: vi.fn() };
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
          getRiderGroupList: async () => groups,
          // Empty rule sets for both lookups, so no exclusion or requirement between riders gets
          // in the way of these tests.
          getRiderCheckExistOne: async () => ({}),
          getRiderCheckRequireOne: async () => ({}),
        },
      },
      { provide: SummaryModalDialog, useValue: { open: async () => keypadAnswer } },
    ],
  });
  const quotation = TestBed.inject(QuotationService);
  // The main sum is what riders start from, so it has to be committed before the component is
  // created.
  quotation.commit({ sumInsured: 1_000_000, premium: 20_000 });
  vi.spyOn(quotation.riderPremiums, 'setWpLimit').mockResolvedValue();
  vi.spyOn(quotation.riderPremiums, 'getWpLimit').mockResolvedValue([{ code_id: 'FREE', code_name: '1000000' }]);
  // A simple rate of one per thousand makes expected premiums easy to work out: a sum of 100,000
  // costs 100. A missing sum counts as 0.
  vi.spyOn(quotation.riderPremiums, 'calculateRiderPremiumWithSumInsured').mockImplementation(
    async (_r, sum) => (sum ?? 0) / 1000,
  );
  // Spied on the prototype so that whichever instance the step uses is caught; only the message,
  // the second argument, is kept.
  vi.spyOn(Notices.prototype, 'alertValidate').mockImplementation(async (_h, m) => void alerts.push(m));
  // The step only needs present and onDidDismiss from the alert here, hence the cast from a
  // two-method object.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(
    async () =>
      ({
        present: async () => undefined,
        onDidDismiss: async () => ({ role: confirmRole }),
      }) as unknown as HTMLIonAlertElement,
  );
  store = TestBed.inject(RiderSelectStore);
  fixture = TestBed.createComponent(AdditionalContractComponent);
  step = fixture.componentInstance;
  fixture.detectChanges();
  // One wait is not enough for chained start-up work, since each finished promise can start
  // another. Five rounds of stability plus a timer turn let the chain run out before the final
  // render.
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 0));
  }
  fixture.detectChanges();
}

const group = (...riders: RiderSelectItem[]): RiderGroup => ({
  rider_group_config: { title: 'G' },
  isExpand: false,
  rider_list: riders,
});

describe('the rider step', () => {
  // The spy on the Notices prototype outlives the test module, so it must be undone or it would
  // carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('says so when the plan has no riders, and Back and Next still reach the wizard', async () => {
    await open([]);
    // No translations are loaded, so the message appears as its key.
    expect(alerts).toEqual(['m.validate.pover.unableRider']);
    step.back();
    await step.next();
    expect(shell.gotoBackPage).toHaveBeenCalled();
    expect(shell.gotoNextPage).toHaveBeenCalled();
    // The wizard gets a function to hold Next back with, which is checked here only by its type.
    expect(shell.waitBeforeNext).toHaveBeenCalledWith(expect.any(Function));
  });

  it('preselects 7105 of class 1 with the main sum, and asks before it goes: a cancel keeps it', async () => {
    const free = rider(7105, { job_class: 1 });
    await open([group(free)]);
    // The premium is 0 although the stubbed rate would give 1,000,000 / 1000 = 1000, which shows
    // that this rider does not take the calculated price.
    expect([store.checkSelectRiderList().has(free), free.sum_insured, free.premium]).toEqual([true, 1_000_000, 0]);
    // confirmRole is still 'cancel' from open(), so the removal is refused and the selection
    // stays.
    await step.selectRider(false, free);
    expect(store.checkSelectRiderList().has(free)).toBe(true);
    confirmRole = 'confirm';
    await step.selectRider(false, free);
    // Once confirmed, the rider leaves the store and its sum is emptied to null, not left at the
    // old amount.
    expect([store.checkSelectRiderList().has(free), free.sum_insured]).toEqual([false, null]);
  });

  it('adds a plain rider with the main sum and takes a keyed amount within its range; "close" changes nothing', async () => {
    const plain = rider(2001, { limit: { insd_min_amount: 10_000, insd_max_amount: 100_000 } });
    await open([group(plain)]);
    await step.selectRider(true, plain);
    // The main sum of 1,000,000 is above this rider's maximum, so it starts at 100,000, and
    // 100,000 / 1000 gives the premium of 100.
    expect([plain.sum_insured, plain.premium]).toEqual([100_000, 100]);
    keypadAnswer = undefined;
    await step.openSummaryModal(plain);
    // Closing the keypad answers undefined, which must be told apart from an entered amount and
    // leave the sum alone.
    expect(plain.sum_insured).toBe(100_000);
    keypadAnswer = '150000';
    await step.openSummaryModal(plain);
    // 150,000 is outside 10,000 to 100,000. It is refused rather than lowered to the maximum, and
    // the rider's warning names the permitted range.
    expect(plain.sum_insured).toBe(100_000);
    expect([...(plain.warnList ?? [])]).toEqual([
      'm.addcontract.sumInsuredMsg2 10,000 - 100,000 m.addcontract.sumInsuredMsg3',
    ]);
  });

  it('tells the agent which rider has no premium, on adding it and on the payer benefit after another', async () => {
    const plain = rider(2001, { limit: { insd_min_amount: 10_000, insd_max_amount: 100_000 } });
    const unpriced = rider(2003);
    // Starts with a premium of 500, so a failed recalculation can be told from one that overwrote
    // it.
    const pb = rider(5971, { sum_insured: 1_000_000, premium: 500 });
    for (const [item, name] of [
      [unpriced, 'ชั่วระยะเวลา'],
      [pb, 'ผลประโยชน์ผู้ชำระเบี้ย'],
    ] as const)
      item.rider.product_name = name;
    await open([group(plain, unpriced, pb)]);
    // Put straight into the store, past the step's own selectRider, so no premium is calculated
    // for it at this point.
    store.selectRider(pb);
    const quotation = TestBed.inject(QuotationService);
    vi.mocked(quotation.riderPremiums.calculateRiderPremiumWithSumInsured).mockImplementation(async (r, sum) => {
      // Every rider except 2001 fails to price, which covers both the one being added and the
      // payer benefit already selected.
      if (r.product_id !== 2001) throw new Error('no rate row');
      return (sum ?? 0) / 1000;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await step.selectRider(true, unpriced);
    // A rider that could not be priced must not stay selected, otherwise it would sit in the
    // quotation without a premium.
    expect(store.checkSelectRiderList().has(unpriced)).toBe(false);
    await step.selectRider(true, plain);
    // Adding another rider sets off a new calculation for the payer benefit; waiting for it here
    // makes sure its alert is recorded before the check.
    await step.amounts.pendingPB();
    // The order matters too: the refused rider is reported first, then the payer benefit.
    expect(alerts).toEqual([expect.stringContaining('ชั่วระยะเวลา'), expect.stringContaining('ผลประโยชน์ผู้ชำระเบี้ย')]);
    // The payer benefit keeps the premium it had.
    expect(pb.premium).toBe(500);
  });

  it('keeps the stored riders when it opens again and does not preselect 7105 once the store was touched', async () => {
    const free = rider(7105, { job_class: 1 });
    // A separate object with the same product id as the rider in the group, but with a sum and
    // premium of its own, so the check can tell which of the two survives.
    const stored = rider(2001, { sum_insured: 50_000, premium: 50 });
    await open([group(free, rider(2001))]);
    // Takes the preselected rider out again through the store itself, which marks the store as
    // touched without asking for confirmation.
    store.deselectRider(free);
    store.selectRider(stored);
    // A second component in the same test module gets the same store, as when the agent leaves the
    // step and comes back.
    const again = TestBed.createComponent(AdditionalContractComponent);
    again.detectChanges();
    for (let i = 0; i < 5; i++) {
      await again.whenStable();
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(store.checkSelectRiderList().has(free)).toBe(false);
    // The stored rider must be the only one left, with its 50,000 and 50 unchanged by the second
    // start-up.
    expect([...store.checkSelectRiderList()]).toEqual([stored]);
  });
});
