/*
 * Drives the favourites dialog against an in-memory storage and records what it searches, deletes
 * and dismisses with. Each test calls open(), which resets those records and renders the page in
 * the given language. The page's own confirm path stays in use; the alert beneath it is replaced
 * by one that closes at once with the current role.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { QuotationService } from '../../../quotation/quotation.service';
import type { FavoriteQuotationRow } from '../../../quotation/quotation.types';
import { ProductFavoritePage } from './product-favorite.page';

/**
 * A function, so each search gets fresh rows and no test can alter those of another. The later
 * created_date comes first, the order the page is expected to keep.
 */
const rows = (): FavoriteQuotationRow[] => [
  {
    quotation_id: 'f2',
    product_name: 'ตลอดชีพ 99/20',
    product_abbr: 'WL99/20',
    sum_insured: 1_000_000,
    rider_list: '',
    created_date: 1_709_700_000,
  },
  {
    quotation_id: 'f1',
    product_name: 'สะสมทรัพย์',
    product_abbr: 'EN15',
    sum_insured: 500_000,
    rider_list: 'HB',
    created_date: 1_709_600_000,
  },
];

let fixture: ComponentFixture<ProductFavoritePage>;
let page: ProductFavoritePage;
let searches: (string | null | undefined)[];
let deleted: string[];
let dismissed: unknown[];
/**
 * The role the alert closes with, read at dismissal, so one test can cancel and then confirm.
 */
let role: string;

async function open(language = 'th'): Promise<void> {
  searches = [];
  deleted = [];
  dismissed = [];
  role = 'confirm';
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: language }),
      {
        provide: QuotationService,
        useValue: {
          storage: {
            getFavoriteQuotation: async (s?: string | null) => {
              searches.push(s);
              // Imitates a search in the Thai name alone; an empty or null search returns both
              // rows.
              return rows().filter((r) => !s || (r.product_name ?? '').includes(s));
            },
            deleteFavoriteQuotation: async (id: string) => void deleted.push(id),
          },
        },
      },
      { provide: ModalController, useValue: { dismiss: async (d: unknown) => void dismissed.push(d) } },
    ],
  });
  TestBed.inject(TranslateService).use(language);
  // Spied before the page is created; nobody taps a button here, so onDidDismiss has to resolve by
  // itself.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(
    async () =>
      ({ present: async () => undefined, onDidDismiss: async () => ({ role }) }) as unknown as HTMLIonAlertElement,
  );
  fixture = TestBed.createComponent(ProductFavoritePage);
  page = fixture.componentInstance;
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

const cards = () =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.favorite-card')].map((e) => e.textContent ?? '');

describe('the favourite quotations dialog', () => {
  it('lists the later one first with its Thai name, and an empty rider list when there is none', async () => {
    await open();
    expect(cards()[0]).toContain('ตลอดชีพ 99/20');
    expect(cards()[0]).toContain('1,000,000');
    // No translations are loaded, so the label shows as its key; the pattern allows nothing but
    // white space after it.
    expect(cards()[0]).toMatch(/m\.productfavor\.riderList\s*$/);
  });

  // "ตลอด" occurs in the name of f2 but not in its abbreviation, so the single card proves that
  // the search does not follow the language of the display.
  it('searches the Thai name in English too, while the cards show abbreviations', async () => {
    await open('en');
    await page.onSearch('ตลอด');
    fixture.detectChanges();
    expect(searches.at(-1)).toBe('ตลอด');
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toContain('WL99/20');
  });

  // Cancelling must leave both the storage and the list alone. Confirming passes f2 to the storage
  // and takes it off the list without a new search.
  it('keeps an entry when the delete is cancelled and removes it when confirmed', async () => {
    await open();
    role = 'cancel';
    await page.onDelete(page.list[0]);
    expect([deleted, page.list.length]).toEqual([[], 2]);
    role = 'confirm';
    await page.onDelete(page.list[0]);
    expect(deleted).toEqual(['f2']);
    expect(page.list.map((r) => r.quotation_id)).toEqual(['f1']);
  });

  // The second row is f1; the dismiss data must carry both the 'select' mark and the id, since the
  // opener checks for the two.
  it('answers the picked id', async () => {
    await open();
    await page.onSelectList(page.list[1]);
    expect(dismissed).toEqual([{ data: 'select', quotationId: 'f1' }]);
  });
});
