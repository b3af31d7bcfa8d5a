/*
 * Lets the user pick an occupation on one of three tabs and hands the picked row, or the word
 * 'close', back to the opener. Each tab has its own list, search words, index, row and shown
 * classes, and `page` decides which set the shared getters and button handlers work on. The tree
 * tab is walked downwards: a class tap loads sub-classes, a sub-class tap loads occupations, and a
 * change higher up drops the choice below. Tapping an occupation loads its underwriting classes,
 * and selecting it runs one check before the dialog closes.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { Component, HostListener, Input, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { dialogClose } from '../../core/dialog/dialog-close';
import { Notices } from '../../core/notices/notices';
import { SharedModule } from '../../ui/shared.module';
import { JobLookupService } from '../occupation/job-lookup.service';
import type { JobCategoryRow, JobDescRow, JobFavoriteRow, JobUwRow } from '../occupation/occupation.types';
import { ageRuleMessage, blankClasses, shownClasses, type UwClasses, type UwLabel } from './occupation-rules';

export type OccupationTab = 'occupation' | 'favorite' | 'all';

/** A row handed back: an occupation, or a short-list row (name in `job_code_desc`, no `class_3`). */
export type PickedOccupation = JobCategoryRow | JobFavoriteRow;

/** The dialog's answer; it gives no role. */
export interface OccupationSelectResult {
  data: PickedOccupation | 'close';
}

export const TABLET_MIN_WIDTH = 768;

/**
 * Holds translation keys, not finished texts, so a change of language needs no change here.
 */
interface TabTexts {
  title: string;
  subject: string;
  search: string;
  codeLabel: string;
  note: string;
  back: string;
  select: string;
  /** Buttons to the other two tabs, in the order class tree, favourites, all. */
  links: { to: OccupationTab; key: string }[];
}

/**
 * `as const` keeps `to` a literal type; widened to string it would no longer fit `OccupationTab`
 * in the `links` arrays.
 */
const TO_TREE = { to: 'occupation', key: 'm.occupation.groupbycate' } as const;
const TO_FAVOURITES = { to: 'favorite', key: 'm.occupation.btnFavorOccup' } as const;
const TO_ALL = { to: 'all', key: 'm.occupfovor.btnOccup' } as const;
/**
 * Shared by the favourites and the full list, which differ only in the links they offer.
 */
const FAVOUR_TEXTS = {
  title: 'm.occupfovor.title',
  subject: 'm.occupfovor.subject',
  search: 'm.occupfovor.search',
  codeLabel: 'm.occupfovor.occupCode',
  note: 'm.occupfovor.note',
  back: 'm.occupfovor.btnBack',
  select: 'm.occupfovor.btnSelect',
};
const TEXTS: Record<OccupationTab, TabTexts> = {
  occupation: {
    title: 'm.occupation.title',
    subject: 'm.occupation.subject',
    search: 'm.occupation.search',
    codeLabel: 'm.occupation.occupCode',
    note: 'm.occupation.note',
    back: 'm.occupation.btnBack',
    select: 'm.occupation.btnSelect',
    links: [TO_FAVOURITES, TO_ALL],
  },
  favorite: { ...FAVOUR_TEXTS, links: [TO_TREE, TO_ALL] },
  all: { ...FAVOUR_TEXTS, links: [TO_TREE, TO_FAVOURITES] },
};

const MSG_ALERT = 'm.validate.pover.alert';
const MSG_PLS_OCCUPATION = 'm.validate.pover.plsOccupation';
/**
 * Fetched in one go by `checkChoice`. A key that `ageRuleMessage` can return has to be listed
 * here, otherwise the alert is raised with an undefined text.
 */
const CHOICE_TEXTS = [
  MSG_ALERT,
  MSG_PLS_OCCUPATION,
  'm.validate.pover.occupYearMore',
  'm.validate.pover.minYearR11101',
];

/** Detail labels: phone in rows of two, tablet in one row. */
type DetailLabel = 'Life' | UwLabel;
const PHONE_DETAIL: DetailLabel[][] = [
  ['Life', 'HB'],
  ['AI', 'WP'],
  ['ADD', 'RCC'],
  ['ADB', 'HS'],
];
/**
 * Not the phone rows joined together: here ADB comes before RCC, while the phone pairs ADD with
 * RCC and ADB with HS.
 */
