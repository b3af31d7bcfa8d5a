/*
 * Drives the guest premium calculator and the guest contact form through their rendered DOM, with
 * fakes standing in for quotation, catalogue, engine, API and navigation. A test calls setUp
 * first, because the providers must be in place before a component exists, then create, which puts
 * the plan or quote into the history state and renders the page. From there it types and clicks
 * through the returned helpers and reads the result from the DOM, the mocks or the in-memory
 * preferences. No translations are loaded, so messages appear as their keys, and that is what the
 * assertions compare.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { ApiService } from '../core/api/api.service';
import { PrefKey } from '../core/preferences/preference-keys';
import { MemoryPreferencesStore } from '../platform/preferences/testing/memory-preferences-store';
import { provideTestingPlatform } from '../platform/testing/provide-testing-platform';
import { PremiumCalcService } from '../premium/premium-calc.service';
import type { PremiumCalcRequest } from '../premium/premium.types';
import { ProductConfigService } from '../quotation/product-config.service';
import { QuotationService } from '../quotation/quotation.service';
import { ContactNonLoginPage } from './contact-non-login/contact-non-login.page';
import type { GuestQuote } from './guest-calc';
import { PremiumCalcNonLoginPage } from './premium-calc-non-login/premium-calc-non-login.page';
import { PA, WHOLE_LIFE } from './testing-guest-plans';

/**
 * Each zero timeout lets the promises already pending run to their end, so ten turns cover chains
 * of awaits that themselves wait on timers. It renders nothing: a caller that reads the DOM
 * afterwards runs detectChanges itself.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Ionic attaches alerts to the document and not to the page's own element, so the search covers
 * the whole document. An alert carrying `overlay-hidden` is in the DOM but not on show, hence the
 * filter; the result is undefined when no alert is visible.
 */
function shownAlert(): HTMLIonAlertElement | undefined {
  return Array.from(document.querySelectorAll('ion-alert')).find((a) => !a.classList.contains('overlay-hidden'));
}

/**
 * Configures the TestBed and returns the fakes so that a test can inspect or reprogram them.
 * Reprogramming a mock, such as the engine's answer, belongs before the action that calls it.
 */
function setUp(
  options: { preferences?: Record<string, string>; language?: 'th' | 'en'; contactAnswer?: unknown } = {},
) {
  // Shared log of calls: the quotation and the age, sum and level reads push their names here, so
  // one array comparison proves their relative order. The package read and the engine leave no
  // entry.
  const order: string[] = [];
  let held: unknown = null;
  // The held prospect is a field; its writes are recorded as `selectProspect`.
  const quotation = {
    selectProspect: vi.fn((p: unknown) => {
      order.push('selectProspect');
      held = p;
    }),
    get prospect(): unknown {
      return held;
    },
    // Assigning the property and calling the method end in the same mock, so a test can assert on
    // `selectProspect` whichever way the page hands over the prospect.
    set prospect(p: unknown) {
      quotation.selectProspect(p);
    },
  };
  // Limits wide enough for the ages and sums the tests use: 0 to 70 years for either gender, and
  // 100,000 to 20,000,000. The minimum also turns up as the sum prefilled on a first visit.
  const catalogue = {
    getLifeBasicAgeLimit: vi.fn(async () => {
      order.push('ageLimits');
      return [
        { gender: 'N', min_insd_nb_age_unit: 1, min_insd_nb_age: 0, max_insd_nb_age_unit: 1, max_insd_nb_age: 70 },
      ];
    }),
    getSaLimit: vi.fn(async () => {
      order.push('saLimit');
      return { insd_min_amount: 100000, insd_max_amount: 20000000 };
    }),
    getBenefitLevel: vi.fn(async () => {
      order.push('levels');
      // The `sa1` of the chosen level becomes the sum insured, so choosing level 2 must lead to
      // 300000 in the request and in the quote handed on.
      return [
        {
          benefit_level: '1',
          sa1: 100000,
          level_desc: '100000',
          level_desc_eng: '100000',
          name_thai: 'แผน 1',
          name_eng: 'Plan 1',
        },
        {
          benefit_level: '2',
          sa1: 300000,
          level_desc: 'แผน 2',
          level_desc_eng: 'Plan 2',
          name_thai: 'แผน 2',
          name_eng: 'Plan 2',
        },
      ];
    }),
    getPackagePlan: vi.fn(async () => []),
  };
  // The fraction is deliberate test data: the screen rounds 15230.4 to 15,230, while the quote
  // handed to the next page must still carry 15230.4.
  const engine = {
    calcProductPremium: vi.fn(async (_r: PremiumCalcRequest) => ({ totalPremium: 15230.4, occupationPremium: 0 })),
  };
  // With no `contactAnswer` the request succeeds; a test that wants a refusal passes an answer
  // whose status is false.
  const api = {
    call: vi.fn(async () => options.contactAnswer ?? { status: true, data: null }),
    getRootPath: () => 'http://s',
  };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService({ fallbackLang: 'th' }),
      provideTestingPlatform({ kind: 'shell', preferences: options.preferences ?? {} }),
      { provide: QuotationService, useValue: quotation },
      { provide: ProductConfigService, useValue: catalogue },
      { provide: PremiumCalcService, useValue: engine },
      { provide: ApiService, useValue: api },
      { provide: NavController, useValue: nav },
    ],
  });
  // Injecting instantiates the testing module, so providers can't be configured any more after
  // this point. The language has to be chosen before the page is created, since the first render
  // already uses it.
  const translate = TestBed.inject(TranslateService);
  translate.use(options.language ?? 'th');
  const prefs = TestBed.inject(MemoryPreferencesStore);
  return { order, quotation, catalogue, engine, api, nav, prefs };
}

