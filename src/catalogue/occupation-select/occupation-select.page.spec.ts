/*
 * Mounts the real occupation picker over fake lookups, a fake modal controller and fake notices,
 * then drives it by clicks and by direct calls to its handlers. `open` builds a fresh page for
 * each test and hands back the spies, the element and `settle`, which must run after an action
 * before the DOM is read. Results are checked in three places: the rendered texts, the ordered log
 * of lookup calls, and what was passed to `dismiss` or the alert. The row constants are shared
 * between tests and must not be changed by them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Notices } from '../../core/notices/notices';
import { JobLookupService } from '../occupation/job-lookup.service';
import type { JobCategoryRow, JobDescRow, JobFavoriteRow, JobUwRow } from '../occupation/occupation.types';
import { OccupationSelectPageModule } from './occupation-select-page.module';
import { OccupationSelectPage } from './occupation-select.page';

/**
 * `class_1` and `class_2` place the job in the tree, while `class_3` holds the occupation's own
 * text, which the lists show.
 */
const job = (job_code: string, class_1: string, class_2: string, class_3: string, loading = 0): JobCategoryRow => ({
  id: `job-${job_code}`,
  organ_id: 1,
  job_cate_id: 1,
  job_code,
  class_1,
  class_2,
  class_3,
  occupation_loading_rate: loading,
  risk_class_indi: 'N',
  del_flag: 'N',
  update_date: 'u',
});
const desc = (level: number, code: string, text: string): JobDescRow => ({
  id: `jd-${code}`,
  job_class_level: level,
  job_class: code,
  job_class_desc: text,
  del_flag: 'N',
  update_date: 'u',
});

/**
 * Tests pick rows by position, so the order matters: index 1 is C201, for example. The two R rows
 * carry the codes with age rules and share a class but not a subclass.
 */
const JOBS = [
  job('A001', 'A', 'A01', 'พนักงานสำนักงาน'),
  job('C201', 'C', 'C01', 'คนขับรถบรรทุก', 2.5),
  job('R10101', 'R', 'R10', 'แม่บ้าน พ่อบ้าน'),
  job('R11101', 'R', 'R11', 'เด็ก นักเรียน'),
];
const CLASSES = [desc(1, 'A', 'งานสำนักงาน'), desc(1, 'C', 'งานขนส่ง'), desc(1, 'R', 'ผู้ไม่มีรายได้')];
/**
 * Each code starts with its class's letter, which `getJobSubClass` below relies on.
 */
const SUBS = [desc(2, 'A01', 'ธุรการ'), desc(2, 'C01', 'ขับรถ'), desc(2, 'R10', 'แม่บ้าน'), desc(2, 'R11', 'เด็ก')];
/**
 * Shares its code with the C201 job, so the underwriting rows below belong to it as well.
 */
const FAVOURITE: JobFavoriteRow = {
  id: 'fav-C201',
  job_cate_id: 2,
  job_code: 'C201',
  update_date: 'u',
  job_code_desc: 'คนขับรถบรรทุก',
  occupation_loading_rate: 2.5,
};
/**
 * Type 7 has no label in `UW_LABELS`, so it also shows that unlisted types stay out of the detail.
 */
const UW: JobUwRow[] = [1, 2, 3, 4, 5, 6, 7, 8].map((t) => ({
  id: `uw-C201-${t}`,
  job_cate_id: 2,
  job_code: 'C201',
  underwrite_job: t,
  type_name: String(t),
  job_class: t, // class equals the type, so a wrong mapping shows
  update_date: 'u',
}));

/**
 * Empty or null words let every job through. Codes match in any letter case, names exactly as
 * typed: "r1" finds R10101 and R11101, "zzz" finds nothing.
 */
const has = (words: string | null | undefined) => (j: JobCategoryRow) =>
  !words || j.job_code.toLowerCase().includes(words.toLowerCase()) || (j.class_3 ?? '').includes(words);