const TABLET_DETAIL: DetailLabel[] = ['Life', 'HB', 'AI', 'WP', 'ADD', 'ADB', 'RCC', 'HS'];

/** The lists of rows to tap: heading, box class and the column a row shows. */
const ROW_LISTS = {
  class: { key: 'class', heading: 'm.occupation.groupOccup', box: 'occ-classes', label: 'job_class_desc' },
  subclass: { key: 'subclass', heading: 'm.occupation.groupSubOccup', box: 'occ-subclasses', label: 'job_class_desc' },
  category: { key: 'category', heading: 'm.occupation.occupation', box: 'occ-categories', label: 'class_3' },
  favorite: { key: 'favorite', heading: 'm.occupfovor.txtFavorOccup', box: 'occ-favourites', label: 'job_code_desc' },
} as const;
/**
 * The full list has no entry here, so its taps cannot go through `tapRow` and need `clickJobAll`
 * directly.
 */
export type RowList = keyof typeof ROW_LISTS;

/**
 * The only part of the input event that is read; a null or missing value counts as an emptied box.
 */
interface SearchInput {
  detail: { value?: string | null };
}

/**
 * Occupation picker of the insured or the payer: a class tree, the short list and all
 * occupations, each with its own search, position and choice. It only reads.
 */
@Component({
  selector: 'app-occupation-select',
  imports: [SharedModule, ScrollingModule],
  templateUrl: './occupation-select.page.html',
  styleUrl: './occupation-select.page.scss',
})
export class OccupationSelectPage implements OnInit {
  private readonly close = dialogClose();
  private readonly translate = inject(TranslateService);
  private readonly notices = inject(Notices);
  private readonly lookups = inject(JobLookupService);

  /** The opener's window width; the tablet layout from 768 on. */
  @Input() width: number | string = 0;
  /** "customer" for the insured; anything else is the payer. */
  @Input() type = '';
  /** The insured's age in years as the opener's form holds it. */
  @Input() cusAge: number | string | null | undefined;

  /**
   * The full list is the first tab shown, which is why `ngOnInit` loads it before the other two.
   */
  page: OccupationTab = 'all';

  jobClass: JobDescRow[] = [];
  /**
   * Sub-classes and occupations stay empty until a class and then a sub-class is tapped.
   */
  jobSubClass: JobDescRow[] = [];
  jobCategory: JobCategoryRow[] = [];
  jobFavorite: JobFavoriteRow[] = [];
  jobAll: JobCategoryRow[] = [];

  /**
   * Undefined means nothing is picked. Index 0 is a real choice, so compare with undefined and
   * never test for truthiness.
   */
  idxJobClass?: number;
  idxJobSubClass?: number;
  idxJobCategory?: number;
  idxJobFavorite?: number;
  idxJobAll?: number;

  /**
   * The chosen row is kept as an object beside its index because the tap handlers compare it by
   * identity to recognise an answer that comes too late.
   */
  selectJobCategory?: JobCategoryRow;
  selectJobFavorite?: JobFavoriteRow;
  selectJobAll?: JobCategoryRow;

  /**
   * Also sent along with class and sub-class taps, so the words narrow the deeper levels of the
   * tree as well as the classes.
   */
  words = '';
  wordsFavor = '';
  wordsAll = '';

  /** Underwriting classes shown for each tab's chosen row. */
  jobShown: UwClasses = blankClasses();
  jobFavorShown: UwClasses = blankClasses();
  jobAllShown: UwClasses = blankClasses();

  /**
   * Templates reach only members of the component, so the module constants are exposed through
   * these fields.
   */
  readonly phoneDetail = PHONE_DETAIL;
  readonly tabletDetail = TABLET_DETAIL;
  readonly lists = ROW_LISTS;

  constructor() {
    // Registers the icon under the name `close` so that it can be used by name; this is the
    // imported icon, not the `close` field of the class.
    addIcons({ close });
  }

  /**
   * A failing lookup does not stop the ones after it, because `lookup` answers undefined instead
   * of rejecting; the list concerned then just stays empty.
   */
  async ngOnInit(): Promise<void> {
    // The lookups share one database connection: one after the other.
    const all = await this.lookup(() => this.lookups.getJobAll(''));
    if (all) this.jobAll = all;
    const classes = await this.lookup(() => this.lookups.getJobClass(1, ''));
    if (classes) this.jobClass = classes;
    const favourites = await this.lookup(() => this.lookups.getJobFavorite(''));
    if (favourites) this.jobFavorite = favourites;
  }

