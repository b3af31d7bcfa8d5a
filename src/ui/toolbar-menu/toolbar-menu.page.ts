import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { ellipsisVertical, homeOutline } from 'ionicons/icons';
import { ChromeModule } from '../chrome/chrome.module';
import { SharedModule } from '../shared.module';
import { CHECK_LIST_OPENER } from './check-list.dialog';

/** Header of the e-application pages: page-list or home button, top bar and title strip. */
@Component({
  selector: 'toolbar-menu',
  imports: [SharedModule, ChromeModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toolbar-menu">
      <div class="toolbar-menu-bar">
        @if (!isHideMenu) {
          @if (type === 'home') {
            <ion-button class="toolbar-menu-home" fill="clear" (click)="openHome()">
              <ion-icon slot="start" name="home-outline" aria-hidden="true"></ion-icon>
              <span class="toolbar-menu-home-label">{{ 'm.2.toolbarmenu.home' | translate }}</span>
            </ion-button>
          } @else {
            <ion-button
              class="toolbar-menu-list"
              fill="clear"
              [attr.aria-label]="'a11y.pageList' | translate"
              (click)="openListMenu()"
            >
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        }
        <app-toolbar-hamberger-menu class="toolbar-menu-top" showHamberger="false" showLogo="true" showStatus="true">
        </app-toolbar-hamberger-menu>
      </div>
      @if (title) {
        <div class="toolbar-menu-title" [class.toolbar-menu-title-green]="color === 'green'">{{ title }}</div>
      }
    </div>
  `,
  styles: `
    .toolbar-menu-bar {
      display: flex;
      align-items: center;
      background: var(--ion-color-primary, #1b5e8c);
    }
    .toolbar-menu-bar ion-button {
      --color: #ffffff;
    }
    .toolbar-menu-top {
      flex: 1 1 auto;
    }
    .toolbar-menu-title {
      margin: 8px 12px;
      padding: 6px 12px;
      border: 1px solid var(--ion-color-primary, #1b5e8c);
      border-radius: 4px;
      color: var(--ion-color-primary, #1b5e8c);
      font-weight: bold;
    }
    .toolbar-menu-title-green {
      border-color: #8fc13f;
      color: #8fc13f;
    }
  `,
})
export class ToolbarMenuPage {
  constructor() {
    addIcons({ 'home-outline': homeOutline, 'ellipsis-vertical': ellipsisVertical });
  }

  @Input() title = '';
  /** "green" on the pages about the premium payer. */
  @Input() color = '';
  /** "home" gives the home button; anything else the page-list button. */
  @Input() type = '';
  @Input() isHideMenu = false;
  /** The page's own save, run before the page list opens. */
  @Input() callbackFunction?: () => Promise<unknown>;

  // Absent only where nothing binds it (a page's own spec): the button then does nothing.
  private readonly openCheckList = inject(CHECK_LIST_OPENER, { optional: true });
  private readonly nav = inject(NavController);

  /** Saves the page, then opens the application's page list; a failed save keeps it closed. */
  async openListMenu(): Promise<void> {
    if (this.callbackFunction) {
      try {
        await this.callbackFunction();
      } catch (e) {
        // The page has told the agent; it stays as it is.
        console.error('page save before the check-list failed', e);
        return;
      }
    }
    await this.openCheckList?.();
  }

  async openHome(): Promise<void> {
    await this.nav.navigateRoot('/application-list', { animationDirection: 'back' });
  }
}