/** Lookups over the small tree above; records every call. */
class FakeLookups {
  /**
   * One entry per lookup in call order, as name and arguments joined by colons. Missing words
   * would be logged as "all:undefined", so an expected "all:" also proves that an empty string was
   * passed.
   */
  calls: string[] = [];
  fail = false;
  /**
   * Logs the call before failing, so a failed lookup still shows in `calls`. Being async, it
   * rejects rather than throws at the caller, as a database call would.
   */
  private async answer<T>(call: string, rows: T[]): Promise<T[]> {
    this.calls.push(call);
    if (this.fail) throw new Error('database gone');
    return rows;
  }
  getJobAll(words?: string | null) {
    return this.answer(`all:${words}`, JOBS.filter(has(words)));
  }
  /**
   * Keeps a class only while some job under it matches the words. The level is logged but does not
   * filter: the rows are always the top classes.
   */
  getJobClass(level: number, words?: string | null) {
    const jobs = JOBS.filter(has(words));
    return this.answer(
      `class:${level}:${words}`,
      CLASSES.filter((c) => jobs.some((j) => j.class_1 === c.job_class)),
    );
  }
  /**
   * Compares first letters only, then drops subclasses without a matching job: class R with "r101"
   * leaves R10, as R11101 does not contain those words.
   */
  getJobSubClass(code: string, words?: string | null) {
    const jobs = JOBS.filter(has(words));
    const subs = SUBS.filter((s) => s.job_class[0] === code[0] && jobs.some((j) => j.class_2 === s.job_class));
    return this.answer(`sub:${code}:${words}`, subs);
  }
  getJobCategory(code: string, words?: string | null) {
    return this.answer(
      `cat:${code}:${words}`,
      JOBS.filter((j) => j.class_2 === code && has(words)(j)),
    );
  }
  /**
   * The words must be part of the favourite's name or its lower-case code; empty words keep it.
   */
  getJobFavorite(words?: string | null) {
    return this.answer(`fav:${words}`, words && !'คนขับรถบรรทุก c201'.includes(words) ? [] : [FAVOURITE]);
  }
  /**
   * Only C201 has rows, so any other code gets an empty list.
   */
  getJobUw(code: string) {
    return this.answer(
      `uw:${code}`,
      UW.filter((u) => u.job_code === code),
    );
  }
}

/**
 * What a test needs to act on the opened page and to look at the outcome.
 */
interface Opened {
  fixture: ComponentFixture<OccupationSelectPage>;
  page: OccupationSelectPage;
  el: HTMLElement;
  lookups: FakeLookups;
  dismiss: ReturnType<typeof vi.fn>;
  alert: ReturnType<typeof vi.fn>;
  /**
   * Lets pending lookups finish and renders their result; call it after each direct handler call
   * whose effect is read from the DOM.
   */
  settle(): Promise<void>;
}

/**
 * Without inputs this is a phone-wide picker for the insured with no age given.
 */
async function open(
  inputs: { width?: number | string; type?: string; cusAge?: number | string | null } = {},
): Promise<Opened> {
  const lookups = new FakeLookups();
  const dismiss = vi.fn().mockResolvedValue(true);
  const alert = vi.fn().mockResolvedValue(undefined);
  TestBed.configureTestingModule({
    imports: [OccupationSelectPageModule],
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md', animated: false }),
      provideTranslateService(),
      { provide: JobLookupService, useValue: lookups },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Notices, useValue: { alertValidate: alert } },
    ],
  });
  const fixture = TestBed.createComponent(OccupationSelectPage);
  const page = fixture.componentInstance;
  // Inputs go in before the first `detectChanges`, because that call runs the page's init hooks.
  page.width = inputs.width ?? 375;
  page.type = inputs.type ?? 'customer';
  page.cusAge = inputs.cusAge;
  const settle = async () => {
    // Lookups may follow one another, and each timer turn lets the promises resolved so far run
    // on, so several turns pass before rendering. The second render picks up whatever changed
    // while the fixture became stable.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  await settle();
  return { fixture, page, el: fixture.nativeElement as HTMLElement, lookups, dismiss, alert, settle };
}

