import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Red strip above a form page's footer while its section is incomplete. */
@Component({
  selector: 'validate-warning',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="validate-warning">
      <img src="assets/images/validate-warning.svg" alt="" width="24" height="24" />
      <span>{{ 'm.2.validatewarning.msg' | translate }}</span>
    </div>
  `,
  styles: `
    .validate-warning {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      padding: 6px 12px;
      background: #d32f2f;
      color: #ffffff;
      font-size: 14px;
    }
  `,
})
export class ValidateWarningPage {}
