import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../core/api/api.service';
import { FakeNetworkStatus } from '../platform/network/testing/fake-network-status';
import type { RuntimeKind } from '../platform/runtime/runtime';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { PremiumCalcService } from '../premium/premium-calc.service';
import { QuotationService } from '../quotation/quotation.service';
import { SaleIllusParamsService } from '../quotation/sale-illus-params.service';
import { BenefitImageNonLoginPage } from './benefit-image-non-login/benefit-image-non-login.page';
import type { GuestQuote } from './guest-calc';

const ROOT = 'http://server/tarvik';
const QUOTE: GuestQuote = {
  productId: 1005,
  productNameTh: 'ประกันอุบัติเหตุส่วนบุคคล',
  productNameEn: 'Personal Accident 600',
  display: '',
  coverageYear: 1,
  chargeYear: 1,
  coveragePeriod: 2,
  chargePeriod: 2,
  isPa: 'Y',
  isPackage: 'N',
  gender: 'F',
  age: '35',
  sumInsured: 300000,
  premium: 900,
  benefitLevel: '2',
};

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

async function open(options: { online?: boolean; kind?: RuntimeKind } = {}) {
  const quotation = {
    getProductSaleIllusId: vi.fn(async () => 11),
    checkMrta: vi.fn(async () => false),
    getInsuredAmountMortgage: vi.fn(async () => new Map<number, number>()),
    getProspect: () => ({ age: 35, gender: 'F', job_code: 'C12103' }),
  };
  const premium = { calculateProductTaxPremium: vi.fn(async () => ({ life: 0, health: 0 })) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'en' }),
      provideTestingPlatform({ kind: options.kind ?? 'shell' }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: ApiService, useValue: { getRootPath: () => ROOT } },
      { provide: QuotationService, useValue: quotation },
      { provide: SaleIllusParamsService, useValue: quotation },
      { provide: PremiumCalcService, useValue: premium },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  TestBed.inject(FakeNetworkStatus).setOnline(options.online ?? true);
  history.replaceState({ ...QUOTE }, '');
  const fixture = TestBed.createComponent(BenefitImageNonLoginPage);
  fixture.detectChanges();
  await flush();
  const http = TestBed.inject(HttpTestingController);
  return { fixture, el: fixture.nativeElement as HTMLElement, http, quotation, premium };
}

afterEach(() => history.replaceState(null, ''));

describe('guest benefit picture page', () => {
  it('posts the body as it is, with the Thai configuration while the screen is English, and shows the picture', async () => {
    const t = await open();
    const request = t.http.expectOne(`${ROOT}/api-service/quotation/generateQuotationImage`);
    expect(request.request.method).toBe('POST');
    expect(request.request.responseType).toBe('blob');
    const body = request.request.body as {
      data: { header: Record<string, unknown>; pages: { saleIllusId: unknown }; platform: string };
    };
    expect(Object.keys(body)).toEqual(['data']);
    expect(body.data.platform).toBe('electron');
    expect(body.data.pages.saleIllusId).toBe(11);
    expect(t.quotation.getProductSaleIllusId).toHaveBeenCalledWith(1005, '2', 1, 'TH');
    request.flush(new Blob(['PNG'], { type: 'image/png' }));
    await flush();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.benefit-received .zoom-picture')?.getAttribute('src')).toBe(
      'data:image/png;base64,UE5H',
    );
    expect(t.el.querySelector('.benefit-received .zoom-in')).not.toBeNull();
    t.http.verify();
  });

  it('offline: the packaged picture, no request, no zoom buttons', async () => {
    const t = await open({ online: false });
    t.fixture.detectChanges();
    t.http.expectNone(() => true);
    expect(t.el.querySelector('.benefit-offline .zoom-picture')?.getAttribute('src')).toBe(
      'assets/images/picture/benefit_offline.jpg',
    );
    expect(t.el.querySelector('.zoom-buttons')).toBeNull();
    expect(t.premium.calculateProductTaxPremium).not.toHaveBeenCalled();
  });

  it('a failed request shows no picture and no message; in the phone app no zoom buttons either way', async () => {
    const failed = await open();
    failed.http.expectOne(() => true).flush(new Blob(['{}']), { status: 400, statusText: 'Bad Request' });
    await flush();
    failed.fixture.detectChanges();
    expect(failed.el.querySelector('.benefit-picture')).toBeNull();
    expect(document.querySelector('ion-alert')).toBeNull();
    TestBed.resetTestingModule();

    const phone = await open({ kind: 'capacitor' });
    phone.http.expectOne(() => true).flush(new Blob(['PNG'], { type: 'image/png' }));
    await flush();
    phone.fixture.detectChanges();
    expect(phone.el.querySelector('.benefit-received .zoom-picture')).not.toBeNull();
    expect(phone.el.querySelector('.zoom-buttons')).toBeNull();
  });
});
