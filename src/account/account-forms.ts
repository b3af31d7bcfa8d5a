import { FormControl, ValidatorFn } from '@angular/forms';

/** A text control that resets to the empty text, never to null. */
export function textControl(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}
