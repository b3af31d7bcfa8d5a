/*
 * Renders the prospect lookup with the prospect service, the modal controller and the alert
 * replaced by stubs. Each test calls `open`, which resets the recorders, builds the page and waits
 * for its first list. The stubs then record the searches, the dismiss data and the prospect id
 * stored at that moment. `confirmRole` decides how the next question ends, so a test can cancel
 * first and accept later.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { MemoryPreferencesStore } from '../../../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { ProspectService } from '../../../quotation/prospect.service';
import type { Prospect } from '../../../quotation/quotation.types';
import { dateTimeStampFormat } from '../../../ui/pipes/date-time-stamp-format.pipe';
import { CustomerQueryPage } from './customer-query.page';

/**
 * A function, so each load gets fresh objects: the page folds rows and replaces their quotations
 * in place, and shared rows would carry that into the next test.
 */
const rows = (): Prospect[] => [
  {
    id: 'p1',
    first_name: 'Somchai',
    last_name: 'Jaidee',
    gender: '',
    age: 40,
    birth_date: '',
    created_date: 1_709_600_000,
    quotations: [{ id: 'q1', prospect_id: 'p1', product_id: 8070, premium: 12000, rider_premium: '' }],
  },
  { id: 'p2', first_name: 'Malee', last_name: 'Dee', gender: 'F', age: 30 },
];

let fixture: ComponentFixture<CustomerQueryPage>;
let page: CustomerQueryPage;
let calls: [string | null | undefined, string | null | undefined][];
let dismissed: unknown[];
let prefsAtDismiss: (string | null)[];
let confirmRole: string;
/**
 * One object serves all tests and `open` does not clear its call counts, so a test that counts
 * calls clears them itself.
 */
const prospects = {
  listProspect: vi.fn(async (search?: string | null, _id?: string | null, isFi?: string | null) => {
    calls.push([search, isFi]);
    return rows();
  }),
  saveProspect: vi.fn(async (p: Prospect) => p),
  deleteProspectQuotation: vi.fn(async () => undefined),
};

async function open(isFi: string): Promise<void> {
  calls = [];
  dismissed = [];
  prefsAtDismiss = [];
  confirmRole = 'confirm';
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform(),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: ProspectService, useValue: prospects },
      {
        provide: ModalController,
        useValue: {
          dismiss: async (data: unknown) => {
            // Read at the moment of dismissal, so the recorded value proves that the id was stored
            // first and not merely at some time.
            prefsAtDismiss.push(await TestBed.inject(MemoryPreferencesStore).get(PrefKey.prospectId));
            dismissed.push(data);
            return true;
          },
        },
      },
    ],
  });
  // The alert closes at once with the role `confirmRole` holds at that moment, so no tap has to be
  // simulated.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(
    async () =>
      ({
        present: async () => undefined,
        onDidDismiss: async () => ({ role: confirmRole }),
      }) as unknown as HTMLIonAlertElement,
  );
  fixture = TestBed.createComponent(CustomerQueryPage);
  page = fixture.componentInstance;
  // The input must be set before the first change detection, because that runs `ngOnInit`, which
  // loads the list by this value.
  fixture.componentRef.setInput('isFi', isFi);
  fixture.detectChanges();
  // The first load is asynchronous; the second change detection below renders the rows it brought.
  await fixture.whenStable();
  fixture.detectChanges();
}

const el = () => fixture.nativeElement as HTMLElement;

describe('the prospect lookup', () => {
  it('lists the kind it was asked for and shows a card without a birth date as stored', async () => {
    await open('Y');
    // The opening load searches for an empty text, which the page passes on as null.
    expect(calls).toEqual([[null, 'Y']]);
    const card = el().querySelector('[data-prospect="p1"]')?.textContent ?? '';
    expect(card).toContain('Somchai\u00a0Jaidee');
    expect(card).toContain('m.custquery.birthday -');
    expect(card).toContain('40');
    expect(card).toContain(`m.custquery.saveDate ${dateTimeStampFormat(1_709_600_000)}`);
    // The stored gender is empty, and whatever is not "M" gets the female text. No translations
    // are loaded, so the key itself is shown.
    expect(page.gender(rows()[0])).toBe('m.getgender.female');
  });

  it('after deleting a prospect lists everyone again while the bar keeps its text', async () => {
    await open('N');
    await page.onSearch('Som');
    await page.deleteProspect(page.listProspect[0]);
    expect(prospects.saveProspect).toHaveBeenLastCalledWith({ id: 'p1', delete_flag: 'Y' });
    // The last two calls are the search and the reload after the delete; the opening load comes
    // before them and is cut off.
    expect(calls.slice(-2)).toEqual([
      ['Som', 'N'],
      [null, 'N'],
    ]);
    expect(page.searchText).toBe('Som');
  });

  it('asks and deletes once for a double tap', async () => {
    await open('N');
    const create = vi.mocked(TestBed.inject(AlertController).create);
    // Questions are counted as a difference from here, so earlier ones cannot disturb the result.
    const asked = create.mock.calls.length;
    prospects.saveProspect.mockClear();
    const p = page.listProspect[0];
    // The first call sets the busy flag before it first waits, so the other two return at once,
    // the quotation delete included: both kinds share the flag.
    await Promise.all([page.deleteProspect(p), page.deleteProspect(p), page.deleteQuotation(p, p.quotations![0])]);
    expect(create.mock.calls.length - asked).toBe(1);
    expect(prospects.saveProspect).toHaveBeenCalledTimes(1);
  });

  it('deleting the last quotation folds the card and hides its caret; a cancel keeps it', async () => {
    await open('N');
    // This is the row object of the page's own list, so the deletion below shows in `p.quotations`
    // without another load.
    const p = page.listProspect[0];
    page.toggle(p);
    fixture.detectChanges();
    expect(el().querySelector('[data-quotation="q1"]')?.textContent).toContain('12,000');
    // A cancel must leave the quotation in place; the same call is then repeated with a confirm.
    confirmRole = 'cancel';
    await page.deleteQuotation(p, p.quotations![0]);
    expect(p.quotations).toHaveLength(1);
    confirmRole = 'confirm';
    await page.deleteQuotation(p, p.quotations![0]);
    fixture.detectChanges();
    expect(prospects.deleteProspectQuotation).toHaveBeenCalledWith('q1');
    expect(el().querySelector('[data-prospect="p1"] .custquery-caret')).toBeNull();
    expect(el().querySelector('[data-quotation="q1"]')).toBeNull();
  });

  it('stores the prospect id before it answers, once', async () => {
    await open('N');
    const [p] = page.listProspect;
    // Both picks run together, but only the first may answer: one dismissal is expected, with the
    // quotation.
    await Promise.all([page.viewOffer(p, p.quotations![0]), page.addOffer(p)]);
    expect(prefsAtDismiss).toEqual(['p1']);
    expect(dismissed).toEqual([{ from: 'quotation', quotation: p.quotations![0], prospect: p }]);
  });
});
