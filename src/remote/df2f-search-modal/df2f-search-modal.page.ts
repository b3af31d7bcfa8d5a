/*
 * Shows a code list in a virtual scroller, narrows it as the customer types and closes with the
 * tapped row or with nothing. The inputs are copied into the shown rows at init, together with the
 * title and the display language. Typed text goes through a debounced stream whose subscriber
 * filters the full input list again and replaces the shown rows. Closing hands over a role beside
 * the data, and the opener goes by that role.
 */
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription, debounceTime } from 'rxjs';
import { dialogClose } from '../../core/dialog/dialog-close';
import type { CodeRow } from '../remote-types';
import { SEARCH_TITLES, codeRowName, filterCodeRows } from './df2f-search';

/** The search waits this long after the last change of its text. */
export const DF2F_SEARCH_DEBOUNCE_MS = 500;

/** Picks one row of a code list the caller hands over; no server, no local store. */
@Component({
  selector: 'df2f-search-modal',
  imports: [ScrollingModule, TranslatePipe, IonHeader, IonToolbar, IonSearchbar, IonContent, IonFooter, IonButton],
  template: `
    <ion-header class="df2f-search-header">
      <ion-toolbar>
        <ion-searchbar
          class="df2f-search-field"
          [value]="criteria"
          [placeholder]="'m.2.searchmodal.plcSearch' | translate"
          (ionInput)="onInput($event)"
        ></ion-searchbar>
      </ion-toolbar>
      @if (title) {
        <div class="df2f-search-title">{{ title | translate }}</div>
      }
    </ion-header>
    <ion-content class="df2f-search-content" [scrollY]="false">
      <cdk-virtual-scroll-viewport class="df2f-search-list" [itemSize]="lineHeight" role="listbox">
        <button
          type="button"
          role="option"
          *cdkVirtualFor="let row of rows; trackBy: trackRow"
          class="df2f-search-row"
          [attr.data-code]="row.code"
          (click)="onSelect(row)"
        >
          {{ nameOf(row) }}
        </button>
      </cdk-virtual-scroll-viewport>
    </ion-content>
    <ion-footer class="df2f-search-footer">
      <ion-button class="df2f-search-back" data-dialog-cancel expand="block" color="warning" (click)="dismiss()">{{
        'm.2.searchmodal.btnBack' | translate
      }}</ion-button>
    </ion-footer>
  `,
  styles: `
    .df2f-search-title {
      padding: 8px 16px;
      background: var(--ion-color-primary, #1b5e8c);
      color: #ffffff;
      font-weight: bold;
      min-height: 36px;
    }
    .df2f-search-list {
      height: 100%;
    }
    .df2f-search-row {
      display: flex;
      align-items: center;
      width: 100%;
      height: 50px;
      box-sizing: border-box;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid #e0e0e0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      cursor: pointer;
    }
    .df2f-search-footer {
      padding: 8px 16px;
    }
  `,
})
export class Df2fSearchModalPage implements OnInit, OnDestroy {
  private readonly close = dialogClose();
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Filled once the view is rendered, hence the optional call in ionViewDidEnter.
   */
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  /**
   * A plain string: a type without an entry in SEARCH_TITLES gives an empty title, and the
   * template then leaves the title bar out.
   */
  @Input() type = '';
  /**
   * The full list; filtering reads it and leaves it unchanged.
   */
  @Input() dataList: CodeRow[] = [];

  /**
   * Must equal the 50px height of .df2f-search-row. The scroller places lines by index times this
   * size, so row 100 sits at 5,000 pixels; if the two differ, rows drift from their scroll
   * position.
   */
  readonly lineHeight = 50;
  title = '';
  criteria = '';
  /**
   * What the scroller draws. Each search assigns a new array instead of changing this one in
   * place.
   */
  rows: CodeRow[] = [];
  /** The language at opening: a change while the list is up does not redraw it. */
  private language = 'TH';
  private readonly searches = new Subject<string>();
  private readonly subscription: Subscription;

  constructor() {
    // Letters typed at 0, 200 and 400 ms lead to one filter run at 900 ms, with the last text.
    this.subscription = this.searches.pipe(debounceTime(DF2F_SEARCH_DEBOUNCE_MS)).subscribe((text) => {
      // Starts from dataList, not from the rows left by the search before, so shortening the text
      // brings rows back.
      this.rows = filterCodeRows(this.dataList, text);
      // This runs from a timer rather than a template event, so the view has to be marked for
      // checking here.
      this.cdr.markForCheck();
    });
  }

  ngOnInit(): void {
    // Thai when no language is set yet. The case does not matter, since codeRowName compares in
    // capitals.
    this.language = this.translate.getCurrentLang() || 'th';
    this.title = SEARCH_TITLES[this.type] ?? '';
    // The whole list is shown at once, without going through the debounce.
    this.rows = [...this.dataList];
  }

  /** Measured while the dialog still slides in; measured again once it stands. */
  ionViewDidEnter(): void {
    // The scroller keeps the height it measured last; one taken during the slide could leave lines
    // undrawn at the bottom.
    this.viewport?.checkViewportSize();
  }

  ngOnDestroy(): void {
    // Also drops a search still waiting in its pause, so no filter runs on a closed page.
    this.subscription.unsubscribe();
  }

  nameOf(row: CodeRow): string {
    return codeRowName(row, this.language);
  }

  /**
   * Keyed by code, a row that survives a filter is recognised as the same one. The index steps in
   * for a null or missing code; an empty one still counts as a key.
   */
  trackRow(index: number, row: CodeRow): unknown {
    return row.code ?? index;
  }

  onInput(event: Event): void {
    // A cleared field may deliver null, which becomes the empty text and so brings every row back
    // after the pause.
    this.criteria = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searches.next(this.criteria);
  }

  onSelect(row: CodeRow): Promise<void> {
    // Df2fSearchModalDialog returns the row for exactly this role; under another name the choice
    // would be lost.
    return this.close(row, 'select');
  }

  dismiss(): Promise<void> {
    return this.close(undefined, 'cancel');
  }
}