  get isTablet(): boolean {
    // The width may arrive as text: "768" becomes 768 and gives the tablet layout, while text that
    // is not a number becomes NaN, which fails the comparison and gives the phone layout.
    return Number(this.width) >= TABLET_MIN_WIDTH;
  }

  get texts(): TabTexts {
    return TEXTS[this.page];
  }

  @HostListener('window:resize')
  onResize(): void {
    // From the first resize on, the measured width replaces the one the opener passed in.
    this.width = window.innerWidth;
  }

  // ---- what the shown tab offers ------------------------------------------------------------

  get tabWords(): string {
    return this.page === 'occupation' ? this.words : this.page === 'favorite' ? this.wordsFavor : this.wordsAll;
  }

  get chosenRow(): PickedOccupation | undefined {
    if (this.page === 'occupation') return this.selectJobCategory;
    return this.page === 'favorite' ? this.selectJobFavorite : this.selectJobAll;
  }

  /**
   * The tree needs all three levels picked, the flat lists just one row.
   */
  get canSelect(): boolean {
    if (this.page === 'occupation') {
      return this.idxJobClass !== undefined && this.idxJobSubClass !== undefined && this.idxJobCategory !== undefined;
    }
    // The parentheses pick the index first and compare it afterwards, so a first row with index 0
    // counts as chosen.
    return (this.page === 'favorite' ? this.idxJobFavorite : this.idxJobAll) !== undefined;
  }

  detailValue(label: DetailLabel): string {
    const row = this.chosenRow;
    if (!row) return '';
    // Read from the row itself, so it is there as soon as the row is tapped, while the other
    // labels wait for the underwriting lookup. Only null turns into an empty text; a rate of 0 is
    // shown as "0".
    if (label === 'Life') return row.occupation_loading_rate === null ? '' : String(row.occupation_loading_rate);
    const shown =
      this.page === 'occupation' ? this.jobShown : this.page === 'favorite' ? this.jobFavorShown : this.jobAllShown;
    return shown[label];
  }

  showTab(tab: OccupationTab): void {
    if (tab === 'occupation') this.clickPageOccupation();
    else if (tab === 'favorite') this.clickPageFavorite();
    else this.clickPageAll();
  }

  /**
   * Sends the event to the handler of the shown tab, so typing on one tab leaves the words of the
   * other two untouched.
   */
  searchInput(event: SearchInput): void {
    if (this.page === 'occupation') this.onSearch(event);
    else if (this.page === 'favorite') this.onSearchFavorite(event);
    else this.onSearchAll(event);
  }

  /**
   * Returns the promise of the tab's own search, so a caller can wait until the list has been
   * replaced and the old choice cleared.
   */
  searchButton(): Promise<void> {
    if (this.page === 'occupation') return this.clickSearch();
    return this.page === 'favorite' ? this.clickSearchFavorite() : this.clickSearchAll();
  }

  selectButton(): Promise<void> {
    if (this.page === 'occupation') return this.onSelectOccup();
    return this.page === 'favorite' ? this.onSelectFavorite() : this.onSelectAll();
  }

  // ---- tabs ---------------------------------------------------------------------------------

  clickPageOccupation(): void {
    this.page = 'occupation';
  }
  clickPageFavorite(): void {
    this.page = 'favorite';
  }
  clickPageAll(): void {
    this.page = 'all';
  }

  // ---- search: typing only stores the words; the button or an emptied box searches -----------

  onSearch(event: SearchInput): void {
    this.words = event.detail.value ?? '';
    // Not awaited, since the event handler has nothing to do afterwards; a failed query is already
    // caught inside `lookup`.
    if (this.words === '') void this.clickSearch();
  }
  onSearchFavorite(event: SearchInput): void {
    this.wordsFavor = event.detail.value ?? '';
    if (this.wordsFavor === '') void this.clickSearchFavorite();
  }
  onSearchAll(event: SearchInput): void {
    this.wordsAll = event.detail.value ?? '';
    if (this.wordsAll === '') void this.clickSearchAll();
  }

