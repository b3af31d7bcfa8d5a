import { Component, OnInit, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { Notices } from '../../core/notices/notices';
import { currentLanguage } from '../../core/helpers/language';
import { isEmailAddress } from '../../core/util/email-address';
import { SharedModule } from '../../ui/shared.module';
import { money, type GuestQuote } from '../guest-calc';
import { CONTACT_LIMITS, CONTACT_US_PATH, contactRequest, contactSummary } from '../guest-contact';
import { injectHandedRecord } from '../guest-navigation';
import { openGuestRoot } from '../guest-root';
import { GuestTitleBarComponent } from '../guest-title-bar.component';

function emailAddress(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return value === '' || isEmailAddress(value) ? null : { email: true };
}

/** A visitor leaves a name, a mobile number and an e-mail address about the plan just priced. */
@Component({
  selector: 'app-contact-non-login',
  standalone: true,
  imports: [SharedModule, GuestTitleBarComponent],
  templateUrl: './contact-non-login.page.html',
  styleUrl: './contact-non-login.page.scss',
})
export class ContactNonLoginPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  readonly quote = injectHandedRecord<GuestQuote>('productId');
  readonly limits = CONTACT_LIMITS;
  readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CONTACT_LIMITS.name)],
    }),
    mobileNo: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CONTACT_LIMITS.mobileNo)],
    }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CONTACT_LIMITS.email), emailAddress],
    }),
  });
  readonly money = money;
  private sending = false;

  ngOnInit(): void {
    if (!this.quote) void openGuestRoot(this.nav);
  }

  get summary() {
    return this.quote ? contactSummary(this.quote, currentLanguage(this.translate)) : undefined;
  }

  /** The note of a field: required while empty, the e-mail form once filled in. */
  note(field: 'name' | 'mobileNo' | 'email'): string | undefined {
    const control = this.form.controls[field];
    if (!control.touched) return undefined;
    if (control.hasError('required'))
      return { name: 'm.interest.plsname', mobileNo: 'm.interest.plsphoneno', email: 'm.interest.plsemail' }[field];
    if (field === 'email' && control.hasError('email')) return 'm.interest.plsemailformat';
    return undefined;
  }

  async confirm(): Promise<void> {
    if (!this.quote || this.sending) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.sending = true;
    try {
      await this.contactUs(this.quote);
    } finally {
      this.sending = false;
    }
  }

  async contactUs(quote: GuestQuote): Promise<void> {
    const answer = await this.api.call(CONTACT_US_PATH, { data: contactRequest(quote, this.form.getRawValue()) });
    // The page keeps the form either way; a refusal says so instead of passing in silence.
    const [header, message] = answer.status
      ? ['m.interest.alert.header', 'm.interest.success']
      : ['m.validate.pover.alert', 'm.alert.error'];
    const texts = (await firstValueFrom(this.translate.get([header, message]))) as Record<string, string>;
    await this.notices.alertValidate(texts[header], texts[message]);
  }
}
