import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Notices } from '../../core/notices/notices';
import type { OtpFlow } from './otp-flow';
import { OtpDigitLabelsDirective } from '../../ui/a11y/otp-digit-labels.directive';

/**
 * The six boxes of a one-time code dialog, typed into the flow, and the reference of the code
 * sent. `name` prefixes the classes (`<name>-entry`, `<name>-ref`) so each dialog keeps its own.
 */
@Component({
  selector: 'otp-code-entry',
  imports: [FormsModule, TranslatePipe, IonInputOtp, OtpDigitLabelsDirective],
  template: `
    <!-- Text with a digit pattern: the number type hands the flow a number, losing leading zeros. -->
    <ion-input-otp
      otpDigitLabels
      [class]="name + '-entry code-entry'"
      type="text"
      pattern="[0-9]"
      inputmode="numeric"
      [length]="6"
      [attr.aria-label]="label ? (label | translate) : null"
      [(ngModel)]="code"
    ></ion-input-otp>
    @if (flow?.otpResponse; as reference) {
      <div [class]="name + '-ref code-ref'">{{ refKey | translate: { refCode: reference.refCode } }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .code-entry {
      display: block;
      margin: 16px 0 8px;
    }
    .code-ref {
      text-align: center;
      color: #5f5f5f;
      margin-bottom: 8px;
    }
  `,
})
export class OtpCodeEntryComponent {
  @Input({ required: true }) flow: Pick<OtpFlow, 'otp' | 'otpResponse'> | undefined;
  @Input({ required: true }) name = '';
  /** The key of the line under the boxes, with `refCode`. */
  @Input({ required: true }) refKey = '';
  /** The key that names the boxes for a screen reader; none leaves them to the heading. */
  @Input() label = '';

  get code(): string {
    return this.flow?.otp ?? '';
  }

  set code(value: unknown) {
    if (this.flow) this.flow.otp = value === null || value === undefined ? '' : String(value);
  }
}

/** A code dialog's alert: the refusal's key under the common header, as a validation alert. */
export function codeAlert(
  translate: TranslateService,
  notices: Pick<Notices, 'alertValidate'>,
): (key: string) => Promise<void> {
  return async (key) => {
    const texts = (await firstValueFrom(translate.get(['m.validate.pover.alert', key]))) as Record<string, string>;
    await notices.alertValidate(texts['m.validate.pover.alert'], texts[key]);
  };
}
