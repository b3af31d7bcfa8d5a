/*
 * Runs the real print menu page against a test platform, with the database, the server call, the
 * PDF output and the validation alert replaced. `open` prepares a quotation with one main product
 * and one rider, then creates the page for a given profile and allow list. The tests drive it
 * through its DOM or its methods and read the outcome from the shared `alerts` and `printed`
 * arrays, which `open` empties, so it has to run first in a test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { PrefKey } from '../../../core/preferences/preference-keys';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { provideQuotationBindings } from '../../../quotation/quotation-bindings';
import { QuotationPrint } from '../../../quotation/quotation-print';
import { QuotationService } from '../../../quotation/quotation.service';
import { RiderSelectStore } from '../../../quotation/rider-select.store';
import type { QuotationPrintOptions } from '../../../quotation/sale-illus.types';
import { QUOTATION_PRINT_FAILED } from '../../../quotation/notice-texts';
import { CHECK_AGENT_PATH, ProductMenuPage } from './product-menu.page';

/**
 * The empty brokerCode makes this profile count as an agent, not a broker.
 */
const AGENT = { agentFirstname: 'สมชาย', agentLastname: 'ใจดี', agentLicense: '620', brokerCode: '' };
const BROKER = { brokerCode: 'B00000001', brokerName: 'นายหน้า', brokerLicense: 'ช001' };

let fixture: ComponentFixture<ProductMenuPage>;
let page: ProductMenuPage;
let alerts: string[];
/**
 * Server answers to the agent check, keyed by the code that was sent.
 */
let answers: Record<string, { status: boolean; data?: unknown }>;
let printed: QuotationPrintOptions[];

/**
 * The profile goes into the preferences as JSON, and the allow list comes back as the `code_name`
 * of whatever query is run. The stored agent code is the same for all profiles.
 */
async function open(profile: Record<string, unknown>, allowList = '1,2,3,4,5'): Promise<HTMLElement> {
  alerts = [];
  printed = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTestingPlatform({
        preferences: { [PrefKey.profile]: JSON.stringify(profile), [PrefKey.agentCode]: '100000001' },
      }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideQuotationBindings(),
      { provide: SqliteService, useValue: { query: async () => ({ values: [{ code_name: allowList }] }) } },
      {
        provide: ApiService,
        useValue: {
          // A code without an entry in `answers` gets status false, as does a call to any other
          // path.
          call: async (path: string, body: { data: string }) =>
            path === CHECK_AGENT_PATH ? (answers[body.data] ?? { status: false }) : { status: false },
        },
      },
    ],
  });
  // The product and the rider are in place before the component is created, so the page finds them
  // when it opens.
  const q = TestBed.inject(QuotationService);
  q.commit({ product: { product_id: 1001 } });
  TestBed.inject(RiderSelectStore).selectRider({ rider: { product_id: 2001, product_name: 'อุบัติเหตุ' } });
  vi.spyOn(TestBed.inject(QuotationPrint), 'generateQuotationPDFOffline').mockImplementation(async (options) => {
    printed.push(options);
    // Language `XX` is the tests' switch for a failing print; the options are recorded before the
    // throw.
    if (options.language === 'XX') throw new Error('failed');
    return true;
  });
  // Spied on the prototype, so the test needs no hold of the instance the page uses.
  vi.spyOn(Notices.prototype, 'alertValidate').mockImplementation(async (_h, m) => void alerts.push(m));
  fixture = TestBed.createComponent(ProductMenuPage);
  page = fixture.componentInstance;
  // The first pass starts the page, the wait lets its asynchronous loading finish, and the second
  // pass draws what was loaded.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const printButton = (root: HTMLElement) => root.querySelector('ion-button.menu-print') as HTMLIonButtonElement;

