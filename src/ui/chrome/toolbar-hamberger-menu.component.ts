/*
 * Lays out the top bar and passes its text flags on to the menu button, while the status part gets
 * fixed flags for white text only. Turning off the menu or the status makes it invisible but keeps
 * its space; turning off the logo removes it.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { isOn } from './flags';
import { MenuMainComponent } from './menu-main.component';
import { ToolberStatusComponent } from './toolber-status.component';

/** Top bar of most pages: menu button, white logo (wide screens), agent status. */
@Component({
  selector: 'app-toolbar-hamberger-menu',
  standalone: true,
  imports: [MenuMainComponent, ToolberStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toolbar-row">
      <!-- Hidden parts keep their place so the status bar does not move. -->
      <div
        class="toolbar-menu"
        [style.visibility]="on(showHamberger) ? 'visible' : 'hidden'"
        [attr.inert]="on(showHamberger) ? null : ''"
      >
        <menu-main colorIcon="white" [showNotification]="showNotification" [keyboard]="showHamberger"></menu-main>
      </div>
      @if (on(showLogo)) {
        <img class="toolbar-logo" src="assets/images/Icon/QuenmarLogoFit_White.png" alt="Quenmar" />
      }
      <div class="toolbar-status" [style.visibility]="on(showStatus) ? 'visible' : 'hidden'">
        <app-toolber-status showBarStatus="true" showBarBlack="false" showBarWhite="true"></app-toolber-status>
      </div>
    </div>
  `,
  styles: `
    .toolbar-row {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 12px;
      background: var(--ion-color-primary, #1b5e8c);
    }
    .toolbar-menu {
      flex: 0 0 auto;
    }
    .toolbar-logo {
      display: none;
      height: 40px;
    }
    .toolbar-status {
      flex: 1 1 auto;
    }
    @media (min-width: 768px) {
      .toolbar-logo {
        display: block;
      }
    }
  `,
})
export class ToolbarHambergerMenuComponent {
  /**
   * Drives three things at once: visibility, the inert attribute, and the keyboard input of the
   * menu button. With "false" the button is unseen, inert and has tabindex -1.
   */
  @Input() showHamberger = 'true';
  /**
   * Even with "true" the logo appears only from 768px width, by the styles.
   */
  @Input() showLogo = 'true';
  @Input() showStatus = 'true';
  /**
   * Handed on unchanged to the menu button, which shows the unread badge only for "true".
   */
  @Input() showNotification = 'false';
  readonly on = isOn;
}
