/*
 * Renders the summary page of one application as a real component, with its data, router,
 * navigation and server services replaced by stubs. The shared open() lays a test's changes over
 * the base rows, holds the validation answer back to look at the steps beforehand, then releases
 * it and hands over the page with its spies. Tests then read the rendered figures and labels, or
 * run the page's actions and check what reached the navigation and server spies. No translations
 * are loaded at the start, so texts appear as their keys until a test sets some. The dialogs are
 * the real ones and are looked up in the whole document.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { Notices } from '../../../core/notices/notices';
import { provideTestingPlatform } from '../../../platform/testing/provide-testing-platform';
import type { ApplicationListItem } from '../application-list/application-list.logic';
import { EappFormService } from '../eapp-form.service';
import { EappService } from '../eapp.service';
import { BasicAppInfoPage, PATH_DELETE, PATH_UW_ISSUES } from './basic-app-info.page';

type Row = Record<string, unknown>;

/**
 * Base row that open() spreads a test's own fields over. Premiums are text, as in '500.60', and
 * the empty rider_premium stands for an amount that was not stored.
 */
const APP: Row = {
  application_id: 1001,
  application_no: 'EA1001',
  policy_code: '',
  status: '01',
  product_id: 1001,
  sum_insured: 1000000,
  premium: '500.60',
  occupation_premium: '30.90',
  rider_premium: '',
  coverage_period: 3,
  coverage_year: 85,
  charge_period: 1,
  charge_year: 20,
  charge_type: 1,
};
/**
 * Age 35 takes part in the year figures, and is_fi 'N' means that a test for an FI customer has to
 * override it.
 */
const CUSTOMER: Row = {
  first_name: 'สมชาย',
  last_name: 'ใจดี',
  gender: 'M',
  birth_date: '01/01/2532',
  job_code: 'A001',
  age: 35,
  is_fi: 'N',
};

/**
 * The fixture is handed out too, because a test that changes something after open() must run
 * change detection itself before reading el.
 */
interface Bed {
  page: BasicAppInfoPage;
  el: HTMLElement;
  nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  api: { call: ReturnType<typeof vi.fn> };
  alerts: string[][];
  form: { init: ReturnType<typeof vi.fn> };
  fixture: ComponentFixture<BasicAppInfoPage>;
}

/**
 * Leaving options.state out gives the page an empty navigation state, while null means that there
 * is no current navigation at all.
 */
async function open(
  app: Row = {},
  options: { customer?: Row; riders?: Row[]; state?: Partial<ApplicationListItem> | null; problems?: unknown[] } = {},
): Promise<Bed> {
  const alerts: string[][] = [];
  // The promise executor runs at once, so release is set before its first use; the "!" is there
  // because the compiler cannot see that.
  let release!: () => void;
  let checked = false;
  const validation = new Promise<void>((r) => (release = r));
  // Both spies answer without going anywhere, so the page stays rendered and can be inspected
  // after an action.
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // The server accepts by default. A refusal is queued with mockResolvedValueOnce after open() and
  // applies to the next call alone.
  const api = { call: vi.fn(async () => ({ status: true, data: null })) };
  const form = { init: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideTestingPlatform({ kind: 'shell' }),
      {
        provide: EappService,
        useValue: {
          getBasicAppInfo: async () => ({
            application: { ...APP, ...app },
            riders: options.riders ?? [],
            customer: { ...CUSTOMER, ...options.customer },
          }),
          // Hangs until release() is called, which keeps the page in the state between its first
          // figures and the validation result.
          validateApplication: async () => {
            await validation;
            checked = true;
            return options.problems ?? [];
          },
        },
      },
      { provide: EappFormService, useValue: form },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
      { provide: Notices, useValue: { alertValidate: async (h: string, m: string) => void alerts.push([h, m]) } },
      { provide: SqliteService, useValue: { query: async () => ({ values: [{ name: 'ชื่อ' }] }) } },
      {
        provide: Router,
        useValue: {
          // The page reads this while it is being constructed, so the state has to be settled
          // before createComponent.
          currentNavigation: () => (options.state === null ? null : { extras: { state: options.state ?? {} } }),
        },
      },
    ],
  });
  // Chosen before the component exists, because the page looks up the current language in a field
  // initialiser.
  TestBed.inject(TranslateService).use('th');
  const fixture = TestBed.createComponent(BasicAppInfoPage);
  const page = fixture.componentInstance;
  // The first change detection starts ngOnInit. The page sets loaded before it asks for the
  // validation, so the wait below ends although that answer is still held back.
  fixture.detectChanges();
  await vi.waitFor(() => expect(page.loaded).toBe(true));
  const bed: Bed = { page, el: fixture.nativeElement as HTMLElement, nav, api, alerts, form, fixture };
  // Steps stay "not done" until the whole-application check answers.
  fixture.detectChanges();
  // Runs in every test that opens the page, so a step marked done too early fails all of them.
  expect(page.stepList.every((s) => !s.done)).toBe(true);
  release();
  await vi.waitFor(() => expect(checked).toBe(true));
  // The stub sets checked before the page has received its answer. A zero timeout lets the pending
  // promise callbacks run first, so the flags are set before the next rendering.
  await new Promise((r) => setTimeout(r, 0));
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return bed;
}

