import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToolbarWhiteComponent } from '../ui/chrome/toolbar-white.component';
import { PageLanguage } from '../ui/a11y/page-language';
import { GUEST_ROOT_ROUTE } from './guest-root';

/**
 * The top of a visitor's page below the product list: the white logo bar, then the page's
 * `ion-title` (projected) behind a back button that falls back to the product list.
 */
@Component({
  selector: 'guest-title-bar',
  standalone: true,
  imports: [ToolbarWhiteComponent, IonToolbar, IonButtons, IonBackButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-toolbar-white showLogo="true" showStatus="true"></app-toolbar-white>
    <ion-toolbar class="guest-title-bar">
      <ion-buttons slot="start">
        <!-- Made again on a language switch: the button takes its name once. -->
        @for (lang of [language.code()]; track lang) {
          <ion-back-button [defaultHref]="root" text="" [attr.aria-label]="'a11y.back' | translate"></ion-back-button>
        }
      </ion-buttons>
      <ng-content select="ion-title" />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class GuestTitleBarComponent {
  readonly root = GUEST_ROOT_ROUTE;
  readonly language = inject(PageLanguage);
}