  /**
   * Filters the top level of the tree and starts it afresh. The resets run after the answer, and
   * also when the lookup failed: the old classes then stay listed, but none is highlighted.
   */
  async clickSearch(): Promise<void> {
    const classes = await this.lookup(() => this.lookups.getJobClass(1, this.words));
    if (classes) this.jobClass = classes;
    // Both indexes are positions in the lists from before the search and could point at a
    // different row in the new ones.
    this.idxJobClass = undefined;
    this.idxJobSubClass = undefined;
    this.jobSubClass = [];
    this.jobCategory = [];
    this.clearJobClass();
  }
  async clickSearchFavorite(): Promise<void> {
    const favourites = await this.lookup(() => this.lookups.getJobFavorite(this.wordsFavor));
    if (favourites) this.jobFavorite = favourites;
    // The choice is dropped even if the row is still among the results, because its position may
    // have changed.
    this.clearJobFavorite();
  }
  async clickSearchAll(): Promise<void> {
    const all = await this.lookup(() => this.lookups.getJobAll(this.wordsAll));
    if (all) this.jobAll = all;
    this.clearJobAll();
  }

  // ---- taps ---------------------------------------------------------------------------------

  tapRow(list: RowList, index: number): Promise<void> {
    if (list === 'class') return this.clickJobClass(index);
    if (list === 'subclass') return this.clickJobSubClass(index);
    return list === 'category' ? this.clickJobCategory(index) : this.clickJobFavorite(index);
  }

  async clickJobClass(index: number): Promise<void> {
    const row = this.jobClass[index];
    // An index outside the list gives no row, and the tap is ignored without touching the current
    // choice.
    if (!row) return;
    this.idxJobClass = index;
    // Reset before the lookup starts, so that an occupation answer still on its way for the
    // previous class fails the check in `clickJobSubClass` and is not shown under this one.
    this.idxJobSubClass = undefined;
    this.jobCategory = [];
    this.clearJobClass();
    const subs = await this.lookup(() => this.lookups.getJobSubClass(row.job_class, this.words));
    // A later tap has moved on: its answer is the one to show.
    if (subs && this.jobClass[this.idxJobClass ?? -1] === row) this.jobSubClass = subs;
  }

  async clickJobSubClass(index: number): Promise<void> {
    const row = this.jobSubClass[index];
    if (!row) return;
    this.idxJobSubClass = index;
    this.clearJobClass();
    const jobs = await this.lookup(() => this.lookups.getJobCategory(row.job_class, this.words));
    // Example: sub-class 2 is tapped, then sub-class 5 before the first answer arrives. The index
    // is now 5, the row there is not the captured one, and the first answer is dropped. With no
    // index, -1 finds no row, so an answer arriving after a search or a new class tap is dropped
    // too.
    if (jobs && this.jobSubClass[this.idxJobSubClass ?? -1] === row) this.jobCategory = jobs;
  }

  async clickJobCategory(index: number): Promise<void> {
    const row = this.jobCategory[index];
    if (!row) return;
    this.idxJobCategory = index;
    this.selectJobCategory = row;
    // Blanked before waiting, otherwise the classes of the previously tapped occupation would
    // stand beside the new name until the answer comes.
    this.jobShown = blankClasses();
    const uw = await this.underwriting(row.job_code);
    // Applies the answer only while this row is still the choice. Tapping another row, another
    // class or the search in the meantime changes `selectJobCategory`, and the result is ignored.
    if (this.selectJobCategory === row) this.getJobClass(uw);
  }

  async clickJobFavorite(index: number): Promise<void> {
    const row = this.jobFavorite[index];
    if (!row) return;
    this.idxJobFavorite = index;
    this.selectJobFavorite = row;
    this.jobFavorShown = blankClasses();
    const uw = await this.underwriting(row.job_code);
    if (this.selectJobFavorite === row) this.getJobClassFavor(uw);
  }

  async clickJobAll(index: number): Promise<void> {
    const row = this.jobAll[index];
    if (!row) return;
    this.idxJobAll = index;
    this.selectJobAll = row;
    this.jobAllShown = blankClasses();
    const uw = await this.underwriting(row.job_code);
    // The same late-answer check as on the tree, against the choice of the full list.
    if (this.selectJobAll === row) this.getJobClassAll(uw);
  }

