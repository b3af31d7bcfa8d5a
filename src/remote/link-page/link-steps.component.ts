/*
 * Draws a numbered step bar purely from its inputs and keeps no progress of its own. The flags of
 * each item become CSS classes, while its number is its position plus one. Every item but the
 * first also draws the line leading to it, which runs from the middle of the previous item to its
 * own middle and passes beneath the dots through their higher `z-index`. Texts are bound as HTML,
 * so markup in a translation is rendered after Angular's sanitizing.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { StepItem } from './step-item';

/** The step bar under a link page's logo. */
@Component({
  selector: 'app-link-steps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <ol class="df2f-steps" [attr.data-page]="page">
      @for (step of items; track step.text) {
        <li class="df2f-step" [class.df2f-step-done]="step.done" [class.df2f-step-current]="step.lineHighlighted">
          @if (!step.first) {
            <span class="df2f-step-line" [class.df2f-step-line-on]="step.lineHighlighted || step.done"></span>
          }
          <span class="df2f-step-dot" aria-hidden="true">{{ $index + 1 }}</span>
          <span class="df2f-step-text" [innerHTML]="step.text | translate"></span>
        </li>
      }
    </ol>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }
    .df2f-steps {
      display: flex;
      list-style: none;
      margin: 0;
      padding: 12px 8px 16px;
      background: #fff;
      border-bottom: 1px solid #e3e7ee;
    }
    .df2f-step {
      position: relative;
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      font-size: 12px;
      color: #667;
    }
    .df2f-step-line {
      position: absolute;
      top: 14px;
      right: 50%;
      width: 100%;
      height: 3px;
      background: #d5dbe4;
      z-index: 0;
    }
    .df2f-step-line-on {
      background: #5aa5d6;
    }
    .df2f-step-dot {
      position: relative;
      z-index: 1;
      width: 30px;
      height: 30px;
      line-height: 30px;
      border-radius: 50%;
      border: 2px solid #c2cad6;
      background: #fff;
      font-weight: 600;
      margin-bottom: 6px;
    }
    .df2f-step-current .df2f-step-dot {
      border-color: #1b5e8c;
      color: #1b5e8c;
    }
    .df2f-step-done .df2f-step-dot {
      border-color: #1b5e8c;
      background: #1b5e8c;
      color: #fff;
    }
    .df2f-step-current .df2f-step-text,
    .df2f-step-done .df2f-step-text {
      color: #223;
    }
  `,
})
export class LinkStepsComponent {
  /**
   * Pass a new array when progress changes: under OnPush, a flag flipped inside the same array
   * does not by itself cause a redraw. Texts should differ, as the loop tracks items by them.
   */
  @Input({ required: true }) items: StepItem[] = [];
  /** The page shown, for the browser tests. */
  @Input() page = 1;
}
