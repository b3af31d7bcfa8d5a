/*
 * Tests the retrieved-address page by rendering it and reading headings and lines from the DOM.
 * The modal controller is replaced by an object that records the arguments of a dismiss call, so a
 * test can check the role the page closes with. No translations are loaded, so labels appear as
 * their keys.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { RetrieveAddressModalPage } from './retrieve-address-modal.page';
import type { RetrievedAddress } from './retrieved-address';

/**
 * Gives an office name to type 02 alone; extra is spread last, so it can override a default such
 * as moo.
 */
const entry = (contactType: string, houseNo: string, extra: Partial<RetrievedAddress> = {}): RetrievedAddress => ({
  contactType,
  houseNo,
  village: 'ม',
  moo: '5',
  soi: 'ซ',
  road: 'ถ',
  subDistrict: 'ต',
  district: 'อ',
  province: 'จ',
  zipCode: '10000',
  officeName: contactType === '02' ? 'สำนักงาน' + houseNo : '',
  ...extra,
});

function open(list: RetrievedAddress[]) {
  const dismissed: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      { provide: ModalController, useValue: { dismiss: async (...args: unknown[]) => void dismissed.push(args) } },
    ],
  });
  const fixture = TestBed.createComponent(RetrieveAddressModalPage);
  // The input goes in before the first detectChanges, which renders the sections from it.
  fixture.componentRef.setInput('addressList', list);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim();
  return {
    el,
    dismissed,
    headings: () => [...el.querySelectorAll('.ram-heading')].map(text),
    lines: () => [...el.querySelectorAll('.ram-line')].map(text),
  };
}

describe('retrieved-address dialog', () => {
  it('shows registered, office, present whatever the order, the first of two office entries, every label', () => {
    const t = open([
      entry('03', '3'),
      entry('01', '1', { moo: '' }),
      entry('02', '2'),
      entry('02', '9'),
      entry('05', '5'),
    ]);
    expect(t.headings()).toEqual([
      'm.2.retrievemodal.house',
      'm.2.retrievemodal.business',
      'm.2.retrievemodal.present',
    ]);
    const [house, office] = t.lines();
    // An empty moo keeps its label.
    expect(house).toBe(
      '1 m.2.retrievemodal.village ม m.2.retrievemodal.moo m.2.retrievemodal.soi ซ m.2.retrievemodal.road ถ ' +
        'm.2.retrievemodal.subdistrict ต อ จ 10000',
    );
    // House number 2 shows that the first office entry won over the one with 9, and that the
    // office name comes before the number.
    expect(office.startsWith('สำนักงาน2 2 ')).toBe(true);
  });

  it.each([
    ['.ram-use', 'confirm'],
    ['.ram-not-use', 'cancel'],
  ])('%s closes with %s and no data, also when no entry could be shown', async (button, role) => {
    // Type 07 has no heading, so no section is built, yet both buttons must still close the
    // dialog.
    const t = open([entry('07', '1')]);
    expect(t.headings()).toEqual([]);
    (t.el.querySelector(button) as HTMLElement).click();
    // The timer lets pending promise steps finish before the recorded calls are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.dismissed).toEqual([[undefined, role]]);
  });
});
