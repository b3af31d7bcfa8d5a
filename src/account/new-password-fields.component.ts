import { Component, inject, input } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { SharedModule } from '../ui/shared.module';
import { PasswordTexts, type NewPasswordForm } from './account-flow';
import { PASSWORD_MAX_LENGTH, requiredNote } from './account-rules';

/**
 * The two fields of a new password, inside the page's own form (`[formGroup]` a `newPasswordForm()`),
 * so that the form, its submit and its element stay the page's.
 */
@Component({
  selector: 'form[acctNewPassword]',
  imports: [SharedModule],
  template: `
    @for (field of fields; track field.control) {
      <div class="acct-field">
        <label class="acct-label" [attr.for]="prefix() + field.id">{{ texts()[field.label] | translate }}</label>
        <ion-input
          class="acct-input"
          [class]="prefix() + field.id"
          [attr.id]="prefix() + field.id"
          type="password"
          autocomplete="new-password"
          [maxlength]="maxLength"
          [placeholder]="texts()[field.placeholder] | translate"
          [formControlName]="field.control"
        ></ion-input>
        @if (note(field.control, field.missing); as key) {
          <p class="acct-note" [class]="prefix() + field.id + '-note'">{{ key | translate }}</p>
        }
      </div>
    }
  `,
  styleUrls: ['./account-form.scss'],
  // The fields' controls are found in the page's form on the host element.
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
})
export class NewPasswordFieldsComponent {
  /** Start of the fields' ids and classes: "fgt" for the reset, "reg" for the registration. */
  readonly prefix = input.required<string>();
  readonly texts = input.required<PasswordTexts>();
  readonly maxLength = PASSWORD_MAX_LENGTH;
  readonly fields = [
    { control: 'pwdNew', id: '-new-pwd', label: 'newPwd', placeholder: 'plchdNewPwd', missing: 'plsNewPwd' },
    {
      control: 'confirmNew',
      id: '-new-confirm',
      label: 'newConfirm',
      placeholder: 'plchdNewConfirm',
      missing: 'plsNewConfirm',
    },
  ] as const;
  private readonly formGroup = inject(FormGroupDirective);

  get form(): NewPasswordForm {
    return this.formGroup.form as NewPasswordForm;
  }

  note(control: 'pwdNew' | 'confirmNew', missing: 'plsNewPwd' | 'plsNewConfirm'): string | undefined {
    return requiredNote(this.form.controls[control], this.texts()[missing]);
  }
}