/**
 * The state is replaced before the component is created because the page takes its plan or quote
 * from there. The first detectChanges starts the page's initialisation, flush lets its
 * asynchronous reads finish, and the second detectChanges renders what they brought.
 */
async function create<T>(component: Type<T>, state: unknown) {
  history.replaceState(state, '');
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives undefined when nothing matches, so comparing with an expected text fails cleanly instead
  // of throwing.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const type = async (selector: string, value: string) => {
    const input = el.querySelector(selector) as HTMLInputElement;
    input.value = value;
    // Setting `value` from script fires no event, and without this one the Angular form would keep
    // its old value.
    input.dispatchEvent(new Event('input'));
    await flush();
    fixture.detectChanges();
  };
  const click = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await flush();
    fixture.detectChanges();
  };
  return { fixture, el, text, type, click };
}

// Alerts live outside the fixture and would survive into the next test, where shownAlert could
// find them. The history state is reset for the same reason: a leftover plan would make a page
// open as if it had been handed one.
afterEach(() => {
  document.querySelectorAll('ion-alert').forEach((e) => e.remove());
  history.replaceState(null, '');
});

describe('guest premium calculator page', () => {
  it('first visit: 30 and no gender; calculate shows only the gender note; nothing stored', async () => {
    const t = setUp();
    const p = await create(PremiumCalcNonLoginPage, { ...WHOLE_LIFE });
    // The prospect comes first because the catalogue reads depend on the prospect held at that
    // moment. An ordinary plan has no level list, so `levels` is absent.
    expect(t.order).toEqual(['selectProspect', 'ageLimits', 'saLimit']);
    expect(t.quotation.selectProspect).toHaveBeenCalledWith({ age: 30, gender: '', job_code: 'C12103' });
    expect((p.el.querySelector('.calc-age') as HTMLInputElement).value).toBe('30');
    expect((p.el.querySelector('.calc-sum') as HTMLInputElement).value).toBe('100000');
    await p.click('.calc-button');
    // Comparing the whole list of notes proves that age and sum, both prefilled, raise none.
    expect([...p.el.querySelectorAll('.calc-note')].map((n) => n.textContent?.trim())).toEqual([
      'm.customer.plsCusGender',
    ]);
    expect(shownAlert()).toBeUndefined();
    expect(t.engine.calcProductPremium).not.toHaveBeenCalled();
    // Opening with the default age is not a change by the guest, so neither the 30 nor the empty
    // gender may be written to the preferences.
    expect(t.prefs.values.size).toBe(0);
  });

  it('shows the premium and the footer; a change hides both and stores age and gender at once', async () => {
    const t = setUp({ preferences: { [PrefKey.saveGender]: 'M', [PrefKey.saveAge]: '41' } });
    const p = await create(PremiumCalcNonLoginPage, { ...WHOLE_LIFE });
    // One million lies inside the fake limits, so the calculation reaches the engine.
    await p.type('.calc-sum', '1000000');
    await p.click('.calc-button');
    expect(p.text('.calc-premium')).toBe('15,230');
    expect(p.text('.calc-result-sum')).toBe('1,000,000');
    expect(p.text('.calc-product')).toBe('ตลอดชีพ 99/20');
    expect(p.el.querySelector('.calc-footer')).not.toBeNull();

    // The premium on screen belongs to the old age. Once the age changes it must go, together with
    // the footer that would hand it on, and the new age is stored without waiting for another
    // calculation.
    await p.type('.calc-age', '45');
    expect(p.el.querySelector('.calc-result')).toBeNull();
    expect(p.el.querySelector('.calc-footer')).toBeNull();
    expect(await t.prefs.get(PrefKey.saveAge)).toBe('45');
    expect(await t.prefs.get(PrefKey.saveGender)).toBe('M');
    await p.click('.calc-gender-f');
    expect(await t.prefs.get(PrefKey.saveGender)).toBe('F');
  });

  it('hands the quote on to the benefit picture and to the contact form', async () => {
    const t = setUp({ preferences: { [PrefKey.saveGender]: 'F', [PrefKey.saveAge]: '35' } });
    const p = await create(PremiumCalcNonLoginPage, { ...PA });
    // A personal accident plan adds the level read, after the two limits.
    expect(t.order).toEqual(['selectProspect', 'ageLimits', 'saLimit', 'levels']);
    // Sets the control directly instead of operating the select on screen; the click that follows
    // renders the change.
    p.fixture.componentInstance.form.controls.benefitLevel.setValue('2');
    await p.click('.calc-button');
    expect(t.engine.calcProductPremium.mock.calls[0][0].benefitLevel).toMatchObject({
      benefit_level: '2',
      sa1: 300000,
    });
    expect(p.text('.calc-result-plan')).toBe('แผน 2');
    await p.click('.calc-benefit');
    await p.click('.calc-contact');
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples;
    // the cast restores the path and the state. The calls stand in click order, benefit picture
    // first.
    const [benefit, contact] = t.nav.navigateForward.mock.calls as unknown as [string, { state: GuestQuote }][];
    expect(benefit[0]).toBe('/benefit-image-non-login');
    expect(benefit[1].state).toMatchObject({
      productId: 1005,
      gender: 'F',
      age: '35',
      sumInsured: 300000,
      benefitLevel: '2',
      premium: 15230.4,
    });
    expect(contact[0]).toBe('/contact-non-login');
    expect(contact[1].state).toMatchObject({ planThai: 'แผน 2', planEng: 'Plan 2', sumInsured: 300000 });
  });

  it('shows and hands on only the answer of the calculation started last', async () => {
    const t = setUp({ preferences: { [PrefKey.saveGender]: 'M', [PrefKey.saveAge]: '41' } });
    // Holds one resolver per engine call, in call order, so the test decides when and in which
    // order the calculations finish.
    const answers: ((premium: number) => void)[] = [];
    t.engine.calcProductPremium.mockImplementation(
      () => new Promise((resolve) => answers.push((totalPremium) => resolve({ totalPremium, occupationPremium: 0 }))),
    );
    const p = await create(PremiumCalcNonLoginPage, { ...WHOLE_LIFE });
    const answer = async (n: number, premium: number) => {
      answers[n](premium);
      await flush();
      p.fixture.detectChanges();
    };

    // The age changes while the first answer is out: that answer is dropped.
    await p.click('.calc-button');
    // Answer 0 was requested for age 41. By the time it arrives the form says 45, and showing it
    // would pair a premium with the wrong age.
    await p.type('.calc-age', '45');
    await answer(0, 11111);
    expect(p.el.querySelector('.calc-result')).toBeNull();

    // Two taps: the first answer arriving last does not replace the second.
    await p.click('.calc-button');
    await p.click('.calc-button');
    // The two taps are calls 1 and 2. Call 2 answers first with 22222; call 1 then brings 33333
    // and has to be ignored, because it was started earlier.
    await answer(2, 22222);
    await answer(1, 33333);
    expect(p.text('.calc-premium')).toBe('22,222');
    await p.click('.calc-benefit');
    const [[, { state }]] = t.nav.navigateForward.mock.calls as unknown as [string, { state: GuestQuote }][];
    expect(state).toMatchObject({ age: '45', premium: 22222 });
  });

  it('a premium the engine cannot give shows the error alert and no result', async () => {
    const t = setUp({ preferences: { [PrefKey.saveGender]: 'M' } });
    // A total of 0 counts as no premium, although the engine's promise resolves normally.
    t.engine.calcProductPremium.mockResolvedValue({ totalPremium: 0, occupationPremium: 0 });
    const p = await create(PremiumCalcNonLoginPage, { ...WHOLE_LIFE });
    await p.click('.calc-button');
    // Presenting an alert takes Ionic an unknown number of turns, so the test polls instead of
    // relying on flush.
    await vi.waitFor(() => expect(shownAlert()?.message).toBeTruthy());
    expect([shownAlert()?.header, String(shownAlert()?.message)]).toEqual(['m.validate.pover.alert', 'm.calc.error']);
    expect(p.el.querySelector('.calc-result')).toBeNull();
  });

  it('opened without its plan (a reload) opens the product groups as root', async () => {
    const t = setUp();
    await create(PremiumCalcNonLoginPage, null);
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/product-non-login');
    // Without a plan there is nothing to price, so the page leaves before it touches the
    // quotation.
    expect(t.quotation.selectProspect).not.toHaveBeenCalled();
  });
});

