import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { isOn } from './flags';
import { ToolberStatusComponent } from './toolber-status.component';

/** A white top bar with the logo and the agent status in dark text. */
@Component({
  selector: 'app-toolbar-white',
  standalone: true,
  imports: [ToolberStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="toolbar-white">
      @if (on(showLogo)) {
        <img class="toolbar-logo" src="assets/images/Icon/QuenmarLogoFit.png" alt="Quenmar" />
      }
      @if (on(showStatus)) {
        <app-toolber-status class="toolbar-status" showBarStatus="true" showBarBlack="true" showBarWhite="false">
        </app-toolber-status>
      }
    </div>
  `,
  styles: `
    .toolbar-white {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 56px;
      padding: 0 12px;
      background: #ffffff;
    }
    .toolbar-logo {
      height: 40px;
    }
    .toolbar-status {
      flex: 1 1 auto;
    }
  `,
})
export class ToolbarWhiteComponent {
  @Input() showLogo = 'true';
  @Input() showStatus = 'true';
  /** Kept for the pages that pass it; it changes nothing. */
  @Input() showBarStatusWhite = 'true';
  readonly on = isOn;
}
