/*
 * Draws a header row from text flags, where only the exact text "true" shows a part. Parts that
 * are off are left out of the DOM. The gradient also needs a screen at least 768px wide, since the
 * styles hide it below that.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { isOn } from './flags';

/** Header of pages without the menu bar: gradient area, message line and logo in one row. */
@Component({
  selector: 'app-header',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="header-row">
      @if (on(showColorGradient)) {
        <div class="header-gradient"></div>
      }
      @if (on(showMessage)) {
        <div class="header-message">{{ message }}</div>
      }
      @if (on(showLogo)) {
        <img class="header-logo" src="assets/images/Icon/QuenmarLogoFit.png" alt="Quenmar" />
      }
    </div>
  `,
  styles: `
    .header-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 12px;
    }
    .header-gradient {
      display: none;
    }
    .header-message {
      flex: 1 1 auto;
    }
    .header-logo {
      height: 40px;
      margin-left: auto;
    }
    @media (min-width: 768px) {
      .header-gradient {
        display: block;
        flex: 1 1 auto;
        height: 40px;
        border-radius: 4px;
        background: linear-gradient(90deg, #1b5e8c, #5aa5d6);
      }
    }
  `,
})
export class HeaderComponent {
  @Input() showColorGradient = 'true';
  @Input() showLogo = 'true';
  @Input() message = '';
  /**
   * Off by default, so setting message alone shows nothing; the page must also pass "true" here.
   */
  @Input() showMessage = '';
  /**
   * Templates reach only members of the class, so the imported function is held as a field.
   */
  readonly on = isOn;
}