  // ---- shown classes and clearing -----------------------------------------------------------

  getJobClass(uw: readonly JobUwRow[]): void {
    this.jobShown = shownClasses(uw);
  }
  getJobClassFavor(uw: readonly JobUwRow[]): void {
    this.jobFavorShown = shownClasses(uw);
  }
  getJobClassAll(uw: readonly JobUwRow[]): void {
    this.jobAllShown = shownClasses(uw);
  }

  /** Forgets the tree's chosen occupation; the class and sub-class stay highlighted. */
  clearJobClass(): void {
    this.idxJobCategory = undefined;
    // Also makes an underwriting answer still under way fail the identity check in
    // `clickJobCategory`, so it cannot fill the classes again.
    this.selectJobCategory = undefined;
    this.jobShown = blankClasses();
  }
  clearJobFavorite(): void {
    this.idxJobFavorite = undefined;
    this.selectJobFavorite = undefined;
    this.jobFavorShown = blankClasses();
  }
  clearJobAll(): void {
    this.idxJobAll = undefined;
    this.selectJobAll = undefined;
    this.jobAllShown = blankClasses();
  }

  // ---- choosing and closing -----------------------------------------------------------------

  async onSelectOccup(): Promise<void> {
    // Undefined means the user has already been told why, so the dialog simply stays open with the
    // choice intact.
    const row = await this.checkChoice(this.idxJobCategory, this.selectJobCategory);
    if (row) await this.jobCategoryDismiss(row);
  }
  async onSelectFavorite(): Promise<void> {
    const row = await this.checkChoice(this.idxJobFavorite, this.selectJobFavorite);
    if (row) await this.jobFavoriteDismiss(row);
  }
  async onSelectAll(): Promise<void> {
    const row = await this.checkChoice(this.idxJobAll, this.selectJobAll);
    if (row) await this.jobAllDismiss(row);
  }

  jobCategoryDismiss(row: JobCategoryRow): Promise<void> {
    return this.dismiss(row);
  }
  jobFavoriteDismiss(row: JobFavoriteRow): Promise<void> {
    return this.dismiss(row);
  }
  jobAllDismiss(row: JobCategoryRow): Promise<void> {
    return this.dismiss(row);
  }

  /**
   * Sends the word instead of a row, so the opener can tell leaving without a choice from a
   * choice.
   */
  closeOccup(): Promise<void> {
    return this.dismiss('close');
  }

  /** The row when it may be handed back; otherwise the alert saying why, and undefined. */
  private async checkChoice<T extends PickedOccupation>(
    index: number | undefined,
    row: T | undefined,
  ): Promise<T | undefined> {
    // For an array of keys the translation service answers an object with one text per key; the
    // first value emitted is enough.
    const texts = (await firstValueFrom(this.translate.get(CHOICE_TEXTS))) as Record<string, string>;
    // Checks for a missing choice first, because the age rule needs the job code of a row. With a
    // row present, the role, job code and age decide, and a result without a message lets the row
    // through.
    const message =
      index === undefined || !row ? MSG_PLS_OCCUPATION : ageRuleMessage(this.type, row.job_code, this.cusAge);
    if (!message) return row;
    // Not awaited: the dialog stays usable behind the alert.
    this.notices.alertValidate(texts[MSG_ALERT], texts[message]).catch((error) => console.error('Alert failed', error));
    return undefined;
  }

  private dismiss(data: OccupationSelectResult['data']): Promise<void> {
    // The way out for both a choice and a plain close; `satisfies` has the compiler check the
    // shape of the answer.
    return this.close({ data } satisfies OccupationSelectResult);
  }

  private async underwriting(jobCode: string): Promise<JobUwRow[]> {
    // Here a failure counts as no rows, so the callers always have an array to pass on.
    return (await this.lookup(() => this.lookups.getJobUw(jobCode))) ?? [];
  }

  /** A failed lookup shows nothing and leaves the lists as they were. */
  private async lookup<T>(query: () => Promise<T[]>): Promise<T[] | undefined> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before a
      // rejection, and the `catch` would not see it.
      return await query();
    } catch (error) {
      console.error('Occupation lookup failed', error);
      // Undefined stands for failure and an empty array for no match. The callers test for
      // truthiness, and since an empty array is truthy it does replace the old list.
      return undefined;
    }
  }
}
