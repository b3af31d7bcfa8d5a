/*
 * Asks for one of two list orders in an Ionic popover and hands the answer back through a promise.
 * openSortPopover() passes in the current order, presents the popover and waits until it is
 * dismissed. Inside, a radio change and the close icon both end in end(), which dismisses with a
 * value and a role. The role, not the value, tells the caller whether a choice was made.
 */
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { dialogName } from '../../../core/dialog/dialog-name';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { ListOrder } from './application-list.logic';
import { TappableDirective } from '../../../ui/a11y/tappable.directive';

/** The date order of the application list. */
@Component({
  selector: 'app-sort-popover',
  imports: [TranslatePipe, IonList, IonItem, IonRadioGroup, IonRadio, IonIcon, TappableDirective],
  template: `
    <div class="sp">
      <div class="sp-head">
        <span class="sp-title">{{ 'm.2.sortpop.title' | translate }}</span>
        <ion-icon
          class="sp-close"
          name="close"
          tappable
          data-dialog-cancel
          [attr.aria-label]="'a11y.close' | translate"
          (click)="dismiss()"
        ></ion-icon>
      </div>
      <ion-list lines="none">
        <ion-radio-group [value]="value" (ionChange)="radioGroupSort($event)">
          <ion-item>
            <ion-radio value="earliest" justify="space-between">{{ 'm.2.sortpop.earliest' | translate }}</ion-radio>
          </ion-item>
          <ion-item>
            <ion-radio value="newest" justify="space-between">{{ 'm.2.sortpop.newest' | translate }}</ion-radio>
          </ion-item>
        </ion-radio-group>
      </ion-list>
    </div>
  `,
  styles: `
    .sp-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 16px 4px;
      font-weight: bold;
    }
    .sp-close {
      font-size: 22px;
      cursor: pointer;
    }
    @media (min-width: 768px) {
      .sp-close {
        display: none;
      }
    }
  `,
})
export class SortPopoverComponent {
  private readonly popovers = inject(PopoverController);

  /**
   * The order in force when the popover opened; a choice is compared with it.
   */
  @Input() value: ListOrder = 'newest';
  /**
   * Never reset, as an instance serves a single popover.
   */
  private closing = false;

  constructor() {
    // The template refers to the icon by name, which works only once it is registered.
    addIcons({ close });
  }

  /** Choosing the other order closes at once; the current one changes nothing. */
  radioGroupSort(event: Event): Promise<void> {
    const chosen = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // With "newest" current, an event carrying "newest" or an unknown value leaves the popover
    // open, while "earliest" closes it with that value.
    if ((chosen !== 'earliest' && chosen !== 'newest') || chosen === this.value) return Promise.resolve();
    return this.end(chosen, 'select');
  }

  dismiss(): Promise<void> {
    return this.end(undefined, 'cancel');
  }

  private async end(value: ListOrder | undefined, role: 'select' | 'cancel'): Promise<void> {
    // Set before the await below, so a tap on the close icon during the closing animation does not
    // send a second dismissal, which could hit another popover.
    if (this.closing) return;
    this.closing = true;
    await this.popovers.dismiss(value, role);
  }
}

/** Opens the order choice, anchored at the tap when one is given; resolves the new order or undefined. */
export async function openSortPopover(
  popovers: PopoverController,
  translate: TranslateService,
  value: ListOrder,
  event?: Event,
): Promise<ListOrder | undefined> {
  // instant() does not wait for translations; if they are not loaded yet, the key itself names the
  // dialog.
  const title = translate.instant('m.2.sortpop.title') as string;
  const popover = await popovers.create({
    component: SortPopoverComponent,
    componentProps: { value },
    event,
    cssClass: event ? 'sort-popover' : 'sort-popover sort-popover-centred',
    // Ionic marks a popover modal; only a dialog may carry that mark.
    htmlAttributes: { role: 'dialog', ...dialogName(title) },
  });
  await popover.present();
  const { data, role } = await popover.onDidDismiss<ListOrder>();
  // Leaving by the close icon gives "cancel" and a tap on the backdrop gives Ionic's own role, so
  // both resolve to undefined.
  return role === 'select' ? data : undefined;
}
