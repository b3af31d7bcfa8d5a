/*
 * Loads a list of applications and shows a filtered, searched and ordered view of it. The rows as
 * received stay in dataList, while filterDataList is derived from them by rebuild(), so changing
 * the status, search text or order needs no new request. Start-up resolves the texts, the status
 * filters and the channel before the first request, because the channel decides which path is
 * called. Opening a row first waits for a check of that application and navigates only when it
 * succeeds.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, HostListener, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { Subject, Subscription, debounceTime, firstValueFrom } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { SqliteService } from '../../../core/database/sqlite.service';
import { ToolbarHambergerMenuComponent } from '../../../ui/chrome/toolbar-hamberger-menu.component';
import { EappService } from '../eapp.service';
import {
  ALL_ICON,
  STATUS_FILTER_SQL,
  formatDate,
  getStatusClass,
  getStatusImage,
  shownList,
  type ApplicationListItem,
  type ListOrder,
  type StatusRow,
} from './application-list.logic';
import { openSortPopover } from './sort-popover.component';
import { EAPP_PATHS } from '../../../core/api/server-paths';

export const PATH_LIST = EAPP_PATHS.list;
export const PATH_LIST_FI = EAPP_PATHS.listFi;
export const SEARCH_DEBOUNCE_MS = 500;
export const WIDE_MIN_WIDTH = 768;
import { FailToLoadComponent } from '../../../ui/chrome/fail-to-load.component';
import { TappableDirective } from '../../../ui/a11y/tappable.directive';

const ICONS = 'assets/images/eapp/icon/';

/** The agent's e-applications in one channel: filter, search, order, and open one. */
@Component({
  selector: 'app-application-list',
  imports: [
    TappableDirective,
    ScrollingModule,
    TranslatePipe,
    ToolbarHambergerMenuComponent,
    IonHeader,
    IonContent,
    IonSearchbar,
    IonButton,
    IonIcon,
    FailToLoadComponent,
  ],
  templateUrl: './application-list.page.html',
  styleUrl: './application-list.page.scss',
})
export class ApplicationListPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly sqlite = inject(SqliteService);
  private readonly eapp = inject(EappService);
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * "Y" selects PATH_LIST_FI; any other value, undefined included, selects PATH_LIST. A route
   * parameter takes precedence over the customer's own flag.
   */
  isFi?: string;
  /**
   * Replaced only by a successful answer, so a failed refresh leaves the earlier rows in place.
   */
  dataList: ApplicationListItem[] = [];
  filterDataList: ApplicationListItem[] = [];
  statusList: StatusRow[] = [];
  /** The last request for the list failed. */
  loadFailed = false;
  /**
   * Undefined means no status filter, the choice labelled with allText.
   */
  selectedStatus?: StatusRow;
  statusDesc = '';
  criteria = '';
  sort: ListOrder = 'newest';
  /**
   * Read once when the page is created and upper-cased for the comparisons with "TH". It uses
   * translate, so it must stay below that field.
   */
  readonly language = (this.translate.getCurrentLang() ?? '').toUpperCase();
  width = window.innerWidth;

  readonly allIcon = ALL_ICON;
  readonly refreshIcon = `${ICONS}refresh.png`;
  readonly sortIcon = `${ICONS}sort.png`;
  private allText = '';
  private readonly searches = new Subject<string>();
  private readonly subscription: Subscription;
  /**
   * True while select() is checking or navigating.
   */
  private opening = false;

  constructor() {
    addIcons({ caretUp, caretDown });
    // Each new text restarts the wait: typing "a" and then "ab" within 500 ms causes one rebuild,
    // with "ab".
    this.subscription = this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => {
      this.criteria = text;
      this.rebuild();
    });
  }

  get wide(): boolean {
    // The limit itself counts as wide: 768 gives an itemSize of 60, 767 gives 76.
    return this.width >= WIDE_MIN_WIDTH;
  }

  /** Cards are drawn by a virtual-scroll list with one fixed line height per layout. */
  get itemSize(): number {
    return this.wide ? 60 : 76;
  }

  @HostListener('window:resize')
  onResize(): void {
    this.width = window.innerWidth;
  }

  async ngOnInit(): Promise<void> {
    const fi = this.route.snapshot.paramMap.get('isFi');
    // Without the parameter isFi stays undefined, which is what lets the customer lookup below
    // decide.
    if (fi !== null) this.isFi = fi;
    // The default covers a stream that ends without a value, the catch one that fails. Both give
    // an empty object, so the key itself becomes the label and start-up goes on.
    const texts = await firstValueFrom(
      this.translate.get(['m.2.appList.all', 'm.2.appList.oldestToNewest', 'm.2.appList.newestToOldest']),
      { defaultValue: {} as Record<string, string> },
    ).catch(() => ({}) as Record<string, string>);
    this.allText = (texts as Record<string, string>)['m.2.appList.all'] ?? 'm.2.appList.all';
    this.statusDesc = this.allText;
    this.statusList = await this.readStatusList();
    if (this.isFi === undefined) {
      const customer = await this.eapp.getCustomer();
      // A customer without an application id decides nothing; isFi then stays undefined and the
      // ordinary path is used.
      if (customer?.['application_id']) this.isFi = customer['is_fi'] === 'Y' ? 'Y' : 'N';
    }
    await this.getApplicationList();
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting in the debounce, so no rebuild runs after the page is
    // gone.
    this.subscription.unsubscribe();
  }

  /**
   * A failed query is logged and gives no filters, so the applications themselves can still load.
   */
  private async readStatusList(): Promise<StatusRow[]> {
    try {
      return (await this.sqlite.query<StatusRow>(STATUS_FILTER_SQL)).values ?? [];
    } catch (error) {
      console.error('application-list status filters', error);
      return [];
    }
  }

  /** Works off the retry list first, so that the server's list holds those changes; a failure keeps everything. */
  async getApplicationList(): Promise<void> {
    await this.eapp.checkApplicationSync();
    // Thousands of rows: the request does not wait for the overlay's entrance.
    const answer = await this.api.call<ApplicationListItem[]>(
      this.isFi === 'Y' ? PATH_LIST_FI : PATH_LIST,
      { data: {} },
      { atOnce: true },
    );
    // A list that did not come is no empty list: with nothing shown yet, the page offers to try
    // again; a list already shown stays.
    this.loadFailed = answer.status !== true && this.dataList.length === 0;
    if (answer.status !== true) return;
    // A reload returns to newest first, but the chosen status and the search text stay in force
    // through rebuild().
    this.sort = 'newest';
    // A successful answer without an array counts as an empty list and does not set loadFailed.
    this.dataList = Array.isArray(answer.data) ? answer.data : [];
    this.rebuild();
  }

  refresh(): Promise<void> {
    return this.getApplicationList();
  }

  clickFilter(row: StatusRow | undefined): void {
    this.selectedStatus = row;
    this.statusDesc = row ? this.statusText(row) : this.allText;
    this.rebuild();
  }

  onFilterChange(event: Event): void {
    const id = (event.target as HTMLSelectElement).value;
    // A value that matches no status row gives undefined, which clears the filter.
    this.clickFilter(this.statusList.find((s) => s.code_id === id));
  }

  onSearch(event: Event): void {
    // A missing or null value becomes an empty string, so the search text is always a string.
    this.searches.next((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async openSort(event?: Event): Promise<void> {
    // Only a wide layout passes the tap on as an anchor; a narrow one gets the centred popover.
    const chosen = await openSortPopover(this.popovers, this.translate, this.sort, this.wide ? event : undefined);
    // Closing without a new choice keeps the order and the rows as they are.
    if (!chosen) return;
    this.sort = chosen;
    this.rebuild();
  }

  /** Opens the summary once the application is in the local database; a failed retrieval stays here. */
  async select(row: ApplicationListItem): Promise<void> {
    // Further taps are ignored while one application is being opened, so two navigations cannot
    // overlap.
    if (this.opening) return;
    this.opening = true;
    try {
      if (await this.eapp.checkOfflineApplication(row.applicationId))
        await this.nav.navigateForward('/basic-app-info', { state: row });
    } finally {
      // Reset even when the check or the navigation throws; otherwise no row could be opened
      // again.
      this.opening = false;
    }
  }

  rebuild(): void {
    this.filterDataList = shownList(this.dataList, this.selectedStatus?.code_id, this.criteria, this.sort);
    // This also runs after awaited calls and the debounce timer, not just template events, so the
    // view is marked for checking explicitly.
    this.cdr.markForCheck();
  }

  /**
   * Languages other than "TH" use etc1; a missing text gives an empty string.
   */
  statusText(row: StatusRow): string {
    return (this.language === 'TH' ? row.code_name : row.etc1) ?? '';
  }

  rowStatus(row: ApplicationListItem): string {
    return (this.language === 'TH' ? row.statusDesc : row.statusDescEng) ?? '';
  }

  rowProduct(row: ApplicationListItem): string {
    return (this.language === 'TH' ? row.productName : row.productNameEng) ?? '';
  }

  /**
   * The blank between the parts stays when one is missing: a first name "A" alone gives "A " with
   * a trailing space.
   */
  name(row: ApplicationListItem): string {
    return `${row.firstName ?? ''} ${row.lastName ?? ''}`;
  }

  /**
   * Tracking by id lets the list keep a row's element when rebuild() supplies a new array.
   */
  trackRow(_index: number, row: ApplicationListItem): unknown {
    return row.applicationId;
  }

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly statusClass = getStatusClass;
  readonly statusImage = getStatusImage;
  readonly formatDate = formatDate;
}