describe('ProductMenuPage', () => {
  // Rebuilt before each test, with 100000009 as the one code the server knows.
  beforeEach(
    () =>
      (answers = {
        '100000009': { status: true, data: { agentFirstname: 'ประภา', agentLastname: 'ทีม', agentLicense: '650' } },
      }),
  );
  // Undoes the spies on the `Notices` prototype and on the console, which would otherwise reach
  // into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The two PRODUCT rows are the main product and the rider. The broker's own code must show,
  // although the preferences hold 100000001 as the agent code.
  it('lists the allowed entries and opens a broker with its code, name and licence', async () => {
    const root = await open(BROKER, '1,3');
    expect([...root.querySelectorAll('.menu-entry[data-type]')].map((e) => e.getAttribute('data-type'))).toEqual([
      'PRODUCT',
      'PRODUCT',
      'SUMMARY',
    ]);
    expect(page.agentCode).toBe('B00000001');
    expect(root.querySelector('.menu-agent-name')?.textContent).toBe('นายหน้า');
    expect(root.querySelector('.menu-agent-license')?.textContent).toBe('ช001');
  });

  // Fixed entries carry a translation key and can be told again; the rider's entry holds a
  // finished name without a key, so its Thai name stays after the switch to English.
  it('tells its fixed entries again after a language switch; a rider keeps the name of the opening language', async () => {
    const root = await open(AGENT, '1,5');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { 'm.productmenu.product': 'Main product', 'm.productmenu.cover': 'Cover' });
    translate.use('en');
    fixture.detectChanges();
    expect([...root.querySelectorAll('.menu-entry[data-type] .menu-text')].map((e) => e.textContent)).toEqual([
      'Main product',
      'อุบัติเหตุ',
      'Cover',
    ]);
  });

  it('blocks printing for a partial code and handles unknown and known complete codes', async () => {
    const root = await open(AGENT);
    // Eight characters are one short of a complete code, so the button is blocked, the name
    // cleared and the border set.
    await page.onAgentCode('12345678');
    fixture.detectChanges();
    expect(printButton(root).disabled).toBe(true);
    expect(page.agentName).toBe('');
    expect(page.marked).toBe(true);
    // Emptying the field frees the button again, since an empty code is allowed.
    await page.onAgentCode('');
    fixture.detectChanges();
    expect(printButton(root).disabled).toBe(false);

    // A complete code the server does not know raises the alert and is cleared, which leaves the
    // page valid with no profile chosen. The alert shows the bare key because no translations are
    // loaded.
    await page.onAgentCode('999999999');
    expect(alerts).toEqual(['m.quotation.agentNotFound']);
    expect([page.agentCode, page.selectProfile, page.isValid]).toEqual(['', null, true]);

    await page.onAgentCode('100000009');
    expect([page.agentName, page.agentLicense]).toEqual(['ประภา ทีม', '650']);
  });

  it('select all ticks its own box and every entry, and a second tap clears them', async () => {
    const root = await open(AGENT);
    const all = root.querySelector('.menu-all') as HTMLElement;
    all.click();
    await fixture.whenStable();
    fixture.detectChanges();
    // A function, so that the boxes are read afresh after each tap. The select-all box is among
    // them, and comparing as a set fails on a single box that differs as well as on finding no box
    // at all.
    const boxes = () => [...root.querySelectorAll('ion-checkbox')].map((b) => (b as HTMLIonCheckboxElement).checked);
    expect(new Set(boxes())).toEqual(new Set([true]));
    expect(all.getAttribute('aria-checked')).toBe('true');
    all.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(new Set(boxes())).toEqual(new Set([false]));
  });

  it('asks for a choice, then prints the ticked entries in the chosen language and frees the button', async () => {
    await open(AGENT);
    // Nothing is ticked yet, so this ends in the alert and records no print; `printed[0]` below is
    // therefore the English one.
    await page.print();
    expect(alerts).toEqual(['m.validate.pover.plsSelectMenu']);
    for (const entry of page.data) page.toggle(entry);
    expect(page.allCheck).toBe(true);
    // Unticks the main product, which leaves the rider's 2001 as the only id in the print.
    page.toggle(page.data[0]);
    expect(page.allCheck).toBe(false);
    page.selectLanguage = 'EN';
    await page.print();
    expect(printed[0]).toMatchObject({ language: 'EN', productIds: [2001], isPrintCover: true });
    expect(printed[0].profile).toMatchObject(AGENT);
    // Silences the error that the failing print is expected to log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.selectLanguage = 'XX';
    await page.print();
    // The button must come free after a failed print too, or the user could not try again.
    expect(page.isClick).toBe(false);
    // The failure is told, not only logged.
    expect(alerts.at(-1)).toBe(QUOTATION_PRINT_FAILED.TH);
  });
});
