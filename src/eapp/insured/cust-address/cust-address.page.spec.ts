/*
 * Renders the addresses page against stubbed stores and checks what the template shows for a
 * company payer, for the insured and for an insured on the not-found list. A shared helper builds
 * the address rows, configures the test bed, waits for the page's asynchronous load and returns
 * the page, its element and the fixture. Each test then reads only the DOM or component
 * references, with the payer flag, the payer type and the not-found entry as the inputs that vary.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Notices } from '../../../core/notices/notices';
import { PageService } from '../../../core/page/page.service';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import { EappFormService } from '../../core/eapp-form.service';
import { EappValidateService } from '../../core/eapp-validate.service';
import { EappService } from '../../core/eapp.service';
import { ToolbarMenuPage } from '../../../ui/toolbar-menu/toolbar-menu.page';
import { CustAddressPage } from './cust-address.page';

type Row = Record<string, unknown>;

/**
 * Ids stay distinct across types and flags: type '02' gives 12 for flag N and 22 for flag O.
 * Values in extra override the defaults because they are spread last.
 */
const row = (type: string, flag: string, extra: Row = {}): Row => ({
  address_id: Number(type) + (flag === 'N' ? 10 : 20),
  contact_type: type,
  payer_flag: flag,
  contact_flag: type === '01' ? 'Y' : 'N',
  copy_from: '',
  house_no: '9',
  moo: '',
  sub_district: 'ลุมพินี',
  district: 'ปทุมวัน',
  province: 'กรุงเทพมหานคร',
  zip_code: '10330',
  office_name: type === '02' ? 'บริษัท ก' : '',
  ...extra,
});

/**
 * The flag goes in through the route parameter, the payer type through the stubbed getPayerInfo,
 * so both reach the page the way it normally reads them.
 */
async function open(payerFlag: 'N' | 'O', payerType: string, notFound = false) {
  const rows = ['N', 'O'].flatMap((flag) => ['01', '02', '03'].map((type) => row(type, flag)));
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ payerFlag }) } } },
      {
        provide: EappService,
        useValue: {
          getCustomer: async () => ({ customer_id: 7, age: 30 }),
          getPayerInfo: async () => ({ payer_type: payerType }),
          getApplication: async () => ({ core_address_flag: 'N' }),
          // Hands out copies of the rows, so edits the page makes do not leak into a later read
          // within the same test.
          getAddressList: async (flag: string) => rows.filter((r) => r['payer_flag'] === flag).map((r) => ({ ...r })),
          getApplicationChecklistStatus: async () => 'I',
          saveAllAddress: async () => undefined,
        },
      },
      { provide: EappFormService, useValue: { next: vi.fn(), back: vi.fn() } },
      { provide: EappValidateService, useValue: { getFormProgress: () => of(0.5) } },
      { provide: Notices, useValue: { alertValidate: vi.fn(async () => undefined) } },
    ],
  });
  // Has to run after the providers are configured and before the page exists, so the entry is
  // there during loading. The id is text while the customer row holds the number 7; the disabled
  // case expects them to match.
  if (notFound) TestBed.inject(PageService).setRetrieveAdsList({ customer_id: '7' });
  const fixture = TestBed.createComponent(CustAddressPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // The first change detection runs ngOnInit, whose load is asynchronous; the second one below
  // renders the loaded cards.
  await vi.waitFor(() => expect(page.frame.loaded).toBe(true));
  fixture.detectChanges();
  page.frame.leave();
  return { page, el: fixture.nativeElement as HTMLElement, fixture };
}

const cards = (el: HTMLElement) => [...el.querySelectorAll('.ca-card')].map((c) => c.getAttribute('data-type'));

describe('addresses page', () => {
  it('a company payer: the present card alone at full width, no contact choice, no copy icon', async () => {
    const { el } = await open('O', '03');
    expect(cards(el)).toEqual(['03']);
    expect(el.querySelector('.ca-cards')?.classList.contains('ca-cards-single')).toBe(true);
    expect(el.querySelector('.ca-contact')).toBeNull();
    expect(el.querySelector('.ca-copy')).toBeNull();
    expect(el.querySelector('.ca-retrieve')).toBeNull();
  });

  it('the insured’s page: three cards with the office name first, copy icons, the contact choice and its header hook', async () => {
    // Payer type '03' is the same as in the company test, so this also shows that the type alone,
    // without flag O, does not reduce the page to one card.
    const { el, page, fixture } = await open('N', '03');
    expect(cards(el)).toEqual(['01', '02', '03']);
    // Two icons for three cards, since card '01' has none.
    expect(el.querySelectorAll('.ca-copy')).toHaveLength(2);
    expect(el.querySelector('.ca-card[data-type="02"] .ca-line')?.textContent?.trim().startsWith('บริษัท ก')).toBe(true);
    // The rows have an empty moo, so its label must not appear in the line.
    expect(el.querySelector('.ca-card[data-type="01"] .ca-line')?.textContent).not.toContain('m.2.custads.moo');
    expect(el.querySelector('.ca-contact')).not.toBeNull();
    const header = fixture.debugElement.query((d) => d.componentInstance instanceof ToolbarMenuPage);
    expect((header.componentInstance as ToolbarMenuPage).callbackFunction).toBe(page.frame.callbackFunction);
  });

  it.each([
    [false, false],
    [true, true],
  ])('an insured on the not-found list (%s): retrieve disabled %s', async (listed, disabled) => {
    const { el } = await open('N', '01', listed);
    const button = el.querySelector('.ca-retrieve') as HTMLElement & { disabled: boolean };
    expect(button.disabled).toBe(disabled);
  });
});