describe('guest contact page', () => {
  // A package quote laid over the whole-life plan: the product names come from the plan, the plan
  // names from the last two fields. Having both languages lets a test tell which one is used
  // where.
  const QUOTE: GuestQuote = {
    ...WHOLE_LIFE,
    isPackage: 'Y',
    gender: 'F',
    age: '35',
    sumInsured: 500000,
    premium: 2600,
    planThai: 'แพ็กเกจ B',
    planEng: 'Package B',
  };

  // Name and mobile number are valid here, so the e-mail decides whether the form is accepted.
  async function fill(p: Awaited<ReturnType<typeof create>>, email: string) {
    await p.type('.contact-name', 'Somsri');
    await p.type('.contact-mobile', '0812345678');
    await p.type('.contact-email', email);
  }

  it.each(['a@b', 'no-at-sign.example.com'])(
    'refuses the e-mail "%s" with its note and sends nothing',
    async (email) => {
      const t = setUp();
      const p = await create(ContactNonLoginPage, { ...QUOTE });
      await fill(p, email);
      await p.click('.contact-confirm');
      expect(p.text('.contact-note-email')).toBe('m.interest.plsemailformat');
      expect(t.api.call).not.toHaveBeenCalled();
    },
  );

  it('sends the Thai request from an English screen, says thank you, keeps the form and sends again', async () => {
    const t = setUp({ language: 'en' });
    const p = await create(ContactNonLoginPage, { ...QUOTE });
    expect(p.text('.contact-product')).toBe('Whole Life 99/20');
    expect(p.text('.contact-plan')).toBe('Package B');
    expect(p.text('.contact-premium')).toBe('2,600');
    await fill(p, 'somsri@mail.example.co');
    await p.click('.contact-confirm');
    // The screen above is English, yet gender, product and plan go out in Thai. Age stays the text
    // it was in the quote, while sum and premium are numbers without separators.
    expect(t.api.call).toHaveBeenCalledWith('/api-service/util/contactUs', {
      data: {
        name: 'Somsri',
        age: '35',
        gender: 'หญิง',
        mobileNo: '0812345678',
        email: 'somsri@mail.example.co',
        productId: 1001,
        productName: 'ตลอดชีพ 99/20',
        productPlan: 'แพ็กเกจ B',
        sumInsured: 500000,
        premium: 2600,
      },
    });
    await vi.waitFor(() => expect(String(shownAlert()?.message)).toBe('m.interest.success'));
    expect(shownAlert()?.header).toBe('m.interest.alert.header');
    expect((p.el.querySelector('.contact-name') as HTMLInputElement).value).toBe('Somsri');
    // A second confirm goes through without refilling anything, which shows that success neither
    // clears nor locks the form.
    await p.click('.contact-confirm');
    expect(t.api.call).toHaveBeenCalledTimes(2);
  });

  it('a refused request shows the shared error alert and keeps the form', async () => {
    const t = setUp({ contactAnswer: { status: false, error: 'x' } });
    const p = await create(ContactNonLoginPage, { ...QUOTE });
    await fill(p, 'a@b.co');
    await p.click('.contact-confirm');
    // The request did go out, so the alert comes from the refused answer and not from the form's
    // own checks. The answer's own error text is not what the guest sees.
    expect(t.api.call).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(String(shownAlert()?.message)).toBe('m.alert.error'));
    expect(shownAlert()?.header).toBe('m.validate.pover.alert');
    expect((p.el.querySelector('.contact-email') as HTMLInputElement).value).toBe('a@b.co');
  });

  it('empty fields show their notes on confirm', async () => {
    const t = setUp();
    const p = await create(ContactNonLoginPage, { ...QUOTE });
    await p.click('.contact-confirm');
    // An empty e-mail gets a different key from a malformed one, and the notes follow the order of
    // the fields.
    expect([...p.el.querySelectorAll('.contact-note')].map((n) => n.textContent?.trim())).toEqual([
      'm.interest.plsname',
      'm.interest.plsphoneno',
      'm.interest.plsemail',
    ]);
    expect(t.api.call).not.toHaveBeenCalled();
  });
});
