/*
 * Shows one number twice, as the width of the fill and as text, both taken from the same getter so
 * that they cannot differ.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A bar filled to `progressValue` percent with its number; empty and "0%" for 0 or no number. */
@Component({
  selector: 'app-progress-bar',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="progress-track">
      <div class="progress-fill" [style.width.%]="percent"></div>
    </div>
    <div class="progress-text">{{ percent }}%</div>
  `,
  styles: `
    :host {
      display: block;
    }
    .progress-track {
      height: 12px;
      border-radius: 6px;
      background: var(--ion-color-light, #f4f5f8);
      overflow: hidden;
    }
    .progress-fill {
      height: 100%;
      background: var(--ion-color-primary, #3880ff);
      transition: width 0.2s linear;
    }
    .progress-text {
      margin-top: 4px;
      text-align: center;
    }
  `,
})
export class ProgressBarComponent {
  @Input() progressValue?: number | null;

  /**
   * Text such as "37", NaN and Infinity count as 0. A finite number passes unrounded and without
   * limits: 120 reads "120%", and the track's hidden overflow cuts the fill.
   */
  get percent(): number {
    const value = this.progressValue;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
}
