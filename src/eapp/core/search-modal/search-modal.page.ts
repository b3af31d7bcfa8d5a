/*
 * Loads a reference list from the local database, shows it in a virtual scroller and hands the
 * picked row back through the dialog's close. Start-up builds the statement from the inputs, keeps
 * the full list, and pre-fills the search from the caller's current code. Typed and pre-filled
 * texts go through one debounced stream, which filters the full list into the shown one. Nothing
 * is rendered until the rows have arrived or the query has failed.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { dialogClose } from '../../../core/dialog/dialog-close';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { SqliteService } from '../../../core/database/sqlite.service';
import { LanguageService } from '../../../core/i18n/language';
import { filterRows, lookupQuery, rowForCode, shownText, type LookupRow } from './lookup-types';
import { TappableDirective } from '../../../ui/a11y/tappable.directive';

/** The search waits this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Picks one entry of a reference list. The list is read once when the dialog opens and is
 * narrowed in memory as the agent types.
 */
@Component({
  selector: 'app-search-modal',
  imports: [
    ScrollingModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonFooter,
    IonButton,
    TappableDirective,
  ],
  template: `
    @if (isInit) {
      <ion-header class="search-modal-header">
        <ion-toolbar>
          <ion-searchbar
            class="search-modal-search"
            [value]="criteria"
            [placeholder]="'m.2.searchmodal.plcSearch' | translate"
            (ionInput)="onInput($event)"
          ></ion-searchbar>
        </ion-toolbar>
        <div class="search-modal-title">{{ title ? (title | translate) : '' }}</div>
      </ion-header>
      <ion-content class="search-modal-content" [scrollY]="false">
        <cdk-virtual-scroll-viewport class="search-modal-list" [itemSize]="lineHeight">
          <div
            *cdkVirtualFor="let row of dataFilterList; trackBy: trackRow"
            class="search-modal-row"
            tappable
            (click)="onSelect(row)"
          >
            {{ textOf(row) }}
          </div>
        </cdk-virtual-scroll-viewport>
      </ion-content>
      <ion-footer class="search-modal-footer">
        <ion-button expand="block" color="warning" data-dialog-cancel (click)="dismiss()">{{
          'm.2.searchmodal.btnBack' | translate
        }}</ion-button>
      </ion-footer>
    }
  `,
  styles: `
    .search-modal-title {
      padding: 8px 16px;
      background: var(--ion-color-primary, #1b5e8c);
      color: #ffffff;
      font-weight: bold;
      min-height: 36px;
    }
    .search-modal-list {
      height: 100%;
    }
    .search-modal-row {
      height: 50px;
      box-sizing: border-box;
      padding: 0 16px;
      display: flex;
      align-items: center;
      border-bottom: 1px solid #e0e0e0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      cursor: pointer;
    }
    .search-modal-footer {
      padding: 8px 16px;
    }
  `,
})
export class SearchModalPage implements OnInit, OnDestroy {
  /**
   * Shared by selecting and cancelling, so both ways out go through the same closer.
   */
  private readonly dialogClose = dialogClose();
  /**
   * Undefined until `isInit` lets the template render the list.
   */
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;
  private readonly sqlite = inject(SqliteService);
  private readonly language = inject(LanguageService);
  private readonly cdr = inject(ChangeDetectorRef);

  /**
   * A plain string, not `LookupType`: an unknown value leads to an empty list without a title, not
   * to an error.
   */
  @Input() type = '';
  @Input() code?: string | number | null;
  @Input() param?: string | null;

  /**
   * Must equal the 50px row height in the styles. The scroller computes positions from it: row 20,
   * counting from 0, is placed at 1000px, and a different real height would shift the rows.
   */
  readonly lineHeight = 50;
  title = '';
  lang = '';
  /**
   * The full list as read. Searches filter from it and never change it, so deleting letters brings
   * rows back.
   */
  dataList: LookupRow[] = [];
  dataFilterList: LookupRow[] = [];
  criteria = '';
  isInit = false;

  private readonly searches = new Subject<string>();
  private readonly subscription: Subscription;

  constructor() {
    // Subscribed before `ngOnInit` runs, because a Subject does not replay: a pre-fill sent
    // without a subscriber would be lost.
    this.subscription = this.searches.pipe(debounceTime(SEARCH_DEBOUNCE_MS)).subscribe((text) => this.onSearch(text));
  }

  /** The list is measured while the dialog still slides in; measure again once it stands. */
  ionViewDidEnter(): void {
    // When the rows are still loading there is no viewport yet, and the call is skipped.
    this.viewport?.checkViewportSize();
  }

  /**
   * Completes even when the query fails, so the agent still gets the Back button. The inputs are
   * read once here; later changes to them do not reload the list.
   */
  async ngOnInit(): Promise<void> {
    this.lang = this.language.current();
    const query = lookupQuery(this.type, this.param);
    this.title = query?.title ?? '';
    // An unknown type skips the database and leaves the list empty.
    if (query) {
      try {
        this.dataList = (await this.sqlite.query<LookupRow>(query.sql, query.values)).values ?? [];
      } catch (error) {
        console.error('search-modal', this.type, error);
        this.dataList = [];
      }
    }
    this.dataFilterList = [...this.dataList];
    // Matched by text, so a caller holding "25" finds the row with the number 25. A code that is
    // not in the list leaves the search empty.
    const current = rowForCode(this.dataList, this.code);
    if (current) {
      this.criteria = shownText(current, this.lang);
      // Takes the same debounced path as typing, so the whole list shows for 500 ms before it
      // narrows to the current text.
      this.searches.next(this.criteria);
    }
    this.isInit = true;
    // The rows arrive after an await, outside the check that started `ngOnInit`, so the view must
    // be marked for another pass.
    this.cdr.markForCheck();
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting in the debounce, so none runs on a destroyed page.
    this.subscription.unsubscribe();
  }

  textOf(row: LookupRow): string {
    return shownText(row, this.lang);
  }

  trackRow(index: number, row: LookupRow): unknown {
    // Rows are recognised by code, which lets the scroller keep their elements when the list is
    // filtered; a row without a code falls back to its position.
    return row._code ?? index;
  }

  onInput(event: Event): void {
    // A missing or null value counts as an empty text, which shows every row.
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.criteria = value;
    this.searches.next(value);
  }

  onSearch(text: string): void {
    // Starts from the full list, not the shown one: going from "ลาว" back to "ล" has to widen the
    // result.
    this.dataFilterList = filterRows(this.dataList, text);
    this.cdr.markForCheck();
  }

  async onSelect(row: LookupRow): Promise<void> {
    await this.close(row, 'select');
  }

  async dismiss(): Promise<void> {
    // The role, not the missing row, tells the opener that nothing was picked; `SearchModalDialog`
    // returns data for "select" alone.
    await this.close(undefined, 'cancel');
  }

  private close(data: LookupRow | undefined, role: 'select' | 'cancel'): Promise<void> {
    return this.dialogClose(data, role);
  }
}
