import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isEmailAddress } from '../../core/util/email-address';
import { isCardNoWrong, isUnsetValue } from './id-card';

/**
 * Field validators of the e-application forms. Each leaves an empty value (null, "", 0) alone:
 * reporting an empty field is the required validator's business.
 */
export class FormValidators {
  /** A Thai identification number with a valid check digit; display spaces are ignored. */
  static cardNoValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isUnsetValue(value)) return null;
      return isCardNoWrong(value) ? { cardNoFormat: true } : null;
    };
  }

  /** Text made only of white space counts as not filled in. */
  static whitespaceValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isUnsetValue(value)) return null;
      return String(value).trim() === '' ? { required: true } : null;
    };
  }

  /** The value, its spaces removed, must differ from `other` (taken as it is). */
  static notEquals(other: string | null | undefined): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isUnsetValue(value) || !other) return null;
      return String(value).replace(/\s/g, '') === other ? { notEquals: true } : null;
    };
  }

  /** An e-mail address in the app's one e-mail form; error "email". */
  static emailValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (isUnsetValue(value)) return null;
      return isEmailAddress(String(value)) ? null : { email: true };
    };
  }
}