/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim();

describe('BasicAppInfoPage figures', () => {
  it('shows the main premium without loading, coverage years to an age, and the total', async () => {
    const { el, page } = await open();
    // 500.60 less the occupation loading of 30.90 is 469.70, expected as the whole number 470.
    expect(page.calpremium).toBe(470);
    expect(text(el, '.bi-main-premium')).toContain('470');
    // Coverage runs to age 85 and the insured is 35, which leaves 50 years.
    expect(text(el, '.bi-coverage')).toBe('50');
    expect(text(el, '.bi-charge')).toBe('1');
    expect(el.querySelector('.bi-occupation')).not.toBeNull();
    // The empty rider premium adds nothing, so the total stays 500.60 and is shown as 501.
    expect(text(el, '.bi-total-value')).toBe('501');
    expect(el.querySelector('.bi-rider')).toBeNull();
  });

  it('tells the gender again in the language switched to on the open page', async () => {
    const { el, fixture } = await open();
    const translate = TestBed.inject(TranslateService);
    // A function, so that each call searches the rendered lines anew. The label is matched by its
    // key, since neither language defines a text for it.
    const gender = () =>
      [...el.querySelectorAll('.bi-line')]
        .find((line) => line.querySelector('.bi-label')?.textContent?.startsWith('m.2.basicInfo.gender'))
        ?.querySelector('.bi-value')
        ?.textContent?.trim();
    translate.setTranslation('th', { 'm.getgender.male': 'ชาย' });
    fixture.detectChanges();
    expect(gender()).toBe('ชาย');
    // The English text is registered before the switch, so the rendering after use('en') already
    // finds it.
    translate.setTranslation('en', { 'm.getgender.male': 'Male' });
    translate.use('en');
    fixture.detectChanges();
    expect(gender()).toBe('Male');
  });

  it('without state shows "-" dates, no expiry alert and the letter list gets an empty state', async () => {
    // With no navigation the page's state is an empty record, so expire is unset and no alert can
    // come up.
    const { el, alerts, page, nav } = await open({ status: '08' }, { state: null });
    expect([text(el, '.bi-created'), text(el, '.bi-expire'), text(el, '.bi-submitted')]).toEqual(['-', '-', '-']);
    expect(alerts).toEqual([]);
    await page.clickLetter();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/zuv-memo-list', { state: {} });
  });

  it('shows the waiver line of a waiver rider and the display sum', async () => {
    // The first rider has a display sum of 0 and shows its sum insured, 250,000. The second has
    // 80000 and shows that in place of its 100,000.
    const { el } = await open(
      {},
      {
        riders: [
          { product_id: 7106, sum_insured: 250000, sum_insured_display: 0, premium: '1200' },
          { product_id: 5001, sum_insured: 100000, sum_insured_display: 80000, premium: '300' },
        ],
      },
    );
    const riders = [...el.querySelectorAll('.bi-rider')];
    expect(riders).toHaveLength(2);
    expect(riders[0].querySelector('.bi-wpsum')).not.toBeNull();
    expect(riders[1].querySelector('.bi-wpsum')).toBeNull();
    expect(riders[0].querySelectorAll('.bi-amount')[0].textContent?.trim()).toBe('250,000');
    expect(riders[1].querySelectorAll('.bi-amount')[0].textContent?.trim()).toBe('80,000');
  });
});

