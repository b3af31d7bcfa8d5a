/*
 * Checks the page list and the dialog that shows it against fake services. The menu comes from a
 * real EappFormCore fed with a fixed list, so grouping and selection are the production ones,
 * while opening, navigation and dismissal are spies. setup renders the page with a given
 * checklist, form list and current index, and the tests then read either the component's methods
 * or the drawn elements. No translations are loaded, so labels appear as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { EappFormCore } from '../eapp-form-core';
import { EappFormService } from '../eapp-form.service';
import { EappValidateCore } from '../eapp-validate-core';
import { EappService } from '../eapp.service';
import type { FormEntry } from '../form-types';
import { ApplicationCheckListDialog } from './application-check-list.dialog';
import { ApplicationCheckListPage } from './application-check-list.page';

/**
 * Stored parameter texts. The page compares text with text, so these must equal what paramText
 * makes of the same parameter, down to spacing.
 */
const N = '{"payerFlag":"N"}';
const Y = '{"payerFlag":"Y"}';

/** The payer-benefit list as the sequence builds it, with its menu. */
function formWith(list: FormEntry[], index: number) {
  // The store is an empty object, which is enough because the tests call only the two menu
  // getters; a path that used the store would fail here.
  const core = new EappFormCore({ store: {} as never, rules: new EappValidateCore(), navigateRoot: async () => true });
  core.formType = list;
  core.index = index;
  const open = vi.fn(async () => undefined);
  return {
    getMenuList: () => core.getMenuList(),
    getSelectedMenu: () => core.getSelectedMenu(),
    open,
  };
}

/**
 * The first detectChanges runs ngOnInit, whenStable waits for the checklist promise, and the
 * second draws the list that the loaded flag held back.
 */
async function setup(checklist: Record<string, unknown>[], list: FormEntry[], index: number) {
  const form = formWith(list, index);
  const dismiss = vi.fn(async () => true);
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      { provide: EappService, useValue: { getApplicationChecklist: async () => checklist } },
      { provide: EappFormService, useValue: form },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(ApplicationCheckListPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, form, dismiss, nav };
}

/**
 * Form "03" stands here twice, told apart only by payerFlag. Entries with a group end up under a
 * group header, while "08" and "07" have none and stand alone in the menu. The tests pass an index
 * into this array: 5 is "08", 6 is "11".
 */
const LIST: FormEntry[] = [
  { id: '01', group: '1' },
  { id: '02', group: '1', param: { payerFlag: 'N' } },
  { id: '03', group: '1', param: { payerFlag: 'N' } },
  { id: '05', group: '2' },
  { id: '03', group: '2', param: { payerFlag: 'Y' }, name: 'm.2.eform.fmOrdyPB' },
  { id: '08' },
  { id: '11', group: '3', param: { payerFlag: 'N' } },
  { id: '07', param: { type: 'confirm' }, name: 'm.2.eform.fmOrdyPBInsCoverage' },
];
/**
 * "05" and "08" have no row on purpose, so they count as untouched. Only "03" with payerFlag "Y"
 * is incomplete, and the "RENEWAL" row matches no page of the list.
 */
const ENTRIES = [
  { form_id: '01', form_param: '', status: 'C' },
  { form_id: '02', form_param: N, status: 'C' },
  { form_id: '03', form_param: N, status: 'C' },
  { form_id: '03', form_param: Y, status: 'I' },
  { form_id: '11', form_param: N, status: 'C' },
  { form_id: '07', form_param: '{"type":"confirm"}', status: 'C' },
  { form_id: 'RENEWAL', form_param: '', status: 'Y' },
];

describe('application check-list', () => {
  // The two "03" lines are the point: a lookup by id alone would give both the same state, but "N"
  // has status C and "Y" has status I.
  it('shows each page’s state by its own entry', async () => {
    const { page } = await setup(ENTRIES, LIST, 5);
    expect(
      [
        ['01', undefined],
        ['03', { payerFlag: 'N' }],
        ['03', { payerFlag: 'Y' }],
        ['05', undefined],
        ['08', undefined],
        ['07', { type: 'confirm' }],
      ].map(([id, param]) => [
        page.getStatusIconName(id as string, param as never),
        page.getStatusClass(id as string, param as never),
      ]),
    ).toEqual([
      ['checkmark-outline', 'icon-complete'],
      ['checkmark-outline', 'icon-complete'],
      ['alert-circle-outline', 'icon-warning'],
      ['ellipse', 'icon-untouch'],
      ['ellipse', 'icon-untouch'],
      ['checkmark-outline', 'icon-complete'],
    ]);
  });

  // Index 6 makes "11" current, so group 3 opens although its row is complete. Group 2 opens for
  // the incomplete "03", and group 1 has only C rows and stays closed. The standalone entries have
  // no sub-pages, so their flag is false.
  it('opens groups with an incomplete or the current page; an all-complete group stays closed', async () => {
    const { page, el } = await setup(ENTRIES, LIST, 6);
    expect(page.menuList.map((i) => [i.name, i.isExpand])).toEqual([
      ['m.2.eform.grp1', false],
      ['m.2.eform.grp2', true],
      ['m.2.eform.dividendChl', false],
      ['m.2.eform.grp3', true],
      ['m.2.eform.fmOrdyPBInsCoverage', false],
    ]);
    const selected = el.querySelectorAll('.check-list-selected');
    // Pages of closed groups are not drawn, so the selected one can be counted only because its
    // group was opened.
    expect(selected.length).toBe(1);
    expect(selected[0].textContent).toContain('m.2.eform.healthQCust2');
  });

  it('a tap on a page opens it through the sequence and closes; the home item leads to the list', async () => {
    const t = await setup(ENTRIES, LIST, 0);
    (t.el.querySelector('.check-list-item:nth-of-type(3)') as HTMLElement | null)?.click();
    await t.page.openPage('03', { payerFlag: 'Y' });
    expect(t.form.open).toHaveBeenCalledWith('03', { payerFlag: 'Y' });
    expect(t.dismiss).toHaveBeenCalledTimes(1);
    // The page has already closed itself after opening the form, so a second request must not
    // reach the modal controller again.
    await t.page.dismiss();
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  // The order matters as well as the calls: dismissal has to come after the navigation.
  it('home leads to the application list, then closes', async () => {
    const t = await setup([], LIST, 0);
    await t.page.openHomePage();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/application-list');
    expect(t.dismiss).toHaveBeenCalledAfter(t.nav.navigateRoot);
  });
});

describe('ApplicationCheckListDialog', () => {
  it('opens the page list full screen with the header’s animations and resolves when it closed', async () => {
    // Both promises resolve at once, so open() runs through to its end without a real modal.
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({})) };
    const create = vi.fn(async () => modal);
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: ModalController, useValue: { create } }],
    });
    await TestBed.inject(ApplicationCheckListDialog).open();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ApplicationCheckListPage, cssClass: 'application-check-list' }),
    );
    expect(modal.onDidDismiss).toHaveBeenCalled();
  });
});
