/*
 * Draws a collapsible ribbon about the open quotation. On init it takes the prospect and language
 * once, then follows the product store and language changes through one combined subscription. The
 * displayed lines are not stored: the `view` getter hands the current fields to `ribbonView`
 * whenever the template is checked. As detection is OnPush, the store and text callbacks must mark
 * the component themselves after changing a field.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretForward } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { currentLanguage } from '../../../core/helpers/language';
import { ProductSelectStore } from '../../../quotation/product-select.store';
import { QuotationService } from '../../../quotation/quotation.service';
import type { ProductSelection, Prospect } from '../../../quotation/quotation.types';
import { RIBBON_TEXTS, ribbonView, type RibbonTexts, type RibbonView } from './ribbon-view';
import { TappableDirective } from '../../../ui/a11y/tappable.directive';

/** Whose quotation is open: the insured and, where the host asks, the plan and the payer. */
@Component({
  selector: 'app-ribbon-content',
  imports: [IonIcon, TappableDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view; as v) {
      <div
        class="ribbon"
        tappable
        [class.ribbonClass]="ribbonClass === 'ribbonClass'"
        [attr.aria-expanded]="isExpand"
        (click)="toggle()"
      >
        <div class="ribbon-row ribbon-name">
          <ion-icon
            class="ribbon-caret"
            [name]="isExpand ? 'caret-down' : 'caret-forward'"
            aria-hidden="true"
          ></ion-icon>
          <span>{{ v.name }}</span>
          <span>{{ v.gender }}</span>
        </div>
        @if (v.occupation !== undefined) {
          <div class="ribbon-row ribbon-insured">
            <span>{{ v.occupation }}</span>
            <span>{{ v.age }}</span>
          </div>
        }
        @if (v.product !== undefined) {
          <div class="ribbon-row ribbon-product">
            <span>{{ v.product }}</span>
          </div>
        }
        @if (v.sumInsured !== undefined) {
          <div class="ribbon-row ribbon-sum">
            <span>{{ v.sumInsured }}</span>
          </div>
        }
        @if (v.payer; as payer) {
          <div class="ribbon-row ribbon-payer">
            <span class="ribbon-payer-heading">{{ payer.heading }}</span>
            <span>{{ payer.gender }}</span>
            <span>{{ payer.age }}</span>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .ribbon {
      margin: 8px 12px;
      padding: 8px 12px;
      border-radius: 8px;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.18);
      cursor: pointer;
      font-size: 0.9em;
      user-select: none;
    }
    .ribbon.ribbonClass {
      margin: 0;
      border-radius: 0;
      box-shadow: none;
      border-top: 1px solid #d6d6d6;
      border-bottom: 1px solid #d6d6d6;
    }
    .ribbon-row {
      display: flex;
      flex-wrap: wrap;
      column-gap: 16px;
      row-gap: 2px;
      padding: 2px 0 2px 22px;
    }
    .ribbon-name {
      position: relative;
      font-weight: 600;
    }
    .ribbon-caret {
      position: absolute;
      left: 0;
      top: 4px;
      color: var(--ion-color-primary, #1b5e8c);
    }
    .ribbon-payer-heading {
      font-weight: 600;
    }
  `,
})
export class RibbonContentComponent implements OnInit, OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly quotationService = inject(QuotationService);
  private readonly productSelectStore = inject(ProductSelectStore);
  /**
   * Needed because the store and the translation promise change fields outside template events and
   * inputs, which OnPush would not notice.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  /** "true" shows the plan lines. */
  @Input() ribbonBottom = 'false';
  /** "ribbonClass" draws the flat variant. */
  @Input() ribbonClass = '';

  isExpand = true;
  prospectList: Prospect | null = null;
  productSelect: ProductSelection | null = null;
  language = 'TH';
  /**
   * Undefined until the first load succeeds, and `view` is null for that time.
   */
  private texts?: RibbonTexts;
  private subscription?: Subscription;

  constructor() {
    addIcons({ 'caret-down': caretDown, 'caret-forward': caretForward });
  }

  ngOnInit(): void {
    // Read once, so the choice between the plan's two names stays fixed for this instance. For
    // "TH" it is `product_name`, for another value `product_abbr`.
    this.language = currentLanguage(this.translate);
    // A one-time read, unlike the plan below: assigning another prospect to the service later does
    // not reach this ribbon.
    this.prospectList = this.quotationService.prospect;
    // The selection may be null before a plan is committed; `ribbonView` then leaves out the plan
    // and payer lines.
    this.subscription = this.productSelectStore.getProductSelect().subscribe((selection) => {
      this.productSelect = selection;
      this.cdr.markForCheck();
    });
    this.loadTexts();
    // Its labels follow a language switch; the plan's name keeps the opening language.
    this.subscription.add(this.translate.onLangChange.subscribe(() => this.loadTexts()));
  }

  ngOnDestroy(): void {
    // Ends the store and the language subscription together, as the second was added to the first.
    // The optional call covers a component destroyed before init.
    this.subscription?.unsubscribe();
  }

  /**
   * Loads the labels for the language now in use and replaces them as a whole. If loading fails,
   * the error is logged and the earlier labels stay; after a failed first load the ribbon remains
   * undrawn.
   */
  private loadTexts(): void {
    // The key list is a readonly tuple, so it is copied into the mutable array that `get` accepts.
    firstValueFrom(this.translate.get([...RIBBON_TEXTS]))
      .then((texts: RibbonTexts) => {
        this.texts = texts;
        this.cdr.markForCheck();
      })
      .catch((error) => console.error('Ribbon texts failed', error));
  }

  /**
   * Builds a new object on each read. The template reads it once per check and uses the alias `v`,
   * which keeps its rows consistent with one another.
   */
  get view(): RibbonView | null {
    // Without this guard `ribbonView` would look up labels on undefined. Null makes the template
    // draw nothing.
    if (!this.texts) return null;
    return ribbonView({
      prospect: this.prospectList,
      selection: this.productSelect,
      texts: this.texts,
      language: this.language,
      ribbonBottom: this.ribbonBottom,
      isExpand: this.isExpand,
    });
  }

  /**
   * No `markForCheck` is needed, because the click comes from the template and Angular marks the
   * component for it. The next read of `view` then drops or restores the rows below the name.
   */
  toggle(): void {
    this.isExpand = !this.isExpand;
  }
}
