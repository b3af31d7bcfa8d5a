import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { NotiCountComponent } from '../../core/notification/noti-count.component';
import { TranslatePipe } from '@ngx-translate/core';
import { PageLanguage } from '../a11y/page-language';
import { isOn } from './flags';

/** The button that opens the side menu, with the unread badge over it when asked for. */
@Component({
  selector: 'menu-main',
  standalone: true,
  imports: [IonMenuButton, NotiCountComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="menu-main">
      <!-- Made again on a language switch: the button takes its name once. -->
      @for (lang of [language.code()]; track lang) {
        <ion-menu-button
          [autoHide]="false"
          [attr.aria-label]="'a11y.menu' | translate"
          [attr.tabindex]="on(keyboard) ? null : -1"
          [style.color]="colorIcon === 'white' ? '#ffffff' : '#1b5e8c'"
        ></ion-menu-button>
      }
      @if (on(showNotification)) {
        <noti-count clickFrom="overMenu" [colorIcon]="colorIcon"></noti-count>
      }
    </div>
  `,
  styles: `
    .menu-main {
      position: relative;
      display: inline-block;
    }
  `,
})
export class MenuMainComponent {
  @Input() showNotification = 'false';
  @Input() colorIcon = 'blue';
  /**
   * "false" while the button is hidden but keeps its place: a dialog's focus trap takes the first
   * focusable element it finds, and a hidden one cannot take the focus, which let Tab out.
   */
  @Input() keyboard = 'true';
  readonly on = isOn;
  readonly language = inject(PageLanguage);
}