/**
 * Folds whitespace, so line breaks in the template do not affect the expected texts.
 */
const texts = (el: HTMLElement, selector: string) =>
  Array.from(el.querySelectorAll(selector)).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * Reads the element's property, not an attribute, since that is where the button component keeps
 * its state.
 */
const selectDisabled = (el: HTMLElement) =>
  (el.querySelector('ion-button.occ-select') as HTMLIonButtonElement).disabled;

/**
 * Fails with the selector as the message when the element is missing, instead of a bare type error
 * on `click`.
 */
async function click(o: Opened, selector: string, index = 0): Promise<void> {
  const target = o.el.querySelectorAll<HTMLElement>(selector)[index];
  expect(target, selector).toBeTruthy();
  target.click();
  await o.settle();
}

describe('OccupationSelectPage', () => {
  it('opens on all occupations in code order with select disabled, after loading each list once', async () => {
    const o = await open();
    expect(o.page.page).toBe('all');
    // Exact equality checks the order too, and that nothing else, such as an underwriting lookup,
    // runs before a choice is made.
    expect(o.lookups.calls).toEqual(['all:', 'class:1:', 'fav:']);
    expect(o.page.jobAll.map((j) => j.job_code)).toEqual(['A001', 'C201', 'R10101', 'R11101']);
    // The virtual list builds only what fits; its first row is the first occupation.
    expect(texts(o.el, '.occ-all .occ-row')[0]).toBe('พนักงานสำนักงาน');
    expect(selectDisabled(o.el)).toBe(true);
    // The code field is there but blank until an occupation is chosen.
    expect(texts(o.el, '.occ-code')).toEqual(['']);
  });

  // Rows sit on both sides of each limit: R10101 refuses 20 and takes 21; R11101 takes 0 to 15 and
  // refuses -1 and 16. Text is read by its leading number, so " 21 ปี" counts as 21, while "" and
  // "abc" give no age and are refused. A001 has no rule, and any type other than "customer" passes
  // at every age.
  it.each`
    type          | cusAge     | code        | alert
    ${'customer'} | ${20}      | ${'R10101'} | ${'m.validate.pover.occupYearMore'}
    ${'customer'} | ${21}      | ${'R10101'} | ${undefined}
    ${'customer'} | ${'21'}    | ${'R10101'} | ${undefined}
    ${'customer'} | ${' 21 ปี'} | ${'R10101'} | ${undefined}
    ${'customer'} | ${''}      | ${'R10101'} | ${'m.validate.pover.occupYearMore'}
    ${'customer'} | ${15}      | ${'R11101'} | ${undefined}
    ${'customer'} | ${0}       | ${'R11101'} | ${undefined}
    ${'customer'} | ${16}      | ${'R11101'} | ${'m.validate.pover.minYearR11101'}
    ${'customer'} | ${-1}      | ${'R11101'} | ${'m.validate.pover.minYearR11101'}
    ${'customer'} | ${''}      | ${'R11101'} | ${'m.validate.pover.minYearR11101'}
    ${'customer'} | ${null}    | ${'R11101'} | ${'m.validate.pover.minYearR11101'}
    ${'customer'} | ${'abc'}   | ${'R11101'} | ${'m.validate.pover.minYearR11101'}
    ${'customer'} | ${''}      | ${'A001'}   | ${undefined}
    ${'payee'}    | ${5}       | ${'R10101'} | ${undefined}
    ${'payee'}    | ${''}      | ${'R11101'} | ${undefined}
    ${'payee'}    | ${40}      | ${'R11101'} | ${undefined}
  `('$type aged "$cusAge" choosing $code: alert $alert', async ({ type, cusAge, code, alert }) => {
    const o = await open({ type, cusAge });
    // Chosen through the handler, because the virtual list may not have built the wanted row for a
    // click.
    await o.page.clickJobAll(o.page.jobAll.findIndex((j) => j.job_code === code));
    await o.settle();
    // Select is enabled even for a choice the age rule refuses; the rule is applied only when the
    // button is pressed.
    expect(selectDisabled(o.el)).toBe(false);
    await click(o, 'ion-button.occ-select');
    if (alert) {
      expect(o.alert).toHaveBeenCalledWith('m.validate.pover.alert', alert);
      // A refusal leaves the picker open, so the agent can choose another occupation.
      expect(o.dismiss).not.toHaveBeenCalled();
    } else {
      expect(o.alert).not.toHaveBeenCalled();
      expect(o.dismiss).toHaveBeenCalledExactlyOnceWith({ data: JOBS.find((j) => j.job_code === code) });
    }
  });

  it('closes once with the row, even when select is pressed again', async () => {
    const o = await open({ type: 'customer', cusAge: 30 });
    await o.page.clickJobAll(0);
    // Both calls start before either is awaited, like a quick double tap, so the second arrives
    // while the first is still under way.
    await Promise.all([o.page.onSelectAll(), o.page.onSelectAll()]);
    expect(o.dismiss).toHaveBeenCalledTimes(1);
    // The argument list holds one entry, so no role is passed along with the row.
    expect(o.dismiss.mock.calls[0]).toEqual([{ data: JOBS[0] }]);
  });

  it('asks for an occupation when none is chosen', async () => {
    const o = await open();
    // Called directly because the button itself is disabled while nothing is chosen.
    await o.page.onSelectOccup();
    expect(o.alert).toHaveBeenCalledWith('m.validate.pover.alert', 'm.validate.pover.plsOccupation');
    expect(o.dismiss).not.toHaveBeenCalled();
  });

  // The width alone decides which of the two buttons exists. `OccupationSelectDialog` turns this
  // "close" answer into undefined for its opener.
  it.each([
    ['phone back button', 375, 'ion-button.occ-back'],
    ['tablet close icon', 1024, 'ion-button.occ-close'],
  ])('the %s answers {data: "close"} without a role', async (_name, width, selector) => {
    const o = await open({ width });
    await click(o, selector);
    expect(o.dismiss).toHaveBeenCalledExactlyOnceWith({ data: 'close' });
  });

  describe.each([
    ['phone', 375],
    ['tablet', 1024],
  ])('three tabs on a %s', (layout, width) => {
    const tablet = layout === 'tablet';

    it('shows each tab with its own texts, lists and buttons', async () => {
      const o = await open({ width });
      // A function, so that each call reads the DOM as it is after the latest click. It gathers
      // what differs between layouts and between tabs.
      const chrome = () => ({
        title: texts(o.el, '.occ-title'),
        icon: o.el.querySelectorAll('img.occ-head-icon').length,
        subject: texts(o.el, '.occ-subject-text, .occ-subject')[0],
        links: texts(o.el, '.occ-link-label'),
        back: texts(o.el, '.occ-back-label'),
        close: o.el.querySelectorAll('ion-button.occ-close').length,
        select: texts(o.el, '.occ-select-label'),
        headings: texts(o.el, '.occ-list-heading'),
        detail: texts(o.el, '.occ-pair .occ-label'),
      });
      // The two layouts order ADB and RCC differently; the other labels keep their places.
      const detail = tablet
        ? ['Life', 'HB', 'AI', 'WP', 'ADD', 'ADB', 'RCC', 'HS']
        : ['Life', 'HB', 'AI', 'WP', 'ADD', 'RCC', 'ADB', 'HS'];
      expect(chrome()).toEqual({
        title: tablet ? [] : ['m.occupfovor.title'],
        icon: tablet ? 0 : 1,
        subject: 'm.occupfovor.subject',
        links: ['m.occupation.groupbycate', 'm.occupation.btnFavorOccup'],
        back: tablet ? [] : ['m.occupfovor.btnBack'],
        close: tablet ? 1 : 0,
        select: ['m.occupfovor.btnSelect'],
        headings: ['m.occupation.occupation'],
        detail,
      });

      // The links name only the two tabs that are not showing, so their texts change with each
      // switch.
      await click(o, 'ion-button.occ-link[data-tab="occupation"]');
      expect(o.page.page).toBe('occupation');
      // Matches just the listed keys; the rest of the chrome was compared in full on the first
      // tab.
      expect(chrome()).toMatchObject({
        title: tablet ? [] : ['m.occupation.title'],
        links: ['m.occupation.btnFavorOccup', 'm.occupfovor.btnOccup'],
        headings: ['m.occupation.groupOccup', 'm.occupation.groupSubOccup', 'm.occupation.occupation'],
        select: ['m.occupation.btnSelect'],
      });
      expect(texts(o.el, '.occ-classes .occ-row')).toEqual(['งานสำนักงาน', 'งานขนส่ง', 'ผู้ไม่มีรายได้']);
      // No class is chosen yet, so both lower levels of the tree show the empty text.
      expect(texts(o.el, '.occ-subclasses .occ-notfound')).toEqual(['m.data.notfound']);
      expect(texts(o.el, '.occ-categories .occ-notfound')).toEqual(['m.data.notfound']);

      await click(o, 'ion-button.occ-link[data-tab="favorite"]');
      expect(o.page.page).toBe('favorite');
      expect(chrome()).toMatchObject({
        links: ['m.occupation.groupbycate', 'm.occupfovor.btnOccup'],
        headings: ['m.occupfovor.txtFavorOccup'],
      });
      expect(texts(o.el, '.occ-favourites .occ-row')).toEqual(['คนขับรถบรรทุก']);

      // A favourite goes back as it is: name in job_code_desc, no class_3.
      await click(o, '.occ-favourites .occ-row');
      expect(texts(o.el, '.occ-code')).toEqual(['C201']);
      const values = Object.fromEntries(
        Array.from(o.el.querySelectorAll('.occ-pair')).map((p) => [
          p.getAttribute('data-label'),
          p.querySelector('.occ-value')?.textContent?.trim(),
        ]),
      );
      // Keyed by label, so the layout's order plays no part. Life is the favourite's loading rate,
      // 2.5; the others come from underwriting types, for example RCC from type 8 and ADB from
      // type 3.
      expect(values).toEqual({ Life: '2.5', HB: '5', AI: '6', WP: '1', ADD: '2', RCC: '8', ADB: '3', HS: '4' });
      await click(o, 'ion-button.occ-select');
      expect(o.dismiss).toHaveBeenCalledExactlyOnceWith({ data: FAVOURITE });
      expect(o.dismiss.mock.calls[0][0].data).not.toHaveProperty('class_3');
    });
  });

  it('walks the class tree: a new class empties the occupations and disables select', async () => {
    const o = await open();
    o.page.clickPageOccupation();
    await o.settle();
    // Index 2 is class R, the one with two subclasses.
    await click(o, '.occ-classes .occ-row', 2);
    expect(o.lookups.calls.at(-1)).toBe('sub:R:');
    expect(texts(o.el, '.occ-subclasses .occ-row')).toEqual(['แม่บ้าน', 'เด็ก']);
    await click(o, '.occ-subclasses .occ-row', 1);
    expect(texts(o.el, '.occ-categories .occ-row')).toEqual(['เด็ก นักเรียน']);
    // A class and a subclass are only steps on the way; select stays disabled until an occupation
    // itself is chosen.
    expect(selectDisabled(o.el)).toBe(true);
    await click(o, '.occ-categories .occ-row');
    expect(o.el.querySelector('.occ-categories .occ-row')?.classList).toContain('occ-row-on');
    expect(texts(o.el, '.occ-code')).toEqual(['R11101']);
    expect(selectDisabled(o.el)).toBe(false);

    // Moving to class A must drop the chosen R11101, or select could hand back an occupation that
    // is no longer listed.
    await click(o, '.occ-classes .occ-row', 0);
    expect(texts(o.el, '.occ-categories .occ-notfound')).toEqual(['m.data.notfound']);
    expect(texts(o.el, '.occ-code')).toEqual(['']);
    expect(selectDisabled(o.el)).toBe(true);
    expect(o.page.selectJobCategory).toBeUndefined();
  });

  it('searches only on the button or an emptied box, and a search clears the choice', async () => {
    const o = await open();
    // A choice is made first, so that the search has something to clear.
    await o.page.clickJobAll(1);
    const before = o.lookups.calls.length;
    // Shaped like the search box's input event. Typing alone must neither start a lookup nor
    // change the list.
    o.page.searchInput({ detail: { value: 'r1' } });
    await o.settle();
    expect(o.lookups.calls.length).toBe(before);
    expect(o.page.jobAll).toHaveLength(4);

    await click(o, 'ion-button.occ-search-button');
    expect(o.lookups.calls.at(-1)).toBe('all:r1');
    expect(o.page.jobAll.map((j) => j.job_code)).toEqual(['R10101', 'R11101']);
    expect(o.page.selectJobAll).toBeUndefined();
    expect(selectDisabled(o.el)).toBe(true);

    o.page.searchInput({ detail: { value: 'zzz' } });
    await click(o, 'ion-button.occ-search-button');
    expect(texts(o.el, '.occ-notfound')).toEqual(['m.data.notfound']);

    // Emptying the box searches at once without the button, which brings the full list back.
    o.page.searchInput({ detail: { value: '' } });
    await o.settle();
    expect(o.lookups.calls.at(-1)).toBe('all:');
    expect(o.page.jobAll).toHaveLength(4);
  });

  it('filters the next level of the tree with words typed but not yet searched', async () => {
    const o = await open();
    o.page.clickPageOccupation();
    o.page.searchInput({ detail: { value: 'r101' } });
    // Index 2 is class R. The typed words go along with the lookup although search was not
    // pressed, so only R10 remains of its two subclasses.
    await o.page.clickJobClass(2);
    expect(o.lookups.calls.at(-1)).toBe('sub:R:r101');
    expect(o.page.jobSubClass.map((s) => s.job_class)).toEqual(['R10']);
    // Each tab keeps its own words.
    expect(o.page.wordsAll).toBe('');
    await o.page.clickSearch();
    // Searching starts the tree again from the top: the chosen class is forgotten and its
    // subclasses go with it.
    expect(o.page.jobSubClass).toEqual([]);
    expect(o.page.idxJobClass).toBeUndefined();
  });

  it('keeps its lists when a lookup fails', async () => {
    const o = await open();
    // Set only after opening, so the lists are already filled when the lookups begin to reject.
    o.lookups.fail = true;
    o.page.searchInput({ detail: { value: 'a' } });
    // The await would fail the test if the handler let the rejection through; the old rows stay
    // and no alert is shown.
    await o.page.clickSearchAll();
    await o.settle();
    expect(o.page.jobAll).toHaveLength(4);
    expect(o.alert).not.toHaveBeenCalled();
  });

  it('switches to the tablet layout on a wide resize and keeps the choice', async () => {
    const o = await open({ width: 375 });
    await o.page.clickJobAll(1);
    const narrow = window.innerWidth;
    // `configurable` allows the property to be defined again, which putting the old width back
    // depends on.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
    window.dispatchEvent(new Event('resize'));
    await o.settle();
    // Restored before the checks, so a failing one cannot leave the wide window to later tests.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: narrow });
    expect(o.el.querySelectorAll('ion-button.occ-close')).toHaveLength(1);
    expect(o.el.querySelectorAll('ion-button.occ-back')).toHaveLength(0);
    // The choice made in the phone layout is still shown after the switch, and select still works
    // on it.
    expect(texts(o.el, '.occ-code')).toEqual(['C201']);
    expect(selectDisabled(o.el)).toBe(false);
  });
});
