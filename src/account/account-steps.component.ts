/*
 * Draws a numbered row of steps from two parallel arrays: the translation keys give the number and
 * text of each step, and the flag at the same index decides its colour and its data-lit value. It
 * holds no step state of its own; the page passes in which markers are lit.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The numbered step bar of the account pages; `lit` says which markers are lit. */
@Component({
  selector: 'app-account-steps',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ol class="acct-steps">
      @for (key of keys; track key; let i = $index) {
        <li class="acct-step" [class.acct-step-lit]="lit[i]" [attr.data-lit]="lit[i] ? 'Y' : 'N'">
          <span class="acct-step-dot">{{ i + 1 }}</span>
          <span class="acct-step-text">{{ key | translate }}</span>
        </li>
      }
    </ol>
  `,
  styles: `
    .acct-steps {
      display: flex;
      justify-content: space-between;
      gap: 4px;
      margin: 8px auto 16px;
      padding: 0;
      max-width: 520px;
      list-style: none;
    }
    .acct-step {
      flex: 1 1 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      color: #5f6b76;
      font-size: 12px;
      text-align: center;
    }
    .acct-step-dot {
      width: 28px;
      height: 28px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      border: 2px solid #c7ced6;
      background: #fff;
      font-weight: 600;
    }
    .acct-step-lit {
      color: var(--ion-color-primary, #1b5e8c);
    }
    .acct-step-lit .acct-step-dot {
      border-color: var(--ion-color-primary, #1b5e8c);
      background: var(--ion-color-primary, #1b5e8c);
      color: #fff;
    }
  `,
})
export class AccountStepsComponent {
  @Input() keys: readonly string[] = [];
  /**
   * A missing entry counts as unlit. With OnPush, pass a new array to change the markers; altering
   * this one in place does not trigger a redraw.
   */
  @Input() lit: readonly boolean[] = [];
}
