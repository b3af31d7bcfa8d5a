/*
 * Gives templates the masked form of a phone number or an e-mail address. Both pipes hand the
 * value straight to the shared masking functions, so null and undefined are accepted.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { emailMask, phoneNoMask } from './account-rules';

/** A ten-digit mobile number as "081****678". */
@Pipe({ name: 'phoneNoMask', standalone: true })
export class PhoneNoMaskPipe implements PipeTransform {
  transform(value: string | null | undefined): string | null | undefined {
    return phoneNoMask(value);
  }
}

/** An e-mail address as "s****@example.com". */
@Pipe({ name: 'emailMask', standalone: true })
export class EmailMaskPipe implements PipeTransform {
  transform(value: string | null | undefined): string | null | undefined {
    return emailMask(value);
  }
}
