/*
 * Renders the consent detail page against a fake service and a fake modal controller, and checks
 * the card lines, the failure line and the value handed back on closing. Each rendering test goes
 * through one helper that builds the page and waits for its load to finish. The broker lines and
 * the mapping from a close to an answer are tested as plain functions, with no page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTestingPlatform } from '../../platform/testing/provide-testing-platform';
import { DigitalF2FService } from '../digital-f2f.service';
import type { VerifyData } from '../remote-types';
import { detailAnswer } from './digital-f2f-detail.dialog';
import { DigitalF2fDetailPage, agentCard } from './digital-f2f-detail.page';

/**
 * The start date is 18:00 UTC on 31 December 2023, which is already 01:00 on 1 January 2024 in
 * Thailand. The card must therefore show 01/01/2567, since 2024 + 543 = 2567; a date formatted in
 * UTC would show the day before.
 */
const AGENT: VerifyData = {
  token: 'tok',
  agentCode: '100000001',
  agentFirstname: 'สมชาย',
  agentLastname: 'ใจดี',
  agentEffectiveDt: Date.UTC(2023, 11, 31, 18),
  agentExpiryDt: '',
};

async function open(code: string, pdf?: string, verifyData: VerifyData = AGENT) {
  const service = {
    generateQuotationPdf: vi.fn(async () => pdf),
    generateApplicationFormPdf: vi.fn(async () => pdf),
  };
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [DigitalF2fDetailPage],
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform(),
      { provide: DigitalF2FService, useValue: service },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  TestBed.inject(TranslateService).use('th');
  const fixture = TestBed.createComponent(DigitalF2fDetailPage);
  // The inputs must be set before the first change detection, because that runs ngOnInit, which
  // picks its branch from the code.
  Object.assign(fixture.componentInstance, { code, verifyData, isAccept: false });
  fixture.detectChanges();
  await fixture.whenStable();
  // The second pass draws what the awaited document call left in the fields.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, service, dismiss };
}

describe('the detail dialog', () => {
  it('opens the agent card readable at once, dates in Thai time, no call', async () => {
    const { page, el, service } = await open('01');
    expect(page.isRead).toBe(true);
    expect(service.generateQuotationPdf).not.toHaveBeenCalled();
    const values = [...el.querySelectorAll('.df2f-card-value')].map((v) => v.textContent?.trim());
    // No translations are loaded, so translated values appear as their keys. The empty strings are
    // the licence, the card number and the expiry date, which the sample leaves missing or blank.
    expect(values).toEqual([
      'm.2.df2fdetail.agent',
      'm.2.df2fdetail.quenmar',
      '100000001',
      'สมชาย ใจดี',
      '',
      '',
      '01/01/2567',
      '',
    ]);
  });

  it("names the broker's licence type and name on a broker's card", () => {
    const lines = agentCard({ ...AGENT, brokerName: 'บริษัท ก' });
    expect(lines[0].value).toBe('m.2.df2fdetail.broker');
    expect(lines[3].value).toBe('บริษัท ก');
  });

  it.each([
    ['nothing', undefined],
    ['a picture', 'data:image/png;base64,AAAA'],
  ])('a document that comes as %s: the fixed line, the gate stays closed', async (_name, answer) => {
    const { page, el, service } = await open('03', answer);
    expect(service.generateApplicationFormPdf).toHaveBeenCalledWith('tok');
    expect(el.querySelector('.df2f-detail-failed')?.textContent?.trim()).toBe('ไม่สามารถแสดงเอกสารได้');
    expect(el.querySelector('app-pdf-viewer')).toBeNull();
    expect(page.isRead).toBe(false);
    await page.submit();
    expect((el.querySelector('.df2f-detail-submit') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it.each([
    [true, 'yes'],
    [false, 'no'],
  ])('accepting with the box %s closes with the code and role "%s"', async (ticked, role) => {
    // The card needs no reading, so submit works here without any scrolling.
    const { page, dismiss } = await open('01');
    page.isAccept = ticked;
    await page.submit();
    expect(dismiss).toHaveBeenCalledWith('01', role);
  });

  it.each([
    [
      { data: '02', role: 'yes' },
      { code: '02', accepted: true },
    ],
    [
      { data: '02', role: 'no' },
      { code: '02', accepted: false },
    ],
    [{ role: 'close' }, undefined],
    [{ role: 'backdrop' }, undefined],
  ])('the close %j answers %j', (close, answer) => {
    expect(detailAnswer(close)).toEqual(answer);
  });
});