describe('BasicAppInfoPage steps and actions', () => {
  it('an expired paid application: alert, only delete, inert steps', async () => {
    // The page does not wait for its alert, but open() has let enough pending work finish for it
    // to be recorded here. Header and message are plain keys because nothing is translated.
    const { el, alerts, page, nav } = await open({ status: '03' }, { state: { expire: true } });
    expect(alerts).toEqual([['m.validate.pover.alert', 'm.2.basicInfo.appExpire']]);
    expect([...el.querySelectorAll('.bi-footer ion-button')].map((b) => b.className.split(' ')[0])).toEqual([
      'bi-delete',
    ]);
    expect(el.querySelectorAll('.bi-step')).toHaveLength(4);
    // Each action is run directly on the page, past any disabled button, to prove that an expired
    // application leads nowhere.
    for (const step of page.stepList) await page.runStep(step.action);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  // Columns are the case name, application changes, navigation state, customer changes, expected
  // button label and expected route commands. The two '02' rows differ in charge_type, where 5
  // leads to '/submit-method' and 4 to '/renewal-channel'.
  it.each<[string, Row, Partial<ApplicationListItem>, Row, string, unknown[]]>([
    ['02 single premium', { status: '02', charge_type: 5 }, {}, {}, 'm.2.basicInfo.payment', ['/submit-method']],
    ['02 monthly', { status: '02', charge_type: 4 }, {}, {}, 'm.2.basicInfo.payment', ['/renewal-channel']],
    [
      '03 confirmed',
      { status: '03' },
      { isConfirm: 'Y' },
      {},
      'm.2.basicInfo.btnElectronicSign',
      ['/sign-document-list'],
    ],
    ['03 documents', { status: '03' }, {}, {}, 'm.2.basicInfo.btnAttachDoc', ['/attach-document']],
    [
      '04',
      { status: '04' },
      { isConfirm: 'Y' },
      {},
      'm.2.basicInfo.submit',
      ['/document-application-list', { processFlag: 'N' }],
    ],
    ['04 FI', { status: '04' }, {}, { is_fi: 'Y' }, 'm.2.basicInfo.submit', ['/renewal-channel']],
  ])('%s: the footer button reads %s and leads on', async (_name, app, state, customer, label, commands) => {
    const { el, nav } = await open(app, { state, customer });
    const button = el.querySelector('.bi-step-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(label);
    button.click();
    // The whole command array is compared, so a route without parameters must arrive as one
    // element and '/document-application-list' as two.
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledWith(commands, { animationDirection: 'forward' }));
  });

  it('marks the steps of a signed application done once the check answers', async () => {
    // One problem leaves the form step open. Status '04' counts as paid and signed, and isConfirm
    // 'Y' settles the attachments, hence false followed by three times true.
    const { page } = await open({ status: '04' }, { state: { isConfirm: 'Y' }, problems: [{ group: 'x' }] });
    expect(page.stepList.map((s) => s.done)).toEqual([false, true, true, true]);
  });

  it('opens the form pages again from a draft', async () => {
    const { el, form } = await open({ status: '01' });
    (el.querySelector('.bi-edit') as HTMLElement).click();
    // Editing a draft starts the form sequence through the form service, not through a route of
    // this page.
    await vi.waitFor(() => expect(form.init).toHaveBeenCalledTimes(1));
  });

  it('"06" for an FI customer offers only the issues link', async () => {
    const { el } = await open({ status: '06' }, { customer: { is_fi: 'Y' } });
    expect(el.querySelector('.bi-uw')).not.toBeNull();
    expect(el.querySelector('.bi-viewdoc')).toBeNull();
    expect(el.querySelector('.bi-footer')).toBeNull();
  });
});

describe('BasicAppInfoPage server actions', () => {
  // Modals are attached to the document outside the fixture. One left behind would be found by the
  // next test's document-wide search.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

  // To be called while the action is still pending. It waits for the show-modal class, so the
  // click lands on a dialog that has been presented.
  async function confirmWarning(): Promise<void> {
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal .wm-confirm')).not.toBeNull());
    (document.querySelector('ion-modal .wm-confirm') as HTMLElement).click();
  }

  it('deletes after the warning and opens a fresh list of the same channel', async () => {
    const { page, api, nav } = await open({ status: '01' }, { customer: { is_fi: 'Y' } });
    const before = Date.now();
    // Not awaited yet, because the promise settles only after the dialog is answered; awaiting it
    // here would hang the test.
    const done = page.clickDelete();
    await confirmWarning();
    await done;
    expect(api.call).toHaveBeenCalledWith(PATH_DELETE, { data: 1001 });
    const [commands, extras] = nav.navigateRoot.mock.calls[0] as [unknown[], unknown];
    expect(commands[1]).toEqual({ isFi: 'Y' });
    // The route ends in the time of the deletion, so it cannot be compared with a fixed text. The
    // number is cut out and checked against the time taken before the click.
    const stamp = Number(String(commands[0]).replace('/application-list/', ''));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(extras).toEqual({ animationDirection: 'back' });
  });

  it('stays as it was when the server refuses the deletion', async () => {
    const { page, api, nav } = await open({ status: '01' });
    // Queued after open() so that the refusal meets the delete request.
    api.call.mockResolvedValueOnce({ status: false, data: null });
    const done = page.clickDelete();
    await confirmWarning();
    await done;
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows the issue dialog with an empty list when the request fails', async () => {
    const { page, api } = await open({ status: '06' });
    // The refusal carries data on purpose: 'stale' must not reach the dialog, since the page looks
    // at status before it uses the list.
    api.call.mockResolvedValueOnce({ status: false, data: ['stale'] });
    const done = page.viewUwIssue();
    await vi.waitFor(() => expect(document.querySelector('ion-modal.show-modal .srd-empty')).not.toBeNull());
    expect(api.call).toHaveBeenCalledWith(PATH_UW_ISSUES, { data: 1001 });
    expect(document.querySelector('ion-modal')?.classList.contains('submit-result-detail')).toBe(true);
    // viewUwIssue() waits for its dialog to close, so the close click has to come before its
    // promise is awaited.
    (document.querySelector('ion-modal .srd-close') as HTMLElement).click();
    await done;
  });
});
